/*
 * Draws a selectable place as two stacked faces, a white outlined one below and a gold one above.
 * Choosing it animates only the opacity of the gold layer. That layer takes no touches and is
 * hidden from accessibility, so the name is not read out twice.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { white, withAlpha } from '../../colours';
import { Icon } from '../../ui/icon';
import { nativeDriver } from '../../ui/motion';
import { Pressable } from '../../ui/pressable';
import { AppText } from '../../ui/text';
import { useTheme } from '../../ui/theme';

/** A place to clock in at, on the hero card: gold when chosen, a faint outline when not. */
export function PlaceChip({ name, chosen, onTap }: { name: string; chosen: boolean; onTap: () => void }) {
  const { palette } = useTheme();
  // Starts at the end state, so a chip that is already chosen appears gold at once instead of
  // fading in. The lazy initialiser keeps one Animated.Value across renders.
  const [lit] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    Animated.timing(lit, { toValue: chosen ? 1 : 0, duration: 160, useNativeDriver: nativeDriver }).start();
  }, [chosen, lit]);
  // The gold face fades over the outlined one, so text and fill change together.
  return (
    <Pressable onTap={onTap} selected={chosen} testID="place-chip">
      <View style={[styles.chip, styles.outline]}>
        <Face name={name} colour={white} />
        <Animated.View
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.chip, styles.cover, { backgroundColor: palette.gold, borderColor: palette.gold, opacity: lit }]}
        >
          <Face name={name} colour={palette.forest} />
        </Animated.View>
      </View>
    </Pressable>
  );
}

function Face({ name, colour }: { name: string; colour: string }) {
  return (
    <>
      <Icon name="location-outline" size={15} colour={colour} />
      <AppText style={[styles.name, { color: colour }]} numberOfLines={1}>
        {name}
      </AppText>
    </>
  );
}

/**
 * An absolute child is laid out inside its parent's border, so the cover's -1 offsets stretch it
 * over the 1-wide outline.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  outline: { borderColor: withAlpha(white, 0.28) },
  cover: { position: 'absolute', top: -1, right: -1, bottom: -1, left: -1 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '600' },
});

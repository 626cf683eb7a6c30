import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { alert, dangerFill, ink, line, segmentIdle, segmentTrack, white, withAlpha } from '../colours';
import { Gradient } from './gradient';
import { Icon, type IconName } from './icon';
import { Pressable } from './pressable';
import { AppText } from './text';
import { useTheme } from './theme';

/** The five looks of an action button, in order. */
export const actionStyles = ['light', 'glass', 'solid', 'outline', 'danger'] as const;
export type ActionStyle = (typeof actionStyles)[number];

interface Look {
  background: string;
  text: string;
  border?: string;
}

function lookOf(style: ActionStyle, brand: string, forest: string): Look {
  switch (style) {
    case 'light':
      return { background: white, text: forest };
    case 'glass':
      return { background: withAlpha(white, 0.1), text: white, border: withAlpha(white, 0.22) };
    case 'solid':
      return { background: brand, text: white };
    case 'outline':
      return { background: white, text: ink, border: line };
    case 'danger':
      return { background: dangerFill, text: alert, border: '#f2d3cc' };
  }
}

/**
 * The app's button. While `busy` it shows a spinner and takes no taps; without `onTap`
 * it is disabled. It fills the width it is given; wrap it in a View to size it.
 */
export function ActionButton({
  label,
  icon,
  onTap,
  style = 'solid',
  busy = false,
  height = 54,
  testID,
}: {
  label: string;
  icon?: IconName;
  onTap?: () => void;
  style?: ActionStyle;
  busy?: boolean;
  height?: number;
  testID?: string;
}) {
  const { palette } = useTheme();
  const look = lookOf(style, palette.brand, palette.forest);
  const content = (
    <View style={styles.content}>
      {busy ? (
        // The button itself says it is busy.
        <ActivityIndicator testID="action-busy" aria-hidden size={18} color={look.text} />
      ) : (
        icon !== undefined && <Icon name={icon} size={19} colour={look.text} />
      )}
      <AppText style={[styles.label, { color: look.text }]} numberOfLines={2}>
        {label}
      </AppText>
    </View>
  );
  const box = [
    styles.button,
    // At a large text size a long label takes a second line and the button grows to hold it.
    { minHeight: height, backgroundColor: look.background },
    look.border !== undefined && { borderWidth: 1, borderColor: look.border },
  ];
  return (
    <Pressable
      onTap={busy ? undefined : onTap}
      accessibilityLabel={label}
      busy={busy}
      // A smaller button still takes taps over 48 points.
      hitSlop={height < 48 ? { top: (48 - height) / 2, bottom: (48 - height) / 2 } : undefined}
      testID={testID}
      style={style === 'solid' ? styles.solidShadow : undefined}
    >
      {style === 'solid' ? (
        <Gradient
          colors={[palette.brand, palette.heroColours[2]]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={box}
        >
          {content}
        </Gradient>
      ) : (
        <View style={box}>{content}</View>
      )}
    </Pressable>
  );
}

/** A switch between a few options; tapping any segment reports its value, the current one too. */
export function Segmented<T extends string | number>({
  value,
  options,
  onChanged,
}: {
  value: T;
  options: readonly { value: T; label: string }[];
  onChanged: (value: T) => void;
}) {
  const [width, setWidth] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  const index = Math.max(
    0,
    options.findIndex((o) => o.value === value),
  );
  const part = options.length > 0 ? width / options.length : 0;

  // The first placement jumps; later changes of the current option slide.
  const placed = useRef(false);
  useEffect(() => {
    if (part === 0) return;
    if (!placed.current) {
      placed.current = true;
      slide.setValue(index * part);
      return;
    }
    Animated.timing(slide, { toValue: index * part, duration: 180, useNativeDriver: false }).start();
  }, [slide, index, part]);

  return (
    <View style={styles.track} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - 8)}>
      {part > 0 && <Animated.View style={[styles.thumb, { width: part, left: Animated.add(slide, 4) }]} />}
      {options.map((option) => {
        const current = option.value === value;
        return (
          <View key={String(option.value)} style={styles.segmentSlot}>
            <Pressable onTap={() => onChanged(option.value)} style={styles.segment} selected={current} hitSlop={5}>
              <AppText
                numberOfLines={2}
                accessibilityState={{ selected: current }}
                style={[styles.segmentText, current ? styles.segmentCurrent : styles.segmentOther]}
              >
                {option.label}
              </AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, justifyContent: 'center' },
  solidShadow: { borderRadius: 16, boxShadow: '0 6px 16px rgba(31, 122, 92, 0.2)' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 9 },
  label: { fontSize: 15, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  track: { flexDirection: 'row', backgroundColor: segmentTrack, borderRadius: 14, padding: 4 },
  thumb: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    borderRadius: 11,
    backgroundColor: white,
    boxShadow: '0 2px 6px rgba(12, 51, 38, 0.1)',
  },
  segmentSlot: { flex: 1, justifyContent: 'center' },
  segment: { minHeight: 38, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  segmentText: { fontSize: 14, textAlign: 'center' },
  segmentCurrent: { fontWeight: '700', color: ink },
  // Dark enough for 4.5:1 on the track.
  segmentOther: { fontWeight: '500', color: segmentIdle },
});

/*
 * Draws the text-size setting as a row of chips above a caption. The component holds no state:
 * `factor` comes from the caller, a tap only reports the chosen size through `onChoose`, and the
 * mark moves once the caller passes the new value back. The `textSizes` table supplies the factor,
 * the spoken label and the letter size of a chip.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ink, line, muted, paper, white } from '../../colours';
import type { S } from '../../strings';
import { Panel } from '../../ui/cards';
import { Pressable } from '../../ui/pressable';
import { AppText } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { textSizeCaption, textSizes } from './details';

/** Seven chips from the smallest text to the largest, each an "A" at its own size, and the current one's name. */
export function TextSizeChips({ factor, s, onChoose }: { factor: number; s: S; onChoose: (factor: number) => void }) {
  const { palette, font } = useTheme();
  return (
    <Panel>
      <View style={styles.row}>
        {textSizes.map((size) => {
          // Exact equality, so a factor that is not in the table marks no chip. Pass the table's
          // own value, not a calculated one: 0.1 + 0.2 is not equal to 0.3.
          const selected = size.factor === factor;
          return (
            <View key={size.factor} style={styles.cell}>
              <Pressable
                onTap={() => onChoose(size.factor)}
                selected={selected}
                accessibilityLabel={s.t(size.label)}
                testID={`text-size-${size.factor}`}
              >
                <View
                  style={[
                    styles.chip,
                    selected ? { backgroundColor: palette.brand, borderColor: palette.brand } : styles.idle,
                  ]}
                >
                  {/* The letter shows the size itself, so the text scale does not apply to it. */}
                  <Text
                    allowFontScaling={false}
                    style={[font(700), { fontSize: size.letter, color: selected ? white : ink }]}
                  >
                    A
                  </Text>
                </View>
              </Pressable>
            </View>
          );
        })}
      </View>
      <AppText style={styles.caption} testID="text-size-caption">
        {textSizeCaption(factor, s)}
      </AppText>
    </Panel>
  );
}

/**
 * The cells share the width left after the gaps: in a row 342 wide, seven chips get (342 − 36) /
 * 7, about 43.7 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  cell: { flex: 1 },
  chip: { height: 48, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  idle: { backgroundColor: paper, borderColor: line },
  caption: { marginTop: 12, fontSize: 13, color: muted, textAlign: 'center' },
});

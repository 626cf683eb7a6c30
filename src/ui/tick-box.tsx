/*
 * Draws one choice as a single tappable row: a box beside a label and its hint. It keeps no state
 * of its own, so the tick changes only when the caller passes back the value that `onChanged`
 * reported.
 */
import { StyleSheet, View } from 'react-native';

import { ink, muted, white } from '../colours';
import { Icon } from './icon';
import { Pressable } from './pressable';
import { AppText } from './text';
import { useTheme } from './theme';

const emptyBorder = '#c9ccc8';

/**
 * A tick box row: ticked only while on and enabled; a tap reports the opposite value. A
 * read-only box shows its value and takes no taps.
 */
export function TickBox({
  label,
  hint,
  value,
  enabled = true,
  readOnly = false,
  onChanged,
  testID,
}: {
  /**
   * Joined with the hint into one accessibility label for the row, as in "label. hint".
   */
  label: string;
  hint: string;
  value: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}) {
  const { palette } = useTheme();
  // With `value` true and `enabled` false the box draws empty and its state is unchecked, though
  // the caller's value is still true.
  const ticked = value && enabled;
  return (
    <Pressable
      onTap={enabled && !readOnly ? () => onChanged(!value) : undefined}
      role="checkbox"
      state={{ checked: ticked }}
      accessibilityLabel={`${label}. ${hint}`}
      testID={testID}
    >
      <View style={styles.row}>
        <View
          style={[styles.box, ticked ? { backgroundColor: palette.brand, borderColor: palette.brand } : styles.emptyBox]}
        >
          {ticked && <Icon name="checkmark" size={14} colour={white} />}
        </View>
        <View style={styles.text}>
          <AppText style={styles.label}>{label}</AppText>
          <AppText style={styles.hint}>{hint}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The colours here are fixed for every palette; the ticked box takes the brand colour inline,
 * since a static sheet cannot read the theme.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, minHeight: 48, paddingVertical: 4 },
  box: { width: 20, height: 20, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  emptyBox: { backgroundColor: white, borderColor: emptyBorder },
  text: { flex: 1, gap: 2 },
  label: { fontSize: 14, fontWeight: '700', color: ink },
  hint: { fontSize: 12.5, color: muted },
});

/*
 * Draws a labelled multi-line text box that keeps no text of its own: the value comes in from the
 * caller and each edit goes back through onChangeText.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { ink, line, slate, white } from '../../colours';
import { AppText } from '../../ui/text';
import { useTextStyle, useTheme } from '../../ui/theme';

/**
 * Counts the text as typed, spaces at the ends included, since nothing is trimmed here.
 */
export const reasonMaxLength = 300;

/** The optional reason of a request: at least two lines high, growing with its text. */
export function ReasonField({
  label,
  value,
  onChangeText,
}: {
  /**
   * Drawn above the box and also read out as the input's accessibility label.
   */
  label: string;
  value: string;
  onChangeText: (value: string) => void;
}) {
  const { palette } = useTheme();
  const inputStyle = useTextStyle(styles.input, value);
  return (
    <View>
      <AppText style={styles.label}>{label}</AppText>
      <TextInput
        testID="reason"
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        multiline
        maxLength={reasonMaxLength}
        autoCapitalize="sentences"
        textAlignVertical="top"
        selectionColor={palette.brand}
        allowFontScaling={false}
        style={[styles.box, inputStyle]}
      />
    </View>
  );
}

/**
 * Two lines of 21, padding of 24 and borders of 2 make 68, so minHeight 72 holds them.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: slate, marginBottom: 6 },
  box: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 12,
    backgroundColor: white,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  input: { fontSize: 15, lineHeight: 21, color: ink },
});

import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { hint as hintColour, ink, line, muted, paper, white } from '../colours';
import { AppText } from './text';
import { useTextStyle, useTheme } from './theme';

type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** A help line under the field. */
  hint?: string;
};

// A browser sizes a text area by its rows unless told to fit the text.
const growsWithText = Platform.OS === 'web' ? ({ fieldSizing: 'content' } as TextStyle) : null;

/**
 * A labelled text field in the look of the app's form fields; `multiline` makes it two lines high,
 * growing with its text up to eight lines, then scrolling.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField({ label, hint, ...input }, ref) {
  const { palette, textScale } = useTheme();
  const [focused, setFocused] = useState(false);
  const inputStyle = useTextStyle(styles.input, typeof input.value === 'string' ? input.value : undefined);
  return (
    <View>
      <AppText style={styles.label}>{label}</AppText>
      <TextInput
        ref={ref}
        placeholderTextColor={hintColour}
        selectionColor={palette.brand}
        allowFontScaling={false}
        accessibilityLabel={label}
        textAlignVertical={input.multiline ? 'top' : 'center'}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          input.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          input.onBlur?.(event);
        }}
        style={[
          styles.box,
          input.multiline && [{ minHeight: linesHigh(2, textScale), maxHeight: linesHigh(8, textScale) }, growsWithText],
          focused && { borderColor: palette.brand },
          inputStyle,
          input.editable === false && styles.locked,
        ]}
      />
      {hint ? <AppText style={styles.hint}>{hint}</AppText> : null}
    </View>
  );
});

/** The height of a field showing `lines` lines of its text, with its padding and border. */
function linesHigh(lines: number, textScale: number): number {
  return lines * styles.input.lineHeight * textScale + 2 * styles.box.paddingVertical + 2 * styles.box.borderWidth;
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: ink, marginBottom: 6 },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 12,
    backgroundColor: white,
    paddingHorizontal: 14,
    paddingVertical: 12,
    // The focused border shows focus; no browser outline on top of it (a browser draws its own
    // ring whatever the width while the outline's style is its default).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  input: { fontSize: 15, lineHeight: 21, color: ink },
  // A field that shows a value the user may not change.
  locked: { backgroundColor: paper, color: muted },
  hint: { fontSize: 12, color: muted, marginTop: 6 },
});

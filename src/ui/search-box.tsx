/*
 * Draws a bordered row around a text input and passes the caller's props and ref through to that
 * input. The props written before the spread are defaults a caller may override; the focus
 * handlers and the style come after it and always apply. Focus is kept in state only to colour the
 * border.
 */
import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { hint, ink, line, muted, white } from '../colours';
import { Icon } from './icon';
import { useTextStyle, useTheme } from './theme';

/** A one-line search input: a search icon, the text, and an optional control at the end. */
export const SearchBox = forwardRef<TextInput, Omit<TextInputProps, 'style'> & { trailing?: ReactNode }>(function SearchBox(
  { trailing, ...input },
  ref,
) {
  const { palette } = useTheme();
  const [focused, setFocused] = useState(false);
  // Only a controlled input has its text at hand here; an uncontrolled one passes undefined.
  const text = useTextStyle(styles.input, typeof input.value === 'string' ? input.value : undefined);
  return (
    <View style={[styles.box, focused && { borderColor: palette.brand }]}>
      <Icon name="search-outline" size={18} colour={muted} />
      <TextInput
        ref={ref}
        placeholderTextColor={hint}
        selectionColor={palette.brand}
        allowFontScaling={false}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="search"
        accessibilityLabel={input.placeholder}
        {...input}
        onFocus={(event) => {
          // This handler replaces the caller's own `onFocus`, so it has to call that one itself.
          setFocused(true);
          input.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          input.onBlur?.(event);
        }}
        style={[styles.field, text]}
      />
      {trailing}
    </View>
  );
});

/**
 * The box's 46 less its two 1-point borders leaves exactly the 44 the field asks for.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    paddingLeft: 14,
    paddingRight: 8,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 14,
  },
  // The box's border shows focus: no browser ring inside it (the default outline style draws one at any width).
  field: { flex: 1, minHeight: 44, paddingVertical: 10, outlineStyle: 'solid', outlineWidth: 0 },
  input: { fontSize: 15, color: ink },
});

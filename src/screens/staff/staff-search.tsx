/*
 * Draws a text field with a search icon, and a clear button while there is text in it. The text
 * belongs to the caller: typing and clearing both go out through the same callback, and the field
 * changes when the new value comes back in. Focus is the one thing remembered here, and it does
 * nothing but colour the border.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { hint, ink, line, muted, white } from '../../colours';
import { Icon } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { useTextStyle, useTheme } from '../../ui/theme';

const hintColour = hint;

/** The staff list's search field: every change is reported at once, nothing waits. */
export function StaffSearch({
  value,
  onChange,
  placeholder,
  clearLabel,
}: {
  value: string;
  /**
   * Gets the whole text after a change, not the difference, and an empty string from the clear
   * button. A caller that doesn't pass the text back as `value` leaves the field as it was.
   */
  onChange: (text: string) => void;
  placeholder: string;
  clearLabel: string;
}) {
  const { palette } = useTheme();
  const [focused, setFocused] = useState(false);
  const input = useTextStyle(styles.input, value);
  return (
    <View style={[styles.box, focused && { borderColor: palette.brand }]}>
      <Icon name="search-outline" size={18} colour={muted} />
      <TextInput
        testID="staff-search"
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={hintColour}
        accessibilityLabel={placeholder}
        accessibilityRole="search"
        selectionColor={palette.brand}
        allowFontScaling={false}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, input]}
      />
      {value !== '' && (
        <Pressable onTap={() => onChange('')} accessibilityLabel={clearLabel} hitSlop={12} testID="staff-search-clear">
          <Icon name="close-circle" size={18} colour={hintColour} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The border is 1 wide with or without focus and just its colour changes, so the field doesn't
 * shift when it is tapped.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 14,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 14,
  },
  // The box's border shows focus: no browser ring inside it (the default outline style draws one at any width).
  field: { flex: 1, paddingVertical: 12, outlineStyle: 'solid', outlineWidth: 0 },
  input: { fontSize: 15, color: ink },
});

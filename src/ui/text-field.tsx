import { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { ink, line, muted, white } from '../colours';
import { AppText } from './text';
import { useTextStyle, useTheme } from './theme';

type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** A help line under the field. */
  hint?: string;
};

/** A labelled text field in the look of the app's form fields. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField({ label, hint, ...input }, ref) {
  const { palette } = useTheme();
  const inputStyle = useTextStyle(styles.input, typeof input.value === 'string' ? input.value : undefined);
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <TextInput
        ref={ref}
        placeholderTextColor="#9aa09c"
        selectionColor={palette.brand}
        allowFontScaling={false}
        {...input}
        style={[styles.box, inputStyle]}
      />
      {hint ? <AppText style={styles.hint}>{hint}</AppText> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { fontSize: 13, fontWeight: '600', color: ink, marginBottom: 6 },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 12,
    backgroundColor: white,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  input: { fontSize: 15, color: ink },
  hint: { fontSize: 12, color: muted, marginTop: 6 },
});

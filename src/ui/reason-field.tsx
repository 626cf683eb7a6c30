import { TextField } from './text-field';

export const reasonMaxLength = 300;

/** The optional reason of a request: at least two lines high, growing with its text. */
export function ReasonField({ label, value, onChangeText }: { label: string; value: string; onChangeText: (value: string) => void }) {
  return (
    <TextField
      testID="reason"
      label={label}
      value={value}
      onChangeText={onChangeText}
      multiline
      maxLength={reasonMaxLength}
      autoCapitalize="sentences"
    />
  );
}

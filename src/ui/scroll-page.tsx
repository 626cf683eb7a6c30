import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/** A form's page that scrolls when it is taller than the screen; a tap on a field is not lost to the keyboard. */
export function ScrollPage({ contentStyle, children }: { contentStyle?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

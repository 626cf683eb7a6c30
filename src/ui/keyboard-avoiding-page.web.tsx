import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The web: a browser makes room for its keyboard itself, so the page is a plain view (which measures nothing). */
export function KeyboardAvoidingPage({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}

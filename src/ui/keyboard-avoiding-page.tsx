import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A form's page that keeps its fields above the on-screen keyboard: edge-to-edge Android no longer
 * resizes the window for the keyboard, so the page pads itself for it.
 */
export function KeyboardAvoidingPage({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

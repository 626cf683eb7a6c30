import type { ReactElement, ReactNode } from 'react';
import { ScrollView, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

export interface ScrollPageProps {
  contentStyle?: StyleProp<ViewStyle>;
  /** A tab's pull to load again (`useRefresh`'s `control`). */
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
}

/** A page that scrolls when it is taller than the screen; a tap on a field is not lost to the keyboard. */
export function ScrollPage({ contentStyle, refreshControl, children }: ScrollPageProps) {
  return (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled" refreshControl={refreshControl}>
      {children}
    </ScrollView>
  );
}

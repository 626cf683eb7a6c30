import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web: the browser scrolls a plain box itself, so the page needs neither the scroll view's
 * responders and measuring nor its module, which the sign-in screen would otherwise run at start.
 */
export function ScrollPage({ contentStyle, children }: { contentStyle?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View style={styles.scroller}>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As the scroll view's own box: it takes the page's height and scrolls upright only.
  scroller: { flexGrow: 1, flexShrink: 1, flexBasis: 0, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});

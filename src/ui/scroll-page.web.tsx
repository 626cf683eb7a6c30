import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollPageProps } from './scroll-page';

/**
 * The web: the browser scrolls a plain box itself, so the page needs neither the scroll view's
 * responders and measuring nor its module, which the first screen would otherwise run at start.
 * A browser has no pull to load again: a tab's own Refresh button stands in for it.
 */
export function ScrollPage({ contentStyle, children }: ScrollPageProps) {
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

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { startMetrics } from '../platform/window-metrics';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The web: the page is not drawn under the system bars (its viewport does not ask for
 * `viewport-fit=cover`), so its insets are those measured as it starts and stay so. The library's
 * provider would measure them again after the first render and watch for changes that do not come.
 */
export function SafeArea({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.fill}>
      <SafeAreaInsetsContext.Provider value={startMetrics()?.insets ?? noInsets}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

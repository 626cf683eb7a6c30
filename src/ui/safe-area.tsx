import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startMetrics } from '../platform/window-metrics';

/** The root's safe-area insets: the system bars and cut-outs the screens keep clear of. */
export function SafeArea({ children }: { children?: ReactNode }) {
  return <SafeAreaProvider initialMetrics={startMetrics()}>{children}</SafeAreaProvider>;
}

import { useRef } from 'react';
import { RefreshControl } from 'react-native';

import { RefreshButton } from './refresh-button';
import { useTheme } from './theme';

/** What a tab's refresh needs of its load (`useLoad` gives both). */
export type Refreshable = { refreshing: boolean; refresh: () => Promise<unknown> };

/**
 * A tab's refresh by hand, both ways from one load: `control` is the pull, for the list's
 * `refreshControl`, and `button` the web's button above the list (nothing on Android), which takes
 * no tap while the load runs.
 */
export function useRefresh(load: Refreshable, label: string, testID: string) {
  const { palette } = useTheme();
  // Two taps that land before the button redraws as busy still load once.
  const running = useRef(false);
  const run = () => {
    if (running.current) return;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    void load.refresh().then(done, done);
  };
  return {
    control: <RefreshControl refreshing={load.refreshing} onRefresh={run} colors={[palette.brand]} tintColor={palette.brand} />,
    button: <RefreshButton label={label} refreshing={load.refreshing} onRefresh={run} testID={testID} />,
  };
}

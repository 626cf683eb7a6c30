import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Pressable } from './pressable';
import { useRefresh } from './refresh';

/** A load whose refresh waits until the test lets it end, as `useLoad`'s does. */
function Tab({ loads }: { loads: (() => void)[] }) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await new Promise<void>((end) => loads.push(end));
    setRefreshing(false);
  };
  return useRefresh({ refreshing, refresh }, 'Refresh', 'refresh-tab').button;
}

// The page's elements are the browser's, so the button is reached as the control it is.
const button = () => screen.UNSAFE_getByType(Pressable).props;

test('the button loads once for a double tap, takes no tap while it loads, and loads again after', async () => {
  const loads: (() => void)[] = [];
  render(<Tab loads={loads} />);
  expect(button()).toMatchObject({ accessibilityLabel: 'Refresh', testID: 'refresh-tab', busy: false });

  const tap = button().onTap;
  await act(async () => {
    tap();
    tap();
  });
  expect(loads).toHaveLength(1);
  expect(button()).toMatchObject({ busy: true, onTap: undefined });

  await act(async () => loads[0]());
  expect(button().busy).toBe(false);
  await act(async () => button().onTap());
  expect(loads).toHaveLength(2);
  await act(async () => loads[1]());
});

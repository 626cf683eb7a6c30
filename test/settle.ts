import { act } from '@testing-library/react-native';

// Kept before any test swaps in fake timers, so settling works under them too.
const nextTurn = setImmediate;

/**
 * Lets every reply the fake service has in hand land, inside act(): the fake answers within
 * the same turn of the event loop, so one turn later every load it started has been applied.
 * For tests that render a screen whose loads they do not look at.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => nextTurn(() => resolve())));
}

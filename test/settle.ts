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

type Batched = { _scheduleCellsToRenderUpdate?: (this: unknown) => void };

/**
 * A list mounts its cells in batches: past the first, each batch waits for a 50 ms timer, and
 * that timer's update lands outside act() whenever a test step takes longer than that (on a busy
 * machine, any step). Here every such timer's update runs inside act(), as a test's own steps do;
 * while a test waits on the screen (findBy, waitFor) updates need no act(), so it runs as it is.
 */
export function batchListCellsInsideAct(): void {
  const lists = require('@react-native/virtualized-lists') as { default: { VirtualizedList: { prototype: Batched } } };
  const { VirtualizedList } = lists.default;
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  if (typeof schedule !== 'function') throw new Error('VirtualizedList no longer schedules its cell batches as this helper expects');
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: unknown) {
    const setTimer = globalThis.setTimeout;
    const inAct = (run: () => void) => () => {
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(run);
      else run();
    };
    globalThis.setTimeout = ((run: () => void, ms?: number) => setTimer(inAct(run), ms)) as typeof setTimeout;
    try {
      schedule.call(this);
    } finally {
      globalThis.setTimeout = setTimer;
    }
  };
}

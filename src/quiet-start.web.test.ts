/*
 * Checks on a fake clock that the wait ends at once for an empty list, and otherwise when all it
 * waits for has settled or 400 ms have passed, whichever comes first.
 */
import { quietStart } from './quiet-start';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Whether the wait has ended after `ms` of the clock. */
async function endedAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let ended = false;
  void wait.then(() => (ended = true));
  // The async form lets promise callbacks run as well, so even 0 ms is enough for a settled wait
  // to set `ended`.
  await jest.advanceTimersByTimeAsync(ms);
  return ended;
}

test('nothing to wait for: the start goes on at once', async () => {
  expect(await endedAfter(quietStart([]), 0)).toBe(true);
});

test('ends when the last of its waits has settled, a failed one too', async () => {
  let restored!: () => void;
  let failHome!: (error: Error) => void;
  const wait = quietStart([new Promise<void>((done) => (restored = done)), new Promise<void>((_, fail) => (failHome = fail))]);
  expect(await endedAfter(wait, 100)).toBe(false);
  restored();
  expect(await endedAfter(wait, 0)).toBe(false);
  failHome(new Error('offline'));
  expect(await endedAfter(wait, 0)).toBe(true);
});

test('a slow start waits 400 ms at most, then shows its loading view', async () => {
  const wait = quietStart([new Promise<void>(() => {})]);
  expect(await endedAfter(wait, 399)).toBe(false);
  // The clock runs on between the two calls: 399 + 1 reaches the limit of 400 ms.
  expect(await endedAfter(wait, 1)).toBe(true);
});

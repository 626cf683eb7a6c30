// One tick of the clock must redraw the ticking texts and bars only, never the screen.
import { act, render, screen } from '@testing-library/react-native';
import type { FC, ReactNode } from 'react';

import { fakeService } from '../../../test/fakes';
import { ClockScreen } from './clock-screen';
import { signedIn } from '../../../test/signed-in';

/**
 * Jest lifts the mock factories above the imports and lets them name outside variables only when
 * the name starts with "mock", so that prefix has to stay.
 */
const mockRenders = new Map<string, number>();

/** The component inside a Profiler that counts the commits it takes part in under `id`. */
function mockCounted<P extends object>(id: string, Component: (props: P) => ReactNode) {
  // The imports load the mocked modules before the constants here are set. So this is a hoisted
  // function that fetches React itself, and it touches the map later, when a commit is reported.
  const { Profiler, createElement } = jest.requireActual<typeof import('react')>('react');
  return (props: P) =>
    createElement(
      Profiler,
      { id, onRender: (name: string) => mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1) },
      createElement(Component as FC<P>, props),
    );
}

jest.mock('./live-tick', () => {
  const actual = jest.requireActual('./live-tick');
  return { LiveTick: mockCounted('tick', actual.LiveTick) };
});
jest.mock('../../ui/action-button', () => {
  const actual = jest.requireActual('../../ui/action-button');
  return { ...actual, ActionButton: mockCounted('button', actual.ActionButton) };
});
jest.mock('../../ui/cards', () => {
  const actual = jest.requireActual('../../ui/cards');
  return { ...actual, Pill: mockCounted('pill', actual.Pill) };
});
jest.mock('./today-plan', () => {
  const actual = jest.requireActual('./today-plan');
  return { TodayPlan: mockCounted('plan', actual.TodayPlan) };
});
jest.mock('../../platform/location', () => jest.requireActual('../../../test/platform-fakes').locationModule);
jest.mock('../../platform/scanner', () => jest.requireActual('../../../test/platform-fakes').scannerModule);

const at = (h: number, m = 0) => new Date(2025, 2, 3, h, m);

beforeEach(() => {
  // Starting 400 ms into a second puts the next whole second exactly 600 ms away.
  jest.useFakeTimers({ now: new Date(2025, 2, 3, 10, 0, 0, 400), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  mockRenders.clear();
});
afterEach(() => jest.useRealTimers());

// Clocked in at 9:55 for time that counts from 10:05, the screen has all four ticking parts up at
// once.
it('a tick redraws the clock, the worked figure, the counts-from line and the countdown, and nothing else', async () => {
  fakeService({
    'GET /admin/workforce/me': {
      body: {
        open: { clockIn: at(9, 55).toISOString(), workedMinutes: 5, shiftId: 1, countedFrom: at(10, 5).toISOString() },
        shifts: [{ id: 1, startsAt: at(10, 5).toISOString(), endsAt: at(18).toISOString(), title: 'Day' }],
      },
    },
  });
  const session = signedIn({ token: 'tok' });
  const { unmount } = render(<ClockScreen session={session} />);
  await screen.findByText('Start break');
  // Taken after loading, so the commits of mounting and of the first reply are subtracted below.
  const before = Object.fromEntries(mockRenders);
  // A plan that was never counted would also show 0 redraws; this proves that the counting works.
  expect(before.plan).toBeGreaterThan(0);

  act(() => jest.advanceTimersByTime(600));
  const after = Object.fromEntries(mockRenders);
  const redrawn = Object.fromEntries(Object.keys(after).map((id) => [id, after[id] - (before[id] ?? 0)]));
  // One commit for each of the four ticking parts; a 1 elsewhere means that the tick's state has
  // moved too high in the tree.
  expect(redrawn).toEqual({ tick: 4, button: 0, pill: 0, plan: 0 });
  // From 10:00:01 to 10:05 is 4 minutes 59 seconds.
  expect([screen.getByText('00:04:59'), screen.getByText('01')]).toBeTruthy();

  // Five more ticks must leave the button's count where it was.
  act(() => jest.advanceTimersByTime(5 * 1000));
  expect(mockRenders.get('button')).toBe(before.button);
  unmount();
});

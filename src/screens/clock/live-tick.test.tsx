/*
 * Checks that `LiveTick` changes on whole seconds, rests while the app is not in front and cleans
 * up when unmounted. Fake timers drive the clock, and a fake app state hands over the set of
 * listeners through which the tests send lifecycle changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, type AppStateStatus } from 'react-native';

import { fakeAppState } from '../../../test/app-state-fake';

import { LiveTick } from './live-tick';

let listeners: Set<(state: AppStateStatus) => void>;

beforeEach(() => {
  // Starting 300 ms into a second shows whether the first wait is cut short: it must last 700 ms,
  // not 1000.
  jest.useFakeTimers({ now: new Date(2025, 2, 3, 10, 0, 0, 300) });
  listeners = fakeAppState();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Wrapped in `act` so that the state set by the listeners is rendered before the next expectation.
 */
const lifecycle = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));

function Clock() {
  return <LiveTick build={(now) => <Text testID="now">{now.toTimeString().slice(0, 8)}</Text>} />;
}

const shown = () => screen.getByTestId('now').props.children;

describe('LiveTick', () => {
  it('changes on the whole second and every second after it, with one timer', () => {
    render(<Clock />);
    expect(shown()).toBe('10:00:00');
    act(() => jest.advanceTimersByTime(699));
    expect(shown()).toBe('10:00:00');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('10:00:01');
    expect(new Date().getMilliseconds()).toBe(0);
    act(() => jest.advanceTimersByTime(59_000));
    expect(shown()).toBe('10:01:00');
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each(['background', 'inactive'] as const)('stops while %s and shows the time at once on return', (state) => {
    render(<Clock />);
    lifecycle(state);
    expect(jest.getTimerCount()).toBe(0);
    // 10 minutes and 450 ms on from 10:00:00.300 is 10:10:00.750, so the next change is due 250 ms
    // after the return.
    act(() => jest.advanceTimersByTime(10 * 60_000 + 450));
    expect(shown()).toBe('10:00:00');
    lifecycle('active');
    expect(shown()).toBe('10:10:00');
    act(() => jest.advanceTimersByTime(250));
    expect(shown()).toBe('10:10:01');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('leaves no timer and no listener behind', () => {
    const { unmount } = render(<Clock />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(listeners.size).toBe(0);
  });
});

/*
 * Runs `useToday` in a small component under fake timers and a fake app state, and reads the day
 * it gives as text from `probe`. Each row sets a start time and then plays steps that let timers
 * run, shift only the clock, or report an app state to the listeners. The last test checks what
 * remains after unmounting.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { type AppStateStatus } from 'react-native';

import { fakeAppState } from '../../test/app-state-fake';

import { dayText } from '../strings/format';
import { useToday } from './use-today';

const probe = { day: '' };
function Probe() {
  const day = dayText(useToday());
  useEffect(() => {
    probe.day = day;
  });
  return null;
}

let listeners: Set<(state: AppStateStatus) => void>;
const minute = 60_000;

type Step = ['wait', number] | ['clock', number] | ['app', AppStateStatus];

beforeEach(() => {
  jest.useFakeTimers();
  listeners = fakeAppState();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// 'clock' moves the device clock by that much without any timer firing (a phone asleep, a clock set).
test.each<[string, Date, Step[], string]>([
  ['at 23:50, ten minutes on: the next day', new Date(2027, 2, 31, 23, 50), [['wait', 10 * minute]], '2027-04-01'],
  ['at 23:50, a moment short of midnight: still today', new Date(2027, 2, 31, 23, 50), [['wait', 10 * minute - 1]], '2027-03-31'],
  ['at 00:20 on the last of February, a day on: the first of March', new Date(2027, 1, 28, 0, 20), [['wait', 24 * 60 * minute]], '2027-03-01'],
  ['a timer that fires early finds today and waits for the rest', new Date(2027, 2, 31, 23, 50), [['clock', -minute], ['wait', 10 * minute]], '2027-03-31'],
  ['the same, then the minute left', new Date(2027, 2, 31, 23, 50), [['clock', -minute], ['wait', 11 * minute]], '2027-04-01'],
  ['back in front after the date changed while away', new Date(2027, 2, 31, 12, 0), [['clock', 24 * 60 * minute], ['app', 'active']], '2027-04-01'],
  ['gone to the background: not yet', new Date(2027, 2, 31, 12, 0), [['clock', 24 * 60 * minute], ['app', 'background']], '2027-03-31'],
  ['back in front the same day: still today', new Date(2027, 2, 31, 12, 0), [['clock', 60 * minute], ['app', 'active']], '2027-03-31'],
])('%s', (_, start, steps, day) => {
  // Set before rendering, so the hook's first reading of the date is the row's start.
  jest.setSystemTime(start);
  render(<Probe />);
  for (const step of steps) {
    // Each step has its own act, so its updates are drawn before the next one begins.
    act(() => {
      if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
      // From 23:50, one minute back gives 23:49, so ten minutes of waiting end at 23:59, still the
      // same day; the eleventh reaches midnight.
      if (step[0] === 'clock') jest.setSystemTime(Date.now() + step[1]);
      if (step[0] === 'app') listeners.forEach((listener) => listener(step[1]));
    });
  }
  expect(probe.day).toBe(day);
});

test('a screen gone leaves no timer nor listener behind', () => {
  // Months count from 0, so 2 is March.
  jest.setSystemTime(new Date(2027, 2, 31, 23, 50));
  const { unmount } = render(<Probe />);
  unmount();
  expect([jest.getTimerCount(), listeners.size]).toEqual([0, 0]);
});

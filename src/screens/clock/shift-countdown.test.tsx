/*
 * Renders the countdown card under a fake clock and reads back its texts and bar percentages.
 * `show` sets the system time before rendering, and `wait` moves that clock forward inside `act`,
 * so ticks that fall due have redrawn the card before the next assertion. `bars` returns the
 * announced value of the bars on screen, the shift's first and then the overtime's.
 */
import { act, render, screen } from '@testing-library/react-native';

import { S } from '../../strings';
import { ShiftCountdown } from './shift-countdown';

/**
 * Months count from zero, so this is 3 March 2025, in local time. The shift is built from the same
 * helper, so it moves together with the clock in another time zone.
 */
const at = (h: number, m = 0, s = 0) => new Date(2025, 2, 3, h, m, s);
const day = { id: 1, startsAt: at(9).toISOString(), endsAt: at(17).toISOString(), title: 'Day' };

function show(now: Date, overtimeToday = 0, shift: Record<string, unknown> = day) {
  jest.setSystemTime(now);
  render(<ShiftCountdown shift={shift} s={new S('en')} pale="#ffffff9e" overtimeToday={overtimeToday} />);
}

const bars = () => screen.getAllByRole('progressbar').map((bar) => bar.props.accessibilityValue.now);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShiftCountdown', () => {
  it('counts down to the start with an empty bar, then to the end', () => {
    show(at(7, 54, 51));
    expect(screen.getByText('Shift starts in')).toBeTruthy();
    expect(screen.getByText('01:05:09')).toBeTruthy();
    expect(screen.getByText('Day · 9:00 AM – 5:00 PM')).toBeTruthy();
    expect(bars()).toEqual([0]);
    // Exactly the 01:05:09 that was left at 07:54:51, so the clock lands on 09:00:00. The start
    // itself already counts as running, with the full eight hours left.
    wait(65 * 60_000 + 9000);
    expect(screen.getByText('Shift ends in')).toBeTruthy();
    expect(screen.getByText('08:00:00')).toBeTruthy();
  });

  it('is half full halfway, and a shift without a title shows the span alone', () => {
    show(at(13), 0, { ...day, title: '' });
    expect(screen.getByText('Shift ends in')).toBeTruthy();
    expect(screen.getByText('9:00 AM – 5:00 PM')).toBeTruthy();
    expect(bars()).toEqual([50]);
  });

  it('switches to "Shift ended" exactly at the end, with nothing about overtime when none is given', () => {
    show(at(16, 59, 59));
    expect(screen.getByText('00:00:01')).toBeTruthy();
    wait(1000);
    expect(screen.getByText('Shift ended')).toBeTruthy();
    expect(screen.getByText('0m ago')).toBeTruthy();
    expect(bars()).toEqual([100]);
    expect(screen.queryByTestId('overtime-box')).toBeNull();
    wait(3 * 3600_000);
    expect(screen.getByText('3h ago')).toBeTruthy();
    expect(screen.queryByText(/Clock out now/)).toBeNull();
  });

  it('runs 45 minutes of overtime after the end, then names the automatic clock-out', () => {
    show(at(17), 45);
    expect(screen.getByText('Overtime ends in')).toBeTruthy();
    expect(screen.getByText('00:45:00')).toBeTruthy();
    expect(screen.getByText('45m overtime · 5:00 PM – 5:45 PM')).toBeTruthy();
    wait(15 * 60_000);
    expect(screen.getByText('00:30:00')).toBeTruthy();
    // 15 of 45 minutes is 33.3 %, announced as 33, while the shift's bar stays full.
    expect(bars()).toEqual([100, 33]);
    wait(30 * 60_000);
    expect(screen.getByText('Overtime ended')).toBeTruthy();
    // The overtime ends at 5:45 PM, and `autoClockOutSeconds` adds 30 minutes.
    expect(screen.getByText('Clock out now — or it happens at 6:15 PM')).toBeTruthy();
    // This one belongs to the overtime box, since the shift itself ended 45 minutes earlier.
    expect(screen.getAllByText('0m ago')).toHaveLength(1);
    expect(bars()).toEqual([100, 100]);
  });
});

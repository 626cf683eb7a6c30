import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { breakSpans, dayBounds, daysFrom, entryDayParts, entryDayShares, entryShare, entryTouches, firstDayEnding, shiftShare, wholeMinutes, type Span } from './day-share';

/** A local wall time as the service would send it without an offset. */
const at = (day: string, time: string) => `${day}T${time}:00`;
const ms = (day: string, time: string) => new Date(at(day, time)).getTime();
const minutesOf = (share: { workedMs: number; breakMs: number }) => ({ worked: wholeMinutes(share.workedMs), onBreak: wholeMinutes(share.breakMs) });
const bounds = (day: string): Span => {
  const span = dayBounds(day);
  if (!span) throw new Error(`no day ${day}`);
  return span;
};

const night = { clockIn: at('2027-03-06', '22:00'), clockOut: at('2027-03-07', '06:00'), breaks: [{ start: at('2027-03-06', '23:30'), end: at('2027-03-07', '00:30') }] };
const monthEnd = { clockIn: at('2027-03-31', '21:00'), clockOut: at('2027-04-01', '05:00'), breaks: [] };
const noonLater = ms('2027-03-07', '12:00');

describe('the share of an entry in a local day', () => {
  test.each([
    ['a night, the evening it began', night, '2027-03-06', noonLater, { worked: 90, onBreak: 30 }],
    ['a night, the morning it ended', night, '2027-03-07', noonLater, { worked: 330, onBreak: 30 }],
    ['a night, a day it does not touch', night, '2027-03-08', noonLater, { worked: 0, onBreak: 0 }],
    ['across the month, 31 March', monthEnd, '2027-03-31', noonLater, { worked: 180, onBreak: 0 }],
    ['across the month, 1 April', monthEnd, '2027-04-01', noonLater, { worked: 300, onBreak: 0 }],
    ['still open, counted up to now', { clockIn: at('2027-03-07', '23:00'), clockOut: null, breaks: [] }, '2027-03-08', ms('2027-03-08', '00:20'), { worked: 20, onBreak: 0 }],
    ['a running break lasts until now', { clockIn: at('2027-03-07', '08:00'), clockOut: null, breaks: [{ start: at('2027-03-07', '11:00'), end: null }] }, '2027-03-07', noonLater, { worked: 180, onBreak: 60 }],
    ['a break ending in 9999 stops at the clock-out', { clockIn: at('2027-03-07', '08:00'), clockOut: at('2027-03-07', '10:00'), breaks: [{ start: at('2027-03-07', '09:00'), end: '9999-12-31T23:59:00Z' }] }, '2027-03-07', noonLater, { worked: 60, onBreak: 60 }],
    ['overlapping breaks count once', { clockIn: at('2027-03-07', '08:00'), clockOut: at('2027-03-07', '12:00'), breaks: [{ start: at('2027-03-07', '09:00'), end: at('2027-03-07', '10:00') }, { start: at('2027-03-07', '09:30'), end: at('2027-03-07', '10:30') }] }, '2027-03-07', noonLater, { worked: 150, onBreak: 90 }],
    ['counted from the shift start and until the automatic clock-out', { clockIn: at('2027-03-07', '07:40'), countedFrom: at('2027-03-07', '08:00'), clockOut: at('2027-03-07', '18:00'), countedUntil: at('2027-03-07', '17:00'), breaks: [] }, '2027-03-07', noonLater, { worked: 540, onBreak: 0 }],
    ['a clock-out before the clock-in counts nothing', { clockIn: at('2027-03-07', '10:00'), clockOut: at('2027-03-07', '09:00') }, '2027-03-07', noonLater, { worked: 0, onBreak: 0 }],
    ['no clock-in counts nothing', { clockIn: null, clockOut: at('2027-03-07', '09:00') }, '2027-03-07', noonLater, { worked: 0, onBreak: 0 }],
    ['an unreadable clock-out counts nothing', { clockIn: at('2027-03-07', '08:00'), clockOut: 'soon' }, '2027-03-07', noonLater, { worked: 0, onBreak: 0 }],
    ['a break with odd ends is left out', { clockIn: at('2027-03-07', '08:00'), clockOut: at('2027-03-07', '09:00'), breaks: [null, 'x', { end: at('2027-03-07', '08:30') }, { start: at('2027-03-07', '08:10'), end: 'later' }] }, '2027-03-07', noonLater, { worked: 60, onBreak: 0 }],
    ['not a record', 'entry', '2027-03-07', noonLater, { worked: 0, onBreak: 0 }],
  ])('%s', (_, entry, day, now, expected) => {
    expect(minutesOf(entryShare(entry, bounds(day), now))).toEqual(expected);
  });

  test('an entry of years gives each day at most its own length', () => {
    const long = { clockIn: '0100-01-01T00:00:00Z', clockOut: '9999-12-31T00:00:00Z' };
    expect(minutesOf(entryShare(long, bounds('2027-03-07'), noonLater))).toEqual({ worked: 24 * 60, onBreak: 0 });
  });
});

describe('an entry over the days of a period', () => {
  test('a night across a month end gives each side its part, and only the period is walked', () => {
    const march = { start: bounds('2027-03-01').start, end: bounds('2027-03-31').end };
    expect(entryDayShares(monthEnd, march, noonLater).map((d) => [d.day, wholeMinutes(d.workedMs)])).toEqual([['2027-03-31', 180]]);
    const both = { start: march.start, end: bounds('2027-04-30').end };
    expect(entryDayShares(monthEnd, both, noonLater).map((d) => [d.day, wholeMinutes(d.workedMs)])).toEqual([
      ['2027-03-31', 180],
      ['2027-04-01', 300],
    ]);
    const forever = { clockIn: '0100-01-01T00:00:00Z', clockOut: '9999-12-31T00:00:00Z' };
    expect(entryDayShares(forever, march, noonLater)).toHaveLength(31);
  });

  test.each([
    ['a night across a month end, from the list of its days', monthEnd, ['2027-03-30', '2027-03-31', '2027-04-01', '2027-04-02'], [[1, 180], [2, 300]]],
    ['the night, when the list ends before its morning', monthEnd, ['2027-03-30', '2027-03-31'], [[1, 180]]],
    ['a night and its break across midnight', night, ['2027-03-06', '2027-03-07'], [[0, 90], [1, 330]]],
    ['an entry before the first day', night, ['2027-03-08', '2027-03-09'], []],
    ['an entry of years, only the days listed', { clockIn: '0100-01-01T00:00:00Z', clockOut: '9999-12-31T00:00:00Z' }, ['2027-03-07'], [[0, 1440]]],
    ['no days', night, [], []],
    ['a day wholly on a break is still there', { clockIn: at('2027-03-06', '23:00'), clockOut: at('2027-03-07', '01:00'), breaks: [{ start: at('2027-03-06', '23:55'), end: at('2027-03-07', '01:00') }] }, ['2027-03-06', '2027-03-07'], [[0, 55], [1, 0]]],
  ])('the days of a list, by their place in it: %s', (_, entry, days, expected) => {
    expect(entryDayParts(entry, days.map(bounds), noonLater).map((d) => [d.index, wholeMinutes(d.workedMs)])).toEqual(expected);
  });

  test.each([
    ['2027-03-06', '00:00', 0],
    ['2027-03-06', '23:59', 0],
    ['2027-03-07', '00:00', 1],
    ['2027-03-08', '12:00', 2],
  ])('the first of two days ending after %s %s is at %d', (day, time, index) => {
    expect(firstDayEnding([bounds('2027-03-06'), bounds('2027-03-07')], ms(day, time))).toBe(index);
  });

  test('a day the entry spends wholly on a break is still listed', () => {
    const entry = { clockIn: at('2027-03-06', '23:00'), clockOut: at('2027-03-07', '01:00'), breaks: [{ start: at('2027-03-06', '23:55'), end: at('2027-03-07', '01:00') }] };
    const period = { start: bounds('2027-03-06').start, end: bounds('2027-03-07').end };
    expect(entryDayShares(entry, period, noonLater).map((d) => [d.day, wholeMinutes(d.workedMs), wholeMinutes(d.breakMs)])).toEqual([
      ['2027-03-06', 55, 5],
      ['2027-03-07', 0, 60],
    ]);
  });
});

describe('days and their bounds', () => {
  test.each([
    ['2027-03-07', 24],
    ['2024-02-29', 24],
  ])('%s lasts %d hours', (day, hours) => {
    const span = bounds(day);
    expect((span.end - span.start) / 3_600_000).toBe(hours);
  });

  test.each(['2027-02-30', '2027-13-01', '27-03-07', '', '2027-03-07T00:00'])('"%s" names no day', (text) => {
    expect(dayBounds(text)).toBeNull();
  });

  test('the years 0 to 99 stay in their century', () => {
    expect(new Date(bounds('0050-06-01').start).getFullYear()).toBe(50);
  });

  test.each([
    ['2027-02-27', '2027-03-02', ['2027-02-27', '2027-02-28', '2027-03-01', '2027-03-02']],
    ['2027-03-02', '2027-03-02', ['2027-03-02']],
    ['2027-03-03', '2027-03-02', []],
    ['2027-02-30', '2027-03-02', []],
  ])('the days from %s to %s', (first, last, expected) => {
    expect(daysFrom(first, last)).toEqual(expected);
  });

  test('the days of a span stop at the most asked for, a year by default', () => {
    expect(daysFrom('2027-03-30', '2027-04-30', 3)).toEqual(['2027-03-30', '2027-03-31', '2027-04-01']);
    const years = daysFrom('2027-01-01', '2029-12-31');
    expect([years.length, years.at(-1)]).toEqual([366, '2028-01-01']);
  });

  test.each([
    [29_999, 0],
    [30_000, 1],
    [90_000, 2],
    [-60_000, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d ms are %d whole minutes', (ms, minutes) => {
    expect(wholeMinutes(ms)).toBe(minutes);
  });

  // Jest's process keeps the zone it started in, so a zone with daylight saving runs in a child of its own.
  test('a day of a daylight-saving change is cut at its own midnights', () => {
    const script = [
      "const { dayBounds, entryShare, wholeMinutes } = require('./src/screens/day-share');",
      "const spring = dayBounds('2027-03-28'); const autumn = dayBounds('2027-10-31');",
      "const night = { clockIn: '2027-03-27T22:00:00Z', clockOut: '2027-03-28T06:00:00Z' };",
      'process.stdout.write(JSON.stringify([spring && (spring.end - spring.start) / 3600000, autumn && (autumn.end - autumn.start) / 3600000, spring && wholeMinutes(entryShare(night, spring, 0).workedMs)]));',
    ].join('\n');
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { cwd: join(__dirname, '../..'), env: { ...process.env, TZ: 'Europe/London' } });
    expect(JSON.parse(String(out))).toEqual([23, 25, 360]);
  });
});

describe('touching a day and a shift within it', () => {
  test('an entry of no length at the day start touches that day only', () => {
    const entry = { clockIn: at('2027-03-07', '00:00'), clockOut: at('2027-03-07', '00:00') };
    expect(entryTouches(entry, bounds('2027-03-07'), noonLater)).toBe(true);
    expect(entryTouches(entry, bounds('2027-03-06'), noonLater)).toBe(false);
    expect(entryTouches(entry, bounds('2027-03-08'), noonLater)).toBe(false);
    expect(entryTouches(night, bounds('2027-03-07'), noonLater)).toBe(true);
  });

  test('a night shift is cut to the day', () => {
    const shift = { startsAt: at('2027-03-06', '22:00'), endsAt: at('2027-03-07', '06:00') };
    expect(shiftShare(shift, bounds('2027-03-07'))).toEqual({ start: ms('2027-03-07', '00:00'), end: ms('2027-03-07', '06:00') });
    expect(shiftShare(shift, bounds('2027-03-08'))).toBeNull();
    expect(shiftShare({ startsAt: at('2027-03-07', '09:00') }, bounds('2027-03-07'))).toBeNull();
    // Ending at the midnight a day starts with, it is none of that day.
    expect(shiftShare({ startsAt: at('2027-03-06', '16:00'), endsAt: at('2027-03-07', '00:00') }, bounds('2027-03-07'))).toBeNull();
  });

  test('breaks listed out of order come in order, those that touch or overlap joined', () => {
    const pause = (from: string, to: string) => ({ start: at('2027-03-07', from), end: at('2027-03-07', to) });
    const entry = { clockIn: at('2027-03-07', '08:00'), clockOut: at('2027-03-07', '17:00'), breaks: [pause('15:00', '15:15'), pause('12:30', '13:00'), pause('12:00', '12:30'), pause('12:45', '13:10')] };
    expect(breakSpans(entry, noonLater)).toEqual([
      { start: ms('2027-03-07', '12:00'), end: ms('2027-03-07', '13:10') },
      { start: ms('2027-03-07', '15:00'), end: ms('2027-03-07', '15:15') },
    ]);
  });

  test('breaks outside the entry are cut to it', () => {
    const entry = { clockIn: at('2027-03-07', '08:00'), clockOut: at('2027-03-07', '09:00'), breaks: [{ start: at('2027-03-07', '07:00'), end: at('2027-03-07', '08:15') }] };
    expect(breakSpans(entry, noonLater)).toEqual([{ start: ms('2027-03-07', '08:00'), end: ms('2027-03-07', '08:15') }]);
  });
});

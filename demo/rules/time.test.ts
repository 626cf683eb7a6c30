/*
 * Checks the day, clock and interval helpers against fixed dates, nearly all of them around 2030.
 * Days are compared as text, while expected moments are built from local date parts, just as the
 * helpers build theirs, so the checks do not lean on UTC. The tables pair one input with its
 * result; the other tests gather several calls into one expectation, with edge cases beside the
 * plain ones.
 */
import { addDays, addMinutes, at, clockText, dayBounds, dayOf, daysFrom, dayText, durationText, earlier, firstOfMonth, isDay, later, minutesBetween, offeredDayFault, overlap, weekday } from './time';

// 2030-01-06 is a Sunday.

it.each([
  ['2030-01-07', true],
  ['2028-02-29', true],
  ['2030-12-31', true],
  ['2030-02-29', false],
  ['2030-04-31', false],
  ['2030-13-01', false],
  ['2030-00-10', false],
  ['2030-1-07', false],
  [' 2030-01-07', false],
  ['2030-01-07T00:00', false],
  [20300107, false],
  [null, false],
])('%p is a day: %p', (text, day) => {
  expect(isDay(text)).toBe(day);
});

it('writes a moment’s local day with four-digit years and two-digit months and days', () => {
  expect([dayOf(new Date(2030, 0, 5, 23, 59)), dayOf(new Date(2030, 9, 10, 0, 0))]).toEqual(['2030-01-05', '2030-10-10']);
  const early = new Date(2030, 11, 31);
  early.setFullYear(999);
  // Days are put in order by comparing their text, so a year below 1000 needs its leading zero.
  expect(dayOf(early)).toBe('0999-12-31');
});

it('counts days across the ends of months and years', () => {
  expect([addDays('2030-01-31', 1), addDays('2030-03-01', -1), addDays('2030-12-31', 1), addDays('2030-01-07', 0)]).toEqual(['2030-02-01', '2030-02-28', '2031-01-01', '2030-01-07']);
  expect(daysFrom('2030-01-30', '2030-02-02')).toEqual(['2030-01-30', '2030-01-31', '2030-02-01', '2030-02-02']);
  // daysFrom loops while the day is not past the end, so equal days give one day and a reversed
  // range gives an empty list.
  expect([daysFrom('2030-01-07', '2030-01-07'), daysFrom('2030-01-08', '2030-01-07')]).toEqual([['2030-01-07'], []]);
  // The month moves with the day set to 1, so 31 January leads to 1 February and does not spill
  // into March.
  expect([firstOfMonth('2030-01-31'), firstOfMonth('2030-01-31', 1), firstOfMonth('2030-12-15', 1)]).toEqual(['2030-01-01', '2030-02-01', '2031-01-01']);
  expect([weekday('2030-01-06'), weekday('2030-01-07'), weekday('2030-01-12')]).toEqual([6, 0, 5]);
});

it('bounds days from the start of the first to the start of the day after the last', () => {
  expect(dayBounds('2030-01-07', '2030-01-08')).toEqual([new Date(2030, 0, 7).getTime(), new Date(2030, 0, 9).getTime()]);
  expect(dayBounds('2030-01-31', '2030-01-31')).toEqual([new Date(2030, 0, 31).getTime(), new Date(2030, 1, 1).getTime()]);
  expect(at('2030-01-07', '09:30')).toEqual(new Date(2030, 0, 7, 9, 30));
  expect(addMinutes(new Date(2030, 0, 7, 23, 50), 30)).toEqual(new Date(2030, 0, 8, 0, 20));
});

it('measures and compares stretches of time', () => {
  const [nine, ten, eleven] = [9, 10, 11].map((hour) => new Date(2030, 0, 7, hour));
  expect([minutesBetween(nine, new Date(nine.getTime() + 20_000)), minutesBetween(ten, nine)]).toEqual([0.33, -60]);
  expect([later(nine, ten), later(ten, nine), earlier(nine, ten), earlier(ten, nine)]).toEqual([ten, ten, nine, nine]);
  // Nine to eleven and ten to twelve share one hour; stretches that only touch share nothing.
  expect([overlap(nine, eleven, ten, new Date(2030, 0, 7, 12)), overlap(nine, ten, ten, eleven), overlap(ten, eleven, nine, ten)]).toEqual([60 * 60_000, 0, 0]);
});

// 59.6 is rounded before the hours are split off, so it reads 1h and not 60m.
it.each([
  [0, '0m'],
  [59, '59m'],
  [59.6, '1h'],
  [60, '1h'],
  [61, '1h 1m'],
  [150, '2h 30m'],
])('says %p minutes as "%s"', (minutes, text) => {
  expect(durationText(minutes)).toBe(text);
});

it('writes clock times and days as people read them', () => {
  expect([clockText(new Date(2030, 0, 7, 9, 5)), clockText(new Date(2030, 0, 7, 21, 30))]).toEqual(['9:05 AM', '9:30 PM']);
  expect(dayText('2030-01-07')).toBe('Mon 7 Jan');
});

// Both ends are offered: 1 January thirty years back from 2030 and two years ahead.
it.each([
  ['1999-12-31', false],
  ['2000-01-01', true],
  ['2032-01-01', true],
  ['2032-01-02', false],
])('in 2030 the date fields offer %s: %p', (day, offered) => {
  const fault = offeredDayFault(day, new Date(2030, 5, 15));
  expect(fault).toBe(offered ? null : 'must be a day from 2000-01-01 to 2032-01-01.');
});

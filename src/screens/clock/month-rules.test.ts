/*
 * Checks the month and week arithmetic and the rules that turn a timesheet and a list of overtime
 * requests into listed days, pending marks and totals. The functions are called directly with
 * plain objects and fixed local dates, so no service or screen takes part. Malformed fields must
 * come out as nothing rather than throw or spoil a sum.
 */
import { S } from '../../strings';
import { dayText } from '../../strings/format';
import { listedDays, leaveTypeText, mapsOf, monthTotals, pendingOf } from './month-rules';
import { isCurrentMonth, monthRange, monthsOn, weekOf } from './months';

describe('months and weeks', () => {
  it.each([
    ['back from January', new Date(2030, 0, 1), -1, new Date(2029, 11, 1)],
    ['on from December', new Date(2029, 11, 1), 1, new Date(2030, 0, 1)],
  ])('a step %s changes the year', (_, month, by, expected) => {
    expect(monthsOn(month, by)).toEqual(expected);
  });

  // Day 0 of the next month is the last day of this one, so February 2028 ends on the 29th without
  // a leap-year rule.
  it.each([
    [new Date(2028, 1, 1), '2028-02-01', '2028-02-29'],
    [new Date(2030, 3, 1), '2030-04-01', '2030-04-30'],
  ])('the range of %s runs to the last day of the month', (month, from, to) => {
    expect(monthRange(month)).toEqual({ from, to });
  });

  it('counts only the same year and month as the current month', () => {
    expect(isCurrentMonth(new Date(2030, 0, 1), new Date(2030, 0, 31, 23, 59))).toBe(true);
    // Both dates have month index 0, so the year has to be compared as well.
    expect(isCurrentMonth(new Date(2029, 0, 1), new Date(2030, 0, 15))).toBe(false);
  });

  // Sunday has getDay 0 but counts as day seven: 13 - 6 gives Monday the 7th. For Wednesday 25
  // December and week 1, 25 - 2 + 7 gives 30, and the days past 31 roll into January 2031.
  it.each([
    ['a Sunday', new Date(2030, 0, 13, 22, 0), 0, '2030-01-07', '2030-01-13'],
    ['a Monday', new Date(2030, 0, 7, 0, 5), 0, '2030-01-07', '2030-01-13'],
    ['a Wednesday, next week across the year', new Date(2030, 11, 25), 1, '2030-12-30', '2031-01-05'],
  ])('from %s the week runs Monday to Sunday', (_, now, week, monday, sunday) => {
    const days = weekOf(now, week);
    expect(days.map(dayText)).toHaveLength(7);
    expect([dayText(days[0]), dayText(days[6])]).toEqual([monday, sunday]);
  });
});

test('mapsOf keeps the records of a list and skips anything else', () => {
  expect(mapsOf([{ id: 1 }, null, 'x', 3, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
});

describe('pending requests', () => {
  // Request 2 replaces both the minutes and the id of request 1. The text id '4' leaves its 45
  // minutes on the day but no id to send. 'soon' and the missing day do not parse, so those
  // requests are dropped.
  it('keeps pending ones only, the later winning a day, and no id for an odd one', () => {
    const pending = pendingOf([
      { id: 1, day: '2030-01-08', minutes: 30, status: 'pending' },
      { id: 2, day: '2030-01-08', minutes: 90, status: 'pending' },
      { id: 3, day: '2030-01-09', minutes: 60, status: 'approved' },
      { id: '4', day: '2030-01-10', minutes: 45, status: 'pending' },
      { id: 5, day: 'soon', minutes: 45, status: 'pending' },
      { id: 6, minutes: 45, status: 'pending' },
    ]);
    expect([...pending.minutes]).toEqual([
      ['2030-01-08', 90],
      ['2030-01-10', 45],
    ]);
    expect([...pending.ids]).toEqual([['2030-01-08', 2]]);
  });
});

describe('the days listed', () => {
  const january = new Date(2030, 0, 1);
  const timesheet = {
    days: [
      { day: '2030-01-02', entries: [{}], workedMinutes: 480 },
      { day: '2030-01-03', shifts: [{ title: 'Day' }], workedMinutes: 0 },
      { day: '2030-01-04', lateMinutes: 12, late: [{ minutes: 12 }] },
      { day: '2030-01-05', absent: true },
      { day: '2030-01-06', onLeave: 'annual' },
      { day: '2030-01-07', overtimeGranted: 60 },
      { day: '2030-01-08', onLeave: null },
      { day: '2030-01-09', shifts: [{ title: 'Late' }], workedMinutes: 0 },
    ],
    totals: { late: 1, lateMinutes: 12 },
  };

  it('lists days with entries, lateness, an absence, leave or a pending request, newest first', () => {
    // 20 January has no timesheet day and gets an empty one, while 1 February fails the '2030-01-'
    // prefix and stays out. The 7th and 9th are listed for their pending requests alone.
    const pending = new Map([
      ['2030-01-07', 30],
      ['2030-01-09', 45],
      ['2030-01-20', 60],
      ['2030-02-01', 60],
    ]);
    const listed = listedDays(timesheet, pending, january);
    expect(listed.map((day) => day.day)).toEqual([
      '2030-01-20',
      '2030-01-09',
      '2030-01-07',
      '2030-01-06',
      '2030-01-05',
      '2030-01-04',
      '2030-01-02',
    ]);
    expect(listed[0]).toEqual({ day: '2030-01-20', entries: [], shifts: [], workedMinutes: 0 });
    // A day of the timesheet listed for its pending request alone keeps what the timesheet says of it.
    expect(listed[1]).toMatchObject({ shifts: [{ title: 'Late' }] });
  });

  it('adds up the listed days, and lateness from the totals', () => {
    // 3 January counts both as worked and as absent. Granted overtime is not worked overtime, so
    // the 4th adds no overtime day.
    const days = [
      { day: '2030-01-02', entries: [{}], workedMinutes: 480.4, overtimeMinutes: 30 },
      { day: '2030-01-03', entries: [{}, {}], workedMinutes: 60, absent: true },
      { day: '2030-01-04', absent: true, overtimeMinutes: 0, overtimeGranted: 45 },
    ];
    expect(monthTotals(days, { totals: { late: 3, lateMinutes: 41 } })).toEqual({
      workedMinutes: 540.4,
      daysWorked: 2,
      absentDays: 2,
      late: 3,
      lateMinutes: 41,
      overtimeMinutes: 30,
      overtimeDays: 1,
    });
  });

  // The bound applies twice: each 2,000,000 passes by itself, so two overtime days are counted,
  // but their sum of 4,000,000 exceeds it and reads as 0.
  it('reads figures beyond what minutes and counts can mean as none, in each day and in the sums', () => {
    const days = [
      { day: '2030-01-02', entries: [{}], workedMinutes: Number.MAX_VALUE, overtimeMinutes: -60 },
      { day: '2030-01-03', entries: [{}], workedMinutes: 2_000_000, overtimeMinutes: 2_000_000 },
      { day: '2030-01-04', entries: [{}], workedMinutes: 2_000_000, overtimeMinutes: 2_000_000 },
    ];
    expect(monthTotals(days, { totals: { late: 1e21, lateMinutes: -5 } })).toMatchObject({
      workedMinutes: 0,
      late: 0,
      lateMinutes: 0,
      overtimeMinutes: 0,
      overtimeDays: 2,
    });
  });

  it('takes odd data as nothing', () => {
    const odd = { days: [{ day: 7, entries: 'many', workedMinutes: 'lots', absent: 'yes' }, null, 'day'], totals: 'none' };
    expect(listedDays(odd, new Map(), january)).toEqual([]);
    // The raw list still holds null and a string here, so the readers themselves must cope with
    // items that are not records.
    expect(monthTotals(odd.days as never, odd)).toMatchObject({ workedMinutes: 0, late: 0, lateMinutes: 0, daysWorked: 0 });
    expect(listedDays({ days: 'none' }, new Map(), january)).toEqual([]);
  });

  // 42 is not text and falls back to annual leave, while 'sick' is an unknown key and is shown as
  // given. 'toString' checks that the lookup does not pick up a name inherited from
  // Object.prototype.
  it.each([
    ['annual', 'en', 'Annual'],
    ['unpaid', 'km', new S('km').t('unpaid')],
    ['sick', 'en', 'sick'],
    [42, 'en', 'Annual'],
    ['toString', 'en', 'toString'],
  ])('names the leave %j in %s', (key, lang, expected) => {
    expect(leaveTypeText({ onLeave: key }, new S(lang))).toBe(expected);
  });
});

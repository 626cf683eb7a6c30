/*
 * Checks how raw records become each person's figures for a period, and how one day is cut back
 * out of it. Small builders make the records, the clock is fixed, and results are compared as
 * short rows of figures. Times are mostly written without an offset, so they are read in the zone
 * of the test process, the same one that sets the day bounds. The one test about zones therefore
 * starts a second Node process with its own zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { dayRowOf, teamHours, type PeriodLists, type PeriodQuery } from './team-hours';

/** A local wall time as the service would send it without an offset. */
const at = (day: string, time: string) => `${day}T${time}:00`;
/**
 * Lies inside April, so an entry in that month without a clock-out is counted up to this noon.
 */
const now = new Date(at('2027-04-20', '12:00'));
/**
 * The base query: all places, with overtime visible. Tests spread it and change only what they are
 * about.
 */
const april: PeriodQuery = { from: '2027-04-01', to: '2027-04-30', place: null, now, overtime: true };
const march: PeriodQuery = { ...april, from: '2027-03-01', to: '2027-03-31' };

/**
 * Chenda's empty `branchIds` means she belongs to every place. Id 9 is left out on purpose, for
 * the test of someone not in the list.
 */
const team = {
  places: [{ id: 1, name: 'Riverside' }, { id: 2, name: 'Central' }],
  people: [
    { id: 1, name: 'dara Kim', branchIds: [1] },
    { id: 2, name: 'Bopha Meas', branchIds: [2] },
    { id: 3, name: 'Chenda Sok', branchIds: [] },
  ],
};
/**
 * Each list defaults to empty rather than null, so its figures are zero and nothing is reported
 * missing unless a test passes null.
 */
const lists = (more: Partial<PeriodLists>): PeriodLists => ({ team, entries: [], shifts: [], leaveDays: [], lateness: { people: [] }, grants: { grants: [] }, ...more });
/**
 * Takes times as "day time", split at the space. A null `until` leaves the entry open.
 */
const entry = (userId: number, from: string, until: string | null, breaks: unknown[] = []) => {
  const [inDay, inTime] = from.split(' ');
  const out = until?.split(' ');
  return { userId, clockIn: at(inDay, inTime), clockOut: out ? at(out[0], out[1]) : null, breaks, branchIds: [1] };
};
/**
 * Published and at place 1 unless `extra` says otherwise; it is spread last so that it wins.
 */
const shift = (userId: number, from: string, until: string, extra: object = {}) => {
  const [a, b] = [from.split(' '), until.split(' ')];
  return { userId, published: true, branchId: 1, startsAt: at(a[0], a[1]), endsAt: at(b[0], b[1]), ...extra };
};
/**
 * Expected rows below follow this order, so ['dara Kim', 90, 1, 0, 0, 0, 0] is 90 minutes on one
 * day and nothing else.
 */
const figuresOf = (hours: ReturnType<typeof teamHours>) =>
  hours.people.map((p) => [p.name, p.workedMinutes, p.daysWorked, p.late, p.lateMinutes, p.overtimeMinutes, p.leaveDays]);

describe('the team hours of a period', () => {
  // A night from the last evening of March into April, with an hour's break across midnight.
  const night = entry(1, '2027-03-31 22:00', '2027-04-01 06:00', [{ start: at('2027-03-31', '23:30'), end: at('2027-04-01', '00:30') }]);

  // The evening is 22:00 to midnight, 120 minutes less the 30 of break before midnight, so 90. The
  // morning is 360 minutes less the other 30, so 330. Together they make 420, the eight hours less
  // one, so nothing is lost or counted twice at the edge.
  test.each([
    ['a night counts its evening in March', march, [['dara Kim', 90, 1, 0, 0, 0, 0]]],
    ['and its morning in April', april, [['dara Kim', 330, 1, 0, 0, 0, 0]]],
    ['and nothing in a week it does not touch', { ...april, from: '2027-04-05', to: '2027-04-11' }, []],
  ])('%s', (_, query, expected) => {
    expect(figuresOf(teamHours(lists({ entries: [night] }), query))).toEqual(expected);
  });

  // From 22:00 to midnight is 120 minutes, and from midnight to the fixed noon 720. Each day
  // counts as worked.
  test('a night across the period edge still open counts up to now, on each of its days', () => {
    const open = entry(3, '2027-04-19 22:00', null);
    const hours = teamHours(lists({ entries: [open] }), april);
    expect(hours.people[0].days.map((d) => [d.day, d.workedMinutes, d.daysWorked])).toEqual([
      ['2027-04-19', 120, 1],
      ['2027-04-20', 720, 1],
    ]);
  });

  test('people in name order, without regard to case; shifts alone list a person; someone not in the list goes by id', () => {
    const hours = teamHours(
      lists({
        entries: [entry(2, '2027-04-02 09:00', '2027-04-02 17:00'), entry(9, '2027-04-03 09:00', '2027-04-03 10:00')],
        // Chenda has only a shift; an unpublished one and one at an unknown place are left out.
        shifts: [shift(3, '2027-04-05 09:00', '2027-04-05 17:00'), shift(1, '2027-04-05 09:00', '2027-04-05 17:00', { published: false }), shift(1, '2027-04-06 09:00', '2027-04-06 17:00', { branchId: 7 })],
      }),
      april,
    );
    // "#9" stands in for the missing name and sorts first, as "#" comes before the letters. Dara
    // is absent because neither of her shifts passes the filter, and a person appears only once
    // something is counted for them.
    expect(figuresOf(hours)).toEqual([
      ['#9', 60, 1, 0, 0, 0, 0],
      ['Bopha Meas', 480, 1, 0, 0, 0, 0],
      ['Chenda Sok', 0, 0, 0, 0, 0, 0],
    ]);
    // The shift alone creates the day, which therefore has no worked minutes and is not a day
    // worked.
    expect(hours.people[2].days).toEqual([expect.objectContaining({ day: '2027-04-05', shifts: 1, workedMinutes: 0 })]);
  });

  // Dara's two records overlap on 2 April. In April they cover the 1st, 2nd and 3rd, which is 3
  // days and not 4, because leave is a yes or no on each day.
  test('leave across the period edge counts its days inside, once a day, for those who belong to the chosen place', () => {
    const leaveDays = [
      { userId: 1, startDate: '2027-03-29', endDate: '2027-04-02' },
      { userId: 1, startDate: '2027-04-02', endDate: '2027-04-03' },
      { userId: 2, startDate: '2027-04-10', endDate: '2027-04-10' },
      { userId: 3, startDate: '2027-04-12', endDate: '2027-04-12' },
    ];
    expect(figuresOf(teamHours(lists({ leaveDays }), april)).map((row) => [row[0], row[6]])).toEqual([
      ['Bopha Meas', 1],
      ['Chenda Sok', 1],
      ['dara Kim', 3],
    ]);
    // Only the first record reaches into March, with the 29th, 30th and 31st.
    expect(figuresOf(teamHours(lists({ leaveDays }), march)).map((row) => [row[0], row[6]])).toEqual([['dara Kim', 3]]);
    // Bopha works at Central; Chenda, with no places, belongs everywhere.
    expect(figuresOf(teamHours(lists({ leaveDays }), { ...april, place: 1 })).map((row) => [row[0], row[6]])).toEqual([
      ['Chenda Sok', 1],
      ['dara Kim', 3],
    ]);
  });

  // In April the grants of 45 and 30 make 75, and the one for 31 March falls outside. At place 1
  // only the grant without a place is left, so 30.
  test('overtime given for a day without an entry counts, at the chosen place or none; late arrivals count on their day', () => {
    const grants = {
      grants: [
        { userId: 2, day: '2027-04-08', minutes: 45, branchId: 2 },
        { userId: 2, day: '2027-04-09', minutes: 30, branchId: null },
        { userId: 2, day: '2027-03-31', minutes: 60, branchId: 2 },
      ],
    };
    // The part minute is dropped from 3.9, so the late minutes are 12 + 3 = 15 over two arrivals;
    // the one in May is outside the period.
    const lateness = { people: [{ userId: 2, arrivals: [{ day: '2027-04-08', minutes: 12 }, { day: '2027-04-09', minutes: 3.9 }, { day: '2027-05-01', minutes: 50 }] }] };
    expect(figuresOf(teamHours(lists({ grants, lateness }), april))).toEqual([['Bopha Meas', 0, 0, 2, 15, 75, 0]]);
    // Lateness is not narrowed by place, so it stays at 2 and 15 while the overtime changes.
    expect(figuresOf(teamHours(lists({ grants, lateness }), { ...april, place: 1 }))).toEqual([['Bopha Meas', 0, 0, 2, 15, 30, 0]]);
  });

  test('a failed list leaves its figures out rather than counting zero; overtime the user may not see is no failure', () => {
    // Null stands for a list that failed. Leave keeps its empty default, which is why its figure
    // is 0 below while lateness and overtime are null.
    const base = lists({ entries: [entry(1, '2027-04-02 09:00', '2027-04-02 10:00')], lateness: null, grants: null });
    const failed = teamHours(base, april);
    expect([...failed.missing]).toEqual(['lateness', 'overtime']);
    expect(figuresOf(failed)).toEqual([['dara Kim', 60, 1, null, null, null, 0]]);
    expect(failed.totals).toEqual({ workedMinutes: 60, daysWorked: 1, late: null, lateMinutes: null, overtimeMinutes: null, leaveDays: 0 });
    // An empty lateness record is an answer, not a failure. The grants are still null, but with
    // `overtime` off they are not reported missing, and the total stays null rather than becoming
    // 0.
    const hidden = teamHours({ ...base, lateness: {} }, { ...april, overtime: false });
    expect([...hidden.missing]).toEqual([]);
    expect(hidden.totals.overtimeMinutes).toBeNull();
    expect(teamHours(lists({ entries: null }), april).totals.workedMinutes).toBeNull();
  });

  test('totals are the sums of the people shown', () => {
    // The night gives only its April part, 330. Bopha's days give 480 and 210, so there are three
    // days worked in all, and the leave covers four days.
    const hours = teamHours(
      lists({
        entries: [night, entry(2, '2027-04-02 09:00', '2027-04-02 17:00'), entry(2, '2027-04-03 09:00', '2027-04-03 12:30')],
        leaveDays: [{ userId: 3, startDate: '2027-04-01', endDate: '2027-04-04' }],
        lateness: { people: [{ userId: 1, arrivals: [{ day: '2027-04-01', minutes: 7 }] }] },
        grants: { grants: [{ userId: 2, day: '2027-04-03', minutes: 90 }] },
      }),
      april,
    );
    expect(hours.totals).toEqual({ workedMinutes: 330 + 480 + 210, daysWorked: 3, late: 1, lateMinutes: 7, overtimeMinutes: 90, leaveDays: 4 });
  });

  // Malformed records must be skipped without throwing or spoiling the rest. The entry across
  // centuries is cut to April's 30 full days, 43,200 minutes; having a clock-out, it is not
  // stopped at the fixed noon. Of the three late arrivals only the huge one counts, held to 1440
  // minutes.
  test.each([
    ['no workforce list, lists of the wrong shape', { team: 'x', entries: [null, 'x', 7], shifts: [null], leaveDays: [null], lateness: 'x', grants: { grants: 'x' } }, []],
    ['entries without a user or a readable clock-in', lists({ entries: [{ clockIn: at('2027-04-02', '09:00'), clockOut: null }, { userId: 1, clockIn: 'soon', clockOut: null }] }), []],
    ['an entry claiming to run for centuries counts only the period', lists({ entries: [{ userId: 1, clockIn: '1900-01-01T00:00:00Z', clockOut: '2999-01-01T00:00:00Z' }] }), [['dara Kim', 30 * 24 * 60, 30, 0, 0, 0, 0]]],
    ['negative, huge and textual minutes count nothing; a late arrival counts a day at most', lists({
      lateness: { people: [{ userId: 1, arrivals: [{ day: '2027-04-02', minutes: -5 }, { day: '2027-04-03', minutes: 1e9 }, { day: '2027-04-04', minutes: '9' }] }] },
      grants: { grants: [{ userId: 1, day: '2027-04-02', minutes: -60 }, { userId: 1, day: '2027-04-02', minutes: 1e12 }, { userId: 1, day: 'someday', minutes: 60 }] },
    }), [['dara Kim', 0, 0, 1, 1440, 0, 0]]],
    ['leave with a missing or reversed range', lists({ leaveDays: [{ userId: 1, startDate: '2027-04-05' }, { userId: 1, startDate: '2027-04-09', endDate: '2027-04-02' }] }), []],
  ])('odd records: %s', (_, given, expected) => {
    // The cast lets through shapes that the type would refuse, as the records come from outside.
    expect(figuresOf(teamHours(given as PeriodLists, april))).toEqual(expected);
  });

  // April has no 31st. With no day bounds `teamHours` returns early, which it must, as it takes
  // the period's start from the first bound.
  test('a period that names no real days is empty', () => {
    expect(teamHours(lists({ entries: [night] }), { ...april, from: '2027-04-31', to: '2027-04-30' }).people).toEqual([]);
  });

  // Jest's process keeps the zone it started in, so the phone's own zone runs in a child of its own.
  test('days are the phone’s days, whatever zone the workplace sends its times in', () => {
    // The script is run as text, so its `require` path is resolved from the working folder given
    // to the child process. Each query returns only the worked total, one for March and one for
    // April.
    const script = [
      "const { teamHours } = require('./src/screens/attendance/team-hours');",
      // Clocked 22:00 to 06:00 at a workplace seven hours ahead of UTC: in London it is 16:00 to 00:00, all on 31 March.
      "const entries = [{ userId: 1, clockIn: '2027-03-31T22:00:00+07:00', clockOut: '2027-04-01T06:00:00+07:00' }];",
      "const lists = { team: { people: [{ id: 1, name: 'A' }] }, entries, shifts: [], leaveDays: [], lateness: {}, grants: {} };",
      "const q = (from, to) => teamHours(lists, { from, to, place: null, now: new Date('2027-04-20T12:00:00Z'), overtime: true }).totals.workedMinutes;",
      "process.stdout.write(JSON.stringify([q('2027-03-01', '2027-03-31'), q('2027-04-01', '2027-04-30')]));",
    ].join('\n');
    // `TZ` is set before the child starts, and `tsx` lets it load the TypeScript source. A child
    // that exits with an error makes this call throw, so the test fails rather than comparing an
    // empty result.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { cwd: join(__dirname, '../../..'), env: { ...process.env, TZ: 'Europe/London' } });
    // London is on summer time from 28 March: 16:00 to 00:00 there is 15:00 to 23:00 UTC.
    expect(JSON.parse(String(out))).toEqual([480, 0]);
  });
});

// The records include another day for the same person and another person on the same day, so a cut
// that misses either shows up in the counts.
describe('a person’s day out of the period', () => {
  test('holds only that day’s entries and shifts, with the day’s lateness and leave', () => {
    const period = lists({
      entries: [entry(1, '2027-04-02 09:00', '2027-04-02 17:00'), entry(1, '2027-04-03 09:00', '2027-04-03 17:00'), entry(2, '2027-04-02 09:00', '2027-04-02 17:00')],
      shifts: [shift(1, '2027-04-02 09:00', '2027-04-02 17:00'), shift(1, '2027-04-03 09:00', '2027-04-03 17:00')],
      lateness: { people: [{ userId: 1, arrivals: [{ day: '2027-04-02', minutes: 4 }, { day: '2027-04-03', minutes: 9 }] }] },
    });
    const row = dayRowOf(period, 1, '2027-04-02', null, now);
    // One of three entries and one of two shifts remain, and the late minutes are the 4 of that
    // day, not the 13 of both.
    expect([row?.name, row?.state, row?.entries.length, row?.shifts.length, row?.lateMinutes]).toEqual(['dara Kim', 'done', 1, 1, 4]);
    // Chenda is on the team but has nothing that day, so there is no row for her. The next check
    // gets null earlier, because text that is no date has no day bounds.
    expect(dayRowOf(period, 3, '2027-04-02', null, now)).toBeNull();
    expect(dayRowOf(period, 1, 'not a day', null, now)).toBeNull();
  });
});

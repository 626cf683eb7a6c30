import type { JsonMap } from '../../api';
import type { ReminderLead } from '../../session';
import { leaveDaysOf, planReminders, type ReminderInputs } from './reminders';

// Local moments, so the table holds in whatever zone the tests run.
const at = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m);
const iso = (d: Date) => d.toISOString();
const shift = (id: number, start: Date, end: Date, branchId: number | null = 1): JsonMap => ({
  id,
  startsAt: iso(start),
  endsAt: iso(end),
  title: 'Shift',
  branchId,
});

const words = {
  shiftStarts: (place: string | null, time: string) => (place ? `at ${place} ${time}` : `starts ${time}`),
  stillClockedIn: 'still in',
};
const places = new Map([[1, 'Riverside']]);

function plan(over: Partial<ReminderInputs>): string[] {
  const inputs: ReminderInputs = {
    shifts: [],
    status: null,
    leaveDays: new Set(),
    places,
    now: at(21, 3, 45),
    settings: { on: true, lead: 30 },
    words,
    ...over,
  };
  return planReminders(inputs).map((r) => `${r.at.getDate()} ${r.at.getHours()}:${String(r.at.getMinutes()).padStart(2, '0')} ${r.body}`);
}

const night = shift(1, at(21, 22), at(22, 6));
const morning = shift(2, at(22, 7), at(22, 15));
const clockedIn = (shiftId: number, todayShifts: JsonMap[]): JsonMap => ({
  open: { clockIn: iso(at(21, 6, 55)), workedMinutes: 0, shiftId, breaks: [] },
  shifts: todayShifts,
});

describe('planReminders', () => {
  it.each<[string, Partial<ReminderInputs>, string[]]>([
    ['one before each shift still to come, across midnight', { shifts: [morning, night] }, ['21 21:30 at Riverside 10:00 PM', '22 6:30 at Riverside 7:00 AM']],
    ['a night shift planned just before midnight reminds the day before', { shifts: [shift(3, at(22, 0, 10), at(22, 8))], now: at(21, 23, 0) }, ['21 23:40 at Riverside 12:10 AM']],
    ['none on a day of leave', { shifts: [night, morning], leaveDays: new Set(['2026-12-22']) }, ['21 21:30 at Riverside 10:00 PM']],
    ['none for a shift already started or past', { shifts: [shift(4, at(21, 3), at(21, 11)), shift(5, at(20, 9), at(20, 17))] }, []],
    ['none when the reminder time has gone by', { shifts: [shift(6, at(21, 4), at(21, 12))] }, []],
    ['a shift in two weeks\u2019 lists once; no place gives the plain text', { shifts: [shift(7, at(23, 9), at(23, 17), null), shift(7, at(23, 9), at(23, 17), null)] }, ['23 8:30 starts 9:00 AM']],
    ['a shift with no start gives nothing', { shifts: [{ id: 8, endsAt: iso(at(23, 9)) }] }, []],
    ['off: nothing at all', { shifts: [night], status: clockedIn(9, [shift(9, at(21, 0), at(21, 4))]), settings: { on: false, lead: 30 } }, []],
  ])('%s', (_, inputs, expected) => {
    expect(plan(inputs)).toEqual(expected);
  });

  it.each<[ReminderLead, string]>([
    [15, '22 6:45 at Riverside 7:00 AM'],
    [30, '22 6:30 at Riverside 7:00 AM'],
    [60, '22 6:00 at Riverside 7:00 AM'],
  ])('a lead of %i minutes', (lead, expected) => {
    expect(plan({ shifts: [morning], settings: { on: true, lead } })).toEqual([expected]);
  });

  it.each<[string, Partial<ReminderInputs>, string[]]>([
    ['clocked in: 30 minutes after the own shift ends', { status: clockedIn(9, [shift(9, at(21, 0), at(21, 4))]) }, ['21 4:30 still in']],
    ['clocked in across midnight, the shift ending tomorrow', { now: at(21, 23), status: clockedIn(1, [night]) }, ['22 6:30 still in']],
    ['on a break counts as clocked in', { status: { ...clockedIn(9, [shift(9, at(21, 0), at(21, 4))]), onBreak: true } }, ['21 4:30 still in']],
    ['clocked in long after the end: the moment has gone', { status: clockedIn(9, [shift(9, at(21, 0), at(21, 3))]) }, []],
    ['clocked in without a shift: nothing to measure from', { status: clockedIn(9, []) }, []],
  ])('%s', (_, inputs, expected) => {
    expect(plan(inputs)).toEqual(expected);
  });

  it('a plan made again replaces the one before: after clocking out and a shift taken off', () => {
    const before = { shifts: [morning, night], status: clockedIn(9, [shift(9, at(21, 0), at(21, 4))]) };
    expect(plan(before)).toEqual(['21 4:30 still in', '21 21:30 at Riverside 10:00 PM', '22 6:30 at Riverside 7:00 AM']);
    expect(plan({ shifts: [morning], status: { open: null, shifts: [] } })).toEqual(['22 6:30 at Riverside 7:00 AM']);
  });

  it('leave days: approved leave only, without the days worked after all, across a month end', () => {
    const days = leaveDaysOf([
      { status: 'approved', startDate: '2026-12-30', endDate: '2027-01-02', workDays: [{ day: '2026-12-31', status: 'approved' }, { day: '2027-01-01', status: 'pending' }] },
      { status: 'pending', startDate: '2026-12-24', endDate: '2026-12-24' },
      { status: 'approved', startDate: '2026-12-26', endDate: 'soon' },
    ]);
    expect([...days]).toEqual(['2026-12-30', '2027-01-01', '2027-01-02']);
  });
});

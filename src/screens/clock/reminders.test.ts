/*
 * Checks which reminders are planned for a set of shifts, a clock-in status, days of leave and
 * settings. Nearly all cases go through plan, which fills in default inputs and flattens each
 * reminder to a string of day, time and body, so the tables can compare plain lists. Unless a case
 * says otherwise, now is 3:45 on 21 December 2026 and the lead is 30 minutes. Expected times
 * follow from those two and from the shift's start or end.
 */
import type { JsonMap } from '../../api';
import type { ReminderLead } from '../../session';
import { leaveDaysOf, mostReminders, planReminders, type ReminderInputs } from './reminders';

// Local moments, so the table holds in whatever zone the tests run.
const at = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m);
/**
 * Shifts carry UTC text as the service would send it, while the expected strings are read back in
 * local time.
 */
const iso = (d: Date) => d.toISOString();
const shift = (id: number, start: Date, end: Date, branchId: number | null = 1): JsonMap => ({
  id,
  startsAt: iso(start),
  endsAt: iso(end),
  title: 'Shift',
  branchId,
});

/**
 * Short wordings that show in the result which reminder it is and whether a place name was found.
 */
const words = {
  shiftStarts: (place: string | null, time: string) => (place ? `at ${place} ${time}` : `starts ${time}`),
  stillClockedIn: 'still in',
};
const places = new Map([[1, 'Riverside']]);

/**
 * The overrides are spread last, so a case can replace any default, settings included, but a
 * replaced object is not merged.
 */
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

/**
 * The night shift starts on the 21st and ends on the 22nd, which tells apart rules that go by the
 * start day from rules that go by the end day.
 */
const night = shift(1, at(21, 22), at(22, 6));
const morning = shift(2, at(22, 7), at(22, 15));
/**
 * The clock-in time is the same in all cases; what varies is the shift it belongs to and the
 * shifts the status lists.
 */
const clockedIn = (shiftId: number, todayShifts: JsonMap[]): JsonMap => ({
  open: { clockIn: iso(at(21, 6, 55)), workedMinutes: 0, shiftId, breaks: [] },
  shifts: todayShifts,
});

describe('planReminders', () => {
  // The lead is taken off the start: 22:00 less 30 minutes is 21:30. For a 4:00 start that gives
  // 3:30, already gone at 3:45, so the reminder comes at once. Leave goes by the day a shift
  // starts: with leave on the 22nd the night shift is still reminded, the morning one is not. The
  // first case passes the later shift first, so the result has to be ordered by time.
  it.each<[string, Partial<ReminderInputs>, string[]]>([
    ['one before each shift still to come, across midnight', { shifts: [morning, night] }, ['21 21:30 at Riverside 10:00 PM', '22 6:30 at Riverside 7:00 AM']],
    ['a night shift planned just before midnight reminds the day before', { shifts: [shift(3, at(22, 0, 10), at(22, 8))], now: at(21, 23, 0) }, ['21 23:40 at Riverside 12:10 AM']],
    ['none on a day of leave', { shifts: [night, morning], leaveDays: new Set(['2026-12-22']) }, ['21 21:30 at Riverside 10:00 PM']],
    ['none for a shift already started, starting this minute or past', { shifts: [shift(4, at(21, 3), at(21, 11)), shift(10, at(21, 3, 45), at(21, 11)), shift(5, at(20, 9), at(20, 17))] }, []],
    ['the reminder time gone by, the shift still to start: at once', { shifts: [shift(6, at(21, 4), at(21, 12))] }, ['21 3:45 at Riverside 4:00 AM']],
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

  const ended = shift(9, at(21, 0), at(21, 4));
  // The key under which the reminder for a shift from 0:00 on the 21st counts as given. It holds
  // the shift's id and start, but not its end.
  const stillKey = `still:shift:9:${at(21, 0).getTime()}:0`;
  // The automatic clock-out comes 30 minutes after the shift's end plus any overtime, and the
  // reminder 15 minutes before that. An end at 4:00 gives 4:30 and 4:15; 60 minutes of overtime
  // move them to 5:30 and 5:15. Between the two the reminder is due at once, and from 4:30 on
  // there is none.
  it.each<[string, Partial<ReminderInputs>, string[]]>([
    ['clocked in: a quarter of an hour before the automatic clock-out', { status: clockedIn(9, [ended]) }, ['21 4:15 still in']],
    ['with an hour of overtime given: never during it, still before the clock-out', { status: { ...clockedIn(9, [ended]), overtimeToday: 60 } }, ['21 5:15 still in']],
    ['clocked in across midnight, the shift ending tomorrow', { now: at(21, 23), status: clockedIn(1, [night]) }, ['22 6:15 still in']],
    ['on a break counts as clocked in', { status: { ...clockedIn(9, [ended]), onBreak: true } }, ['21 4:15 still in']],
    ['its moment gone but the clock-out still to come: at once', { now: at(21, 4, 20), status: clockedIn(9, [ended]) }, ['21 4:20 still in']],
    ['the same, already given: not again', { now: at(21, 4, 20), status: clockedIn(9, [ended]), given: new Set([stillKey]) }, []],
    ['given, then the shift made longer: again at the new moment', { now: at(21, 4, 20), status: clockedIn(9, [shift(9, at(21, 0), at(21, 6))]), given: new Set([stillKey]) }, ['21 6:15 still in']],
    ['clocked in after the automatic clock-out: nothing', { status: clockedIn(9, [shift(9, at(21, 0), at(21, 3))]) }, []],
    ['at the very minute of the automatic clock-out: nothing', { now: at(21, 4, 30), status: clockedIn(9, [ended]) }, []],
    ['clocked in without a shift: nothing to measure from', { status: clockedIn(9, []) }, []],
    ['today\u2019s shifts missing from the status: the schedule\u2019s', { shifts: [ended], status: clockedIn(9, []) }, ['21 4:15 still in']],
    ['clocked in early: no reminder that the own shift starts', { now: at(22, 6, 50), shifts: [morning, shift(3, at(22, 22), at(23, 6))], status: clockedIn(2, [morning]) }, ['22 15:15 still in', '22 21:30 at Riverside 10:00 PM']],
  ])('%s', (_, inputs, expected) => {
    expect(plan(inputs)).toEqual(expected);
  });

  // The key holds the shift's id and start but no lead. Changing the lead therefore does not bring
  // a given reminder back, while moving the start from 7:00 to 9:00 makes a new key and a new
  // reminder.
  it.each<[string, Partial<ReminderInputs>, string[]]>([
    ['a lead longer than the time left reminds at once', { now: at(22, 6, 20), shifts: [morning], settings: { on: true, lead: 60 } }, ['22 6:20 at Riverside 7:00 AM']],
    ['once given, not again', { now: at(22, 6, 20), shifts: [morning], settings: { on: true, lead: 60 }, given: new Set([`shift:2:${at(22, 7).getTime()}`]) }, []],
    ['nor when a shorter lead would bring it later', { now: at(22, 6, 20), shifts: [morning], settings: { on: true, lead: 15 }, given: new Set([`shift:2:${at(22, 7).getTime()}`]) }, []],
    ['a shift moved to a later start is reminded again', { now: at(22, 6, 20), shifts: [shift(2, at(22, 9), at(22, 17))], given: new Set([`shift:2:${at(22, 7).getTime()}`]) }, ['22 8:30 at Riverside 9:00 AM']],
  ])('%s', (_, inputs, expected) => {
    expect(plan(inputs)).toEqual(expected);
  });

  // Only a missing field or a real true counts as published; null and the text 'true' do not.
  it.each<[string, unknown, number]>([
    ['published: reminded', true, 1],
    ['a draft: not reminded', false, 0],
    ['published null: not reminded', null, 0],
    ['published as text: not reminded', 'true', 0],
    ['without the field: reminded', undefined, 1],
  ])('an own shift %s', (_, published, count) => {
    const own = published === undefined ? morning : { ...morning, published };
    expect(plan({ shifts: [own] })).toHaveLength(count);
  });

  it('plans only the next days, and at most a bounded number', () => {
    // 2016 shifts, one every 10 minutes, cover 14 days, enough to run into the bound. The first
    // starts at 5:00, hence the 4:30 reminder.
    const every10 = Array.from({ length: 2016 }, (_, i) => shift(100 + i, new Date(at(21, 5).getTime() + i * 600_000), new Date(at(21, 5).getTime() + i * 600_000 + 3_600_000)));
    const planned = plan({ shifts: every10 });
    expect(planned).toHaveLength(mostReminders);
    expect(planned[0]).toBe('21 4:30 at Riverside 5:00 AM');
    // Eight days from now (21 3:45) is the last moment planned.
    const last = new Date(at(21, 3, 45).getTime() + 8 * 24 * 3_600_000);
    // The shift starting exactly at the limit, 3:45 on the 29th, is still reminded; the one at
    // 9:00 that day is past it. The year 2999 stands for a start far out of range.
    const next = [shift(6, at(28, 9), at(28, 17)), shift(8, last, at(29, 12)), shift(7, at(29, 9), at(29, 17)), shift(5, new Date(2999, 0, 1, 9), new Date(2999, 0, 1, 17))];
    expect(plan({ shifts: next })).toEqual(['28 8:30 at Riverside 9:00 AM', '29 3:15 at Riverside 3:45 AM']);
  });

  it('a plan made again replaces the one before: after clocking out and a shift taken off', () => {
    const before = { shifts: [morning, night], status: clockedIn(9, [shift(9, at(21, 0), at(21, 4))]) };
    expect(plan(before)).toEqual(['21 4:15 still in', '21 21:30 at Riverside 10:00 PM', '22 6:30 at Riverside 7:00 AM']);
    // Nothing carries over between calls: without the open clock-in and the night shift, only the
    // morning reminder is left.
    expect(plan({ shifts: [morning], status: { open: null, shifts: [] } })).toEqual(['22 6:30 at Riverside 7:00 AM']);
  });

  it('leave days: approved leave only, without the days worked after all, across a month end', () => {
    // Of the four days from 30 December to 2 January, the 31st drops out because work on it was
    // approved; 1 January stays, as its request is still pending. An end that is not a date,
    // 'soon', gives no days.
    const days = leaveDaysOf([
      { status: 'approved', startDate: '2026-12-30', endDate: '2027-01-02', workDays: [{ day: '2026-12-31', status: 'approved' }, { day: '2027-01-01', status: 'pending' }] },
      { status: 'pending', startDate: '2026-12-24', endDate: '2026-12-24' },
      { status: 'approved', startDate: '2026-12-26', endDate: 'soon' },
    ]);
    expect([...days]).toEqual(['2026-12-30', '2027-01-01', '2027-01-02']);
    // A leave without end (or a typing slip of years) is spelled out for a year at most.
    const long = [...leaveDaysOf([{ status: 'approved', startDate: '2026-01-01', endDate: '2030-12-31' }])];
    // The first day plus 365 more makes 366 entries, so index 365 is 1 January 2027.
    expect([long.length, long[365]]).toEqual([366, '2027-01-01']);
  });
});

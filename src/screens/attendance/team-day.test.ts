/*
 * Holds `classifyDay` to its results: from the lists of one day and a moment `now`, a row for a
 * person with their state, shifts, entries, leave and late minutes. Small builders make the
 * records for a fixed day, and a case lays its own lists over empty ones. States are tested first
 * as a table of cases, then the contents and order of the rows, then input of the wrong shape. The
 * helpers for counts and places are checked at the end, the counts on rows that `classifyDay`
 * made.
 */
import { classifyDay, countsOf, entryPlaceIds, placesOf, type DayLists, type State } from './team-day';

const day = '2026-12-20';
/**
 * A date and time without a zone is read as local time; the records below are written the same
 * way.
 */
const at = (time: string) => new Date(`${day}T${time}:00`);
/**
 * `bopha` has no places, which the test of a chosen place takes as belonging everywhere; the small
 * first letter matters to the order of names.
 */
const team = {
  places: [
    { id: 1, name: 'Riverside' },
    { id: 2, name: 'Market' },
  ],
  people: [
    { id: 10, name: 'Dara', branchIds: [1] },
    { id: 11, name: 'bopha', branchIds: [] },
    { id: 12, name: 'Chan', branchIds: [2] },
  ],
};
/**
 * `over` is spread last and replaces whole lists: a case that gives `team` has to give its people
 * and places too.
 */
const lists = (over: Partial<DayLists>): DayLists => ({ team, entries: [], shifts: [], leaveDays: [], lateness: {}, ...over });
/**
 * `extra` comes last, so a case can spoil a field as well as add one, such as `published: 'true'`,
 * a string that must not count as published.
 */
const shift = (userId: number, from: string, to: string, extra: object = {}) => ({
  userId,
  published: true,
  startsAt: `${day}T${from}:00`,
  endsAt: `${day}T${to}:00`,
  ...extra,
});
const entry = (userId: number, from: string, to: string | null, extra: object = {}) => ({
  userId,
  clockIn: `${day}T${from}:00`,
  clockOut: to === null ? null : `${day}T${to}:00`,
  ...extra,
});
const eve = '2026-12-19';
/**
 * Starts ten minutes before midnight and runs 7 h 50 min into the day, so it counts for the day
 * though its start lies outside it.
 */
const night = { userId: 10, published: true, startsAt: `${eve}T23:50:00`, endsAt: `${day}T07:50:00` };
/**
 * Gives undefined when the person has no row, which is what the cases expecting undefined assert.
 */
const stateOf = (rows: ReturnType<typeof classifyDay>, userId: number) => rows.find((r) => r.userId === userId)?.state;

describe('classifyDay', () => {
  // Both ends of a shift are tested at the exact minute: at 09:00 a shift from 09:00 is still
  // `later`, and at 17:00 one until 17:00 is still `notInYet`, not `absent`. Entries decide before
  // shifts and leave, and leave before a shift.
  const cases: [string, Partial<DayLists>, string, State | undefined][] = [
    ['an open entry with an unfinished break', { entries: [entry(10, '08:00', null, { breaks: [{ start: `${day}T10:00:00`, end: null }] })] }, '10:30', 'onBreak'],
    ['an open entry whose breaks ended', { entries: [entry(10, '08:00', null, { breaks: [{ start: `${day}T10:00:00`, end: `${day}T10:15:00` }] })] }, '10:30', 'working'],
    ['an open entry whose break list holds no break record', { entries: [entry(10, '08:00', null, { breaks: [null, 'x'] })] }, '10:30', 'working'],
    ['two closed entries beat a later shift and leave', {
      entries: [entry(10, '08:00', '09:00'), entry(10, '09:30', '10:00')],
      shifts: [shift(10, '18:00', '22:00')],
      leaveDays: [{ userId: 10, startDate: day, endDate: day }],
    }, '12:00', 'done'],
    ['a shift 09–17 at 08:00', { shifts: [shift(10, '09:00', '17:00')] }, '08:00', 'later'],
    ['a shift 09–17 at 10:00', { shifts: [shift(10, '09:00', '17:00')] }, '10:00', 'notInYet'],
    ['a shift 09–17 at 17:00 (not ended until after its end)', { shifts: [shift(10, '09:00', '17:00')] }, '17:00', 'notInYet'],
    ['a shift 09–17 at 09:00 (starts at its start, not before)', { shifts: [shift(10, '09:00', '17:00')] }, '09:00', 'later'],
    ['a shift 09–17 at 18:00', { shifts: [shift(10, '09:00', '17:00')] }, '18:00', 'absent'],
    ['an ended shift and a later one', { shifts: [shift(10, '07:00', '09:00'), shift(10, '18:00', '22:00')] }, '12:00', 'notInYet'],
    ["an ended shift, and someone else's later one", { shifts: [shift(10, '07:00', '08:00'), shift(11, '14:00', '18:00')] }, '12:00', 'absent'],
    ['only a late arrival', { lateness: { people: [{ userId: 10, arrivals: [{ day, minutes: 7 }] }] } }, '12:00', 'absent'],
    ['leave over the day, with a shift', { shifts: [shift(10, '09:00', '17:00')], leaveDays: [{ userId: 10, startDate: day, endDate: day }] }, '10:00', 'onLeave'],
    ['leave of someone with a place of their own, no place chosen', { leaveDays: [{ userId: 10, startDate: day, endDate: day }] }, '10:00', 'onLeave'],
    ["leave that is the list's second record", { leaveDays: [{ userId: 11, startDate: day, endDate: day }, { userId: 10, startDate: day, endDate: day }] }, '10:00', 'onLeave'],
    ['an unpublished shift', { shifts: [shift(10, '09:00', '17:00', { published: 'true' })] }, '10:00', undefined],
    ['a shift at a place not listed', { shifts: [shift(10, '09:00', '17:00', { branchId: 9 })] }, '10:00', undefined],
    ['a shift at a place, when the team lists no places', { team: { places: [], people: team.people }, shifts: [shift(10, '09:00', '17:00', { branchId: 9 })] }, '08:00', 'later'],
    ['a shift of someone not in the list', { team: { ...team, people: team.people.slice(1) }, shifts: [shift(10, '09:00', '17:00')] }, '10:00', undefined],
    ['a shift without an end', { shifts: [{ ...shift(10, '09:00', '17:00'), endsAt: 'soon' }] }, '10:00', undefined],
    ['a late arrival on another day', { lateness: { people: [{ userId: 10, arrivals: [{ day: '2026-12-19', minutes: 7 }] }] } }, '12:00', undefined],
    // A night shift from 23:50 the evening before to 07:50, and the entries around it.
    ['a night shift running at 00:20, not clocked in', { shifts: [night] }, '00:20', 'notInYet'],
    ['a night shift over at 08:00, never clocked in', { shifts: [night] }, '08:00', 'absent'],
    ['a night shift clocked in on the evening before', { shifts: [night], entries: [{ userId: 10, clockIn: `${eve}T23:48:00`, clockOut: null }] }, '00:20', 'working'],
    ['a night shift clocked in late', {
      shifts: [night],
      entries: [entry(10, '00:02', null)],
      lateness: { people: [{ userId: 10, arrivals: [{ day, minutes: 12 }] }] },
    }, '00:20', 'working'],
    ['a night shift clocked out in the morning', { shifts: [night], entries: [{ userId: 10, clockIn: `${eve}T23:48:00`, clockOut: `${day}T07:52:00` }] }, '08:00', 'done'],
  ];
  test.each(cases)('%s', (_name, over, now, expected) => {
    expect(stateOf(classifyDay(lists(over), { day, place: null, now: at(now) }), 10)).toBe(expected);
  });

  test('a night worker clocked in late after midnight keeps the night shift and the late minutes on the row', () => {
    const over = { shifts: [night], entries: [entry(10, '00:02', null)], lateness: { people: [{ userId: 10, arrivals: [{ day, minutes: 12 }] }] } };
    const [row] = classifyDay(lists(over), { day, place: null, now: at('00:20') });
    // Clocking in at 00:02 for a start at 23:50 is 12 minutes late. The row must hold the shift
    // that began the evening before, or the lateness would stand beside no shift.
    expect(row).toMatchObject({ userId: 10, state: 'working', shifts: [night], lateMinutes: 12 });
  });

  test('a row is named by the trimmed name, or by the id of someone missing from the list', () => {
    const people = [{ id: 10, name: '  Dara ' }];
    const rows = classifyDay(lists({ team: { places: [], people }, entries: [entry(77, '08:00', null), entry(10, '08:00', null)] }), { day, place: null, now: at('09:00') });
    // Both are working, so the name decides, and "#" sorts before "d". Person 77 is known from an
    // entry alone.
    expect(rows).toMatchObject([
      { userId: 77, name: '#77', state: 'working' },
      { userId: 10, name: 'Dara', state: 'working' },
    ]);
  });

  test("a row's leave is the first record over the day; a row without leave has none", () => {
    // The first record ended the day before, while the second and third both cover the day: the
    // second wins by its place in the list.
    const leaveDays = [
      { userId: 10, startDate: '2026-12-18', endDate: '2026-12-19' },
      { userId: 10, startDate: eve, endDate: day },
      { userId: 10, startDate: day, endDate: day },
    ];
    const rows = classifyDay(lists({ leaveDays, shifts: [shift(11, '14:00', '18:00')] }), { day, place: null, now: at('12:00') });
    expect(rows.map((r) => [r.userId, r.leave])).toEqual([
      [11, null],
      [10, { start: eve, end: day }],
    ]);
  });

  test.each([
    ['the first day', '2026-12-01', true],
    ['the middle day', '2026-12-02', true],
    ['the last day', '2026-12-03', true],
    ['the day after', '2026-12-04', false],
    ['the day before', '2026-11-30', false],
  ])('a leave from the 1st to the 3rd covers %s: %s', (_name, shown, covered) => {
    const rows = classifyDay(lists({ leaveDays: [{ userId: 11, startDate: '2026-12-01', endDate: '2026-12-03' }] }), {
      day: shown,
      place: null,
      now: new Date(`${shown}T12:00:00`),
    });
    // Leave is the person's one record here, so a day it doesn't cover gives no row at all.
    expect(rows.map((r) => r.state)).toEqual(covered ? ['onLeave'] : []);
  });

  // Compared as plain strings, each of these ranges would contain the day shown; they cover
  // nothing because their ends are not both real days written as yyyy-MM-dd.
  test.each([
    ['"0" to "9"', '0', '9'],
    ['a day no calendar has', '2026-02-30', '2026-12-31'],
    ['a day with a time', '2026-07-01T00:00', '2026-07-31'],
  ])('a leave from %s covers no day', (_name, startDate, endDate) => {
    const rows = classifyDay(lists({ leaveDays: [{ userId: 11, startDate, endDate }] }), { day: '2026-07-15', place: null, now: new Date('2026-07-15T12:00:00') });
    expect(rows).toEqual([]);
  });

  test('a person on leave is listed at a chosen place only when they belong there or everywhere', () => {
    const leaveDays = [10, 11, 12].map((userId) => ({ userId, startDate: day, endDate: day }));
    const rows = classifyDay(lists({ leaveDays }), { day, place: 1, now: at('12:00') });
    // Chan belongs to place 2 alone and drops out. In lower case "bopha" precedes "dara"; with
    // capitals compared as they are, "Dara" would lead.
    expect(rows.map((r) => r.name)).toEqual(['bopha', 'Dara']);
  });

  test('rows come by state, then by name in lower case; shifts and entries by their start', () => {
    // Chan's entries and bopha's shifts are given latest first, so lists passed on unsorted would
    // fail.
    const rows = classifyDay(
      lists({
        entries: [entry(12, '11:00', '11:30'), entry(12, '08:00', '09:00'), entry(10, '08:00', null)],
        shifts: [shift(11, '14:00', '18:00'), shift(11, '13:00', '13:30'), shift(12, '08:00', '12:00')],
      }),
      { day, place: null, now: at('12:00') },
    );
    expect(rows.map((r) => [r.name, r.state])).toEqual([
      ['Dara', 'working'],
      ['Chan', 'done'],
      ['bopha', 'later'],
    ]);
    expect(rows[1].entries.map((e) => e.clockIn)).toEqual([`${day}T08:00:00`, `${day}T11:00:00`]);
    expect(rows[2].shifts.map((s) => s.startsAt)).toEqual([`${day}T13:00:00`, `${day}T14:00:00`]);
  });

  test('within a state, names in lower case by code unit; equal names keep the order their people first appear', () => {
    const people = [
      { id: 1, name: 'សុខា' },
      { id: 2, name: 'zoe' },
      { id: 3, name: '王芳' },
      { id: 4, name: 'Anna' },
      { id: 5, name: 'anna' },
      { id: 6, name: 'ANNA' },
      { id: 7, name: 'Zoe' },
      // In lower case "_" comes before the letters; in upper case, after them.
      { id: 8, name: 'AB' },
      { id: 9, name: 'a_b' },
    ];
    // Shifts in an order unlike the people's, so that first appearance is the shifts' order.
    const later = [6, 2, 1, 4, 3, 7, 5, 8, 9].map((userId) => shift(userId, '14:00', '18:00'));
    const rows = classifyDay(lists({ team: { places: [], people }, shifts: later }), { day, place: null, now: at('12:00') });
    // The lower-case keys run a_b, ab, anna, zoe, then the Khmer and the Chinese name, whose code
    // units are higher. The three `anna` stand as 6, 4, 5 and the two `zoe` as 2, 7, their order
    // among the shifts.
    expect(rows.map((r) => r.userId)).toEqual([9, 8, 6, 4, 5, 2, 7, 1, 3]);
  });

  test('a long day comes in name order too', () => {
    // Enough rows that the sort merges runs rather than inserting one by one.
    const people = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, name: `${i % 3 === 0 ? 'P' : 'p'}${(i * 37) % 300}` }));
    // 37 and 300 share no factor, so `(i * 37) % 300` hits each number from 0 to 299 once, out of
    // order; the names stay distinct even in lower case, and one order is right.
    const rows = classifyDay(lists({ team: { places: [], people }, shifts: people.map((p) => shift(p.id, '14:00', '18:00')) }), { day, place: null, now: at('12:00') });
    const names = rows.map((r) => r.name);
    const keys = names.map((name) => name.toLowerCase());
    // The copy matters: `sort` works in place, so sorting `keys` itself would make the comparison
    // hold for whatever order came.
    expect(keys).toEqual([...keys].sort());
    expect(new Set(names).size).toBe(300);
  });

  test('the late minutes of the day are summed; odd figures count as nothing or at most a day', () => {
    const lateness = {
      people: [
        { userId: 10, arrivals: [{ day, minutes: 7.9 }, { day, minutes: 5 }, { day: '2026-12-19', minutes: 30 }] },
        { userId: 11, arrivals: [{ day, minutes: 1e308 }, { day, minutes: -40 }, { day, minutes: 'ten' }] },
        // Exactly one minute late is late.
        { userId: 12, arrivals: [{ day, minutes: 1 }] },
      ],
    };
    const rows = classifyDay(lists({ lateness }), { day, place: null, now: at('12:00') });
    // Dara has 7.9 + 5 on the day, which comes to 12 with fractions dropped; the 30 of another day
    // is left out. For `bopha` the huge figure is capped at 1440, and neither -40 nor 'ten'
    // changes that.
    expect(rows.map((r) => [r.userId, r.lateMinutes])).toEqual([
      [11, 24 * 60],
      [12, 1],
      [10, 12],
    ]);
    expect(countsOf(rows).late).toBe(3);
  });

  // Converting `{ toString: 0 }` to a string throws, so an id handled that way would crash here.
  // User id '10' is a string and 1e308 no usable id, so neither gives a row.
  test.each([
    ['no lists at all', { team: null, entries: [], shifts: [], leaveDays: [], lateness: null }],
    ['records of the wrong shape', { team: { people: [{ id: { toString: 0 } }, 'x'], places: 3 }, entries: [null, { userId: '10' }, { userId: 1e308 }], shifts: [7], leaveDays: [{}], lateness: { people: 'x' } }],
  ])('%s gives no rows and no crash', (_name, odd) => {
    expect(classifyDay(odd as DayLists, { day, place: null, now: at('12:00') })).toEqual([]);
  });
});

test('countsOf counts every state', () => {
  const rows = classifyDay(
    lists({ entries: [entry(10, '08:00', null)], leaveDays: [{ userId: 11, startDate: day, endDate: day }], shifts: [shift(12, '07:00', '08:00')] }),
    { day, place: null, now: at('12:00') },
  );
  const { byState } = countsOf(rows);
  // States nobody is in are there with 0, not left out. Person 12 is absent because their shift
  // ended at 08:00 without an entry.
  expect(Object.fromEntries(byState)).toEqual({ working: 1, onBreak: 0, notInYet: 0, done: 0, later: 0, absent: 1, onLeave: 1 });
});

// The list keeps its own order, 2 before 1, and the single id is ignored beside it.
test.each([
  ['branchIds when present', { branchIds: [2, 1], branchId: 3 }, [2, 1]],
  ['the single branchId when branchIds is missing', { branchId: 3 }, [3]],
  ['nothing when neither is there', {}, []],
])('an entry names its places by %s', (_name, record, expected) => {
  expect(entryPlaceIds(record)).toEqual(expected);
});

test('placesOf skips places without a usable id', () => {
  // Two of the four records survive: a missing id or the string 'x' drops a place, while a missing
  // name becomes an empty string.
  expect(placesOf({ places: [{ id: 1, name: 'A' }, { id: 'x', name: 'B' }, { name: 'C' }, { id: 2 }] })).toEqual([
    { id: 1, name: 'A' },
    { id: 2, name: '' },
  ]);
});

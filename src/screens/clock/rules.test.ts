/*
 * Checks the clock tab's time rules by handing them hand-built status records, shifts and moments,
 * and comparing the results with figures worked out beforehand. Local moments made by `at` are
 * turned into ISO text for the records, read back by the rules, and compared as dates, minutes or
 * display text. The device clock is not read: each rule that depends on the time gets it as an
 * argument, so a case gives the same result on any day. Most groups are tables of one record
 * variation per row, and the rows sit close to the boundaries where a rule changes its answer. The
 * tests keep no state between them and can run in any order.
 */
import { ApiError } from '../../api';
import { S } from '../../strings';
import {
  afterLoad,
  clockInOptions,
  clockStateOf,
  countdown,
  countsFromOf,
  hms,
  lines,
  noticeOf,
  overtimeLimitOf,
  placeRefusal,
  placesOf,
  placesToSend,
  positionRequired,
  shiftOf,
  since,
  stateTimeOf,
  toggled,
  workedNow,
} from './rules';

// Local moments, so the texts below read the same in every time zone.
const at = (d: number, h: number, m = 0, s = 0) => new Date(2025, 2, d, h, m, s);
const iso = (d: Date) => d.toISOString();
/**
 * Takes fractions of a second too: 0.9 adds 900 ms, which the cases need to land between two
 * ticks.
 */
const plus = (d: Date, seconds: number) => new Date(d.getTime() + seconds * 1000);

const en = new S('en');
const now = at(3, 10); // Monday 3 March 2025, 10:00

const shift = (id: number, from: Date, to: Date) => ({ id, startsAt: iso(from), endsAt: iso(to), title: `S${id}` });

describe('state and the time under its label', () => {
  // A break's time comes from the last break without an end, so of the breaks at 9:00 and 9:40 the
  // finished first one is passed over. Without such a break the time is null, not the clock-in.
  // The text 'true' for `onBreak` leaves the state at 'in'.
  it.each([
    ['no entry', { open: null }, 'out', null],
    ['a running entry', { open: { clockIn: iso(at(3, 8, 58)), workedMinutes: 60 } }, 'in', at(3, 8, 58)],
    [
      'a break, showing the start of the last running one',
      {
        open: {
          clockIn: iso(at(3, 8)),
          breaks: [
            { start: iso(at(3, 9)), end: iso(at(3, 9, 10)) },
            { start: iso(at(3, 9, 40)), end: null },
          ],
        },
        onBreak: true,
      },
      'break',
      at(3, 9, 40),
    ],
    ['a break the record has no running break for', { open: { clockIn: iso(at(3, 8)), breaks: [] }, onBreak: true }, 'break', null],
    ['onBreak not exactly true', { open: { clockIn: iso(at(3, 8)) }, onBreak: 'true' }, 'in', at(3, 8)],
  ])('%s', (_, status, state, time) => {
    expect(clockStateOf(status)).toBe(state);
    expect(stateTimeOf(status)).toEqual(time);
  });
});

describe('shiftOf', () => {
  const past = shift(1, at(3, 6), at(3, 9));
  const running = shift(2, at(3, 9), at(3, 12));
  const later = shift(3, at(3, 14), at(3, 18));
  const laterStill = shift(4, at(3, 19), at(3, 22));
  // The order of preference is own, running, next, and within each the list's order decides, not
  // the clock: with the 19:00 shift listed before the 14:00 one, shift 4 is followed. The span
  // includes its start and excludes its end, so at 10:00 a shift from 10:00 runs while one until
  // 10:00 is over.
  it.each([
    ["the entry's own shift, even when over", { shiftId: 1 }, [later, running, past], 1],
    ['the shift running now', {}, [past, later, running], 2],
    ['the first shift that starts later', {}, [past, laterStill, later], 4],
    ['an unknown shift id falls through', { shiftId: 99 }, [past, later], 3],
    ['none when every shift is over and none is the entry’s', {}, [past], null],
    ['none without shifts', { shiftId: 1 }, [], null],
    ['a shift starting this very moment runs', {}, [shift(5, now, at(3, 12)), later], 5],
    ['a shift ending this very moment is over: the next one is followed', {}, [shift(6, at(3, 6), now), later], 3],
  ])('%s', (_, open, shifts, id) => {
    // Turns a missing shift into null, so the rows that expect none compare like the others.
    expect(shiftOf(open, shifts, now)?.id ?? null).toBe(id);
  });

  // The rule compares instants, not calendar days; a filter on today's date would lose this shift
  // at 00:30, as it started the day before.
  it('follows a shift across midnight while it runs', () => {
    const night = shift(5, at(2, 22), at(3, 6));
    expect(shiftOf({}, [night], at(3, 0, 30))?.id).toBe(5);
  });
});

describe('live time and the worked figure', () => {
  const loadedAt = at(3, 10);
  // Counting begins at the later of the load and `countedFrom`, in whole seconds given as minutes:
  // 90.5 s is floored to 90 s and gives 1.5, while 0.9 s gives 0. Counting from a moment before
  // the load would add time the service's figure already holds.
  it.each([
    ['nothing before the first whole second', plus(loadedAt, 0.9), null, 0],
    ['whole seconds since the load', plus(loadedAt, 90.5), null, 1.5],
    ['a countedFrom before the load counts from the load', plus(loadedAt, 60), at(3, 9), 1],
    ['a countedFrom ahead adds nothing yet', plus(loadedAt, 300), at(3, 10, 10), 0],
    ['… and grows once it has passed', at(3, 10, 12), at(3, 10, 10), 2],
    ['a clock behind the load adds nothing', plus(loadedAt, -5), null, 0],
  ])('%s', (_, t, countedFrom, minutes) => {
    expect(since(t, loadedAt, countedFrom)).toBeCloseTo(minutes, 10);
  });

  // At 10:10 the start of counting is reached but no second has passed, so the figure is still 0;
  // at 10:11 it is 60 s / 60 = 1. `countsFromOf` compares strictly and is therefore null at 10:10
  // itself, the moment counting begins.
  it('shows the service figure for ten minutes when counting starts ten minutes ahead, then one more each minute', () => {
    const status = { open: { clockIn: iso(loadedAt), workedMinutes: 0, countedFrom: iso(at(3, 10, 10)) } };
    const figures = [0, 5, 10, 11, 12].map((m) => workedNow(status, loadedAt, at(3, 10, m)));
    expect(figures).toEqual([0, 0, 0, 1, 2]);
    expect(countsFromOf(status, at(3, 10, 9, 59))).toEqual(at(3, 10, 10));
    expect(countsFromOf(status, at(3, 10, 10))).toBeNull();
  });

  // The load is at 10:00 and the reading at 10:30, so a running entry shows 200 + 30 = 230. The
  // same 200 stays put on a break, and when clocked out the figure comes from `todayMinutes`
  // instead of the entry.
  it.each([
    ['not clocked in: the day so far', { open: null, todayMinutes: 95 }, 95],
    ['not clocked in without the figure', {}, 0],
    ['on a break: frozen', { open: { workedMinutes: 200 }, onBreak: true }, 200],
    ['clocked in: growing', { open: { workedMinutes: 200 } }, 230],
  ])('%s', (_, status, minutes) => {
    expect(workedNow(status, loadedAt, at(3, 10, 30))).toBe(minutes);
  });

  // The service's figure and the load moment must be replaced together: 240 with the new load at
  // 11:00 gives 243 at 11:03, whereas 240 with the earlier load at 10:00 would count an hour twice
  // and give 303.
  it('after a break and the reload it grows again from the new figure', () => {
    const reloaded = at(3, 11);
    expect(workedNow({ open: { workedMinutes: 240 } }, reloaded, at(3, 11, 3))).toBe(243);
  });
});

describe('noticeOf', () => {
  const next = { startsAt: iso(at(3, 8)), opensAt: iso(at(3, 7, 45)) };
  const opens = 'Your next shift starts Mon 3 Mar, 8:00 AM. You can clock in from Mon 3 Mar, 7:45 AM.';
  const noShift = en.t('noShiftNow');
  // The checks run in order: an open window ends the matter whatever its reason, then leave, ended
  // and day off each have their own text, even when a next shift is present. Any other reason,
  // such as 'holiday', names the next shift if both its start and its opening time are there, else
  // says there is no shift.
  it.each([
    ['no window', undefined, null],
    ['an open window', { open: true, reason: 'early', next }, null],
    ['leave of a type', { reason: 'leave', leave: { type: 'maternity' } }, "You're on leave today (Maternity), so there's no clocking in. Enjoy your day off!"],
    ['leave without a type is annual', { reason: 'leave' }, "You're on leave today (Annual), so there's no clocking in. Enjoy your day off!"],
    ['early with the next shift', { reason: 'early', next }, opens],
    ['early without it', { reason: 'early' }, noShift],
    ['ended', { reason: 'ended', next }, en.t('shiftEndedToday')],
    ['a day off', { reason: 'dayOff' }, en.t('dayOffToday')],
    ['another reason with the next shift', { reason: 'holiday', next }, opens],
    ['no reason and no next shift', { open: false }, noShift],
    ['open not exactly true', { open: 'yes' }, noShift],
  ])('%s', (_, window, text) => {
    expect(noticeOf(window === undefined ? {} : { clockInWindow: window }, en)).toBe(text);
  });

  // The fallback to empty text makes a null notice fail at the first expectation.
  it('writes the dates in the user’s language and the times in English', () => {
    const text = noticeOf({ clockInWindow: { reason: 'early', next } }, new S('zh')) ?? '';
    expect(text).toContain('8:00 AM');
    expect(text).not.toContain('Mon');
  });
});

describe('a night shift from 23:50 on Sunday to 07:50 on Monday', () => {
  const night = shift(7, at(2, 23, 50), at(3, 7, 50));
  // Clocked in two minutes before the start: the state label shows 23:48, while time counts from
  // 23:50.
  const clockedIn = { open: { clockIn: iso(at(2, 23, 48)), countedFrom: iso(at(2, 23, 50)), workedMinutes: 20, shiftId: 7 }, shifts: [night] };

  // At 00:20 the shift has run 30 of its 480 minutes, leaving 07:30:00. At 07:50 the end itself
  // already counts as ended, with 0 minutes since.
  it.each([
    ['at 23:49, before its start', at(2, 23, 49), { phase: 'before', remaining: '00:01:00' }],
    ['at 00:20, running', at(3, 0, 20), { phase: 'running', remaining: '07:30:00', progress: 30 / 480 }],
    ['at 07:50, ended', at(3, 7, 50), { phase: 'ended', remaining: null, minutesSince: 0 }],
  ])('counts down %s', (_, t, figures) => {
    expect(countdown(at(2, 23, 50), at(3, 7, 50), 0, t)).toMatchObject(figures);
  });

  it.each([
    ['on Sunday at 23:45, as the next shift', at(2, 23, 45), {}],
    ['at 00:20, as the running one, before a later shift of Monday', at(3, 0, 20), {}],
    ["at 08:30, over, only as the entry's own", at(3, 8, 30), { shiftId: 7 }],
  ])('is followed %s', (_, t, open) => {
    expect(shiftOf(open, [night, shift(8, at(3, 18), at(3, 22))], t)?.id).toBe(7);
  });

  it('is no longer followed at 08:30 by someone not clocked in on it', () => {
    expect(shiftOf({}, [night], at(3, 8, 30))).toBeNull();
  });

  // `countedFrom` (23:50) lies before the load (23:55), so the load is the start: 4, 5 and 25
  // minutes are added to 20, giving 24, 25 and 45.
  it('keeps the worked figure growing through midnight from the load before it', () => {
    const loadedAt = at(2, 23, 55);
    expect(clockStateOf(clockedIn)).toBe('in');
    expect(stateTimeOf(clockedIn)).toEqual(at(2, 23, 48));
    expect(countsFromOf(clockedIn, at(3, 0, 20))).toBeNull();
    expect([at(2, 23, 59), at(3, 0), at(3, 0, 20)].map((t) => workedNow(clockedIn, loadedAt, t))).toEqual([24, 25, 45]);
  });

  // Start and opening time are each written with their own day; sharing one date would put the
  // 11:55 PM opening on Tuesday, a day late.
  it('names the next shift by its own date when it starts after midnight', () => {
    const next = { startsAt: iso(at(4, 0, 10)), opensAt: iso(at(3, 23, 55)) };
    expect(noticeOf({ clockInWindow: { reason: 'early', next } }, en)).toBe(
      'Your next shift starts Tue 4 Mar, 12:10 AM. You can clock in from Mon 3 Mar, 11:55 PM.',
    );
  });
});

describe('clock-in options', () => {
  const two = [{ id: 1, name: 'A' }, { id: 2, name: 'B' }];
  // A missing rule, 0 and null all allow a method; false alone forbids it. The choice of places
  // needs both the in-app button and at least two places, so it goes away when only the code is
  // left.
  it.each([
    ['no rules: both methods', { places: two }, { phone: true, qr: true, tablet: false, placeChoice: true }],
    ['both forbidden: the tablet hint', { places: two, rules: { methods: { phone: false, qr: false } } }, { phone: false, qr: false, tablet: true, placeChoice: false }],
    ['only the code: no place choice', { places: two, rules: { methods: { phone: false } } }, { phone: false, qr: true, tablet: false, placeChoice: false }],
    ['anything but false allows', { places: [two[0]], rules: { methods: { phone: 0, qr: null } } }, { phone: true, qr: true, tablet: false, placeChoice: false }],
  ])('%s', (_, status, options) => {
    expect(clockInOptions(status)).toEqual(options);
  });
});

describe('places and position of an in-app clock-in', () => {
  // The ids are out of numeric order, so a result sorted by id would show, and one place alone has
  // a latitude, which the position cases rely on.
  const three = { places: [{ id: 5, name: 'A' }, { id: 3, name: 'B', latitude: 11.5 }, { id: 9, name: 'C' }] };

  // A lone place is chosen only once the unlisted ids are dropped: with 7 chosen and 4 listed, 7
  // goes first, the choice is then empty, and 4 is taken.
  it.each([
    ['a lone place is chosen when nothing is', { places: [{ id: 4 }] }, [], [4]],
    ['a lone place is chosen when the chosen one is no longer listed', { places: [{ id: 4 }] }, [7], [4]],
    ['a lone place already chosen stays so', { places: [{ id: 4 }] }, [4], [4]],
    ['several places: nothing is chosen for the user', three, [], []],
    ['several places: chosen ones no longer listed are dropped', three, [9, 42], [9]],
    ['several places: none left of the chosen ones', three, [42], []],
    ['no places: nothing stays chosen', { places: [] }, [4], []],
  ])('after a load: %s', (_, status, chosen, expected) => {
    expect([...afterLoad(status, new Set(chosen))]).toEqual(expected);
  });

  // Places are chosen as 9, 5, 42 but sent as 5, 9, because the list is walked and the choice
  // merely filters it; 42 is not listed and drops out. Toggling 5 again removes it.
  it('sends the chosen listed places in the order of the list', () => {
    const chosen = toggled(toggled(toggled(new Set(), 9), 5), 42);
    expect(placesToSend(three, chosen)).toEqual([5, 9]);
    expect(placesToSend(three, toggled(chosen, 5))).toEqual([9]);
  });

  // An id that is no longer listed counts as no choice, so 42 alone is refused just like an empty
  // choice. With fewer than two places there is nothing to choose and no refusal.
  it.each([
    ['several places, none chosen', three, [], true],
    ['several places, one chosen', three, [3], false],
    ['only places no longer listed chosen', three, [42], true],
    ['one place, none chosen: the service takes it', { places: [{ id: 4 }] }, [], false],
  ])('refuses before sending: %s', (_, status, chosen, refused) => {
    const refusal = placeRefusal(status, new Set(chosen), en);
    expect(refusal === null ? null : [refusal instanceof ApiError, refusal.status, refusal.message]).toEqual(
      refused ? [true, 0, 'Choose where you are working'] : null,
    );
  });

  // Two conditions must hold together: the rule is exactly true, and a chosen place has a
  // latitude. Place 3 has one; 5 and 9 do not, so choosing those asks for no position.
  it.each([
    ['required and a chosen place has a position', { ...three, rules: { requireLocation: true } }, [3], true],
    ['required but no chosen place has one', { ...three, rules: { requireLocation: true } }, [5, 9], false],
    ['not required', three, [3], false],
    ['requireLocation not exactly true', { ...three, rules: { requireLocation: 'true' } }, [3], false],
  ])('position: %s', (_, status, chosen, required) => {
    expect(positionRequired(status, new Set(chosen))).toBe(required);
  });
});

describe('countdown', () => {
  const S9 = at(3, 9);
  const E17 = at(3, 17);

  // Time left is rounded up and time since the end down. At 16:59:59.004 there are 0.996 s left,
  // shown as 00:00:01; rounding down would show zero while the shift still runs. At 18:12:30, 72.5
  // minutes since the end become 72.
  it.each([
    ['before the start', at(3, 7, 54, 51), { phase: 'before', progress: 0, remaining: '01:05:09', minutesSince: 0 }],
    ['halfway', at(3, 13), { phase: 'running', progress: 0.5, remaining: '04:00:00', minutesSince: 0 }],
    ['a moment into the last second', plus(at(3, 16, 59, 59), 0.004), { phase: 'running', remaining: '00:00:01' }],
    ['exactly at the end', E17, { phase: 'ended', progress: 1, remaining: null, minutesSince: 0, overtime: null }],
    ['after the end', at(3, 18, 12, 30), { phase: 'ended', minutesSince: 72, overtime: null }],
  ])('%s', (_, t, figures) => {
    expect(countdown(S9, E17, 0, t)).toMatchObject(figures);
  });

  // Overtime is cut to whole minutes, so 45.9 ends at 17:45, which makes 17:50 five minutes past
  // it and puts the automatic clock-out 30 minutes after that end, at 18:15. While the shift
  // itself runs, as at 16:00, there are no overtime figures even though overtime was given.
  it('runs the given overtime after the end, then names the automatic clock-out', () => {
    const running = countdown(S9, E17, 45, E17).overtime;
    expect(running).toMatchObject({ over: false, progress: 0, remaining: '00:45:00', autoClockOut: null });
    expect(countdown(S9, E17, 45, at(3, 17, 30)).overtime?.progress).toBeCloseTo(30 / 45, 10);
    const over = countdown(S9, E17, 45.9, at(3, 17, 50)).overtime;
    expect(over).toMatchObject({ end: at(3, 17, 45), over: true, progress: 1, remaining: null, minutesSince: 5 });
    expect(over?.autoClockOut).toEqual(at(3, 18, 15));
    expect(countdown(S9, E17, 45, at(3, 16)).overtime).toBeNull();
  });

  // Both figures push the end past the range of a Date, which makes it invalid. Left unchecked,
  // its NaN time would compare as not over and reach the screen as the time left.
  it.each([1e308, Number.MAX_SAFE_INTEGER])('counts overtime of %p minutes, which ends past any date, as none', (minutes) => {
    expect(countdown(S9, E17, minutes, at(3, 18))).toMatchObject({ phase: 'ended', overtime: null });
  });

  it('counts a night shift down across midnight without a jump', () => {
    const night = [at(2, 22), at(3, 6)] as const;
    const seconds = [at(2, 23, 59, 58), at(2, 23, 59, 59), at(3, 0), at(3, 0, 0, 1)].map(
      (t) => countdown(night[0], night[1], 0, t).remaining,
    );
    expect(seconds).toEqual(['06:00:02', '06:00:01', '06:00:00', '05:59:59']);
    expect(countdown(night[0], night[1], 0, at(3, 2)).progress).toBeCloseTo(0.5, 10);
  });

  // Hours do not wrap at a day, so 30 hours read 30:00:00, and a fraction of a second is cut off,
  // not rounded: 59.9 stays at 59.
  it.each([
    [3909, '01:05:09'],
    [30 * 3600, '30:00:00'],
    [26 * 3600, '26:00:00'],
    [0, '00:00:00'],
    [59.9, '00:00:59'],
  ])('hms(%s) is %s', (seconds, text) => {
    expect(hms(seconds)).toBe(text);
  });
});

describe('month view helpers', () => {
  const names = new Map([
    [9, 'Riverside'],
    [2, 'Central Market'],
  ]);
  // An array in `branchIds` decides even when empty, so `branchId` is then ignored. Names follow
  // the entry's order of ids, and unknown ids such as 3 leave no gap or stray comma.
  it.each([
    ['only the known ids of branchIds', { branchIds: [3, 9] }, 'Riverside'],
    ['every known name, joined', { branchIds: [9, 2] }, 'Riverside, Central Market'],
    ['branchId without branchIds', { branchId: 2 }, 'Central Market'],
    ['branchIds wins over branchId', { branchIds: [], branchId: 2 }, ''],
    ['neither key', {}, ''],
  ])('placesOf: %s', (_, entry, text) => {
    expect(placesOf(entry, names)).toBe(text);
  });

  // Missed shifts, entries and late items take a line each and leave takes one. Overtime takes
  // two, whether worked or granted, and a pending request for that same day takes two more: the
  // full row makes 9, while a request for 4 March adds nothing to 3 March.
  it.each([
    ['one entry and given overtime', { day: '2025-03-03', entries: [{}], overtimeGranted: 30 }, new Map(), 3],
    ['nothing at all', { day: '2025-03-03' }, new Map(), 0],
    [
      'every kind of line',
      { day: '2025-03-03', missed: [{}], onLeave: 'annual', entries: [{}, {}], late: [{}], overtimeMinutes: 5 },
      new Map([['2025-03-03', 60]]),
      1 + 1 + 2 + 1 + 2 + 2,
    ],
    ['onLeave null counts nothing', { day: '2025-03-03', onLeave: null }, new Map([['2025-03-04', 60]]), 0],
  ])('lines: %s', (_, day, pending, count) => {
    expect(lines(day, pending)).toBe(count);
  });
});

describe('overtimeLimitOf', () => {
  // Size is checked before the clamp to 0, so -1e21 counts as absent (null) while -30 becomes 0.
  // The two differ: null means no limit of the app's own, 0 means nothing may be asked. Fractions
  // are cut, so 0.5 also allows nothing.
  it.each<[unknown, number | null]>([
    [undefined, null],
    ['240', null],
    [240, 240],
    [90.9, 90],
    [0.5, 0],
    [0, 0],
    [-30, 0],
    [1e21, null],
    [-1e21, null],
  ])('a limit of %p reads as %p', (limit, expected) => {
    expect(overtimeLimitOf({ rules: { overtimeLimitMinutes: limit } })).toBe(expected);
  });
});

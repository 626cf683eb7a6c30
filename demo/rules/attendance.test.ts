/*
 * Checks how shifts and clock entries turn into lateness, timesheets, overtime, clock-in windows
 * and automatic clock-outs. A test typically builds a store with one person, adds shifts, entries,
 * leave or overtime, and passes the current moment in as an argument, so cases can sit on exact
 * minutes. The helpers hand back the stored objects, and several tests change one through that
 * reference before asking again. settle() also changes entries in place, so its effect is read
 * from the entry afterwards.
 */
import { lateness, overtimeWorked, shiftRecord, timesheet } from './attendance';
import { clockInWindow, onBreak, refusal, settle, todayMinutes, todayShifts } from './clock';
import { addEntry, addLeave, addShift, storeWithPerson, ws } from './fixture';
import { addDays, at } from './time';

const day = '2030-01-07';
const nine = at(day, '09:00');
const five = at(day, '17:00');
const evening = at(day, '20:00');

describe('lateness', () => {
  // The grace is inclusive: 5 minutes late still counts as on time, while 6 minutes counts in full
  // as 6, not as 1 past the grace. Arriving 10 minutes early gives -10, which is reported as 0.
  it.each([
    ['09:05', 0, 1],
    ['09:06', 6, 0],
    ['08:50', 0, 1],
  ])('clocking in at %s is %i minutes late', (clockIn, minutes, onTime) => {
    const { store, user } = storeWithPerson();
    addEntry(store, addShift(store, user, nine, five), at(day, clockIn), five);
    expect(lateness(store, ws, user, day, day, evening)).toMatchObject({ lateMinutes: minutes, late: minutes > 0 ? 1 : 0, onTime });
  });

  it('counts a shift as missed only once it is over, and never on a day of leave', () => {
    const { store, user } = storeWithPerson();
    addShift(store, user, nine, five);
    expect(lateness(store, ws, user, day, day, at(day, '12:00')).missed).toBe(0);
    // A shift is over at its very end, so at 17:00 sharp it is already missed.
    expect(lateness(store, ws, user, day, day, five).missed).toBe(1);
    expect(lateness(store, ws, user, day, day, evening).missed).toBe(1);
    addLeave(store, user, day, day);
    // Leave removes the shift before its arrival is worked out, so the count of shifts falls to 0
    // as well.
    expect(lateness(store, ws, user, day, day, evening)).toMatchObject({ missed: 0, shifts: 0 });
  });

  it('takes the entry linked to a shift before one that only overlaps it, and an unlinked one that overlaps', () => {
    const { store, user } = storeWithPerson();
    const shift = addShift(store, user, nine, five);
    const before = addEntry(store, shift, at(day, '08:00'), at(day, '09:10'));
    // Unlinked, this entry still overlaps the shift by 10 minutes. Were it chosen, its 08:00 start
    // would give 0 minutes late instead of the 20 of the linked entry.
    before.shiftId = null;
    addEntry(store, shift, at(day, '09:20'), five);
    expect(lateness(store, ws, user, day, day, evening).lateMinutes).toBe(20);
    store.entries = store.entries.filter((entry) => entry.shiftId === null);
    // With the linked entry gone, the overlap fallback must find this one. Lateness is measured
    // from clockIn, so moving it to 09:10 gives 10.
    Object.assign(before, { clockIn: at(day, '09:10'), clockOut: five, countedFrom: null });
    expect(lateness(store, ws, user, day, day, evening).lateMinutes).toBe(10);
  });

  it('holds the shifts that start on the days asked, from their first moment, published ones alone', () => {
    const { store, user } = storeWithPerson();
    const midnight = at(day, '00:00');
    const next = at(addDays(day, 1), '00:00');
    addShift(store, user, midnight, at(day, '08:00'));
    // The range includes its start and leaves out its end, so a shift at the next midnight belongs
    // to the next day.
    addShift(store, user, next, at(addDays(day, 1), '08:00'));
    addShift(store, user, nine, five).published = false;
    expect(lateness(store, ws, user, day, day, evening)).toMatchObject({ shifts: 1, missed: 1 });
  });
});

describe('my month', () => {
  it('lists the days with something on them, a night on both of its days, and a day of leave', () => {
    const { store, user } = storeWithPerson();
    const nextDay = addDays(day, 1);
    const night = addShift(store, user, at(day, '22:00'), at(nextDay, '06:00'));
    addEntry(store, night, at(day, '22:00'), at(nextDay, '06:00'));
    addShift(store, user, at(addDays(day, 3), '09:00'), at(addDays(day, 3), '17:00'));
    addLeave(store, user, addDays(day, 4), addDays(day, 4));
    // The moment passed in lies after the whole range, so the shift three days in, which has no
    // entry, is over and counts as absent.
    const month = timesheet(store, ws, user, day, addDays(day, 4), at(addDays(day, 5), '12:00'));
    // The night splits at midnight: 22:00 to 24:00 is 120 minutes and 00:00 to 06:00 is 360, 480
    // in all with nothing counted twice. The day two days in has no entry, shift, leave or
    // overtime given, so it gets no row.
    expect(month.days.map((item) => [item.day, item.workedMinutes, item.shifts.length, item.absent, item.onLeave, item.running])).toEqual([
      [day, 120, 1, false, null, false],
      [nextDay, 360, 1, false, null, false],
      [addDays(day, 3), 0, 1, true, null, false],
      [addDays(day, 4), 0, 0, false, 'annual', false],
    ]);
    expect(month.days[0].missed).toEqual([]);
    expect(month.days[0].shifts[0]).toEqual(shiftRecord(store, night));
  });

  it('marks a day running while its entry is open', () => {
    const { store, user } = storeWithPerson();
    const shift = addShift(store, user, nine, five);
    // A closed entry on the same day must not hide the open one: a single open entry is enough for
    // the day to be running.
    addEntry(store, shift, at(day, '08:00'), at(day, '08:30')).shiftId = null;
    addEntry(store, shift, nine, null);
    expect(timesheet(store, ws, user, day, day, at(day, '12:00')).days[0].running).toBe(true);
    store.entries[1].clockOut = at(day, '11:00');
    expect(timesheet(store, ws, user, day, day, at(day, '12:00')).days[0].running).toBe(false);
  });

  it('names the place of a shift, and none for a shift without one', () => {
    const { store, user } = storeWithPerson();
    store.places.push({ id: 5, slug: 'test', name: 'Riverside', latitude: null, longitude: null, qrCode: 'c' });
    const shift = addShift(store, user, nine, five);
    expect(shiftRecord(store, shift).branchName).toBe('');
    shift.branchId = 5;
    expect(shiftRecord(store, shift).branchName).toBe('Riverside');
  });
});

describe('overtime', () => {
  // The smaller of the time past the shift and the time given counts. At 17:50 that is 30 of 50
  // minutes, as 30 were given; at 17:30 it is the 30 worked, though 90 were given; at 18:00
  // nothing was given, so none of the 60 count.
  it.each([
    [30, '17:50', 30],
    [90, '17:30', 30],
    [0, '18:00', 0],
  ])('with %i minutes given and a clock-out at %s, %i minutes count', (given, clockOut, counted) => {
    const { store, user } = storeWithPerson();
    addEntry(store, addShift(store, user, nine, five), nine, at(day, clockOut));
    if (given > 0) store.grants.push({ slug: 'test', userId: user.id, day, minutes: given, branchId: null, note: '', givenBy: user.id });
    expect(overtimeWorked(store, user, day, evening)).toBe(counted);
  });

  it('closes the open break at the automatic clock-out, keeps the ended ones, and tells the person', () => {
    const { store, user } = storeWithPerson();
    const entry = addEntry(store, addShift(store, user, nine, five), nine, null);
    entry.breaks.push({ start: at(day, '12:00'), end: at(day, '12:30') }, { start: at(day, '16:00'), end: null });
    settle(store, evening);
    // settle() runs at 20:00, yet the open break ends at 17:30, 30 minutes after the shift, so
    // settling late does not stretch the break.
    expect(entry.breaks.map((item) => item.end)).toEqual([at(day, '12:30'), at(day, '17:30')]);
    // The notice names the end of the counted time, 5:00 PM, not the clock-out moment of 5:30 PM.
    expect(store.notices.map((notice) => [notice.title, notice.body, notice.screen])).toEqual([
      ['You were clocked out automatically', 'Your time counts until 5:00 PM. Clock out at the end of your shift next time.', 'clock'],
    ]);
  });

  it('clocks out 30 minutes after the shift and its overtime, counting until their end', () => {
    const { store, user } = storeWithPerson();
    const entry = addEntry(store, addShift(store, user, nine, five), nine, null);
    // With 60 minutes given, a shift ending at 17:00 counts until 18:00 and the clock-out follows
    // at 18:30. The 30 minutes in between are not counted as work.
    store.grants.push({ slug: 'test', userId: user.id, day, minutes: 60, branchId: null, note: '', givenBy: user.id });
    settle(store, at(day, '18:29'));
    expect(entry.clockOut).toBeNull();
    settle(store, at(day, '18:30'));
    expect(entry).toMatchObject({ clockOut: at(day, '18:30'), countedUntil: at(day, '18:00') });
  });
});

describe('the clock-in window', () => {
  // Clocking in opens 15 minutes before the 09:00 start, with 08:45 itself included, and closes at
  // the end, with 17:00 itself excluded.
  it.each([
    ['08:44', { open: false, reason: 'early' }],
    ['08:45', { open: true }],
    ['16:59', { open: true }],
    ['17:00', { open: false, reason: 'ended' }],
  ])('at %s', (time, window) => {
    const { store, user } = storeWithPerson();
    addShift(store, user, nine, five);
    expect(clockInWindow(store, ws, user, at(day, time))).toMatchObject(window);
  });

  it('gives the next shift and when clocking in opens for it', () => {
    const { store, user } = storeWithPerson();
    addShift(store, user, nine, five);
    expect(clockInWindow(store, ws, user, at(day, '06:00')).next).toEqual({
      startsAt: nine.toISOString(),
      opensAt: at(day, '08:45').toISOString(),
    });
  });
});

describe('the clock today', () => {
  it('says why clocking in is closed, in words', () => {
    expect(
      [
        { open: false, reason: 'leave' },
        { open: false, reason: 'early', next: { startsAt: nine.toISOString(), opensAt: at(day, '08:45').toISOString() } },
        { open: false, reason: 'ended' },
        { open: false, reason: 'dayOff' },
      ].map(refusal),
    ).toEqual([
      "You're on leave today, so there's no clocking in.",
      'Your shift has not started yet. You can clock in from 8:45 AM.',
      'Your shift today has ended, so you cannot clock in.',
      'You have no shift now, so you cannot clock in.',
    ]);
  });

  it('calls a shift twelve hours away early, one further a day off, and names it as next either way', () => {
    const { store, user } = storeWithPerson();
    addShift(store, user, nine, five);
    // From 21:00 to 09:00 is exactly 12 hours, which still counts as early; one minute more makes
    // it a day off.
    expect(clockInWindow(store, ws, user, at(addDays(day, -1), '21:00'))).toMatchObject({ reason: 'early' });
    expect(clockInWindow(store, ws, user, at(addDays(day, -1), '20:59'))).toMatchObject({ reason: 'dayOff', next: { startsAt: nine.toISOString() } });
  });

  it('is on a break only during one', () => {
    const { store, user } = storeWithPerson();
    const entry = addEntry(store, addShift(store, user, nine, five), nine, null);
    entry.breaks.push({ start: at(day, '12:00'), end: at(day, '12:30') });
    expect(onBreak(entry)).toBe(false);
    entry.breaks.push({ start: at(day, '15:00'), end: null });
    expect(onBreak(entry)).toBe(true);
  });

  it('keeps a night still clocked in after midnight on today, with its minutes', () => {
    const { store, user } = storeWithPerson();
    const night = addShift(store, user, at(addDays(day, -1), '16:00'), at(addDays(day, -1), '23:55'));
    addEntry(store, night, at(addDays(day, -1), '16:00'), null);
    const now = at(day, '00:10');
    expect(todayShifts(store, user, now)).toEqual([night]);
    // The whole entry counts, not just the part after midnight: 16:00 to 00:10 is 8 hours 10
    // minutes, or 490.
    expect(todayMinutes(store, user, now)).toBe(490);
    const today = addShift(store, user, at(day, '00:05'), at(day, '08:00'));
    expect(todayShifts(store, user, now)).toEqual([night, today]);
  });
});

/*
 * Checks lateness, paid overtime, the automatic clock-out and the clock-in window against a
 * fixture store holding one person. Nearly every case builds a nine-to-five shift on one fixed day
 * and passes the current moment in as an argument, so expected results follow from the times in
 * the test alone. Cases sit on the boundaries, one minute either side of a limit.
 */
import { lateness, overtimeWorked } from './attendance';
import { clockInWindow, settle } from './clock';
import { addEntry, addLeave, addShift, storeWithPerson, ws } from './fixture';
import { at } from './time';

const day = '2030-01-07';
const nine = at(day, '09:00');
const five = at(day, '17:00');
const evening = at(day, '20:00');

describe('lateness', () => {
  // The five-minute grace is a threshold, not a deduction: 09:05 counts as on time, while 09:06
  // reports all 6 minutes.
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
    expect(lateness(store, ws, user, day, day, evening).missed).toBe(1);
    addLeave(store, user, day, day);
    expect(lateness(store, ws, user, day, day, evening)).toMatchObject({ missed: 0, shifts: 0 });
  });
});

describe('overtime', () => {
  // The smaller of time worked past 17:00 and minutes given wins: 50 against 30 gives 30, and 30
  // against 90 gives 30.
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

  it('clocks out 30 minutes after the shift and its overtime, counting until their end', () => {
    const { store, user } = storeWithPerson();
    const entry = addEntry(store, addShift(store, user, nine, five), nine, null);
    store.grants.push({ slug: 'test', userId: user.id, day, minutes: 60, branchId: null, note: '', givenBy: user.id });
    // The shift end plus 60 granted minutes is 18:00, and the 30-minute wait makes 18:30. That
    // exact minute already closes the entry.
    settle(store, at(day, '18:29'));
    expect(entry.clockOut).toBeNull();
    settle(store, at(day, '18:30'));
    expect(entry).toMatchObject({ clockOut: at(day, '18:30'), countedUntil: at(day, '18:00') });
  });
});

describe('the clock-in window', () => {
  // The opening minute is included and the end is not, so 08:45 is open and 17:00 has ended.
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

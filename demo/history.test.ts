/** @jest-environment ./test/node-environment.js */
import { Api } from '../src/api';
import { passwordsFrom } from './accounts';
import { addDays, dayOf, daysFrom, firstOfMonth } from './rules/time';
import { startDemo, type RunningDemo } from './server';

// The history a manager's week and month read: two whole months back, nights across a month's
// end, leave across one, overtime given now and then, each late arrival once in a range.

const passwords = passwordsFrom(process.env);
// The journeys' moment: a Wednesday morning in March.
const moment = new Date(2027, 2, 10, 10, 0);
const today = dayOf(moment);
/**
 * One month on from the first and one day back: 2027-01-01 gives 2027-02-01 and then 2027-01-31,
 * whatever the length of the month.
 */
const lastOfMonth = (first: string) => addDays(firstOfMonth(first, 1), -1);
let demo: RunningDemo;
let manager: Api;
const idOf = (email: string) => demo.demo.store.users.find((user) => user.slug === 'orchid-cafe' && user.email === email)!.id;

beforeAll(async () => {
  demo = await startDemo({ now: moment, passwords });
  const reply = await new Api('orchid-cafe', null, demo.origin).login('sophea@orchid.example', passwords.password);
  manager = new Api('orchid-cafe', reply.token as string, demo.origin);
});
afterAll(() => demo.close());

describe('the seeded history', () => {
  // `test.each` reads this list while the tests are being collected, before `beforeAll`, so it is
  // worked out from `today` and not from the demo. For 10 March 2027 it holds 1 January and 1
  // February.
  const months = [firstOfMonth(today, -2), firstOfMonth(today, -1)];

  test.each(months)('the month from %s has clocked time on every day and a night into the next month', async (first) => {
    const last = lastOfMonth(first);
    const entries = (await manager.teamEntries(first, last, null, '')) as { userId: number; clockIn: string; clockOut: string | null }[];
    const days = new Set(entries.map((entry) => dayOf(new Date(entry.clockIn))));
    // Comparing the days without a clock-in with an empty list makes a failure name the missing
    // days. An entry counts for the day of its clock-in.
    expect(daysFrom(first, last).filter((day) => !days.has(day))).toEqual([]);
    // For January this is a clock-in on the 31st with its clock-out on 1 February. An entry still
    // running has no `clockOut` and is passed over.
    const night = entries.find((entry) => dayOf(new Date(entry.clockIn)) === last && entry.clockOut && dayOf(new Date(entry.clockOut)) === addDays(last, 1));
    expect(night?.userId).toBe(idOf('rithy@orchid.example'));
  });

  test('leave across the end of the month before last, and overtime given in each month', async () => {
    const [before, last] = months;
    const leave = (await manager.teamLeaveDays(before, lastOfMonth(last), '')) as { userId: number; startDate: string; endDate: string }[];
    // `last` is 1 February, so the leave runs from 30 January to 2 February.
    expect(leave).toContainEqual(expect.objectContaining({ userId: idOf('mony@orchid.example'), startDate: addDays(last, -2), endDate: addDays(last, 1) }));
    for (const first of months) {
      const grants = (await manager.overtimeGrants(first, lastOfMonth(first), '')).grants as { day: string }[];
      expect(grants.length).toBeGreaterThan(2);
    }
  });

  test('a late night is listed once in a range, under the day it began', async () => {
    const rithy = idOf('rithy@orchid.example');
    const [first] = months;
    const to = addDays(today, -1);
    const store = demo.demo.store;
    // The nights Rithy began more than the grace late, from the store itself.
    const lateNights = store.entries
      .filter((entry) => entry.userId === rithy)
      .flatMap((entry) => {
        const shift = store.shifts.find((item) => item.id === entry.shiftId);
        // A start exactly five minutes late is still within the grace. An entry without a shift
        // cannot be late and adds nothing.
        return shift && entry.clockIn.getTime() - shift.startsAt.getTime() > 5 * 60_000 ? [dayOf(shift.startsAt)] : [];
      })
      .filter((day) => first <= day && day <= to);
    // Without this, two empty lists would be equal below and the test would pass with nothing
    // checked.
    expect(lateNights.length).toBeGreaterThan(0);
    const lateness = await manager.teamLateness(first, to, null, '');
    const listed = (lateness.people as { userId: number; arrivals: { day: string }[] }[]).find((person) => person.userId === rithy)?.arrivals ?? [];
    // Both sides are lists and not sets, so a night listed twice would make them differ.
    expect(listed.map((arrival) => arrival.day).sort()).toEqual(lateNights.sort());
  });
});

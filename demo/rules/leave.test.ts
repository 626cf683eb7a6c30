/*
 * Checks how leave is counted, looked up by day, cut apart by days given back to work, and summed
 * into yearly balances. The range counts need only dates; the other tests fill a fresh store and
 * read it back through the leave rules.
 */
import { addLeave, storeWithPerson, ws } from './fixture';
import type { Leave } from '../model';
import { balances, leaveDays, leaveOn, rangeDays, takenRanges } from './leave';

// 2030-01-06 is a Sunday.

// Ranges with a Sunday and no Monday, and the other way round, so that a closing day taken for
// the wrong weekday shows.
it.each([
  ['Friday to Sunday', 2, '2030-01-04', '2030-01-06'],
  ['Sunday alone', 0, '2030-01-06', '2030-01-06'],
  ['Monday alone', 1, '2030-01-07', '2030-01-07'],
  ['Saturday to Monday', 2, '2030-01-05', '2030-01-07'],
  ['two whole weeks', 12, '2030-01-07', '2030-01-20'],
])('%s counts %p leave days', (_, days, startDate, endDate) => {
  expect(rangeDays(startDate, endDate)).toBe(days);
});

it('counts leave days without Sundays and without the days given back to work', () => {
  const { store, user } = storeWithPerson();
  const leave = addLeave(store, user, '2030-01-04', '2030-01-09');
  // 4 to 9 January is six days, less Sunday the 6th.
  expect(leaveDays(store, leave)).toBe(5);
  store.workDays.push({ id: 1, leaveId: leave.id, day: '2030-01-08', reason: '', status: 'approved', createdAt: new Date(0), decidedBy: null, decidedAt: null, decisionNote: '' });
  // Still pending, so the 7th stays a leave day: only the approved 8th lowers the count to 4.
  store.workDays.push({ id: 2, leaveId: leave.id, day: '2030-01-07', reason: '', status: 'pending', createdAt: new Date(0), decidedBy: null, decidedAt: null, decisionNote: '' });
  expect(leaveDays(store, leave)).toBe(4);
  // Only an approved work day cuts a range. Sunday the 6th is not counted as leave, yet it stays
  // inside the first range.
  expect(takenRanges(store, leave)).toEqual([
    { startDate: '2030-01-04', endDate: '2030-01-07' },
    { startDate: '2030-01-09', endDate: '2030-01-09' },
  ]);
  expect(leaveOn(store, user.id, '2030-01-08')).toBeNull();
  expect(leaveOn(store, user.id, '2030-01-07')).toBe(leave);
});

it('takes only approved leave as leave on its days', () => {
  const { store, user } = storeWithPerson();
  // `addLeave` makes approved leave, so each status is overwritten on the stored record itself.
  for (const status of ['pending', 'rejected', 'cancelled'] as const) addLeave(store, user, '2030-01-07', '2030-01-07').status = status;
  expect(leaveOn(store, user.id, '2030-01-07')).toBeNull();
});

it('keeps each kind’s balance of the year: approved days against its allowance, pending days apart', () => {
  const { store, user } = storeWithPerson();
  const leave = (type: Leave['type'], startDate: string, endDate: string, status: Leave['status'] = 'approved') => {
    const made = addLeave(store, user, startDate, endDate);
    Object.assign(made, { type, status });
  };
  leave('annual', '2030-01-07', '2030-01-09');
  leave('annual', '2030-02-04', '2030-02-04', 'pending');
  leave('annual', '2030-03-04', '2030-03-08', 'rejected');
  // A leave belongs to the year of its start date, so this one stays out of the 2030 balance.
  leave('annual', '2029-12-31', '2029-12-31');
  leave('maternity', '2030-04-01', '2030-04-02');
  leave('unpaid', '2030-05-06', '2030-05-06');
  // Annual leave has 18 - 3 = 15 days left, as the pending day is not taken off. Unpaid leave has
  // no allowance: it shows 0, and null for what remains.
  expect(balances(store, ws, user, '2030-06-01')).toEqual({
    annual: { allowance: 18, approvedDays: 3, pendingDays: 1, remainingDays: 15 },
    maternity: { allowance: 98, approvedDays: 2, pendingDays: 0, remainingDays: 96 },
    unpaid: { allowance: 0, approvedDays: 1, pendingDays: 0, remainingDays: null },
  });
});

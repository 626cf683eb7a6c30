/*
 * Checks how leave ranges are counted and cut: Sundays do not count, and a day given back to work
 * stops counting only once that request is approved. The table covers plain date ranges, the
 * second test a stored leave with work days added to it.
 */
import { addLeave, storeWithPerson } from './fixture';
import { leaveDays, leaveOn, rangeDays, takenRanges } from './leave';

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
  // Friday, Saturday, Monday, Tuesday and Wednesday count; Sunday the 6th does not.
  expect(leaveDays(store, leave)).toBe(5);
  store.workDays.push({ id: 1, leaveId: leave.id, day: '2030-01-08', reason: '', status: 'approved', createdAt: new Date(0), decidedBy: null, decidedAt: null, decisionNote: '' });
  store.workDays.push({ id: 2, leaveId: leave.id, day: '2030-01-07', reason: '', status: 'pending', createdAt: new Date(0), decidedBy: null, decidedAt: null, decisionNote: '' });
  expect(leaveDays(store, leave)).toBe(4);
  // The first range runs on through the Sunday: takenRanges cuts only at approved work days, so
  // the pending 7th stays inside it.
  expect(takenRanges(store, leave)).toEqual([
    { startDate: '2030-01-04', endDate: '2030-01-07' },
    { startDate: '2030-01-09', endDate: '2030-01-09' },
  ]);
  expect(leaveOn(store, user.id, '2030-01-08')).toBeNull();
  expect(leaveOn(store, user.id, '2030-01-07')).toBe(leave);
});

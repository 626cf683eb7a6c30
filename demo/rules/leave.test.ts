import { addLeave, storeWithPerson } from './fixture';
import { leaveDays, leaveOn, takenRanges } from './leave';

// 2030-01-06 is a Sunday.

it('counts leave days without Sundays and without the days given back to work', () => {
  const { store, user } = storeWithPerson();
  const leave = addLeave(store, user, '2030-01-04', '2030-01-09');
  expect(leaveDays(store, leave)).toBe(5);
  store.workDays.push({ id: 1, leaveId: leave.id, day: '2030-01-08', reason: '', status: 'approved', createdAt: new Date(0), decidedBy: null, decidedAt: null, decisionNote: '' });
  store.workDays.push({ id: 2, leaveId: leave.id, day: '2030-01-07', reason: '', status: 'pending', createdAt: new Date(0), decidedBy: null, decidedAt: null, decisionNote: '' });
  expect(leaveDays(store, leave)).toBe(4);
  expect(takenRanges(store, leave)).toEqual([
    { startDate: '2030-01-04', endDate: '2030-01-07' },
    { startDate: '2030-01-09', endDate: '2030-01-09' },
  ]);
  expect(leaveOn(store, user.id, '2030-01-08')).toBeNull();
  expect(leaveOn(store, user.id, '2030-01-07')).toBe(leave);
});

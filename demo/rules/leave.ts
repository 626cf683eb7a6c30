import type { Leave, LeaveType, Store, User, Workspace } from '../model';
import { ofPerson } from './index';
import { dayOf, daysFrom, weekday } from './time';

/** Sundays are the café's closing day and never count as leave. */
export function countsAsLeaveDay(day: string): boolean {
  return weekday(day) !== 6;
}

export function liveWorkDays(store: Store, leave: Leave) {
  return store.workDays.filter((workDay) => workDay.leaveId === leave.id && workDay.status !== 'cancelled');
}

function approvedWorkDays(store: Store, leave: Leave): string[] {
  return liveWorkDays(store, leave)
    .filter((workDay) => workDay.status === 'approved')
    .map((workDay) => workDay.day);
}

/** Leave days of a request: the days of its range but Sundays, less the days given back to work. */
export function leaveDays(store: Store, leave: Leave): number {
  const worked = approvedWorkDays(store, leave);
  return daysFrom(leave.startDate, leave.endDate).filter((day) => countsAsLeaveDay(day) && !worked.includes(day)).length;
}

export function rangeDays(startDate: string, endDate: string): number {
  return daysFrom(startDate, endDate).filter(countsAsLeaveDay).length;
}

/** The approved leave a person is on that day, unless they asked to work it and were allowed. */
export function leaveOn(store: Store, userId: number, day: string): Leave | null {
  const leave = ofPerson(store.leaves, userId).find((item) => item.status === 'approved' && item.startDate <= day && day <= item.endDate);
  if (!leave || approvedWorkDays(store, leave).includes(day)) return null;
  return leave;
}

/**
 * Takes the person's published shifts off the days of an approved leave, as a roster does: the
 * days given back to work keep theirs, and so does a shift already clocked in to.
 */
export function takeOffRoster(store: Store, leave: Leave): void {
  const worked = new Set(store.entries.map((entry) => entry.shiftId));
  store.shifts = store.shifts.filter(
    (shift) => shift.userId !== leave.userId || !shift.published || worked.has(shift.id) || leaveOn(store, leave.userId, dayOf(shift.startsAt)) !== leave,
  );
}

/** The ranges of a leave that are really taken: the approved work days cut it apart. */
export function takenRanges(store: Store, leave: Leave): { startDate: string; endDate: string }[] {
  const worked = approvedWorkDays(store, leave);
  const ranges: { startDate: string; endDate: string }[] = [];
  for (const day of daysFrom(leave.startDate, leave.endDate)) {
    if (worked.includes(day)) continue;
    const last = ranges[ranges.length - 1];
    if (last && daysFrom(last.endDate, day).length === 2) last.endDate = day;
    else ranges.push({ startDate: day, endDate: day });
  }
  return ranges;
}

function allowanceOf(ws: Workspace, type: LeaveType): number | null {
  if (type === 'annual') return ws.annualAllowance;
  if (type === 'maternity') return ws.maternityAllowance;
  return null;
}

function daysInYear(store: Store, user: User, type: LeaveType, year: string, status: Leave['status']): number {
  return store.leaves
    .filter((leave) => leave.userId === user.id && leave.type === type && leave.status === status && leave.startDate.startsWith(year))
    .reduce((sum, leave) => sum + leaveDays(store, leave), 0);
}

/** Balances for the year of `today`: approved leave counts against the allowance, pending leave does not. */
export function balances(store: Store, ws: Workspace, user: User, today: string) {
  const year = today.slice(0, 4);
  const of = (type: LeaveType) => {
    const allowance = allowanceOf(ws, type);
    const approvedDays = daysInYear(store, user, type, year, 'approved');
    return {
      allowance: allowance ?? 0,
      approvedDays,
      pendingDays: daysInYear(store, user, type, year, 'pending'),
      remainingDays: allowance === null ? null : allowance - approvedDays,
    };
  };
  return { annual: of('annual'), maternity: of('maternity'), unpaid: of('unpaid') };
}

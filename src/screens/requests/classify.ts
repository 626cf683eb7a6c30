import { asMap, maps, text } from '../../api/records';
import type { JsonMap } from '../../api';
import { isWaitingOvertime } from './overtime-lists';
import { inPlace } from './lists';
import { statusOf } from './status';

/** A work day someone asks to work, with the leave it belongs to. */
export interface WaitingWorkDay {
  leave: JsonMap;
  workDay: JsonMap;
}

/** The leave list as the approvals tab shows it. */
export interface LeaveGroups {
  /** Pending requests the user may decide. */
  mine: JsonMap[];
  /** Pending work days the user may decide, of any leave in the list. */
  workDays: WaitingWorkDay[];
  /** Pending requests someone else has to decide. */
  forAdmin: JsonMap[];
  /** Decided requests, the first few only. */
  decided: JsonMap[];
}

export const decidedShown = 20;

// A leave request may be decided unless the service says otherwise; a work day or an
// overtime request only when it says so.

export function isMine(request: JsonMap): boolean {
  return statusOf(request) === 'pending' && asMap(request)?.canDecide !== false;
}

function isWaitingWorkDay(workDay: JsonMap): boolean {
  return text(workDay, 'status') === 'pending' && workDay.canDecide === true;
}



export function waitingWorkDays(leave: readonly JsonMap[]): WaitingWorkDay[] {
  return leave.flatMap((request) =>
    maps(request, 'workDays')
      .filter(isWaitingWorkDay)
      .map((workDay) => ({ leave: request, workDay })),
  );
}

export function classify(leave: readonly JsonMap[], branch: number | null): LeaveGroups {
  const inThePlace = leave.filter((request) => inPlace(request, branch));
  const pending = inThePlace.filter((request) => statusOf(request) === 'pending');
  return {
    mine: pending.filter(isMine),
    workDays: waitingWorkDays(inThePlace),
    forAdmin: pending.filter((request) => !isMine(request)),
    decided: inThePlace.filter((request) => statusOf(request) !== 'pending').slice(0, decidedShown),
  };
}

/** The tab's badge: everything waiting for the user, over every place. */
export function waitingCount(leave: readonly JsonMap[], overtime: readonly unknown[]): number {
  return leave.filter(isMine).length + waitingWorkDays(leave).length + overtime.filter(isWaitingOvertime).length;
}

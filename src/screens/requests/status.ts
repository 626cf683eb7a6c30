import { amount, id, maps, text } from '../../api/records';
import type { JsonMap } from '../../api';
import { alert, amber, currentPalette, faint } from '../../colours';
import type { Key, S } from '../../strings';

/** The colour that stands for a request status; anything unknown, "cancelled" too, is grey. */
export function statusColor(status: string): string {
  switch (status) {
    case 'approved':
      return currentPalette().brand;
    case 'rejected':
      return alert;
    case 'pending':
      return amber;
    default:
      return faint;
  }
}

/** The work-day requests of a leave request that still count: cancelled ones are dropped. */
export function workDays(request: unknown): JsonMap[] {
  return maps(request, 'workDays').filter((workDay) => workDay.status !== 'cancelled');
}

// The fields of a leave request, each with the value a missing key stands for.

export function statusOf(record: unknown): string {
  return text(record, 'status', 'pending');
}

export function typeOf(request: unknown): string {
  return text(request, 'type', 'annual');
}

export function daysOf(request: unknown): number {
  return amount(request, 'days', 1);
}

/** Who decided: the name, else the account the service gives, else nothing. */
export function deciderOf(request: unknown): string {
  return text(request, 'decidedByName') || text(request, 'decidedBy');
}

/** The id to act on a record by; null when it has none that can go into a path, and nothing is offered. */
export function idOf(record: unknown): number | null {
  return id(record);
}

// The service's statuses and leave types that the table has words for.
const statusKeys = new Map<string, Key>([
  ['pending', 'pending'],
  ['approved', 'approved'],
  ['rejected', 'rejected'],
  ['cancelled', 'cancelled'],
]);
const leaveTypeKeys = new Map<string, Key>([
  ['annual', 'annual'],
  ['maternity', 'maternity'],
  ['unpaid', 'unpaid'],
]);

/** A status in the user's words; one the app does not know shows as the service sent it. */
export function statusText(status: string, s: S): string {
  const key = statusKeys.get(status);
  return key === undefined ? status : s.t(key);
}

/** A leave type in the user's words; one the app does not know shows as the service sent it. */
export function leaveTypeText(type: string, s: S): string {
  const key = leaveTypeKeys.get(type);
  return key === undefined ? type : s.t(key);
}

export function isDecided(status: string): boolean {
  return status === 'approved' || status === 'rejected';
}

// What the month view lists and adds up, from the month's timesheet and the user's overtime requests.
import { read, type Api, type JsonMap } from '../../api';
import type { S } from '../../strings';
import { monthKey, parseDay } from '../../strings/format';
import { leaveTypeText as leaveKindText } from '../requests/status';
import { monthRange } from './months';

/** The objects of a reply list; anything else in it is skipped. */
export function mapsOf(items: readonly unknown[]): JsonMap[] {
  return items.map(read.asMap).filter((item): item is JsonMap => item !== null);
}

/** A month of the user's own time: the timesheet and the overtime requests. */
export interface MonthRecords {
  timesheet: JsonMap;
  requests: JsonMap[];
}

export async function loadMonthRecords(api: Api, month: Date): Promise<MonthRecords> {
  const { from, to } = monthRange(month);
  const [timesheet, requests] = await Promise.all([
    api.myTimesheet(from, to),
    // Without the requests the month still shows; it just has no pending blocks.
    // Stryker disable next-line ArrayDeclaration: mapsOf below drops anything in the list that is not a record
    api.myOvertimeRequests().catch((): unknown[] => []),
  ]);
  return { timesheet, requests: mapsOf(requests) };
}

export interface Pending {
  /** Minutes of the pending overtime request of each day. */
  minutes: Map<string, number>;
  /** Its id, when it has one that may be sent. */
  ids: Map<string, number>;
}

/** The pending overtime requests by day; a later request in the list wins a repeated day. */
export function pendingOf(requests: readonly JsonMap[]): Pending {
  const minutes = new Map<string, number>();
  const ids = new Map<string, number>();
  for (const request of requests) {
    const day = read.text(request, 'day');
    if (read.text(request, 'status') !== 'pending' || parseDay(day) === null) continue;
    minutes.set(day, read.minutes(request, 'minutes'));
    const id = read.id(request);
    if (id === null) ids.delete(day);
    else ids.set(day, id);
  }
  return { minutes, ids };
}

/** Whether the day has a leave key, whatever its value. */
export function hasLeave(day: unknown): boolean {
  const value = read.asMap(day)?.onLeave;
  return value !== undefined && value !== null;
}

/** The day's kind of leave in the user's language; an unknown key is shown as the service gives it. */
export function leaveTypeText(day: unknown, s: S): string {
  const key = read.text(day, 'onLeave');
  return key !== '' ? leaveKindText(key, s) : s.t('annual');
}

/**
 * The days with something to tell, newest first: entries, lateness, an absence, leave or a
 * pending request. A pending request on a day of the month without a timesheet day gets an
 * empty day of its own.
 */
export function listedDays(timesheet: unknown, pendingMinutes: ReadonlyMap<string, number>, month: Date): JsonMap[] {
  const listed = read.maps(timesheet, 'days').filter(
    (day) =>
      read.list(day, 'entries').length > 0 ||
      read.minutes(day, 'lateMinutes') > 0 ||
      read.flag(day, 'absent') ||
      hasLeave(day) ||
      pendingMinutes.has(read.text(day, 'day')),
  );
  const known = new Set(listed.map((day) => read.text(day, 'day')));
  const prefix = `${monthKey(month)}-`;
  for (const day of pendingMinutes.keys()) {
    if (day.startsWith(prefix) && !known.has(day)) listed.push({ day, entries: [], shifts: [], workedMinutes: 0 });
  }
  const text = (day: JsonMap) => read.text(day, 'day');
  return listed.sort((a, b) => (text(a) < text(b) ? 1 : text(a) > text(b) ? -1 : 0));
}

export interface MonthTotals {
  workedMinutes: number;
  daysWorked: number;
  absentDays: number;
  late: number;
  lateMinutes: number;
  overtimeMinutes: number;
  overtimeDays: number;
}

/** The four tiles' figures: sums over the listed days, lateness from the timesheet's totals. */
export function monthTotals(days: readonly JsonMap[], timesheet: unknown): MonthTotals {
  const totals = read.map(timesheet, 'totals');
  return {
    workedMinutes: read.totalMinutes(days, 'workedMinutes'),
    daysWorked: days.filter((day) => read.list(day, 'entries').length > 0).length,
    absentDays: days.filter((day) => read.flag(day, 'absent')).length,
    late: read.count(totals, 'late'),
    lateMinutes: read.minutes(totals, 'lateMinutes'),
    overtimeMinutes: read.totalMinutes(days, 'overtimeMinutes'),
    overtimeDays: days.filter((day) => read.minutes(day, 'overtimeMinutes') > 0).length,
  };
}

// The shown month as a CSV file to keep: one row per day of the month view and its totals, under a
// header in the user's language. Times are ISO local date-times, which every spreadsheet reads in
// any language.
import { read, type JsonMap } from '../../api';
import type { S } from '../../strings';
import { dayText } from '../../strings/format';
import { csvText } from '../csv';
import { dayBounds, entriesShare, wholeMinutes } from '../day-share';
import { hasLeave, leaveTypeText, listedDays, monthTotals } from './month-rules';

const columns = ['csvDay', 'csvShift', 'csvClockIn', 'csvClockOut', 'csvBreaks', 'csvWorked', 'csvLate', 'csvOvertime', 'csvAway'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:ss" in local time; the empty text for no moment. */
export function localDateTime(d: Date | null): string {
  if (d === null) return '';
  return `${dayText(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Whole minutes of a figure as the view words it; anything odd counts 0. */
function minutesOf(record: unknown, key: string): number {
  return Math.round(read.minutes(record, key));
}

/** The breaks of the day's entries within that day, as the device's calendar cuts it. */
function breakMinutes(day: string, entries: readonly JsonMap[], now: number): number {
  const bounds = dayBounds(day);
  return bounds ? wholeMinutes(entriesShare(entries, bounds, now).breakMs) : 0;
}

/** The titles of the day's shifts, each once. */
function shiftTitles(shifts: readonly JsonMap[]): string {
  return [...new Set(shifts.map((shift) => read.text(shift, 'title').trim()).filter(Boolean))].join(' · ');
}

/** The day's first clock-in and, once every entry has ended, its last clock-out. */
function firstAndLast(entries: readonly JsonMap[]): [string, string] {
  const ins = entries.map((entry) => read.instantTime(entry, 'clockIn')).filter((t): t is number => t !== null);
  const open = entries.some((entry) => read.asMap(entry)?.clockOut == null);
  const outs = entries.map((entry) => read.instantTime(entry, 'clockOut')).filter((t): t is number => t !== null);
  const first = ins.length > 0 ? new Date(Math.min(...ins)) : null;
  const last = !open && outs.length > 0 ? new Date(Math.max(...outs)) : null;
  return [localDateTime(first), localDateTime(last)];
}

/**
 * The CSV text of a month: one row per day the month view lists for the timesheet, with the
 * service's figures the view shows (its days are the workplace's, which the app cannot know
 * otherwise), oldest first, then the view's totals. A night's work shows on both its days, as in
 * the view, and counts once. A day listed only for a pending overtime request is no attendance
 * and has no row.
 */
export function monthCsv(timesheet: unknown, s: S, month: Date, now = Date.now()): string {
  const rows: (string | number)[][] = [columns.map((key) => s.t(key))];
  const days = [...listedDays(timesheet, new Map(), month)].reverse();
  let breaks = 0;
  for (const day of days) {
    const name = read.text(day, 'day');
    const entries = read.maps(day, 'entries');
    const [first, last] = firstAndLast(entries);
    const dayBreaks = breakMinutes(name, entries, now);
    breaks += dayBreaks;
    const away = [read.flag(day, 'absent') ? s.t('teamAbsent') : '', hasLeave(day) ? s.t('onLeaveDay', { type: leaveTypeText(day, s) }) : ''];
    rows.push([
      name,
      shiftTitles(read.maps(day, 'shifts')),
      first,
      last,
      dayBreaks,
      entries.length > 0 ? minutesOf(day, 'workedMinutes') : 0,
      minutesOf(day, 'lateMinutes'),
      minutesOf(day, 'overtimeMinutes'),
      away.filter(Boolean).join(' · '),
    ]);
  }
  const totals = monthTotals(days, timesheet);
  const daysLabel = totals.absentDays > 0 ? s.t('daysWorkedAbsent', { n: totals.absentDays }) : s.t('daysWorked');
  rows.push([
    s.t('csvTotal'),
    '',
    '',
    '',
    breaks,
    Math.round(totals.workedMinutes),
    Math.round(totals.lateMinutes),
    Math.round(totals.overtimeMinutes),
    `${daysLabel}: ${totals.daysWorked}`,
  ]);
  return csvText(rows);
}

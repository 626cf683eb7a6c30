import { read, type JsonMap } from '../../api';
import { dayText, parseInstant } from '../../strings/format';

// What the employee's overtime sheets decide: whether one may ask today, the month's figures, the
// days one may ask for.

/**
 * Whether the user may still ask for overtime today: not while a request for today is pending,
 * nor while an approved one for today is not over yet.
 */
export function canAskToday(requests: readonly unknown[], now = new Date()): boolean {
  const today = dayText(now);
  return !requests.some((request) => {
    if (read.text(request, 'day') !== today) return false;
    const status = read.text(request, 'status');
    return status === 'pending' || (status === 'approved' && read.asMap(request)?.over === false);
  });
}

/** The days with overtime worked or given, newest first (the reverse of the service's order). */
export function overtimeDaysOf(timesheet: unknown): JsonMap[] {
  return read
    .maps(timesheet, 'days')
    .filter((day) => read.minutes(day, 'overtimeMinutes') > 0 || read.minutes(day, 'overtimeGranted') > 0)
    .reverse();
}

export interface OvertimeFigures {
  worked: number;
  daysWorked: number;
  given: number;
  /** Given but not worked, day by day. */
  leftOver: number;
}

export function overtimeFigures(days: readonly JsonMap[]): OvertimeFigures {
  let worked = 0;
  let daysWorked = 0;
  let given = 0;
  let leftOver = 0;
  for (const day of days) {
    const minutes = read.minutes(day, 'overtimeMinutes');
    const granted = read.minutes(day, 'overtimeGranted');
    worked += minutes;
    if (minutes > 0) daysWorked += 1;
    given += granted;
    leftOver += Math.max(0, granted - minutes);
  }
  return { worked: read.boundedTotal(worked), daysWorked, given: read.boundedTotal(given), leftOver: read.boundedTotal(leftOver) };
}

/** The latest moment of `key` among the records, by the greatest timestamp text. */
export function latest(records: readonly JsonMap[], key: string): Date | null {
  let best: string | null = null;
  for (const record of records) {
    const text = read.text(record, key);
    if (parseInstant(text) !== null && (best === null || text > best)) best = text;
  }
  return parseInstant(best);
}

const daysAhead = 31;

/** The days one may ask for: today to 31 days ahead. */
export function askRange(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    last: new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead),
  };
}

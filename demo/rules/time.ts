import { format } from 'date-fns';

// Days are local calendar dates ("yyyy-MM-dd") in the time zone of this process (set TZ to change it),
// the same zone a browser on this machine uses, so the app and the service agree on "today".

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = dayPattern.exec(text);
  if (!match) return false;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Stryker disable next-line ConditionalExpression: a day past its month's end moves the date or the year as well, so each check alone would catch it.
  return date.getFullYear() === Number(match[1]) && date.getMonth() === Number(match[2]) - 1 && date.getDate() === Number(match[3]);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The local day of a moment. Written out by hand: the rules ask it of thousands of records a request. */
export function dayOf(at: Date): string {
  const year = at.getFullYear();
  // Stryker disable next-line ConditionalExpression,EqualityOperator: a year of four digits is the same padded or not.
  return `${year < 1000 ? String(year).padStart(4, '0') : year}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

export function dayStart(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

const bounds = new Map<string, [number, number]>();

/**
 * The moments that bound the days `from` to `to`, in milliseconds: the start of the first and of
 * the day after the last. Remembered, as a request asks it for every person of a team.
 */
export function dayBounds(from: string, to: string): readonly [number, number] {
  const key = `${from}/${to}`;
  let found = bounds.get(key);
  // Stryker disable next-line ConditionalExpression,EqualityOperator: how much is remembered only changes how often the bounds are worked out again.
  if (!found) {
    // Stryker disable next-line ConditionalExpression,EqualityOperator: as above.
    if (bounds.size > 1000) bounds.clear();
    found = [dayStart(from).getTime(), dayStart(addDays(to, 1)).getTime()];
    bounds.set(key, found);
  }
  return found;
}

/** The local moment `hhmm` ("HH:mm") on `day`. */
export function at(day: string, hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number);
  const start = dayStart(day);
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), h, m);
}

export function addDays(day: string, n: number): string {
  const start = dayStart(day);
  return dayOf(new Date(start.getFullYear(), start.getMonth(), start.getDate() + n));
}

export function addMinutes(moment: Date, n: number): Date {
  return new Date(moment.getTime() + n * MINUTE);
}

/** 0 = Monday … 6 = Sunday. */
export function weekday(day: string): number {
  return (dayStart(day).getDay() + 6) % 7;
}

/** Every day from `from` to `to`, both included. */
export function daysFrom(from: string, to: string): string[] {
  const out: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) out.push(day);
  return out;
}

export function firstOfMonth(day: string, monthsAhead = 0): string {
  const start = dayStart(day);
  return dayOf(new Date(start.getFullYear(), start.getMonth() + monthsAhead, 1));
}

/** Minutes between two moments, kept to two decimals. */
export function minutesBetween(from: Date, to: Date): number {
  return roundMinutes((to.getTime() - from.getTime()) / MINUTE);
}

export function roundMinutes(value: number): number {
  return Math.round(value * 100) / 100;
}

export function later(a: Date, b: Date): Date {
  // Stryker disable next-line EqualityOperator: at a tie both are the same moment.
  return a.getTime() >= b.getTime() ? a : b;
}

export function earlier(a: Date, b: Date): Date {
  // Stryker disable next-line EqualityOperator: at a tie both are the same moment.
  return a.getTime() <= b.getTime() ? a : b;
}

/** Milliseconds two intervals share. */
export function overlap(aStart: Date, aEnd: Date, bStart: Date, bEnd: Date): number {
  return Math.max(0, earlier(aEnd, bEnd).getTime() - later(aStart, bStart).getTime());
}

export function clockText(moment: Date): string {
  return format(moment, 'h:mm a');
}

export function dayText(day: string): string {
  return format(dayStart(day), 'EEE d MMM');
}

export function durationText(minutes: number): string {
  const whole = Math.round(minutes);
  if (whole < 60) return `${whole}m`;
  const rest = whole % 60;
  return rest === 0 ? `${Math.floor(whole / 60)}h` : `${Math.floor(whole / 60)}h ${rest}m`;
}

/**
 * The days the app's date fields offer, around the year of `now`: from 1 January thirty years
 * back to 1 January two years ahead. A day outside them is none the app could send.
 */
export function offeredDays(now: Date): [string, string] {
  const year = now.getFullYear();
  return [`${year - 30}-01-01`, `${year + 2}-01-01`];
}

/** Why `day` is not one the date fields offer, or null when it is. */
export function offeredDayFault(day: string, now: Date): string | null {
  const [first, last] = offeredDays(now);
  return day < first || day > last ? `must be a day from ${first} to ${last}.` : null;
}

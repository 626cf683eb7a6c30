// Calendar months and weeks of the "my time" views, as local dates.
import { dayText } from '../../strings/format';

/** The first day of the month of `d`, at local midnight. */
export function monthOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** The first day of the month `n` months after `month` (before it for a negative `n`). */
export function monthsOn(month: Date, n: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + n, 1);
}

/** The month's first and last day as the service takes them. */
export function monthRange(month: Date): { from: string; to: string } {
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  return { from: dayText(monthOf(month)), to: dayText(last) };
}

/** Whether two months (their first days) are the same. */
export const sameMonth = (a: Date, b: Date): boolean => a.getTime() === b.getTime();

export function isCurrentMonth(month: Date, now: Date): boolean {
  return month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth();
}

/** Monday to Sunday of this week (0) or next week (1), from the local date of `now`. */
export function weekOf(now: Date, week: number): Date[] {
  // getDay counts Sunday as 0; here Monday is the first day and Sunday the seventh.
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const monday = now.getDate() - (weekday - 1) + 7 * week;
  return Array.from({ length: 7 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), monday + i));
}

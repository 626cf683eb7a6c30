import type { S } from '../../strings';
import { dateAndTime, formatDate, parseDay, parseInstant } from '../../strings/format';
import { text } from '../../api/records';

/** The longest note a decision on a request carries. */
export const noteMaxLength = 300;

/**
 * A number as the service sent it, in its plain decimal form: 12, 12.5, -2. At most two decimals,
 * so that a figure such as 1e-7 reads as 0, never in exponent form.
 */
export function plain(n: number): string {
  const rounded = Math.round(n * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

/** "1 day" for exactly one (1 and 1.0 alike), else "{n} days" with the number as it came. */
export function dayCountText(days: number, s: S): string {
  const n = plain(days);
  return n === '1' ? s.t('day') : s.t('days', { n });
}

/** A "yyyy-MM-dd" day by a display pattern; the empty text when it is not a day. */
export function dayLabel(day: string, pattern: string, lang: string): string {
  const date = parseDay(day);
  return date ? formatDate(date, pattern, lang) : '';
}

/** One date for a one-day leave, else the first and last day joined by an en dash. */
export function dateRangeText(request: unknown, lang: string): string {
  const start = text(request, 'startDate');
  const end = text(request, 'endDate');
  if (start === end) return dayLabel(start, 'd MMM', lang);
  return `${dayLabel(start, 'd MMM', lang)} – ${dayLabel(end, 'd MMM', lang)}`;
}

/**
 * The words beside the large remaining figure: "No limit" without a limit, otherwise the
 * "{n} days left" text with the number taken out, since the figure itself stands next to it.
 */
export function remainingLabel(remaining: number | null, s: S): string {
  if (remaining === null) return s.t('unlimited');
  const n = plain(remaining);
  // Each language's text starts with the number, so the words left read on from the figure.
  return s.t('remaining', { n }).replace(n, '').replace(/\s+/g, ' ').trim();
}

/** A timestamp as its local date and clock time, "3 Mar 2025, 9:05 AM"; empty when unreadable. */
export function moment(value: string, lang: string): string {
  const at = parseInstant(value);
  return at ? dateAndTime(at, 'd MMM y', lang) : '';
}

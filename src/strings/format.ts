import { dateNames } from './date-names';
import { drawDate } from './date-pattern';
import type { Lang } from './index';

const languages = new Set<string>(['en', 'km', 'zh']);

// The fixed patterns the screens show, each with the CLDR skeleton of the same fields. English draws
// a pattern as it stands; Khmer and Chinese draw its skeleton, in their own order and punctuation
// ("EEE, d MMM y" is "Mon, 28 Dec 2026" but "2026年12月28日周一").
export const patternSkeletons: ReadonlyMap<string, string> = new Map([
  ['EEEE, d MMMM', 'MMMMEEEEd'],
  ['EEEE d MMMM', 'MMMMEEEEd'],
  ['EEEE, d MMM', 'MMMEEEEd'],
  ['EEE d MMM', 'MMMEd'],
  ['EEE, d MMM', 'MMMEd'],
  ['EEE, d MMM y', 'yMMMEd'],
  ['EEEE, d MMMM y', 'yMMMMEEEEd'],
  ['d MMM', 'MMMd'],
  ['d MMM y', 'yMMMd'],
  ['d MMM yyyy', 'yMMMd'],
  ['EEE', 'E'],
]);

// Each language's own CLDR pattern for the skeletons. Kept here rather than asked of Intl at run
// time, because Chromium's Intl has no Khmer data and would answer in English.
const skeletons: Record<Lang, Map<string, string>> = {
  en: new Map([['E', 'ccc'], ['d', 'd'], ['EEEE', 'cccc'], ['yMMMM', 'MMMM y'], ['yMMMd', 'MMM d, y']]),
  km: new Map([
    ['E', 'ccc'],
    ['d', 'd'],
    ['EEEE', 'cccc'],
    ['yMMMM', 'MMMM y'],
    ['yMMMd', 'd MMM y'],
    ['MMMd', 'd MMM'],
    ['MMMEd', 'EEE d MMM'],
    ['MMMEEEEd', 'EEEE d MMM'],
    ['MMMMEEEEd', 'EEEE d MMMM'],
    ['yMMMEd', 'EEE d MMM y'],
    ['yMMMMEEEEd', 'EEEE d MMMM y'],
  ]),
  zh: new Map([
    ['E', 'ccc'],
    ['d', 'd日'],
    ['EEEE', 'cccc'],
    ['yMMMM', 'y年M月'],
    ['yMMMd', 'y年M月d日'],
    ['MMMd', 'M月d日'],
    ['MMMEd', 'M月d日EEE'],
    ['MMMEEEEd', 'M月d日EEEE'],
    ['MMMMEEEEd', 'M月d日EEEE'],
    ['yMMMEd', 'y年M月d日EEE'],
    ['yMMMMEEEEd', 'y年M月d日EEEE'],
  ]),
};

// How each language joins a date and a time of day, where it is not ", ".
const dateTimeGlue = new Map([['zh', ' ']]);

const valid = (d: Date): boolean => !Number.isNaN(d.getTime());

/** A time of day as "9:05 AM", in English whatever the app's language. */
export function clockTime(d: Date): string {
  return valid(d) ? drawDate(d, 'h:mm a', dateNames.en) : '';
}

/**
 * The most minutes any figure can mean: five years. Far beyond a month's hours or any request, and
 * small enough that every sum of a month's days is still worded in plain digits.
 */
export const maxMinutes = 5 * 366 * 24 * 60;

/**
 * An amount of minutes as "45m", "1h 30m" or "2h"; below an hour (negatives too) minutes alone.
 * An amount beyond five years either way means nothing and is worded as none.
 */
export function duration(minutes: number): string {
  const x = Number.isFinite(minutes) && Math.abs(minutes) <= maxMinutes ? minutes : 0;
  // Math.round takes -0.5 up to 0; here halves go away from zero.
  const m = Math.sign(x) * Math.round(Math.abs(x));
  const h = Math.trunc(m / 60);
  if (h < 1) return `${m}m`;
  const r = m - 60 * h;
  return r === 0 ? `${h}h` : `${h}h ${r}m`;
}

/** A time or an amount ("5:00 PM", "3h 30m") as one word: a line breaks beside it, never inside it. */
export function unbroken(text: string): string {
  return text.replaceAll(' ', '\u00A0');
}

/** The local calendar day as "yyyy-MM-dd", the form days travel in to and from the service. */
export function dayText(d: Date): string {
  return valid(d) ? drawDate(d, 'yyyy-MM-dd', dateNames.en) : '';
}

/** The local month as "yyyy-MM". */
export function monthKey(d: Date): string {
  return valid(d) ? drawDate(d, 'yyyy-MM', dateNames.en) : '';
}

/** Midnight of the given local day, or null when the year, month and day do not make a real date. */
function _localDay(y: number, month: number, day: number): Date | null {
  if (!_isRealDay(y, month, day)) return null;
  const d = new Date(y, month - 1, day);
  if (y < 100) d.setFullYear(y); // the Date constructor maps years 0-99 to 19xx
  return d;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Arithmetic rather than a Date round trip: local-time getters are slow, and long lists parse many days.
function _isRealDay(y: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = month === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  return day <= monthDays[month - 1] + (leap ? 1 : 0);
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text as that day at local midnight, with no time-zone shift; anything else null. */
export function parseDay(v: unknown): Date | null {
  const m = typeof v === 'string' ? dayPattern.exec(v) : null;
  return m ? _localDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

const instantPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date-time as an instant. Leniently: a space for the "T", no seconds, any number of
 * fraction digits, offsets as "Z", "+07", "+0700" or "+07:00". Without an offset the time is local,
 * and a date alone is local midnight (unlike Date.parse, which takes a date alone as UTC).
 */
export function parseInstant(v: unknown): Date | null {
  if (typeof v === 'string') {
    const quick = _plainInstantMs(v);
    if (quick !== undefined) return quick === null ? null : new Date(quick);
  }
  const m = typeof v === 'string' ? instantPattern.exec(v.trim()) : null;
  if (!m) return null;
  // Indexes rather than destructuring: this runs for every instant of long lists.
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const zone = m[8];
  if (hour > 23 || minute > 59 || second > 59 || !_isRealDay(year, month, day)) return null;
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  if (zone === undefined) {
    const date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year < 100) date.setFullYear(year, month - 1, day);
    return date;
  }
  // The fields as if they were UTC, then the stated offset taken away.
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  if (year < 100) wall.setUTCFullYear(year, month - 1, day);
  const offset = zone.toUpperCase() === 'Z' ? 0 : _offsetMinutes(zone);
  return offset === null ? null : new Date(wall.getTime() - offset * 60_000);
}

const _digitAt = (s: string, i: number): number => {
  const d = s.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : Number.NaN;
};
const _twoAt = (s: string, i: number): number => 10 * _digitAt(s, i) + _digitAt(s, i + 1);

/**
 * The shapes services send most, "2025-01-06T09:05:00", with ".123" and with "Z" or "+07:00", read
 * digit by digit: long lists hold thousands of them, and the pattern above costs several times more.
 * Undefined for any other shape, which the pattern then reads; the two agree on every shape read here.
 */
function _plainInstantMs(s: string): number | null | undefined {
  const n = s.length;
  if (n < 19 || s[4] !== '-' || s[7] !== '-' || s[10] !== 'T' || s[13] !== ':' || s[16] !== ':') return undefined;
  const year = 100 * _twoAt(s, 0) + _twoAt(s, 2);
  // Separate constants rather than destructuring an array: this runs for every instant of long lists.
  const month = _twoAt(s, 5);
  const day = _twoAt(s, 8);
  const hour = _twoAt(s, 11);
  const minute = _twoAt(s, 14);
  const second = _twoAt(s, 17);
  if (Number.isNaN(year + month + day + hour + minute + second) || year < 100) return undefined;
  let at = 19;
  let ms = 0;
  if (s[at] === '.') {
    ms = 100 * _digitAt(s, 20) + _twoAt(s, 21);
    if (Number.isNaN(ms) || (n > 23 && !Number.isNaN(_digitAt(s, 23)))) return undefined;
    at = 23;
  }
  let offset = 0;
  if (at === n) offset = Number.NaN;
  else if (s[at] === 'Z' && at + 1 === n) offset = 0;
  else if ((s[at] === '+' || s[at] === '-') && at + 6 === n && s[at + 3] === ':') {
    const hours = _twoAt(s, at + 1);
    const minutes = _twoAt(s, at + 4);
    if (Number.isNaN(hours + minutes)) return undefined;
    if (hours > 23 || minutes > 59) return null;
    offset = (s[at] === '-' ? -1 : 1) * (hours * 60 + minutes);
  } else return undefined;
  if (hour > 23 || minute > 59 || second > 59 || !_isRealDay(year, month, day)) return null;
  if (Number.isNaN(offset)) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000;
}

/** An instant as milliseconds since 1970, as `parseInstant` reads it; for long lists, where a Date each would be garbage. */
export function instantMs(v: unknown): number | null {
  const quick = typeof v === 'string' ? _plainInstantMs(v) : null;
  if (quick !== undefined) return quick;
  return parseInstant(v)?.getTime() ?? null;
}

function _offsetMinutes(zone: string): number | null {
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A date for display, by one of the fixed patterns above ("EEE d MMM"), one of the skeletons "E", "d",
 * "EEEE", "yMMMM", "yMMMd", or another CLDR pattern of the fields date-pattern.ts draws, drawn as it
 * stands; in "en", "km" or "zh" (any other language shows English). "D" is the day of the year and
 * "Y" the year of the week, as CLDR reads them.
 */
export function formatDate(d: Date, pattern: string, lang: string): string {
  if (!valid(d)) return '';
  const code: Lang = languages.has(lang) ? (lang as Lang) : 'en';
  const skeleton = code === 'en' ? pattern : (patternSkeletons.get(pattern) ?? pattern);
  return drawDate(d, skeletons[code].get(skeleton) ?? skeleton, dateNames[code]);
}

/** A date by a display pattern with its clock time, joined as the language joins them: "4 Mar 2025, 9:05 AM". */
export function dateAndTime(d: Date, pattern: string, lang: string): string {
  if (!valid(d)) return '';
  return `${formatDate(d, pattern, lang)}${dateTimeGlue.get(lang) ?? ', '}${clockTime(d)}`;
}

import { read } from '../api';
import { dayText, parseDay } from '../strings/format';

// A day's time is that day's share of an entry: a night from 22:00 to 06:00 gives two hours to the
// evening's day and six to the morning's. Days are the device's local days, as the team's day reads
// them; each is cut at its own midnights, so a day of a daylight-saving change has 23 or 25 hours.

/** A span of time from `start` up to (not including) `end`, in milliseconds since 1970. */
export type Span = { start: number; end: number };

/** What one entry gives one day: the time worked (breaks taken out) and the time on a break. */
export type Share = { workedMs: number; breakMs: number };

const minuteMs = 60_000;
const none: Share = { workedMs: 0, breakMs: 0 };

/** A local "yyyy-MM-dd" day from its midnight to the next; null for text that names no real day. */
export function dayBounds(day: string): Span | null {
  const start = parseDay(day);
  if (!start) return null;
  const next = new Date(start.getTime());
  next.setDate(next.getDate() + 1);
  return { start: start.getTime(), end: next.getTime() };
}

/** The local days from `first` to `last`, both included, as "yyyy-MM-dd"; empty when either is no day or they are reversed. */
export function daysFrom(first: string, last: string, most = 366): string[] {
  const from = parseDay(first);
  const to = parseDay(last);
  if (!from || !to) return [];
  const days: string[] = [];
  for (const at = from; at.getTime() <= to.getTime() && days.length < most; at.setDate(at.getDate() + 1)) days.push(dayText(at));
  return days;
}

/** Whole minutes of a span of milliseconds, halves up; what a share is worded and summed in. */
export function wholeMinutes(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms / minuteMs) : 0;
}

function overlap(a: Span, b: Span): Span | null {
  const start = Math.max(a.start, b.start);
  const end = Math.min(a.end, b.end);
  return end > start ? { start, end } : null;
}

function length(span: Span | null): number {
  return span ? span.end - span.start : 0;
}

/**
 * The time an entry counts: from its clock-in (or the later moment time counts from) to its
 * clock-out (or the moment it counts until, or now while it runs). Null without a clock-in, or when
 * nothing of it counts.
 */
export function entrySpan(entry: unknown, now: number): Span | null {
  const clockIn = read.instantTime(entry, 'clockIn');
  if (clockIn === null) return null;
  const open = read.asMap(entry)?.clockOut == null;
  const clockOut = open ? now : read.instantTime(entry, 'clockOut');
  if (clockOut === null) return null;
  const from = read.instantTime(entry, 'countedFrom');
  const until = read.instantTime(entry, 'countedUntil');
  const start = Math.max(clockIn, from ?? clockIn);
  const end = Math.min(clockOut, until ?? clockOut);
  return end > start ? { start, end } : null;
}

/**
 * An entry's breaks inside its counted span, overlapping ones joined, in order: a running break
 * lasts until now, one without a start is left out.
 */
export function breakSpans(entry: unknown, now: number): Span[] {
  const span = entrySpan(entry, now);
  return span ? breaksWithin(entry, span, now) : [];
}

/** The entry's breaks within its span, worked out once. */
function breaksWithin(entry: unknown, span: Span, now: number): Span[] {
  const inside: Span[] = [];
  for (const pause of read.list(entry, 'breaks')) {
    const start = read.instantTime(pause, 'start');
    if (start === null) continue;
    const end = read.asMap(pause)?.end == null ? now : read.instantTime(pause, 'end');
    if (end === null) continue;
    const clipped = overlap({ start, end }, span);
    if (clipped) inside.push(clipped);
  }
  inside.sort((a, b) => a.start - b.start);
  const joined: Span[] = [];
  for (const pause of inside) {
    const last = joined[joined.length - 1];
    if (last && pause.start <= last.end) last.end = Math.max(last.end, pause.end);
    else joined.push({ ...pause });
  }
  return joined;
}

function shareOf(span: Span, pauses: readonly Span[], within: Span): Share {
  const counted = overlap(span, within);
  if (!counted) return none;
  let breakMs = 0;
  for (const pause of pauses) breakMs += length(overlap(pause, counted));
  return { workedMs: length(counted) - breakMs, breakMs };
}

/** What an entry gives the span `within` (a day, or any period): worked time without its breaks, and break time. */
export function entryShare(entry: unknown, within: Span, now: number): Share {
  const span = entrySpan(entry, now);
  return span ? shareOf(span, breakSpans(entry, now), within) : none;
}

/**
 * What an entry gives each local day it touches within `period`, in order of the days, each with
 * its "yyyy-MM-dd". Only days inside the period are walked, so an entry that claims to run for
 * centuries costs no more than the period's days.
 */
export function entryDayShares(entry: unknown, period: Span, now: number): (Share & { day: string })[] {
  const span = entrySpan(entry, now);
  const counted = span && overlap(span, period);
  if (!span || !counted) return [];
  const pauses = breakSpans(entry, now);
  const shares: (Share & { day: string })[] = [];
  const midnight = new Date(counted.start);
  midnight.setHours(0, 0, 0, 0);
  while (midnight.getTime() < counted.end) {
    const day = dayText(midnight);
    const start = midnight.getTime();
    midnight.setDate(midnight.getDate() + 1);
    const share = shareOf(span, pauses, overlap({ start, end: midnight.getTime() }, period) ?? { start, end: start });
    if (share.workedMs > 0 || share.breakMs > 0) shares.push({ day, ...share });
  }
  return shares;
}

/**
 * What an entry gives each of `days` (local days in order, one after the other, as `dayBounds`
 * gives them), by the day's place in the list: `entryDayShares` for a list of days already made,
 * which names no day and so costs no date formatting. Only the days the entry touches are walked.
 */
export function entryDayParts(entry: unknown, days: readonly Span[], now: number): (Share & { index: number })[] {
  const span = entrySpan(entry, now);
  if (!span || days.length === 0 || span.end <= days[0].start || span.start >= days[days.length - 1].end) return [];
  const pauses = breaksWithin(entry, span, now);
  const parts: (Share & { index: number })[] = [];
  for (let index = firstDayEnding(days, span.start); index < days.length && days[index].start < span.end; index += 1) {
    const share = shareOf(span, pauses, days[index]);
    if (share.workedMs > 0 || share.breakMs > 0) parts.push({ index, ...share });
  }
  return parts;
}

/** The place in `days` (in order, one after the other) of the first day that ends after `at`; the list's length when none does. */
export function firstDayEnding(days: readonly Span[], at: number): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (days[mid].end <= at) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The sum of what each entry gives the span `within`. */
export function entriesShare(entries: readonly unknown[], within: Span, now: number): Share {
  let workedMs = 0;
  let breakMs = 0;
  for (const entry of entries) {
    const share = entryShare(entry, within, now);
    workedMs += share.workedMs;
    breakMs += share.breakMs;
  }
  return { workedMs, breakMs };
}

/** Whether an entry's counted time, or its clock-in, falls within the span (an entry of no length at a day's start counts for that day). */
export function entryTouches(entry: unknown, within: Span, now: number): boolean {
  const span = entrySpan(entry, now);
  if (span) return overlap(span, within) !== null;
  const clockIn = read.instantTime(entry, 'clockIn');
  return clockIn !== null && clockIn >= within.start && clockIn < within.end;
}

/** The part of a shift within the span, or null when it has no both ends or lies outside. */
export function shiftShare(shift: unknown, within: Span): Span | null {
  const start = read.instantTime(shift, 'startsAt');
  const end = read.instantTime(shift, 'endsAt');
  if (start === null || end === null) return null;
  return overlap({ start, end }, within);
}

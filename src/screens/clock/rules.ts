// The clock tab's time rules: pure functions over the clock status record and the
// device clock. The service decides what is possible; these decide what the screen shows.
import { ApiError, read, type JsonMap } from '../../api';
import type { S } from '../../strings';
import { dateAndTime, maxMinutes } from '../../strings/format';
import { leaveTypeText } from '../requests/status';

export type ClockState = 'out' | 'break' | 'in';

/** Not clocked in without a running entry; on a break only when the record says so. */
export function clockStateOf(status: unknown): ClockState {
  if (read.map(status, 'open') === null) return 'out';
  return read.flag(status, 'onBreak') ? 'break' : 'in';
}

/**
 * The most whole minutes one overtime request may ask, or null for no limit of the app's own (the
 * service still decides). A limit of 0 or less means nothing may be asked; a figure beyond what
 * minutes can mean counts as absent.
 */
export function overtimeLimitOf(status: unknown): number | null {
  const limit = read.numOrNull(read.map(status, 'rules'), 'overtimeLimitMinutes');
  if (limit === null || Math.abs(limit) > maxMinutes) return null;
  return Math.max(0, Math.trunc(limit));
}

export const stateLabel = { out: 'notClockedIn', break: 'onBreak', in: 'clockedIn' } as const;

const wholeSeconds = (from: Date, to: Date): number => Math.floor((to.getTime() - from.getTime()) / 1000);

/** The shift the countdown follows: the entry's own, else the one running, else the next one. */
export function shiftOf(open: unknown, shifts: readonly JsonMap[], now: Date): JsonMap | null {
  const shiftId = read.numOrNull(open, 'shiftId');
  const t = now.getTime();
  const own = shiftId === null ? undefined : shifts.find((shift) => read.numOrNull(shift, 'id') === shiftId);
  const running = shifts.find((shift) => {
    const start = read.instant(shift, 'startsAt');
    const end = read.instant(shift, 'endsAt');
    return start !== null && end !== null && start.getTime() <= t && end.getTime() > t;
  });
  const next = shifts.find((shift) => (read.instant(shift, 'startsAt')?.getTime() ?? -Infinity) > t);
  return own ?? running ?? next ?? null;
}

/**
 * Minutes of live time to add to the service's figure: the service counted up to the load,
 * so only the time after the later of the load and `countedFrom` is added.
 */
export function since(now: Date, loadedAt: Date, countedFrom: Date | null): number {
  const start = countedFrom !== null && countedFrom.getTime() > loadedAt.getTime() ? countedFrom : loadedAt;
  return now.getTime() > start.getTime() ? wholeSeconds(start, now) / 60 : 0;
}

/** The worked-today figure in minutes: frozen on a break, growing while clocked in. */
export function workedNow(status: unknown, loadedAt: Date, now: Date): number {
  const open = read.map(status, 'open');
  switch (clockStateOf(status)) {
    case 'out':
      return read.minutes(status, 'todayMinutes');
    case 'break':
      return read.minutes(open, 'workedMinutes');
    case 'in':
      return read.minutes(open, 'workedMinutes') + since(now, loadedAt, read.instant(open, 'countedFrom'));
  }
}

/** The moment under the state label: the running break's start, or the clock-in. */
export function stateTimeOf(status: unknown): Date | null {
  const open = read.map(status, 'open');
  const state = clockStateOf(status);
  if (state === 'in') return read.instant(open, 'clockIn');
  if (state === 'out') return null;
  const running = read.maps(open, 'breaks').filter((item) => item.end === null || item.end === undefined);
  const last = running[running.length - 1];
  return last === undefined ? null : read.instant(last, 'start');
}

/** While clocked in before the shift: the moment time starts to count, else null. */
export function countsFromOf(status: unknown, now: Date): Date | null {
  const from = read.instant(read.map(status, 'open'), 'countedFrom');
  return from !== null && from.getTime() > now.getTime() ? from : null;
}

function moment(d: Date, lang: string): string {
  return dateAndTime(d, 'EEE d MMM', lang);
}

/** Why clocking in is closed now, as the text that replaces the clock-in controls; null when open. */
export function noticeOf(status: unknown, s: S): string | null {
  const window = read.map(status, 'clockInWindow');
  if (window === null || read.flag(window, 'open')) return null;
  const reason = read.text(window, 'reason');
  if (reason === 'leave') {
    return s.t('onLeaveToday', { type: leaveTypeText(read.text(read.map(window, 'leave'), 'type', 'annual'), s) });
  }
  if (reason === 'ended') return s.t('shiftEndedToday');
  if (reason === 'dayOff') return s.t('dayOffToday');
  const next = read.map(window, 'next');
  const start = read.instant(next, 'startsAt');
  const from = read.instant(next, 'opensAt');
  if (start === null || from === null) return s.t('noShiftNow');
  return s.t('clockInOpens', { start: moment(start, s.lang), from: moment(from, s.lang) });
}

export interface ClockInOptions {
  /** The in-app button. */
  phone: boolean;
  /** The scan button. */
  qr: boolean;
  /** Neither: the hint to use the shared tablet. */
  tablet: boolean;
  /** The choice of places, for the in-app button. */
  placeChoice: boolean;
}

/** What the screen offers for clocking in; only the value false forbids a method. */
export function clockInOptions(status: unknown): ClockInOptions {
  const methods = read.map(read.map(status, 'rules'), 'methods');
  const phone = methods?.phone !== false;
  const qr = methods?.qr !== false;
  return { phone, qr, tablet: !phone && !qr, placeChoice: phone && placesOfStatus(status).length >= 2 };
}

/** The status's places that carry an id that can be sent. */
export function placesOfStatus(status: unknown): JsonMap[] {
  return read.maps(status, 'places').filter((place) => read.id(place) !== null);
}

const idOf = (place: JsonMap): number => read.id(place) ?? -1;

/**
 * After a load: chosen places no longer listed are dropped, then a lone place is chosen for the
 * user when nothing is chosen. A place that went away must not stand in for the one still there:
 * nothing would be sent for it, and with a lone place there is no chip to choose another.
 */
export function afterLoad(status: unknown, selection: ReadonlySet<number>): ReadonlySet<number> {
  const listed = placesOfStatus(status).map(idOf);
  const kept = new Set(listed.filter((id) => selection.has(id)));
  if (listed.length === 1 && kept.size === 0) return new Set(listed);
  return kept.size === selection.size ? selection : kept;
}

export function toggled(selection: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(selection);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** The chosen places still listed, in the order of the list: what an in-app clock-in sends. */
export function placesToSend(status: unknown, selection: ReadonlySet<number>): number[] {
  return placesOfStatus(status).map(idOf).filter((id) => selection.has(id));
}

/**
 * The refusal of an in-app clock-in made before sending: several places and none of them
 * chosen. Ids no longer listed count as no choice, as `afterLoad` drops them and nothing is sent for them.
 */
export function placeRefusal(status: unknown, selection: ReadonlySet<number>, s: S): ApiError | null {
  if (placesOfStatus(status).length < 2 || placesToSend(status, selection).length > 0) return null;
  return new ApiError(0, s.t('chooseWhere'));
}

/** An in-app clock-in must send the position when the workspace asks and a chosen place has one. */
export function positionRequired(status: unknown, selection: ReadonlySet<number>): boolean {
  if (read.map(status, 'rules')?.requireLocation !== true) return false;
  return placesOfStatus(status).some((place) => selection.has(idOf(place)) && read.numOrNull(place, 'latitude') !== null);
}

export function locationRefusal(s: S): ApiError {
  return new ApiError(0, s.t('locationNeeded'));
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A span of whole seconds as "hh:mm:ss"; the hours do not wrap at a day. */
export function hms(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

export type Phase = 'before' | 'running' | 'ended';

export interface OvertimeFigures {
  /** The end of the given overtime. */
  end: Date;
  over: boolean;
  progress: number;
  /** Before its end, the time left as "hh:mm:ss". */
  remaining: string | null;
  /** After its end, whole minutes since then. */
  minutesSince: number;
  /** After its end, when the service clocks the user out. */
  autoClockOut: Date | null;
}

export interface CountdownFigures {
  phase: Phase;
  progress: number;
  /** Before the start or while running, the time left as "hh:mm:ss". */
  remaining: string | null;
  /** After the end, whole minutes since the end. */
  minutesSince: number;
  /** Only after the end, and only with overtime given for today. */
  overtime: OvertimeFigures | null;
}

export const autoClockOutSeconds = 30 * 60;

const clamp01 = (x: number): number => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 1);

// Time left is rounded up to the whole second: ticks land a few milliseconds after the
// second, and the figure must read 00:00:00 exactly when the phase changes, not a second early.
const secondsLeft = (now: Date, until: Date): number => Math.ceil((until.getTime() - now.getTime()) / 1000);
const minutesAfter = (from: Date, now: Date): number => Math.floor((now.getTime() - from.getTime()) / 60_000);

/** The figures of the shift and overtime countdown at `now`, for a shift from `start` to `end`. */
export function countdown(start: Date, end: Date, overtimeToday: number, now: Date): CountdownFigures {
  const t = now.getTime();
  const phase: Phase = t < start.getTime() ? 'before' : t >= end.getTime() ? 'ended' : 'running';
  const progress =
    phase === 'before' ? 0 : phase === 'ended' ? 1 : clamp01(wholeSeconds(start, now) / wholeSeconds(start, end));
  const remaining = phase === 'ended' ? null : hms(secondsLeft(now, phase === 'before' ? start : end));
  const minutesSince = phase === 'ended' ? minutesAfter(end, now) : 0;
  const given = Math.trunc(overtimeToday);
  const otEnd = new Date(end.getTime() + given * 60_000);
  // Overtime that ends beyond any date there is cannot be meant: it counts as none.
  if (phase !== 'ended' || !(given > 0) || Number.isNaN(otEnd.getTime())) {
    return { phase, progress, remaining, minutesSince, overtime: null };
  }
  const over = t >= otEnd.getTime();
  return {
    phase,
    progress,
    remaining,
    minutesSince,
    overtime: {
      end: otEnd,
      over,
      progress: over ? 1 : clamp01(wholeSeconds(end, now) / wholeSeconds(end, otEnd)),
      remaining: over ? null : hms(secondsLeft(now, otEnd)),
      minutesSince: over ? minutesAfter(otEnd, now) : 0,
      autoClockOut: over ? new Date(otEnd.getTime() + autoClockOutSeconds * 1000) : null,
    },
  };
}

/** An entry's place names, joined; places without a known name are left out. */
export function placesOf(entry: unknown, names: ReadonlyMap<number, string>): string {
  const ids = Array.isArray(read.asMap(entry)?.branchIds) ? read.ints(entry, 'branchIds') : [read.numOrNull(entry, 'branchId')];
  return ids
    .map((id) => (id === null ? undefined : names.get(id)))
    .filter((name): name is string => name !== undefined)
    .join(', ');
}

/** How many text lines a timesheet day's row holds in the month view. */
export function lines(day: unknown, pendingOvertime: ReadonlyMap<string, number>): number {
  const record = read.asMap(day);
  const overtime = read.minutes(day, 'overtimeMinutes') > 0 || read.minutes(day, 'overtimeGranted') > 0;
  return (
    read.list(day, 'missed').length +
    (record?.onLeave !== undefined && record?.onLeave !== null ? 1 : 0) +
    read.list(day, 'entries').length +
    read.list(day, 'late').length +
    (overtime ? 2 : 0) +
    (pendingOvertime.has(read.text(day, 'day')) ? 2 : 0)
  );
}

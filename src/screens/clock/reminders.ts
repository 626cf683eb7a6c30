// Reminders planned on the device from the schedule and the clock status: one before each shift
// that has yet to start, and one before the automatic clock-out of a running entry. The plan is
// made whole each time and replaces the one before; what it must not say twice (a reminder already
// due) the caller hands in as `given`.
import { read, type JsonMap } from '../../api';
import type { ReminderSettings } from '../../session';
import { clockTime, dayText, parseDay } from '../../strings/format';
import { statusOf, workDays } from '../requests/status';
import { clockStateOf, shiftOf } from './rules';

/** The service clocks a forgotten entry out this long after the shift's end and the overtime given. */
export const autoClockOutAfterMinutes = 30;
/** How long before that automatic clock-out a running entry is pointed out. */
export const stillClockedInBeforeMinutes = 15;
/** Only what falls within these next days is planned; the plan is made again at every load. */
export const planDays = 8;
/** The most reminders planned at once: each is a call to the system, and two shifts a day for the days above fit well. */
export const mostReminders = 40;

/** One notification to show at `at` (at once when `at` is now); `key` names what it reminds of. */
export type PlannedReminder = { at: Date; body: string; screen: 'clock'; key: string };

export type ReminderWords = {
  /** The text for a shift at a named place (null: none known) starting at `time`. */
  shiftStarts(place: string | null, time: string): string;
  stillClockedIn: string;
};

export type ReminderInputs = {
  /** The shifts of this week and the next. */
  shifts: readonly JsonMap[];
  /** The clock status record, or null before one has come. */
  status: JsonMap | null;
  /** Local days ("yyyy-MM-dd") of the user's approved leave. */
  leaveDays: ReadonlySet<string>;
  /** Place id → name. */
  places: ReadonlyMap<number, string>;
  now: Date;
  settings: ReminderSettings;
  words: ReminderWords;
  /** Keys of reminders already due or shown: one whose moment has passed is not given again. */
  given?: ReadonlySet<string>;
};

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

/** A shift's key, the same in the schedule and in the clock status; a shift moved to another start is another. */
function shiftKey(shift: unknown): string | null {
  const start = read.instantTime(shift, 'startsAt');
  // Stryker disable next-line ConditionalExpression,StringLiteral: a key is only compared with keys made here; a shift without a start is passed over before its key counts
  return start === null ? null : `shift:${read.key(shift, 'id') ?? ''}:${start}`;
}

/** A shift left as a draft: its `published` is there and not true. A list without the field is all published. */
function isDraft(shift: JsonMap): boolean {
  return Object.prototype.hasOwnProperty.call(shift, 'published') && shift.published !== true;
}

/**
 * The notifications to plan now, in time order, at most `mostReminders`; none when the reminders
 * are off. A reminder whose moment has passed while its shift is still to start comes at once
 * (a lead longer than the time left must not lose it), unless it was already given.
 */
export function planReminders(inputs: ReminderInputs): PlannedReminder[] {
  const { shifts, status, leaveDays, places, now, settings, words, given = new Set<string>() } = inputs;
  if (!settings.on) return [];
  const t = now.getTime();
  const horizon = t + planDays * dayMs;
  const plan: PlannedReminder[] = [];
  const seen = new Set<string>();
  // The shift of a running entry needs no reminder that it starts: the worker is already in.
  const working = clockStateOf(status) === 'out' ? null : shiftKey(ownShift(status, shifts, now));
  for (const shift of shifts) {
    const start = read.instantTime(shift, 'startsAt');
    const key = shiftKey(shift);
    if (start === null || key === null || start <= t || start > horizon || isDraft(shift)) continue;
    // This week's and next week's lists may both hold a shift; it is reminded once.
    if (seen.has(key) || key === working || leaveDays.has(dayText(new Date(start)))) continue;
    seen.add(key);
    // Given once, a reminder does not come again, also when a shorter lead moves it later.
    if (given.has(key)) continue;
    const due = start - settings.lead * minuteMs;
    const placeId = read.id(shift, 'branchId');
    const place = placeId === null ? null : (places.get(placeId) ?? null);
    plan.push({ at: new Date(Math.max(due, t)), body: words.shiftStarts(place, clockTime(new Date(start))), screen: 'clock', key });
  }
  const stillIn = stillClockedIn(status, shifts, now);
  if (stillIn !== null && !(stillIn.at.getTime() <= t && given.has(stillIn.key))) {
    plan.push({ at: stillIn.at, body: words.stillClockedIn, screen: 'clock', key: stillIn.key });
  }
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, mostReminders);
}

/** The shift the running entry follows, from today's shifts of the status, else from the schedule. */
function ownShift(status: JsonMap | null, shifts: readonly JsonMap[], now: Date): JsonMap | null {
  const today = read.maps(status, 'shifts');
  return shiftOf(read.map(status, 'open'), today.length > 0 ? today : shifts, now);
}

/**
 * While clocked in: a reminder before the automatic clock-out, which the service makes at the
 * shift's end plus the overtime given today plus half an hour. It never comes during that
 * overtime; once its moment has passed it comes at once, until the clock-out is made.
 */
function stillClockedIn(status: JsonMap | null, shifts: readonly JsonMap[], now: Date): { at: Date; key: string } | null {
  if (clockStateOf(status) === 'out') return null;
  const shift = ownShift(status, shifts, now);
  const end = read.instantTime(shift, 'endsAt');
  if (end === null) return null;
  const overtime = Math.max(0, Math.trunc(read.minutes(status, 'overtimeToday')));
  const overtimeEnd = end + overtime * minuteMs;
  const autoClockOut = overtimeEnd + autoClockOutAfterMinutes * minuteMs;
  const t = now.getTime();
  if (autoClockOut <= t) return null;
  const at = Math.max(autoClockOut - stillClockedInBeforeMinutes * minuteMs, t);
  return { at: new Date(at), key: `still:${shiftKey(shift) ?? end}:${overtime}` };
}

/** A leave longer than this is not spelled out day by day; nobody plans shifts a year off. */
const longestLeaveDays = 366;

/** The days of approved leave, without the days the user was let to work after all. */
export function leaveDaysOf(requests: readonly JsonMap[]): Set<string> {
  const days = new Set<string>();
  for (const request of requests) {
    if (statusOf(request) !== 'approved') continue;
    const first = parseDay(request.startDate);
    const last = parseDay(request.endDate);
    if (first === null || last === null) continue;
    const working = new Set(workDays(request).filter((w) => statusOf(w) === 'approved').map((w) => read.text(w, 'day')));
    for (let i = 0; i < longestLeaveDays; i++) {
      const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
      if (d.getTime() > last.getTime()) break;
      const text = dayText(d);
      if (!working.has(text)) days.add(text);
    }
  }
  return days;
}

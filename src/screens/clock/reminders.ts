// Reminders planned on the device from the schedule and the clock status: one before each shift
// that has yet to start, and one after the end of the shift of a running entry. The plan is made
// whole each time and replaces the one before, so nothing here remembers what was planned.
import { read, type JsonMap } from '../../api';
import type { ReminderSettings } from '../../session';
import { clockTime, dayText, parseDay } from '../../strings/format';
import { statusOf, workDays } from '../requests/status';
import { clockStateOf, shiftOf } from './rules';

/** How long after a shift's end a running entry is pointed out. */
export const stillClockedInAfterMinutes = 30;

/** One notification to show at `at`; tapping it opens the screen `screen`. */
export type PlannedReminder = { at: Date; body: string; screen: 'clock' };

export type ReminderWords = {
  /** The text for a shift at a named place (null: none known) starting at `time`. */
  shiftStarts(place: string | null, time: string): string;
  stillClockedIn: string;
};

export type ReminderInputs = {
  /** The published shifts of this week and the next. */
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
};

const minuteMs = 60_000;

/** The notifications to plan now, in time order; none when the reminders are off. */
export function planReminders(inputs: ReminderInputs): PlannedReminder[] {
  const { shifts, status, leaveDays, places, now, settings, words } = inputs;
  if (!settings.on) return [];
  const plan: PlannedReminder[] = [];
  const seen = new Set<string>();
  for (const shift of shifts) {
    const start = read.instant(shift, 'startsAt');
    if (start === null || start.getTime() <= now.getTime()) continue;
    const at = new Date(start.getTime() - settings.lead * minuteMs);
    if (at.getTime() <= now.getTime() || leaveDays.has(dayText(start))) continue;
    // This week's and next week's lists may both hold a shift; it is reminded once.
    const id = read.key(shift, 'id') ?? `at:${start.getTime()}`;
    if (seen.has(id)) continue;
    seen.add(id);
    const placeId = read.id(shift, 'branchId');
    const place = placeId === null ? null : (places.get(placeId) ?? null);
    plan.push({ at, body: words.shiftStarts(place, clockTime(start)), screen: 'clock' });
  }
  const stillIn = stillClockedInAt(status, shifts, now);
  if (stillIn !== null) plan.push({ at: stillIn, body: words.stillClockedIn, screen: 'clock' });
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** While clocked in: the moment after the followed shift's end to say so, if still to come. */
function stillClockedInAt(status: JsonMap | null, shifts: readonly JsonMap[], now: Date): Date | null {
  if (clockStateOf(status) === 'out') return null;
  const today = read.maps(status, 'shifts');
  const shift = shiftOf(read.map(status, 'open'), today.length > 0 ? today : shifts, now);
  const end = read.instant(shift, 'endsAt');
  if (end === null) return null;
  const at = new Date(end.getTime() + stillClockedInAfterMinutes * minuteMs);
  return at.getTime() > now.getTime() ? at : null;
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

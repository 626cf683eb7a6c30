import type { Entry, Shift, Store, User, Workspace } from '../model';
import { byId, ofPerson, ofPersonByTime } from './index';
import { leaveOn } from './leave';
import { notify } from './notify';
import { addMinutes, clockText, dayBounds, dayOf, dayStart, HOUR, later, MINUTE, overlap, roundMinutes } from './time';

/** Anyone still clocked in this long after their shift and its overtime is clocked out. */
export const autoClockOutMinutes = 30;
/** How far ahead a next shift makes the clock say "early" rather than "ended" or "day off". */
const soonHours = 12;

const startTime = (shift: Shift) => shift.startsAt.getTime();
const clockInTime = (entry: Entry) => entry.clockIn.getTime();

export function shiftsOf(store: Store, userId: number): Shift[] {
  return ofPersonByTime(store.shifts, userId, startTime).filter((shift) => shift.published);
}

/** The person's published shifts that start at or after `start` and before `end` (in milliseconds), by start. */
export function shiftsStarting(store: Store, userId: number, start: number, end: number): Shift[] {
  const sorted = ofPersonByTime(store.shifts, userId, startTime);
  // The first that starts at or after `start`, found by halving: a person has weeks of shifts.
  let from = 0;
  for (let to = sorted.length; from < to; ) {
    const middle = (from + to) >> 1;
    if (startTime(sorted[middle]) < start) from = middle + 1;
    else to = middle;
  }
  const found: Shift[] = [];
  for (let i = from; i < sorted.length && startTime(sorted[i]) < end; i += 1) if (sorted[i].published) found.push(sorted[i]);
  return found;
}

/** The person's entries by clock-in. The list is shared: copy it to change it. */
export function entriesOf(store: Store, userId: number): readonly Entry[] {
  return ofPersonByTime(store.entries, userId, clockInTime);
}

export function openEntry(store: Store, userId: number): Entry | null {
  return ofPerson(store.entries, userId).find((entry) => entry.clockOut === null) ?? null;
}

export function onBreak(entry: Entry | null): boolean {
  return !!entry && entry.clockOut === null && entry.breaks.some((item) => item.end === null);
}

/** The stretch of an entry that counts: from the shift start after an early clock-in, until an automatic clock-out's limit. */
export function countedSpan(entry: Entry, now: Date): [Date, Date] {
  const from = entry.countedFrom ? later(entry.clockIn, entry.countedFrom) : entry.clockIn;
  const until = entry.countedUntil ?? entry.clockOut ?? now;
  return [from, until];
}

/** Minutes worked inside [from, until] of an entry's counted span, breaks left out. */
export function workedWithin(entry: Entry, now: Date, from: Date, until: Date): number {
  const [spanFrom, spanUntil] = countedSpan(entry, now);
  const start = later(spanFrom, from);
  const end = spanUntil.getTime() <= until.getTime() ? spanUntil : until;
  if (end.getTime() <= start.getTime()) return 0;
  const breaks = entry.breaks.reduce((sum, item) => sum + overlap(start, end, item.start, item.end ?? now), 0);
  return roundMinutes((end.getTime() - start.getTime() - breaks) / MINUTE);
}

export const forever = new Date(8.64e15);

export function workedMinutes(entry: Entry, now: Date): number {
  return workedWithin(entry, now, new Date(0), forever);
}

export function granted(store: Store, userId: number, day: string): number {
  return store.grants.find((grant) => grant.userId === userId && grant.day === day)?.minutes ?? 0;
}

export function shiftDay(shift: Shift): string {
  return dayOf(shift.startsAt);
}

/** The day an entry counts for: its shift's day, so a night shift clocked in after midnight stays on it. */
export function entryDay(store: Store, entry: Entry): string {
  const shift = entry.shiftId === null ? undefined : byId(store.shifts, entry.shiftId);
  return shift ? shiftDay(shift) : dayOf(entry.clockIn);
}

/** Closes every entry left open past its shift, its overtime and the grace of the automatic clock-out. */
export function settle(store: Store, now: Date): void {
  for (const entry of store.entries) {
    if (entry.clockOut !== null || entry.shiftId === null) continue;
    const shift = byId(store.shifts, entry.shiftId);
    if (!shift) continue;
    const countedUntil = addMinutes(shift.endsAt, granted(store, entry.userId, shiftDay(shift)));
    const closeAt = addMinutes(countedUntil, autoClockOutMinutes);
    if (now.getTime() < closeAt.getTime()) continue;
    entry.clockOut = closeAt;
    entry.countedUntil = countedUntil;
    for (const item of entry.breaks) if (item.end === null) item.end = closeAt;
    notify(
      store,
      entry.userId,
      'You were clocked out automatically',
      `Your time counts until ${clockText(countedUntil)}. Clock out at the end of your shift next time.`,
      'clock',
      closeAt,
    );
  }
}

/** Shifts excused by approved leave do not open the clock and are never missed. */
function working(store: Store, shift: Shift): boolean {
  return !leaveOn(store, shift.userId, shiftDay(shift));
}

export interface ClockInWindow {
  open: boolean;
  reason?: string;
  next?: { startsAt: string; opensAt: string };
  leave?: { type: string };
}

export function opensAt(ws: Workspace, shift: Shift): Date {
  return addMinutes(shift.startsAt, -ws.clockInEarlyMinutes);
}

/** The shift one may clock in to now: from its opening until its end, unless excused by leave. */
export function openShift(store: Store, ws: Workspace, user: User, now: Date): Shift | null {
  if (leaveOn(store, user.id, dayOf(now))) return null;
  return shiftsOf(store, user.id).find((shift) => working(store, shift) && opensAt(ws, shift) <= now && now < shift.endsAt) ?? null;
}

/** Whether clocking in is possible now and, if not, why. */
export function clockInWindow(store: Store, ws: Workspace, user: User, now: Date): ClockInWindow {
  const leave = leaveOn(store, user.id, dayOf(now));
  if (leave) return { open: false, reason: 'leave', leave: { type: leave.type } };
  if (openShift(store, ws, user, now)) return { open: true };
  const shifts = shiftsOf(store, user.id).filter((shift) => working(store, shift));
  const upcoming = shifts.find((shift) => shift.startsAt > now);
  const next = upcoming ? { startsAt: upcoming.startsAt.toISOString(), opensAt: opensAt(ws, upcoming).toISOString() } : undefined;
  if (upcoming && upcoming.startsAt.getTime() - now.getTime() <= soonHours * HOUR) return { open: false, reason: 'early', next };
  // Only a shift that ended today has "ended today": the one that ended before midnight was yesterday's.
  const todayStart = dayStart(dayOf(now)).getTime();
  const endedToday = shifts.some((shift) => shift.endsAt <= now && shift.endsAt.getTime() > todayStart);
  return { open: false, reason: endedToday ? 'ended' : 'dayOff', ...(next ? { next } : {}) };
}

/** Why a clock-in is refused, in words for the person. */
export function refusal(window: ClockInWindow): string {
  switch (window.reason) {
    case 'leave':
      return "You're on leave today, so there's no clocking in.";
    case 'early':
      return `Your shift has not started yet. You can clock in from ${clockText(new Date(window.next!.opensAt))}.`;
    case 'ended':
      return 'Your shift today has ended, so you cannot clock in.';
    default:
      return 'You have no shift now, so you cannot clock in.';
  }
}

/** The shifts of a person that overlap the days `from` to `to`. */
export function shiftsWithin(store: Store, userId: number, from: string, to: string): Shift[] {
  const [start, end] = dayBounds(from, to);
  return shiftsOf(store, userId).filter((shift) => shift.startsAt.getTime() < end && shift.endsAt.getTime() > start);
}

/** Today's shifts: those that touch today's calendar day, and the one of the running entry. */
export function todayShifts(store: Store, user: User, now: Date): Shift[] {
  const entry = openEntry(store, user.id);
  const today = shiftsWithin(store, user.id, dayOf(now), dayOf(now));
  const linked = entry?.shiftId != null && !today.some((shift) => shift.id === entry.shiftId) ? byId(store.shifts, entry.shiftId) : undefined;
  return linked ? [linked, ...today] : today;
}

export function todayMinutes(store: Store, user: User, now: Date): number {
  const today = dayOf(now);
  return roundMinutes(
    entriesOf(store, user.id)
      .filter((entry) => dayOf(entry.clockIn) === today || entry.clockOut === null)
      .reduce((sum, entry) => sum + workedMinutes(entry, now), 0),
  );
}

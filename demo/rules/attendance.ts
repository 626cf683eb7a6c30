import type { Entry, Shift, Store, User, Workspace } from '../model';
import { entriesOf, entryDay, forever, granted, shiftDay, shiftsOf, shiftsStarting, workedMinutes, workedWithin } from './clock';
import { byId } from './index';
import { leaveOn } from './leave';
import { addDays, dayBounds, daysFrom, MINUTE, overlap, roundMinutes } from './time';

/** The entry that worked a shift: the one linked to it, else the first that overlaps it. */
export function entryFor(store: Store, shift: Shift, now: Date): Entry | null {
  // Entries come sorted by clock-in, so the overlap fallback picks the earliest. It ignores links
  // to other shifts, so one long entry can answer for two shifts.
  const entries = entriesOf(store, shift.userId);
  return (
    entries.find((entry) => entry.shiftId === shift.id) ??
    entries.find((entry) => overlap(entry.clockIn, entry.clockOut ?? now, shift.startsAt, shift.endsAt) > 0) ??
    null
  );
}

export interface Arrival {
  shift: Shift;
  /**
   * Null with `missed` false means the shift is still running or yet to come.
   */
  entry: Entry | null;
  /** Whole minutes late; 0 when on time or not (yet) in. */
  lateMinutes: number;
  missed: boolean;
}

/** How each shift of the days went: late past the grace, on time, missed once over, or still to come. */
export function arrivals(store: Store, ws: Workspace, user: User, from: string, to: string, now: Date): Arrival[] {
  const [start, end] = dayBounds(from, to);
  return shiftsStarting(store, user.id, start, end)
    .filter((shift) => !leaveOn(store, user.id, shiftDay(shift)))
    .map((shift) => {
      const entry = entryFor(store, shift, now);
      const lateBy = entry ? Math.floor((entry.clockIn.getTime() - shift.startsAt.getTime()) / MINUTE) : 0;
      return {
        shift,
        entry,
        lateMinutes: entry && lateBy > ws.lateGraceMinutes ? lateBy : 0,
        missed: !entry && shift.endsAt <= now,
      };
    });
}

/**
 * Late, on time and missed can add up to less than `shifts`, because a shift without an entry that
 * is not over falls in none of them. The non-null assertion on `entry` holds since `lateMinutes`
 * exceeds 0 only when an entry exists.
 */
export function lateness(store: Store, ws: Workspace, user: User, from: string, to: string, now: Date) {
  const list = arrivals(store, ws, user, from, to, now);
  const late = list.filter((item) => item.lateMinutes > 0);
  return {
    late: late.length,
    onTime: list.filter((item) => item.entry && item.lateMinutes === 0).length,
    lateMinutes: late.reduce((sum, item) => sum + item.lateMinutes, 0),
    lateGraceMinutes: ws.lateGraceMinutes,
    missed: list.filter((item) => item.missed).length,
    shifts: list.length,
    arrivals: late.map((item) => ({
      day: shiftDay(item.shift),
      minutes: item.lateMinutes,
      title: item.shift.title,
      startsAt: item.shift.startsAt.toISOString(),
      clockIn: item.entry!.clockIn.toISOString(),
    })),
  };
}

/** Time worked past the end of the day's shifts; it counts only up to the overtime given for the day. */
export function overtimeWorked(store: Store, user: User, day: string, now: Date): number {
  const shifts = shiftsOf(store, user.id).filter((shift) => shiftDay(shift) === day);
  if (shifts.length === 0) return 0;
  // The list is ordered by start, so the last shift need not end latest; the ends must be
  // compared.
  const lastEnd = shifts.reduce((end, shift) => (shift.endsAt > end ? shift.endsAt : end), shifts[0].endsAt);
  const past = entriesOf(store, user.id)
    .filter((entry) => entryDay(store, entry) === day)
    .reduce((sum, entry) => {
      // Each entry is measured from the end of its own shift. With shifts 09:00–12:00 and
      // 14:00–18:00, an entry linked to the first and closed at 12:20 adds 20 minutes. An entry
      // without a shift on this day is measured from the latest end.
      const shiftEnd = shifts.find((shift) => shift.id === entry.shiftId)?.endsAt ?? lastEnd;
      return sum + workedWithin(entry, now, shiftEnd, forever);
    }, 0);
  return roundMinutes(Math.min(past, granted(store, user.id, day)));
}

export function entryRecord(store: Store, entry: Entry, now: Date) {
  const record: EntryRecord = {
    id: entry.id,
    userId: entry.userId,
    clockIn: entry.clockIn.toISOString(),
    clockOut: entry.clockOut?.toISOString() ?? null,
    breaks: entry.breaks.map((item) => ({ start: item.start.toISOString(), end: item.end?.toISOString() ?? null })),
    workedMinutes: workedMinutes(entry, now),
    branchIds: entry.branchIds,
    branchId: entry.branchIds[0] ?? null,
  };
  // Set one by one rather than spread in: team lists make hundreds of these a request.
  if (entry.shiftId !== null) record.shiftId = entry.shiftId;
  if (entry.countedFrom) record.countedFrom = entry.countedFrom.toISOString();
  if (entry.countedUntil) record.countedUntil = entry.countedUntil.toISOString();
  return record;
}

interface EntryRecord {
  id: number;
  userId: number;
  clockIn: string;
  clockOut: string | null;
  breaks: { start: string; end: string | null }[];
  workedMinutes: number;
  branchIds: number[];
  branchId: number | null;
  shiftId?: number;
  countedFrom?: string;
  countedUntil?: string;
}

export function shiftRecord(store: Store, shift: Shift) {
  return {
    id: shift.id,
    userId: shift.userId,
    branchId: shift.branchId,
    branchName: shift.branchId === null ? '' : (byId(store.places, shift.branchId)?.name ?? ''),
    published: shift.published,
    startsAt: shift.startsAt.toISOString(),
    endsAt: shift.endsAt.toISOString(),
    title: shift.title,
  };
}

/**
 * The late arrivals of the days `from` to `to`, each under every one of those days its shift
 * overlaps: a night shift that began late yesterday is still late on the team's today.
 */
export function lateOnDays(store: Store, ws: Workspace, user: User, from: string, to: string, now: Date): { day: string; arrival: Arrival }[] {
  // Each arrival once, under the first asked day its shift overlaps: the day it starts, or, for a
  // night begun the evening before, the first day asked, so that a range counts it once.
  return arrivals(store, ws, user, addDays(from, -1), to, now)
    .filter((item) => item.lateMinutes > 0)
    .flatMap((arrival) => {
      const day = daysFrom(from, to).find((asked) => overlapsDay(arrival.shift.startsAt, arrival.shift.endsAt, asked));
      return day === undefined ? [] : [{ day, arrival }];
    });
}

function overlapsDay(from: Date, until: Date, day: string): boolean {
  const [start, end] = dayBounds(day, day);
  return from.getTime() < end && until.getTime() > start;
}

/**
 * One timesheet day per day with anything to show. A day holds the entries and shifts that overlap
 * it, and the minutes worked within it, so that a night's work shows on both of its days and counts
 * once; late arrivals and absences stay on the day their shift starts.
 */
export function timesheet(store: Store, ws: Workspace, user: User, from: string, to: string, now: Date) {
  const list = arrivals(store, ws, user, from, to, now);
  const entries = entriesOf(store, user.id);
  const shifts = shiftsOf(store, user.id);
  const days = daysFrom(from, to).flatMap((day) => {
    const [start, end] = dayBounds(day, day);
    const dayEntries = entries.filter((entry) => overlapsDay(entry.clockIn, entry.clockOut ?? now, day));
    const dayShifts = shifts.filter((shift) => overlapsDay(shift.startsAt, shift.endsAt, day));
    const dayArrivals = list.filter((item) => shiftDay(item.shift) === day);
    const leave = leaveOn(store, user.id, day);
    const given = granted(store, user.id, day);
    if (dayEntries.length === 0 && dayShifts.length === 0 && !leave && given === 0) return [];
    const late = dayArrivals.filter((item) => item.lateMinutes > 0);
    const missed = dayArrivals.filter((item) => item.missed);
    return [
      {
        day,
        entries: dayEntries.map((entry) => entryRecord(store, entry, now)),
        shifts: dayShifts.map((shift) => shiftRecord(store, shift)),
        workedMinutes: roundMinutes(dayEntries.reduce((sum, entry) => sum + workedWithin(entry, now, new Date(start), new Date(end)), 0)),
        lateMinutes: late.reduce((sum, item) => sum + item.lateMinutes, 0),
        absent: missed.length > 0,
        onLeave: leave?.type ?? null,
        missed: missed.map((item) => ({ title: item.shift.title, startsAt: item.shift.startsAt.toISOString(), endsAt: item.shift.endsAt.toISOString() })),
        late: late.map((item) => ({ minutes: item.lateMinutes, title: item.shift.title, startsAt: item.shift.startsAt.toISOString() })),
        overtimeMinutes: overtimeWorked(store, user, day, now),
        overtimeGranted: given,
        running: dayEntries.some((entry) => entry.clockOut === null),
      },
    ];
  });
  const late = list.filter((item) => item.lateMinutes > 0);
  return { days, totals: { late: late.length, lateMinutes: late.reduce((sum, item) => sum + item.lateMinutes, 0) } };
}

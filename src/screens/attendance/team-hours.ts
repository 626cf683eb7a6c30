import type { JsonMap } from '../../api';
import { asMap, id, instantTime, int, list, minutes, text } from '../../api/records';
import { dayBounds, daysFrom, entryDayParts, entryTouches, firstDayEnding, shiftShare, wholeMinutes, type Span } from '../day-share';
import { classifyDay, placesOf, type DayLists, type Row } from './team-day';

// The team's hours over a week or a month, one figure set a person and a day, for the screen and
// the payroll file alike. Pure: the screen hands in the lists of the period and the moment.

/** The lists of a period; null for one that failed (or, for the grants, one the user may not see). */
export type PeriodLists = {
  /** The workforce list: `places` and `people`. Required. */
  team: unknown;
  entries: unknown[] | null;
  shifts: unknown[] | null;
  leaveDays: unknown[] | null;
  /** The lateness record: `people` with their `arrivals`. */
  lateness: unknown;
  /** The overtime grants record: `grants`. */
  grants: unknown;
};

/** A list whose failure leaves figures out. */
export type ListName = 'entries' | 'shifts' | 'lateness' | 'leave' | 'overtime';

export type PeriodQuery = {
  /** The first and last day, "yyyy-MM-dd", both included. */
  from: string;
  to: string;
  /** The chosen place, or null for all places. */
  place: number | null;
  now: Date;
  /** Whether the user may see the overtime given; without it the figure is left out, not zero. */
  overtime: boolean;
};

/** The figures of a day, or of a whole period; null where the list behind a figure is missing. */
export type Figures = {
  workedMinutes: number | null;
  daysWorked: number | null;
  late: number | null;
  lateMinutes: number | null;
  overtimeMinutes: number | null;
  leaveDays: number | null;
};

export type DayHours = Figures & { day: string; shifts: number };

export type PersonHours = Figures & {
  userId: number;
  name: string;
  /** The days with anything on them, in order. */
  days: DayHours[];
};

export type TeamHours = {
  people: PersonHours[];
  totals: Figures;
  /** The lists that failed; their figures are null. */
  missing: ReadonlySet<ListName>;
};

// As in the team's day: a late arrival of more than a day cannot be meant.
const maxLateMinutes = 24 * 60;

type Day = { worked: number; late: number; lateMinutes: number; overtime: number; leave: boolean; shifts: number; entries: number };
type Person = { userId: number; days: Map<number, Day> };

/** Every person with anything in the period, with their figures by day and in all, sorted by name. */
export function teamHours(lists: PeriodLists, query: PeriodQuery): TeamHours {
  const days = daysFrom(query.from, query.to);
  const bounds = days.map(dayBounds).filter((span): span is Span => span !== null);
  const missing = new Set<ListName>();
  if (lists.entries === null) missing.add('entries');
  if (lists.shifts === null) missing.add('shifts');
  if (lists.lateness === null) missing.add('lateness');
  if (lists.leaveDays === null) missing.add('leave');
  if (query.overtime && lists.grants === null) missing.add('overtime');
  if (bounds.length === 0) return { people: [], totals: sumOf([], missing, query.overtime), missing };
  const period: Span = { start: bounds[0].start, end: bounds[bounds.length - 1].end };
  const dayIndex = new Map(days.map((day, i) => [day, i]));

  const listed = list(lists.team, 'people');
  const people = new Map<number, JsonMap>();
  for (const item of listed) {
    const personId = id(item);
    if (personId !== null) people.set(personId, asMap(item) ?? {});
  }
  const placeIds = new Set(placesOf(lists.team).map((p) => p.id));
  const found = new Map<number, Person>();
  const dayOf = (userId: number, index: number): Day => {
    let person = found.get(userId);
    if (!person) {
      person = { userId, days: new Map() };
      found.set(userId, person);
    }
    let day = person.days.get(index);
    if (!day) {
      day = { worked: 0, late: 0, lateMinutes: 0, overtime: 0, leave: false, shifts: 0, entries: 0 };
      person.days.set(index, day);
    }
    return day;
  };

  const nowMs = query.now.getTime();
  for (const entry of lists.entries ?? []) {
    const userId = id(entry, 'userId');
    if (userId === null) continue;
    const shares = entryDayParts(entry, bounds, nowMs);
    for (const share of shares) {
      const day = dayOf(userId, share.index);
      day.worked += share.workedMs;
      day.entries += 1;
    }
    // An entry of no length still shows on the day it was clocked.
    if (shares.length === 0 && entryTouches(entry, period, nowMs)) {
      const clockIn = instantTime(entry, 'clockIn');
      const index = clockIn === null ? -1 : bounds.findIndex((span) => clockIn >= span.start && clockIn < span.end);
      if (index >= 0) dayOf(userId, index).entries += 1;
    }
  }

  for (const shift of lists.shifts ?? []) {
    const userId = id(shift, 'userId');
    if (asMap(shift)?.published !== true || userId === null || !people.has(userId)) continue;
    const branch = id(shift, 'branchId');
    if (branch !== null && placeIds.size > 0 && !placeIds.has(branch)) continue;
    const within = shiftShare(shift, period);
    if (!within) continue;
    for (let i = firstDayEnding(bounds, within.start); i < bounds.length && bounds[i].start < within.end; i += 1) dayOf(userId, i).shifts += 1;
  }

  for (const person of list(lists.lateness, 'people')) {
    const userId = id(person, 'userId');
    if (userId === null) continue;
    for (const arrival of list(person, 'arrivals')) {
      const index = dayIndex.get(text(arrival, 'day'));
      const late = Math.min(maxLateMinutes, Math.max(0, int(arrival, 'minutes')));
      if (index === undefined || late < 1) continue;
      const day = dayOf(userId, index);
      day.late += 1;
      day.lateMinutes += late;
    }
  }

  // Leave counts once a day, however many records cover it, and only for someone who belongs here.
  for (const leave of lists.leaveDays ?? []) {
    const userId = id(leave, 'userId');
    const start = text(leave, 'startDate');
    const end = text(leave, 'endDate');
    const person = userId === null ? undefined : people.get(userId);
    if (userId === null || !person || !isHere(person, query.place) || !start || !end || start > query.to || end < query.from) continue;
    days.forEach((day, i) => {
      if (start <= day && day <= end) dayOf(userId, i).leave = true;
    });
  }

  if (query.overtime) {
    for (const grant of list(lists.grants, 'grants')) {
      const userId = id(grant, 'userId');
      const index = dayIndex.get(text(grant, 'day'));
      const given = Math.trunc(minutes(grant, 'minutes'));
      if (userId === null || index === undefined || given < 1 || !grantIsHere(grant, query.place)) continue;
      dayOf(userId, index).overtime += given;
    }
  }

  const figures = (day: Day): Figures => {
    const worked = wholeMinutes(day.worked);
    return {
      workedMinutes: missing.has('entries') ? null : worked,
      daysWorked: missing.has('entries') ? null : worked >= 1 ? 1 : 0,
      late: missing.has('lateness') ? null : day.late,
      lateMinutes: missing.has('lateness') ? null : day.lateMinutes,
      overtimeMinutes: !query.overtime || missing.has('overtime') ? null : day.overtime,
      leaveDays: missing.has('leave') ? null : day.leave ? 1 : 0,
    };
  };
  const rows: PersonHours[] = [...found.values()].map(({ userId, days: byDay }) => {
    const dayRows = [...byDay.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([index, day]): DayHours => ({ day: days[index], shifts: day.shifts, ...figures(day) }));
    const name = text(people.get(userId), 'name').trim() || `#${userId}`;
    return { userId, name, days: dayRows, ...sumOf(dayRows, missing, query.overtime) };
  });
  const keys = new Map(rows.map((row) => [row, row.name.toLowerCase()]));
  rows.sort((a, b) => {
    const ka = keys.get(a) ?? '';
    const kb = keys.get(b) ?? '';
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
  return { people: rows, totals: sumOf(rows, missing, query.overtime), missing };
}

/** The figures added up; a missing list's stay null. */
export function sumOf(parts: readonly Figures[], missing: ReadonlySet<ListName>, overtime: boolean): Figures {
  const add = (pick: (part: Figures) => number | null): number => parts.reduce((sum, part) => sum + (pick(part) ?? 0), 0);
  return {
    workedMinutes: missing.has('entries') ? null : add((p) => p.workedMinutes),
    daysWorked: missing.has('entries') ? null : add((p) => p.daysWorked),
    late: missing.has('lateness') ? null : add((p) => p.late),
    lateMinutes: missing.has('lateness') ? null : add((p) => p.lateMinutes),
    overtimeMinutes: !overtime || missing.has('overtime') ? null : add((p) => p.overtimeMinutes),
    leaveDays: missing.has('leave') ? null : add((p) => p.leaveDays),
  };
}

/** As in the team's day: no place chosen, or the person's places are none (everywhere) or hold it. */
function isHere(person: JsonMap, place: number | null): boolean {
  if (place === null) return true;
  const theirs = list(person, 'branchIds');
  return theirs.length === 0 || theirs.includes(place);
}

/** Overtime given at the chosen place, or at no place in particular. */
function grantIsHere(grant: unknown, place: number | null): boolean {
  if (place === null) return true;
  const branch = id(grant, 'branchId');
  return branch === null || branch === place;
}

/**
 * One person's day out of the period's lists, as the team's day would show it: for the day sheet
 * opened from the period.
 */
export function dayRowOf(lists: PeriodLists, userId: number, day: string, place: number | null, now: Date): Row | null {
  const span = dayBounds(day);
  if (!span) return null;
  const theirs = personLists(lists, userId);
  const dayLists: DayLists = {
    team: lists.team,
    entries: (theirs.entries ?? []).filter((entry) => entryTouches(entry, span, now.getTime())),
    shifts: (theirs.shifts ?? []).filter((shift) => shiftShare(shift, span) !== null),
    leaveDays: theirs.leaveDays ?? [],
    lateness: theirs.lateness,
  };
  return classifyDay(dayLists, { day, place, now }).find((row) => row.userId === userId) ?? null;
}

/** The period's lists cut to one person's records, for looking at their days one by one. */
export function personLists(lists: PeriodLists, userId: number): PeriodLists {
  const theirs = (items: unknown[] | null) => items && items.filter((item) => id(item, 'userId') === userId);
  return {
    team: lists.team,
    entries: theirs(lists.entries),
    shifts: theirs(lists.shifts),
    leaveDays: theirs(lists.leaveDays),
    lateness: { people: list(lists.lateness, 'people').filter((person) => id(person, 'userId') === userId) },
    grants: lists.grants,
  };
}

import type { JsonMap } from '../../api';
import { asMap, id, instant, int, ints, list, maps, text } from '../../api/records';

// One day of the whole team: who is working, on a break, not in yet, done, starting later,
// absent or on leave. Pure: the screen hands in the five lists and the moment to compare with.

export const states = ['working', 'onBreak', 'notInYet', 'done', 'later', 'absent', 'onLeave'] as const;
export type State = (typeof states)[number];

export type Place = { id: number; name: string };

export type Row = {
  userId: number;
  name: string;
  state: State;
  /** Counted shifts of the day, by start. */
  shifts: JsonMap[];
  /** Clock entries of the day, by clock-in. */
  entries: JsonMap[];
  lateMinutes: number;
};

export type DayLists = {
  /** The workforce list: `places` and `people`. */
  team: unknown;
  entries: unknown[];
  shifts: unknown[];
  leaveDays: unknown[];
  /** The lateness record: `people` with their `arrivals`. */
  lateness: unknown;
};

export type DayQuery = {
  /** The day as "yyyy-MM-dd". */
  day: string;
  /** The chosen place, or null for all places. */
  place: number | null;
  now: Date;
};

// A late arrival of more than a day cannot be meant; it would only print as nonsense.
const maxLateMinutes = 24 * 60;

/** The places of a workforce list, each with a usable id. */
export function placesOf(team: unknown): Place[] {
  const places: Place[] = [];
  for (const place of maps(team, 'places')) {
    const placeId = id(place);
    if (placeId !== null) places.push({ id: placeId, name: text(place, 'name') });
  }
  return places;
}

/** A row while it is built: the times it is sorted and classified by, read once from each record. */
type Building = Row & {
  clockIns: number[];
  starts: number[];
  ends: number[];
  /** The clock-in of the first open entry, and whether that one has a break running. */
  openAt: number;
  openOnBreak: boolean;
};

/** Every person with anything on the day, in exactly one state, ordered by state and then name. */
export function classifyDay(lists: DayLists, { day, place, now }: DayQuery): Row[] {
  const people = new Map<number, JsonMap>();
  for (const person of maps(lists.team, 'people')) {
    const personId = id(person);
    if (personId !== null) people.set(personId, person);
  }
  const placeIds = new Set(placesOf(lists.team).map((p) => p.id));
  const rows = new Map<number, Building>();
  const rowOf = (userId: number): Building => {
    let row = rows.get(userId);
    if (!row) {
      const name = text(people.get(userId), 'name').trim();
      row = {
        userId,
        name: name || `#${userId}`,
        state: 'later',
        shifts: [],
        entries: [],
        lateMinutes: 0,
        clockIns: [],
        starts: [],
        ends: [],
        openAt: Number.NaN,
        openOnBreak: false,
      };
      rows.set(userId, row);
    }
    return row;
  };

  for (const entry of lists.entries) {
    const userId = id(entry, 'userId');
    const record = asMap(entry);
    if (userId === null || !record) continue;
    const row = rowOf(userId);
    const clockIn = instant(record, 'clockIn')?.getTime() ?? Number.POSITIVE_INFINITY;
    row.entries.push(record);
    row.clockIns.push(clockIn);
    // The first open entry in clock-in order decides between working and on a break.
    if (isOpen(record, 'clockOut') && !(clockIn >= row.openAt)) {
      row.openAt = clockIn;
      row.openOnBreak = maps(record, 'breaks').some((b) => isOpen(b, 'end'));
    }
  }

  for (const shift of lists.shifts) {
    const record = asMap(shift);
    const userId = id(shift, 'userId');
    if (!record || record.published !== true || userId === null || !people.has(userId)) continue;
    const branch = id(record, 'branchId');
    if (branch !== null && placeIds.size > 0 && !placeIds.has(branch)) continue;
    const start = instant(record, 'startsAt');
    const end = instant(record, 'endsAt');
    // Both ends are required: a shift without them cannot be placed in the day.
    if (!start || !end) continue;
    const row = rowOf(userId);
    row.shifts.push(record);
    row.starts.push(start.getTime());
    row.ends.push(end.getTime());
  }

  for (const person of maps(lists.lateness, 'people')) {
    const userId = id(person, 'userId');
    if (userId === null) continue;
    let arrivals = 0;
    let minutes = 0;
    for (const arrival of maps(person, 'arrivals')) {
      if (text(arrival, 'day') !== day) continue;
      arrivals += 1;
      minutes += Math.min(maxLateMinutes, Math.max(0, int(arrival, 'minutes')));
    }
    if (arrivals > 0) rowOf(userId).lateMinutes = minutes;
  }

  const onLeave = new Set<number>();
  for (const leave of lists.leaveDays) {
    const userId = id(leave, 'userId');
    const start = text(leave, 'startDate');
    const end = text(leave, 'endDate');
    if (userId === null || !start || !end || start > day || day > end) continue;
    onLeave.add(userId);
    const person = people.get(userId);
    if (person && isHere(person, place)) rowOf(userId);
  }

  const nowMs = now.getTime();
  const result: Row[] = [];
  for (const row of rows.values()) {
    result.push({
      userId: row.userId,
      name: row.name,
      state: stateOf(row, onLeave.has(row.userId), nowMs),
      shifts: inOrder(row.shifts, row.starts),
      entries: inOrder(row.entries, row.clockIns),
      lateMinutes: row.lateMinutes,
    });
  }
  return sortRows(result);
}

/** The number of rows in each state, and of rows with a late arrival. */
export function countsOf(rows: readonly Row[]): { byState: Map<State, number>; late: number } {
  const byState = new Map<State, number>(states.map((state) => [state, 0]));
  let late = 0;
  for (const row of rows) {
    byState.set(row.state, (byState.get(row.state) ?? 0) + 1);
    if (row.lateMinutes >= 1) late += 1;
  }
  return { byState, late };
}

/** The ids of an entry's places: `branchIds`, or its single `branchId` when that list is missing. */
export function entryPlaceIds(entry: unknown): number[] {
  if (Array.isArray(asMap(entry)?.branchIds)) return ints(entry, 'branchIds');
  const single = id(entry, 'branchId');
  return single === null ? [] : [single];
}

/** A person belongs here when no place is chosen or their places are none (everywhere) or include it. */
function isHere(person: JsonMap, place: number | null): boolean {
  if (place === null) return true;
  const theirs = list(person, 'branchIds');
  return theirs.length === 0 || theirs.includes(place);
}

/** Open while its clock-out (or a break's end) is still null; a text there, even an odd one, has closed it. */
const isOpen = (record: unknown, key: string): boolean => asMap(record)?.[key] == null;

function stateOf(row: Building, leave: boolean, now: number): State {
  if (!Number.isNaN(row.openAt)) return row.openOnBreak ? 'onBreak' : 'working';
  if (row.entries.length > 0) return 'done';
  if (leave) return 'onLeave';
  if (row.ends.some((end) => end >= now)) return row.starts.some((start) => start < now) ? 'notInYet' : 'later';
  return 'absent';
}

/** The records in ascending order of their times; equal times keep their order. */
function inOrder(records: JsonMap[], times: number[]): JsonMap[] {
  if (records.length < 2) return records;
  const order = times.map((_, i) => i).sort((a, b) => times[a] - times[b] || a - b);
  return order.map((i) => records[i]);
}

const stateRank = new Map<State, number>(states.map((state, i) => [state, i]));

function sortRows(rows: Row[]): Row[] {
  const keyed = rows.map((row) => ({ row, rank: stateRank.get(row.state) ?? 0, name: row.name.toLowerCase() }));
  keyed.sort((a, b) => a.rank - b.rank || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return keyed.map((k) => k.row);
}

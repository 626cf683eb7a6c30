import type { JsonMap } from '../../api';
import { asMap, id, instantTime, int, ints, list, maps, text } from '../../api/records';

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
  /** The leave that covers the day, its first and last day as "yyyy-MM-dd". */
  leave: { start: string; end: string } | null;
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
/**
 * Values by user id. Ids are usually small whole numbers, so a flat array indexed by id is used
 * when the largest id is not far above the number of records: a day of many people looks its ids
 * up many times, and a hash map of tens of thousands of keys falls out of the processor's caches.
 * Larger ids use a map.
 */
class IdTable<T> {
  private readonly flat: (T | undefined)[] | null;
  private readonly map = new Map<number, T>();

  constructor(largestId: number, records: number) {
    this.flat = largestId <= 8 * records + 1024 ? new Array<T | undefined>(largestId + 1).fill(undefined) : null;
  }

  get(userId: number): T | undefined {
    return this.flat ? this.flat[userId] : this.map.get(userId);
  }

  set(userId: number, value: T): void {
    if (this.flat) this.flat[userId] = value;
    else this.map.set(userId, value);
  }
}

/** The largest usable id under `key` in the lists, and how many records they hold. */
function idsOf(lists: unknown[][], key: string): { largest: number; records: number } {
  let largest = 0;
  let records = 0;
  for (const items of lists) {
    for (const item of items) {
      const value = id(item, key);
      if (value !== null && value > largest) largest = value;
      records += 1;
    }
  }
  return { largest, records };
}

/** Records of one kind, flat: each with the slot of its person and the time it is ordered by. */
class Flat {
  readonly records: JsonMap[] = [];
  readonly slots: number[] = [];
  readonly times: number[] = [];

  add(record: JsonMap, slot: number, time: number): void {
    this.records.push(record);
    this.slots.push(slot);
    this.times.push(time);
  }

  /**
   * The records' indexes grouped by slot (a counting sort), each group in ascending time, equal
   * times in list order: group `s` is `order[start[s]]` up to `order[start[s + 1]]`. Flat arrays
   * rather than a list per person keep a day of many people in few, compact allocations.
   */
  grouped(slotCount: number): { start: Int32Array; order: Int32Array } {
    const start = new Int32Array(slotCount + 1);
    for (const slot of this.slots) start[slot + 1] += 1;
    for (let s = 0; s < slotCount; s += 1) start[s + 1] += start[s];
    const next = start.slice(0, slotCount);
    const order = new Int32Array(this.slots.length);
    this.slots.forEach((slot, i) => {
      order[next[slot]] = i;
      next[slot] += 1;
    });
    for (let s = 0; s < slotCount; s += 1) sortByTime(order, start[s], start[s + 1], this.times);
    return { start, order };
  }
}

/** The records at the given indexes, in their order. */
function pick(records: JsonMap[], indexes: Int32Array): JsonMap[] {
  const picked: JsonMap[] = [];
  for (const i of indexes) picked.push(records[i]);
  return picked;
}

/** Sorts `order[from..to)` by `times`, keeping equal times in place: groups are small, so by insertion. */
function sortByTime(order: Int32Array, from: number, to: number, times: number[]): void {
  for (let i = from + 1; i < to; i += 1) {
    const item = order[i];
    let j = i - 1;
    while (j >= from && times[order[j]] > times[item]) {
      order[j + 1] = order[j];
      j -= 1;
    }
    order[j + 1] = item;
  }
}

// What an entry tells of the person's state, read once as the entry is taken in.
const closed = 0;
const openWorking = 1;
const openOnBreak = 2;

/** Every person with anything on the day, in exactly one state, ordered by state and then name. */
export function classifyDay(lists: DayLists, { day, place, now }: DayQuery): Row[] {
  const listed = list(lists.team, 'people');
  const personIds = idsOf([listed], 'id');
  const people = new IdTable<JsonMap>(personIds.largest, personIds.records);
  for (const item of listed) {
    const person = asMap(item);
    const personId = id(person);
    if (person && personId !== null) people.set(personId, person);
  }
  const placeIds = new Set(placesOf(lists.team).map((p) => p.id));

  // Each person with anything on the day gets a slot, in the order they first appear.
  const userIds = idsOf([lists.entries, lists.shifts, lists.leaveDays, list(lists.lateness, 'people')], 'userId');
  const slots = new IdTable<number>(userIds.largest, userIds.records);
  const users: number[] = [];
  const slotOf = (userId: number): number => {
    let slot = slots.get(userId);
    if (slot === undefined) {
      slot = users.length;
      slots.set(userId, slot);
      users.push(userId);
    }
    return slot;
  };

  const entries = new Flat();
  const entryOpen: number[] = [];
  for (const entry of lists.entries) {
    const userId = id(entry, 'userId');
    const record = asMap(entry);
    if (userId === null || !record) continue;
    entries.add(record, slotOf(userId), instantTime(record, 'clockIn') ?? Number.POSITIVE_INFINITY);
    const onBreak = list(record, 'breaks').some((b) => asMap(b) !== null && isOpen(b, 'end'));
    entryOpen.push(!isOpen(record, 'clockOut') ? closed : onBreak ? openOnBreak : openWorking);
  }

  const shifts = new Flat();
  const shiftEnds: number[] = [];
  for (const shift of lists.shifts) {
    const record = asMap(shift);
    const userId = id(shift, 'userId');
    if (!record || record.published !== true || userId === null || people.get(userId) === undefined) continue;
    const branch = id(record, 'branchId');
    if (branch !== null && placeIds.size > 0 && !placeIds.has(branch)) continue;
    const start = instantTime(record, 'startsAt');
    const end = instantTime(record, 'endsAt');
    // Both ends are required: a shift without them cannot be placed in the day.
    if (start === null || end === null) continue;
    shifts.add(record, slotOf(userId), start);
    shiftEnds.push(end);
  }

  const late = new Map<number, number>();
  for (const person of list(lists.lateness, 'people')) {
    const userId = id(person, 'userId');
    if (userId === null) continue;
    let arrivals = 0;
    let minutes = 0;
    for (const arrival of list(person, 'arrivals')) {
      if (text(arrival, 'day') !== day) continue;
      arrivals += 1;
      minutes += Math.min(maxLateMinutes, Math.max(0, int(arrival, 'minutes')));
    }
    if (arrivals > 0) late.set(slotOf(userId), minutes);
  }

  const onLeave = new Map<number, { start: string; end: string }>();
  for (const leave of lists.leaveDays) {
    const userId = id(leave, 'userId');
    const start = text(leave, 'startDate');
    const end = text(leave, 'endDate');
    if (userId === null || !start || !end || start > day || day > end) continue;
    if (!onLeave.has(userId)) onLeave.set(userId, { start, end });
    const person = people.get(userId);
    if (person && isHere(person, place)) slotOf(userId);
  }

  const nowMs = now.getTime();
  const byEntry = entries.grouped(users.length);
  const byShift = shifts.grouped(users.length);
  const result: Row[] = users.map((userId, slot) => {
    const entryIndexes = byEntry.order.subarray(byEntry.start[slot], byEntry.start[slot + 1]);
    const shiftIndexes = byShift.order.subarray(byShift.start[slot], byShift.start[slot + 1]);
    const name = text(people.get(userId), 'name').trim();
    return {
      userId,
      name: name || `#${userId}`,
      state: stateOf(entryIndexes, entryOpen, shiftIndexes, shifts.times, shiftEnds, onLeave.has(userId), nowMs),
      shifts: pick(shifts.records, shiftIndexes),
      entries: pick(entries.records, entryIndexes),
      lateMinutes: late.get(slot) ?? 0,
      leave: onLeave.get(userId) ?? null,
    };
  });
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

/** The first rule that holds: an open entry (the first by clock-in), any entry, leave, shifts still to end, or none. */
function stateOf(
  entryIndexes: Int32Array,
  entryOpen: number[],
  shiftIndexes: Int32Array,
  starts: number[],
  ends: number[],
  leave: boolean,
  now: number,
): State {
  for (const i of entryIndexes) {
    if (entryOpen[i] !== closed) return entryOpen[i] === openOnBreak ? 'onBreak' : 'working';
  }
  if (entryIndexes.length > 0) return 'done';
  if (leave) return 'onLeave';
  let ending = false;
  let started = false;
  for (const i of shiftIndexes) {
    if (ends[i] >= now) ending = true;
    if (starts[i] < now) started = true;
  }
  if (ending) return started ? 'notInYet' : 'later';
  return 'absent';
}

const stateRank = new Map<State, number>(states.map((state, i) => [state, i]));

function sortRows(rows: Row[]): Row[] {
  const ranks = rows.map((row) => stateRank.get(row.state) ?? 0);
  const names = rows.map((row) => row.name.toLowerCase());
  const order = rows.map((_, i) => i);
  order.sort((a, b) => ranks[a] - ranks[b] || (names[a] < names[b] ? -1 : names[a] > names[b] ? 1 : 0));
  return order.map((i) => rows[i]);
}

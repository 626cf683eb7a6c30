import type { JsonMap } from '../../api';
import { asMap, dayKey, id, instantTime, int, ints, list, maps, text } from '../../api/records';
import { IdTable, Taken, type Groups } from './day-tables';

// One day of the whole team: who is working, on a break, not in yet, done, starting later,
// absent or on leave. Pure: the screen hands in the five lists and the moment to compare with.

export const states = ['working', 'onBreak', 'notInYet', 'done', 'later', 'absent', 'onLeave'] as const;
export type State = (typeof states)[number];

export type Place = { id: number; name: string };

export type Row = {
  /** The day the row is of, as "yyyy-MM-dd". */
  day: string;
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

// What an entry tells of the person's state, read once as the entry is taken in.
const closed = 0;
const openWorking = 1;
const openOnBreak = 2;

const noLeave = -1;

/** Every person with anything on the day, in exactly one state, ordered by state and then name. */
export function classifyDay(lists: DayLists, { day, place, now }: DayQuery): Row[] {
  const listed = list(lists.team, 'people');
  const people = new IdTable(listed.length);
  listed.forEach((item, i) => {
    const personId = id(item);
    if (personId !== null) people.set(personId, i);
  });
  const personOf = (userId: number): JsonMap | null => {
    const at = people.get(userId);
    // Stryker disable next-line ConditionalExpression: `listed[-1]` is undefined, which asMap reads as null too
    return at < 0 ? null : asMap(listed[at]);
  };
  const placeIds = new Set(placesOf(lists.team).map((p) => p.id));

  // Each person with anything on the day gets a slot, in the order they first appear.
  const latePeople = list(lists.lateness, 'people');
  const mostSlots = lists.entries.length + lists.shifts.length + lists.leaveDays.length + latePeople.length;
  const slots = new IdTable(mostSlots);
  const users: number[] = [];
  const slotOf = (userId: number): number => {
    let slot = slots.get(userId);
    if (slot < 0) {
      slot = users.length;
      slots.set(userId, slot);
      users.push(userId);
    }
    return slot;
  };

  const entries = new Taken(lists.entries);
  const entryOpen = new Uint8Array(lists.entries.length);
  lists.entries.forEach((entry, i) => {
    const userId = id(entry, 'userId');
    if (userId === null) return;
    const taken = entries.add(i, slotOf(userId), instantTime(entry, 'clockIn') ?? Number.POSITIVE_INFINITY);
    if (isOpen(entry, 'clockOut')) entryOpen[taken] = list(entry, 'breaks').some((b) => asMap(b) !== null && isOpen(b, 'end')) ? openOnBreak : openWorking;
  });

  const shifts = new Taken(lists.shifts);
  const shiftEnds = new Float64Array(lists.shifts.length);
  lists.shifts.forEach((shift, i) => {
    const userId = id(shift, 'userId');
    if (asMap(shift)?.published !== true || userId === null || people.get(userId) < 0) return;
    const branch = id(shift, 'branchId');
    if (branch !== null && placeIds.size > 0 && !placeIds.has(branch)) return;
    const start = instantTime(shift, 'startsAt');
    const end = instantTime(shift, 'endsAt');
    // Both ends are required: a shift without them cannot be placed in the day.
    if (start === null || end === null) return;
    shiftEnds[shifts.add(i, slotOf(userId), start)] = end;
  });

  const late = new Float64Array(mostSlots);
  for (const person of latePeople) {
    const userId = id(person, 'userId');
    if (userId === null) continue;
    let arrivals = 0;
    let minutes = 0;
    for (const arrival of list(person, 'arrivals')) {
      if (text(arrival, 'day') !== day) continue;
      arrivals += 1;
      minutes += Math.min(maxLateMinutes, Math.max(0, int(arrival, 'minutes')));
    }
    if (arrivals > 0) late[slotOf(userId)] = minutes;
  }

  // The first leave over the day of each person counts; it gives a slot only to someone who belongs here.
  const leaveOf = new Int32Array(mostSlots).fill(noLeave);
  lists.leaveDays.forEach((leave, i) => {
    const userId = id(leave, 'userId');
    // Compared as texts, so only real days count ("0" to "9" would cover every day of the year).
    const start = dayKey(leave, 'startDate');
    const end = dayKey(leave, 'endDate');
    if (userId === null || !start || !end || start > day || day > end) return;
    const person = personOf(userId);
    const slot = person && isHere(person, place) ? slotOf(userId) : slots.get(userId);
    if (slot >= 0 && leaveOf[slot] === noLeave) leaveOf[slot] = i;
  });

  const nowMs = now.getTime();
  const byEntry = entries.grouped(users.length);
  const byShift = shifts.grouped(users.length);
  const names = namesOf(listed, people, slots, users);
  const rowStates = users.map((_, slot) => stateOf(slot, byEntry, entryOpen, byShift, shifts.times, shiftEnds, leaveOf[slot] !== noLeave, nowMs));
  const rows: Row[] = users.map((userId, slot) => {
    const leave = leaveOf[slot] === noLeave ? null : lists.leaveDays[leaveOf[slot]];
    return {
      day,
      userId,
      name: names[slot],
      state: states[rowStates[slot]],
      shifts: shifts.records<JsonMap>(byShift, slot),
      entries: entries.records<JsonMap>(byEntry, slot),
      lateMinutes: late[slot],
      leave: leave === null ? null : { start: text(leave, 'startDate'), end: text(leave, 'endDate') },
    };
  });
  return inOrder(rowStates, names).map((slot) => rows[slot]);
}

/**
 * The name of each slot's person, or their id for someone missing from the list. The list is read
 * in its order, as it lies in memory, rather than person by person as the slots came.
 */
function namesOf(listed: unknown[], people: IdTable, slots: IdTable, users: number[]): string[] {
  const names = new Array<string>(users.length).fill('');
  listed.forEach((item, i) => {
    const personId = id(item);
    // The last record of an id is the one the table holds.
    if (personId === null || people.get(personId) !== i) return;
    const slot = slots.get(personId);
    if (slot >= 0) names[slot] = text(item, 'name').trim();
  });
  return names.map((name, slot) => name || `#${users[slot]}`);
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
  slot: number,
  byEntry: Groups,
  entryOpen: Uint8Array,
  byShift: Groups,
  starts: Float64Array,
  ends: Float64Array,
  leave: boolean,
  now: number,
): number {
  const firstEntry = byEntry.start[slot];
  const entriesEnd = byEntry.start[slot + 1];
  for (let i = firstEntry; i < entriesEnd; i += 1) {
    const open = entryOpen[byEntry.order[i]];
    if (open !== closed) return open === openOnBreak ? onBreak : working;
  }
  if (entriesEnd > firstEntry) return done;
  if (leave) return onLeave;
  let ending = false;
  let started = false;
  for (let i = byShift.start[slot]; i < byShift.start[slot + 1]; i += 1) {
    const shift = byShift.order[i];
    if (ends[shift] >= now) ending = true;
    if (starts[shift] < now) started = true;
  }
  if (ending) return started ? notInYet : later;
  return absent;
}

// The states as their ranks in `states`, the order rows are shown in.
const rank = (state: State): number => states.indexOf(state);
const working = rank('working');
const onBreak = rank('onBreak');
const notInYet = rank('notInYet');
const done = rank('done');
const later = rank('later');
const absent = rank('absent');
const onLeave = rank('onLeave');

/**
 * The slots by state, then by name in lower case, code unit by code unit; equal names in the order
 * their people first appeared. Rows are put in one bucket per state, and each bucket is sorted by
 * a key made once for each name.
 */
function inOrder(rowStates: readonly number[], names: readonly string[]): number[] {
  const keys = names.map((name) => name.toLowerCase());
  const buckets = states.map((): number[] => []);
  rowStates.forEach((state, slot) => buckets[state].push(slot));
  const byKey = (a: number, b: number) => (keys[a] < keys[b] ? -1 : keys[a] > keys[b] ? 1 : 0);
  return buckets.flatMap((bucket) => bucket.sort(byKey));
}

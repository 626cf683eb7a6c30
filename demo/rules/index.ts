// Lookups the rules make on every request, by person and by id, over lists of thousands of shifts
// and entries. Each index is built once per change of its list and kept beside it: records are only
// ever added to a list (or the whole list replaced by a new one), and a record never changes its
// person or id, so a list of the same length holds the same records.

interface Index<K, T> {
  length: number;
  map: Map<K, T>;
}

const byPersonIndexes = new WeakMap<object, Index<number, unknown[]>>();
const byIdIndexes = new WeakMap<object, Index<number, unknown>>();
const byTimeIndexes = new WeakMap<object, Map<unknown, Index<number, unknown[]>>>();

/** The records of one person, in the list's order. The list returned is shared: copy it to change it. */
export function ofPerson<T extends { userId: number }>(list: T[], userId: number): readonly T[] {
  let index = byPersonIndexes.get(list) as Index<number, T[]> | undefined;
  if (!index || index.length !== list.length) {
    const map = new Map<number, T[]>();
    for (const item of list) {
      const own = map.get(item.userId);
      if (own) own.push(item);
      else map.set(item.userId, [item]);
    }
    index = { length: list.length, map };
    byPersonIndexes.set(list, index);
  }
  return index.map.get(userId) ?? [];
}

/**
 * The records of one person in ascending `time`, equal times in the list's order: `ofPerson`
 * sorted once rather than at every request. `time` must read a field that never changes, and be
 * the same function at every call. The list returned is shared.
 */
export function ofPersonByTime<T extends { userId: number }>(list: T[], userId: number, time: (item: T) => number): readonly T[] {
  let byTime = byTimeIndexes.get(list);
  // Stryker disable next-line ConditionalExpression: building the index afresh finds the same records, only more slowly.
  if (!byTime) {
    byTime = new Map();
    byTimeIndexes.set(list, byTime);
  }
  let index = byTime.get(time) as Index<number, T[]> | undefined;
  if (!index || index.length !== list.length) {
    index = { length: list.length, map: new Map() };
    byTime.set(time, index);
  }
  let sorted = index.map.get(userId);
  // Stryker disable next-line ConditionalExpression: building the index afresh finds the same records, only more slowly.
  if (!sorted) {
    sorted = [...ofPerson(list, userId)].sort((a, b) => time(a) - time(b));
    index.map.set(userId, sorted);
  }
  return sorted;
}

/** The record with this id, if the list holds one. */
export function byId<T extends { id: number }>(list: T[], id: number): T | undefined {
  let index = byIdIndexes.get(list) as Index<number, T> | undefined;
  if (!index || index.length !== list.length) {
    index = { length: list.length, map: new Map(list.map((item) => [item.id, item])) };
    byIdIndexes.set(list, index);
  }
  return index.map.get(id);
}

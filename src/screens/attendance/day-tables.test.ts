/*
 * Checks both tables by what they give back, not by their arrays. `IdTable` is filled through
 * `set` and read through `get`, with ids chosen around the points where the flat part grows and
 * where the map takes over. `Taken` is filled by `add` before `grouped` runs, and `records` then
 * reads the groups as letters.
 */
import { IdTable, Taken } from './day-tables';

describe('IdTable', () => {
  // [case, records it is made for (the flat part ends at 8 × records + 1024), ids set in order]
  test.each<[string, number, number[]]>([
    ['ids each at the end of the flat part so far', 1000, [0, 1024, 2048]],
    ['an id far past the flat part so far, at a size it grows to', 1000, [2048]],
    ['ids on both sides of the bound, and far past it', 0, [1023, 1024, 1025, 70_000]],
  ])('%s: each reads back, and an id never set reads as none', (_name, records, ids) => {
    // With 1000 records the bound is 9024, so setting 0, 1024 and 2048 makes the flat part 1024,
    // 2048 and then 4096 long; with 0 records the bound is 1024, so 1024 itself goes to the map.
    const table = new IdTable(records);
    ids.forEach((userId, value) => table.set(userId, value));
    expect(ids.map((userId) => table.get(userId))).toEqual(ids.map((_, value) => value));
    const unset = [1, 3000, 9025, 70_001, 1e9].filter((userId) => !ids.includes(userId));
    expect(unset.map((userId) => table.get(userId))).toEqual(unset.map(() => -1));
  });
});

describe('Taken', () => {
  /** The letters of each slot's group, in the group's order (an array: a join would hide a hole). */
  function groupsOf(items: { slot: number; time: number }[], skipped: number[] = []) {
    const source = items.map((_, i) => String.fromCharCode(97 + i));
    const taken = new Taken(source);
    items.forEach(({ slot, time }, i) => {
      if (!skipped.includes(i)) taken.add(i, slot, time);
    });
    // Skipped items count here too, so a slot with nothing taken still gives an empty group.
    const slots = Math.max(...items.map(({ slot }) => slot)) + 1;
    const groups = taken.grouped(slots);
    return Array.from({ length: slots }, (_, slot) => taken.records<string>(groups, slot));
  }

  test.each<[string, { slot: number; time: number }[], number[], string[][]]>([
    ['groups by slot, each in ascending time', [{ slot: 1, time: 5 }, { slot: 0, time: 10 }, { slot: 1, time: 3 }], [], [['b'], ['c', 'a']]],
    ['equal times keep the list order', [{ slot: 0, time: 2 }, { slot: 0, time: 1 }, { slot: 0, time: 2 }, { slot: 0, time: 1 }], [], [['b', 'd', 'a', 'c']]],
    ['an earlier group never takes a later group’s record', [{ slot: 0, time: 10 }, { slot: 1, time: 5 }, { slot: 1, time: 3 }], [], [['a'], ['c', 'b']]],
    ['records left untaken are in no group', [{ slot: 0, time: 1 }, { slot: 1, time: 2 }, { slot: 0, time: 3 }, { slot: 1, time: 4 }], [1, 3], [['a', 'c'], []]],
    ['records left untaken leave the next group alone', [{ slot: 0, time: 1 }, { slot: 1, time: 2 }, { slot: 0, time: 3 }], [2], [['a'], ['b']]],
  ])('%s', (_name, items, skipped, expected) => {
    // `toStrictEqual` tells a hole from an undefined element, so a group left partly unfilled
    // fails.
    expect(groupsOf(items, skipped)).toStrictEqual(expected);
  });
});

/*
 * Drives the record readers through tables of values: each case wraps one value in a small record,
 * runs a reader on it and compares the result with the expected one. The numeric bounds come
 * first, with values on both sides of each limit, then the removal of repeated keys, then one
 * table that covers the remaining readers with both good and odd input. No case changes anything
 * another depends on, so they can run in any order.
 */
import { maxMinutes } from '../strings/format';
import * as read from './records';
import { boundedTotal, count, firstOfEach, id, minutes, minutesOrNull, totalMinutes } from './records';

/**
 * All four are finite, so they pass the readers' Number.isFinite check; only the upper bound turns
 * them away.
 */
const huge = [1e21, 1e22, Number.MAX_VALUE, 2 ** 53 + 2];

describe('figures', () => {
  // The bound itself counts, one more does not. -0.5 must be refused before truncation: truncated
  // first it would become -0, which passes a >= 0 test, and toBe tells -0 from 0.
  it.each<[unknown, number]>([
    [0, 0],
    [3, 3],
    [2.9, 2],
    [1_000_000, 1_000_000],
    [1_000_001, 0],
    ...huge.map((n): [unknown, number] => [n, 0]),
    [-1, 0],
    [-0.5, 0],
    ['3', 0],
    [null, 0],
  ])('a count of %p reads as %p', (value, expected) => {
    expect(count({ n: value }, 'n')).toBe(expected);
  });

  // The largest accepted amount, 2_635_200, is 5 × 366 × 24 × 60. Unlike a count, 29.6 keeps its
  // fraction.
  it.each<[unknown, number | null]>([
    [0, 0],
    [29.6, 29.6],
    [2_635_200, 2_635_200],
    [2_635_201, null],
    ...huge.map((n): [unknown, null] => [n, null]),
    [-5, null],
    [-1e21, null],
    [1e-7, 1e-7],
    ['60', null],
    [undefined, null],
  ])('an amount of %p minutes reads as %p', (value, expected) => {
    expect(minutesOrNull({ m: value }, 'm')).toBe(expected);
    // With ?? an expected 0 stays 0 and only null becomes the fallback 7; || would wrongly expect
    // 7 for a real zero.
    expect(minutes({ m: value }, 'm', 7)).toBe(expected ?? 7);
  });

  it('adds minutes up, each read as above, and counts a total beyond the bound as none', () => {
    // 30 + 0 + 0 + 15.5 gives 45.5: a refused part, or a record that is null, adds nothing and
    // does not spoil the rest.
    expect(totalMinutes([{ m: 30 }, { m: -30 }, { m: 1e22 }, { m: 15.5 }, null], 'm')).toBe(45.5);
    // Each part is within the bound but 4_000_000 is not, and the total drops to 0 instead of
    // being cut to the bound.
    expect(totalMinutes([{ m: 2_000_000 }, { m: 2_000_000 }], 'm')).toBe(0);
  });
});

test('firstOfEach keeps the first item of each key, in order, and leaves out items without one', () => {
  // The second 7 is dropped whole, its name not merged into the first, and the text id 'x' reads
  // as null.
  const items = [{ id: 7, name: 'a' }, { id: 3 }, { id: 7, name: 'b' }, { id: 'x' }, { id: 3 }];
  expect(firstOfEach(items, (item) => id(item))).toEqual([{ id: 7, name: 'a' }, { id: 3 }]);
});

describe('readers', () => {
  const safe = Number.MAX_SAFE_INTEGER;
  // [reader, how it is called on a record { k: value }, [value, what it reads as][]]
  test.each<[string, (record: unknown) => unknown, [unknown, unknown][]]>([
    ['text', (r) => read.text(r, 'k', 'none'), [['a', 'a'], ['', ''], [1, 'none'], [null, 'none']]],
    ['textOrNull', (r) => read.textOrNull(r, 'k'), [['a', 'a'], ['', ''], [1, null], [undefined, null]]],
    ['num', (r) => read.num(r, 'k', 7), [[1.5, 1.5], [0, 0], [-2, -2], [Infinity, 7], [NaN, 7], ['1', 7]]],
    ['numOrNull', (r) => read.numOrNull(r, 'k'), [[1.5, 1.5], [0, 0], [-Infinity, null], [NaN, null], ['1', null]]],
    ['int', (r) => read.int(r, 'k', 7), [[2.9, 2], [-2.9, -2], [Infinity, 7]]],
    ['flag', (r) => read.flag(r, 'k'), [[true, true], [false, false], ['true', false], [1, false]]],
    ['list', (r) => read.list(r, 'k'), [[[1, 'a'], [1, 'a']], ['ab', []], [{ 0: 1 }, []]]],
    ['maps', (r) => read.maps(r, 'k'), [[[{ a: 1 }, null, 'x', [2]], [{ a: 1 }]], [{ a: 1 }, []]]],
    ['texts', (r) => read.texts(r, 'k'), [[['a', 1, null, 'b'], ['a', 'b']]]],
    ['ints', (r) => read.ints(r, 'k'), [[[1, 2.7, -3.2, NaN, Infinity, '4'], [1, 2, -3]]]],
    ['map', (r) => read.map(r, 'k'), [[{ a: 1 }, { a: 1 }], [[1], null], ['x', null]]],
    ['instantTime', (r) => read.instantTime(r, 'k'), [['2025-01-02T03:04:05Z', Date.UTC(2025, 0, 2, 3, 4, 5)], ['soon', null], [5, null]]],
    ['instant', (r) => read.instant(r, 'k')?.getTime() ?? null, [['2025-01-02T03:04:05Z', Date.UTC(2025, 0, 2, 3, 4, 5)], ['soon', null]]],
    ['day', (r) => read.day(r, 'k')?.getTime() ?? null, [['2025-03-04', new Date(2025, 2, 4).getTime()], ['4 March', null]]],
    ['id', (r) => read.id(r, 'k'), [[0, 0], [7, 7], [safe, safe], [safe + 1, null], [-1, null], [1.5, null], ['7', null]]],
    ['key', (r) => read.key(r, 'k'), [[0, '0'], [7, '7'], [safe + 1, null], [1.5, null], ['a7', 'a7'], ['', null], [null, null], [{}, null]]],
    ['amount', (r) => read.amount(r, 'k', 9), [[0, 0], [2.5, 2.5], [read.maxAmount, read.maxAmount], [read.maxAmount + 1, 9], [-0.5, 9]]],
    ['amountOrNull', (r) => read.amountOrNull(r, 'k'), [[0, 0], [read.maxAmount, read.maxAmount], [read.maxAmount + 1, null], [-1, null], ['1', null]]],
    ['count, with a fallback', (r) => read.count(r, 'k', 9), [[read.maxAmount, read.maxAmount], [read.maxAmount + 1, 9], [-1, 9]]],
  ])('%s', (_name, reader, cases) => {
    // Fallbacks such as 7 and 9 differ from the readers' own defaults, so a refused value cannot
    // pass for a real 0.
    expect(cases.map(([value]) => reader({ k: value }))).toEqual(cases.map(([, expected]) => expected));
    // Anything but a record reads as the default too.
    expect(reader(['k'])).toEqual(reader({}));
  });

  it('gives copies of the records of a list, so a screen that changes one leaves the reply alone', () => {
    const reply = { k: [{ a: 1 }] };
    // The copy is one level deep: a nested object inside a record would still be shared with the
    // reply.
    read.maps(reply, 'k')[0].a = 2;
    expect(reply.k[0].a).toBe(1);
  });

  it('keeps a total of minutes up to the bound, and counts one beyond it as none', () => {
    expect([boundedTotal(maxMinutes), boundedTotal(maxMinutes + 1)]).toEqual([maxMinutes, 0]);
  });
});

import { count, firstOfEach, id, minutes, minutesOrNull, totalMinutes } from './records';

const huge = [1e21, 1e22, Number.MAX_VALUE, 2 ** 53 + 2];

describe('figures', () => {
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
    expect(minutes({ m: value }, 'm', 7)).toBe(expected ?? 7);
  });

  it('adds minutes up, each read as above, and counts a total beyond the bound as none', () => {
    expect(totalMinutes([{ m: 30 }, { m: -30 }, { m: 1e22 }, { m: 15.5 }, null], 'm')).toBe(45.5);
    expect(totalMinutes([{ m: 2_000_000 }, { m: 2_000_000 }], 'm')).toBe(0);
  });
});

test('firstOfEach keeps the first item of each key, in order, and leaves out items without one', () => {
  const items = [{ id: 7, name: 'a' }, { id: 3 }, { id: 7, name: 'b' }, { id: 'x' }, { id: 3 }];
  expect(firstOfEach(items, (item) => id(item))).toEqual([{ id: 7, name: 'a' }, { id: 3 }]);
});

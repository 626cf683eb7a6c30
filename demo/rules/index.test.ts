import { byId, ofPerson, ofPersonByTime } from './index';

// The indexes are kept beside their lists: a record added later, or a list replaced, must be found.

type Item = { id: number; userId: number; at: number };
const byAt = (item: Item) => item.at;

it('finds records added after a lookup, by person, by time and by id', () => {
  const list: Item[] = [
    { id: 1, userId: 7, at: 30 },
    { id: 2, userId: 8, at: 10 },
  ];
  expect([ofPerson(list, 7), ofPersonByTime(list, 7, byAt), byId(list, 3)]).toEqual([[list[0]], [list[0]], undefined]);
  list.push({ id: 3, userId: 7, at: 20 });
  expect(ofPerson(list, 7).map((item) => item.id)).toEqual([1, 3]);
  expect(ofPersonByTime(list, 7, byAt).map((item) => item.id)).toEqual([3, 1]);
  expect(byId(list, 3)).toBe(list[2]);
  expect([ofPerson(list, 9), ofPersonByTime(list, 9, byAt)]).toEqual([[], []]);
});

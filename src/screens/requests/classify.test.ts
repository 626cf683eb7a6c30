/*
 * Checks how a leave list is split into the groups of the approvals tab, how the badge number is
 * added up, and how a raw reply list becomes plain records. Table rows hand `classify` a list and
 * a place filter and compare the resulting ids, so both membership and order count. Separate cases
 * cover what ids alone cannot show: the cap on decided requests, the link from a work day to its
 * leave, and whether objects are copied.
 */
import type { JsonMap } from '../../api';
import { recordsOf } from './lists';
import { classify, waitingCount } from './classify';

/**
 * `fields` is spread last, so a row can override a default, as `branchId: null` does. It cannot
 * remove a key, which is why rows about a missing status or place write the object out.
 */
const leave = (id: number, fields: JsonMap = {}): JsonMap => ({ id, status: 'pending', branchId: 1, ...fields });
const ids = (list: JsonMap[]) => list.map((item) => item.id);

type Expected = { mine: number[]; workDays: number[]; forAdmin: number[]; decided: number[] };

describe('classify', () => {
  // In the place row with filter 1, leave 6 is approved and lands in `decided`, while its pending
  // work day 61 still lands in `workDays`. Work day 51 disappears with leave 5, because the filter
  // looks at the leave's place before work days are gathered.
  it.each<[string, JsonMap[], number | null, Expected]>([
    ['a pending request without canDecide may be decided', [leave(1)], null, { mine: [1], workDays: [], forAdmin: [], decided: [] }],
    ['canDecide false waits for an admin', [leave(1, { canDecide: false })], null, { mine: [], workDays: [], forAdmin: [1], decided: [] }],
    ['canDecide of another value still may be decided', [leave(1, { canDecide: 'no' })], null, { mine: [1], workDays: [], forAdmin: [], decided: [] }],
    ['a request without status counts as pending', [{ id: 1, branchId: 1 }], null, { mine: [1], workDays: [], forAdmin: [], decided: [] }],
    [
      'work days: only pending ones with canDecide exactly true, of any leave; one without a status is not pending',
      [
        leave(1, {
          status: 'approved',
          workDays: [
            { id: 11, status: 'pending', canDecide: true },
            { id: 12, status: 'cancelled', canDecide: true },
            { id: 13, status: 'pending' },
            { id: 14, status: 'approved', canDecide: true },
            null,
            'odd',
          ],
        }),
        leave(2, { status: 'rejected', workDays: [{ id: 21, canDecide: true }] }),
      ],
      null,
      { mine: [], workDays: [11], forAdmin: [], decided: [1, 2] },
    ],
    [
      'unknown statuses count as decided',
      [leave(1, { status: 'archived' }), leave(2, { status: 'cancelled' })],
      null,
      { mine: [], workDays: [], forAdmin: [], decided: [1, 2] },
    ],
    [
      'a place filter hides other places and requests without a place',
      [
        leave(1),
        leave(2, { branchId: 2 }),
        leave(3, { branchId: null }),
        { id: 4, status: 'pending' },
        leave(5, { branchId: 2, status: 'approved', workDays: [{ id: 51, status: 'pending', canDecide: true }] }),
        leave(6, { branchId: 1, status: 'approved', workDays: [{ id: 61, status: 'pending', canDecide: true }] }),
      ],
      1,
      { mine: [1], workDays: [61], forAdmin: [], decided: [6] },
    ],
  ])('%s', (_, list, branch, expected) => {
    const groups = classify(list, branch);
    expect({
      mine: ids(groups.mine),
      workDays: groups.workDays.map((pair) => pair.workDay.id),
      forAdmin: ids(groups.forAdmin),
      decided: ids(groups.decided),
    }).toEqual(expected);
  });

  it('keeps the first 20 decided requests in list order', () => {
    // The ids equal the list positions, 0 to 24, so the expected 0 to 19 proves that the cut takes
    // the front of the list without sorting.
    const list = Array.from({ length: 25 }, (_, i) => leave(i, { status: 'approved' }));
    expect(ids(classify(list, null).decided)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('pairs each waiting work day with its own leave', () => {
    const request = leave(1, { status: 'approved', workDays: [{ id: 11, status: 'pending', canDecide: true }] });
    // `toBe` asks for the very object passed in, not an equal copy.
    expect(classify([request], null).workDays[0].leave).toBe(request);
  });
});

describe('waitingCount', () => {
  it.each<[string, JsonMap[], unknown[], number]>([
    ['nothing', [], [], 0],
    [
      'mine, waiting work days and waiting overtime, over every place',
      [
        leave(1),
        leave(2, { branchId: 2 }),
        leave(3, { canDecide: false }),
        leave(4, { status: 'approved', workDays: [{ id: 41, status: 'pending', canDecide: true }, { id: 42, status: 'pending' }, { id: 43, canDecide: true }] }),
      ],
      [
        { status: 'pending', canDecide: true },
        { status: 'pending' },
        { status: 'pending', canDecide: false },
        { status: 'approved', canDecide: true },
        null,
      ],
      4,
    ],
  ])('%s', (_, list, overtime, count) => {
    // The 4 is made up of leaves 1 and 2, work day 41 and the first overtime entry. Leave 2 counts
    // although it is at another place, since the badge takes no filter.
    expect(waitingCount(list, overtime)).toBe(count);
  });
});

test('recordsOf copies the objects of a list and leaves out the rest', () => {
  const item = { id: 1 };
  const records = recordsOf([item, null, 3, 'x', [1], { id: 2 }]);
  expect(records).toEqual([{ id: 1 }, { id: 2 }]);
  // The copy is shallow: a new outer object, so changing a record's own keys leaves the reply
  // untouched.
  expect(records[0]).not.toBe(item);
});

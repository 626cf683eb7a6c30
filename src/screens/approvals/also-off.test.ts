/*
 * Runs made-up leave records through `alsoOff` and `alsoOffText` and compares the finished
 * sentence, so choosing, clipping, merging, ordering and wording are checked together. One team
 * map and one request of 22 to 24 December serve most cases; a case about another place or
 * requester spreads its changes over that request. `waitingPieces` is tested apart, by the spans
 * it returns for a list of requests.
 */
import { S } from '../../strings';
import { alsoOff, alsoOffText, teamOf, waitingPieces } from './also-off';

// Vichea and Mony work at Riverside (1); Dara only at Central Market (2); Chan at both; the others
// everywhere. Two people are called Vichea; one has a name of blanks.
const names = teamOf({
  people: [
    { id: 1, name: ' Bopha ' },
    { id: 2, name: 'Srey', branchIds: [] },
    { id: 3, name: 'Dara', branchIds: [2] },
    { id: 4, name: 'Chan', branchIds: [2, 1] },
    { id: 5, name: 'Vichea', branchIds: [1] },
    { id: 6, name: 'Kosal' },
    { id: 7, name: '  ' },
    { id: 8, name: 'Mony', branchIds: [1] },
    { id: 9, name: 'Vichea', branchIds: [1] },
  ],
});
/**
 * The request's own id, 9, is also the user id of the other Vichea, so a mix-up of `id` and
 * `userId` would leave out the wrong person. It carries no `branchId`, so its place is that of
 * person 5: Riverside (1) alone.
 */
const request = { id: 9, userId: 5, name: 'Vichea', startDate: '2026-12-22', endDate: '2026-12-24' };
const off = (userId: number, startDate: string, endDate: string) => ({ userId, startDate, endDate });
/**
 * `leaveDays` is untyped so that a case can pass null, a text or a broken record where a leave
 * belongs.
 */
const say = (leaveDays: unknown[], asked: unknown = request, lang = 'en') => alsoOffText(alsoOff(asked, leaveDays, names), new S(lang));

describe('who else is off', () => {
  it.each([
    ['nobody else', [], ''],
    ['the overlapping days only, in the order the leave starts', [off(2, '2026-12-24', '2026-12-30'), off(1, '2026-12-20', '2026-12-23')], 'Also off: Bopha (22 Dec – 23 Dec), Srey (24 Dec)'],
    ['not a leave that ends the day before or starts the day after', [off(1, '2026-12-18', '2026-12-21'), off(2, '2026-12-25', '2026-12-25')], ''],
    ['each of a person’s leaves, under one name', [off(1, '2026-12-22', '2026-12-22'), off(1, '2026-12-24', '2026-12-24')], 'Also off: Bopha (22 Dec, 24 Dec)'],
    ['a person’s leaves listed out of order', [off(1, '2026-12-24', '2026-12-24'), off(1, '2026-12-22', '2026-12-22')], 'Also off: Bopha (22 Dec, 24 Dec)'],
    ['the earlier leave first, whatever the names and the list’s order', [off(1, '2026-12-24', '2026-12-24'), off(2, '2026-12-22', '2026-12-22')], 'Also off: Srey (22 Dec), Bopha (24 Dec)'],
    ['leaves starting the same day by name', [off(2, '2026-12-23', '2026-12-23'), off(1, '2026-12-23', '2026-12-24')], 'Also off: Bopha (23 Dec – 24 Dec), Srey (23 Dec)'],
    ['a leave within another of the same person', [off(1, '2026-12-22', '2026-12-24'), off(1, '2026-12-23', '2026-12-23')], 'Also off: Bopha (22 Dec – 24 Dec)'],
    ['someone else of the requester’s name', [off(9, '2026-12-23', '2026-12-23')], 'Also off: Vichea (23 Dec)'],
    ['three names, then how many more', [off(1, '2026-12-22', '2026-12-22'), off(2, '2026-12-22', '2026-12-22'), off(4, '2026-12-23', '2026-12-23'), off(6, '2026-12-24', '2026-12-24')], 'Also off: Bopha (22 Dec), Srey (22 Dec), Chan (23 Dec), + 1 more'],
    ['one person’s neighbouring spans and a day listed twice, merged', [off(1, '2026-12-22', '2026-12-22'), off(1, '2026-12-23', '2026-12-24'), off(2, '2026-12-23', '2026-12-23'), off(2, '2026-12-23', '2026-12-23')], 'Also off: Bopha (22 Dec – 24 Dec), Srey (23 Dec)'],
    ['nobody who works only at another place than the request’s', [off(3, '2026-12-22', '2026-12-24')], ''],
    ['no day that is not a real one', [off(1, '2026-02-30', '2026-12-23'), off(2, '0', '9'), off(4, '2026-12-23', '2026-12-31')], 'Also off: Chan (23 Dec – 24 Dec)'],
    ['not the requester, nor someone the workforce list does not name', [off(5, '2026-12-22', '2026-12-24'), off(77, '2026-12-22', '2026-12-24'), off(7, '2026-12-22', '2026-12-24')], ''],
    ['nothing from odd records', [null, 'x', { userId: 1, startDate: '2026-12-24', endDate: '2026-12-22' }, { userId: 1, startDate: 'soon', endDate: '2026-12-22' }], ''],
  ])('%s', (_, leaveDays, expected) => {
    // Leaves are cut to the request's days before they are worded: Bopha's 20–23 December shows as
    // 22–23, and Srey's 24–30 as the 24th alone.
    expect(say(leaveDays)).toBe(expected);
  });

  it('knows the requester by name when the request carries no id, and says it in each language', () => {
    // With no `userId` the names are compared trimmed and in lower case, so " bopha " still
    // matches Bopha. No requester is looked up either, so the request has no place and people of
    // every place count.
    const byName = { name: ' bopha ', startDate: '2026-12-22', endDate: '2026-12-22' };
    expect(say([off(1, '2026-12-22', '2026-12-22'), off(2, '2026-12-22', '2026-12-22')], byName)).toBe('Also off: Srey (22 Dec)');
    const two = [off(1, '2026-12-22', '2026-12-22'), off(2, '2026-12-23', '2026-12-23')];
    // The days are matched loosely, as this test is about the sentence, the brackets and the
    // separators of each language.
    expect(say(two, request, 'zh')).toMatch(/^同时休假：Bopha（.+）、Srey（.+）$/);
    expect(say(two, request, 'km')).toMatch(/^អ្នកឈប់សម្រាកផងដែរ៖ Bopha \(ថ្ងៃ .+\), Srey \(ថ្ងៃ .+\)$/);
  });

  it('names people by the place of the request, else of the requester, and everyone where there is none', () => {
    const leave = [off(3, '2026-12-22', '2026-12-22'), off(4, '2026-12-23', '2026-12-23')];
    // The request's own place 2 wins over Vichea's Riverside, so Dara, who works only there, is
    // named.
    expect(say(leave, { ...request, branchId: 2 })).toBe('Also off: Dara (22 Dec), Chan (23 Dec)');
    // Bopha has no places, and person 77 below is not in the team map: both give an empty list of
    // places, which matches everyone.
    expect(say(leave, { ...request, userId: 1, name: 'Bopha' })).toBe('Also off: Dara (22 Dec), Chan (23 Dec)');
    expect(say(leave, { ...request, userId: 77 })).toBe('Also off: Dara (22 Dec), Chan (23 Dec)');
    const atRiverside = [off(8, '2026-12-24', '2026-12-24')];
    // Mony works only at place 1: a request at place 2 drops him, while the plain request takes
    // place 1 from its requester and keeps him.
    expect([say(atRiverside, { ...request, branchId: 2 }), say(atRiverside)]).toEqual(['', 'Also off: Mony (24 Dec)']);
  });

  it.each([
    ['nothing without a request of real days', [{ startDate: 'x' }, { startDate: '2025-02-30', endDate: '2025-03-01' }], []],
    [
      'each request’s own days, overlapping and touching ones merged, apart from the others',
      [request, { startDate: '2026-12-24', endDate: '2026-12-26' }, { startDate: '2026-12-27', endDate: '2026-12-27' }, { startDate: '2027-04-09', endDate: '2027-04-10' }],
      [{ from: '2026-12-22', to: '2026-12-27' }, { from: '2027-04-09', to: '2027-04-10' }],
    ],
    [
      'a long request in pieces of 31 days',
      [{ startDate: '2027-04-09', endDate: '2027-07-08' }],
      [{ from: '2027-04-09', to: '2027-05-09' }, { from: '2027-05-10', to: '2027-06-09' }, { from: '2027-06-10', to: '2027-07-08' }],
    ],
    ['a single day', [{ startDate: '2026-12-22', endDate: '2026-12-22' }], [{ from: '2026-12-22', to: '2026-12-22' }]],
    ['requests out of order, one within another', [{ startDate: '2027-04-09', endDate: '2027-04-10' }, { startDate: '2026-12-20', endDate: '2026-12-30' }, { startDate: '2026-12-22', endDate: '2026-12-23' }], [{ from: '2026-12-20', to: '2026-12-30' }, { from: '2027-04-09', to: '2027-04-10' }]],
    ['the year 0050 as itself', [{ startDate: '0050-02-27', endDate: '0050-03-02' }], [{ from: '0050-02-27', to: '0050-03-02' }]],
  ])('asks for %s', (_, requests, pieces) => {
    // Both ends of a piece count, so 31 days from 9 April end on 9 May and the next piece starts
    // on 10 May. The third would run from 10 June to 10 July and is cut at the request's last day,
    // 8 July.
    expect(waitingPieces(requests)).toEqual(pieces);
  });

  it('asks about the first year of an odd request of centuries, and at most three years in all', () => {
    const pieces = waitingPieces([{ startDate: '0050-01-01', endDate: '2026-12-31' }]);
    // The first 366 days in steps of 31 make 12 pieces: eleven full ones cover 341 days, and the
    // last holds the 25 that are left.
    expect(pieces).toHaveLength(12);
    expect(pieces.at(-1)).toEqual({ from: '0050-12-08', to: '0051-01-01' });
    const years = Array.from({ length: 10 }, (_, i) => ({ startDate: `${2030 + i}-01-01`, endDate: `${2030 + i}-12-31` }));
    // Each year is within the limit for one request, and the ten adjoin, so they merge into one
    // span of 3,652 days. That would be 118 pieces; the cap stops it at 36.
    expect(waitingPieces(years)).toHaveLength(36);
  });
});

import { S } from '../../strings';
import { alsoOff, alsoOffText, waitingSpan } from './also-off';

const names = new Map([
  [1, 'Bopha'],
  [2, 'Srey'],
  [3, 'Dara'],
  [4, 'Chan'],
  [5, 'Vichea'],
]);
const request = { id: 9, userId: 5, name: 'Vichea', startDate: '2026-12-22', endDate: '2026-12-24' };
const off = (userId: number, startDate: string, endDate: string) => ({ userId, startDate, endDate });
const say = (leaveDays: unknown[], asked: unknown = request, lang = 'en') => alsoOffText(alsoOff(asked, leaveDays, names), new S(lang));

describe('who else is off', () => {
  it.each([
    ['nobody else', [], ''],
    ['the overlapping days only, in the order the leave starts', [off(2, '2026-12-24', '2026-12-30'), off(1, '2026-12-20', '2026-12-23')], 'Also off: Bopha (22 Dec – 23 Dec), Srey (24 Dec)'],
    ['not a leave that ends the day before or starts the day after', [off(1, '2026-12-18', '2026-12-21'), off(2, '2026-12-25', '2026-12-25')], ''],
    ['each of a person’s leaves, under one name', [off(1, '2026-12-22', '2026-12-22'), off(1, '2026-12-24', '2026-12-24')], 'Also off: Bopha (22 Dec, 24 Dec)'],
    ['three names, then how many more', [off(1, '2026-12-22', '2026-12-22'), off(2, '2026-12-22', '2026-12-22'), off(3, '2026-12-23', '2026-12-23'), off(4, '2026-12-24', '2026-12-24')], 'Also off: Bopha (22 Dec), Srey (22 Dec), Dara (23 Dec), + 1 more'],
    ['not the requester, nor someone the workforce list does not name', [off(5, '2026-12-22', '2026-12-24'), off(77, '2026-12-22', '2026-12-24')], ''],
    ['nothing from odd records', [null, 'x', { userId: 1, startDate: '2026-12-24', endDate: '2026-12-22' }, { userId: 1, startDate: 'soon', endDate: '2026-12-22' }], ''],
  ])('%s', (_, leaveDays, expected) => {
    expect(say(leaveDays)).toBe(expected);
  });

  it('knows the requester by name when the request carries no id, and says it in each language', () => {
    const byName = { name: ' bopha ', startDate: '2026-12-22', endDate: '2026-12-22' };
    expect(say([off(1, '2026-12-22', '2026-12-22'), off(2, '2026-12-22', '2026-12-22')], byName)).toBe('Also off: Srey (22 Dec)');
    const two = [off(1, '2026-12-22', '2026-12-22'), off(2, '2026-12-23', '2026-12-23')];
    expect(say(two, request, 'zh')).toMatch(/^同时休假：Bopha（.+）、Srey（.+）$/);
    expect(say(two, request, 'km')).toMatch(/^អ្នកឈប់សម្រាកផងដែរ៖ Bopha \(ថ្ងៃ .+\), Srey \(ថ្ងៃ .+\)$/);
  });

  it('asks for the days from the first waiting day to the last', () => {
    expect(waitingSpan([request, { startDate: '2026-12-30', endDate: '2027-01-02' }, { startDate: '2026-12-20', endDate: '2026-12-20' }, { startDate: 'x', endDate: '' }])).toEqual({
      from: '2026-12-20',
      to: '2027-01-02',
    });
    expect(waitingSpan([{ startDate: 'x' }])).toBeNull();
    // The service answers for 93 days at most: a long leave is cut there.
    expect(waitingSpan([request, { startDate: '2026-12-30', endDate: '2027-06-30' }])).toEqual({ from: '2026-12-22', to: '2027-03-24' });
  });
});

/*
 * Checks, without rendering, when a user may ask for overtime today, how a month's overtime adds
 * up and which moment of a day counts as the latest. Plain records go in, some of them malformed,
 * and the result is compared whole.
 */
import type { JsonMap } from '../../api';
import { canAskToday, latest, overtimeFigures } from './my-overtime';

describe('canAskToday', () => {
  const now = new Date(2030, 0, 8, 12, 0);
  // Two things block: a pending request for today, or an approved one whose over flag is false. A
  // missing flag does not block, nor does a day given as a list.
  it.each([
    ['no requests', [], true],
    ['a pending request for today', [{ day: '2030-01-08', status: 'pending' }], false],
    ['an approved one that is not over', [{ day: '2030-01-08', status: 'approved', over: false }], false],
    ['an approved one that is over', [{ day: '2030-01-08', status: 'approved', over: true }], true],
    ['an approved one without its over flag', [{ day: '2030-01-08', status: 'approved' }], true],
    ['a rejected one for today', [{ day: '2030-01-08', status: 'rejected', over: false }], true],
    ['a pending one for tomorrow', [{ day: '2030-01-09', status: 'pending' }], true],
    ['odd records', [null, 'pending', { day: ['2030-01-08'], status: 'pending' }], true],
  ])('with %s: %s', (_, requests, expected) => {
    expect(canAskToday(requests, now)).toBe(expected);
  });
});

describe('overtime figures', () => {
  // Unused time is found per day before adding: 60 - 0 and 20 - 20 give 60. In the last case the
  // given sum of 4,000,000 exceeds the bound and reads as 0, while the unused 2,000,000 stays
  // within it.
  it.each([
    ['90 given and 30 worked leaves 60 unused', [{ overtimeGranted: 90, overtimeMinutes: 30 }], { worked: 30, daysWorked: 1, given: 90, leftOver: 60 }],
    ['30 given and 90 worked leaves nothing', [{ overtimeGranted: 30, overtimeMinutes: 90 }], { worked: 90, daysWorked: 1, given: 30, leftOver: 0 }],
    [
      'days add up',
      [{ overtimeGranted: 60 }, { overtimeMinutes: 20, overtimeGranted: 20 }, { overtimeMinutes: 'x' }],
      { worked: 20, daysWorked: 1, given: 80, leftOver: 60 },
    ],
    [
      'figures beyond sense count as none, and so do sums beyond the bound',
      [{ overtimeGranted: Number.MAX_VALUE, overtimeMinutes: -30 }, { overtimeGranted: 2_000_000 }, { overtimeGranted: 2_000_000, overtimeMinutes: 2e6 }],
      { worked: 2e6, daysWorked: 1, given: 0, leftOver: 2e6 },
    ],
  ])('%s', (_, days, figures) => {
    expect(overtimeFigures(days as JsonMap[])).toEqual(figures);
  });

  it('takes the latest moment by its text, skipping what does not parse', () => {
    // 'zzz' would sort after both dates as text, so it must be dropped before comparing.
    const records = [{ endsAt: '2030-01-08T15:00:00Z' }, { endsAt: 'zzz' }, { endsAt: '2030-01-08T17:30:00Z' }, {}];
    expect(latest(records, 'endsAt')).toEqual(new Date('2030-01-08T17:30:00Z'));
    expect(latest([{ endsAt: null }], 'endsAt')).toBeNull();
  });
});

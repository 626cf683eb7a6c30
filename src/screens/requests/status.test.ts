/*
 * Checks the small functions that turn the fields of a request into colours, words and dates. The
 * cases concentrate on the edges: values the app has no words for, missing keys, cancelled work
 * days, fractional and negative day counts, and unreadable timestamps. Wording is tried in several
 * languages because number and date order differ between them.
 */
import { currentPalette } from '../../colours';
import { S } from '../../strings';
import { daysOf, deciderOf, leaveTypeText, statusColor, statusOf, statusText, typeOf, workDays } from './status';
import { dateRangeText, dayCountText, moment, remainingLabel } from './wording';

const en = new S('en');

describe('statusColor', () => {
  // The match is exact, so "Approved" with a capital falls to grey like any unknown status. The
  // approved colour is read from the current palette, since it is not a fixed value.
  it.each([
    ['approved', currentPalette().brand],
    ['rejected', '#c2412d'],
    ['pending', '#b7791f'],
    ['cancelled', '#6a6d6a'],
    ['Approved', '#6a6d6a'],
    ['', '#6a6d6a'],
  ])('%j is %s', (status, colour) => {
    expect(statusColor(status).toLowerCase()).toBe(colour.toLowerCase());
  });
});

describe('status and type words', () => {
  // "cancel" has a text in the string table but is not a status, so looking it up there directly
  // would show the wrong words. "toString" guards against a lookup that finds inherited object
  // properties.
  it.each([
    ['a known status in the user\'s words', statusText('approved', new S('zh')), '已批准'],
    ['a known type in the user\'s words', leaveTypeText('unpaid', new S('km')), 'គ្មានប្រាក់ឈ្នួល'],
    ['an unknown type as the service sent it', leaveTypeText('sick', en), 'sick'],
    ['a value that is some other key of the table stays itself', statusText('cancel', en), 'cancel'],
    ['an Object property stays itself', leaveTypeText('toString', en), 'toString'],
  ])('%s', (_, shown, text) => {
    expect(shown).toBe(text);
  });
});

describe('workDays', () => {
  it('leaves out cancelled work days and keeps the rest in order, as copies', () => {
    const pending = { id: 1, day: '2025-03-04', status: 'pending' };
    const request = {
      workDays: [pending, { id: 2, day: '2025-03-05', status: 'cancelled' }, { id: 3, day: '2025-03-06', status: 'approved' }],
    };
    const live = workDays(request);
    expect(live.map((w) => w.id)).toEqual([1, 3]);
    expect(live[0]).not.toBe(pending);
  });

  // Each value sits in its own array because `it.each` spreads a row into the arguments of the
  // test.
  it.each([[{}], [{ workDays: null }], [{ workDays: 'soon' }]])('is empty for %j', (request) => {
    expect(workDays(request)).toEqual([]);
  });
});

describe('a leave request with keys missing', () => {
  it('reads as a pending annual leave of one day, decided by no one', () => {
    expect([statusOf({}), typeOf({}), daysOf({}), deciderOf({})]).toEqual(['pending', 'annual', 1, '']);
  });

  // In the last row an empty name must give way to the account, which works because `deciderOf`
  // uses `||`; `??` would keep the empty text.
  it.each([
    [{ decidedByName: 'Dara', decidedBy: 'dara@orchid.example' }, 'Dara'],
    [{ decidedBy: 'dara@orchid.example' }, 'dara@orchid.example'],
    [{ decidedByName: '', decidedBy: 'dara@orchid.example' }, 'dara@orchid.example'],
  ])('the decider of %j is %s', (request, name) => {
    expect(deciderOf(request)).toBe(name);
  });
});

describe('wording', () => {
  // The singular is chosen by the formatted number being exactly "1", so 0.5 takes the plural.
  it.each([
    [1, '1 day'],
    [1.0, '1 day'],
    [0.5, '0.5 days'],
    [2, '2 days'],
    [12.5, '12.5 days'],
  ])('%d days read "%s"', (days, text) => {
    expect(dayCountText(days, en)).toBe(text);
  });

  // Equal start and end days give a single date. The pattern has no year, so a range over New Year
  // shows none either.
  it.each([
    ['2025-03-04', '2025-03-04', 'en', '4 Mar'],
    ['2025-03-04', '2025-03-05', 'en', '4 Mar – 5 Mar'],
    ['2025-12-31', '2026-01-02', 'zh', '12月31日 – 1月2日'],
  ])('the range %s to %s in %s is "%s"', (startDate, endDate, lang, text) => {
    expect(dateRangeText({ startDate, endDate }, lang)).toBe(text);
  });

  // For -2 the text "-2 days left" loses "-2", sign included, and the leftover space is trimmed.
  it.each([
    [null, 'No limit'],
    [12, 'days left'],
    [12.5, 'days left'],
    [-2, 'days left'],
  ])('beside a remaining figure of %p stands "%s"', (remaining, text) => {
    expect(remainingLabel(remaining, en)).toBe(text);
  });

  it.each([
    ['km', 'ថ្ងៃនៅសល់'],
    ['zh', '天可休'],
  ])('in %s the figure starts the sentence and the words after it stand beside it', (lang, text) => {
    const s = new S(lang);
    // `remainingLabel` cuts the number out of the sentence, and the rest reads on from the large
    // figure only if the number came first. A translation that puts it elsewhere breaks that.
    expect(s.t('remaining', { n: 13 }).startsWith('13')).toBe(true);
    expect(remainingLabel(13, s)).toBe(text);
  });

  it('shows a timestamp as its local date and clock time, and nothing when unreadable', () => {
    // These timestamps carry no zone offset, and the clock time shown is the one written in them.
    expect(moment('2025-03-04T09:05:00', 'en')).toBe('4 Mar 2025, 9:05 AM');
    expect(moment('2025-03-04T09:05:00', 'zh')).toBe('2025年3月4日 9:05 AM');
    expect(moment('yesterday', 'en')).toBe('');
    expect(moment('', 'en')).toBe('');
  });
});

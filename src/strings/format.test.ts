/*
 * Holds the date, time and duration texts of `./format` to two measures: written-out examples, and
 * what the engine's own `Intl.DateTimeFormat` (ICU) gives for the same fields. Before the ICU
 * comparisons in `formatDate`, helpers turn a pattern into `Intl` options and swap in the few
 * weekday names that differ on purpose. Most dates are built from local fields, so the
 * expectations do not depend on the machine's time zone. The date-fns default locale is state
 * shared by the tests: some set it to Khmer to show that the output ignores it, and it has to be
 * put back afterwards.
 */
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { km as khmer } from 'date-fns/locale/km';
import * as fc from 'fast-check';

import { clockTime, dateAndTime, dayText, duration, formatDate, instantMs, monthKey, parseDay, parseInstant, patternSkeletons } from './format';

describe('duration', () => {
  // Rounding comes before the split into hours, so 59.5 gives "1h" and never "60m". Halves round
  // away from zero (-0.5 gives "-1m", where `Math.round` would give -0), and -0.4 shows no minus
  // sign. Negative durations stay in minutes: -90 is "-90m". The last length drawn is 2,635,200
  // minutes, which is 43,920 × 60; beyond it on either side, and for NaN or Infinity, the text is
  // "0m".
  it.each([
    [0, '0m'],
    [45, '45m'],
    [59.4, '59m'],
    [59.5, '1h'],
    [59.6, '1h'],
    [60, '1h'],
    [61, '1h 1m'],
    [90, '1h 30m'],
    [120, '2h'],
    [125, '2h 5m'],
    [1500, '25h'],
    [-0.4, '0m'],
    [-0.5, '-1m'],
    [-30, '-30m'],
    [-90, '-90m'],
    [NaN, '0m'],
    [2_635_200, '43920h'],
    [2_635_201, '0m'],
    [-2_635_201, '0m'],
    [1e22, '0m'],
    [Number.MAX_VALUE, '0m'],
    [-Number.MAX_VALUE, '0m'],
    [Infinity, '0m'],
  ])('%p minutes → %s', (minutes, text) => {
    expect(duration(minutes)).toBe(text);
  });
});

describe('clockTime', () => {
  // Runs after a failed expectation too, so the Khmer default set below cannot leak into the tests
  // that follow.
  afterEach(() => setDefaultOptions({}));

  it.each([
    [9, 5, '9:05 AM'],
    [12, 30, '12:30 PM'],
    [0, 15, '12:15 AM'],
    [13, 0, '1:00 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i → %s, the same form whatever the language', (h, m, text) => {
    expect(clockTime(new Date(2025, 0, 6, h, m))).toBe(text);
    // Under a Khmer default, a formatter that consulted it would write the Khmer halves of the day
    // instead of AM and PM.
    setDefaultOptions({ locale: khmer });
    expect(clockTime(new Date(2025, 0, 6, h, m))).toBe(text);
  });

  it('matches ICU en-US field by field', () => {
    // ICU puts U+202F before AM/PM; the app's time form has a plain space, as its pattern says.
    const options = { hour: 'numeric', minute: '2-digit', hour12: true } as const;
    // Seven shares no factor with 60, so the steps reach every minute value over the day, with at
    // least eight samples in each hour. The `Date` constructor carries the excess minutes into
    // hours: minute 126 is 2:06.
    for (let minutes = 0; minutes < 24 * 60; minutes += 7) {
      const d = new Date(2025, 0, 6, 0, minutes);
      const parts = new Intl.DateTimeFormat('en-US', options).formatToParts(d);
      const field = (type: string) => parts.find((p) => p.type === type)?.value;
      expect(clockTime(d)).toBe(`${field('hour')}:${field('minute')} ${field('dayPeriod')}`);
    }
  });

  it('gives the empty text for an invalid date', () => {
    const invalid = new Date(NaN);
    // `Intl` throws a RangeError on an invalid date; these functions must return a text that a
    // screen can draw.
    expect([clockTime(invalid), dayText(invalid), formatDate(invalid, 'd MMM', 'en')]).toEqual(['', '', '']);
  });
});

describe('days and months', () => {
  it('writes the local calendar day and month with ASCII digits', () => {
    setDefaultOptions({ locale: khmer });
    // The times at both edges of the day catch a detour through UTC: at UTC+7, local midnight of
    // 31 December is still 30 December in UTC.
    expect(dayText(new Date(2025, 0, 6, 23, 59))).toBe('2025-01-06');
    expect(dayText(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
    expect(monthKey(new Date(2025, 8, 30, 23, 59))).toBe('2025-09');
    setDefaultOptions({});
  });

  it('reads a day as local midnight without a time-zone shift', () => {
    // `new Date('2024-02-29')` would mean midnight UTC, which is still the 28th anywhere west of
    // Greenwich.
    const d = parseDay('2024-02-29');
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 1, 29, 0]);
    // The `Date` constructor takes the years 0 to 99 as 1900 to 1999, so year 99 survives only if
    // it is set in another way, and it must be padded back to four digits.
    expect(dayText(parseDay('0099-03-01') as Date)).toBe('0099-03-01');
  });

  // Only a real day in the exact padded form counts. Impossible dates are refused rather than
  // rolled over, and values that are not text give null without throwing.
  it.each([
    ['2025-02-29'],
    ['2025-13-01'],
    ['2025-1-6'],
    ['2025-01-06T00:00:00Z'],
    [' 2025-01-06'],
    [''],
    [null],
    [undefined],
    [20250106],
  ])('reads %p as no day', (v) => {
    expect(parseDay(v)).toBeNull();
  });
});

describe('parseInstant', () => {
  // Digits past the milliseconds are cut off, not rounded. The offset is subtracted, so 16:05 at
  // +07:00 is 09:05 UTC, and 20:00 at -05:00 on 31 December falls in the next year.
  it.each([
    ['2025-01-06T09:05:00Z', '2025-01-06T09:05:00.000Z'],
    ['2025-01-06T09:05:00.123456Z', '2025-01-06T09:05:00.123Z'],
    ['2025-01-06T16:05:00+07:00', '2025-01-06T09:05:00.000Z'],
    ['2025-01-06T16:05+0700', '2025-01-06T09:05:00.000Z'],
    ['2025-01-06 02:05:00-07', '2025-01-06T09:05:00.000Z'],
    ['2025-01-06t09:05:00.5z', '2025-01-06T09:05:00.500Z'],
    ['2025-01-01T05:30:00+05:30', '2025-01-01T00:00:00.000Z'],
    ['2024-12-31T20:00:00-05:00', '2025-01-01T01:00:00.000Z'],
  ])('reads %s as an instant', (text, iso) => {
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  it('reads a time without offset, and a date alone, as local time', () => {
    const d = parseInstant('2025-01-06T09:05:30');
    const fields = d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    expect(fields).toEqual([2025, 0, 6, 9, 5, 30]);
    // `Date.parse` reads a date alone as UTC, so this checks that local midnight is used instead.
    const day = parseInstant('2025-01-06');
    expect(day && [day.getDate(), day.getHours()]).toEqual([6, 0]);
  });

  // 30 February must not roll over into March, an offset of 24 hours is out of range, and a number
  // is refused even where it would be a plausible count of milliseconds.
  it.each([
    ['2025-01-06T25:00:00Z'],
    ['2025-02-30T09:00:00Z'],
    ['2025-01-06T09:05:00+24:00'],
    ['yesterday'],
    [''],
    [null],
    [undefined],
    [1736154300000],
    [{}],
  ])('reads %p as nothing', (v) => {
    expect(parseInstant(v)).toBeNull();
  });

  // The common shapes are read digit by digit; a leading space sends any text down the general
  // pattern instead, so the two ways must agree on every text.
  it('reads the common shapes as the general pattern does', () => {
    // The limits passed in below run past the valid ranges (month 0 to 13, hour 0 to 25), so the
    // two ways are compared on what they refuse as well as on what they read.
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    const shape = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
        two(13),
        two(32),
        two(25),
        two(61),
        two(61),
        fc.constantFrom('', '.1', '.123', '.1234', '.x12'),
        fc.constantFrom('', 'Z', 'z', '+07:00', '-05:30', '+24:00', '+07:60', '+0700', '+07', ' Z', 'Zx', '+7:00'),
        fc.constantFrom('T', 't', ' ', 'x'),
      )
      .map(([y, mo, d, h, mi, se, frac, zone, t]) => `${y}-${mo}-${d}${t}${h}:${mi}:${se}${frac}${zone}`);
    fc.assert(
      fc.property(shape, (text) => {
        // `?? null` turns the undefined of a refused text into null, the value `instantMs` gives,
        // so one expected value serves both checks.
        const general = parseInstant(` ${text}`)?.getTime() ?? null;
        expect(parseInstant(text)?.getTime() ?? null).toBe(general);
        expect(instantMs(text)).toBe(general);
      }),
      { numRuns: 2000, seed: 7 },
    );
  });
});

describe('formatDate', () => {
  const named: [string, Intl.DateTimeFormatOptions][] = [
    ['E', { weekday: 'short' }],
    ['d', { day: 'numeric' }],
    ['EEEE', { weekday: 'long' }],
    ['yMMMM', { year: 'numeric', month: 'long' }],
    ['yMMMd', { year: 'numeric', month: 'short', day: 'numeric' }],
  ];
  // The first of every month of 2025 (all seven weekdays among them), a leap day, a year's end and
  // a two-digit day.
  const dates = [
    ...Array.from({ length: 12 }, (_, i) => new Date(2025, i, 1)),
    new Date(2024, 1, 29),
    new Date(2023, 11, 31, 23, 59),
    new Date(2026, 11, 28),
  ];

  // Where date-fns's weekday names depart from ICU's, in this language and width: ICU's → ours.
  const differences: { lang: string; width: string; icu: string; ours: string }[] = [
    // date-fns abbreviates Khmer weekdays to CLDR's short forms of one or two letters, where ICU writes
    // the names nearly in full. They are the forms Khmer calendars print, they read unambiguously, and
    // they fit the seven day chips; wherever a full name is wanted the screens ask for "EEEE".
    ...[
      ['អាទិត្យ', 'អា'],
      ['ចន្ទ', 'ច'],
      ['អង្គារ', 'អ'],
      ['ពុធ', 'ព'],
      ['ព្រហ', 'ព្រ'],
      ['សុក្រ', 'សុ'],
      ['សៅរ៍', 'ស'],
    ].map(([icu, ours]) => ({ lang: 'km', width: 'short', icu, ours })),
    // Inside a date ICU spells Monday ច័ន្ទ, standing alone ចន្ទ; date-fns always writes ចន្ទ, which is
    // also correct Khmer.
    { lang: 'km', width: 'long', icu: 'ច័ន្ទ', ours: 'ចន្ទ' },
  ];
  // A name without an entry passes through unchanged, so the other languages are held to ICU as it
  // is. Width matters: ចន្ទ becomes ច when short but stays as it is when long.
  const weekday = (lang: string, width: string, text: string) =>
    differences.find((x) => x.lang === lang && x.width === width && x.icu === text)?.ours ?? text;

  /** ICU's text for a set of fields, with the weekday names adjusted as above. */
  const icu = (d: Date, options: Intl.DateTimeFormatOptions, lang: string) =>
    new Intl.DateTimeFormat(lang, options)
      .formatToParts(d)
      .map((p) => (p.type === 'weekday' ? weekday(lang, options.weekday ?? '', p.value) : p.value))
      .join('');

  /** The fields a skeleton such as "yMMMEd" asks for, as Intl options. */
  const optionsOf = (skeleton: string): Intl.DateTimeFormatOptions => {
    // A field used in a new pattern needs an entry here: `Object.assign` skips an undefined
    // source, so an unlisted field would drop out of the options without an error.
    const fields = new Map<string, Intl.DateTimeFormatOptions>([
      ['y', { year: 'numeric' }],
      ['yyyy', { year: 'numeric' }],
      ['MMM', { month: 'short' }],
      ['MMMM', { month: 'long' }],
      ['d', { day: 'numeric' }],
      ['E', { weekday: 'short' }],
      ['EEE', { weekday: 'short' }],
      ['EEEE', { weekday: 'long' }],
    ]);
    // Splits into runs of one letter and merges their options: "yMMMEd" gives y, MMM, E and d.
    // Punctuation is passed over, so this takes full patterns too.
    return Object.assign({}, ...(skeleton.match(/([A-Za-z])\1*/g) ?? []).map((token) => fields.get(token)));
  };

  it('keeps every fixed pattern in English as it stands, each field as ICU names it', () => {
    for (const d of dates) {
      for (const pattern of patternSkeletons.keys()) {
        // Each field is drawn by ICU alone and the text between is copied, so ICU's own English
        // order plays no part: "EEE, d MMM y" gives "Mon, 28 Dec 2026".
        const english = (pattern.match(/([A-Za-z])\1*|[^A-Za-z]+/g) ?? [])
          .map((token) => (/^[A-Za-z]/.test(token) ? icu(d, optionsOf(token), 'en') : token))
          .join('');
        // The pattern stands on both sides so that a failure shows which one broke.
        expect([pattern, formatDate(d, pattern, 'en')]).toEqual([pattern, english]);
      }
    }
  });

  it.each(['km', 'zh'])('draws every fixed pattern in %s as ICU draws the skeleton of its fields', (lang) => {
    for (const d of dates) {
      for (const [pattern, skeleton] of patternSkeletons) {
        // The skeleton must ask for the same fields as its pattern, or the comparison below would
        // measure a different date text.
        expect(optionsOf(skeleton)).toEqual(optionsOf(pattern));
        expect([pattern, formatDate(d, pattern, lang)]).toEqual([pattern, icu(d, optionsOf(skeleton), lang)]);
      }
    }
  });

  // English belongs here, unlike above: a named skeleton takes the language's own order ("yMMMd"
  // is "Jan 6, 2025"), while a fixed English pattern keeps the order it is written in.
  it.each(['en', 'km', 'zh'])('resolves every named skeleton in %s to the pattern ICU picks', (lang) => {
    for (const d of dates) {
      for (const [skeleton, options] of named) {
        expect([skeleton, formatDate(d, skeleton, lang)]).toEqual([skeleton, icu(d, options, lang)]);
      }
    }
  });

  it.each([
    ['EEEE, d MMMM', 'en', new Date(2025, 0, 6), 'Monday, 6 January'],
    ['EEE, d MMM y', 'en', new Date(2026, 11, 28), 'Mon, 28 Dec 2026'],
    ['d MMM', 'zh', new Date(2025, 0, 9), '1月9日'],
    ['EEE, d MMM y', 'zh', new Date(2026, 11, 28), '2026年12月28日周一'],
    ['EEEE, d MMMM', 'zh', new Date(2025, 11, 21), '12月21日星期日'],
    ['EEE d MMM', 'km', new Date(2025, 0, 6), 'ច 6 មករា'],
    ['EEE, d MMM y', 'km', new Date(2026, 11, 28), 'ច 28 ធ្នូ 2026'],
    ['d', 'zh', new Date(2025, 0, 6), '6日'],
    ['yMMMd', 'zh', new Date(2025, 0, 6), '2025年1月6日'],
    ['yMMMM', 'km', new Date(2025, 0, 6), 'មករា 2025'],
  ])('%s in %s: %s → %s', (pattern, lang, d, text) => {
    expect(formatDate(d, pattern, lang)).toBe(text);
  });

  it('reads "D" and "Y" as CLDR does: day of the year and week year', () => {
    // 1 February is day 31 + 1 = 32, padded to three digits.
    expect(formatDate(new Date(2025, 1, 1), 'DDD', 'en')).toBe('032');
    // English weeks start on Sunday and the first one holds 1 January. That day is a Wednesday in
    // 2025, so its week begins on 29 December 2024 and takes in the 31st.
    expect(formatDate(new Date(2024, 11, 31), 'YYYY', 'en')).toBe('2025');
  });

  // "constructor" is a name every plain object inherits, so a bare lookup by language would find
  // something that is not a language.
  it.each(['fr', '', 'constructor'])('writes another language %p in English', (lang) => {
    const d = new Date(2025, 0, 6);
    expect(formatDate(d, 'yMMMd', lang)).toBe('Jan 6, 2025');
    expect(formatDate(d, 'EEE, d MMM y', lang)).toBe('Mon, 6 Jan 2025');
  });
});

describe('dateAndTime', () => {
  it.each(['en', 'km', 'zh'])('joins the date and the time of day in %s as ICU does', (lang) => {
    const d = new Date(2026, 11, 28, 9, 5);
    const date = { year: 'numeric', month: 'short', day: 'numeric' } as const;
    const dateOnly = new Intl.DateTimeFormat(lang, date).format(d);
    const full = new Intl.DateTimeFormat(lang, { ...date, hour: 'numeric', minute: '2-digit' }).format(d);
    // What follows the date, up to the first digit of the time, is the joint: ", " from "Dec 28,
    // 2026, 9:05 AM". Only the joint is taken from ICU, since the app's date order and its AM/PM
    // time are its own.
    const glue = /^\D*/.exec(full.slice(dateOnly.length))?.[0];
    expect(dateAndTime(d, 'd MMM y', lang)).toBe(`${formatDate(d, 'd MMM y', lang)}${glue}9:05 AM`);
  });

  it('gives the empty text for an invalid date', () => {
    expect(dateAndTime(new Date(NaN), 'd MMM y', 'zh')).toBe('');
  });
});

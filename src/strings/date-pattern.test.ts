/*
 * Compares drawDate with date-fns's format over every pairing of a pattern and a date, in three
 * languages. The patterns and dates are built once at load and shared by the languages. The name
 * tables are compared first by themselves, so a wrong name shows up apart from a wrong drawing
 * rule. The last test covers patterns that must throw instead of drawing.
 */
import { format } from 'date-fns/format';
import type { Locale } from 'date-fns/locale';
import { enUS } from 'date-fns/locale/en-US';
import { km } from 'date-fns/locale/km';
import { zhCN } from 'date-fns/locale/zh-CN';

import { dateNames } from './date-names';
import { drawDate } from './date-pattern';
import { patternSkeletons } from './format';
import type { Lang } from './index';

// The app draws dates itself; date-fns, a well-tried formatter with the same CLDR data, is the
// measure: every field in every width, and every pattern the app uses, come out letter for letter.

const locales: [Lang, Locale][] = [
  ['en', enUS],
  ['km', km],
  ['zh', zhCN],
];

/**
 * Sixteen letters at lengths 1 to 6, 'y' to 'yyyyyy', give 96 single-field patterns.
 */
const fields = 'yYMLdDEcahHKkmsS'.split('').flatMap((letter) => [1, 2, 3, 4, 5, 6].map((n) => letter.repeat(n)));
const patterns = [
  ...fields,
  ...patternSkeletons.keys(),
  ...['ccc', 'cccc', 'MMMM y', 'd MMM y', 'EEE d MMM y', 'EEEE d MMMM y', 'y年M月d日EEE', 'M月d日EEEE', 'd日'],
  'h:mm a',
  'yyyy-MM-dd',
  "'at' h:mm, EEEE",
  "d 'o''clock'",
  "''",
  "'unclosed",
];

// Every 11 days and 7 hours across six years, the first and last days of the years (where weeks
// change year), a leap day, and years before 100 and around 1 AD.
const dates: Date[] = [];
// The extra 123 ms moves the milliseconds on at each step (0, 123, 246), so the S fields meet
// varied values.
for (let t = new Date(2022, 0, 1).getTime(); t < new Date(2028, 0, 1).getTime(); t += (11 * 24 + 7) * 3_600_000 + 123) dates.push(new Date(t));
for (let year = 2019; year <= 2030; year += 1) {
  for (const [month, day] of [
    [0, 1],
    [0, 2],
    [0, 3],
    [0, 4],
    [11, 28],
    [11, 29],
    [11, 30],
    [11, 31],
  ]) {
    dates.push(new Date(year, month, day, 0, 0), new Date(year, month, day, 23, 59, 59, 999));
  }
}
dates.push(new Date(2024, 1, 29, 12, 0));
for (const year of [1, 45, 99]) {
  const d = new Date(2000, 5, 15, 12, 30, 45, 678);
  // The year is set afterwards because the Date constructor reads 0 to 99 as 1900 to 1999: 45
  // would become 1945.
  d.setFullYear(year);
  dates.push(d);
}

describe('drawDate', () => {
  it.each(locales)('holds the names of %s as date-fns has them', (lang, locale) => {
    const names = dateNames[lang];
    for (const context of ['formatting', 'standalone'] as const) {
      for (const width of ['narrow', 'abbreviated', 'wide'] as const) {
        expect(names.months[width]).toEqual(Array.from({ length: 12 }, (_, m) => locale.localize.month(m as never, { width, context })));
        expect(names.dayPeriods[width]).toEqual(['am', 'pm'].map((half) => locale.localize.dayPeriod(half as never, { width, context })));
      }
      for (const width of ['narrow', 'short', 'abbreviated', 'wide'] as const) {
        expect(names.days[width]).toEqual(Array.from({ length: 7 }, (_, day) => locale.localize.day(day as never, { width, context })));
      }
    }
    // These settings decide the week year Y draws: Sunday 1 January 2023 counts for 2023 in en (0,
    // 1) but 2022 in zh (1, 4).
    expect([names.weekStartsOn, names.firstWeekContainsDate]).toEqual([locale.options?.weekStartsOn, locale.options?.firstWeekContainsDate]);
  });

  it.each(locales)('draws every field and pattern in %s as date-fns does', (lang, locale) => {
    for (const pattern of patterns) {
      for (const d of dates) {
        // Without the two options format throws on D, DD, YY and YYYY.
        const expected = format(d, pattern, { locale, useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true });
        // The assertion runs only on a mismatch, sparing thousands of passing ones; its arrays
        // name the pattern and date that differ.
        if (drawDate(d, pattern, dateNames[lang]) !== expected) {
          expect([pattern, d.toString(), drawDate(d, pattern, dateNames[lang])]).toEqual([pattern, d.toString(), expected]);
        }
      }
    }
  });

  it.each(['G', 'QQ', 'w', 'do', 'P', 'yo'])('refuses the field %p, which the app never draws', (pattern) => {
    // 'do' and 'yo' are matched as ordinals; the others reach the default case of the field
    // switch.
    expect(() => drawDate(new Date(2025, 0, 6), pattern, dateNames.en)).toThrow(RangeError);
  });
});

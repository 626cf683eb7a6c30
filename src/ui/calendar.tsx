/*
 * Draws a month calendar that moves between three views: days, the months of a year, and a page of
 * twelve years. All three hang on one piece of state, the viewed month as a single number, from
 * which the year, the title, the page of years and the arrows' limits are worked out on each
 * render. The title leads from days to months to years, and a choice leads back down the same way.
 * Moves that could leave the allowed range are clamped to it, and a tapped day goes to the owner
 * through `onPick` without being kept here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../colours';
import { S } from '../strings';
import { dayText, formatDate } from '../strings/format';
import { Icon } from './icon';
import { Pressable } from './pressable';
import { AppText } from './text';
import { useTheme } from './theme';

// The calendar of the date picker, drawn by the app on its own date formatting: month and weekday
// names in the app's language on every platform, days outside the allowed range greyed out.

type Mode = 'days' | 'months' | 'years';

/** A month as a count of months since year 0, so that stepping across years is plain arithmetic. */
type MonthIndex = number;

/**
 * March 2024 is 2024 * 12 + 2 = 24290, as `getMonth` counts from 0. The next month is plus 1 and
 * the same month a year later plus 12, with no carry to handle.
 */
const monthIndex = (d: Date): MonthIndex => d.getFullYear() * 12 + d.getMonth();
/**
 * Rounds down rather than towards zero, so that -1 is December of year -1 and the month taken from
 * it stays within 0 to 11.
 */
const yearOf = (m: MonthIndex) => Math.floor(m / 12);
/**
 * Counts from 0 like `Date`: 24290 - 12 * 2024 = 2, which is March.
 */
const monthOf = (m: MonthIndex) => m - 12 * yearOf(m);

/**
 * Gives local midnight of the day. The `Date` constructor reads years 0 to 99 as 1900 to 1999, so
 * the year is set afterwards. Starting from 2000, a leap year, keeps 29 February from rolling over
 * before the real year is in place.
 */
function dateOf(year: number, month: number, day: number): Date {
  const d = new Date(2000, month, day);
  d.setFullYear(year);
  return d;
}

/**
 * Drops the time of day, so that two dates on the same local day become equal in milliseconds.
 */
function startOfDay(d: Date): Date {
  return dateOf(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Compares the local calendar parts, so the time of day has no say. The day number alone would
 * match the same day of another month.
 */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** English weeks start on Sunday, Khmer and Chinese ones on Monday. */
export function firstWeekday(lang: string): number {
  // Numbered as `getDay` does, 0 for Sunday, which `monthCells` relies on when it subtracts this.
  // The match is exact: anything but 'en' starts on Monday.
  return lang === 'en' ? 0 : 1;
}

/**
 * The cells of a month's page, six weeks of seven: null before the first and after the last day,
 * so that each day stands under its weekday and every month is as high as the others (the arrows
 * stay under the finger while it steps through the months).
 */
export function monthCells(month: MonthIndex, weekStart: number): (Date | null)[] {
  const year = yearOf(month);
  const m = monthOf(month);
  // How many empty cells stand before day 1. September 2024 begins on a Sunday (0), so with weeks
  // from Monday (1) it is (0 - 1 + 7) % 7 = 6. Adding 7 keeps the remainder from being negative.
  const lead = (dateOf(year, m, 1).getDay() - weekStart + 7) % 7;
  const days = m === 1 && isLeap(year) ? 29 : monthLengths[m];
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(dateOf(year, m, day));
  // The longest case is 6 empty cells and 31 days, 37 in all, so 42 always holds the month and the
  // padding never has to cut anything.
  while (cells.length < 42) cells.push(null);
  return cells;
}

/**
 * Indexed by month from 0. February stands at 28 here, and `monthCells` puts 29 in its place for a
 * leap year.
 */
const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The Gregorian rule: 2024 and 2000 are leap years, 1900 is not, since a century must divide by
 * 400.
 */
function isLeap(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Whether `day` lies within the range, the range's own days included; time of day does not count. */
export function inRange(day: Date, first: Date, last: Date): boolean {
  // All three dates are cut to midnight first. Otherwise a `first` of 15:00 would shut out its own
  // day, whose cell stands at 00:00.
  const d = startOfDay(day).getTime();
  return d >= startOfDay(first).getTime() && d <= startOfDay(last).getTime();
}

/**
 * Holds a month between those of `first` and `last`, both included. It works on whole months, so
 * the month it gives may still contain days that cannot be picked.
 */
function clampMonth(month: MonthIndex, first: Date, last: Date): MonthIndex {
  return Math.min(Math.max(month, monthIndex(first)), monthIndex(last));
}

/**
 * Sets both the size of a page of years and how far the arrows move in that view, so the two stay
 * in step.
 */
const yearsPerPage = 12;

export interface CalendarProps {
  /** The day shown selected, and whose month shows first. */
  initial: Date;
  /** The first and last days that may be picked. */
  first: Date;
  last: Date;
  /**
   * Decides the language of the texts and dates, and also the weekday a row starts with.
   */
  lang: string;
  /**
   * Receives local midnight of the tapped day, and is called only for a day within the range.
   */
  onPick: (day: Date) => void;
}

/**
 * A month calendar: the month's days under their weekdays, arrows to the month before and after,
 * and the title to choose a month, and from there a year. Tapping an allowed day picks it.
 */
export function Calendar({ initial, first, last, lang, onPick }: CalendarProps) {
  const s = new S(lang);
  const theme = useTheme();
  const { foreground, mutedText, primary, primaryText, surface } = theme.colours;
  const [mode, setMode] = useState<Mode>('days');
  // Worked out once, on mount: a later change of `initial` moves the highlight but not the month
  // in view. An `initial` outside the range opens on the nearest allowed month.
  const [viewedMonth, setViewedMonth] = useState<MonthIndex>(() => clampMonth(monthIndex(initial), first, last));
  const today = new Date();
  const firstMonth = monthIndex(first);
  const lastMonth = monthIndex(last);
  const year = yearOf(viewedMonth);
  // Pages are counted from the first allowed year, not from a round number. With a first year of
  // 2020, the year 2035 gives 2020 + floor(15 / 12) * 12 = 2032, so the page runs from 2032 to
  // 2043.
  const pageStart = yearOf(firstMonth) + Math.floor((year - yearOf(firstMonth)) / yearsPerPage) * yearsPerPage;

  // What the arrows step by, and whether the page they lead to holds anything allowed.
  const step = { days: 1, months: 12, years: 12 * yearsPerPage }[mode];
  // Each view compares in its own unit. With years 2020 to 2031 allowed, the page from 2020 has
  // nothing after it, as 2020 + 12 = 2032 is past 2031.
  const [before, after] =
    mode === 'days'
      ? [viewedMonth > firstMonth, viewedMonth < lastMonth]
      : mode === 'months'
        ? [year > yearOf(firstMonth), year < yearOf(lastMonth)]
        : [pageStart > yearOf(firstMonth), pageStart + yearsPerPage <= yearOf(lastMonth)];
  // A year's step can overshoot even when its arrow is active. If the range starts in June 2024,
  // going back from March 2025 would give March 2024, and the clamp makes it June 2024, so the
  // allowed part of that year stays reachable.
  const go = (by: number) => setViewedMonth((m) => clampMonth(m + by, first, last));
  const arrowLabels = {
    days: ['previousMonth', 'nextMonth'],
    months: ['previousYear', 'nextYear'],
    years: ['earlierYears', 'laterYears'],
  } as const;

  const monthDay = dateOf(year, monthOf(viewedMonth), 1);
  const title =
    mode === 'days'
      ? formatDate(monthDay, 'yMMMM', lang)
      : mode === 'months'
        ? formatDate(monthDay, 'y', lang)
        : `${pageStart} – ${pageStart + yearsPerPage - 1}`;
  // In the first two views the label says what a tap on the title will do. The years view has no
  // further step, so its label is just the span of years.
  const titleLabel =
    mode === 'days' ? s.t('chooseMonthOf', { month: title }) : mode === 'months' ? s.t('chooseYearOf', { year: title }) : title;

  const weekStart = firstWeekday(lang);
  // 1 January 2023 was a Sunday, so day 1 + n of that month has weekday number n. With weeks from
  // Monday the dates run 2, 3 and so on to 7, then 1, which puts Sunday last.
  const weekdays = Array.from({ length: 7 }, (_, i) => formatDate(dateOf(2023, 0, 1 + ((weekStart + i) % 7)), 'ccc', lang));

  return (
    <View testID="calendar">
      <View style={styles.header}>
        <Pressable onTap={before ? () => go(-step) : undefined} accessibilityLabel={s.t(arrowLabels[mode][0])} testID="btn-prev" hitSlop={4}>
          <View style={styles.arrow}>
            <Icon name="chevron-back-outline" size={20} colour={foreground} />
          </View>
        </Pressable>
        <Pressable
          onTap={mode === 'years' ? undefined : () => setMode(mode === 'days' ? 'months' : 'years')}
          accessibilityLabel={titleLabel}
          state={{ expanded: mode !== 'days' }}
          testID="btn-month"
        >
          <View style={styles.title}>
            <AppText style={[styles.titleText, { color: foreground }]}>{title}</AppText>
            {mode !== 'years' && <Icon name="chevron-down-outline" size={16} colour={mutedText} />}
          </View>
        </Pressable>
        <Pressable onTap={after ? () => go(step) : undefined} accessibilityLabel={s.t(arrowLabels[mode][1])} testID="btn-next" hitSlop={4}>
          <View style={styles.arrow}>
            <Icon name="chevron-forward-outline" size={20} colour={foreground} />
          </View>
        </Pressable>
      </View>

      {mode === 'days' && (
        <>
          <View style={styles.row}>
            {weekdays.map((name, i) => (
              <View key={i} style={styles.cell}>
                <AppText style={[styles.weekday, { color: mutedText }]} numberOfLines={1}>
                  {name}
                </AppText>
              </View>
            ))}
          </View>
          <View style={styles.grid} testID="days">
            {monthCells(viewedMonth, weekStart).map((day, i) => {
              // An empty cell keeps its full size, or the days after it would slide under the
              // wrong weekday.
              if (day === null) return <View key={i} style={styles.dayCell} />;
              const allowed = inRange(day, first, last);
              // The highlight follows `initial`, not the last tap, so it moves only when the owner
              // passes a new date. It does not depend on `allowed`: an `initial` outside the range
              // is still marked but cannot be tapped.
              const selected = sameDay(day, initial);
              const isToday = sameDay(day, today);
              return (
                <View key={i} style={styles.dayCell}>
                  <Pressable
                    onTap={allowed ? () => onPick(day) : undefined}
                    accessibilityLabel={String(day.getDate())}
                    selected={selected}
                    testID={`day-${dayText(day)}`}
                  >
                    <View
                      style={[
                        styles.day,
                        selected && { backgroundColor: primary },
                        !selected && isToday && { borderWidth: 1, borderColor: primary },
                      ]}
                    >
                      <AppText
                        style={[
                          styles.dayText,
                          { color: selected ? primaryText : isToday ? primary : allowed ? foreground : withAlpha(mutedText, 0.8) },
                          (selected || isToday) && styles.strong,
                        ]}
                      >
                        {day.getDate()}
                      </AppText>
                    </View>
                  </Pressable>
                </View>
              );
            })}
          </View>
        </>
      )}

      {mode === 'months' && (
        <View style={styles.grid} testID="months">
          {Array.from({ length: 12 }, (_, m) => {
            // `m` counts from 0, so this is a month index that compares directly with the range's
            // ends. The test id below adds 1, making January `month-1`.
            const month = year * 12 + m;
            const allowed = month >= firstMonth && month <= lastMonth;
            const current = month === viewedMonth;
            return (
              <View key={m} style={styles.wideCell}>
                <Pressable
                  onTap={
                    allowed
                      ? () => {
                          // No clamp is needed, since this handler exists only for a month already
                          // found to be in range.
                          setViewedMonth(month);
                          setMode('days');
                        }
                      : undefined
                  }
                  selected={current}
                  testID={`month-${m + 1}`}
                >
                  <View style={[styles.choice, { backgroundColor: current ? primary : surface }]}>
                    <AppText style={[styles.choiceText, { color: current ? primaryText : foreground }, current && styles.strong]}>
                      {formatDate(dateOf(year, m, 1), 'LLL', lang)}
                    </AppText>
                  </View>
                </Pressable>
              </View>
            );
          })}
        </View>
      )}

      {mode === 'years' && (
        <View style={styles.grid} testID="years">
          {Array.from({ length: yearsPerPage }, (_, i) => {
            const y = pageStart + i;
            // A year counts as allowed even if only some of its months are, which is why picking
            // one has to clamp.
            const allowed = y >= yearOf(firstMonth) && y <= yearOf(lastMonth);
            const current = y === year;
            return (
              <View key={y} style={styles.wideCell}>
                <Pressable
                  onTap={
                    allowed
                      ? () => {
                          // Keeps the month while changing the year, where the range lets it. With
                          // a range ending in May 2026, choosing 2026 from October 2025 gives May
                          // 2026.
                          setViewedMonth(clampMonth(y * 12 + monthOf(viewedMonth), first, last));
                          setMode('months');
                        }
                      : undefined
                  }
                  selected={current}
                  testID={`year-${y}`}
                >
                  <View style={[styles.choice, { backgroundColor: current ? primary : surface }]}>
                    <AppText style={[styles.choiceText, { color: current ? primaryText : foreground }, current && styles.strong]}>{String(y)}</AppText>
                  </View>
                </Pressable>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * Widths in percent make the wrapping grids: seven cells to a row for days, three for months and
 * years. The wide cells' 33.333% stays just under a third, so that the third one is not pushed to
 * the next row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 12 },
  titleText: { fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', justifyContent: 'center' },
  // Every week's row as high as a day, an empty one too.
  dayCell: { width: `${100 / 7}%`, height: 48, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 12, fontWeight: '600', paddingVertical: 6 },
  day: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 15, fontWeight: '500' },
  strong: { fontWeight: '700' },
  wideCell: { width: '33.333%', padding: 4 },
  choice: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontSize: 14, fontWeight: '500' },
});

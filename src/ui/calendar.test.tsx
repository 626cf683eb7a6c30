/*
 * Checks the month grid and the whole-day range test on their own, then drives the rendered
 * calendar through its day, month and year views. The rendering tests share a clock fixed at 15
 * July 2025 and a `show` helper whose default range runs from 10 July to 5 August 2025. Tests that
 * need another initial day or range pass their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { currentPalette } from '../colours';
import { Calendar, inRange, monthCells } from './calendar';

/**
 * Blank cells become 0, a number no day has, so a page can be compared as plain numbers.
 */
const days = (cells: (Date | null)[]) => cells.map((d) => (d ? d.getDate() : 0));

describe('monthCells', () => {
  // Months are given as year * 12 + zero-based month, so 2024 * 12 + 1 is February 2024. Its 1st
  // is a Thursday: four blanks in a week from Sunday, three in one from Monday. March 2025 starts
  // on a Saturday, so five blanks and 31 days need 36 cells, which reaches into a sixth week.
  it.each([
    ['a leap February from Sunday', 2024 * 12 + 1, 0, 4, 29],
    ['a leap February from Monday', 2024 * 12 + 1, 1, 3, 29],
    ['a plain February starting on the week start', 2026 * 12 + 1, 0, 0, 28],
    ['a 31-day month over six weeks', 2025 * 12 + 2, 1, 5, 31],
  ])('%s', (_name, month, weekStart, lead, length) => {
    const page = monthCells(month, weekStart);
    expect(page).toHaveLength(42);
    expect(days(page).slice(0, lead + 1)).toEqual([...Array(lead).fill(0), 1]);
    expect(Math.max(...days(page))).toBe(length);
    expect(page[lead]!.getDay()).toBe((weekStart + lead) % 7);
  });
});

describe('inRange', () => {
  it('takes whole days: the bounds count, whatever their time of day', () => {
    // By the clock, noon on the 15th is before `first` and noon on the 22nd is after `last`, yet
    // both count.
    const first = new Date(2025, 6, 15, 18, 0);
    const last = new Date(2025, 6, 22, 6, 0);
    expect([14, 15, 22, 23].map((d) => inRange(new Date(2025, 6, d, 12), first, last))).toEqual([false, true, true, false]);
  });
});

describe('Calendar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The calendar reads the clock for its today mark, so the date has to be fixed before anything
    // renders.
    jest.setSystemTime(new Date(2025, 6, 15, 10, 30));
  });
  afterEach(() => jest.useRealTimers());

  function show(lang: string, initial = new Date(2025, 6, 20), first = new Date(2025, 6, 10), last = new Date(2025, 7, 5)) {
    const onPick = jest.fn();
    render(<Calendar initial={initial} first={first} last={last} lang={lang} onPick={onPick} />);
    return onPick;
  }
  const enabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled === false;

  it('picks an allowed day, the range\'s own first and last days included, and ignores the others', () => {
    const onPick = show('en');
    for (const id of ['day-2025-07-09', 'day-2025-07-10', 'day-2025-07-31']) fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId('btn-next'));
    for (const id of ['day-2025-08-05', 'day-2025-08-06']) fireEvent.press(screen.getByTestId(id));
    expect(onPick.mock.calls.map(([d]) => d)).toEqual([new Date(2025, 6, 10), new Date(2025, 6, 31), new Date(2025, 7, 5)]);
  });

  it('draws six weeks for every month, so that the arrows stay in place', () => {
    show('en');
    const rows = () => screen.getByTestId('days').children as ReactTestInstance[];
    expect(rows()).toHaveLength(42);
    // July 2025 in weeks from Sunday takes two blanks and 31 days, 33 cells, so its whole last row
    // is empty and still has to be 48 high.
    expect(rows().map((cell) => StyleSheet.flatten(cell.props.style).height)).toEqual(Array(42).fill(48));
  });

  it('steps only to months that hold allowed days', () => {
    show('en');
    expect([enabled('btn-prev'), enabled('btn-next')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('btn-next'));
    expect(screen.getByText('August 2025')).toBeTruthy();
    expect([enabled('btn-prev'), enabled('btn-next')]).toEqual([true, false]);
  });

  it('opens on the month of a day outside the range at the nearest allowed month', () => {
    show('en', new Date(2024, 0, 1));
    expect(screen.getByText('July 2025')).toBeTruthy();
  });

  it('marks the selected day and today', () => {
    show('en');
    const { brand } = currentPalette();
    // The first child of the pressable is the round face that carries the marks. Flattening drops
    // styles that are switched off, so an unmarked day lacks those keys altogether.
    const face = (id: string) => StyleSheet.flatten((screen.getByTestId(id).children[0] as ReactTestInstance).props.style);
    expect(screen.getByTestId('day-2025-07-20').props.accessibilityState.selected).toBe(true);
    expect(face('day-2025-07-20')).toMatchObject({ backgroundColor: brand });
    expect(face('day-2025-07-15')).toMatchObject({ borderWidth: 1, borderColor: brand });
    expect(face('day-2025-07-21')).not.toHaveProperty('borderWidth');
    expect(face('day-2025-07-21')).not.toHaveProperty('backgroundColor');
  });

  it.each([
    ['en', 'July 2025', ['Sun', 'Mon'], 'Jul'],
    ['km', 'កក្កដា 2025', ['ច', 'អ'], 'កក្កដា'],
    ['zh', '2025年7月', ['周一', '周二'], '7月'],
  ])('draws months and weekdays in %s, weeks from its own first day', (lang, title, firstWeekdays, july) => {
    show(lang);
    expect(screen.getByText(title)).toBeTruthy();
    for (const name of firstWeekdays) expect(screen.getByText(name)).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn-month'));
    expect(screen.getByTestId('month-7')).toHaveTextContent(july);
  });

  it('chooses a month, and through it a year, only within the range', () => {
    const onPick = show('en', new Date(2025, 6, 20), new Date(2023, 4, 1), new Date(2026, 1, 1));
    fireEvent.press(screen.getByTestId('btn-month'));
    expect(screen.getByText('2025')).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn-month'));
    expect(screen.queryByTestId('year-2022')).toBeNull();
    // The page of years starts at 2023, the first allowed year, so 2022 is not drawn, while 2027
    // is drawn but disabled. One page holds the whole range, so neither arrow has anywhere to go.
    expect(['year-2023', 'year-2026', 'year-2027', 'btn-prev', 'btn-next'].map(enabled)).toEqual([true, true, false, false, false]);
    fireEvent.press(screen.getByTestId('year-2023'));
    // Picking 2023 moved the shown month from July 2025 to July 2023; the range starts in May, so
    // April is closed.
    expect(['month-4', 'month-5', 'month-12'].map(enabled)).toEqual([false, true, true]);
    fireEvent.press(screen.getByTestId('month-5'));
    expect(screen.getByText('May 2023')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-2023-05-01'));
    expect(onPick).toHaveBeenCalledWith(new Date(2023, 4, 1));
  });
});

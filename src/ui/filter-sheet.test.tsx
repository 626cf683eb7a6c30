/*
 * Runs the filter sheet through its buttons and checks the result it closes with, then checks the
 * filter button and the chip of an active filter. The sheet is rendered directly with a mock
 * `close`, next to a `SheetHost`, because its calendar opens on that host. The clock is fixed at
 * 15 July 2025, 10:30, so "today" and the picker's range are known. Sheets move on timers and
 * promises, so a test that opens the calendar has to let both run before it looks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { S } from '../strings';
import { SheetHost } from './sheets';
import { FilterSheet } from './filter-sheet';
import { ActiveFilter, FilterButton } from './filters';
import { calendarProps } from '../../test/calendar';
import { pressTwice } from '../../test/press';

const en = new S('en');
const places = [
  { id: 1, name: 'Riverside' },
  { id: 2, name: 'Central Market' },
];

/**
 * Three rounds instead of one long jump: the async act lets promises settle after each, so a timer
 * that is only started by a settled promise still gets its turn in the next round.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/**
 * The default day is worked out at each call, after the fake clock is set, so it is the fixed 15
 * July and not the real date.
 */
function show({ day = new Date(), place = null as number | null, list = places } = {}) {
  const close = jest.fn();
  render(
    <>
      <FilterSheet s={en} day={day} place={place} places={list} close={close} />
      <SheetHost />
    </>,
  );
  return close;
}

/**
 * Takes the latest call of `close` and reduces the day to its date, since Reset passes the current
 * time, 10:30, while the expected days are at midnight. If `close` was never called, the
 * destructuring throws and the test fails.
 */
const result = (close: jest.Mock) => {
  const [filter] = close.mock.calls.at(-1) as [{ day: Date; place: number | null }];
  return { day: filter.day.toDateString(), place: filter.place };
};

describe('FilterSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2025, 6, 15, 10, 30));
  });
  afterEach(async () => {
    // Sheets left open are dismissed and given time to finish while the fake clock still runs;
    // real timers come back last, because settling moves the fake clock.
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    jest.useRealTimers();
  });

  it('opens one calendar for a double tap on the day', async () => {
    show();
    await pressTwice(screen.getByTestId('day-pick'));
    await settle();
    // The second tap comes while the first calendar is still open, and the opener in the sheet
    // must drop it rather than stack another.
    expect(screen.getAllByTestId('sheet-backdrop')).toHaveLength(1);
  });

  it('opens on today without the way back; a step back names the weekday and offers it', () => {
    show();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Jul 15, 2025')).toBeTruthy();
    expect(screen.queryByText('Back to today')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    // 15 July 2025 is a Tuesday, so one step back shows Monday in place of "Today".
    expect(screen.getByText('Monday')).toBeTruthy();
    expect(screen.getByText('Jul 14, 2025')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to today'));
    expect(screen.getByText('Today')).toBeTruthy();
  });

  it('applies the working day and place; steps have no limit', () => {
    const close = show({ day: new Date(2020, 0, 1) });
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-2'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    // One step back from 1 January 2020 gives 31 December 2019, a day the calendar would not
    // offer: the limits hold for the picker, not for the arrows.
    expect(result(close)).toEqual({ day: new Date(2019, 11, 31).toDateString(), place: 2 });
  });

  it('resets to today and every place, whatever was chosen in the sheet', () => {
    const close = show({ place: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    fireEvent.press(screen.getByTestId('filter-reset'));
    // Neither the place passed in, 1, nor the step to 16 July survives: Reset ignores the sheet's
    // working values.
    expect(result(close)).toEqual({ day: new Date(2025, 6, 15).toDateString(), place: null });
  });

  it('"All locations" applies as no place', () => {
    const close = show({ place: 2 });
    fireEvent.press(screen.getByTestId('dropdown-field'));
    // This is the row for every place, which comes first in the list; its value is no number, so
    // it turns into null.
    fireEvent.press(screen.getByTestId('option-'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(result(close).place).toBeNull();
  });

  it('offers a place the list repeats once, by its first record', () => {
    const close = show({ list: [{ id: 7, name: 'Riverside' }, { id: 7, name: 'Riverside again' }, ...places] });
    fireEvent.press(screen.getByTestId('dropdown-field'));
    expect(screen.getAllByTestId('option-7')).toHaveLength(1);
    expect(screen.queryByText('Riverside again')).toBeNull();
    fireEvent.press(screen.getByTestId('option-7'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(result(close).place).toBe(7);
  });

  it('with one place has no location section and passes the place through', () => {
    // One place makes two options, counting the one for all, and the section needs more than two.
    // The place given at the start must still come out when applying.
    const close = show({ place: 1, list: [places[0]] });
    expect(screen.queryByText('LOCATION')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(result(close).place).toBe(1);
  });

  it('picks a day from 1 January 2020 to a year ahead, and a dismissed picker changes nothing', async () => {
    show();
    fireEvent.press(screen.getByTestId('day-pick'));
    expect(calendarProps()).toMatchObject({
      first: new Date(2020, 0, 1),
      last: new Date(2026, 6, 15, 10, 30),
    });
    fireEvent.press(screen.getAllByTestId('sheet-backdrop').at(-1)!);
    await settle();
    expect(screen.getByText('Today')).toBeTruthy();
  });
});

describe('FilterButton and ActiveFilter', () => {
  it('marks an active filter with a dot and its state, and runs the actions', () => {
    const open = jest.fn();
    const remove = jest.fn();
    // The button and the chip share one tree, so the counts at the end also show that neither
    // press ran the other's action.
    const both = (active: boolean) => (
      <View>
        <FilterButton active={active} onTap={open} label="Filters" />
        <ActiveFilter label="Riverside" onRemove={remove} removeLabel="Remove the filter Riverside" />
      </View>
    );
    const { rerender } = render(both(false));
    expect(screen.queryByTestId('filter-active-dot')).toBeNull();
    expect(screen.getByRole('button', { name: 'Filters' })).not.toBeSelected();
    rerender(both(true));
    expect(screen.getByTestId('filter-active-dot')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove the filter Riverside' }));
    expect([open.mock.calls.length, remove.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('button', { name: 'Filters' })).toBeSelected();
  });
});

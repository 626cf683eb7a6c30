/*
 * Checks the dropdown and date fields as a user meets them: by the text shown, the accessible
 * names and states, and what comes back after a tap. The dropdown tests pass a fixed selection and
 * inspect the reported sets, while the date tests wrap the field in a small stateful parent so
 * that a change shows on screen. The date tests run on a fake clock, because the range on offer
 * depends on the current year and the picker takes time to slide away.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { dateFieldRange, DateField, DropdownField, type Option } from './fields';
import { calendarProps, pickDay } from '../../test/calendar';

const places: Option[] = [
  { value: '1', label: 'Phnom Penh' },
  { value: '2', label: 'Siem Reap' },
  { value: '3', label: 'Kampot' },
];

function renderDropdown(selected: string[], multiple: boolean) {
  // The mock doesn't feed the new set back, so the field keeps drawing the selection it was given,
  // however often an option is tapped.
  const onChanged = jest.fn();
  render(
    <DropdownField
      label="Location"
      options={places}
      selected={new Set(selected)}
      onChanged={onChanged}
      multiple={multiple}
      hint="Choose"
    />,
  );
  return onChanged;
}

describe('DropdownField', () => {
  it('shows the selected labels in the options\' order, ignoring unknown values', () => {
    renderDropdown(['3', 'gone', '1'], true);
    expect(screen.getByText('Phnom Penh, Kampot')).toBeTruthy();
  });

  it('shows the hint when none of the selection is known', () => {
    renderDropdown(['gone'], false);
    expect(screen.getByText('Choose')).toBeTruthy();
  });

  it('single choice: tapping the selected option again reports it alone and closes', () => {
    const onChanged = renderDropdown(['2'], false);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-2'));
    // Tapping the chosen option doesn't clear it: a single choice reports a set of one value, here
    // the same 2 again.
    expect(onChanged).toHaveBeenCalledWith(new Set(['2']));
    expect(screen.queryByTestId('option-2')).toBeNull();
  });

  it('multiple choice: tapping toggles one value in a copy and keeps the menu open', () => {
    const onChanged = renderDropdown(['1', '2'], true);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-2'));
    fireEvent.press(screen.getByTestId('option-3'));
    // Both taps start from the same selection of 1 and 2, as the parent never passes a new one.
    // The first takes 2 out and leaves 1; the second adds 3 to the untouched original, which is
    // why 2 is back in the second set. Had the field changed the set in place, 2 would be missing
    // there.
    expect(onChanged.mock.calls).toEqual([[new Set(['1'])], [new Set(['1', '2', '3'])]]);
    expect(screen.getByTestId('option-1')).toBeTruthy();
  });

  it('is named by its label and what it shows, and says whether its menu is open', () => {
    renderDropdown(['2'], false);
    const field = screen.getByRole('button', { name: 'Location, Siem Reap' });
    expect(field.props.accessibilityState.expanded).toBe(false);
    fireEvent.press(field);
    expect(screen.getByTestId('dropdown-field').props.accessibilityState.expanded).toBe(true);
    expect(screen.getByTestId('option-2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('option-1').props.accessibilityState.selected).toBe(false);
  });

  it('with nothing chosen is named by its label and the hint it shows', () => {
    renderDropdown([], false);
    expect(screen.getByRole('button', { name: 'Location, Choose' })).toBe(screen.getByTestId('dropdown-field'));
  });

  it('multiple choice: each option is a tick box, checked when chosen', () => {
    renderDropdown(['1'], true);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    // The rows come in the options' order, so the three booleans stand for Phnom Penh, Siem Reap
    // and Kampot.
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityState.checked)).toEqual([true, false, false]);
  });

  it('closes on a tap outside without changing anything', () => {
    const onChanged = renderDropdown(['1'], false);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByTestId('option-1')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('DateField', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so this is 15 July 2025; the picker range expected below, 1995 to 2027,
    // follows from that year.
    jest.setSystemTime(new Date(2025, 6, 15, 10, 30));
  });
  afterEach(() => jest.useRealTimers());

  it('offers 1 January thirty years back to 1 January two years ahead', () => {
    // A minute before the new year still counts as 2025: the year alone decides the range, not the
    // day or the hour.
    expect(dateFieldRange(new Date(2025, 11, 31, 23, 59))).toEqual({
      first: new Date(1995, 0, 1),
      last: new Date(2027, 0, 1),
    });
  });

  // DateField keeps no date of its own, so this parent holds it; without that, clearing or picking
  // would leave the old text on screen.
  function Harness({ lang }: { lang: string }) {
    const [value, setValue] = useState<Date | null>(new Date(2025, 2, 3));
    return <DateField label="From" value={value} lang={lang} hint="Choose a date" onChanged={setValue} />;
  }

  it('shows the value in the given language and clears it with the cross', () => {
    render(<Harness lang="en" />);
    expect(screen.getByText('Mon, 3 Mar 2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(screen.getByText('Choose a date')).toBeTruthy();
  });

  it('is named by its label and its value, with the clear cross a button of its own beside it', () => {
    render(<Harness lang="en" />);
    const field = screen.getByRole('button', { name: 'From, Mon, 3 Mar 2025' });
    const clear = screen.getByRole('button', { name: 'Clear' });
    // The cross must not be nested in the field's button, or a screen reader could not reach it as
    // a separate control.
    expect(within(field).queryByTestId('date-clear')).toBeNull();
    fireEvent.press(clear);
    // Nothing left to clear: the field reads its hint, and the cross has gone.
    expect(screen.getByRole('button', { name: 'From, Choose a date' })).toBe(screen.getByTestId('date-field'));
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('opens a picker limited to the field\'s range, in the app\'s language', () => {
    render(<Harness lang="km" />);
    fireEvent.press(screen.getByTestId('date-field'));
    expect(calendarProps()).toMatchObject({
      first: new Date(1995, 0, 1),
      last: new Date(2027, 0, 1),
      lang: 'km',
      initial: new Date(2025, 2, 3),
    });
  });

  it('sets the picked day and closes the picker', () => {
    render(<Harness lang="en" />);
    fireEvent.press(screen.getByTestId('date-field'));
    // The day is picked by a direct call rather than a fired event, so act is needed for React to
    // apply the state changes before the next check.
    act(() => pickDay(new Date(2025, 2, 20)));
    expect(screen.getByText('Thu, 20 Mar 2025')).toBeTruthy();
    // The new date shows at once, but the calendar stays mounted while the sheet slides out;
    // moving the clock on lets the sheet report that it has closed, which removes it.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('calendar')).toBeNull();
  });
});

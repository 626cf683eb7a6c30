/*
 * Checks the arithmetic of chip amounts and typed totals by tables, then the chooser itself by
 * tapping chips and typing in its fields. Most chooser tests draw it inside `Owner`, which hands
 * each reported amount back as `value`, because the fields must hold up when their own clamped
 * amount returns. The last test passes `value` directly to stand for a change that was not made in
 * the chooser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { S } from '../strings';
import { chipAmounts, typedTotal } from './minute-amounts';
import { MinutesChips } from './minutes-chips';

/**
 * Fixed to English, since the tests compare labels such as "Custom" as text.
 */
const en = new S('en');

/** The chooser inside an owner that keeps the amount, as the sheets do. */
function Owner({ initial, max, extra, seen }: { initial: number; max?: number; extra?: number; seen: (n: number) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <MinutesChips
      s={en}
      value={value}
      minutes={extra}
      max={max}
      onChanged={(n) => {
        // Records the amount as the chooser reported it, before it comes back as `value`.
        seen(n);
        setValue(n);
      }}
    />
  );
}

/**
 * The labels in the order drawn; the test ID prefix leaves out buttons that are not chips.
 */
const chipLabels = () =>
  screen
    .getAllByRole('button')
    .filter((b) => String(b.props.testID).startsWith('chip-'))
    .map((b) => b.props.accessibilityLabel);

describe('chipAmounts and typedTotal', () => {
  // With a limit of 960 the largest preset is 720, so 960 comes from the maximum itself; with
  // none, the list ends at 240. An amount that is already a preset must not appear twice.
  it.each([
    ['a limit of 960', 960, null, [30, 60, 90, 120, 180, 240, 300, 360, 480, 600, 720, 960]],
    ['no maximum stops at 4 hours', null, null, [30, 60, 90, 120, 180, 240]],
    ['a maximum that is a preset', 240, null, [30, 60, 90, 120, 180, 240]],
    ['an extra amount, sorted in', 240, 45, [30, 45, 60, 90, 120, 180, 240]],
    ['an extra amount that is a preset', 240, 60, [30, 60, 90, 120, 180, 240]],
  ])('%s', (_, max, extra, amounts) => {
    expect(chipAmounts(max, extra)).toEqual(amounts);
  });

  // The sum is not clamped at this stage and minutes above 59 count in full: 20 * 60 + 99 = 1299.
  // A field that is not a whole number counts as 0.
  it.each([
    ['1', '5', 65],
    ['', '45', 45],
    ['x', '', 0],
    ['20', '99', 1299],
  ])('hours %p and minutes %p make %p', (hours, minutes, total) => {
    expect(typedTotal(hours, minutes)).toBe(total);
  });
});

describe('MinutesChips', () => {
  // The chips animate their fill for 150 ms, so the tests hold the clock themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('labels the chips with durations, ending with Custom, and marks the chosen one', () => {
    render(<Owner initial={60} max={960} seen={jest.fn()} />);
    expect(chipLabels()).toEqual(['30m', '1h', '1h 30m', '2h', '3h', '4h', '5h', '6h', '8h', '10h', '12h', '16h', 'Custom']);
    expect(screen.getByTestId('chip-60')).toBeSelected();
    expect(screen.queryByTestId('custom-hours')).toBeNull();
  });

  // The fields start at 1 and 0 from the value of 60. "2a" is cut to "2", which gives 120, and 20
  // hours make 1200, held at 960.
  it.each([
    ['1 hour and 5 minutes', '1', '5', 960, 65],
    ['0 hours and 5 minutes, held at 15', '0', '5', 960, 15],
    ['20 hours, held at the limit', '20', '0', 960, 960],
    ['letters, left out', '2a', '', 960, 120],
  ])('typing %s gives the amount', (_, hours, minutes, max, amount) => {
    const seen = jest.fn();
    render(<Owner initial={60} max={max} seen={seen} />);
    fireEvent.press(screen.getByTestId('chip-custom'));
    // Opening the fields changes no amount, so the owner must hear nothing yet.
    expect(seen).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('custom-hours'), hours);
    fireEvent.changeText(screen.getByTestId('custom-minutes'), minutes);
    // Each field reports on its own change, so only the last call has both of them in it.
    expect(seen).toHaveBeenLastCalledWith(amount);
    expect(screen.getByTestId('chip-custom')).toBeSelected();
  });

  // 0 hours and 5 minutes are reported as 15, which comes back as the new value. The field must
  // still read 5, or the user's typing would be overwritten halfway.
  it('keeps what was typed while the owner takes the clamped amount, and says it under the fields', () => {
    render(<Owner initial={60} max={240} seen={jest.fn()} />);
    fireEvent.press(screen.getByTestId('chip-custom'));
    fireEvent.changeText(screen.getByTestId('custom-hours'), '0');
    fireEvent.changeText(screen.getByTestId('custom-minutes'), '5');
    expect(screen.getByTestId('custom-minutes').props.value).toBe('5');
    expect(screen.getByText('15m · up to 4h')).toBeTruthy();
  });

  it('picking a chip after typing closes the custom fields and sets them from the chip', () => {
    render(<Owner initial={60} max={240} seen={jest.fn()} />);
    fireEvent.press(screen.getByTestId('chip-custom'));
    fireEvent.changeText(screen.getByTestId('custom-hours'), '1');
    fireEvent.changeText(screen.getByTestId('custom-minutes'), '10');
    fireEvent.press(screen.getByTestId('chip-90'));
    expect(screen.queryByTestId('custom-hours')).toBeNull();
    expect(screen.getByTestId('chip-90')).toBeSelected();
    // Opened again only to read the fields, which now hold 90 minutes as 1 and 30 in place of the
    // typed 1 and 10.
    fireEvent.press(screen.getByTestId('chip-custom'));
    expect([screen.getByTestId('custom-hours').props.value, screen.getByTestId('custom-minutes').props.value]).toEqual(['1', '30']);
  });

  it('follows a new amount from the owner: a chip, or the custom fields for any other', () => {
    const { rerender } = render(<MinutesChips s={en} value={60} max={240} onChanged={jest.fn()} />);
    // 75 is no chip amount, so the custom fields open by themselves, with 1 hour and 15 minutes.
    rerender(<MinutesChips s={en} value={75} max={240} onChanged={jest.fn()} />);
    expect(screen.getByTestId('chip-custom')).toBeSelected();
    expect(screen.getByTestId('custom-minutes').props.value).toBe('15');
    rerender(<MinutesChips s={en} value={120} max={240} onChanged={jest.fn()} />);
    expect(screen.getByTestId('chip-120')).toBeSelected();
    expect(screen.queryByTestId('custom-hours')).toBeNull();
    // Lets the last 150 ms fill end inside `act`, before the real timers return.
    act(() => jest.advanceTimersByTime(200));
  });
});

import { act, render, screen } from '@testing-library/react-native';

import { flash, toastDuration, ToastHost } from './toast';

describe('flash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a success', false],
    ['an error', true],
  ])('shows %s on the host and takes it away by itself', (_, error) => {
    render(<ToastHost />);
    act(() => {
      flash('Request sent.', { error });
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByRole('alert', { name: 'Request sent.' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a long message whole and keeps it up long enough to read', () => {
    const message = 'The request overlaps a day that is already approved. '.repeat(6).trim();
    render(<ToastHost />);
    act(() => {
      flash(message, { error: true });
      jest.advanceTimersByTime(0);
    });
    const text = screen.getByText(message);
    expect(text.props.numberOfLines).toBeUndefined();
    act(() => jest.advanceTimersByTime(15_000));
    expect(screen.getByRole('alert', { name: message })).toBeTruthy();
    act(() => jest.advanceTimersByTime(toastDuration(message) - 15_000 + 1_000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a short message keeps the usual four seconds', 'Request sent.', 4_000],
    ['a long one grows with its length', 'x'.repeat(150), 10_000],
    ['a Chinese character counts as a short word', '请'.repeat(40), 10_600],
    ['however long, at most twenty seconds', 'x'.repeat(5_000), 20_000],
  ])('%s', (_, text, ms) => {
    expect(toastDuration(text)).toBe(ms);
  });
});

import { act, render, screen } from '@testing-library/react-native';

import { flash, ToastHost } from './toast';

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
});

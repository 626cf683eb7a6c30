/*
 * Checks toasts from `flash` through to the mounted `ToastHost`, on a fake clock. `flash` hands
 * its toast over in a zero-delay timeout, so a test advances the clock by 0 before it looks for
 * the alert. A toast that leaves by time, tap or swipe slides out for 200 ms before it unmounts,
 * so the waits run past that as well. The last cases check `toastDuration` as plain arithmetic,
 * with no host.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { dropToasts, flash } from './toast';
import { toastDuration, ToastHost } from './toast-host';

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
    // Thirteen characters work out at 1,780 ms, raised to the 4,000 floor; with the slide out the
    // toast is gone by about 4,200.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops the toast on screen, on every host, and the ones asked for but not yet shown', () => {
    render(
      <>
        <ToastHost />
        <View testID="sheet">
          <ToastHost />
        </View>
      </>,
    );
    act(() => {
      flash('Saved.');
      jest.advanceTimersByTime(0);
      // The clock is not advanced after this one, so its timeout is still pending when
      // `dropToasts` runs.
      flash('Still to come.');
    });
    expect(screen.getByRole('alert', { name: 'Saved.' })).toBeTruthy();
    act(() => {
      dropToasts();
      // Enough for the pending timeout to fire had it not been cleared. No slide out is needed
      // here: a null toast unmounts at once.
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // A toast asked for after the drop shows as ever.
    act(() => {
      flash('Signed out.');
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByRole('alert', { name: 'Signed out.' })).toBeTruthy();
  });

  it('carries an action for five seconds, whatever the length of its text; a tap runs it once and sends the toast away', () => {
    const run = jest.fn();
    render(<ToastHost />);
    act(() => {
      flash('Overtime taken away.', { action: { label: 'Undo', run } });
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByRole('alert', { name: 'Overtime taken away.' })).toBeTruthy();
    // By its length this text would start leaving at 4,000 ms, so a button still there at 4,900
    // shows that the action sets the time.
    act(() => jest.advanceTimersByTime(4_900));
    const undo = screen.getByRole('button', { name: 'Undo' });
    fireEvent.press(undo);
    // The button stays mounted during the slide out, so this tap does reach `run`, which returns
    // early because the toast is no longer current.
    fireEvent.press(undo);
    expect(run).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();

    act(() => {
      // At 86 characters this would stay 6,160 ms without an action; gone by 5,300 means the five
      // seconds also cut a long text short.
      flash('A much longer message that a reader would take more than five seconds to read through.', { action: { label: 'Undo', run } });
      jest.advanceTimersByTime(0);
    });
    act(() => jest.advanceTimersByTime(5_300));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('shows on the latest host, and on the one beneath once that has gone; a new toast takes the place of the last', () => {
    function Hosts({ sheet }: { sheet: boolean }) {
      return (
        <>
          <View testID="root">
            <ToastHost />
          </View>
          {sheet && (
            <View testID="sheet">
              <ToastHost />
            </View>
          )}
        </>
      );
    }
    // Effects run in tree order, so the sheet's host registers after the root's and is the last in
    // the list, the one `flash` picks.
    const view = render(<Hosts sheet />);
    act(() => {
      flash('Saved.');
      jest.advanceTimersByTime(0);
    });
    expect(within(screen.getByTestId('sheet')).getByRole('alert', { name: 'Saved.' })).toBeTruthy();
    expect(within(screen.getByTestId('root')).queryByRole('alert')).toBeNull();
    view.rerender(<Hosts sheet={false} />);
    act(() => {
      flash('Sent.');
      jest.advanceTimersByTime(0);
      flash('Request sent.', { error: true });
      jest.advanceTimersByTime(0);
    });
    // A host holds a single toast, so the second replaces the first rather than stacking on it.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert', { name: 'Request sent.' })).toBeTruthy();
  });

  it.each([
    ['a swipe up sends it away', -40, true],
    ['a short one leaves it', -10, false],
  ])('%s', (_, dy, gone) => {
    render(<ToastHost />);
    act(() => {
      flash('Request sent.');
      jest.advanceTimersByTime(0);
    });
    const host = screen.getByTestId('toast-host');
    // `PanResponder` takes the distance from `touchHistory`: current page Y less previous, so one
    // move to `100 + y` gives a `dy` of `y`.
    const at = (y: number, t: number) => ({
      nativeEvent: { touches: [{}], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          { touchActive: true, startPageX: 0, startPageY: 100, startTimeStamp: 1, currentPageX: 0, currentPageY: 100 + y, currentTimeStamp: t, previousPageX: 0, previousPageY: 100, previousTimeStamp: 1 },
        ],
      },
    });
    // Called directly: the testing library only sends touches to views that claim them at the start.
    act(() => {
      host.props.onResponderGrant(at(0, 1));
      // Spread over about a second, both swipes are far slower than the -0.5 speed limit, so
      // distance alone decides: -40 passes the -24 threshold and -10 does not.
      host.props.onResponderMove(at(dy, 1000));
      host.props.onResponderRelease(at(dy, 1000));
      // Covers the slide out but stays well short of 4,000 ms, so a missing toast can only be the
      // swipe's doing.
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('alert') === null).toBe(gone);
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
    // The 317 characters come to 20,020 ms, capped at 20,000, so this advances 6,000 more, past
    // the end and the slide out.
    act(() => jest.advanceTimersByTime(toastDuration(message) - 15_000 + 1_000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a short message keeps the usual four seconds', 'Request sent.', 4_000],
    ['a long one grows with its length', 'x'.repeat(150), 10_000],
    ['a Chinese character counts as a short word', '请'.repeat(40), 10_600],
    ['however long, at most twenty seconds', 'x'.repeat(5_000), 20_000],
  ])('%s', (_, text, ms) => {
    // For example, 150 letters give 1,000 + 60 × 150 = 10,000, and 40 Chinese characters count
    // four each: 1,000 + 60 × 160 = 10,600.
    expect(toastDuration(text)).toBe(ms);
  });
});

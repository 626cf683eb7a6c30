/*
 * Drives the push banner through its public calls and a mounted host, with fake timers standing in
 * for its display time and slides. A test usually shows a message, reports a layout so the card
 * can slide in, then advances the clock and reads which labels remain. The current banner is
 * module state outside React, so a test relies on the last host's unmount to clear it for the next
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dragVertically } from '../test/drag';
import { flungUp, PushBanner, PushBannerHost } from './push-banner';
import { BottomSheet } from './ui/sheets';
import { nameHoldsVisibleText } from '../test/labels';

/** The banner as it lays out: it slides in once it knows its height. */
function laidOut() {
  // The test renderer computes no layout, so this event supplies the height. Until it comes the
  // card stays transparent and its entry slide does not start.
  fireEvent(screen.getByTestId('push-banner-drag'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 70 } } });
}

function show(title: string, body = '', screenKey = '', onTap = jest.fn()) {
  act(() => PushBanner.show(title, body, screenKey, onTap));
  laidOut();
  return onTap;
}

const shownTitles = () => screen.queryAllByTestId('push-banner').map((b) => b.props.accessibilityLabel);

const drag = (dy: number, ms: number) => dragVertically('push-banner-drag', dy, ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act because
  // they can update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('without an overlay nothing shows, not even once one comes', () => {
  // With no host mounted, show returns before storing anything, so the host rendered next has
  // nothing to pick up.
  act(() => PushBanner.show('Early', '', '', jest.fn()));
  render(<PushBannerHost />);
  expect(shownTitles()).toEqual([]);
});

test('a banner goes with the last overlay, and a new overlay does not bring it back', () => {
  const first = render(<PushBannerHost />);
  show('Leave approved');
  expect(shownTitles()).toEqual(['Leave approved']);
  first.unmount();
  render(<PushBannerHost />);
  expect(shownTitles()).toEqual([]);
});

describe('with the overlay', () => {
  beforeEach(() => {
    render(<PushBannerHost />);
  });

  test('shows the title and the body; an empty body leaves the title alone', () => {
    show('Leave approved', 'Annual leave, 20–21 July.', 'leave');
    expect(screen.getByText('Annual leave, 20–21 July.')).toBeTruthy();
    expect(shownTitles()).toEqual(['Leave approved. Annual leave, 20–21 July.']);
    expect(nameHoldsVisibleText(screen.getByTestId('push-banner'))).toBe(true);
    // Each banner has its own key, so this mounts a new card, which needs its own layout event.
    show('Schedule changed');
    expect(screen.getByText('Schedule changed')).toBeTruthy();
    expect(screen.queryByText('Annual leave, 20–21 July.')).toBeNull();
    expect(shownTitles()).toEqual(['Schedule changed']);
  });

  test('hides itself 5 seconds after it is shown, after its exit slide', () => {
    show('Overtime request');
    act(() => jest.advanceTimersByTime(4_999));
    expect(shownTitles()).toHaveLength(1);
    // At 5,000 ms the exit slide only begins. The banner is dropped when that 280 ms slide
    // finishes, which the 400 ms below covers.
    act(() => jest.advanceTimersByTime(1));
    expect(shownTitles()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(400));
    expect(shownTitles()).toEqual([]);
  });

  test('a second message replaces the first at once, and the first one\'s timer leaves the second alone', () => {
    show('First');
    act(() => jest.advanceTimersByTime(3_000));
    show('Second');
    expect(shownTitles()).toEqual(['Second']);
    // This is 5,500 ms after the first message, past its 5,000 ms, but only 2,500 ms into the
    // second. Another 3,000 ms takes the second past its time and its exit slide.
    act(() => jest.advanceTimersByTime(2_500));
    expect(shownTitles()).toEqual(['Second']);
    act(() => jest.advanceTimersByTime(3_000));
    expect(shownTitles()).toEqual([]);
  });

  test('a tap closes it at once and opens its screen, also without a screen key', () => {
    const onTap = show('No key');
    fireEvent.press(screen.getByTestId('push-banner'));
    expect(shownTitles()).toEqual([]);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(6_000));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Thirty points in 600 ms average 0.05 points per millisecond, below the fling limit of 0.1; in
  // 100 ms they average 0.3. The last column is the number of banners left.
  test.each([
    ['a slow upward drag stays', -30, 600, 1],
    ['a fast upward fling hides it', -30, 100, 0],
    ['a fast downward drag stays', 30, 100, 1],
  ])('%s', (_, dy, ms, left) => {
    show('Drag me');
    drag(dy, ms);
    // Long enough for the 280 ms exit, yet far short of the 5,000 ms timer, so only a fling can
    // have removed the banner.
    act(() => jest.advanceTimersByTime(400));
    expect(shownTitles()).toHaveLength(left);
  });
});

describe('with a sheet open, which is a window above the overlay', () => {
  function App({ sheet }: { sheet: boolean }) {
    return (
      <>
        <PushBannerHost />
        <BottomSheet visible={sheet} onClose={() => undefined}>
          <Text>Request leave</Text>
        </BottomSheet>
      </>
    );
  }

  /** Closes the sheet and lets it slide away. */
  function closeSheet(view: ReturnType<typeof render>) {
    view.rerender(<App sheet={false} />);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Request leave')).toBeNull();
  }

  test('a message that arrives while the sheet is open waits for it to close, then shows its whole time', () => {
    const view = render(<App sheet />);
    // No layout event follows here: the host renders no card under a sheet, so there is no element
    // to send it to.
    act(() => PushBanner.show('Leave approved', '', 'leave', jest.fn()));
    expect(shownTitles()).toEqual([]);
    // Longer than a banner's whole display time, yet nothing expires, because the timer starts
    // when the card mounts.
    act(() => jest.advanceTimersByTime(6_000));
    closeSheet(view);
    laidOut();
    expect(shownTitles()).toEqual(['Leave approved']);
    act(() => jest.advanceTimersByTime(4_900));
    expect(shownTitles()).toEqual(['Leave approved']);
    act(() => jest.advanceTimersByTime(500));
    expect(shownTitles()).toEqual([]);
  });

  test('a banner on screen when a sheet opens goes under it and shows again once it has closed', () => {
    const view = render(<App sheet={false} />);
    show('Overtime request');
    view.rerender(<App sheet />);
    // Only the card unmounts, and its timer is cleared with it. The stored banner remains, so a
    // fresh card can appear later.
    expect(shownTitles()).toEqual([]);
    closeSheet(view);
    laidOut();
    expect(shownTitles()).toEqual(['Overtime request']);
  });
});

// The limit itself does not count: -0.1 gives exactly -100 points a second, which is not below
// -100, while -0.101 gives -101.
test.each([
  [-0.05, false],
  [-0.1, false],
  [-0.101, true],
  [-2, true],
  [0.5, false],
])('a drag ending at %p points per millisecond flings it away: %p', (vy, expected) => {
  expect(flungUp(vy)).toBe(expected);
});


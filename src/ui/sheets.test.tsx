/*
 * Tests sheets in two ways: opened by a call on a mounted `SheetHost`, and as a `BottomSheet`
 * whose owner holds `visible`. Both run on fake timers, so a sheet slides and a promise resolves
 * only when a test advances the clock. The usual path is to open, act on the sheet, let it settle,
 * and then check both the result and what is left on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { dragVertically } from '../../test/drag';
import { ActionButton } from './action-button';
import { Pressable } from './pressable';
import { BottomSheet, FormSheet, openSheet, SheetFrame, SheetHost } from './sheets';
import { AppText } from './text';
import { flash } from './toast';
import { ToastHost } from './toast-host';

/**
 * Opens a sheet inside `act`, so that it is drawn when this returns. The promise is handed back
 * without waiting, since it settles only after the sheet has closed.
 */
function open<T>(render: Parameters<typeof openSheet<T>>[0]) {
  // `act` runs its callback at once, so this is assigned before the return; the `!` tells the
  // compiler so.
  let result!: Promise<T | undefined>;
  act(() => {
    result = openSheet<T>(render);
  });
  return result;
}

/** Lets the sheet slide away and the promise settle. */
async function settle() {
  // The second covers the slide and then the zero-delay timer with which the host resolves the
  // promise. The async `act` lets the promise callbacks run as well.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Offers both ways out: Send closes with 'sent', and the header's cross dismisses with no value.
 */
const sample = (close: (value?: string) => void) => (
  <FormSheet
    icon="calendar-outline"
    title="Request leave"
    closeLabel="Close"
    footer={<ActionButton label="Send" onTap={() => close('sent')} />}
  >
    <Text>Body</Text>
  </FormSheet>
);

describe('openSheet', () => {
  beforeEach(() => {
    // Before the render, so that whatever the host starts runs on the fake clock.
    jest.useFakeTimers();
    // The list of open sheets belongs to the module and outlives a render: a sheet left open would
    // be drawn again by the next test's host.
    render(<SheetHost />);
  });
  afterEach(() => jest.useRealTimers());

  it('resolves with the value the sheet closed with, once it has gone', async () => {
    const result = open(sample);
    expect(screen.getByText('Request leave')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Needed before the promise is awaited: with the clock standing still it would never resolve.
    await settle();
    await expect(result).resolves.toBe('sent');
    expect(screen.queryByText('Body')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    [
      'a tap outside, once it is up',
      () => {
        // A tap on the backdrop counts only after the slide up, so this case waits for it first.
        act(() => jest.advanceTimersByTime(300));
        fireEvent.press(screen.getByTestId('sheet-backdrop'));
      },
    ],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('resolves with nothing when dismissed by %s', async (_, dismiss) => {
    const result = open(sample);
    dismiss();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('stays open for a tap outside while it slides up: the second tap of a double tap lands there', async () => {
    const result = open(sample);
    // Taps at 40, 90 and 250 ms after it began to open.
    for (const wait of [40, 50, 160]) {
      act(() => jest.advanceTimersByTime(wait));
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
    }
    // The clock now stands at 550 ms and the sheet is up. That the body is still there shows that
    // none of the three early taps closed it, and the next tap must.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('Body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a fault while drawing a sheet to that sheet: its error, a retry that draws it again, and a way out', async () => {
    // React reports a caught drawing error on the console; this keeps the expected ones out of the
    // test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Read at each draw of `Odd`, so it has to be changed before the retry or the opening it is
    // meant for.
    let faulty = true;
    function Odd() {
      if (faulty) throw new TypeError('Cannot convert object to primitive value');
      return <Text>Drawn</Text>;
    }
    const first = open(() => <Odd />);
    expect(screen.getByText('This part of the app could not be shown.')).toBeTruthy();
    faulty = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn')).toBeTruthy();
    faulty = true;
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();
    await expect(first).resolves.toBeUndefined();
    const second = open(() => <Odd />);
    // The failed sheet's frame gets no `closeLabel` and so has no cross; this button is the one in
    // the failure message.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    // A sound sheet after two failed ones shows that the host itself was not harmed.
    const third = open(sample);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    await expect(third).resolves.toBe('sent');
    logged.mockRestore();
  });

  it('lets the opener show a toast on the root once the sheet has gone', async () => {
    // The host from `beforeEach` has to go first, or it would be the one that serves instead of
    // the one rendered here.
    screen.unmount();
    render(
      <>
        <ToastHost />
        <SheetHost />
      </>,
    );
    const result = open(sample);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // Waits as a real opener would, so the toast is flashed only after the sheet has left the
    // tree.
    await result;
    act(() => {
      flash('Request sent.');
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByRole('alert', { name: 'Request sent.' })).toBeTruthy();
  });

  it('shows a toast flashed as the sheet closes on the host beneath it', async () => {
    screen.unmount();
    render(
      <>
        <ToastHost />
        <SheetHost />
      </>,
    );
    const result = open((close) => (
      <SheetFrame title="Leave details">
        <Pressable
          onTap={() => {
            // Flashed while the sheet is still open, the reverse order of the test before; the
            // toast must outlast the sheet.
            flash('Cancelled.');
            close(true);
          }}
        >
          <AppText>Cancel request</AppText>
        </Pressable>
      </SheetFrame>
    ));
    fireEvent.press(screen.getByText('Cancel request'));
    await settle();
    await result;
    expect(screen.getByRole('alert', { name: 'Cancelled.' })).toBeTruthy();
  });

  it('shows each sheet once, however many hosts are mounted', async () => {
    screen.unmount();
    render(
      <>
        <SheetHost />
        <SheetHost />
      </>,
    );
    const result = open(sample);
    // Two serving hosts would each draw the entry and give two titles.
    expect(screen.getAllByText('Request leave')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('stacks a sheet over another and closes only the top one', async () => {
    let inner!: Promise<string | undefined>;
    // Its promise is left alone, because this lower sheet stays open to the end.
    open<string>(() => (
      <ActionButton
        label="More"
        onTap={() => {
          // Called directly, not through `open`, as `fireEvent` already wraps the press in `act`.
          inner = openSheet<string>((close) => <ActionButton label="Pick" onTap={() => close('picked')} />);
        }}
      />
    ));
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    await settle();
    await expect(inner).resolves.toBe('picked');
    expect(screen.queryByText('Pick')).toBeNull();
    expect(screen.getByText('More')).toBeTruthy();
  });
});

/**
 * Both sheet frames put this test id on their header, the part that takes the drag.
 */
const drag = (dy: number, ms: number) => dragVertically('sheet-drag', dy, ms);

describe('BottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An owner that refuses leaves `visible` true when asked to close, so the request changes
  // nothing.
  function Owner({ refuse }: { refuse: boolean }) {
    const [visible, setVisible] = useState(true);
    return (
      <BottomSheet visible={visible} onClose={() => refuse || setVisible(false)}>
        <FormSheet icon="options-outline" title="Filters" closeLabel="Close" />
      </BottomSheet>
    );
  }

  it('closes when its owner agrees, and stays open when the owner refuses', async () => {
    render(<Owner refuse />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.getByText('Filters')).toBeTruthy();

    // A fresh owner starts visible again, now one that agrees, so the same press must close the
    // sheet.
    screen.unmount();
    render(<Owner refuse={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('Filters')).toBeNull();
  });

  it('closes on the back action, which Escape is on the web, when its owner agrees', async () => {
    render(<Owner refuse />);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();
    expect(screen.getByText('Filters')).toBeTruthy();

    screen.unmount();
    render(<Owner refuse={false} />);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();
    expect(screen.queryByText('Filters')).toBeNull();
  });

  // Either distance or speed is enough. The rows move at 0.16, 2 and 0.04 points per ms: the first
  // closes by its length though slow, the second by its speed though short, and the third has
  // neither.
  it.each([
    ['a long, slow drag', 160, 1000, true],
    ['a short, quick flick', 40, 20, true],
    ['a short, slow drag', 40, 1000, false],
  ])('%s down the header (%i points in %i ms) closes it: %s', async (_, dy, ms, closes) => {
    render(<Owner refuse={false} />);
    drag(dy, ms);
    await settle();
    // One comparison serves both outcomes: the title must be gone exactly when the row says the
    // drag closes.
    expect(screen.queryByText('Filters') === null).toBe(closes);
  });
});

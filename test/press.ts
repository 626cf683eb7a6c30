import { act, fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent.press>[0];

/**
 * Two taps that both land before React renders again, as a quick double tap does on a phone:
 * a disabled button cannot drop the second one, so only the screen's own guard can.
 */
export async function pressTwice(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}


/**
 * A quick double tap on what opens a sheet, as the finger lands: the first tap opens it and the
 * second, `gapMs` later, lands on the backdrop the sheet has just put under the finger.
 */
export async function doubleTapOpening(element: Element, backdrop: () => Element, gapMs = 60): Promise<void> {
  await pressTwice(element);
  await act(async () => {
    jest.advanceTimersByTime(gapMs);
  });
  fireEvent.press(backdrop());
}

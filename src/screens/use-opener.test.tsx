/*
 * Drives `openThenReload` through a mounted component, with the sheet and the toast mocked, so
 * that each table row decides what happens at the flow's two waits. A row's first turn runs while
 * the sheet is still open and its second while the reload is pending. At the end the row compares
 * how often the reload ran and which texts were flashed. The mocks are shared by the rows, so they
 * are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { Session } from '../session';
import { openSheet } from '../ui/sheets';
import { flash } from '../ui/toast';
import { signedIn } from '../../test/signed-in';
import { useOpener } from './use-opener';

jest.mock('../ui/sheets', () => ({ openSheet: jest.fn() }));
jest.mock('../ui/toast', () => ({ flash: jest.fn() }));

const opened = jest.mocked(openSheet);
const toasts = jest.mocked(flash);

const probe: { opener: ReturnType<typeof useOpener> | null } = { opener: null };

function Probe({ session }: { session?: Session }) {
  const opener = useOpener(session);
  useEffect(() => {
    probe.opener = opener;
  });
  return null;
}

/** What can happen to the screen and the sign-in while the sheet is open or the reload runs. */
type Turn = (view: { session: Session; unmount: () => void }) => void;

const leave: Turn = ({ unmount }) => unmount();
const signOut: Turn = ({ session }) => void session.signOut();
const nothing: Turn = () => {};

beforeEach(() => {
  opened.mockReset();
  toasts.mockReset();
});

describe('openThenReload', () => {
  // [case, the sheet's result, whether a session is given, while the sheet is open, while the reload runs, reloads, toasts]
  test.each<[string, boolean | undefined, boolean, Turn, Turn, number, string[]]>([
    ['saved: reloads, then says so', true, true, nothing, nothing, 1, ['Saved']],
    ['saved, with no session to guard', true, false, nothing, nothing, 1, ['Saved']],
    ['closed without saving', false, true, nothing, nothing, 0, []],
    ['closed by the backdrop', undefined, true, nothing, nothing, 0, []],
    ['the screen is gone before the sheet closes', true, true, leave, nothing, 0, []],
    ['sign-out began before the sheet closed', true, true, signOut, nothing, 0, []],
    ['the screen is gone during the reload', true, true, nothing, leave, 1, []],
    ['sign-out began during the reload', true, true, nothing, signOut, 1, []],
  ])('%s', async (_name, result, withSession, whileOpen, whileReloading, reloads, said) => {
    let close: (value: boolean | undefined) => void = () => {};
    // Keeps the promise's resolver in `close`, so the sheet stays open until the test settles it
    // with the row's result.
    opened.mockImplementation(() => new Promise((resolve) => (close = resolve as typeof close)));
    const session = signedIn({ push: { register: async () => {}, unregister: () => new Promise(() => {}) } });
    const { unmount } = render(<Probe session={withSession ? session : undefined} />);
    let reloaded: () => void = () => {};
    const reload = jest.fn(() => new Promise<void>((resolve) => (reloaded = resolve)));
    let flow: Promise<unknown> = Promise.resolve();
    act(() => {
      flow = probe.opener!.openThenReload(() => null, () => 'Saved', reload);
    });
    whileOpen({ session, unmount });
    // The async act lets the flow run on to its pending reload, so the next turn falls between the
    // two `holds()` checks.
    await act(async () => close(result));
    whileReloading({ session, unmount });
    await act(async () => {
      // Still the empty function when no reload began; the flow has then already returned and the
      // await below ends at once.
      reloaded();
      await flow;
    });
    // Leaving during the reload gives [1, []]: the check before the reload passed, the one before
    // the toast did not.
    expect([reload.mock.calls.length, toasts.mock.calls.map(([text]) => text)]).toEqual([reloads, said]);
  });
});

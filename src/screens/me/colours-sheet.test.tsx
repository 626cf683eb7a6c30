/*
 * Drives the colours sheet through a real sheet host, with a fake service behind the session and
 * fake timers for the animations. Each test opens the sheet over some stored theme, presses tiles
 * or types, then looks at three things: the palette of the whole app, the PATCH bodies sent, and
 * the value the sheet closed with. The palette is global state shared by the tests, so it is set
 * on opening and put back to the standard one after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { currentPalette, paletteFor, setCurrentPalette, standardPalette } from '../../colours';
import { openSheet, SheetHost } from '../../ui/sheets';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { ColoursSheet } from './colours-sheet';
import { signedIn } from '../../../test/signed-in';

const me = '/stores/orchid-cafe/auth/me';
const ocean = { primary: '#2f7fd1', secondary: '#f2a33a' };
const violet = { primary: '#7357d6', secondary: '#ec7aa6' };

/**
 * Runs 1.5 seconds of fake time in three rounds. Each round is its own async act, so promises and
 * renders finish in between and timers they start can run in the next round.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/** The sheet opened as the Me tab opens it, over a user with `theme` stored. */
async function open(theme: JsonMap | null, routes: Record<string, FakeReply> = {}) {
  // The given routes are spread last, so a test can replace the default 204 answer to the PATCH
  // with a failure.
  const service = fakeService({ [`PATCH ${me}`]: { status: 204 }, ...routes });
  const session = signedIn({ user: { id: 7, name: 'Chenda', dashboardTheme: theme } });
  // The sheet previews only on a change, not on opening, so the palette has to match the stored
  // theme beforehand.
  setCurrentPalette(paletteFor(theme));
  render(<SheetHost />);
  // The "open" marker tells a sheet still open from one closed without saving, which gives
  // undefined.
  let result: boolean | undefined | 'open' = 'open';
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would hang the
    // test.
    void openSheet<boolean>((close) => <ColoursSheet session={session} close={close} />).then((value) => {
      result = value;
    });
  });
  await settle();
  // A function, so the requests are read when the test asks and not when the sheet opens.
  const sent = () => service.requests.filter((r) => r.method === 'PATCH').map((r) => r.body);
  return { session, sent, result: () => result };
}

const save = () => screen.getByTestId('colours-save');
const tile = (name: string) => screen.getByTestId(`preset-${name}`);

describe('ColoursSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // A sheet left open is closed while the timers are still fake, because settle advances them.
    // The palette comes last, since a closing sheet may put its own stored colours back and would
    // overwrite an earlier reset.
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    jest.useRealTimers();
    setCurrentPalette(standardPalette);
  });

  it('starts on "Default" with nothing to save, and tries a preset on the whole app at once', async () => {
    await open(null);
    expect(tile('Default')).toBeSelected();
    expect(save()).toBeDisabled();
    fireEvent.press(tile('Ocean'));
    expect(screen.getByTestId('colour-main').props.value).toBe('#2f7fd1');
    expect(screen.getByTestId('colour-accent').props.value).toBe('#f2a33a');
    expect(currentPalette().brand).toBe('#2f7fd1');
    expect(tile('Ocean')).toBeSelected();
    expect(save()).toBeEnabled();
    fireEvent.press(tile('Default'));
    expect(save()).toBeDisabled();
    // Compared by identity: no pair must give the shared standard palette itself, not an equal
    // copy.
    expect(currentPalette()).toBe(standardPalette);
  });

  it('picks the preset of a typed pair, keeping the capitals typed, and ignores what is no colour', async () => {
    await open(null);
    // Three digits are not yet a colour, so the draft stays null and the swatch stays white.
    fireEvent.changeText(screen.getByTestId('colour-main'), '#2F7');
    fireEvent.changeText(screen.getByTestId('colour-accent'), '#f2a33a');
    expect(currentPalette()).toBe(standardPalette);
    expect(screen.getByTestId('colour-main-swatch')).toHaveStyle({ backgroundColor: '#ffffff' });
    fireEvent.changeText(screen.getByTestId('colour-main'), '#2F7FD1');
    expect(tile('Ocean')).toBeSelected();
    expect(screen.getByTestId('colour-main').props.value).toBe('#2F7FD1');
    expect(screen.getByTestId('colour-main-swatch')).toHaveStyle({ backgroundColor: '#2f7fd1' });
    // The z and "!" are filtered out, leaving "#2F7". That is no whole colour, so the field
    // changes but the draft does not.
    fireEvent.changeText(screen.getByTestId('colour-main'), '#2F7z!');
    expect(screen.getByTestId('colour-main').props.value).toBe('#2F7');
    // The preview keeps the last pair that was whole.
    expect(currentPalette().brand).toBe('#2f7fd1');
  });

  it.each([
    ['Violet', violet],
    ['Default', { primary: '#1f7a5c', secondary: '#b08d57' }],
  ])('carries the stored sidebar colours along with "%s"', async (name, pair) => {
    // This pair matches no preset, so either tile is a real change. The null sidebarActive must
    // not reach the request.
    const stored = { primary: '#2F5D8A', secondary: '#E0A43A', sidebarBg: '#101820', sidebarActive: null };
    const { sent } = await open(stored, { [`GET ${me}`]: { body: { id: 7, dashboardTheme: { ...pair, sidebarBg: '#101820' } } } });
    fireEvent.press(tile(name));
    expect(tile(name)).toBeSelected();
    await act(async () => fireEvent.press(save()));
    // With a sidebar colour to keep, "Default" sends the standard pair written out; null would
    // lose sidebarBg.
    expect(sent()).toEqual([{ dashboardTheme: { sidebarBg: '#101820', ...pair } }]);
  });

  it('stores no pair at all for the standard colours, and closes with true', async () => {
    const { sent, session, result } = await open(ocean, { [`GET ${me}`]: { body: { id: 7, dashboardTheme: null } } });
    fireEvent.press(tile('Default'));
    await act(async () => fireEvent.press(save()));
    await settle();
    // No sidebar colours were stored here, so the draft for "Default" is null and null is what
    // gets sent.
    expect(sent()).toEqual([{ dashboardTheme: null }]);
    expect(result()).toBe(true);
    expect(session.savedColours).toBeNull();
    expect(currentPalette()).toBe(standardPalette);
  });

  it('puts the stored colours back when closed without saving', async () => {
    const { sent, result } = await open(ocean);
    fireEvent.press(tile('Rose'));
    expect(currentPalette().brand).toBe('#d0567a');
    fireEvent.press(screen.getByTestId('sheet-close'));
    await settle();
    // Undefined rather than "open" shows that the sheet did close, and without reporting a save.
    expect(result()).toBeUndefined();
    expect(currentPalette().brand).toBe('#2f7fd1');
    expect(sent()).toEqual([]);
  });

  it('shows a failed save above the button with the tried colours still on, and restores them on leaving', async () => {
    await open(null, { [`PATCH ${me}`]: { status: 400, body: { message: '"dashboardTheme.primary" must be a colour written #RRGGBB.' } } });
    fireEvent.press(tile('Teal'));
    await act(async () => fireEvent.press(save()));
    expect(screen.getByText('"dashboardTheme.primary" must be a colour written #RRGGBB.')).toBeTruthy();
    // A failure neither closes the sheet nor reverts the preview; only leaving does that.
    expect(currentPalette().brand).toBe('#14918f');
    fireEvent.press(screen.getByTestId('sheet-close'));
    await settle();
    expect(currentPalette()).toBe(standardPalette);
  });
});

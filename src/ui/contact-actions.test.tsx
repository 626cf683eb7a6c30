/*
 * Checks which buttons ContactLines shows for a phone number and an e-mail address, and what a tap
 * on them does. Linking is spied on and the clipboard is a fake, so a test decides which schemes
 * open and reads back what was opened or copied. The toasts are found as text because show draws a
 * ToastHost beside the lines. The clock is fake as well, so a tap must be followed by settle
 * before its outcome is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { S } from '../strings';
import { ToastHost } from './toast-host';
import { fakeClipboard } from '../../test/clipboard-fake';
import { _forgetSchemes, ContactLines } from './contact-actions';

// Jest lifts this call above the imports, so the factory cannot use the imported fake and requires
// the module itself; component and tests then share one fakeClipboard.
jest.mock('../platform/clipboard', () => jest.requireActual('../../test/clipboard-fake').clipboardModule);

const s = new S('en');

/**
 * Each round moves the fake clock and lets pending promises and the redraws they cause finish
 * inside act. The 20 ms in all stay far below the 1000 ms in which a second link is held back.
 */
async function settle() {
  for (let i = 0; i < 2; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

/**
 * The spies must be in place before render, since an effect asks canOpenURL as soon as the lines
 * mount.
 */
async function show(phone: string, email: string, opens: (url: string) => boolean) {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => opens(url));
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  render(
    <>
      <ContactLines phone={phone} email={email} s={s} />
      <ToastHost />
    </>,
  );
  await settle();
  return { openURL };
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('ContactLines', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeClipboard.reset();
    // The answers per scheme live in a module-level map: a yes to tel in one test would otherwise
    // still show the call button in a test that refuses it.
    _forgetSchemes();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('calls, messages and writes through the links the device opens, with the number as digits', async () => {
    const { openURL } = await show('+855 12-345 678', ' bopha@orchid.example ', () => true);
    expect(buttons()).toEqual([
      'Call: +855 12-345 678',
      'Message: +855 12-345 678',
      'Copy number: +855 12-345 678',
      'Write: bopha@orchid.example',
      'Copy address: bopha@orchid.example',
    ]);
    for (const name of ['Call: +855 12-345 678', 'Message: +855 12-345 678', 'Write: bopha@orchid.example']) {
      fireEvent.press(screen.getByRole('button', { name }));
      await settle();
      // Another app has taken the screen; the user comes back a while later.
      await act(async () => {
        // Call and Message share the last-opened time of one ContactButtons, so without a pause of
        // at least 1000 ms the second link would be dropped as a double tap.
        jest.advanceTimersByTime(2000);
      });
    }
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(['tel:+85512345678', 'sms:+85512345678', 'mailto:bopha@orchid.example']);
  });

  it('offers copying alone where the device cannot open a scheme, and copies the number as written', async () => {
    await show('+855 12 345 678 ext. 12', 'anne@orchid.example', (url) => url.startsWith('sms:'));
    expect(buttons()).toEqual(['Message: +855 12 345 678 ext. 12', 'Copy number: +855 12 345 678 ext. 12', 'Copy address: anne@orchid.example']);
    fireEvent.press(screen.getByRole('button', { name: 'Copy number: +855 12 345 678 ext. 12' }));
    await settle();
    expect(fakeClipboard.text).toBe('+855 12 345 678 ext. 12');
    expect(screen.getByText('Copied.')).toBeTruthy();
  });

  it('offers copying alone for a text that is no number nor one plain address', async () => {
    // Every scheme opens here, so the link buttons are missing because of the parsers alone: the
    // digits in "then 999" make readPhone return null, the second "@" does so in readEmail. With
    // no link to ask about, the openable set is empty rather than null, and copying still shows.
    await show('012 345 678 then 999', 'a@b.example?bcc=boss@evil.example', () => true);
    expect(buttons()).toEqual(['Copy number: 012 345 678 then 999', 'Copy address: a@b.example?bcc=boss@evil.example']);
  });

  it('shows the buttons together once the device has answered, and opens one app for a double tap', async () => {
    let answer!: (yes: boolean) => void;
    // The question stays open until the test calls answer. The empty phone leaves mailto as the
    // one scheme asked, so one resolver is enough.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(() => new Promise((done) => (answer = done)));
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    render(<ContactLines phone="" email="anne@orchid.example" s={s} />);
    await settle();
    expect(buttons()).toEqual([]);
    answer(true);
    await settle();
    expect(buttons()).toEqual(['Write: anne@orchid.example', 'Copy address: anne@orchid.example']);
    const write = screen.getByRole('button', { name: 'Write: anne@orchid.example' });
    fireEvent.press(write);
    await act(async () => {
      jest.advanceTimersByTime(60);
    });
    fireEvent.press(write);
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // By now about 2080 ms have passed since the link opened, beyond the 1000 ms limit, so the
    // same button opens it again.
    fireEvent.press(write);
    await settle();
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('says so when copying or opening fails, and leaves out what the person lacks', async () => {
    const { openURL } = await show('', 'anne@orchid.example', () => true);
    expect(buttons()).toEqual(['Write: anne@orchid.example', 'Copy address: anne@orchid.example']);
    openURL.mockRejectedValue(new Error('no app'));
    fireEvent.press(screen.getByRole('button', { name: 'Write: anne@orchid.example' }));
    await settle();
    expect(screen.getByText('This device could not open it.')).toBeTruthy();
    fakeClipboard.refuses = true;
    // Copying does not look at the last-opened time, so it runs right after the failed opening;
    // its action has no url, which selects the copy message in the catch.
    fireEvent.press(screen.getByRole('button', { name: 'Copy address: anne@orchid.example' }));
    await settle();
    expect(screen.getByText(/Could not copy/)).toBeTruthy();
  });
});

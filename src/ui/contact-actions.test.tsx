import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { S } from '../strings';
import { ToastHost } from './toast-host';
import { fakeClipboard } from '../../test/clipboard-fake';
import { ContactLines, dialable } from './contact-actions';

jest.mock('../platform/clipboard', () => jest.requireActual('../../test/clipboard-fake').clipboardModule);

const s = new S('en');

async function settle() {
  for (let i = 0; i < 2; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
}

async function show(phone: string, email: string, opens: (url: string) => boolean) {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => opens(url));
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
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

describe('dialable', () => {
  it.each([
    [' 012 111 002 ', '012111002'],
    ['+855 (12) 345-678', '+85512345678'],
    [' + 855 12', '+85512'],
    ['855+12 ext. 3', '855123'],
    ['call the shop', ''],
    ['+', ''],
  ])('%p is passed on as %p', (phone, number) => {
    expect(dialable(phone)).toBe(number);
  });
});

describe('ContactLines', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeClipboard.reset();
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
    fireEvent.press(screen.getByRole('button', { name: 'Call: +855 12-345 678' }));
    fireEvent.press(screen.getByRole('button', { name: 'Message: +855 12-345 678' }));
    fireEvent.press(screen.getByRole('button', { name: 'Write: bopha@orchid.example' }));
    await settle();
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(['tel:+85512345678', 'sms:+85512345678', 'mailto:bopha@orchid.example']);
  });

  it('offers copying alone where the device cannot open a scheme, and copies the digits', async () => {
    await show('012 111 002', 'anne@orchid.example', (url) => url.startsWith('sms:'));
    expect(buttons()).toEqual(['Message: 012 111 002', 'Copy number: 012 111 002', 'Copy address: anne@orchid.example']);
    fireEvent.press(screen.getByRole('button', { name: 'Copy number: 012 111 002' }));
    await settle();
    expect(fakeClipboard.text).toBe('012111002');
    expect(screen.getByText('Copied.')).toBeTruthy();
  });

  it('says so when copying or opening fails, and leaves out what the person lacks', async () => {
    const { openURL } = await show('', 'anne@orchid.example', () => true);
    expect(buttons()).toEqual(['Write: anne@orchid.example', 'Copy address: anne@orchid.example']);
    openURL.mockRejectedValue(new Error('no app'));
    fireEvent.press(screen.getByRole('button', { name: 'Write: anne@orchid.example' }));
    await settle();
    expect(screen.getByText('This device could not open it.')).toBeTruthy();
    fakeClipboard.refuses = true;
    fireEvent.press(screen.getByRole('button', { name: 'Copy address: anne@orchid.example' }));
    await settle();
    expect(screen.getByText(/Could not copy/)).toBeTruthy();
  });
});

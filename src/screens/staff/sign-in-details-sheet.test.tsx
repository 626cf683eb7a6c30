/*
 * Checks the block of sign-in lines as a plain string, then the sheet that shows it and copies it
 * to a faked clipboard. The string cases call signInText directly. The sheet cases render the
 * sheet beside a ToastHost, because the outcome of a copy appears as a toast, and they run on
 * faked timers that copy() steps forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../../strings';
import { ToastHost } from '../../ui/toast-host';
import { fakeClipboard } from '../../../test/clipboard-fake';
import type { SignInDetails } from './add-staff-form';
import { SignInDetailsSheet, signInText } from './sign-in-details-sheet';

// Jest moves this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../platform/clipboard', () => jest.requireActual('../../../test/clipboard-fake').clipboardModule);

const en = new S('en');

describe('the sign-in details', () => {
  // The flags are the strings 'true' and 'false' and change only the label in front of a value.
  // The first case has no pin, so its text ends after three lines.
  it.each([
    [
      'a temporary password',
      { email: 'kanha@orchid.example', password: 'Ab3cd4ef5ghJ', passwordTemporary: 'true' },
      'Workspace ID: orchid-cafe\nEmail: kanha@orchid.example\nTemporary password: Ab3cd4ef5ghJ',
    ],
    [
      'a kept password and a temporary PIN',
      { email: 'kanha@orchid.example', password: 'mine12345', passwordTemporary: 'false', pin: '4821', pinTemporary: 'true' },
      'Workspace ID: orchid-cafe\nEmail: kanha@orchid.example\nPassword: mine12345\nTemporary time-clock PIN: 4821',
    ],
    [
      'a kept PIN',
      { email: 'a@b.co', password: 'x1234567', passwordTemporary: 'true', pin: '123456', pinTemporary: 'false' },
      'Workspace ID: orchid-cafe\nEmail: a@b.co\nTemporary password: x1234567\nTime-clock PIN: 123456',
    ],
  ] as [string, SignInDetails, string][])('with %s', (_, details, text) => {
    expect(signInText(en, 'orchid-cafe', details)).toBe(text);
  });

  it('is said in the language of the texts', () => {
    // Only the first line is compared, and its label is looked up rather than written out, so a
    // reworded translation does not break this case.
    const text = signInText(new S('km'), 'orchid-cafe', { email: 'a@b.co', password: 'x1234567', passwordTemporary: 'true' });
    expect(text.split('\n')[0]).toBe(`${new S('km').t('workspace')}: orchid-cafe`);
  });
});

describe('SignInDetailsSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeClipboard.reset();
  });
  afterEach(() => jest.useRealTimers());

  function show(details: SignInDetails) {
    render(
      <>
        <SignInDetailsSheet s={en} slug="orchid-cafe" details={details} />
        <ToastHost />
      </>,
    );
  }

  // Each step of the clock has its own async act, so that the awaited clipboard call settles and
  // the toast it raises is rendered before the caller looks.
  async function copy() {
    fireEvent.press(screen.getByRole('button', { name: 'Copy details' }));
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
  }

  it.each([
    ['true', 'Send them these details. They sign in to the Korvani app with them, then choose their own password.', 'Temporary password: '],
    ['false', 'Send them these details. They sign in to the Korvani app with them.', 'Password: '],
  ] as const)('with passwordTemporary %s gives its hint and its password line', (passwordTemporary, hint, line) => {
    show({ email: 'a@b.co', password: 'x1234567', passwordTemporary });
    expect(screen.getByText('Staff added')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    // A partial match, since the same element also holds the workspace and e-mail lines.
    expect(screen.getByTestId('sign-in-details')).toHaveTextContent(`${line}x1234567`, { exact: false });
  });

  it('copies exactly the text shown, then says so', async () => {
    const details: SignInDetails = { email: 'a@b.co', password: 'x1234567', passwordTemporary: 'true', pin: '4821', pinTemporary: 'false' };
    show(details);
    await copy();
    expect(fakeClipboard.text).toBe(signInText(en, 'orchid-cafe', details));
    expect(screen.getByText('Copied.')).toBeTruthy();
  });

  it('says so when the clipboard refuses the text', async () => {
    fakeClipboard.refuses = true;
    show({ email: 'a@b.co', password: 'x1234567', passwordTemporary: 'true' });
    await copy();
    expect(screen.getByText('Could not copy. Select the details and copy them yourself.')).toBeTruthy();
    // A copy that throws must skip the success toast, not merely add the error after it.
    expect(screen.queryByText('Copied.')).toBeNull();
  });
});

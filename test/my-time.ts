// Helpers for the tests of the "my time" views: a signed-in session and time for sheets and replies.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '../src/api';
import { Session } from '../src/session';
import { signedIn as signedInSession } from './signed-in';

export const me = '/admin/workforce/me';

export function signedIn({ lang = 'en', places = [{ id: 1, name: 'Riverside' }] }: { lang?: string; places?: JsonMap[] } = {}): Session {
  const session = signedInSession({ user: { id: 7, name: 'Chenda Sok' }, lang, places });
  return session;
}

/** Lets sheets slide, toasts show and replies arrive (fake timers). */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/** Sheets opened on the host outlive a test unless they are dismissed. */
export async function dismissSheets(): Promise<void> {
  for (const backdrop of screen.queryAllByTestId('sheet-backdrop').reverse()) fireEvent.press(backdrop);
  await settle();
}

/** A reply that waits until the test lets it go. */
export function held<T>() {
  let release!: (value: T) => void;
  const reply = new Promise<T>((resolve) => (release = resolve));
  return { reply, release };
}

/** Each test of the block at `now` on fake timers, and no sheet left open after it. */
export function atSheetMoment(now: Date): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(async () => {
    await dismissSheets();
    jest.useRealTimers();
  });
}

// The leave, clock and home screens, fed generated replies of the wrong shape through the fake
// service: none throws while drawing, and nothing they draw or read out shows nonsense.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { Api, read, type JsonMap } from './api';
import { HomeScreen } from './home';
import { ClockScreen } from './screens/clock/clock-screen';
import { LeaveScreen } from './screens/leave/leave-screen';
import { RequestSheet } from './screens/leave/request-sheet';
import { Session } from './session';
import { SheetHost } from './ui/sheets';
import { fakeOrigin, fakeService, memoryStore } from '../test/fakes';
import * as odd from '../test/odd-json';
import { nonsense, renderedTexts } from '../test/rendered-text';

jest.mock('./platform/location', () => jest.requireActual('../test/platform-fakes').locationModule);
jest.mock('./platform/scanner', () => jest.requireActual('../test/platform-fakes').scannerModule);

const W = '/admin/workforce';

function signedIn(user: unknown = { id: 7, name: 'Dara' }): Session {
  const session = new Session({ store: memoryStore(), origin: fakeOrigin });
  session.api = new Api('orchid-cafe', 't', fakeOrigin);
  session.user = read.asMap(user) ?? {};
  session.workspaceName = 'Orchid Café';
  session.ready = true;
  return session;
}

// React reports what it cannot draw well (two rows with one key, say) on the console.
let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 6, 15, 10, 30) });
  logged = jest.spyOn(console, 'error');
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
});

/** Lets the replies arrive, sheets slide and the screen draw them. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
  }
}


function expectSensible() {
  expect(logged).not.toHaveBeenCalled();
  expect(screen.queryByTestId('screen-failed', { includeHiddenElements: true })).toBeNull();
  const shown = renderedTexts().filter((text) => nonsense.test(text));
  expect(shown).toEqual([]);
}

async function drawn(element: ReactElement, more: () => Promise<void> = async () => {}) {
  const view = render(
    <>
      {element}
      <SheetHost />
    </>,
  );
  try {
    await settle();
    expectSensible();
    await more();
  } finally {
    view.unmount();
  }
}

/** Opens the first leave card's details, looks at them, and closes them again. */
async function openFirstCard() {
  const cards = screen.queryAllByTestId('leave-card');
  if (cards.length === 0) return;
  fireEvent.press(cards[0]);
  await settle();
  expectSensible();
  for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
  await settle();
}

/** A property over a screen, with a time-out that fits its runs: a screen takes far longer than a rule. */
function screenTest<T>(name: string, base: number, arbitrary: fc.Arbitrary<T>, check: (value: T) => Promise<void>) {
  const options = odd.runs(base);
  test(name, () => fc.assert(fc.asyncProperty(arbitrary, check), options), Math.max(30_000, options.numRuns * 1000));
}

screenTest('the leave screen and its detail sheet', 60, odd.leaveSummary, async (summary) => {
  fakeService({ [`GET ${W}/me/leave/summary`]: { body: summary } });
  await drawn(<LeaveScreen session={signedIn()} />, openFirstCard);
});

screenTest('the clock screen', 100, odd.status, async (status) => {
  fakeService({ [`GET ${W}/me`]: { body: status } });
  await drawn(<ClockScreen session={signedIn()} />);
});

screenTest('the leave request sheet with the places of any status record', 60, odd.status, async (status) => {
  fakeService({});
  const session = signedIn();
  session.places = read.maps(status, 'places') as JsonMap[];
  await drawn(<RequestSheet session={session} close={() => {}} />);
});

screenTest('the home screen with its tabs', 40, fc.tuple(odd.user, odd.notifications, odd.status, odd.leaveSummary), async ([user, notifications, status, summary]) => {
  fakeService({
    [`GET ${W}/me/notifications`]: { body: notifications },
    [`GET ${W}/me`]: { body: status },
    [`GET ${W}/me/leave/summary`]: { body: summary },
  });
  await drawn(<HomeScreen session={signedIn(user)} />);
});

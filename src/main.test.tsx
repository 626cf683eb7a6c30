/*
 * Checks the root of the app in three steps: the text size factor, the choice of base screen from
 * a session's fields, and the whole way from loading through sign-in to home and back. The first
 * two call plain functions. The last draws StaffApp over a fake service and an empty store, so the
 * screen changes only because the session does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from './api';
import { baseScreenOf, StaffApp, textScaleFactor } from './main';
import { Session } from './session';
import { fakeOrigin, fakeService, memoryStore } from '../test/fakes';

// The factor is size / 14 × step, held between 0.6 and 1.6. For 21 and 1.2 that is 1.5 × 1.2 =
// 1.8, cut to 1.6; for 0.85 × 0.65 it is 0.5525, raised to 0.6.
test.each([
  [14, 1.2, 1.2],
  [21, 1.2, 1.6],
  [14 * 0.85, 0.65, 0.6],
  [14, 0.92, 0.92],
])('system text at %p points with step %p draws at %p', (system14, step, expected) => {
  expect(textScaleFactor(system14, step)).toBeCloseTo(expected, 10);
});

describe('the base screen', () => {
  const session = () => new Session({ store: memoryStore(), origin: fakeOrigin });

  test('loading until restored, even with a sign-in in place', () => {
    const s = session();
    s.api = new Api('orchid-cafe', 't', fakeOrigin);
    s.user = { id: 1 };
    expect(baseScreenOf(s)).toBe('loading');
  });

  // The temporary password row has no user record and still expects "new-password", which fixes
  // the order: that check comes before the one for a missing user.
  test.each<[string, (s: Session) => void, string]>([
    ['signed out', () => {}, 'sign-in'],
    ['a token but no user record (service unreachable at start)', (s) => (s.api = new Api('x', 't', fakeOrigin)), 'sign-in'],
    ['a temporary password', (s) => ((s.api = new Api('x', 't', fakeOrigin)), (s.mustChangePassword = true)), 'new-password'],
    ['signed in', (s) => ((s.api = new Api('x', 't', fakeOrigin)), (s.user = { id: 1 })), 'home'],
  ])('%s', (_name, arrange, expected) => {
    const s = session();
    s.ready = true;
    arrange(s);
    expect(baseScreenOf(s)).toBe(expected);
  });
});

test('the root follows the session from sign-in to home and back', async () => {
  // The clock tab's live counters tick every second: with fake timers they tick only when asked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  const auth = '/stores/orchid-cafe/auth';
  fakeService({
    [`POST ${auth}/login`]: { body: { token: 'tok', store: { name: 'Orchid Café' } } },
    [`GET ${auth}/me`]: { body: { id: 3, name: 'Sokha Chan', role: 'staff' } },
    'GET /admin/features': { body: {} },
    'GET /admin/workforce/me': { body: {} },
    'GET /admin/workforce/me/notifications': { body: { unread: 0 } },
  });
  const session = new Session({ store: memoryStore(), origin: fakeOrigin });
  render(<StaffApp session={session} />);
  // Nothing has been restored yet, so the session isn't ready and the loading view is up.
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  // The store is empty, so restoring finds no sign-in and leads to the sign-in form.
  await act(() => session.restore());
  fireEvent.changeText(screen.getByTestId('workspace'), 'orchid-cafe');
  fireEvent.changeText(screen.getByTestId('email'), 'sokha@example.com');
  fireEvent.changeText(screen.getByTestId('password'), 'secret123');
  fireEvent.press(screen.getByTestId('sign-in'));
  // Waits, because the sign-in requests have to be answered and the home screen is loaded on
  // demand.
  expect(await screen.findByTestId('home-title')).toHaveTextContent('Sokha');
  await act(() => session.signOut());
  expect(screen.getByTestId('workspace')).toBeTruthy();
});

afterEach(() => jest.useRealTimers());

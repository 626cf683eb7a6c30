/*
 * Checks the text scale, the choice of base screen, and the whole root as a session signs in,
 * signs out or is ended by the service. The first two call plain functions; the others render
 * StaffApp over a fake service and drive it by typing and pressing. Those must await the restore
 * first, because a session that is not ready shows the loading view and has no fields to fill in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Api } from './api';
import { baseScreenOf, StaffApp, textScaleFactor } from './main';
import { Text } from 'react-native';

import { Session } from './session';
import { openSheet } from './ui/sheet-host';
import { flash } from './ui/toast';
import { fakeOrigin, fakeService, memoryStore } from '../test/fakes';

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

  // Everything but `ready` is in place here, so the test fails if baseScreenOf looks at the
  // sign-in before readiness.
  test('loading until restored, even with a sign-in in place', () => {
    const s = session();
    s.api = new Api('orchid-cafe', 't', fakeOrigin);
    s.user = { id: 1 };
    expect(baseScreenOf(s)).toBe('loading');
  });

  // The temporary password row sets no user, so it also fixes the order of the checks: were the
  // missing user looked at first, the answer would be the sign-in screen.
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
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await act(() => session.restore());
  fireEvent.changeText(screen.getByTestId('workspace'), 'orchid-cafe');
  fireEvent.changeText(screen.getByTestId('email'), 'sokha@example.com');
  fireEvent.changeText(screen.getByTestId('password'), 'secret123');
  fireEvent.press(screen.getByTestId('sign-in'));
  // Waits for the sign-in replies and the home screen. The title on the first tab is the first
  // name alone.
  expect(await screen.findByTestId('home-title')).toHaveTextContent('Sokha');
  await act(() => session.signOut());
  expect(screen.getByTestId('workspace')).toBeTruthy();
});

test('a sign-in the service ends takes its sheets and toasts with it, and the sign-in screen says so, filled in', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  const auth = '/stores/orchid-cafe/auth';
  const routes = {
    [`POST ${auth}/login`]: { body: { token: 'tok', store: { name: 'Orchid Café' } } },
    [`GET ${auth}/me`]: { body: { id: 3, name: 'Sokha Chan', role: 'staff' } },
    'GET /admin/features': { body: {} },
    'GET /admin/workforce/me': { body: {} },
    'GET /admin/workforce/me/notifications': { body: { unread: 0 } },
  };
  fakeService(routes);
  const session = new Session({ store: memoryStore(), origin: fakeOrigin });
  render(<StaffApp session={session} />);
  await act(() => session.restore());
  // Typed with a space and capitals although the fake routes are under the plain lower-case name,
  // so signing in has to tidy it, while the field is later expected to hold it as typed.
  fireEvent.changeText(screen.getByTestId('workspace'), ' Orchid-Cafe');
  fireEvent.changeText(screen.getByTestId('email'), 'sokha@example.com');
  fireEvent.changeText(screen.getByTestId('password'), 'secret123');
  fireEvent.press(screen.getByTestId('sign-in'));
  await screen.findByTestId('home-title');
  expect(screen.queryByTestId('sign-in-ended')).toBeNull();
  await act(async () => {
    void openSheet(() => <Text>Left open</Text>);
  });
  expect(screen.getByText('Left open')).toBeTruthy();
  // The later key replaces the one spread from `routes`, so only the user request now answers 401.
  fakeService({ ...routes, [`GET ${auth}/me`]: { status: 401, body: { message: 'Your session has ended.' } } });
  // The toast is asked for before the refusal arrives. The rejection is swallowed because the test
  // is about what the screen shows afterwards.
  await act(async () => {
    flash('Asked for before the end');
    await session.refreshUser().catch(() => {});
    jest.advanceTimersByTime(10);
  });
  expect(within(screen.getByTestId('sign-in-ended')).getByText('Your sign-in has ended. Sign in again to carry on.')).toBeTruthy();
  expect([screen.getByTestId('workspace').props.value, screen.getByTestId('email').props.value, screen.getByTestId('password').props.value]).toEqual([
    ' Orchid-Cafe',
    'sokha@example.com',
    '',
  ]);
  expect(screen.queryByText('Left open')).toBeNull();
  expect(screen.queryByText('Asked for before the end')).toBeNull();
});

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

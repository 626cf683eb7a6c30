/*
 * Runs the home screen, the push banner host and the sheet host together over a fake messaging
 * device and a fake service. Messages go in through the device's receive, open and tap calls. The
 * results are read from the header title, the banner, the session's reloadTick, openRequest and
 * approvalsView, and the paths the service was asked for. Push is initialised once, before the
 * first test, while each test renders a home screen with a session of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { HomeScreen } from './home';
import { Push } from './push';
import { PushBannerHost } from './push-banner';
import { Session, useSession } from './session';
import { SheetHost } from './ui/sheets';
import { fakeService } from '../test/fakes';
import { deferred, installedMessaging as device, message } from '../test/messaging-fake';
import { signedIn } from '../test/signed-in';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name. The device imported above comes from the same module, so the tests and Push
// share one fake.
jest.mock('./platform/messaging', () => jest.requireActual('../test/messaging-fake').messagingModule);
// The tabs' own loads are not what these tests look at.
jest.mock('./screens/clock/clock-screen', () => ({ ClockScreen: () => null }));
jest.mock('./screens/leave/leave-screen', () => ({ LeaveScreen: () => null }));

/**
 * Used both to register the service's answer and to count the requests made, so the two cannot
 * drift apart.
 */
const notificationsPath = 'GET /admin/workforce/me/notifications';

function Shown({ session }: { session: Session }) {
  useSession(session);
  return (
    <>
      <HomeScreen session={session} />
      <PushBannerHost />
      <SheetHost />
    </>
  );
}

/**
 * The empty async act lets the loads started on mounting finish, so a test's "before" values are
 * taken from a settled screen.
 */
async function home() {
  const service = fakeService({ [notificationsPath]: { body: { unread: 2 } } });
  const session = signedIn({ user: { id: 1, name: 'Chenda Sok', role: 'staff' }, ready: true });
  render(<Shown session={session} />);
  await act(async () => {});
  return { service, session };
}

/** The header names the selected tab, or greets on the first one. */
const leaveSelected = () => screen.getByTestId('home-title').props.children === 'Leave';

beforeAll(async () => {
  await Push.init();
});

test('a message in front shows a banner; its tap selects its tab, asks for a reload and refreshes the bell', async () => {
  const { service, session } = await home();
  const before = session.reloadTick.value;
  // The arrival alone raises reloadTick by one; the tap below raises it once more, which gives
  // before + 2.
  await act(async () => device.receive(message({ screen: 'leave' }, { title: 'Your leave was approved', body: null })));
  expect(screen.getByText('Your leave was approved')).toBeTruthy();
  expect(session.reloadTick.value).toBe(before + 1);
  await act(async () => fireEvent.press(screen.getByTestId('push-banner')));
  expect(screen.queryByTestId('push-banner')).toBeNull();
  expect(leaveSelected()).toBe(true);
  expect(session.reloadTick.value).toBe(before + 2);
  // A lower bound, so an extra count of the bell does not fail the test.
  expect(service.paths().filter((p) => p === notificationsPath).length).toBeGreaterThanOrEqual(3);
  expect(session.unreadNotifications).toBe(2);
});

// With no approvals tab mounted, nothing takes the requested view, so it stays "overtime" on the
// session. The later leave key names no view and must not clear it.
test('an approvals key for a user without that tab sets the list to show and stays on the tab', async () => {
  const { session } = await home();
  await act(async () => device.receive(message({ screen: 'approvals-overtime' })));
  await act(async () => fireEvent.press(screen.getByTestId('push-banner')));
  expect(session.approvalsView.value).toBe('overtime');
  expect(leaveSelected()).toBe(false);
  // A key of another tab leaves the list asked for as it was.
  await act(async () => device.open(message({ screen: 'leave' })));
  expect(session.approvalsView.value).toBe('overtime');
});

// The two parts are joined by a full stop and a space only when both are present; a null part
// leaves no stray separator.
test.each([
  ['a title and a body', { title: 'Leave request', body: 'Srey Leak asks for leave.' }, 'Leave request. Srey Leak asks for leave.'],
  ['a title alone', { title: 'Leave request', body: null }, 'Leave request'],
  ['a body alone', { title: null, body: 'Srey Leak asks for leave.' }, 'Srey Leak asks for leave.'],
])('a banner of %s says just that', async (_name, notification, label) => {
  await home();
  await act(async () => device.receive(message({ screen: 'leave' }, notification)));
  expect(screen.getByTestId('push-banner').props.accessibilityLabel).toBe(label);
});

test('the bell is counted again when the app comes back to the front, not when it leaves', async () => {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // React Native's test setup makes this a mock already; its own answer is put back after.
  const addListener = jest.mocked(AppState.addEventListener);
  const usual = addListener.getMockImplementation();
  // Collects the app-state listeners so the test can fire them by hand. This has to be in place
  // before home() renders, because a listener registered earlier would not be in the set.
  addListener.mockImplementation((_, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  const { service } = await home();
  const counted = () => service.paths().filter((p) => p === notificationsPath).length;
  const before = counted();
  await act(async () => listeners.forEach((listener) => listener('background')));
  expect(counted()).toBe(before);
  await act(async () => listeners.forEach((listener) => listener('active')));
  expect(counted()).toBe(before + 1);
  // Unmounting comes first so the screen lets go of its listeners; the mock is then put back, or
  // later tests would register in this set.
  screen.unmount();
  addListener.mockImplementation(usual);
});

test.each([
  ['opens its tab once the home screen shows', false],
  ['opens nothing once the home screen has gone', true],
])('a notification that started the closed app %s', async (_name, goneFirst) => {
  // Holding the launch answer back lets the second case unmount the screen before the answer
  // arrives.
  const launch = deferred<string | null>();
  const spy = jest.spyOn(Push, 'openedFromClosed').mockReturnValue(launch.promise);
  const { session } = await home();
  if (goneFirst) screen.unmount();
  await act(async () => launch.resolve('leave'));
  // An unmounted screen has no title to read, so that case checks instead that no open request is
  // left waiting.
  expect(goneFirst ? session.openRequest.value : leaveSelected()).toBe(goneFirst ? null : true);
  spy.mockRestore();
});

test('a data-only message shows no banner but still asks the tabs to reload', async () => {
  const { session } = await home();
  const before = session.reloadTick.value;
  await act(async () => device.receive(message({ screen: 'leave' }, null)));
  expect(screen.queryByTestId('push-banner')).toBeNull();
  expect(session.reloadTick.value).toBe(before + 1);
});

test('an opened notification and a tapped kept one open their tab', async () => {
  const { session } = await home();
  await act(async () => device.open(message({ screen: 'leave' })));
  expect(leaveSelected()).toBe(true);
  // Null here means the home screen has used up the request, so it cannot be acted on twice.
  expect(session.openRequest.value).toBeNull();
  await act(async () => device.tap('clock'));
  expect(leaveSelected()).toBe(false);
});

test('after the home screen has gone, messages show nothing and open nothing', async () => {
  const { session } = await home();
  screen.unmount();
  // The banner host is rendered alone so that a banner would have somewhere to appear; without it
  // the check below would pass whatever happened.
  render(<PushBannerHost />);
  await act(async () => device.receive(message({ screen: 'leave' })));
  await act(async () => device.open(message({ screen: 'leave' })));
  expect(screen.queryByTestId('push-banner')).toBeNull();
  expect(session.openRequest.value).toBeNull();
});

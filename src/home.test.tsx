/*
 * Tests the tab rules as plain functions and then the rendered home screen: greeting, date,
 * badges, tab selection, reloads and the error shown for a tab that fails. Sessions are built for
 * a staff member, an administrator or a manager, and the user's access decides which tabs appear.
 * Fake timers and a default notifications answer are set before each test; tests about the time of
 * day set their own clock, and those about counts their own answers. The leave screen is the real
 * one, wrapped so that a test can make it throw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SheetHost } from './ui/sheets';
import { pressTwice } from '../test/press';

import { HomeScreen } from './home';
import { clampIndex, firstName, greetingKey, tabLabelSize, tabsOf } from './home-tabs';
import { approvalsViewOf, targetTabOf } from './push-routing';
import { Session, useSession } from './session';
import { fakeOrigin, fakeService, memoryStore } from '../test/fakes';
import { settle } from '../test/settle';
import { signedIn as signedInSession } from '../test/signed-in';

// The avatar and a busy button's spinner are drawn but not read out.
const hidden = { includeHiddenElements: true };

/**
 * The "mock" prefix matters: Jest's Babel plugin rejects a mock factory that refers to other
 * outside variables. The flag is read at each draw, so a test can change it between the first draw
 * and a retry.
 */
let mockLeaveFault = false;
jest.mock('./screens/leave/leave-screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('./screens/leave/leave-screen');
  return {
    LeaveScreen: (props: object) => {
      if (mockLeaveFault) throw new TypeError('Cannot convert object to primitive value');
      return createElement(actual.LeaveScreen, props);
    },
  };
});

function signedIn(user: Record<string, unknown>, adminWork: string[] = []) {
  const session = signedInSession({ user, adminWork, ready: true });
  return session;
}

function Shown({ session }: { session: Session }) {
  useSession(session);
  return <HomeScreen session={session} />;
}

/** The home screen, once its tabs have loaded what they load when created. */
async function show(session: Session) {
  render(<Shown session={session} />);
  await settle();
}

/**
 * The untidy spaces exercise firstName: trimming gives "Dara   Sok", and the part before the first
 * space is "Dara".
 */
const staff = { id: 1, name: '  Dara   Sok ', role: 'staff' };
const admin = { id: 2, name: 'Admin', role: 'admin' };
/**
 * A staff role with one extra action, which is enough to bring in the approvals tab.
 */
const manager = { id: 3, name: 'Mealea', role: 'staff', actions: ['attendance:manage'] };

// The clock tab's live counters tick every second; fake timers keep those ticks out of the
// tests' steps, which real time would let land outside act().
beforeEach(() => {
  // These three stay real, so work queued through them runs without the fake clock being advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  fakeService({ 'GET /admin/workforce/me/notifications': { body: { unread: 0 } } });
});
afterEach(() => jest.useRealTimers());

// Each pair sits on either side of a limit: hour 11 is below 12 and gives morning, while 12 itself
// is already afternoon, and likewise 17 and 18. The minute only fills in the test's name.
test.each([
  [11, 59, 'goodMorning'],
  [12, 0, 'goodAfternoon'],
  [17, 59, 'goodAfternoon'],
  [18, 0, 'goodEvening'],
])('at %p:%p the greeting is %p', (hour, _minute, key) => {
  expect(greetingKey(hour)).toBe(key);
});

// Keys without a tab of their own, such as "overtime", fall back to the clock, and keys outside
// approvals give a null view. For the clamp, index 5 of 3 tabs becomes min(5, 2) = 2, the last
// tab.
test('tab rules: order, label sizes, routing and the selection clamp', () => {
  expect(tabsOf(signedIn(staff)).map((t) => t.key)).toEqual(['clock', 'leave', 'me']);
  expect(tabsOf(signedIn(admin)).map((t) => t.key)).toEqual(['attendance', 'approvals', 'staff', 'me']);
  expect([3, 4, 5, 6].map(tabLabelSize)).toEqual([10.5, 10.5, 10, 10]);
  expect(['approvals', 'approvals-overtime', 'leave', 'overtime', 'schedule', ''].map(targetTabOf)).toEqual(['approvals', 'approvals', 'leave', 'clock', 'clock', 'clock']);
  expect(['approvals', 'approvals-overtime', 'leave', 'overtime', 'schedule', ''].map(approvalsViewOf)).toEqual(['leave', 'overtime', null, null, null, null]);
  expect(clampIndex(5, 3)).toBe(2);
  expect([firstName(staff.name), firstName(undefined)]).toEqual(['Dara', '']);
});

test('a member of staff sees the greeting, the first name and its initial', async () => {
  // Months count from zero, so 11 is December. This call replaces the timers set before each test
  // with ones that start at a fixed moment.
  jest.useFakeTimers({ now: new Date(2026, 11, 19, 9, 30) });
  try {
    await show(signedIn(staff));
    expect(screen.getByText('GOOD MORNING')).toBeTruthy();
    expect(screen.getByTestId('home-title')).toHaveTextContent('Dara');
    expect(within(screen.getByTestId('home-avatar')).getByText('D', hidden)).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

// The greeting belongs to whichever tab comes first, here Attendance, since this user has no clock
// tab. Any other tab puts the date above its own label.
test('an administrator without admin work greets over Attendance; other tabs show the date', async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 19, 19, 0) });
  try {
    await show(signedIn(admin));
    expect(screen.queryByTestId('tab-clock')).toBeNull();
    expect(screen.getByText('GOOD EVENING')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-staff'));
    expect(screen.getByText('SATURDAY, 19 DECEMBER')).toBeTruthy();
    expect(screen.getByTestId('home-title')).toHaveTextContent('Staff');
    // The approvals tab's first load lands before the screen goes.
    await act(async () => {});
  } finally {
    jest.useRealTimers();
  }
});

test('at midnight the greeting and the date turn, on the first tab and the others, and at noon the greeting', async () => {
  // Starts thirty seconds before midnight, so advancing 31 seconds lands at 00:00:01 on the 20th.
  // Twelve more hours give 12:00:01, just inside the afternoon.
  jest.useFakeTimers({ now: new Date(2026, 11, 19, 23, 59, 30), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    await show(signedIn(admin));
    expect(screen.getByText('GOOD EVENING')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-staff'));
    expect(screen.getByText('SATURDAY, 19 DECEMBER')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(31_000);
    });
    expect(screen.getByText('SUNDAY, 20 DECEMBER')).toBeTruthy();
    // The greeting shows on the first tab only, so the test goes back to Attendance to see that it
    // turned as well.
    fireEvent.press(screen.getByTestId('tab-attendance'));
    expect(screen.getByText('GOOD MORNING')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(12 * 3_600_000);
    });
    expect(screen.getByText('GOOD AFTERNOON')).toBeTruthy();
    await act(async () => {});
  } finally {
    jest.useRealTimers();
  }
});

// firstName gives an empty string for a missing name, so the title falls back to the tab's label
// and the avatar to a question mark.
test('no name: the first tab label as title and "?" as initial', async () => {
  await show(signedIn({ id: 1, role: 'staff' }));
  expect(screen.getByTestId('home-title')).toHaveTextContent('Clock');
  expect(within(screen.getByTestId('home-avatar')).getByText('?', hidden)).toBeTruthy();
});

test('badges show "99+" above 99 on the bell and the approvals tab', async () => {
  fakeService({ 'GET /admin/workforce/me/notifications': { body: { unread: 150 } } });
  const session = signedIn(manager);
  await show(session);
  // The two counts arrive differently: the bell's comes from the service, so it is awaited, while
  // the approvals count is set on the session directly.
  act(() => session.setPendingApprovals(150));
  expect(await within(screen.getByTestId('bell')).findByText('99+')).toBeTruthy();
  expect(within(screen.getByTestId('tab-approvals')).getByText('99+')).toBeTruthy();
});

test('the icon-only header buttons say what they are, the bell with its count; the tabs are tabs with the chosen one selected', async () => {
  fakeService({ 'GET /admin/workforce/me/notifications': { body: { unread: 3 } } });
  const session = signedIn(manager);
  await show(session);
  expect(await screen.findByRole('button', { name: 'Notifications, 3 unread' })).toBe(screen.getByTestId('bell'));
  expect(screen.getByRole('button', { name: 'Me' })).toBe(screen.getByTestId('home-avatar'));
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.testID)).toEqual(tabsOf(session).map((tab) => `tab-${tab.key}`));
  // Exactly one tab is selected, the first. After the avatar is pressed it is the last one,
  // because Me closes the list.
  expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual(tabs.map((_, i) => i === 0));
  fireEvent.press(screen.getByTestId('home-avatar'));
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected).at(-1)).toBe(true);
  await act(async () => {});
});

test('an opened screen key selects its tab, sets the approvals view and asks for a reload', async () => {
  const session = signedIn(manager);
  await show(session);
  act(() => session.openScreen('approvals-overtime'));
  expect(screen.getByTestId('home-title')).toHaveTextContent('Approvals');
  // The approvals tab has taken the view it was asked for.
  expect([session.approvalsView.value, session.openRequest.value, session.reloadTick.value]).toEqual([null, null, 1]);
  // "schedule" has no tab and leads to the clock, which is first for this user, so the title is
  // the name again. Each opened key adds one to reloadTick.
  act(() => session.openScreen('schedule'));
  expect(screen.getByTestId('home-title')).toHaveTextContent('Mealea');
  expect(session.reloadTick.value).toBe(2);
  // The loads the reload asked for land before the screen goes, and it goes before the lists'
  // batched updates of what they loaded come due.
  await act(async () => {});
  screen.unmount();
});

test('the avatar selects the Me tab and every tab screen stays mounted', async () => {
  await show(signedIn(staff));
  fireEvent.press(screen.getByTestId('home-avatar'));
  expect(screen.getByTestId('home-title')).toHaveTextContent('Me');
  // Tabs that are not selected are hidden from accessibility queries, so finding them needs
  // includeHiddenElements.
  expect(screen.getByTestId('screen-clock', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('screen-leave', { includeHiddenElements: true })).toBeTruthy();
});

test('a restored sign-in opens on the clock with the status the restore asked for; a reload asks again', async () => {
  const service = fakeService({
    'GET /stores/orchid-cafe/auth/me': { body: staff },
    'GET /admin/workforce/me': { body: { state: 'out' } },
    'GET /admin/workforce/me/notifications': { body: { unread: 0 } },
  });
  const session = new Session({ store: memoryStore({ slug: 'orchid-cafe', token: 't' }), origin: fakeOrigin });
  // The restore comes before the first render and makes the one status request counted below; the
  // clock tab uses that answer instead of asking again.
  await session.restore();
  await show(session);
  const statusAsked = () => service.paths().filter((path) => path === 'GET /admin/workforce/me').length;
  expect(screen.getByTestId('clock-state')).toHaveTextContent('NOT CLOCKED IN');
  expect(statusAsked()).toBe(1);
  await act(async () => session.askReload());
  await settle();
  expect(statusAsked()).toBe(2);
  // A later home screen (after the new-password screen, say) asks for its own.
  screen.unmount();
  await show(session);
  expect(statusAsked()).toBe(3);
});

test('a tab that fails to draw shows its error with a retry, and the other tabs go on working', async () => {
  // React logs errors thrown while drawing, even those a boundary catches, so console.error is
  // silenced until the end of the test.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockLeaveFault = true;
  try {
    // Only the leave tab throws. Its error is already there while the tab is unselected, and the
    // clock tab beside it draws normally.
    render(<Shown session={signedIn(staff)} />);
    const leave = within(screen.getByTestId('screen-leave', { includeHiddenElements: true }));
    expect(leave.getByText('This part of the app could not be shown.', { includeHiddenElements: true })).toBeTruthy();
    expect(within(screen.getByTestId('screen-clock')).queryByTestId('screen-failed')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-leave'));
    expect(screen.getByTestId('home-title')).toHaveTextContent('Leave');
    // Cleared before the retry, which draws the screen again and would otherwise hit the same
    // error.
    mockLeaveFault = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  } finally {
    // The flag is shared by the whole module, so it is reset even when an expectation fails;
    // otherwise later tests would draw a broken leave tab.
    mockLeaveFault = false;
    logged.mockRestore();
  }
});

test('a double tap on the bell opens one notifications sheet', async () => {
  render(
    <>
      <Shown session={signedIn(staff)} />
      <SheetHost />
    </>,
  );
  await settle();
  await pressTwice(screen.getByTestId('bell'));
  await settle();
  expect(screen.getAllByTestId('sheet-backdrop')).toHaveLength(1);
  // Pressing the backdrop dismisses the sheet, and settling afterwards lets the work this starts
  // finish inside the test.
  for (const backdrop of screen.getAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
  await settle();
});

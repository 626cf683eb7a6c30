/*
 * Renders the personal tab beside the hosts that draw its sheets and toasts, then works it through
 * test ids, labels and visible text. `show` builds a service, a store and a session for a case and
 * hands them back, so a test can compare what is drawn with what was stored and which requests
 * went out. Timers are fake in every case, so a test calls `settle` before it looks for what a
 * sheet or an animation brings or takes away. `slowPush` and replies given as promises hold a step
 * open, so that the screen can be checked while sign-out or a save is still under way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { currentPalette, setCurrentPalette, standardPalette } from '../../colours';
import { SheetHost } from '../../ui/sheets';
import { ToastHost } from '../../ui/toast-host';
import { fakeService, memoryStore, type FakeReply } from '../../../test/fakes';
import { pressTwice } from '../../../test/press';
import { nameHoldsVisibleText } from '../../../test/labels';
import { MeScreen } from './me-screen';
import { signedIn } from '../../../test/signed-in';

// The screen reaches the picker by importing it, so the fake has to replace the whole module.
// `requireActual` loads the fake itself inside the factory, which may not refer to this file's
// imports.
jest.mock('../../platform/image-picker', () => jest.requireActual('../../../test/image-picker-fake').imagePickerModule);

/**
 * Moves the fake clock on by 3 × 500 = 1500 ms. The steps are separate because each `act` also
 * lets promises resolve and React redraw, and these may start timers that only the next step can
 * run. A single jump could miss them.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/**
 * The spaces round the phone number check trimming, the empty `district` checks that the address
 * skips it, and the absent `department` checks the dash. The id 7 comes back at the end of the
 * storage keys, as in `textScale:orchid-cafe:7`.
 */
const chenda: JsonMap = {
  id: 7,
  name: 'Chenda Sok',
  email: 'chenda.sok@example.com',
  role: 'staff',
  profile: { phone: ' 012 111 005 ', address: '12 Street 240', district: '', city: 'Phnom Penh', position: 'Barista', startDate: '2023-04-01' },
};

/**
 * A reply is fixed, or made by a function when the request comes. The function may return a
 * promise, which lets a test hold the answer back.
 */
type Route = FakeReply | (() => FakeReply | Promise<FakeReply>);

/** A push service whose token removal waits until the test lets it go. */
function slowPush() {
  // Read `finish` through this object at the moment it is needed: it does nothing until
  // `unregister` has run, and is then replaced. A copy taken earlier would keep the empty function
  // and never let the removal go.
  const removal = { calls: 0, finish: () => {} };
  const push = {
    register: async () => {},
    unregister: () => {
      // Counted before the promise is made, so a test sees the call while the removal is still
      // waiting. Each call also replaces `finish`, which therefore lets go the latest removal
      // only.
      removal.calls += 1;
      return new Promise<void>((resolve) => (removal.finish = resolve));
    },
  };
  return { push, removal };
}

/**
 * The default user stands in for `undefined` only; a null passed in stays null. Unless a case
 * gives its own store, it gets a fresh one, so nothing saved carries over from one test to the
 * next.
 */
function show(
  user: JsonMap | null = chenda,
  { routes = {}, store = memoryStore(), push }: { routes?: Record<string, Route>; store?: ReturnType<typeof memoryStore>; push?: ReturnType<typeof slowPush>['push'] } = {},
) {
  const service = fakeService(routes);
  const session = signedIn({ store, push, user, workspaceName: 'Orchid Café', ready: true });
  const view = render(
    <>
      <MeScreen session={session} />
      <SheetHost />
      <ToastHost />
    </>,
  );
  return { service, session, store, view };
}

describe('MeScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  // Closes the sheets a test has left open and lets them finish while the timers are still fake.
  // With real timers back first, `settle` would have no fake clock to move. The loop does nothing
  // when no sheet is open.
  afterEach(async () => {
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    jest.useRealTimers();
  });

  it('shows the user, the role, the workspace and the details, a dash for what is missing', () => {
    show();
    expect(screen.getByTestId('me-name')).toHaveTextContent('Chenda Sok');
    expect(screen.getByText('chenda.sok@example.com')).toBeTruthy();
    expect(screen.getByText('Staff')).toBeTruthy();
    expect(screen.getByText('Orchid Café')).toBeTruthy();
    expect(screen.getByLabelText('Phone: 012 111 005')).toBeTruthy();
    // The parts '12 Street 240', '' and 'Phnom Penh' join to '12 Street 240, Phnom Penh': the
    // empty district leaves no second comma.
    expect(screen.getByLabelText('Address: 12 Street 240, Phnom Penh')).toBeTruthy();
    // The record has no `department` at all, and the row treats that like an empty value.
    expect(screen.getByLabelText('Department: —')).toBeTruthy();
    expect(screen.getByLabelText('Start date: 1 Apr 2023')).toBeTruthy();
  });

  it('names a user without a name by the e-mail, in the hero and the avatar', () => {
    // `profile` is a string where an object is expected. The screen must still draw, with its
    // details empty, which the dash for the employee ID below confirms.
    show({ email: 'nita@orchid.example', profile: 'odd' });
    expect(screen.getByTestId('me-name')).toHaveTextContent('nita@orchid.example');
    // The avatar's letter is asked for among hidden elements too, as the query would otherwise
    // pass over anything kept from screen readers.
    expect(within(screen.getByTestId('me-avatar')).getByText('N', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Employee ID: —')).toBeTruthy();
  });

  // The last column says whether the summary can be opened. An administrator has full access and
  // yet no toggle, since the list is for a non-administrator with at least one permission. One and
  // two permissions are separate cases because the singular has its own text.
  it.each<[string, JsonMap, string, boolean]>([
    ['an administrator', { role: 'admin', name: 'Sophea' }, 'Full access — an admin can do everything.', false],
    ['a user without permissions', { role: 'staff', name: 'Chenda' }, 'No management permissions. You use your own clock, schedule and leave.', false],
    ['a user with one', { role: 'staff', name: 'Leakena', actions: ['attendance:reports'] }, '1 permission', true],
    ['a user with two', { role: 'staff', name: 'Dara', actions: ['attendance:manage', 'staff:edit'] }, '2 permissions', true],
  ])('tells %s what they may manage', (_, user, summary, expandable) => {
    show(user);
    expect(screen.getByText(summary)).toBeTruthy();
    // Comparing the presence with the expected boolean lets one line check both the rows with a
    // toggle and those without.
    expect(screen.queryByTestId('permissions-toggle') !== null).toBe(expandable);
  });

  it('opens and closes the list of permissions in their order', async () => {
    show({ role: 'staff', name: 'Dara', actions: ['attendance:manage', 'staff:edit'] });
    const toggle = screen.getByTestId('permissions-toggle');
    expect(toggle).toBeCollapsed();
    fireEvent.press(toggle);
    expect(toggle).toBeExpanded();
    // The record names 'attendance:manage' first, but 'Add and edit staff' must come first.
    // `Permissions` draws the keys in the order it is given, so this order is settled earlier, in
    // the session's held permissions.
    const titles = within(screen.getByTestId('permissions-list'))
      .getAllByText(/^(Add and edit staff|Manage attendance)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Add and edit staff', 'Manage attendance']);
    expect(screen.getByText('Approve corrections, overtime and leave, set up the time clock.')).toBeTruthy();
    fireEvent.press(toggle);
    // Pressing only starts the closing. The list stays in the tree until the height animation has
    // ended, so looking for it without this wait would still find it.
    await settle();
    expect(screen.queryByTestId('permissions-list')).toBeNull();
  });

  // The third column is the administrator's own work, followed by whether the lateness and the
  // schedule rows show. For an administrator 'my-schedule' brings the schedule row alone, while a
  // member of staff gets both rows with an empty list.
  it.each([
    ['a member of staff', { role: 'staff' }, [], true, true],
    ['an administrator who neither clocks nor keeps a schedule', { role: 'admin' }, [], false, false],
    ['an administrator with a schedule of their own', { role: 'admin' }, ['my-schedule'], false, true],
  ])('offers %s the lateness and schedule rows the access rules allow', (_, user, adminWork, lateness, schedule) => {
    const session = show({ ...user, name: 'X' }).session;
    // The session is changed in place, so the screen learns of it only through `notify`. Both run
    // inside `act`, so the redraw is done before the checks below.
    act(() => {
      session.adminWork = adminWork;
      session.notify();
    });
    expect(screen.queryByTestId('my-lateness') !== null).toBe(lateness);
    expect(screen.queryByTestId('my-schedule') !== null).toBe(schedule);
    // Each row's name holds its title and line as they show.
    for (const row of ['my-lateness', 'my-schedule', 'dashboard-colours']) {
      // A row the access rules leave out is skipped here. The row's id is part of the compared
      // pair so that a failure says which row it was.
      const element = screen.queryByTestId(row);
      if (element) expect([row, nameHoldsVisibleText(element)]).toEqual([row, true]);
    }
  });

  // The request shows that the sheet was opened and began to load. The lateness pattern requires
  // `from` to be the first day of a month, while the schedule may start on any day.
  it.each([
    ['my-schedule', /^GET \/admin\/workforce\/me\/shifts\?from=\d{4}-\d\d-\d\d&to=/],
    ['my-lateness', /^GET \/admin\/workforce\/me\/lateness\?from=\d{4}-\d\d-01&to=/],
  ])('opens the sheet of %s', async (row, request) => {
    const { service } = show();
    fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(service.paths().some((path) => request.test(path))).toBe(true);
    expect(screen.getAllByText(row === 'my-schedule' ? 'My schedule' : 'My lateness').length).toBeGreaterThan(1);
  });

  it('names the colours standard or the user\'s own', () => {
    const { session } = show();
    expect(screen.getByText('Standard colours')).toBeTruthy();
    // The title follows the saved colours, which the session takes from the user's
    // `dashboardTheme`. The user is replaced on the session and `notify` makes the mounted screen
    // read it again.
    act(() => {
      session.user = { ...chenda, dashboardTheme: { primary: '#2f7fd1', secondary: '#f2a33a' } };
      session.notify();
    });
    expect(screen.getByText('Your colours')).toBeTruthy();
  });

  it('selects the chip of the text size and stores a new one for this user', async () => {
    const { store } = show();
    expect(screen.getByTestId('text-size-caption')).toHaveTextContent('Default · 100%');
    expect(screen.getByTestId('text-size-1')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByTestId('text-size-0.65')));
    expect(screen.getByTestId('text-size-caption')).toHaveTextContent('Tiny · 65%');
    expect(screen.getByTestId('text-size-0.65')).toBeSelected();
    expect(screen.getByTestId('text-size-1')).not.toBeSelected();
    // The key ends in the workspace and the user's id, so people who share a device keep their own
    // sizes. The value is stored as a string.
    expect(store.values.get('textScale:orchid-cafe:7')).toBe('0.65');
    // The chips' letters keep their own sizes whatever the text size.
    expect(within(screen.getByTestId('text-size-1.2')).getByText('A')).toHaveStyle({ fontSize: 25 });
  });

  it('turns shift reminders off and on and stores the lead time for this user', async () => {
    const { session, store } = show();
    expect(screen.getByTestId('shift-reminders')).toBeChecked();
    // Messaging has not started here, as in a build without it: the setting says none will come.
    expect(screen.getByTestId('reminders-not-here')).toHaveTextContent('This version of the app has no notifications set up, so no reminders will come.');
    // Nothing is stored yet, so this is the default: reminders on, 30 minutes ahead.
    expect(screen.getByRole('button', { name: '30m before' })).toBeSelected();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '60m before' })));
    // The session holds an object and the store a short string: `{ on: true, lead: 60 }` is
    // written as 'on:60'.
    expect([session.reminders, store.values.get('reminders:orchid-cafe:7')]).toEqual([{ on: true, lead: 60 }, 'on:60']);
    await act(async () => fireEvent.press(screen.getByTestId('shift-reminders')));
    expect(screen.getByTestId('shift-reminders')).not.toBeChecked();
    expect(screen.queryByTestId('reminder-lead')).toBeNull();
    // Switching off changes only the first part. The 60 stays stored although the choice of lead
    // time is no longer drawn.
    expect(store.values.get('reminders:orchid-cafe:7')).toBe('off:60');
  });

  it('switches the language and signs out', async () => {
    // Signing out asks the service to remove the push token, so that request needs an answer here.
    const { session, store } = show(chenda, { routes: { 'POST /admin/workforce/me/push-token/remove': { status: 200 } } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-dropdown'));
    });
    await act(async () => fireEvent.press(screen.getByTestId('language-km')));
    expect(store.values.get('lang')).toBe('km');
    // The sign-out label in Khmer: the screen redraws in the new language without being mounted
    // again.
    expect(screen.getByText('ចាកចេញ')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    expect(session.api).toBeNull();
    // The language outlives the session's end, so the app stays in Khmer after sign-out.
    expect(store.values.get('lang')).toBe('km');
  });

  it('says "Profile saved." once the profile sheet has saved', async () => {
    const { session } = show(chenda, {
      routes: {
        'PATCH /stores/orchid-cafe/auth/me': { status: 204 },
        'GET /stores/orchid-cafe/auth/me': { body: { ...chenda, name: 'Chenda Sok Mey' } },
      },
    });
    fireEvent.press(screen.getByTestId('edit-profile'));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    await settle();
    // The PATCH answers 204 without a body and nobody typed 'Mey', so the new name can only come
    // from the GET that follows the save.
    expect(session.user?.name).toBe('Chenda Sok Mey');
    expect(screen.getByTestId('me-name')).toHaveTextContent('Chenda Sok Mey');
    expect(screen.getByText('Profile saved.')).toBeTruthy();
  });

  it('signs out once for a double tap, busy while the push token is removed', async () => {
    const { push, removal } = slowPush();
    const { session } = show(chenda, { push });
    // The removal does not finish by itself, so the second tap arrives while the first sign-out is
    // still waiting. One call and a busy button show that it started nothing new; the API goes
    // only after `finish`.
    await pressTwice(screen.getByTestId('sign-out'));
    expect(removal.calls).toBe(1);
    expect(screen.getByTestId('sign-out')).toBeBusy();
    await act(async () => removal.finish());
    expect(session.api).toBeNull();
  });

  it('says nothing of a profile saved once sign-out has begun', async () => {
    const { push, removal } = slowPush();
    // Empty until the PATCH is sent: its promise then puts its own `resolve` here, and the test
    // decides when the save succeeds.
    let answer: (reply: FakeReply) => void = () => {};
    const { session } = show(chenda, {
      push,
      routes: {
        'PATCH /stores/orchid-cafe/auth/me': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
        'GET /stores/orchid-cafe/auth/me': { body: chenda },
      },
    });
    fireEvent.press(screen.getByTestId('edit-profile'));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    // Sign-out is started but not awaited. It waits for `removal.finish`, which comes last in this
    // test, so awaiting it here would never end.
    await act(async () => {
      void session.signOut();
    });
    // The save succeeds only now, with sign-out already begun. That order is the point of the
    // test: a toast here would speak of a session that is on its way out.
    await act(async () => answer({ status: 204 }));
    await settle();
    expect(screen.queryByText('Profile saved.')).toBeNull();
    // Lets the waiting sign-out end inside `act`, so that it does not hang over into the clean-up.
    await act(async () => removal.finish());
  });

  it.each(['edit-profile', 'dashboard-colours', 'my-lateness', 'my-schedule'])('opens one sheet for a double tap on %s', async (row) => {
    show();
    await pressTwice(screen.getByTestId(row));
    await settle();
    // Each open sheet has one backdrop, so counting backdrops counts sheets.
    expect(screen.getAllByTestId('sheet-backdrop')).toHaveLength(1);
  });

  it('keeps the colours saved after a double tap on their row, once every sheet has gone', async () => {
    const ocean = { primary: '#2f7fd1', secondary: '#f2a33a' };
    show(chenda, {
      routes: {
        'PATCH /stores/orchid-cafe/auth/me': { status: 204 },
        'GET /stores/orchid-cafe/auth/me': { body: { ...chenda, dashboardTheme: ocean } },
      },
    });
    await pressTwice(screen.getByTestId('dashboard-colours'));
    await settle();
    // Taking the last match picks the sheet drawn last, so the steps work however many sheets the
    // double tap has opened.
    const presets = screen.getAllByTestId('preset-Ocean');
    fireEvent.press(presets[presets.length - 1]);
    const saves = screen.getAllByTestId('colours-save');
    await act(async () => fireEvent.press(saves[saves.length - 1]));
    await settle();
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    // The palette belongs to the colours module, not to the session made here. It is therefore
    // read through `currentPalette`, and set back to the standard one so that later tests do not
    // start with these colours.
    expect(currentPalette().brand).toBe('#2f7fd1');
    setCurrentPalette(standardPalette);
  });

  it.each([
    ['the profile sheet', 'edit-profile', 'edit-save'],
    ['the photo choices', 'me-camera', 'photo-camera'],
  ])('closes %s from its close button, as every sheet closes, saying nothing', async (_, opener, inside) => {
    const { service } = show(chenda);
    fireEvent.press(screen.getByTestId(opener));
    await settle();
    expect(screen.getByTestId(inside)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await settle();
    expect(screen.queryByTestId(inside)).toBeNull();
    // Reads are left out, as opening a sheet may load something. What counts is that closing
    // without saving sends no change.
    expect(service.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(screen.queryByText('Profile saved.')).toBeNull();
  });
});

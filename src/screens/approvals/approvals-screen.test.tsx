/*
 * Renders the approvals screen against a fake service and checks both what the user sees and which
 * requests go out. `show` mounts the screen with its sheet and toast hosts and returns `sent`,
 * which picks recorded requests by method and path; a test changes replies through `routes`, keyed
 * in the same form. The clock is faked and set to 15 July 2025 for each test, so delays pass
 * without real waiting and the dates in the paths stay fixed. `held` keeps a reply open for checks
 * made while a request is under way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { Session } from '../../session';
import { SheetHost } from '../../ui/sheets';
import * as toast from '../../ui/toast';
import { ToastHost } from '../../ui/toast-host';
import { fakeAppState } from '../../../test/app-state-fake';
import { fakeService, type FakeReply, type FakeRequest } from '../../../test/fakes';
import { pressTwice } from '../../../test/press';
import { ApprovalsScreen } from './approvals-screen';
import { signedIn as signedInSession } from '../../../test/signed-in';

// The avatar and a busy button's spinner are drawn but not read out.
const hidden = { includeHiddenElements: true };

const W = '/admin/workforce';
// Today is Tuesday 15 July 2025; the overtime panel asks for last week to two weeks ahead.
const grantsPath = `GET ${W}/overtime?from=2025-07-08&to=2025-07-29`;
const riverside = { id: 1, name: 'Riverside' };
const central = { id: 2, name: 'Central Market' };

/**
 * By default a request the user may decide, at Riverside. `fields` is spread last, so a test can
 * override any of it, even with undefined to take a value away.
 */
const pending = (id: number, name: string, fields: JsonMap = {}): JsonMap => ({
  id,
  name,
  status: 'pending',
  type: 'annual',
  startDate: '2025-07-21',
  endDate: '2025-07-22',
  days: 2,
  branchId: 1,
  canDecide: true,
  ...fields,
});

/**
 * The user can decide three things here: requests 11 and 12, and work day 41 inside the approved
 * leave 14. Request 13 waits for someone else, work day 42 is cancelled and 15 is already
 * rejected. Many counts below rest on this mix.
 */
const team: JsonMap[] = [
  pending(11, 'Vichea Long'),
  pending(12, 'Mony Heng', { branchId: 2, type: 'unpaid' }),
  pending(13, 'Dara Kim', { canDecide: false }),
  pending(14, 'Srey Leak', {
    status: 'approved',
    startDate: '2025-07-14',
    endDate: '2025-07-17',
    workDays: [
      { id: 41, day: '2025-07-16', status: 'pending', canDecide: true, reason: 'Busy day' },
      { id: 42, day: '2025-07-17', status: 'cancelled', canDecide: true },
    ],
  }),
  pending(15, 'Piseth Ros', { status: 'rejected', branchId: 2 }),
];

/**
 * Only 61 counts for the user, as 62 has `canDecide` false. They are also at different places,
 * which the place filter test relies on.
 */
const overtime = [
  { id: 61, status: 'pending', canDecide: true, name: 'Bopha Meas', day: '2025-07-15', minutes: 30, branchId: 1 },
  { id: 62, status: 'pending', canDecide: false, name: 'Vichea Long', day: '2025-07-16', minutes: 90, branchId: 2 },
];

/**
 * The function form is run for each request, so a reply can change from one load to the next or
 * wait on a promise.
 */
type Route = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

/**
 * The user gets no `actions` here; tests that need the team lists set a user who has them.
 */
function signedIn(places: JsonMap[] = [riverside, central]): Session {
  const session = signedInSession({ user: { id: 4, name: 'Dara Kim' }, places });
  return session;
}

/**
 * `routes` is spread last, so a test's reply replaces the default under the same key. The query is
 * part of the key: a search such as `?q=mony` needs a route of its own.
 */
function show({ routes = {}, session = signedIn() }: { routes?: Record<string, Route>; session?: Session } = {}) {
  const service = fakeService({
    [`GET ${W}/leave`]: { body: team },
    [`GET ${W}/overtime-requests`]: { body: overtime },
    [grantsPath]: { body: { grants: [], people: [], branches: [] } },
    [`POST ${W}/leave/11/decide`]: { status: 204 },
    [`POST ${W}/leave-work/41/decide`]: { status: 204 },
    ...routes,
  });
  // The hosts are mounted beside the screen so that its dialogs, sheets and toasts land in the
  // same tree that the queries search.
  const view = render(
    <>
      <ApprovalsScreen session={session} />
      <SheetHost />
      <ToastHost />
    </>,
  );
  // Matches the whole path with its query, so a plain list load and a search of that list are
  // counted apart. It filters afresh on each call, so its counts grow as the test goes on.
  const sent = (path: string) => service.requests.filter((r) => `${r.method} ${r.path}` === path);
  return { service, session, view, sent };
}

/**
 * Runs 1,500 ms of the clock in three rounds. Each async `act` lets promise callbacks finish, so a
 * timer set by a reply in one round can still fire in the next.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/** Holds a reply back until the test lets it go. */
function held(reply: FakeReply = { status: 204 }) {
  // The placeholder satisfies the type checker; a promise runs its executor at once, so `release`
  // is the real resolver before `held` returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The comma waits for the gate and then gives the reply. All calls of the route share one gate,
  // so once it is open later requests are answered without a wait. Releasing inside `act` lets the
  // screen's updates finish before the test goes on.
  return { route: async () => (await gate, reply), release: () => act(async () => release()) };
}

/**
 * The spy set up before each test still calls the real `flash`; only the first argument, the text,
 * is kept, in the order shown.
 */
const toasts = () => (toast.flash as jest.Mock).mock.calls.map(([text]) => text);
const cardOf = (name: string) => screen.getByText(name);
/**
 * In the default list the buttons come in this order: 0 is Srey's work day, 1 is Vichea's request
 * and 2 is Mony's. Tests pick by these positions, so a change to `team` can shift them.
 */
const buttonsOf = (role: 'approve' | 'reject') => screen.getAllByTestId(role);

describe('ApprovalsScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so 6 is July. `grantsPath` is worked out from this day: 7 days back is
    // the 8th, 14 days ahead is the 29th.
    jest.setSystemTime(new Date(2025, 6, 15, 10, 30));
    jest.spyOn(toast, 'flash');
  });
  afterEach(async () => {
    // Sheets left open are dismissed, and `settle` runs their timers, while the clock is still
    // fake; with real timers back, `settle` could no longer advance it.
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('who else is off', () => {
    // All pending requests of `team` run from 21 to 22 July, so they merge into this one span.
    // Srey's approved leave of 14 to 17 July adds nothing to it.
    const leaveDaysPath = `GET ${W}/shifts/leave?from=2025-07-21&to=2025-07-22`;
    const people = { people: [{ id: 2, name: 'Bopha Meas' }, { id: 3, name: 'Vichea Long' }, { id: 5, name: 'Sokha Nhem' }] };
    // Bopha's leave starts a day before the requests, so only the 21st is expected in the text.
    const offDays = [
      { userId: 2, startDate: '2025-07-20', endDate: '2025-07-21' },
      { userId: 3, startDate: '2025-07-21', endDate: '2025-07-22' },
    ];
    const manager = () => {
      const session = signedIn();
      // The action that opens the team lists: the same user without it is expected to send no
      // request for them.
      session.user = { id: 4, name: 'Dara Kim', actions: ['attendance:manage'] };
      return session;
    };
    // Reads the line as a screen reader gets it, in the order of the cards on the screen.
    const lines = () => screen.queryAllByTestId('also-off').map((line) => line.props.accessibilityLabel as string);

    // The requests in `team` carry no `userId`, so the requester is recognised by name: "Vichea
    // Long" matches person 3 of the people list.
    it('names on each waiting request who else is on leave, asking once for the span of them all', async () => {
      const { sent } = show({ session: manager(), routes: { [leaveDaysPath]: { body: offDays }, [`GET ${W}/people`]: { body: people } } });
      await settle();
      // Vichea's own leave is left out of his request; Mony's names both.
      expect(lines()).toEqual(['Also off: Bopha Meas (21 Jul)', 'Also off: Bopha Meas (21 Jul), Vichea Long (21 Jul – 22 Jul)']);
      // Two cards show a line, yet both lists are fetched once: the screen asks for all requests
      // together, not card by card.
      expect(sent(leaveDaysPath)).toHaveLength(1);
      expect(sent(`GET ${W}/people`)).toHaveLength(1);
    });

    it('asks again after a decision, which may have put someone on leave', async () => {
      let approved = false;
      const { sent } = show({
        session: manager(),
        routes: {
          // Reads `approved` when the request comes in, so the first load sees two leaves and the
          // load after the decision sees three.
          [leaveDaysPath]: () => ({ body: approved ? [...offDays, { userId: 5, startDate: '2025-07-22', endDate: '2025-07-22' }] : offDays }),
          [`GET ${W}/people`]: { body: people },
          // The comma sets the flag before the reply is given, so the reload that follows already
          // finds Sokha on leave.
          [`POST ${W}/leave/11/decide`]: () => ((approved = true), { status: 204 }),
        },
      });
      await settle();
      expect(lines()).toEqual(['Also off: Bopha Meas (21 Jul)', 'Also off: Bopha Meas (21 Jul), Vichea Long (21 Jul – 22 Jul)']);
      fireEvent.press(buttonsOf('approve')[1]);
      fireEvent.press(screen.getByTestId('note-confirm'));
      await settle();
      expect(sent(leaveDaysPath)).toHaveLength(2);
      // People are listed by their first overlapping day, so Sokha, off on the 22nd, comes after
      // those off from the 21st.
      expect(lines()).toEqual([
        'Also off: Bopha Meas (21 Jul), Sokha Nhem (22 Jul)',
        'Also off: Bopha Meas (21 Jul), Vichea Long (21 Jul – 22 Jul), Sokha Nhem (22 Jul)',
      ]);
    });

    // The last value of each case is how often the leave days are asked for: not at all without
    // access, and once when the list fails, with no repeat.
    it.each([
      ['a user whose access does not reach the team lists', signedIn, { body: offDays }, 0],
      ['a failed list', manager, { status: 500, body: { message: 'Leave days down' } }, 1],
      ['a denied list', manager, { status: 403, body: { message: 'Not yours' } }, 1],
    ] as const)('shows nothing and no error for %s', async (_, session, reply, asked) => {
      const { sent } = show({ session: session(), routes: { [leaveDaysPath]: reply, [`GET ${W}/people`]: { body: people } } });
      await settle();
      // Makes sure the cards are drawn first; on an empty screen the checks for missing lines
      // would pass for nothing.
      expect(screen.getAllByTestId('leave-request').length).toBeGreaterThan(0);
      expect(lines()).toEqual([]);
      expect(sent(leaveDaysPath)).toHaveLength(asked);
      expect(screen.queryByText(/down|Not yours/)).toBeNull();
      expect(toasts()).toEqual([]);
    });
  });

  it('opens one detail sheet for a double tap on a decided leave card', async () => {
    show();
    await settle();
    const cards = screen.getAllByTestId('leave-card');
    // The last card belongs to a request already decided, since the decided ones come at the end
    // of the list.
    await pressTwice(cards[cards.length - 1]);
    await settle();
    expect(screen.getAllByTestId('sheet-backdrop')).toHaveLength(1);
  });

  it('shows a failed first load in place of the whole tab, with a retry', async () => {
    let fail = true;
    // `fail` is read at each request, so the same route fails on the first load and answers with
    // an empty list on the retry.
    show({ routes: { [`GET ${W}/leave`]: () => (fail ? { status: 500, body: { message: 'Service down' } } : { body: [] }) } });
    expect(await screen.findByText('Service down')).toBeTruthy();
    expect(screen.queryByText('Search by name')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Nothing waiting for approval.')).toBeTruthy();
  });

  it('sorts the list by who may decide, and counts for the badge what waits for the user everywhere', async () => {
    const { session } = show();
    await screen.findByText('WAITING FOR YOU');
    // Vichea and Mony are the user's to decide, with Srey's work day; Dara waits for an admin.
    expect(screen.getByText('3')).toBeTruthy();
    // Srey's leave has two work days, but only the pending one gets a panel; the cancelled one has
    // nothing left to decide.
    expect(screen.getAllByTestId('work-day-panel')).toHaveLength(1);
    expect(screen.getByText('Annual leave · 14 Jul – 17 Jul')).toBeTruthy();
    expect(screen.getByText('“Busy day”')).toBeTruthy();
    expect(buttonsOf('approve')).toHaveLength(3);
    expect(screen.getByText('WAITING FOR AN ADMIN')).toBeTruthy();
    expect(screen.getByText('DECIDED')).toBeTruthy();
    expect(screen.getByText('Overtime · 1')).toBeTruthy();
    // The badge adds up both views: requests 11 and 12, work day 41 and overtime 61 make 4.
    // Request 13 and overtime 62 are pending too, but not for this user.
    expect(session.pendingApprovals).toBe(4);
  });

  it('approves with the note typed in the dialog, reloads, then says so; a cancelled dialog sends nothing', async () => {
    const { sent, service } = show();
    await screen.findByText('Vichea Long');
    const loads = () => sent(`GET ${W}/leave`).length;
    const approveVichea = () => fireEvent.press(buttonsOf('approve')[1]);

    approveVichea();
    expect(screen.getByTestId('note-field').props.autoFocus).toBe(true);
    expect(within(screen.getByTestId('note-dialog')).getByText('Vichea Long')).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-cancel'));
    await settle();
    // Cancelling closes the dialog without a decision, and the same button can open it again.
    expect(sent(`POST ${W}/leave/11/decide`)).toHaveLength(0);

    approveVichea();
    fireEvent.changeText(screen.getByTestId('note-field'), '  Good luck  ');
    fireEvent.press(screen.getByTestId('note-confirm'));
    await settle();
    // The spaces around the note are trimmed before it is sent. The single entry also shows that
    // the cancelled try sent nothing.
    expect(sent(`POST ${W}/leave/11/decide`).map((r) => r.body)).toEqual([{ decision: 'approved', note: 'Good luck' }]);
    // One load when the screen opened and one after the decision.
    expect(loads()).toBe(2);
    expect(toasts()).toEqual(['Leave approved.']);
    // The search for the list's path starts at index 2 to pass over the first load, so it finds
    // the reload, which has to come after the decision was posted. Without a reload `indexOf`
    // gives -1 and the check fails.
    expect(service.paths().indexOf(`GET ${W}/leave`, 2)).toBeGreaterThan(service.paths().indexOf(`POST ${W}/leave/11/decide`));
  });

  it('rejects a leave request as rejected, with the note typed, and says so', async () => {
    const { sent } = show();
    await screen.findByText('Vichea Long');
    fireEvent.press(buttonsOf('reject')[1]);
    expect(within(screen.getByTestId('note-dialog')).getByText('Vichea Long')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-field'), 'Not that week');
    fireEvent.press(screen.getByTestId('note-confirm'));
    await settle();
    expect(sent(`POST ${W}/leave/11/decide`).map((r) => r.body)).toEqual([{ decision: 'rejected', note: 'Not that week' }]);
    expect(toasts()).toEqual(['Leave rejected.']);
  });

  it('rejects a work day by its own id with an empty note, naming the requester in the dialog', async () => {
    const { sent } = show();
    // Srey's name can be on the screen more than once, and `findByText` would fail on a second
    // match.
    await screen.findAllByText('Srey Leak');
    fireEvent.press(buttonsOf('reject')[0]);
    expect(within(screen.getByTestId('note-dialog')).getByText('Srey Leak')).toBeTruthy();
    expect(within(screen.getByTestId('note-dialog')).getAllByText('Reject')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('note-confirm'));
    await settle();
    // The path carries the work day's id, 41, not the leave's id, 14. A note left blank is sent as
    // an empty text rather than left out.
    expect(sent(`POST ${W}/leave-work/41/decide`).map((r) => r.body)).toEqual([{ decision: 'rejected', note: '' }]);
    expect(toasts()).toEqual(['Leave rejected.']);
  });

  it('decides one request at a time: every button waits, and only that request’s approve button spins, also for a rejection', async () => {
    const reply = held();
    const { sent } = show({ routes: { [`POST ${W}/leave/11/decide`]: reply.route } });
    await screen.findByText('Vichea Long');
    // The second tap must not stack another dialog on the first.
    await pressTwice(buttonsOf('reject')[1]);
    expect(screen.getAllByTestId('note-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('note-confirm'));
    // Lets pending promises and updates run without moving the clock. The reply is still held, so
    // the checks below see the screen in the middle of a decision.
    await act(async () => {});
    for (const button of [...buttonsOf('approve'), ...buttonsOf('reject')]) expect(button).toBeDisabled();
    // The spinner is hidden from screen readers, and the queries pass over such elements unless
    // told otherwise.
    const spinning = screen.getAllByTestId('action-busy', hidden);
    expect(spinning).toHaveLength(1);
    // The choice was to reject, yet the spinner sits in the approve button of the same request;
    // the rest are only disabled.
    expect(within(buttonsOf('approve')[1]).getByTestId('action-busy', hidden)).toBe(spinning[0]);
    expect(buttonsOf('approve')[1]).toBeBusy();
    await reply.release();
    await settle();
    expect(sent(`POST ${W}/leave/11/decide`)).toHaveLength(1);
    // Once the reply is in and the lists have settled, the other requests can be decided again.
    expect(buttonsOf('approve')[0]).toBeEnabled();
  });

  it('after a failed decision shows the error, keeps the lists and frees the buttons', async () => {
    // The service's own message is what the toast must show, word for word.
    show({ routes: { [`POST ${W}/leave/11/decide`]: { status: 409, body: { message: 'This request was already decided.' } } } });
    await screen.findByText('Vichea Long');
    fireEvent.press(buttonsOf('approve')[1]);
    fireEvent.press(screen.getByTestId('note-confirm'));
    await settle();
    expect(toasts()).toEqual(['This request was already decided.']);
    expect(cardOf('Vichea Long')).toBeTruthy();
    // The button works again, so the user can try once more without leaving the screen.
    expect(buttonsOf('approve')[1]).toBeEnabled();
  });

  it('offers no decision on a request without a usable id', async () => {
    // Neither NaN nor 1.5 is a whole number, so neither can name a request in a decision's path.
    // The cards still show, with their buttons disabled.
    const { service } = show({ routes: { [`GET ${W}/leave`]: { body: [pending(Number.NaN, 'No Id'), { ...pending(1.5, 'Half Id') }] } } });
    await screen.findByText('No Id');
    for (const button of [...buttonsOf('approve'), ...buttonsOf('reject')]) expect(button).toBeDisabled();
    expect(service.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('drops a decision reply that lands after a sign-out', async () => {
    const reply = held();
    const { session, sent } = show({ routes: { [`POST ${W}/leave/11/decide`]: reply.route } });
    await screen.findByText('Vichea Long');
    fireEvent.press(buttonsOf('approve')[1]);
    fireEvent.press(screen.getByTestId('note-confirm'));
    await act(async () => {});
    // The order matters: the decision is sent, the user signs out while its reply is held, and
    // only then does the reply arrive.
    await act(async () => session.signOut());
    await reply.release();
    await settle();
    // The late reply causes neither a reload nor a toast: the one load counted here is the first.
    expect(sent(`GET ${W}/leave`)).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('searches 300 ms after the last keystroke, keeps the badge while searching, and clears back', async () => {
    const { session, sent } = show({
      routes: {
        [`GET ${W}/leave?q=mony`]: { body: [team[1]] },
        [`GET ${W}/overtime-requests?q=mony`]: { body: [] },
        [`GET ${W}/leave?q=zzz`]: { body: [] },
        [`GET ${W}/overtime-requests?q=zzz`]: { body: [] },
      },
    });
    await screen.findByText('Vichea Long');
    const search = screen.getByTestId('approvals-search');
    fireEvent.changeText(search, 'mo');
    // The second keystroke comes 200 ms into the first wait and starts it again, so the search
    // goes out 500 ms after the first keystroke and "mo" is never asked for.
    await act(async () => jest.advanceTimersByTime(200));
    fireEvent.changeText(search, ' mony ');
    await act(async () => jest.advanceTimersByTime(299));
    expect(sent(`GET ${W}/leave?q=mony`)).toHaveLength(0);
    // 299 + 1 completes the 300 ms since the last keystroke.
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Mony Heng')).toBeTruthy();
    expect(screen.queryByText('Vichea Long')).toBeNull();
    expect(sent(`GET ${W}/leave?q=mo`)).toHaveLength(0);
    // The list now shows Mony alone, but the badge keeps the count of the full list: it tells what
    // waits for the user, not what the search found.
    expect(session.pendingApprovals).toBe(4);

    // The same text with other spaces asks for nothing new.
    fireEvent.changeText(search, 'mony  ');
    // "mony" with spaces after it trims to the text already searched for, so even after the full
    // delay there is no second request.
    await settle();
    expect(sent(`GET ${W}/leave?q=mony`)).toHaveLength(1);

    fireEvent.changeText(search, 'zzz');
    await settle();
    expect(screen.getByText('Nothing waiting for approval.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Vichea Long')).toBeTruthy();
    expect(screen.getByTestId('approvals-search').props.value).toBe('');
    // The path without a query is counted here, so the two searches do not add to it: one load at
    // the start and one after clearing.
    expect(sent(`GET ${W}/leave`)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('drops the reply of a search that is no longer the one in force', async () => {
    // This reply would put Vichea back on the screen if it were accepted late.
    const old = held({ body: [team[0]] });
    show({
      routes: {
        [`GET ${W}/leave?q=vi`]: old.route,
        [`GET ${W}/leave?q=mony`]: { body: [team[1]] },
      },
    });
    await screen.findByText('Vichea Long');
    fireEvent.changeText(screen.getByTestId('approvals-search'), 'vi');
    // The full 300 ms pass, so the search for "vi" really goes out before the text changes.
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('approvals-search'), 'mony');
    await act(async () => jest.advanceTimersByTime(300));
    await screen.findByText('Mony Heng');
    // The older reply is let go only after the newer result is on the screen; replies count by the
    // search they belong to, not by when they arrive.
    await old.release();
    await settle();
    expect(screen.getByText('Mony Heng')).toBeTruthy();
    expect(screen.queryByText('Vichea Long')).toBeNull();
  });

  it('filters by place on the device: other places and requests without a place hide, the badge stays', async () => {
    // Request 16 has no place but may be decided by the user, so it raises the badge from 4 to 5.
    const { session, sent } = show({ routes: { [`GET ${W}/leave`]: { body: [...team, pending(16, 'No Place', { branchId: undefined })] } } });
    await screen.findByText('Vichea Long');
    expect(session.pendingApprovals).toBe(5);
    expect(screen.getByText('Overtime · 1')).toBeTruthy();
    const filter = screen.getByRole('button', { name: 'Filters' });
    expect(filter).not.toBeSelected();

    // Dismissed: nothing changes.
    fireEvent.press(filter);
    // The backdrop of the topmost sheet is the last one in the tree.
    fireEvent.press(screen.getAllByTestId('sheet-backdrop').at(-1)!);
    await settle();
    expect(screen.getByText('No Place')).toBeTruthy();

    fireEvent.press(filter);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-2'));
    // Picking an option only fills the field; this button is what puts the filter in force.
    fireEvent.press(screen.getByTestId('location-apply'));
    await settle();
    expect(screen.getByText('Mony Heng')).toBeTruthy();
    expect(screen.getByText('Piseth Ros')).toBeTruthy();
    // Request 16 hides as well: having no place is not the same as belonging to the chosen one.
    for (const hidden of ['Vichea Long', 'Srey Leak', 'Dara Kim', 'No Place']) expect(screen.queryByText(hidden)).toBeNull();
    expect(within(screen.getByTestId('active-filter')).getByText('Central Market')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filters' })).toBeSelected();
    // The Overtime segment counts what waits for the user in the place shown, as the panel's list does.
    expect(screen.queryByText('Overtime · 1')).toBeNull();
    // The overtime at Central Market, 62, is not the user's to decide, so that segment loses its
    // number, while the badge still counts all places.
    expect(session.pendingApprovals).toBe(5);
    // Still the first load alone: filtering works on the records already here.
    expect(sent(`GET ${W}/leave`)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Remove the filter Central Market' }));
    expect(screen.getByText('Vichea Long')).toBeTruthy();
    expect(screen.queryByTestId('active-filter')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-1'));
    // Place 1 was picked but never applied; the reset drops the pick and shows all places, so the
    // request without one is back.
    fireEvent.press(screen.getByTestId('location-reset'));
    await settle();
    expect(screen.getByText('No Place')).toBeTruthy();
  });

  it('with one place offers no place filter', async () => {
    show({ session: signedIn([riverside]) });
    await screen.findByText('Vichea Long');
    expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull();
  });

  it('takes a view asked for before and after it exists, and reloads afresh on a push', async () => {
    const session = signedIn();
    // Asked for before the screen is mounted, so the screen has to look at the waiting value when
    // it opens and not only listen for changes.
    session.askApprovalsView('overtime');
    const { sent } = show({ session });
    expect(await screen.findByTestId('overtime-panel')).toBeTruthy();
    // The request is cleared once taken, so the same view can be asked for again later.
    expect(session.approvalsView.value).toBeNull();
    expect(sent(grantsPath)).toHaveLength(1);

    // Stands for a push: the leave list and the overtime panel's grants are both fetched a second
    // time.
    await act(async () => session.askReload());
    await settle();
    expect(sent(`GET ${W}/leave`)).toHaveLength(2);
    expect(sent(grantsPath)).toHaveLength(2);

    act(() => session.askApprovalsView('leave'));
    expect(screen.getByText('WAITING FOR YOU')).toBeTruthy();
    expect(session.approvalsView.value).toBeNull();
    act(() => session.askApprovalsView('elsewhere'));
    expect(screen.getByText('WAITING FOR YOU')).toBeTruthy();
    // An unknown view leaves the shown one in place, but is cleared too, so it does not linger as
    // a waiting request.
    expect(session.approvalsView.value).toBeNull();
  });

  it('reloads when the app comes back to the front, and stops listening once gone', async () => {
    // Must come before `show`, so that the screen's listener is added to the fake and the test can
    // call it.
    const listeners = fakeAppState();
    const { sent, view, session } = show();
    await screen.findByText('Vichea Long');
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(sent(`GET ${W}/leave`)).toHaveLength(2);
    view.unmount();
    // An empty set shows that the listener was removed. The `askReload` after it checks the same
    // for the session: a screen that is gone must not fetch.
    expect(listeners.size).toBe(0);
    session.askReload();
    expect(sent(`GET ${W}/leave`)).toHaveLength(2);
  });

  it('counts no overtime when the overtime list fails, and shows odd records without crashing', async () => {
    const { session } = show({
      routes: {
        [`GET ${W}/overtime-requests`]: { status: 500, body: { message: 'Down' } },
        [`GET ${W}/leave`]: { body: [null, 3, { id: 20 }, { id: 21, status: 'approved', workDays: null, name: { toString: 0 } }] },
      },
    });
    // Null and 3 are no records and are dropped. Record 20 has only an id, yet counts as waiting
    // for the user; 21 is decided, and its name throws if it is turned into text the plain way.
    await screen.findByText('WAITING FOR YOU');
    expect(screen.getByText('Overtime')).toBeTruthy();
    // Record 20 alone makes the 1: the failed overtime list adds nothing and does not keep the
    // leave list from showing.
    expect(session.pendingApprovals).toBe(1);
    expect(screen.getAllByText('Annual')).toHaveLength(2);
  });
});

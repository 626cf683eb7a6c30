/*
 * Runs a Session against a faked service, an in-memory store and a push that records its calls,
 * and checks what signing in, restoring, changing a password and signing out leave behind in them.
 * A test sets the routes with fakeService, builds its session with makeSession, drives it, then
 * reads the session's fields, the stored values, the request paths and the push calls. Several
 * tests call fakeService again midway, so that a session already made gets other answers. Replies
 * that must come late are built with held, which a test releases after the step it wants to come
 * first. The palette is read without naming a session, so it is state the tests share.
 */
import { Api, failureText } from '../api';
import { currentPalette, standardPalette } from '../colours';
import { baseScreenOf } from '../main';
import { defaultReminders, Session } from '.';
import { S } from '../strings';
import { fakeOrigin, fakeService, memoryStore, recordingPush, type FakeReply } from '../../test/fakes';

/**
 * The slug is part of the path, so these routes are reached once the session has turned a typed
 * 'Orchid-CAFE' into 'orchid-cafe'.
 */
const auth = '/stores/orchid-cafe/auth';
/**
 * The id 7 ends the store keys checked below, such as textScale:orchid-cafe:7, and the primary
 * colour is the brand colour expected after a sign-in. Changing either here breaks those tests.
 */
const user = { id: 7, name: 'Dara Sok', role: 'staff', actions: [], dashboardTheme: { primary: '#336699', secondary: '#C9A55C' } };
/**
 * The replies of a whole sign-in, with odd entries put in on purpose: the 3 in adminWork and the
 * 'odd' in places must be dropped, while the text 'yes' under leave is kept as it came. Tests
 * spread this object first and put their own route after it, because the later entry wins when two
 * share a key.
 */
const signedInRoutes = {
  [`POST ${auth}/login`]: { body: { token: 'tok-1', user: { mustChangePassword: false }, store: { name: 'Orchid Café' } } },
  [`GET ${auth}/me`]: { body: user },
  'GET /admin/features': { body: { staff: { features: { timeClock: true, leave: 'yes' } }, features: { staffUsers: true } } },
  'GET /admin/workforce/me': { body: { rules: { adminWork: ['clock', 3] }, places: [{ id: 1, name: 'Riverside' }, 'odd'], placesAssigned: true } },
};

/**
 * Passing in a store lets a test start with saved values, or give the same store to two sessions
 * as if the app had started twice. The listener is subscribed before the session is handed out, so
 * its count covers everything the test does.
 */
function makeSession(store = memoryStore()) {
  const push = recordingPush();
  const session = new Session({ store, push, origin: fakeOrigin });
  const notified = jest.fn();
  session.subscribe(notified);
  return { session, store, push, notified };
}

describe('signIn', () => {
  // The spaces around the password must survive, since they may belong to it; the email loses its
  // outer spaces, and the workspace also its capitals.
  test('trims and lowers the workspace, trims the email only, stores the sign-in and loads the access data', async () => {
    const service = fakeService(signedInRoutes);
    const { session, store, push, notified } = makeSession();
    await session.signIn('  Orchid-CAFE ', ' dara@example.com ', ' pass word ');
    expect(service.requests[0].body).toEqual({ email: 'dara@example.com', password: ' pass word ' });
    expect(service.requests[0].headers['X-Store-Slug']).toBe('orchid-cafe');
    // The login has to be the first request, as the others need its token, so slice(1) sets it
    // aside. The remaining three are sorted on both sides because their order among themselves is
    // not part of the rule.
    expect(service.paths().slice(1).sort()).toEqual(['GET /admin/features', 'GET /admin/workforce/me', `GET ${auth}/me`].sort());
    expect(Object.fromEntries(store.values)).toEqual({ slug: 'orchid-cafe', token: 'tok-1', workspace: 'Orchid Café' });
    expect(session.user).toEqual(user);
    expect(session.api?.token).toBe('tok-1');
    expect(session.staffFeatures).toEqual({ timeClock: true, leave: 'yes' });
    expect(session.storeFeatures).toEqual({ staffUsers: true });
    expect(session.adminWork).toEqual(['clock']);
    expect(session.places).toEqual([{ id: 1, name: 'Riverside' }]);
    expect(session.placesAssigned).toBe(true);
    expect(currentPalette().brand.toLowerCase()).toBe('#336699');
    expect(push.calls).toEqual(['register']);
    // User, access data, colours and workspace name have all changed by now, yet listeners hear of
    // it once, so a screen does not draw a half-loaded sign-in.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a reply without a store name keeps the slug as the workspace name', async () => {
    // This reply also has no user object, so an absent mustChangePassword must count as no change
    // required for the sign-in to go on.
    fakeService({ ...signedInRoutes, [`POST ${auth}/login`]: { body: { token: 't' } } });
    const { session, store } = makeSession();
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    expect(session.workspaceName).toBe('orchid-cafe');
    expect(store.values.get('workspace')).toBe('orchid-cafe');
  });

  test('a temporary password skips the user record, text size, access data and push', async () => {
    // With the login as the sole route, the path list below shows that no further request was
    // tried before the password is changed.
    const service = fakeService({ [`POST ${auth}/login`]: { body: { token: 't', user: { mustChangePassword: true } } } });
    const { session, push } = makeSession();
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    expect(service.paths()).toEqual([`POST ${auth}/login`]);
    // The client exists while the user is still null. Code that takes a non-null api to mean a
    // loaded user would be wrong in this state.
    expect([session.mustChangePassword, session.user, session.api?.slug]).toEqual([true, null, 'orchid-cafe']);
    expect(push.calls).toEqual([]);
  });

  test('a failing user record leaves the session signed out and reaches the caller', async () => {
    fakeService({ ...signedInRoutes, [`GET ${auth}/me`]: { status: 500, body: { message: 'Down for a moment' } } });
    const { session, store } = makeSession();
    await expect(session.signIn('orchid-cafe', 'a@b.c', 'pw')).rejects.toMatchObject({ status: 500, message: 'Down for a moment' });
    // The login itself succeeded here, so a token was already in hand. An empty store means the
    // next start finds nothing to restore from a sign-in that did not finish.
    expect([session.api, session.user, store.values.size]).toEqual([null, null, 0]);
  });
});

describe('text size', () => {
  // A stored number has to be one of the allowed steps; it is not rounded to the nearest. 0.95
  // lies closer to 0.92 than to 1.0, yet it gives 1.0, just as text that is no number does.
  test.each([
    ['0.92', 0.92],
    ['0.95', 1.0],
    ['big', 1.0],
    ['', 1.0],
  ])('a stored %p gives %p', async (stored, expected) => {
    fakeService(signedInRoutes);
    const { session } = makeSession(memoryStore({ 'textScale:orchid-cafe:7': stored }));
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    expect(session.textScale).toBe(expected);
  });

  test('is stored per workspace and user as a decimal text', async () => {
    fakeService(signedInRoutes);
    const { session, store } = makeSession();
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    await session.setTextScale(1);
    // A plain conversion of 1 to text would give '1'. The stored form keeps one decimal for whole
    // numbers, while 0.65 stays as it is.
    expect(store.values.get('textScale:orchid-cafe:7')).toBe('1.0');
    await session.setTextScale(0.65);
    expect(store.values.get('textScale:orchid-cafe:7')).toBe('0.65');
  });
});

describe('shift reminders', () => {
  // The stored text is on or off, a colon and the lead. It is taken whole or not at all:
  // 'maybe:15' holds a lead that is valid on its own, but the result is the full default with 30.
  test.each([
    [undefined, { on: true, lead: 30 }],
    ['off:15', { on: false, lead: 15 }],
    ['on:60', { on: true, lead: 60 }],
    ['on:45', { on: true, lead: 30 }],
    ['maybe:15', { on: true, lead: 30 }],
  ])('a stored %p gives %p', async (stored, expected) => {
    fakeService(signedInRoutes);
    // Undefined stands for a store without the key, so the row tests a user who has not saved
    // reminders yet.
    const { session } = makeSession(memoryStore(stored === undefined ? {} : { 'reminders:orchid-cafe:7': stored }));
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    expect(session.reminders).toEqual(expected);
  });

  test('are stored per workspace and user, and sign-out puts the default back', async () => {
    fakeService(signedInRoutes);
    const { session, store } = makeSession();
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    await session.setReminders({ on: false, lead: 60 });
    expect(store.values.get('reminders:orchid-cafe:7')).toBe('off:60');
    await session.signOut();
    // Sign-out resets the value in memory and leaves the stored one, so the same user gets
    // 'off:60' back at the next sign-in, while another user does not inherit it.
    expect([session.reminders, store.values.get('reminders:orchid-cafe:7')]).toEqual([{ on: true, lead: 30 }, 'off:60']);
  });
});

test('sign-out keeps the language, slug and workspace, deletes the token and resets the rest', async () => {
  fakeService(signedInRoutes);
  const { session, store, push, notified } = makeSession(memoryStore({ lang: 'km' }));
  // The restore reads the stored language and makes the session ready. With no token stored it
  // signs nobody in, which leaves that to the next step.
  await session.restore();
  await session.signIn('orchid-cafe', 'a@b.c', 'pw');
  session.setUnreadNotifications(4);
  // The reload tick goes from 0 to 1 here and is still 1 after the sign-out, because it does not
  // belong to the sign-in.
  session.askReload();
  await session.signOut();
  expect(Object.fromEntries(store.values)).toEqual({ lang: 'km', slug: 'orchid-cafe', workspace: 'Orchid Café' });
  expect([session.api, session.user, session.unreadNotifications, session.staffFeatures, session.places]).toEqual([null, null, 0, null, []]);
  expect([session.lang, session.workspaceName, session.ready, session.reloadTick.value]).toEqual(['km', 'Orchid Café', true, 1]);
  expect(currentPalette().equals(standardPalette)).toBe(true);
  expect(push.calls).toEqual(['register', 'unregister']);
  // The calls so far are cleared so that the check below sees the second sign-out alone, made with
  // notify off on a session already signed out.
  notified.mockClear();
  await session.signOut({ notify: false });
  expect(notified).not.toHaveBeenCalled();
});

describe('restore', () => {
  // A function rather than a shared constant, since a refused restore deletes the token and would
  // spoil the store for the next test.
  const stored = () => memoryStore({ lang: 'zh', slug: 'orchid-cafe', token: 'tok-1', workspace: 'Orchid Café' });

  test('signs in silently with a stored token', async () => {
    fakeService(signedInRoutes);
    const { session, push, notified } = makeSession(stored());
    await session.restore();
    expect([session.ready, session.lang, session.user?.name, session.workspaceName]).toEqual([true, 'zh', 'Dara Sok', 'Orchid Café']);
    expect(push.calls).toEqual(['register']);
    // Becoming ready and getting a user reach listeners as one change, so no sign-in screen
    // flashes up in between.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('with the service unreachable keeps the token, and the next start signs in', async () => {
    fakeService({ [`GET ${auth}/me`]: 'unreachable' });
    const store = stored();
    // Two sessions over one store play two starts of the app: what the second one knows can come
    // from the stored values alone.
    const first = makeSession(store).session;
    await first.restore();
    // An unreachable service says nothing about the token, so both the client and the stored token
    // stay, with the user null. Deleting the token here would sign people out whenever they start
    // without a network.
    expect([first.ready, first.api?.token, first.user, store.values.get('token')]).toEqual([true, 'tok-1', null, 'tok-1']);
    fakeService(signedInRoutes);
    const second = makeSession(store).session;
    await second.restore();
    expect(second.user?.name).toBe('Dara Sok');
  });

  // At a start, a 403 without a special code counts as a refusal just like a 401. The slug stays
  // stored, and the push is unregistered although this session has not registered it.
  test.each([401, 403])('a %p deletes the stored token', async (status) => {
    fakeService({ [`GET ${auth}/me`]: { status, body: { message: 'Session expired' } } });
    const store = stored();
    const { session, push } = makeSession(store);
    await session.restore();
    expect([session.ready, session.api, store.values.has('token'), store.values.get('slug')]).toEqual([true, null, false, 'orchid-cafe']);
    expect(push.calls).toEqual(['unregister']);
  });

  test('a required password change shows the new-password screen', async () => {
    // The status is again 403, but the code in the body turns it from a refusal into a password
    // change, so the token must stay: it is needed to send the new password.
    fakeService({ [`GET ${auth}/me`]: { status: 403, body: { message: 'Change your password', code: 'password_change_required' } } });
    const store = stored();
    const { session } = makeSession(store);
    await session.restore();
    expect([session.mustChangePassword, session.api?.token, store.values.get('token')]).toEqual([true, 'tok-1', 'tok-1']);
  });

  test('asks for the access data beside the user record, and takes it up only once the record has come', async () => {
    // Holding back the user record while the access data answers at once produces the order that
    // matters here: access data first, record second.
    const record = held({ body: user });
    const service = fakeService({ ...signedInRoutes, [`GET ${auth}/me`]: record.route });
    const { session } = makeSession(stored());
    const restoring = session.restore();
    // A timer of 0 runs after the pending promise callbacks, which gives the restore time to read
    // the store, send its requests and receive the replies that are not held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.paths().sort()).toEqual(['GET /admin/features', 'GET /admin/workforce/me', `GET ${auth}/me`].sort());
    // The access data has come, the user record not yet: nothing of it shows.
    expect([session.ready, session.staffFeatures, session.adminWork]).toEqual([false, null, []]);
    record.release();
    await restoring;
    expect([session.ready, session.staffFeatures, session.adminWork]).toEqual([true, { timeClock: true, leave: 'yes' }, ['clock']]);
  });

  // The expected values are the client's token, whether a password change is required, and whether
  // the token is still stored. The three outcomes differ there, but the access data must stay
  // empty in each.
  test.each<[string, FakeReply, unknown[]]>([
    ['a refused sign-in signs out', { status: 401, body: { message: 'Session expired' } }, [null, false, false]],
    ['a required password change', { status: 403, body: { message: 'Change', code: 'password_change_required' } }, ['tok-1', true, true]],
    ['an unreachable service', 'unreachable', ['tok-1', false, true]],
  ])('%s: the access data that came beside it is not taken up', async (_name, reply, expected) => {
    // The access data routes still answer well, so the empty fields below can come from the failed
    // user record and from nothing else.
    fakeService({ ...signedInRoutes, [`GET ${auth}/me`]: reply });
    const store = stored();
    const { session } = makeSession(store);
    await session.restore();
    expect([session.api?.token ?? null, session.mustChangePassword, store.values.has('token')]).toEqual(expected);
    expect([session.user, session.staffFeatures, session.storeFeatures, session.adminWork, session.places]).toEqual([null, null, null, [], []]);
    // A client is built by hand because session.api is null after the 401. It has the same slug
    // and token, so a status left behind would have a fair chance of being handed out.
    expect(session.takeStartStatus(new Api('orchid-cafe', 'tok-1', fakeOrigin))).toBeNull();
  });

  test('the clock status that came with the access data is given once, to this sign-in, and asked again when it failed', async () => {
    const service = fakeService(signedInRoutes);
    const first = makeSession(stored()).session;
    await first.restore();
    await expect(first.takeStartStatus(first.api!)).resolves.toMatchObject({ placesAssigned: true });
    // Null tells the caller that there is nothing from the start to use and that it has to ask for
    // the status itself.
    expect(first.takeStartStatus(first.api!)).toBeNull();
    expect(service.paths().filter((path) => path === 'GET /admin/workforce/me')).toHaveLength(1);

    // A second restore brings a new status; forgetting it must leave nothing to take.
    await first.restore();
    first.forgetStartStatus();
    expect(first.takeStartStatus(first.api!)).toBeNull();

    let failing = true;
    // The route is a function, so it reads the flag at each request. The request made during the
    // restore gets the 500, and the one takeStartStatus makes after the flag flips gets the good
    // reply.
    fakeService({ ...signedInRoutes, 'GET /admin/workforce/me': () => (failing ? { status: 500, body: { message: 'Down' } } : { body: { placesAssigned: true } }) });
    const second = makeSession(stored()).session;
    await second.restore();
    failing = false;
    await expect(second.takeStartStatus(second.api!)).resolves.toEqual({ placesAssigned: true });

    // The restore puts a fresh status in place so that the sign-out has something to drop. Without
    // it, the null below would prove nothing.
    await second.restore();
    await second.signOut();
    expect(second.takeStartStatus(new Api('orchid-cafe', 'tok-1', fakeOrigin))).toBeNull();
  });

  test('the clock status the start brought is in hand once, and then neither way', async () => {
    fakeService(signedInRoutes);
    const { session } = makeSession(stored());
    await session.restore();
    expect(session.takeStartStatusInHand()).toMatchObject({ placesAssigned: true });
    // Both ways of taking the status draw on the same one, so using it directly also empties the
    // promise form. Otherwise one reply could be applied twice.
    expect([session.takeStartStatusInHand(), session.takeStartStatus(session.api!)]).toEqual([null, null]);
  });

  test('a store that reads at once has the requests sent as the restore starts', async () => {
    const service = fakeService(signedInRoutes);
    const store = stored();
    // The extra readNow gives stored values without a promise, which lets the restore skip the
    // wait for the store.
    const { session } = makeSession({ ...store, readNow: (key: string) => store.values.get(key) ?? null });
    const restoring = session.restore();
    // Nothing is awaited between the call and this check, so the requests must go out before
    // restore first gives up control. Adding an await ahead of them in the restore would break
    // this.
    expect(service.paths().sort()).toEqual(['GET /admin/features', 'GET /admin/workforce/me', `GET ${auth}/me`].sort());
    await restoring;
    expect([session.lang, session.user?.name]).toEqual(['zh', 'Dara Sok']);
  });

  test('a failing store still ends ready and signed out', async () => {
    // Reading rejects while writing and deleting work. The app must still become ready, or it
    // would stay on its starting screen for good.
    const broken = { getItem: async () => Promise.reject(new Error('keystore')), setItem: async () => {}, deleteItem: async () => {} };
    const { session, notified } = makeSession(broken as unknown as ReturnType<typeof memoryStore>);
    await session.restore();
    expect([session.ready, session.user]).toEqual([true, null]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

test('choosePassword loads the user and access data; a refusal changes nothing', async () => {
  // The flag is read at each PATCH, so one set of routes can refuse the first password and accept
  // the second.
  let refuse = true;
  const service = fakeService({
    ...signedInRoutes,
    [`POST ${auth}/login`]: { body: { token: 't', user: { mustChangePassword: true } } },
    [`PATCH ${auth}/me`]: () => (refuse ? { status: 400, body: { message: ['Too common'] } } : { status: 204 }),
  });
  const { session, push } = makeSession();
  await session.signIn('orchid-cafe', 'a@b.c', 'temp');
  await expect(session.choosePassword('password1')).rejects.toMatchObject({ message: 'Too common' });
  expect(session.mustChangePassword).toBe(true);
  refuse = false;
  await session.choosePassword('password1');
  // The same password goes out twice because a refused one does not count as saved. Once a
  // password has been saved, a retry sends no second PATCH, as a later test shows.
  expect(service.requests.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([{ password: 'password1' }, { password: 'password1' }]);
  expect([session.mustChangePassword, session.user?.name, session.adminWork]).toEqual([false, 'Dara Sok', ['clock']]);
  // The sign-in with the temporary password did not register the push; it happens when the user
  // has loaded after the change.
  expect(push.calls).toEqual(['register']);
});

describe('counters and signals', () => {
  test('the unread count is never negative and notifies only on change', () => {
    const { session, notified } = makeSession();
    // The -3 is raised to 0 before it is compared with the current 0, so nothing has changed and
    // listeners stay quiet. Comparing first would cause a needless notification.
    session.setUnreadNotifications(-3);
    expect(session.unreadNotifications).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    session.setUnreadNotifications(5);
    session.setUnreadNotifications(5);
    expect(notified).toHaveBeenCalledTimes(1);
    session.setPendingApprovals(2);
    session.setPendingApprovals(2);
    // The total of 2 is one for the unread count and one for the approvals; repeating the same
    // value adds nothing in either.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('refreshNotifications truncates the unread count and ignores failures', async () => {
    // The reply 3.9 must become 3, which tells truncating from rounding, as rounding would give 4.
    const routes: Record<string, unknown> = { ...signedInRoutes, 'GET /admin/workforce/me/notifications': { body: { unread: 3.9 } } };
    fakeService(routes as never);
    const { session } = makeSession();
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    await session.refreshNotifications();
    expect(session.unreadNotifications).toBe(3);
    fakeService({ 'GET /admin/workforce/me/notifications': 'unreachable' });
    // There is no catch here, so a refresh that rejected would fail the test. The last known count
    // stays instead of falling to 0.
    await session.refreshNotifications();
    expect(session.unreadNotifications).toBe(3);
  });

  test('each observable notifies its own listeners, never the session', () => {
    const { session, notified } = makeSession();
    const reload = jest.fn();
    const open = jest.fn();
    session.reloadTick.subscribe(reload);
    session.openRequest.subscribe(open);
    session.askReload();
    session.openScreen('leave');
    // Asking for the same screen again leaves the value unchanged and tells nobody. The home
    // screen must set it back to null before the same request can be heard again.
    session.openScreen('leave');
    expect([reload.mock.calls.length, open.mock.calls.length, notified.mock.calls.length]).toEqual([1, 1, 0]);
  });
});

test('saving colours sends the storage form and reloads the user; a preview only notifies', async () => {
  const service = fakeService({ ...signedInRoutes, [`PATCH ${auth}/me`]: { status: 204 } });
  const { session, notified } = makeSession();
  await session.signIn('orchid-cafe', 'a@b.c', 'pw');
  session.previewColours({ primary: '#aa0000', secondary: '#00aa00' });
  expect(currentPalette().brand.toLowerCase()).toBe('#aa0000');
  session.previewColours(null);
  expect(currentPalette().equals(standardPalette)).toBe(true);
  // For this pair the form to store is null rather than two colours, as the body below shows.
  await session.saveColours({ primary: '#1F7A5C', secondary: '#B08D57' });
  const patch = service.requests.find((r) => r.method === 'PATCH');
  expect(patch?.body).toEqual({ dashboardTheme: null });
  // The four are the sign-in, the two previews and the save with its reload of the user. Further
  // notifications on this path would change the number.
  expect(notified.mock.calls.length).toBe(4);
});

/** A route that answers only when the test lets it. */
function held(reply: FakeReply = { status: 200, body: {} }) {
  // A Promise runs its function at once, so release is already the real resolver when held
  // returns. The empty function is there because the compiler cannot see that.
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits and then yields the reply. After the release, further requests to
  // the route are answered without delay.
  return { route: async () => (await answered, reply), release: () => release() };
}

describe('a sign-out is final', () => {
  const temporary = { [`POST ${auth}/login`]: { body: { token: 't', user: { mustChangePassword: true } } } };

  // A row gives the route to hold, the routes it adds and the operation to run. The first three
  // rows stop choosePassword at successive steps, since each wait is a point where a sign-out can
  // come between.
  test.each<[string, string, Record<string, unknown>, (session: Session) => Promise<unknown>]>([
    ['choosePassword, while the password is sent', `PATCH ${auth}/me`, temporary, (s) => s.choosePassword('password1')],
    ['choosePassword, while the user loads', `GET ${auth}/me`, { ...temporary, [`PATCH ${auth}/me`]: { status: 204 } }, (s) => s.choosePassword('password1')],
    ['choosePassword, while the access data loads', 'GET /admin/features', { ...temporary, [`PATCH ${auth}/me`]: { status: 204 } }, (s) => s.choosePassword('password1')],
    ['refreshNotifications', 'GET /admin/workforce/me/notifications', {}, (s) => s.refreshNotifications()],
    ['refreshUser', `GET ${auth}/me`, {}, (s) => s.refreshUser()],
    ['saveColours', `PATCH ${auth}/me`, {}, (s) => s.saveColours({ primary: '#aa0000', secondary: '#00aa00' })],
  ])('%s: a reply after sign-out brings nothing back', async (_name, heldRoute, routes, operation) => {
    // One body serves all rows: it has the user's fields, an unread count and staff features, so
    // whichever part an operation wrongly took up would show in the checks below.
    const late = held({ status: 200, body: { ...user, unread: 5, staff: { features: { leave: false } } } });
    fakeService({ ...signedInRoutes, ...routes });
    const { session, push } = makeSession();
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    // The held route is put in after the sign-in, because the sign-in itself uses some of these
    // routes and would otherwise hang.
    fakeService({ ...signedInRoutes, ...routes, [heldRoute]: late.route });
    push.calls.length = 0;
    // The operation may reject once its sign-in is gone. That is allowed here, and the catch keeps
    // it from failing the test, which looks at the state left behind.
    const running = operation(session).catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    await session.signOut();
    late.release();
    await running;
    // One more turn lets work that the late reply may have started come to its end before the
    // state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([session.api, session.user, session.unreadNotifications, session.staffFeatures, session.mustChangePassword]).toEqual([null, null, 0, null, false]);
    expect(currentPalette().equals(standardPalette)).toBe(true);
    expect(push.calls).toEqual(['unregister']);
  });

  test('a sign-in whose access data arrives after a sign-out stays signed out', async () => {
    const late = held({ body: { staff: { features: { leave: true } } } });
    fakeService({ ...signedInRoutes, 'GET /admin/features': late.route });
    const { session, push, store } = makeSession();
    const signingIn = session.signIn('orchid-cafe', 'a@b.c', 'pw');
    // The pause lets the login and the user record arrive, so the sign-in is waiting for the
    // access data when the sign-out begins.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const ticket = session.ticket();
    await session.signOut();
    expect(ticket.holds()).toBe(false);
    late.release();
    // The overtaken sign-in resolves instead of rejecting, so its caller has to look at the ticket
    // or the session to learn that nobody is signed in.
    await signingIn;
    expect([session.api, session.user, session.staffFeatures, store.values.has('token')]).toEqual([null, null, null, false]);
    expect(push.calls).toEqual(['unregister']);
  });
  test('a second sign-out while one waits joins it: the device is forgotten once, busy until both end', async () => {
    fakeService(signedInRoutes);
    const { session, push } = makeSession();
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    push.calls.length = 0;
    const first = session.signOut();
    const second = session.signOut();
    // The signal is up as soon as signOut is called, before anything is awaited, so a screen can
    // block further taps at once.
    expect(session.signingOut.value).toBe(true);
    await Promise.all([first, second]);
    expect(push.calls).toEqual(['unregister']);
    expect([session.api, session.signingOut.value]).toEqual([null, false]);
  });
});

describe('the session never disagrees with the screen', () => {
  test('a saved password counts when the user then fails to load: the retry loads only the user', async () => {
    let meFails = true;
    const service = fakeService({
      ...signedInRoutes,
      [`POST ${auth}/login`]: { body: { token: 't', user: { mustChangePassword: true } } },
      [`PATCH ${auth}/me`]: { status: 204 },
      [`GET ${auth}/me`]: () => (meFails ? { status: 500, body: { message: 'Down for a moment' } } : { body: user }),
    });
    const { session, push } = makeSession();
    await session.signIn('orchid-cafe', 'a@b.c', 'temp');
    await expect(session.choosePassword('password1')).rejects.toMatchObject({ message: 'Down for a moment' });
    // Both flags are true together: the password is saved at the service, but the user is not
    // loaded yet. passwordSaved tells the retry to leave out the PATCH.
    expect([session.passwordSaved, session.mustChangePassword, session.api?.token]).toEqual([true, true, 't']);
    // This notifies listeners in the middle of the unfinished change, and the screen chosen must
    // still be the new password. ready is set by hand because no restore has run.
    session.setUnreadNotifications(2);
    session.ready = true;
    expect(baseScreenOf(session)).toBe('new-password');
    meFails = false;
    await session.choosePassword('password1');
    // The count covers both calls of choosePassword, so the second one went straight to loading
    // the user.
    expect(service.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    expect([session.passwordSaved, session.mustChangePassword, session.user?.name, baseScreenOf(session)]).toEqual([false, false, 'Dara Sok', 'home']);
    expect(push.calls).toEqual(['register']);
  });

  test.each(['slug', 'token', 'workspace'])('a sign-in whose %p cannot be stored leaves the session signed out', async (failingKey) => {
    fakeService(signedInRoutes);
    const store = memoryStore();
    const write = store.setItem;
    // The store is changed before the session is built, and one key fails per row. Whichever of
    // the three writes fails, the token must not remain, or the next start would restore a sign-in
    // that was reported as failed.
    store.setItem = async (key, value) => (key === failingKey ? Promise.reject(new Error('keystore')) : write(key, value));
    const { session, push, notified } = makeSession(store);
    const failure = await session.signIn('orchid-cafe', 'a@b.c', 'pw').catch((error: unknown) => error);
    // Status 0 marks a failure that is not a reply of the service; the kind chooses the words
    // shown.
    expect(failure).toMatchObject({ kind: 'notStored', status: 0 });
    expect(failureText(failure, new S('km'))).toBe(new S('km').t('failureNotStored'));
    expect([session.api, session.user, store.values.has('token')]).toEqual([null, null, false]);
    expect(push.calls).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  // An object whose toString is 0 cannot be turned into text: String() on it throws a TypeError.
  // The row checks that the token's type is tested first, so the caller gets the noToken failure
  // instead.
  test.each([
    ['no token', { user: {} }],
    ['a token that is no text', { token: { toString: 0 } }],
  ])('a login reply with %s fails in words and stores nothing', async (_name, reply) => {
    const service = fakeService({ ...signedInRoutes, [`POST ${auth}/login`]: { body: reply } });
    const { session, store } = makeSession();
    await expect(session.signIn('orchid-cafe', 'a@b.c', 'pw')).rejects.toMatchObject({ kind: 'noToken' });
    expect([session.api, store.values.size, service.requests.length]).toEqual([null, 0, 1]);
  });

  // A blank name counts as no name, since '  ' would show as an empty title. The last row cannot
  // be converted to text without throwing, so the type has to be checked first.
  test.each([
    ['absent', { token: 't' }],
    ['empty', { token: 't', store: { name: '' } }],
    ['blank', { token: 't', store: { name: '  ' } }],
    ['no text', { token: 't', store: { name: { toString: 0 } } }],
  ])('a store name that is %s shows the slug', async (_name, reply) => {
    fakeService({ ...signedInRoutes, [`POST ${auth}/login`]: { body: reply } });
    const { session, store } = makeSession();
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    expect([session.workspaceName, store.values.get('workspace')]).toEqual(['orchid-cafe', 'orchid-cafe']);
  });

  // The id becomes part of a store key. A whole number or a text can be used; 7.5 or an object
  // cannot, and then the size is changed without being stored instead of going under a key that
  // users could share.
  test.each([
    ['an object', { toString: 0 }, null],
    ['a fraction', 7.5, null],
    ['a text', 'u-7', 'textScale:orchid-cafe:u-7'],
  ])('a user id that is %s signs in; the text size is kept only under a usable id', async (_name, id, key) => {
    fakeService({ ...signedInRoutes, [`GET ${auth}/me`]: { body: { ...user, id } } });
    const { session, store } = makeSession();
    await session.signIn('orchid-cafe', 'a@b.c', 'pw');
    await session.setTextScale(1.1);
    expect(session.user?.name).toBe('Dara Sok');
    expect([...store.values.keys()].filter((k) => k.startsWith('textScale'))).toEqual(key === null ? [] : [key]);
  });
});

describe('the one way a sign-in ends', () => {
  const refused = { status: 401, body: { message: 'Your session has ended. Please sign in again.' } };

  /** A sign-in with counts, switches and a text size of its own, and what the sign-in screen had typed. */
  async function signedInWithState() {
    fakeService(signedInRoutes);
    // The stored 1.2 gives the sign-in a text size other than the default, so the return to 1.0
    // can be seen.
    const made = makeSession(memoryStore({ 'textScale:orchid-cafe:7': '1.2' }));
    await made.session.signIn('Orchid-Cafe', 'dara@example.com', 'pw');
    made.session.setUnreadNotifications(4);
    made.session.setPendingApprovals(2);
    // This checks the starting point: if the state had not been taken up, the later checks for
    // empty values would pass without proving anything.
    expect([made.session.textScale, made.session.staffFeatures]).toEqual([1.2, { timeClock: true, leave: 'yes' }]);
    return made;
  }

  // The last column says whether the service ended the sign-in. The refresh row matters because
  // its caller sees no error, yet the 401 must still end everything.
  test.each<[string, (session: Session) => Promise<unknown>, boolean]>([
    ['a sign-out', (s) => s.signOut(), false],
    ['a request of the sign-in answered 401', (s) => s.refreshUser().catch(() => {}), true],
    ['a badge refresh answered 401, which fails silently', (s) => s.refreshNotifications(), true],
  ])('%s drops the whole sign-in, once', async (_name, end, byService) => {
    const { session, store, push } = await signedInWithState();
    fakeService({ [`GET ${auth}/me`]: refused, 'GET /admin/workforce/me/notifications': refused });
    const ended = jest.fn();
    session.signInEnds.subscribe(ended);
    const ticket = session.ticket();
    await end(session);
    // A sign-out set off by a 401 can go on after the request has settled, so it gets a turn to
    // finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ticket.holds()).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    expect([session.api, session.user, session.unreadNotifications, session.pendingApprovals]).toEqual([null, null, 0, 0]);
    expect([session.staffFeatures, session.places, session.textScale, session.reminders]).toEqual([null, [], 1.0, defaultReminders]);
    expect(currentPalette().equals(standardPalette)).toBe(true);
    expect([store.values.has('token'), store.values.get('slug'), push.calls.at(-1)]).toEqual([false, 'orchid-cafe', 'unregister']);
    expect(session.signInEndedByService).toBe(byService);
    // What was typed stays for signing in again only when the service ended the sign-in.
    expect(session.typedSignIn).toEqual(byService ? { workspace: 'Orchid-Cafe', email: 'dara@example.com' } : { workspace: '', email: '' });
  });

  // While signed in, a 403 means one thing is not allowed, so the sign-in stays. This differs from
  // the start, where a 403 on the user record signs out.
  test.each<[string, { status: number; body: unknown }]>([
    ['a 403 (not allowed)', { status: 403, body: { message: 'Not allowed' } }],
    ['a server error', { status: 500, body: { message: 'Down for a moment' } }],
  ])('%s keeps the sign-in', async (_name, reply) => {
    const { session } = await signedInWithState();
    fakeService({ [`GET ${auth}/me`]: reply });
    await expect(session.refreshUser()).rejects.toMatchObject({ status: reply.status });
    expect([session.user?.name, session.unreadNotifications, session.signInEndedByService]).toEqual(['Dara Sok', 4, false]);
  });

  test('a wrong password is the sign-in failing, not one ending', async () => {
    fakeService({ [`POST ${auth}/login`]: { status: 401, body: { message: 'Wrong email or password.' } } });
    const { session } = makeSession();
    const ended = jest.fn();
    session.signInEnds.subscribe(ended);
    await expect(session.signIn('orchid-cafe', 'a@b.c', 'nope')).rejects.toMatchObject({ status: 401 });
    // There was no sign-in in force to end, so the 401 goes to the caller as an error and the
    // sign-in screen does not claim that a session has ended.
    expect([ended.mock.calls.length, session.signInEndedByService]).toEqual([0, false]);
  });

  test('a 401 at start signs out without a word; the next sign-in replaces one left by an unreachable start', async () => {
    fakeService({ [`GET ${auth}/me`]: refused });
    const { session } = makeSession(memoryStore({ slug: 'orchid-cafe', token: 'old' }));
    await session.restore();
    // Nobody had typed anything or seen a signed-in screen at this start, so the flag that makes
    // the sign-in screen explain itself stays false.
    expect([session.api, session.signInEndedByService]).toEqual([null, false]);

    fakeService({ [`GET ${auth}/me`]: 'unreachable' });
    const left = makeSession(memoryStore({ slug: 'orchid-cafe', token: 'old' }));
    await left.session.restore();
    left.session.setUnreadNotifications(3);
    fakeService(signedInRoutes);
    const ended = jest.fn();
    left.session.signInEnds.subscribe(ended);
    await left.session.signIn('orchid-cafe', 'a@b.c', 'pw');
    // The unreachable start left a client without a user, and that counts as a sign-in. Signing in
    // anew ends it first, which gives the one end signal and clears the count of 3 before the new
    // token takes over.
    expect([ended.mock.calls.length, left.session.api?.token, left.session.unreadNotifications]).toEqual([1, 'tok-1', 0]);
  });
});

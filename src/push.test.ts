/*
 * Checks the push client built by pushOn against a scripted messaging fake and a fake service,
 * both of which record what was asked of them. Most tests build a started client through
 * readyPush, which empties the step log, so the logs compared afterwards hold what the operation
 * itself did. Races are staged by holding a named messaging step or a service reply, signing out
 * meanwhile, then releasing it and flushing. The sign-out tests go through a real Session, to
 * cover how it and the push client work together, and the offline ones run on fake timers to step
 * through the wait.
 */
import { Api } from './api';
import { openChannel, pushOn } from './push';
import { Session } from './session';
import { fakeOrigin, fakeService, memoryStore, type FakeReply } from '../test/fakes';
import { deferred, fakeMessaging, message, type FakeMessaging } from '../test/messaging-fake';

/**
 * These keys do double duty: they name the routes the fake service answers, and they are compared
 * with the entries its paths() returns, so method and path must be spelled the same in both uses.
 */
const tokenPath = 'POST /admin/workforce/me/push-token';
const removePath = 'POST /admin/workforce/me/push-token/remove';
const auth = '/stores/orchid-cafe/auth';

/**
 * Spread into the service of the tests that sign in through Session; the token in the login reply
 * is the value the stored token is later compared with.
 */
const signInRoutes = {
  [`POST ${auth}/login`]: { body: { token: 'tok-1', user: {}, store: { name: 'Orchid Café' } } },
  [`GET ${auth}/me`]: { body: { id: 7, name: 'Dara' } },
  'GET /admin/features': { body: {} },
  'GET /admin/workforce/me': { body: {} },
};

/**
 * Emptying the log in place drops the start steps but keeps the array the fake writes to. Tests
 * about the start itself call pushOn and init directly instead.
 */
async function readyPush(fake: FakeMessaging = fakeMessaging()) {
  const push = pushOn(fake.messaging);
  await push.init();
  fake.log.length = 0;
  return { push, fake };
}

/**
 * Each call builds a new client with the same store and token, so register and unregister in one
 * test get different objects; nothing in the push client depends on their being the same one.
 */
const api = () => new Api('orchid-cafe', 'tok-1', fakeOrigin);

/** Lets every pending step of a registration run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('init', () => {
  test('starts in eight steps, in order, and makes the channels of messages kept while open and of reminders', async () => {
    const fake = fakeMessaging();
    const push = pushOn(fake.messaging);
    await push.init();
    // The silent reminders channel of before is removed: Android keeps a channel's sound as it was made.
    expect(fake.log).toEqual(['start', 'background handler', 'local notifications', 'channel', 'delete channel shift_reminders', 'channel', 'subscribe foreground']);
    // Both channels are compared in the order they were made: the silent one for kept messages
    // first, the sounding one for reminders after the old channel is deleted.
    expect(fake.channels).toEqual([
      {
        id: 'requests_open',
        name: 'While the app is open',
        description: 'Notifications that arrived while the app was open, kept in the notification list',
        showBadge: true,
        sounds: false,
      },
      {
        id: 'shift_reminders_sound',
        name: 'Shift reminders',
        description: 'Before a shift starts, and before you are clocked out automatically',
        showBadge: false,
        sounds: true,
      },
    ]);
    expect(push.ready).toBe(true);
  });

  // Each of these steps is awaited inside the try of start(), so a rejection ends the start with
  // ready left false while init itself still resolves. Deleting a retired channel is not in the
  // list because its failure is swallowed and the start goes on.
  test.each(['start', 'background handler', 'local notifications', 'channel'])(
    'when %p fails, push stays off and every operation does nothing',
    async (failing) => {
      const service = fakeService({});
      const fake = fakeMessaging();
      fake.failAt.add(failing);
      // A launch message with a screen key is waiting, so the null expected from openedFromClosed
      // comes from the ready check and not from there being no message.
      fake.launch = message({ screen: 'leave' });
      const push = pushOn(fake.messaging);
      await push.init();
      fake.log.length = 0;
      const seen: unknown[] = [];
      // With ready false, foreground and opened hand back a do-nothing unsubscribe and attach no
      // listener, which is why the message and the tap sent below leave seen empty.
      push.foreground((m) => seen.push(m));
      push.opened((s) => seen.push(s));
      await push.register(api());
      await push.unregister(api());
      expect(await push.openedFromClosed()).toBeNull();
      fake.receive(message());
      fake.tap('leave');
      expect([push.ready, fake.log, service.requests, seen]).toEqual([false, [], [], []]);
    },
  );
});

test('a registration asked while the start is on its way waits for it, and a second start joins the first', async () => {
  const service = fakeService({ [tokenPath]: {} });
  const fake = fakeMessaging();
  // While this step is held, init's promise stays in `starting`, and register awaits that promise
  // before it looks at ready. Without that wait it would find ready false and give up the
  // registration.
  fake.hold('start');
  const push = pushOn(fake.messaging);
  const starting = push.init();
  const registering = push.register(api());
  await flush();
  expect(service.requests).toEqual([]);
  // ready is still false here, so this call gets past the first check and receives the promise
  // already stored in `starting`, rather than running the steps again.
  const again = push.init();
  fake.release('start');
  await Promise.all([starting, again, registering]);
  expect(fake.log.filter((step) => step === 'start')).toHaveLength(1);
  expect(service.paths()).toEqual([tokenPath]);
});

describe('reminders', () => {
  // Months count from zero, so 11 is December.
  const reminder = { at: new Date(2026, 11, 22, 6, 30), title: 'Shift reminders', body: 'Your shift starts at 7:00 AM', screen: 'clock' };

  test('a plan replaces what was planned, on the reminders channel with the screen as payload; sign-out clears it', async () => {
    fakeService({ [removePath]: {} });
    const { push, fake } = await readyPush();
    // The first plan holds two reminders and the second one. Each plan replaces the whole list, so
    // one entry is expected below, not three.
    await push.planReminders([reminder, reminder]);
    await push.planReminders([reminder]);
    expect(fake.timed).toEqual([{ at: reminder.at, title: reminder.title, body: reminder.body, payload: 'clock', channelId: 'shift_reminders_sound', colour: '#1f7a5c' }]);
    // Sign-out queues an empty plan behind any earlier ones, and unregister includes it in its
    // wait, so the list can be checked as soon as the call returns.
    await push.unregister(api());
    expect(fake.timed).toEqual([]);
  });

  test('without messaging nothing is planned, and a failing plan stays quiet', async () => {
    const fake = fakeMessaging();
    const push = pushOn(fake.messaging);
    await push.planReminders([reminder]);
    expect(fake.log).toEqual([]);
    await push.init();
    // The rejection is caught inside the queue of plans, so the caller's promise resolves and a
    // later plan can still run.
    fake.failAt.add('replace timed');
    await expect(push.planReminders([reminder])).resolves.toBeUndefined();
  });
});

describe('register and unregister', () => {
  test('register asks, sends the token for android, then follows refreshes; unregister undoes it in order', async () => {
    const service = fakeService({ [tokenPath]: {}, [removePath]: {} });
    const { push, fake } = await readyPush();
    await push.register(api());
    expect(fake.log).toEqual(['permission', 'get token', 'subscribe token refresh']);
    expect(service.requests.map((r) => [r.path, r.body, r.headers.Authorization])).toEqual([
      ['/admin/workforce/me/push-token', { token: 'device-token-1', platform: 'android' }, 'Bearer tok-1'],
    ]);

    fake.log.length = 0;
    await push.unregister(api());
    // The subscription is cancelled first, so no refresh can send a token during the removal. The
    // token is read before it is deleted because the service must be told which one to forget;
    // clearing the reminders does not wait for that read.
    expect(fake.log).toEqual(['cancel token refresh', 'get token', 'replace timed', 'delete token']);
    expect(service.requests[1]).toMatchObject({ path: '/admin/workforce/me/push-token/remove', body: { token: 'device-token-1' } });
    expect(fake.token).toBeNull();
  });

  test('a second register replaces the refresh subscription instead of adding one', async () => {
    fakeService({ [tokenPath]: {} });
    const { push, fake } = await readyPush();
    await push.register(api());
    await push.register(api());
    expect(fake.listeners().refresh).toBe(1);
  });

  // The steps show where each case ends. A refusal stops at once and a failing request jumps to
  // the catch, but a missing token skips just the sending: the refresh subscription is still made,
  // so a token that comes later can be registered.
  test.each<[string, (fake: FakeMessaging) => void, string[]]>([
    ['a refused permission', (fake) => (fake.permission = 'denied'), ['permission']],
    ['no device token', (fake) => (fake.token = null), ['permission', 'get token', 'subscribe token refresh']],
    ['a failing token request', (fake) => fake.failAt.add('get token'), ['permission', 'get token']],
  ])('%s sends no token', async (_, arrange, steps) => {
    const service = fakeService({ [tokenPath]: {} });
    const { push, fake } = await readyPush();
    arrange(fake);
    await push.register(api());
    expect(fake.log).toEqual(steps);
    expect(service.requests).toEqual([]);
  });

  // Of the permission answers, 'denied' alone ends a registration; any other goes on to read the
  // token.
  test('a permission not yet decided still registers', async () => {
    const service = fakeService({ [tokenPath]: {} });
    const { push, fake } = await readyPush();
    fake.permission = 'undetermined';
    await push.register(api());
    expect(service.paths()).toEqual([tokenPath]);
  });

  test('a refreshed token is sent once on the same credentials; after unregister none is', async () => {
    const service = fakeService({ [tokenPath]: {}, [removePath]: {} });
    const { push, fake } = await readyPush();
    await push.register(api());
    fake.refreshToken('device-token-2');
    await flush();
    // The first request is the registration itself, so it is skipped. The refreshed token goes out
    // through the Api object that register was given, hence the same Authorization header.
    expect(service.requests.slice(1).map((r) => [r.body, r.headers.Authorization])).toEqual([
      [{ token: 'device-token-2', platform: 'android' }, 'Bearer tok-1'],
    ]);

    await push.unregister(api());
    // Counted after unregister, so its removal request is already included and any further request
    // would have to come from the refresh.
    const sent = service.requests.length;
    fake.refreshToken('device-token-3');
    await flush();
    expect(service.requests.length).toBe(sent);
  });

  test('a refresh the service refuses is dropped quietly', async () => {
    // The reply depends on the token sent: the first registration succeeds, and the refreshed
    // token 'bad' gets a 500.
    fakeService({ [tokenPath]: (r) => (r.body && (r.body as { token: string }).token === 'bad' ? { status: 500, body: { message: 'No' } } : {}) });
    const { push, fake } = await readyPush();
    await push.register(api());
    fake.refreshToken('bad');
    await flush();
    expect(fake.listeners().refresh).toBe(1);
  });

  test.each<[string, FakeReply | (() => Promise<FakeReply>)]>([
    ['refused', { status: 500, body: { message: 'Down' } }],
    ['unreachable', 'unreachable'],
  ])('a removal the service %s still deletes the device token', async (_, reply) => {
    fakeService({ [removePath]: reply });
    const { push, fake } = await readyPush();
    await push.unregister(api());
    // No registration came before, so there is no refresh subscription to cancel and the log
    // begins with the token read. The deletion hangs on that read, not on the service's answer.
    expect(fake.log).toEqual(['get token', 'replace timed', 'delete token']);
  });

  test('a failing token lookup at sign-out still deletes the device token', async () => {
    const service = fakeService({});
    const { push, fake } = await readyPush();
    // A failed read counts as a null token: there is nothing to tell the service, so no request is
    // made, yet the deletion still follows.
    fake.failAt.add('get token');
    await push.unregister(api());
    expect([fake.log, service.requests]).toEqual([['get token', 'replace timed', 'delete token'], []]);
  });
});

describe('a sign-out while a registration is under way', () => {
  // flush waits on setImmediate, which fake timers would hold back.
  beforeEach(() => jest.useRealTimers());

  test.each(['permission', 'get token'])('a register waiting on %p never sends the token nor follows refreshes', async (step) => {
    const service = fakeService({ ...signInRoutes, [tokenPath]: {}, [removePath]: {} });
    const fake = fakeMessaging();
    const { push } = await readyPush(fake);
    const session = new Session({ store: memoryStore(), push, origin: fakeOrigin });
    fake.hold(step);
    // Sign-in has to return while the step is still held; if it waited for the registration, the
    // test would hang here.
    await session.signIn('orchid-cafe', 'dara@example.com', 'pw');
    await session.signOut();
    fake.release(step);
    await flush();
    expect(service.paths()).not.toContain(tokenPath);
    expect(fake.listeners().refresh).toBe(0);
  });

  test('a register whose token reply comes after sign-out subscribes to no refresh', async () => {
    // Here the token request is already out when the user signs out. It cannot be recalled, so
    // what is checked is that the late reply does not lead to a refresh subscription.
    const reply = deferred<FakeReply>();
    const service = fakeService({ ...signInRoutes, [tokenPath]: () => reply.promise, [removePath]: {} });
    const fake = fakeMessaging();
    const { push } = await readyPush(fake);
    const session = new Session({ store: memoryStore(), push, origin: fakeOrigin });
    await session.signIn('orchid-cafe', 'dara@example.com', 'pw');
    await flush();
    expect(service.paths()).toContain(tokenPath);
    await session.signOut();
    reply.resolve({});
    await flush();
    fake.refreshToken('device-token-2');
    await flush();
    expect(fake.listeners().refresh).toBe(0);
    expect(service.paths().filter((p) => p === tokenPath)).toHaveLength(1);
  });

  // No `current` callback is passed, so it defaults to true throughout. What stops the register is
  // the counter: it took number 1, unregister took 2, and the two no longer match once the token
  // arrives.
  test('a register still waiting when unregister runs sends nothing, whoever called it', async () => {
    const service = fakeService({ [tokenPath]: {}, [removePath]: {} });
    const { push, fake } = await readyPush();
    fake.hold('get token');
    const pending = push.register(api());
    await flush();
    await push.unregister(api());
    fake.release('get token');
    await pending;
    expect([service.paths(), fake.listeners().refresh]).toEqual([[removePath], 0]);
  });

  // The opposite case: no unregister runs, so the counter still matches and the callback alone
  // must stop the register. It is true when register makes its first check and false by the next
  // one.
  test('a registration the session no longer holds stops even without a sign-out through Push', async () => {
    const service = fakeService({ [tokenPath]: {} });
    const { push, fake } = await readyPush();
    let current = true;
    fake.hold('get token');
    const pending = push.register(api(), () => current);
    current = false;
    fake.release('get token');
    await pending;
    expect([service.requests, fake.listeners().refresh]).toEqual([[], 0]);
  });
});

describe('an offline sign-out', () => {
  afterEach(() => jest.useRealTimers());

  test('completes after the 5-second wait and still deletes the device token and the stored token', async () => {
    jest.useFakeTimers();
    // The removal reply never settles, so nothing but the time limit can end the wait for the
    // service.
    fakeService({ ...signInRoutes, [tokenPath]: {}, [removePath]: () => new Promise<FakeReply>(() => {}) });
    const fake = fakeMessaging();
    const { push } = await readyPush(fake);
    const store = memoryStore();
    const session = new Session({ store, push, origin: fakeOrigin });
    await session.signIn('orchid-cafe', 'dara@example.com', 'pw');
    await jest.advanceTimersByTimeAsync(0);
    expect(store.values.get('token')).toBe('tok-1');

    let done = false;
    void session.signOut().then(() => (done = true));
    // 4,900 ms is just short of the 5,000 ms limit and the next 100 ms reach it exactly, which
    // pins the wait from both sides.
    await jest.advanceTimersByTimeAsync(4_900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    expect([fake.log.includes('delete token'), fake.token, store.values.has('token'), session.api]).toEqual([true, null, false, null]);
  });

  test('waits for the service and the device side by side: about 5 seconds when both hang, busy meanwhile, and the deletion goes on after', async () => {
    jest.useFakeTimers();
    const service = fakeService({ ...signInRoutes, [tokenPath]: {}, [removePath]: () => new Promise<FakeReply>(() => {}) });
    const fake = fakeMessaging();
    const { push } = await readyPush(fake);
    const session = new Session({ store: memoryStore(), push, origin: fakeOrigin });
    await session.signIn('orchid-cafe', 'dara@example.com', 'pw');
    await jest.advanceTimersByTimeAsync(0);
    // Held after sign-in, so now the service's reply and the device's deletion both hang.
    fake.hold('delete token');

    let done = false;
    void session.signOut().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    // The device forgets its token while the service is still being told.
    expect([service.paths().includes(removePath), fake.log.includes('delete token'), session.signingOut.value]).toEqual([true, true, true]);
    // One limit covers both pieces of work. Two waits of 5 seconds one after the other would need
    // 10, and sign-out would not be done at this point.
    await jest.advanceTimersByTimeAsync(5_000);
    expect([done, session.signingOut.value, session.api]).toEqual([true, false, null]);
    // The wait has ended but the deletion was not cancelled: the token is still there, and goes
    // once the held step is released.
    expect(fake.token).toBe('device-token-1');
    fake.release('delete token');
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.token).toBeNull();
  });
});

describe('messages in front', () => {
  // The number is taken after the check for a notification part, so the data-only message in the
  // middle uses none and the kept ones get 1 and 2. A message without a screen key is kept with an
  // empty payload.
  test('a message with a notification part is kept on the open channel with the next number; data-only is not', async () => {
    const { push, fake } = await readyPush();
    void push;
    fake.receive(message({ screen: 'leave' }, { title: 'Leave approved', body: null }));
    fake.receive(message({ screen: 'leave' }, null));
    fake.receive(message({}, { title: null, body: 'Body only' }));
    await flush();
    expect(fake.shown).toEqual([
      { id: 1, channelId: openChannel.id, title: 'Leave approved', body: null, payload: 'leave', colour: '#1f7a5c' },
      { id: 2, channelId: openChannel.id, title: null, body: 'Body only', payload: '', colour: '#1f7a5c' },
    ]);
  });

  test('a local notification that cannot be shown is dropped, and the next still is', async () => {
    const { fake } = await readyPush();
    fake.failAt.add('show local');
    fake.receive(message());
    await flush();
    fake.failAt.clear();
    fake.receive(message());
    await flush();
    // The failed notification had already taken number 1, and numbers are not given back, so the
    // next one shown is 2.
    expect(fake.shown.map((n) => n.id)).toEqual([2]);
  });

  test('foreground passes every message, data-only ones too, to its listener', async () => {
    const { push, fake } = await readyPush();
    const seen: unknown[] = [];
    const stop = push.foreground((m) => seen.push(m.data));
    fake.receive(message({ screen: 'clock' }));
    fake.receive(message({ kind: 'sync' }, null));
    stop();
    fake.receive(message());
    expect(seen).toEqual([{ screen: 'clock' }, { kind: 'sync' }]);
  });
});

describe('opened', () => {
  // The two inputs treat an empty key differently: an opened message without one is passed on as
  // the empty text, while an empty or null tap payload is dropped before it reaches the listeners.
  test('opened messages give their screen key or the empty text; taps with an empty payload give nothing', async () => {
    const { push, fake } = await readyPush();
    const seen: string[] = [];
    push.opened((s) => seen.push(s));
    fake.open(message({ screen: 'approvals-overtime' }));
    fake.open(message({}));
    fake.tap('schedule');
    fake.tap('');
    fake.tap(null);
    expect(seen).toEqual(['approvals-overtime', '', 'schedule']);
  });

  test('listens to its inputs only while it has listeners', async () => {
    const { push, fake } = await readyPush();
    const first = push.opened(() => {});
    const second = push.opened(() => {});
    expect(fake.listeners().opened).toBe(1);
    // Cancelling twice must count once. The second call finds its entry already gone and returns;
    // otherwise it could cut off the listener that remains.
    first();
    first();
    expect(fake.listeners().opened).toBe(1);
    second();
    expect(fake.listeners().opened).toBe(0);
    // After the last listener has gone, a new one must subscribe to the inputs afresh, and the tap
    // shows that it does receive values again.
    const seen: string[] = [];
    push.opened((s) => seen.push(s));
    fake.tap('leave');
    expect([fake.listeners().opened, seen]).toEqual([1, ['leave']]);
  });

  // Unlike an opened message, a launch message without a screen key gives null and not the empty
  // text, so the caller has nothing to open. The second call returns null in every case, because
  // the question is marked as asked before the message is read.
  test.each([
    ['a screen key', 'leave', message({ screen: 'leave' })],
    ['no screen key', null, message({})],
    ['no launch message', null, null],
  ])('the launch message with %s yields %p, and only the first time', async (_, expected, launch) => {
    const { push, fake } = await readyPush();
    fake.launch = launch;
    expect(await push.openedFromClosed()).toBe(expected);
    expect(await push.openedFromClosed()).toBeNull();
  });
});

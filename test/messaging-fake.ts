// A fake of the messaging adapter in src/platform/messaging. Build one with `fakeMessaging()` and
// hand it to `pushOn`, or install it for the app's own Push with
//   jest.mock('<path>/platform/messaging', () => jest.requireActual('<path>/test/messaging-fake').messagingModule);
// and steer it through `installedMessaging`.
import type { Channel, LocalNotification, Messaging, PermissionAnswer, PushMessage, TimedNotification, Unsubscribe } from '../src/platform/messaging.types';

type Listeners<T> = Set<(value: T) => void>;

function listen<T>(set: Listeners<T>, log: string[], name: string, listener: (value: T) => void): Unsubscribe {
  const entry = (value: T) => listener(value);
  set.add(entry);
  log.push(`subscribe ${name}`);
  return () => {
    if (set.delete(entry)) log.push(`cancel ${name}`);
  };
}

/** A promise and the hands that settle it. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A messaging client that records every call in `log`, in order, and lets a test deliver
 * messages, taps and token refreshes. `failAt` makes the named operation throw; `hold` keeps
 * the named operation waiting until the test settles the promise it puts there.
 */
export function fakeMessaging() {
  const log: string[] = [];
  const foreground: Listeners<PushMessage> = new Set();
  const opened: Listeners<PushMessage> = new Set();
  const refresh: Listeners<string> = new Set();
  let onTap: ((payload: string | null) => void) | null = null;
  const state = {
    log,
    permission: 'granted' as PermissionAnswer,
    token: 'device-token-1' as string | null,
    launch: null as PushMessage | null,
    channels: [] as Channel[],
    shown: [] as LocalNotification[],
    /** What is planned for later now, as the last `replaceTimed` left it. */
    timed: [] as TimedNotification[],
    failAt: new Set<string>(),
    held: new Map<string, ReturnType<typeof deferred<void>>>(),
    /** The next call of `name` (that one only) waits until `release(name)`. */
    hold(name: string) {
      state.held.set(name, deferred<void>());
    },
    release(name: string) {
      state.held.get(name)?.resolve();
      state.held.delete(name);
    },
    holding: new Set<string>(),
    listeners: () => ({ foreground: foreground.size, opened: opened.size, refresh: refresh.size }),
    receive(message: PushMessage) {
      for (const listener of [...foreground]) listener(message);
    },
    open(message: PushMessage) {
      for (const listener of [...opened]) listener(message);
    },
    tap(payload: string | null) {
      onTap?.(payload);
    },
    refreshToken(token: string) {
      state.token = token;
      for (const listener of [...refresh]) listener(token);
    },
  };

  async function step(name: string): Promise<void> {
    log.push(name);
    const held = state.held.get(name);
    if (held && !state.holding.has(name)) {
      state.holding.add(name);
      await held.promise;
      state.holding.delete(name);
    }
    if (state.failAt.has(name)) throw new Error(`${name} failed`);
  }

  const messaging: Messaging = {
    start: () => step('start'),
    handleBackgroundMessages: () => step('background handler'),
    async initLocalNotifications(tap) {
      await step('local notifications');
      onTap = tap;
    },
    async createChannel(channel) {
      await step('channel');
      state.channels.push(channel);
    },
    async deleteChannel(id) {
      await step(`delete channel ${id}`);
      state.channels = state.channels.filter((channel) => channel.id !== id);
    },
    async showLocal(notification) {
      await step('show local');
      state.shown.push(notification);
    },
    showsTimed: true,
    async replaceTimed(notifications) {
      await step('replace timed');
      state.timed = [...notifications];
    },
    async requestPermission() {
      await step('permission');
      return state.permission;
    },
    async getToken() {
      await step('get token');
      return state.token;
    },
    async deleteToken() {
      await step('delete token');
      state.token = null;
    },
    onTokenRefresh: (listener) => listen(refresh, log, 'token refresh', listener),
    onForeground: (listener) => listen(foreground, log, 'foreground', listener),
    onOpened: (listener) => listen(opened, log, 'opened', listener),
    async launchMessage() {
      await step('launch message');
      return state.launch;
    },
  };
  return Object.assign(state, { messaging });
}

export type FakeMessaging = ReturnType<typeof fakeMessaging>;

/** A push message with a notification part (unless `notification` is null). */
export function message(data: Record<string, string> = {}, notification: PushMessage['notification'] = { title: 'Title', body: 'Body' }): PushMessage {
  return { notification, data };
}

/** The fake the app's own Push runs on when the adapter module is mocked with `messagingModule`. */
export const installedMessaging = fakeMessaging();

export const messagingModule = { messaging: installedMessaging.messaging };

import type { Api } from './api';
import { textOrNull } from './api/records';
import { messaging as deviceMessaging } from './platform/messaging';
import type { Channel, Messaging, PushMessage, TimedNotification, Unsubscribe } from './platform/messaging.types';

export type { PushMessage } from './platform/messaging.types';

/** The channel of the messages that arrived while the app was open, kept in the system's list. */
export const openChannel: Channel = {
  id: 'requests_open',
  name: 'While the app is open',
  description: 'Notifications that arrived while the app was open, kept in the notification list',
  showBadge: true,
  sounds: false,
};

/**
 * The channel of the reminders the app plans before shifts: they sound and vibrate as the system's
 * default, which the user may change in the settings. Android keeps a channel's sound as it was
 * made, so the sounding channel has an id of its own and the silent one it replaces is deleted.
 */
export const reminderChannel: Channel = {
  id: 'shift_reminders_sound',
  name: 'Shift reminders',
  description: 'Before a shift starts, and before you are clocked out automatically',
  showBadge: false,
  sounds: true,
};

/** Channels of earlier versions of the app, removed at start. */
export const retiredChannels = ['shift_reminders'];

/** Where reminders stand on this device: planned, not on a browser, or not in a build without messaging. */
export type ReminderState = 'planned' | 'browser' | 'notSetUp';

/** A reminder to show at `at`; its tap opens the screen key `screen`. */
export type Reminder = { at: Date; title: string; body: string; screen: string };

const accentColour = '#1f7a5c';

/** How long sign-out waits for the service to forget the device's token. */
export const removalWaitMs = 5_000;

/** A message's screen key; absent counts as the empty text. */
export function screenOf(message: PushMessage): string {
  return textOrNull(message.data, 'screen') ?? '';
}

const never: Unsubscribe = () => {};

/** Waits for `work` at most `ms`; a failure or a time-out both end the wait quietly. */
function within(ms: number, work: () => Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const done = Promise.resolve()
    .then(work)
    .then(
      () => {},
      () => {},
    );
  return Promise.race([done, late]).finally(() => clearTimeout(timer));
}

/**
 * A source that subscribes to its inputs when its first listener comes and cancels them when
 * its last one goes; values pass in the order the inputs deliver them, nothing is kept.
 */
function merged<T>(inputs: ((listener: (value: T) => void) => Unsubscribe)[]) {
  const listeners = new Set<(value: T) => void>();
  let stops: Unsubscribe[] = [];
  const forward = (value: T) => {
    for (const listener of [...listeners]) listener(value);
  };
  return (listener: (value: T) => void): Unsubscribe => {
    const entry = (value: T) => listener(value);
    listeners.add(entry);
    if (listeners.size === 1) stops = inputs.map((input) => input(forward));
    return () => {
      if (!listeners.delete(entry) || listeners.size > 0) return;
      for (const stop of stops) stop();
      stops = [];
    };
  };
}

/**
 * Push messaging over one messaging client: registration of the device's token for the signed-in
 * user, its removal at sign-out, and the sources of push events. Every failure stays inside:
 * push is an extra, and the app works the same without it.
 */
export function pushOn(messaging: Messaging) {
  let ready = false;
  /** The start in progress, which a registration asked for meanwhile waits for. */
  let starting: Promise<void> | null = null;
  let refreshSubscription: Unsubscribe | null = null;
  let nextNotification = 1;
  // Each register and unregister takes the next number; a register that finds a newer one has
  // been superseded (by a sign-out, or a later sign-in) and stops where it is.
  let registration = 0;
  let launchAsked = false;
  // Plans replace one another in the order they were asked, so a clearing at sign-out is never
  // overtaken by a plan still being written.
  let timedQueue: Promise<void> = Promise.resolve();
  const replaceTimed = (notifications: TimedNotification[]): Promise<void> => {
    timedQueue = timedQueue.then(() => messaging.replaceTimed(notifications)).catch(() => {});
    return timedQueue;
  };

  const taps = new Set<(payload: string) => void>();
  const onTap = (listener: (payload: string) => void): Unsubscribe => {
    taps.add(listener);
    return () => {
      taps.delete(listener);
    };
  };

  const openedSource = merged<string>([
    (listener) => messaging.onOpened((message) => listener(screenOf(message))),
    onTap,
  ]);

  const stopRefresh = () => {
    refreshSubscription?.();
    refreshSubscription = null;
  };

  /** Keeps a message that arrived in front in the system's list, on the app's own channel. */
  const keep = (message: PushMessage) => {
    const part = message.notification;
    if (!part) return;
    const id = nextNotification++;
    try {
      void messaging
        .showLocal({ id, channelId: openChannel.id, title: part.title, body: part.body, payload: screenOf(message), colour: accentColour })
        .catch(() => {});
    } catch {
      // Kept or not, the message still reaches the banner.
    }
  };

  async function start(): Promise<void> {
    try {
      await messaging.start();
      await messaging.handleBackgroundMessages();
      await messaging.initLocalNotifications((payload) => {
        if (payload === null || payload === '') return;
        for (const listener of [...taps]) listener(payload);
      });
      await messaging.createChannel(openChannel);
      for (const id of retiredChannels) await messaging.deleteChannel(id).catch(() => {});
      await messaging.createChannel(reminderChannel);
      messaging.onForeground(keep);
      ready = true;
    } catch {
      ready = false;
    }
  }

  return {
    get ready(): boolean {
      return ready;
    },

    init(): Promise<void> {
      if (ready) return Promise.resolve();
      starting ??= start().finally(() => {
        starting = null;
      });
      return starting;
    },

    /**
     * Registers the device's token for the user of `api` and keeps it current. `current` tells
     * whether that sign-in still holds; once it does not, nothing more is sent or subscribed.
     */
    async register(api: Api, current: () => boolean = () => true): Promise<void> {
      if (starting !== null) await starting;
      if (!ready || !current()) return;
      registration += 1;
      const mine = registration;
      const live = () => mine === registration && current();
      try {
        if ((await messaging.requestPermission()) === 'denied' || !live()) return;
        const token = await messaging.getToken();
        if (!live()) return;
        if (token !== null) {
          await api.registerPushToken(token);
          if (!live()) return;
        }
        stopRefresh();
        refreshSubscription = messaging.onTokenRefresh((next) => {
          if (live()) void api.registerPushToken(next).catch(() => {});
        });
      } catch {
        // No push for this sign-in; everything else works.
      }
    },

    /**
     * Tells the service to forget this device and deletes the device's token, side by side once
     * the token is read; waits at most 5 seconds for the two together.
     */
    async unregister(api: Api): Promise<void> {
      if (!ready) return;
      registration += 1;
      try {
        stopRefresh();
      } catch {
        refreshSubscription = null;
      }
      const token = Promise.resolve()
        .then(() => messaging.getToken())
        .catch(() => null);
      const removal = token.then((value) => (value !== null ? api.removePushToken(value) : undefined));
      // Even when the service cannot be told: the next user of this device gets a fresh token.
      // A deletion still under way when the wait is over goes on by itself.
      const deletion = token.then(() => messaging.deleteToken());
      // The next user of this device gets none of this one's reminders.
      const reminders = replaceTimed([]);
      await within(removalWaitMs, () => Promise.allSettled([removal, deletion, reminders]));
    },

    /** Whether reminders are planned here: a browser shows none, and a build without messaging plans none. */
    get reminderState(): ReminderState {
      if (!messaging.showsTimed) return 'browser';
      return ready ? 'planned' : 'notSetUp';
    },

    /** Replaces the planned reminders with these; an empty list clears them. Never fails. */
    async planReminders(reminders: readonly Reminder[]): Promise<void> {
      if (!ready) return;
      // Without reminders the app works the same: a failure stays in the queue.
      await replaceTimed(
        reminders.map(({ at, title, body, screen }) => ({ at, title, body, payload: screen, channelId: reminderChannel.id, colour: accentColour })),
      );
    },

    /** Messages that arrive while the app is in front. */
    foreground(listener: (message: PushMessage) => void): Unsubscribe {
      return ready ? messaging.onForeground(listener) : never;
    },

    /** Screen keys of push notifications the user opened and of the app's own notifications tapped. */
    opened(listener: (screen: string) => void): Unsubscribe {
      return ready ? openedSource(listener) : never;
    },

    /** The screen key of the message that launched the app, asked once. */
    async openedFromClosed(): Promise<string | null> {
      if (!ready || launchAsked) return null;
      launchAsked = true;
      try {
        const message = await messaging.launchMessage();
        return message ? textOrNull(message.data, 'screen') : null;
      } catch {
        return null;
      }
    },
  };
}

export const Push = pushOn(deviceMessaging);

export type PushService = Pick<typeof Push, 'register' | 'unregister'>;

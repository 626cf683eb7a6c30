/** A push message as the app reads it: its notification part (absent for data-only messages) and its data. */
export type PushMessage = {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
};

export type Unsubscribe = () => void;

/** The user's answer to the notification permission; only "denied" stops a registration. */
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** A system notification channel. */
export type Channel = {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
  /** Sounds and vibrates as the system's default for a channel (the user may change both in the settings); else silent. */
  sounds: boolean;
};

/** A notification shown by the app itself, on one of its channels, carrying a payload for its tap. */
export type LocalNotification = {
  id: number;
  channelId: string;
  title: string | null;
  body: string | null;
  payload: string;
  /** The accent colour as "#rrggbb". */
  colour: string;
};

/** A notification the system shows at a later moment, on one of the app's channels. */
export type TimedNotification = {
  at: Date;
  channelId: string;
  title: string;
  body: string;
  payload: string;
  /** The accent colour as "#rrggbb". */
  colour: string;
};

/**
 * The device's push messaging and system notifications. Every operation may fail (throw or
 * reject); the caller decides what a failure means.
 */
export interface Messaging {
  /** Starts the messaging client; fails where the platform or the build has none. */
  start(): Promise<void>;
  /** Leaves messages that arrive in the background or while closed to the system, which shows their notification part. */
  handleBackgroundMessages(): Promise<void>;
  /** Starts the local notifications; `onTap` gets the payload of each one the user taps (null when it has none). */
  initLocalNotifications(onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: Channel): Promise<void>;
  /** Removes a channel the app made once and no longer uses. */
  deleteChannel(id: string): Promise<void>;
  showLocal(notification: LocalNotification): Promise<void>;
  /** False where nothing can be shown later (a browser): `replaceTimed` then keeps nothing. */
  readonly showsTimed: boolean;
  /** Drops every notification planned for later and plans these instead, one due now at once; an empty list clears. */
  replaceTimed(notifications: readonly TimedNotification[]): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in front. */
  onForeground(listener: (message: PushMessage) => void): Unsubscribe;
  /** Push notifications the user tapped to open the app. */
  onOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push notification whose tap launched the app from closed, if any. */
  launchMessage(): Promise<PushMessage | null>;
}

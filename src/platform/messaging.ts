import Constants from 'expo-constants';
import type * as NotificationsModule from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { Channel, LocalNotification, Messaging, PermissionAnswer, PushMessage, TimedNotification } from './messaging.types';
import type * as NotificationsLib from './notifications-lib';

// Push messages through Firebase Cloud Messaging and the system notifications, both by
// expo-notifications. The app's own local notifications and the push messages come through the
// same listeners; the trigger tells them apart ("push" for a message from the service).

const backgroundTask = 'korvani-background-message';

// Defined when the bundle loads, as the task manager requires, so that a message that wakes the
// app in the background finds it. It does nothing: the system shows the notification part itself.
TaskManager.defineTask(backgroundTask, async () => {});

// Loaded when messaging starts, since loading it sets up listeners of its own: a build without
// messaging never does.
let loaded: typeof NotificationsLib | null = null;

function lib(): typeof NotificationsLib {
  if (loaded === null) throw new Error('Messaging has not started.');
  return loaded;
}

function isPush(notification: NotificationsModule.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

function textsOf(data: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return texts;
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  return texts;
}

function messageOf(notification: NotificationsModule.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote = (trigger as NotificationsModule.PushNotificationTrigger).remoteMessage;
  if (remote) {
    const part = remote.notification;
    return { notification: part ? { title: part.title, body: part.body } : null, data: textsOf(remote.data) };
  }
  const shown = content.title !== null || content.body !== null;
  return { notification: shown ? { title: content.title, body: content.body } : null, data: textsOf(content.data) };
}

function payloadOf(notification: NotificationsModule.Notification): string | null {
  const payload = (notification.request.content.data as Record<string, unknown> | null)?.payload;
  return typeof payload === 'string' ? payload : null;
}

export const messaging: Messaging = {
  async start() {
    // The FCM project file is a build setting; a build without it has no messaging.
    if (Constants.expoConfig?.extra?.messaging !== true) throw new Error('This build has no messaging configured.');
    loaded = await import('./notifications-lib');
  },

  async handleBackgroundMessages() {
    await lib().registerTaskAsync(backgroundTask);
  },

  async initLocalNotifications(onTap) {
    const n = lib();
    // In front, a push message is not shown by the system: the app keeps its own copy on its channel.
    n.setNotificationHandler({
      handleNotification: async (notification) => {
        const own = !isPush(notification);
        // Kept messages are silent; a reminder sounds as its channel does, also in front.
        const reminder = (notification.request.content.data as Record<string, unknown> | null)?.reminder === true;
        return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own && reminder, shouldSetBadge: false };
      },
    });
    n.addNotificationResponseReceivedListener((response) => {
      if (!isPush(response.notification)) onTap(payloadOf(response.notification));
    });
  },

  async createChannel(channel: Channel) {
    const n = lib();
    await n.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: n.AndroidImportance.DEFAULT,
      showBadge: channel.showBadge,
      // Android fixes a channel's sound when the channel is made: only a new id changes it.
      ...(channel.sounds ? { sound: 'default', enableVibrate: true } : { sound: null, enableVibrate: false, vibrationPattern: null }),
      enableLights: false,
      bypassDnd: false,
      lockscreenVisibility: n.AndroidNotificationVisibility.PUBLIC,
      audioAttributes: { usage: n.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async deleteChannel(id: string) {
    await lib().deleteNotificationChannelAsync(id);
  },

  async showLocal(notification: LocalNotification) {
    const n = lib();
    await n.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: false,
        priority: n.AndroidNotificationPriority.DEFAULT,
        color: notification.colour,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: notification.channelId },
    });
  },

  showsTimed: true,

  async replaceTimed(notifications: readonly TimedNotification[]) {
    const n = lib();
    // The app plans nothing else ahead, so the whole queue is its own to replace. Without the
    // exact-alarm permission (which the app does not ask for) Android 12 and later plan these as
    // inexact alarms, which it may deliver late; the Me tab says so.
    await n.cancelAllScheduledNotificationsAsync();
    for (const notification of notifications) {
      const now = notification.at.getTime() <= Date.now();
      await n.scheduleNotificationAsync({
        content: {
          title: notification.title,
          body: notification.body,
          data: { payload: notification.payload, reminder: true },
          sound: 'default',
          priority: n.AndroidNotificationPriority.HIGH,
          color: notification.colour,
          autoDismiss: true,
          sticky: false,
        },
        trigger: now ? { channelId: notification.channelId } : { type: n.SchedulableTriggerInputTypes.DATE, date: notification.at, channelId: notification.channelId },
      });
    }
  },

  async requestPermission(): Promise<PermissionAnswer> {
    return (await lib().requestPermissionsAsync()).status as PermissionAnswer;
  },

  async getToken() {
    const { data } = await lib().getDevicePushTokenAsync();
    return typeof data === 'string' && data !== '' ? data : null;
  },

  async deleteToken() {
    await lib().unregisterForNotificationsAsync();
  },

  onTokenRefresh(listener) {
    const subscription = lib().addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data !== '') listener(data);
    });
    return () => subscription.remove();
  },

  onForeground(listener) {
    const subscription = lib().addNotificationReceivedListener((notification) => {
      if (isPush(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },

  onOpened(listener) {
    const subscription = lib().addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },

  async launchMessage() {
    const response = await lib().getLastNotificationResponseAsync();
    return response && isPush(response.notification) ? messageOf(response.notification) : null;
  },
};

import { defaultOrigin } from '../api/config';
import type { Messaging, PushMessage } from './messaging.types';

// A browser has no push messaging of ours. A web build made for the demo service (the build
// setting EXPO_PUBLIC_DEMO_PUSH=1, which the demo's own build sets) receives the demo's messages
// instead: the device token is made up for the page, and the demo sends to it over Server-Sent
// Events from /demo/push/stream. No other build has messaging on the web.

const demoPush = process.env.EXPO_PUBLIC_DEMO_PUSH === '1';

let token: string | null = null;
let stream: EventSource | null = null;
const listeners = new Set<(message: PushMessage) => void>();

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A message of the stream; anything that is not one is dropped. */
function messageOf(data: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { notification, data: fields } = value as { notification?: unknown; data?: unknown };
  const texts: Record<string, string> = {};
  if (typeof fields === 'object' && fields !== null) {
    for (const [key, field] of Object.entries(fields)) if (typeof field === 'string') texts[key] = field;
  }
  const part =
    typeof notification === 'object' && notification !== null
      ? { title: textOrNull((notification as { title?: unknown }).title), body: textOrNull((notification as { body?: unknown }).body) }
      : null;
  return { notification: part, data: texts };
}

function listen(to: string): void {
  stream?.close();
  stream = new EventSource(`${defaultOrigin}/demo/push/stream?token=${encodeURIComponent(to)}`);
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = messageOf(event.data);
    if (message) for (const listener of [...listeners]) listener(message);
  };
}

function newToken(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `web-demo-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const nothing = () => {};

export const messaging: Messaging = {
  async start() {
    if (!demoPush || typeof EventSource === 'undefined') throw new Error('No messaging in this browser.');
  },
  // A page gets nothing while it is closed, and keeps no system list of notifications.
  async handleBackgroundMessages() {},
  async initLocalNotifications() {},
  async createChannel() {},
  async deleteChannel() {},
  async showLocal() {},
  // A page that is closed shows nothing later, so nothing is planned.
  showsTimed: false,
  async replaceTimed() {},
  async requestPermission() {
    return 'granted';
  },
  async getToken() {
    if (token === null) {
      token = newToken();
      listen(token);
    }
    return token;
  },
  async deleteToken() {
    stream?.close();
    stream = null;
    token = null;
  },
  onTokenRefresh: () => nothing,
  onForeground(listener) {
    const entry = (message: PushMessage) => listener(message);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  onOpened: () => nothing,
  async launchMessage() {
    return null;
  },
};

import type { Api } from './api';

export type PushMessage = {
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
};

type Unsubscribe = () => void;

/**
 * Push messaging. Until the messaging client is wired in, this is the path of a device
 * without messaging: never ready, so registering, removing and the event sources do
 * nothing, and the app works the same without push.
 */
export const Push = {
  ready: false,

  async init(): Promise<void> {
    this.ready = false;
  },

  async register(api: Api): Promise<void> {
    void api;
  },

  async unregister(api: Api): Promise<void> {
    void api;
  },

  opened(listener: (screen: string) => void): Unsubscribe {
    void listener;
    return () => {};
  },

  foreground(listener: (message: PushMessage) => void): Unsubscribe {
    void listener;
    return () => {};
  },

  async openedFromClosed(): Promise<string | null> {
    return null;
  },
};

export type PushService = Pick<typeof Push, 'register' | 'unregister'>;

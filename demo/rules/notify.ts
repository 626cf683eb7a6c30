import { nextId, type Store } from '../model';

/** Adds a notification to a person's list; push messages are not sent by the demo. */
export function notify(store: Store, userId: number, title: string, body: string, screen: string | null, now: Date): void {
  store.notices.push({ id: nextId(store), userId, title, body, createdAt: now, read: false, screen });
}

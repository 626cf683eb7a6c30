import type { Api } from '../api';
import { int } from '../api/records';
import type { SessionCore } from './core';

type Counts = { pendingApprovals: number; unreadNotifications: number };

/** The counts on the approvals tab and the bell, for the sign-in in force. */
export class Badges {
  private readonly part: () => Counts;

  constructor(private readonly core: SessionCore) {
    this.part = core.part<Counts>(() => ({ pendingApprovals: 0, unreadNotifications: 0 }));
  }

  get pendingApprovals(): number {
    return this.part().pendingApprovals;
  }

  get unreadNotifications(): number {
    return this.part().unreadNotifications;
  }

  /** Sets a count (never below 0 for the bell); true when it changed. */
  set(name: keyof Counts, n: number): boolean {
    const count = name === 'unreadNotifications' ? Math.max(0, n) : n;
    const part = this.part();
    if (count === part[name]) return false;
    part[name] = count;
    return true;
  }

  /** Asks the service for the unread count; true when it changed. A failure keeps the last one. */
  refreshUnread(): Promise<boolean> {
    return this.unreadFrom((api) => api.myNotifications());
  }

  /** Marks one notification read; the reply's count is the bell's. True when it changed. */
  markRead(id: number): Promise<boolean> {
    return this.unreadFrom((api) => api.readNotification(id));
  }

  private async unreadFrom(ask: (api: Api) => Promise<unknown>): Promise<boolean> {
    const { api } = this.core;
    if (!api) return false;
    const ticket = this.core.ticket();
    try {
      const reply = await ask(api);
      return ticket.holds() && this.set('unreadNotifications', int(reply, 'unread'));
    } catch {
      return false;
    }
  }
}

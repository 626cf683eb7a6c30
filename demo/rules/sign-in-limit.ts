// Failed sign-ins slow down and then stop guessing, per account and per client, as a sign-in
// service does. Only failures count, so signing in many times (as the journeys do) never waits.
// Each failure past the free ones starts a wait that doubles up to the longest; inside it every
// try is refused unread, the right password too, and the wait ends on its own at its moment.

export interface SignInLimits {
  /** Failures of one account in a row without a wait; the last of them starts the first wait. */
  freeTries: number;
  /** The same for one client, over every account. */
  clientFreeTries: number;
  /** The first wait; each failure after it doubles the wait. */
  firstWaitSeconds: number;
  longestWaitSeconds: number;
  /** Failures are forgotten once none came for this long. */
  forgetAfterSeconds: number;
}

export const defaultSignInLimits: SignInLimits = {
  freeTries: 5,
  clientFreeTries: 20,
  firstWaitSeconds: 30,
  longestWaitSeconds: 15 * 60,
  forgetAfterSeconds: 30 * 60,
};

interface Failures {
  count: number;
  last: number;
  until: number;
}

export class SignInLimit {
  private readonly failures = new Map<string, Failures>();

  constructor(readonly limits: SignInLimits = defaultSignInLimits) {}

  /** The seconds left to wait before `account` may try again from `client`; 0 when it may. */
  waitSeconds(account: string, client: string, now: number): number {
    const until = Math.max(this.current(accountKey(account), now)?.until ?? 0, this.current(clientKey(client), now)?.until ?? 0);
    // Stryker disable next-line EqualityOperator: at its very moment a wait has no second left either way.
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  failed(account: string, client: string, now: number): void {
    this.count(accountKey(account), this.limits.freeTries, now);
    this.count(clientKey(client), this.limits.clientFreeTries, now);
  }

  /** A right password forgets the account's failures; the client's stay until they are forgotten. */
  succeeded(account: string): void {
    this.failures.delete(accountKey(account));
  }

  private current(key: string, now: number): Failures | undefined {
    const found = this.failures.get(key);
    if (found && now - found.last >= this.limits.forgetAfterSeconds * 1000 && now >= found.until) {
      this.failures.delete(key);
      return undefined;
    }
    return found;
  }

  private count(key: string, free: number, now: number): void {
    const found = this.current(key, now) ?? { count: 0, last: now, until: 0 };
    found.count += 1;
    found.last = now;
    // The last free failure starts the first wait: the next try after it waits.
    const past = found.count - free;
    if (past >= 0) {
      const seconds = Math.min(this.limits.firstWaitSeconds * 2 ** Math.min(past, 30), this.limits.longestWaitSeconds);
      found.until = now + seconds * 1000;
    }
    this.failures.set(key, found);
  }
}

const accountKey = (account: string) => `account ${account}`;
const clientKey = (client: string) => `client ${client}`;

/** How long to wait, in words a person reads: seconds under two minutes, else whole minutes up. */
export function waitText(seconds: number): string {
  if (seconds < 120) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

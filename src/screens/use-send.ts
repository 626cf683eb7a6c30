import { useCallback, useMemo, useRef, useState } from 'react';

import { ApiError, failureText, type Api } from '../api';
import { signInEnded } from '../api/api-error';
import type { UserAction } from '../api/transport';
import { ActionKeys, setIdMaker, uuidOf } from '../api/idempotency';
import { randomBytes } from '../platform/random';
import type { Session, SignInTicket } from '../session';
import { S } from '../strings';
import { flash } from '../ui/toast';
import { noteChange } from './in-flight';
import { outcomeUnknown } from './reconcile';
import { useMounted } from '../ui/use-mounted';

setIdMaker(() => uuidOf(randomBytes(16)));

/** Whether a reload came to nothing: a load's result that is not ok (a plain reload gives none). */
export function reloadFailed(reloaded: unknown): boolean {
  return typeof reloaded === 'object' && reloaded !== null && (reloaded as { ok?: unknown }).ok === false;
}

/**
 * The toast of a change the service took: `done`, or, when the reload after it failed, `done` with
 * word that the screen may be out of date and a button that loads again (nothing retries by itself).
 */
export function flashDone(s: S, done: string, reloaded: unknown, again: () => unknown): void {
  if (!reloadFailed(reloaded)) {
    flash(done);
    return;
  }
  flash(s.t('mayBeOutOfDate', { done }), { action: { label: s.t('loadAgain'), run: () => void again() } });
}

/**
 * What the requests of one user action carry: its Idempotency-Keys, and word to the loads in
 * flight once one of them has ended, so that no load after it joins one asked before.
 */
export function userAction(keys: ActionKeys = new ActionKeys()): UserAction {
  return { keys, changed: noteChange };
}

/** What a send's task works with. */
export interface SendStep {
  /** The client of the sign-in the send began under: once that has ended it sends nothing more. */
  readonly api: Api;
  /** Whether the caller is still shown and the sign-in still holds. */
  holds(): boolean;
  /**
   * Closes the sheet (or hands over) while the send stays busy, so nothing more is sent from it as
   * it slides away. Does nothing once `holds` fails.
   */
  leave(then: () => void): void;
}

const always: SignInTicket = { holds: () => true };

/** Stops a send without a word: the sign-in has ended, or the caller has gone. */
function silent(failure: unknown): boolean {
  return failure instanceof ApiError && failure.kind === 'signInEnded';
}

/**
 * The one send of a sheet or an action: one at a time (a second tap does nothing, even before
 * the busy state has drawn), `busy` while it runs, the failure's text in `error` (or an error
 * toast with `failures: 'toast'`), and every request under the sign-in it began with. Its
 * requests carry the action's Idempotency-Keys: kept when a send failed without a known outcome,
 * so sending it again is the same action, and new after a success or a refusal.
 */
export function useSend(
  /** Absent where the caller sends nothing of its own (a manager's read-only view). */
  session: Session | undefined,
  {
    failures = 'alert',
    describe = failureText,
    signsIn = false,
  }: {
    failures?: 'alert' | 'toast';
    describe?: (failure: unknown, s: S) => string;
    /** The send is the sign-in itself, which starts a new ticket: only the caller's presence counts. */
    signsIn?: boolean;
  } = {},
) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const leaving = useRef(false);
  const keys = useRef<ActionKeys | null>(null);
  const mounted = useMounted();

  const run = useCallback(
    async (task: (step: SendStep) => Promise<void>): Promise<void> => {
      if (running.current || leaving.current) return;
      running.current = true;
      const ticket = session?.ticket() ?? always;
      const holds = () => mounted.current && (signsIn || ticket.holds());
      const signedIn = session?.api ?? null;
      keys.current ??= new ActionKeys();
      const action = userAction(keys.current);
      const step: SendStep = {
        get api() {
          if (signedIn === null) throw signInEnded();
          return signedIn.boundTo(ticket.holds, action);
        },
        holds,
        leave(then) {
          if (!holds()) return;
          leaving.current = true;
          then();
        },
      };
      setBusy(true);
      setError('');
      try {
        await task(step);
        keys.current = null;
      } catch (failure) {
        if (!outcomeUnknown(failure)) keys.current = null;
        if (holds() && !silent(failure)) {
          // Stryker disable next-line StringLiteral: a language without a table of its own reads English
          const text = describe(failure, new S(session?.lang ?? 'en'));
          if (failures === 'toast') flash(text, { error: true });
          else setError(text);
        }
      } finally {
        running.current = false;
        if (mounted.current && !leaving.current) setBusy(false);
      }
    },
    [session, failures, describe, signsIn, mounted],
  );

  /** Whether a send runs now, before its busy state has drawn. */
  const isRunning = useCallback(() => running.current, []);
  return useMemo(() => ({ busy, error, setError, run, running: isRunning }), [busy, error, run, isRunning]);
}

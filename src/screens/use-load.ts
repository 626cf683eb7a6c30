import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { failureText, type Api } from '../api';
import type { Session } from '../session';
import { S } from '../strings';
import { shared } from './in-flight';
import { useMounted } from '../ui/use-mounted';

/** Something that tells a load to run again: the session's counters, the app's return to the front. */
export interface ReloadSignal {
  subscribe(listener: () => void): () => void;
}

/** The app coming back to the front. */
export const appReturn: ReloadSignal = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

/**
 * Joins the same request when another load has it on its way under this sign-in, asked since the
 * last send; `identity` names the request and its parameters ("team", "overtimeRequests:ana").
 */
export type Share = <R>(identity: string, ask: () => Promise<R>) => Promise<R>;

/** The name under which every load of the whole staff list shares it (the staff tab, a person's day). */
// Stryker disable next-line StringLiteral: any name does that both of its loads share and no other load takes
export const staffListRequest = 'users';

/** What a load came to: the reply of the newest request of its key, or nothing. */
export type Loaded<T> = { ok: true; data: T } | { ok: false };

export interface LoadOptions<K, T> {
  /** What is shown (a day, a month, a query); a new key loads again. */
  key: K;
  request: (api: Api, key: K, share: Share) => Promise<T>;
  /**
   * Names the whole request: two loads of the same name and key at the same moment send it once.
   * Parts of a request are shared with `share` instead.
   */
  sharedAs?: string;
  sameKey?: (a: K, b: K) => boolean;
  /** Signals that load it again, with the same key. */
  reloadOn?: readonly ReloadSignal[];
  /** False: a new key clears what is shown, so the loading block shows until its reply comes. */
  keepsShown?: boolean;
  /** False while the request is not to go out yet. */
  enabled?: boolean;
  /** A reply already in hand for the first key: shown at once, without a first load. */
  initial?: T | null;
  /** Runs with each reply that is applied, after the data is set. */
  onReply?: (reply: T, key: K) => void;
}

/**
 * The one load of a screen, sheet or section. It loads when it first shows and for each new key;
 * `load` and the reload signals load again with the same key and keep what is shown until the
 * reply. Only the reply to the newest request of the key is applied: an older reply or failure,
 * whenever it lands, changes nothing. A reply is dropped too when its key is no longer the current
 * one, the sign-in it was asked under has ended (sign-out has begun) or the caller has gone; a
 * failure keeps what is shown and gives `error`. `load` gives what the newest request came to.
 */
export function useLoad<K, T>(session: Session, options: LoadOptions<K, T>) {
  const { key, sameKey = Object.is, keepsShown = true, enabled = true } = options;
  const [data, setData] = useState<T | null>(options.initial ?? null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [shownKey, setShownKey] = useState(key);
  const [round, setRound] = useState(0);
  if (!sameKey(shownKey, key)) {
    // Set while rendering, so the old key's data is never drawn under the new key.
    setShownKey(key);
    setRound((n) => n + 1);
    setError('');
    if (!keepsShown) setData(null);
  }
  const latest = useRef(options);
  const current = useRef(key);
  // Stryker disable next-line BooleanLiteral: the layout effect sets it before any load reads it
  const hasData = useRef(false);
  useLayoutEffect(() => {
    latest.current = options;
    current.current = key;
    hasData.current = data !== null;
  });
  const mounted = useMounted();
  const asked = useRef(0);

  const newest = useRef<Promise<Loaded<T>> | null>(null);

  const load = useCallback((): Promise<Loaded<T>> => {
    const api = session.api;
    if (!api || latest.current.enabled === false) return Promise.resolve({ ok: false });
    const ticket = session.ticket();
    const key = current.current;
    const { sameKey: same = Object.is, sharedAs, request } = latest.current;
    // Stryker disable next-line AssignmentOperator: only whether the count has moved since is read
    asked.current += 1;
    const mine = asked.current;
    const isNewest = () => asked.current === mine;
    const stillCurrent = () => mounted.current && ticket.holds() && same(current.current, key);
    // A retry of a failed first load shows the spinner again.
    if (!hasData.current) setError('');
    setLoading(true);
    const share: Share = (identity, ask) => shared(session, ticket, identity, ask);
    const run = async (): Promise<Loaded<T>> => {
      try {
        const ask = () => request(api, key, share);
        // Stryker disable next-line StringLiteral: a key JSON cannot write names one share, whatever stands for it
        const reply = await (sharedAs === undefined ? ask() : share(`${sharedAs}:${JSON.stringify(key) ?? ''}`, ask));
        if (!isNewest()) return await (newest.current ?? Promise.resolve<Loaded<T>>({ ok: false }));
        if (!stillCurrent()) return { ok: false };
        setData(reply);
        setError('');
        latest.current.onReply?.(reply, key);
        return { ok: true, data: reply };
      } catch (failure) {
        if (!isNewest()) return await (newest.current ?? Promise.resolve<Loaded<T>>({ ok: false }));
        if (stillCurrent()) setError(failureText(failure, new S(session.lang)));
        return { ok: false };
      } finally {
        // An older request ends only once the newest has (it waits for it above), and an update after
        // the caller has gone is dropped: both checks only spare React the work.
        // Stryker disable next-line ConditionalExpression,LogicalOperator: see above
        if (mounted.current && isNewest()) setLoading(false);
      }
    };
    const result = run();
    newest.current = result;
    return result;
  }, [session, mounted]);

  /** The same key again from the start: what is shown clears and the loading block shows. */
  const restart = useCallback(() => {
    setData(null);
    setError('');
    setRound((n) => n + 1);
  }, []);

  const [inHand] = useState(() => options.initial != null);
  useEffect(() => {
    if (enabled && !(inHand && round === 0)) void load();
  }, [load, round, enabled, inHand]);

  const [signals] = useState(() => options.reloadOn ?? []);
  // Stryker disable ArrayDeclaration: `load` and the signals are made once for the screen's session
  useEffect(() => {
    const stops = signals.map((signal) => signal.subscribe(() => void load()));
    return () => {
      for (const stop of stops) stop();
    };
  }, [load, signals]);
  // Stryker restore ArrayDeclaration

  const refresh = useCallback(async (): Promise<void> => {
    setRefreshing(true);
    await load();
    // Stryker disable next-line ConditionalExpression: an update after the caller has gone is dropped
    if (mounted.current) setRefreshing(false);
  }, [load, mounted]);

  const isMounted = useCallback(() => mounted.current, [mounted]);
  return useMemo(
    () => ({ data, setData, error, loading, refreshing, load, refresh, restart, isMounted }),
    [data, error, loading, refreshing, load, refresh, restart, isMounted],
  );
}

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { failureText, type Api } from '../api';
import type { Session } from '../session';
import { S } from '../strings';
import { useShown } from './use-shown';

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

export interface LoadOptions<K, T> {
  /** What is shown (a day, a month, a query); a new key loads again. */
  key: K;
  request: (api: Api, key: K) => Promise<T>;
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
 * reply. A reply is dropped when its key is no longer the current one, the sign-in it was asked
 * under has ended (sign-out has begun) or the caller has gone; a failure keeps what is shown and
 * gives `error`.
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
  const hasData = useRef(false);
  useLayoutEffect(() => {
    latest.current = options;
    current.current = key;
    hasData.current = data !== null;
  });
  const shown = useShown();
  const asked = useRef(0);

  const load = useCallback(async (): Promise<void> => {
    const api = session.api;
    if (!api || latest.current.enabled === false) return;
    const ticket = session.ticket();
    const key = current.current;
    const same = latest.current.sameKey ?? Object.is;
    asked.current += 1;
    const mine = asked.current;
    const stillCurrent = () => shown.current && ticket.holds() && same(current.current, key);
    // A retry of a failed first load shows the spinner again.
    if (!hasData.current) setError('');
    setLoading(true);
    try {
      const reply = await latest.current.request(api, key);
      if (!stillCurrent()) return;
      setData(reply);
      setError('');
      latest.current.onReply?.(reply, key);
    } catch (failure) {
      if (stillCurrent()) setError(failureText(failure, new S(session.lang)));
    } finally {
      if (shown.current && asked.current === mine) setLoading(false);
    }
  }, [session, shown]);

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
  useEffect(() => {
    const stops = signals.map((signal) => signal.subscribe(() => void load()));
    return () => {
      for (const stop of stops) stop();
    };
  }, [load, signals]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (shown.current) setRefreshing(false);
  }, [load, shown]);

  const isShown = useCallback(() => shown.current, [shown]);
  return useMemo(
    () => ({ data, setData, error, loading, refreshing, load, refresh, restart, isShown }),
    [data, error, loading, refreshing, load, refresh, restart, isShown],
  );
}

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { failureText, type Api } from '../../api';
import type { Session } from '../../session';
import { S } from '../../strings';

/**
 * The load of a view that shows one period at a time (a week, a month). A reply is used only
 * while the view is shown, its period is still the chosen one and the same sign-in holds; a
 * reload keeps the data on screen until the new reply, while choosing another period clears it.
 * The caller runs `load` when it wants the first load and each reload.
 */
export function usePeriodLoad<K, T>(
  session: Session,
  initial: K,
  request: (api: Api, key: K) => Promise<T>,
  sameKey: (a: K, b: K) => boolean = Object.is,
) {
  const [key, setKey] = useState(initial);
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState('');
  const chosen = useRef(initial);
  const shown = useRef(true);
  const handlers = useRef({ request, sameKey });
  useLayoutEffect(() => {
    handlers.current = { request, sameKey };
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(async (): Promise<void> => {
    const api = session.api;
    const loading = chosen.current;
    if (!api) return;
    const current = () => shown.current && session.api === api && handlers.current.sameKey(chosen.current, loading);
    setError('');
    try {
      const reply = await handlers.current.request(api, loading);
      if (current()) setData(reply);
    } catch (failure) {
      if (current()) setError(failureText(failure, new S(session.lang)));
    }
  }, [session]);

  const choose = useCallback(
    (next: K) => {
      chosen.current = next;
      setKey(next);
      setData(null);
      setError('');
      void load();
    },
    [load],
  );

  const isShown = useCallback(() => shown.current, []);
  return useMemo(() => ({ key, data, error, load, choose, isShown }), [key, data, error, load, choose, isShown]);
}

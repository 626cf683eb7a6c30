import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { failureText, type Api } from '../api';
import type { Session } from '../session';
import { S } from '../strings';

/**
 * The load of a tab that keeps its data while hidden: it runs when the tab is created and,
 * unless told otherwise, whenever the session's reload counter grows, and a reply that arrives
 * after the tab has gone, or after the sign-in it was asked under has ended, changes nothing.
 * The data itself stays with the screen, which gets each reply.
 */
export function useTabLoad<T>(
  session: Session,
  request: (api: Api) => Promise<T>,
  onReply: (reply: T) => void,
  { reloadsOnTick = true }: { reloadsOnTick?: boolean } = {},
) {
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  const handlers = useRef({ request, onReply });
  useLayoutEffect(() => {
    handlers.current = { request, onReply };
  });

  const load = useCallback((): Promise<void> => {
    const api = session.api;
    if (!api) return Promise.resolve();
    const generation = session.signInGeneration;
    const current = () => shown.current && session.isCurrentSignIn(generation);
    return handlers.current.request(api).then(
      (reply) => {
        if (!current()) return;
        handlers.current.onReply(reply);
        setError('');
      },
      (failure: unknown) => {
        if (current()) setError(failureText(failure, new S(session.lang)));
      },
    );
  }, [session]);

  useEffect(() => {
    shown.current = true;
    const stop = reloadsOnTick ? session.reloadTick.subscribe(() => void load()) : () => undefined;
    void load();
    return () => {
      shown.current = false;
      stop();
    };
  }, [session, load, reloadsOnTick]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (shown.current) setRefreshing(false);
  }, [load]);

  const isShown = useCallback(() => shown.current, []);
  return useMemo(() => ({ load, refresh, refreshing, error, isShown }), [load, refresh, refreshing, error, isShown]);
}

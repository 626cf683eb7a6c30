import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** How long a search field waits after the last keystroke before it searches. */
export const searchWaitMs = 300;

/**
 * The text of a search field and the query it settles on: `onQuery` gets the trimmed text once
 * the typing has paused for `searchWaitMs`. `clear` empties the field and drops a pending query.
 */
export function useDebouncedQuery(onQuery: (query: string) => void) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onQuery);
  useLayoutEffect(() => {
    latest.current = onQuery;
  });
  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // Stryker disable next-line ArrayDeclaration: `stop` is made once, so the effect runs once either way
  useEffect(() => stop, [stop]);

  const type = useCallback(
    (next: string) => {
      setText(next);
      stop();
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(next.trim());
      }, searchWaitMs);
    },
    [stop],
  );

  const clear = useCallback(() => {
    stop();
    setText('');
  }, [stop]);

  return useMemo(() => ({ text, type, clear }), [text, type, clear]);
}

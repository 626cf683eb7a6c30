import { useEffect, useMemo, useRef } from 'react';

/**
 * A submit guard: `run` ignores a second call while the first runs (a busy state would
 * lag a render behind a quick double tap), and `isMounted` tells whether the screen is
 * still shown when a result arrives.
 */
export function useSubmit() {
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      async run(task: () => Promise<void>): Promise<void> {
        if (busy.current) return;
        busy.current = true;
        try {
          await task();
        } finally {
          busy.current = false;
        }
      },
    }),
    [],
  );
}

import { useEffect, useRef } from 'react';

/** True while the caller is mounted: what a reply, a send or a timer reads after each wait. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

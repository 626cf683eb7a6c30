import { useEffect, useRef } from 'react';

/** True while the caller is on screen: what a reply or a send reads after each wait. */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

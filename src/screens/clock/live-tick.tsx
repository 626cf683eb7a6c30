import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

/**
 * Content that follows the clock: rebuilt from `build` at the start of every whole second,
 * and only itself, never its parent. It stops while the app is not in front and shows the
 * current time again at once when the app returns.
 */
export function LiveTick({ build }: { build: (now: Date) => ReactNode }) {
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    // One one-shot timer to the next whole second, not an interval: the texts change on
    // the second and never drift, and every ticking element on screen changes together.
    const schedule = () => {
      cancel();
      timer = setTimeout(tick, 1000 - new Date().getMilliseconds());
    };
    const tick = () => {
      timer = null;
      setNow(new Date());
      schedule();
    };
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        setNow(new Date());
        schedule();
      } else {
        cancel();
      }
    });
    schedule();
    return () => {
      lifecycle.remove();
      cancel();
    };
  }, []);

  return <>{build(now)}</>;
}

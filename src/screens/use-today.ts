import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { dayText } from '../strings/format';

/** Moments where something shown turns: each has a key, and `next` gives the first moment of the next key. */
export type Turns = { key(at: Date): string; next(at: Date): Date };

/** The local calendar's days: they turn at each midnight of the device's zone. */
export const calendarDays: Turns = {
  key: dayText,
  next: (at) => new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1),
};

/**
 * The moment the device clock last crossed a turn (at first, the moment of the first render). It
 * moves on by a timer at the next turn, and when the app comes back to the front after one: a
 * phone asleep, or a change of time zone while away, can leave a timer late or wrong. `turns`
 * must be a constant.
 */
export function useTurns(turns: Turns): Date {
  const [at, setAt] = useState(() => new Date());
  const key = turns.key(at);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = new Date();
      if (turns.key(now) !== key) setAt(now);
      else arm();
    };
    // A timer that fires a moment early finds the same key, and waits again for what is left.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(check, Math.max(0, turns.next(new Date()).getTime() - Date.now()));
    };
    arm();
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      clearTimeout(timer);
      lifecycle.remove();
    };
  }, [key, turns]);
  return at;
}

/** Today, as the calendar calls it: a new date at the change of date, and on the return to the front after one. */
export function useToday(): Date {
  return useTurns(calendarDays);
}

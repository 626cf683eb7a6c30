import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children once the screen around it has been drawn, in a render of lower priority that
 * yields to the screen's own updates and to taps: for what is below the first view or not needed
 * at first sight. Until then it draws nothing.
 */
export function Later({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}

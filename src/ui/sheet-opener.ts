import { useCallback, useMemo, useRef, type ReactNode } from 'react';

import { openSheet } from './sheet-host';
import { useMounted } from './use-mounted';

export type SheetRender<T> = (close: (result?: T) => void) => ReactNode;

/**
 * The sheets a control opens. While one it opened is open or still opening, opening another does
 * nothing and gives undefined, so a double tap opens one sheet.
 */
export function useSheetOpener() {
  const open = useRef(false);
  const mounted = useMounted();

  /** Runs a flow that opens sheets, unless one of this opener's is still open or opening. */
  const alone = useCallback(async <R>(flow: () => Promise<R>): Promise<R | undefined> => {
    if (open.current) return undefined;
    open.current = true;
    try {
      return await flow();
    } finally {
      open.current = false;
    }
  }, []);

  const openOne = useCallback(<T>(render: SheetRender<T>) => alone(() => openSheet<T>(render)), [alone]);
  const isMounted = useCallback(() => mounted.current, [mounted]);
  return useMemo(() => ({ open: openOne, alone, isMounted, mounted }), [openOne, alone, isMounted, mounted]);
}

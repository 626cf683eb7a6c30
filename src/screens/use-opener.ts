import { useCallback, useMemo, useRef, type ReactNode } from 'react';

import type { Session } from '../session';
import { S } from '../strings';
import { openSheet } from '../ui/sheets';
import { flashDone } from './use-send';
import { useShown } from './use-shown';

type Render<T> = (close: (result?: T) => void) => ReactNode;

/**
 * The sheets a screen (or a card) opens. While one it opened is open or still opening, opening
 * another does nothing and gives undefined, so a double tap opens one sheet.
 */
export function useOpener(session?: Session) {
  const open = useRef(false);
  const shown = useShown();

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

  const openOne = useCallback(<T>(render: Render<T>) => alone(() => openSheet<T>(render)), [alone]);

  /**
   * Opens a sheet that closes with true once it has saved; then reloads and, when the caller is
   * still shown under the same sign-in, says `message` (and whether the reload failed).
   */
  const openThenReload = useCallback(
    (render: Render<boolean>, message: () => string, reload: () => Promise<unknown> = async () => {}) =>
      alone(async () => {
        const ticket = session?.ticket();
        const saved = await openSheet<boolean>(render);
        const holds = () => shown.current && (ticket?.holds() ?? true);
        if (saved !== true || !holds()) return;
        const reloaded = await reload();
        if (holds()) flashDone(new S(session?.lang ?? 'en'), message(), reloaded, reload);
      }),
    [session, alone, shown],
  );

  const isShown = useCallback(() => shown.current, [shown]);
  return useMemo(() => ({ open: openOne, openThenReload, alone, isShown }), [openOne, openThenReload, alone, isShown]);
}

import { useCallback, useMemo } from 'react';

import type { Session } from '../session';
import { openSheet } from '../ui/sheets';
import { useSheetOpener, type SheetRender } from '../ui/sheet-opener';
import { flash } from '../ui/toast';

/**
 * The sheets a screen (or a card) opens: `useSheetOpener`'s one at a time, and a sheet that saves
 * under the sign-in it was opened with.
 */
export function useOpener(session?: Session) {
  const { open, alone, isMounted, mounted } = useSheetOpener();

  /**
   * Opens a sheet that closes with true once it has saved; then reloads and, when the caller is
   * still mounted under the same sign-in, says `message`.
   */
  const openThenReload = useCallback(
    (render: SheetRender<boolean>, message: () => string, reload: () => Promise<void> = async () => {}) =>
      alone(async () => {
        const ticket = session?.ticket();
        const saved = await openSheet<boolean>(render);
        const holds = () => mounted.current && (ticket?.holds() ?? true);
        if (saved !== true || !holds()) return;
        await reload();
        if (holds()) flash(message());
      }),
    [session, alone, mounted],
  );

  return useMemo(() => ({ open, openThenReload, alone, isMounted }), [open, openThenReload, alone, isMounted]);
}

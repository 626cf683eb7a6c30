import { useCallback, useMemo } from 'react';

import type { Session } from '../session';
import { S } from '../strings';
import { openSheet } from '../ui/sheets';
import { useSheetOpener, type SheetRender } from '../ui/sheet-opener';
import { flashDone } from './use-send';

/**
 * The sheets a screen (or a card) opens: `useSheetOpener`'s one at a time, and a sheet that saves
 * under the sign-in it was opened with.
 */
export function useOpener(session?: Session) {
  const { open, alone, isMounted, mounted } = useSheetOpener();

  /** `alone`, told whether the caller is still mounted under the sign-in the flow began with. */
  const guarded = useCallback(
    <R>(flow: (holds: () => boolean) => Promise<R>) =>
      alone(() => {
        const ticket = session?.ticket();
        return flow(() => mounted.current && (ticket?.holds() ?? true));
      }),
    [session, alone, mounted],
  );

  /**
   * Opens a sheet that closes with true once it has saved; then reloads and, when the caller is
   * still mounted under the same sign-in, says `message` (and whether the reload failed).
   */
  const openThenReload = useCallback(
    (render: SheetRender<boolean>, message: () => string, reload: () => Promise<unknown> = async () => {}) =>
      guarded(async (holds) => {
        const saved = await openSheet<boolean>(render);
        if (saved !== true || !holds()) return;
        const reloaded = await reload();
        // Stryker disable next-line StringLiteral: a language without a table of its own reads English
        if (holds()) flashDone(new S(session?.lang ?? 'en'), message(), reloaded, reload);
      }),
    [session, guarded],
  );

  return useMemo(() => ({ open, openThenReload, alone, guarded, isMounted }), [open, openThenReload, alone, guarded, isMounted]);
}

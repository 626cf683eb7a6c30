import { useEffect } from 'react';

import { PushBanner, PushBannerHost } from './push-banner';
import type { Session } from './session';
import { closeAllSheets, SheetHost } from './ui/sheet-host';
import { dropToasts } from './ui/toast';
import { ToastHost } from './ui/toast-host';

/**
 * What the signed-in app draws above its screens: sheets, toasts and push banners. They come with
 * the home screen's code, with the motion they bring, since nothing before a sign-in opens a sheet,
 * shows a toast or receives a push message. When a sign-in ends, whatever it had open goes: its
 * sheets (with the dialogs inside them), its toasts, shown or still to come, and its banner.
 */
export function SignedInOverlays({ session }: { session: Session }) {
  useEffect(
    () =>
      session.signInEnds.subscribe(() => {
        closeAllSheets();
        dropToasts();
        PushBanner.drop();
      }),
    [session],
  );
  return (
    <>
      <SheetHost />
      <ToastHost />
      <PushBannerHost />
    </>
  );
}

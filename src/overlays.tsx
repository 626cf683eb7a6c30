import { PushBannerHost } from './push-banner';
import { SheetHost } from './ui/sheet-host';
import { ToastHost } from './ui/toast-host';

/**
 * What the signed-in app draws above its screens: sheets, toasts and push banners. They come with
 * the home screen's code, with the motion they bring, since nothing before a sign-in opens a sheet,
 * shows a toast or receives a push message.
 */
export function SignedInOverlays() {
  return (
    <>
      <SheetHost />
      <ToastHost />
      <PushBannerHost />
    </>
  );
}

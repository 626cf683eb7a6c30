import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A ref for the panel of a sheet or dialog that takes the keyboard focus once it opens, so that
 * Tab starts inside it and a screen reader starts reading there. On the web only: a phone's
 * screen reader moves into a modal by itself. Closing gives the focus back to the control that
 * had it (the web modal does that).
 */
export function useTakeFocus(open: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const timer = setTimeout(() => ref.current?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, [open]);
  return ref;
}

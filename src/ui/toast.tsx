import { useCallback, useEffect, useState } from 'react';

// The toast on screen is a module of its own: on the web its code, with the animation library it
// brings, runs when a toast first shows.
import { ShownToast } from './toast-card';

/** A button a toast carries for as long as it shows, such as Undo. */
export interface ToastAction {
  label: string;
  run: () => void;
}

export interface Toast {
  id: number;
  text: string;
  error: boolean;
  action?: ToastAction;
}

type Host = (toast: Toast) => void;

// Every mounted host, the latest last: the root's, then one for each open sheet above it.
const hosts: Host[] = [];
let lastId = 0;

/**
 * Shows a message, whole, that leaves by itself (or swiped away): a success, or with `error` a
 * failure. With `action` it carries that button for five seconds; a tap runs it and sends the
 * toast away.
 */
export function flash(text: string, { error = false, action }: { error?: boolean; action?: ToastAction } = {}): void {
  // A moment later, so that a sheet closed in the same step has let go of its own host
  // and the toast shows on the screen beneath instead of vanishing with the sheet.
  setTimeout(() => {
    lastId += 1;
    hosts.at(-1)?.({ id: lastId, text, error, action });
  }, 0);
}

/**
 * Where toasts appear, one at a time, sliding in under the status bar; a new one takes the place of
 * the one showing. The root holds one, and each open sheet its own above it. The host holds only
 * the toast; its motion is made when there is one to show, so that a screen without toasts does
 * not start the animation library.
 */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  useEffect(() => {
    const host: Host = (next) => setToast(next);
    hosts.push(host);
    return () => {
      hosts.splice(hosts.indexOf(host), 1);
    };
  }, []);
  const gone = useCallback((id: number) => setToast((t) => (t?.id === id ? null : t)), []);
  if (toast === null) return null;
  return <ShownToast toast={toast} onGone={gone} />;
}


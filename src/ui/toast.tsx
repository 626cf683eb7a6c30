// Toasts are asked for here, and shown by the `ToastHost` (toast-host.tsx), a module of its own:
// a screen that may flash a toast does not bring the animation library with it.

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

type Host = (toast: Toast | null) => void;

// Every mounted host, the latest last: the root's, then one for each open sheet above it.
const hosts: Host[] = [];
let lastId = 0;
// Toasts asked for but not yet handed to a host.
const waiting = new Set<ReturnType<typeof setTimeout>>();

/**
 * Shows a message, whole, that leaves by itself (or swiped away): a success, or with `error` a
 * failure. With `action` it carries that button for five seconds; a tap runs it and sends the
 * toast away.
 */
export function flash(text: string, { error = false, action }: { error?: boolean; action?: ToastAction } = {}): void {
  // A moment later, so that a sheet closed in the same step has let go of its own host
  // and the toast shows on the screen beneath instead of vanishing with the sheet.
  const timer = setTimeout(() => {
    waiting.delete(timer);
    lastId += 1;
    hosts.at(-1)?.({ id: lastId, text, error, action });
  }, 0);
  waiting.add(timer);
}

/** Drops every toast on screen and every one asked for but not yet shown. */
export function dropToasts(): void {
  waiting.forEach(clearTimeout);
  waiting.clear();
  for (const host of hosts) host(null);
}

/**
 * Adds a host as the latest, where toasts show from now on (null takes its toast away); the
 * function it returns takes the host away.
 */
export function addToastHost(host: Host): () => void {
  hosts.push(host);
  return () => {
    hosts.splice(hosts.indexOf(host), 1);
  };
}

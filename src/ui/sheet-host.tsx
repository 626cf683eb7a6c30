// Sheets opened by a call: `openSheet` opens one on the `SheetHost` at the root and resolves,
// after the sheet has left the screen, with the value its content closed it with, or undefined
// when it was dismissed.
import { useSyncExternalStore, type ReactNode } from 'react';

import { BottomSheet, useSheet } from './bottom-sheet';
import { ErrorBoundary, ScreenFailed } from './error-boundary';
import { firstHost } from './first-host';
import { SheetFrame } from './sheet-frames';

interface Entry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  open: boolean;
  result: unknown;
  resolve: (result: unknown) => void;
}

let entries: readonly Entry[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((listener) => listener());
}

function update(next: readonly Entry[]) {
  entries = next;
  notify();
}

function closeEntry(id: number, result: unknown) {
  update(entries.map((e) => (e.id === id && e.open ? { ...e, open: false, result } : e)));
}

function removeEntry(id: number) {
  const entry = entries.find((e) => e.id === id);
  update(entries.filter((e) => e.id !== id));
  // Resolve once the sheet, with its own toast host, is off the tree, so that a toast
  // the opener shows next lands on the host below.
  if (entry) setTimeout(() => entry.resolve(entry.result), 0);
}

/**
 * Opens a sheet on the root's `SheetHost`. `render` gets `close(result)`; the promise
 * gives that result once the sheet is gone, or undefined when the user dismissed it.
 */
export function openSheet<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    lastId += 1;
    const entry: Entry = {
      id: lastId,
      render: render as Entry['render'],
      open: true,
      result: undefined,
      resolve: resolve as Entry['resolve'],
    };
    update([...entries, entry]);
  });
}

/**
 * Takes every sheet off the screen at once, without its slide, each resolving as dismissed: what
 * the sheets of a sign-in that has ended showed belongs to nobody.
 */
export function closeAllSheets(): void {
  const gone = entries;
  if (gone.length === 0) return;
  update([]);
  setTimeout(() => gone.forEach((entry) => entry.resolve(undefined)), 0);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Only the first host serves, so a second one never doubles the sheets.
const sheetHosts = firstHost();

/** Where `openSheet` sheets live; mount one at the root, inside the theme. */
export function SheetHost() {
  const serving = sheetHosts.useServing();
  const list = useSyncExternalStore(subscribe, () => entries);
  if (!serving) return null;
  return (
    <>
      {list.map((entry) => (
        <BottomSheet
          key={entry.id}
          visible={entry.open}
          onClose={() => closeEntry(entry.id, undefined)}
          onClosed={() => removeEntry(entry.id)}
        >
          <ErrorBoundary fallback={(retry) => <SheetFailed retry={retry} />}>
            <SheetContent render={entry.render} close={(result) => closeEntry(entry.id, result)} />
          </ErrorBoundary>
        </BottomSheet>
      ))}
    </>
  );
}

/** A sheet's content, drawn inside its error boundary, so that a fault in building it stays there. */
function SheetContent({ render, close }: { render: Entry['render']; close: (result?: unknown) => void }) {
  return <>{render(close)}</>;
}

/** A sheet that could not be drawn: its error, a retry and a way out. */
function SheetFailed({ retry }: { retry: () => void }) {
  const { dismiss } = useSheet();
  return (
    <SheetFrame title="">
      <ScreenFailed retry={retry} onClose={dismiss} />
    </SheetFrame>
  );
}

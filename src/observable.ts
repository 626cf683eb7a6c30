import { useSyncExternalStore } from 'react';

/** What a reader of an observable value may do: read it and listen. */
export interface ReadonlyObservable<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

/** A value with listeners of its own: setting a different value notifies only them. */
export class Observable<T> implements ReadonlyObservable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  // A method as well as the setter: components may call it on a prop without the
  // compiler's lint taking it for a mutation of the prop.
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useObservable<T>(observable: ReadonlyObservable<T>): T {
  return useSyncExternalStore(observable.subscribe, () => observable.value);
}

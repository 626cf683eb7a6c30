import { useEffect, useState } from 'react';

import { Observable, useObservable } from '../observable';

/**
 * The hosts of one overlay in mount order. Only the first one mounted serves, so that a second
 * never shows the same things twice, and when it goes the next one takes over.
 */
export interface FirstHost {
  /** Whether any host is mounted. */
  any(): boolean;
  /** A host for the calling component's life: true while it is the one that serves. */
  useServing(): boolean;
}

export function firstHost(): FirstHost {
  const mounted = new Observable<readonly number[]>([]);
  let lastId = 0;

  function useServing(): boolean {
    const [id] = useState(() => {
      lastId += 1;
      return lastId;
    });
    useEffect(() => {
      mounted.set([...mounted.value, id]);
      return () => mounted.set(mounted.value.filter((h) => h !== id));
    }, [id]);
    return useObservable(mounted)[0] === id;
  }

  return { any: () => mounted.value.length > 0, useServing };
}

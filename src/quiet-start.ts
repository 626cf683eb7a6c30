/**
 * What a start waits for before its first screen is made. On a phone nothing: the loading view
 * shows while the sign-in is checked.
 */
export function quietStart(_waitFor: readonly Promise<unknown>[]): Promise<void> {
  return Promise.resolve();
}

/** Whether the page stays plain, without a loading view, while a start waits. */
export const startsQuietly = false;

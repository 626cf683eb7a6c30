import type { KeyValueStore } from './secure-store.types';

// The web build is our development and test target only: expo-secure-store has no web
// implementation, so values live in localStorage there. The Android app uses the keystore.
const prefix = 'korvani:';

export const secureStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(prefix + key),
  setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
  deleteItem: async (key) => window.localStorage.removeItem(prefix + key),
  readNow: (key) => window.localStorage.getItem(prefix + key),
};

/** A stored value read at once, for what must start before anything else runs (the first screen's faces). */
export function storedNow(key: string): string | null {
  try {
    return window.localStorage.getItem(prefix + key);
  } catch {
    return null;
  }
}

import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './secure-store.types';

// The Android keystore accepts only letters, digits, ".", "-" and "_" in key names, but
// our keys carry ":" and a workspace slug. Every other character (and "_" itself, to keep
// the mapping one-to-one) is written as "_" and four hex digits.
export function storageKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(storageKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(storageKey(key), value),
  deleteItem: (key) => SecureStore.deleteItemAsync(storageKey(key)),
};

/** The keystore answers only asynchronously: nothing can be read at once. */
export function storedNow(_key: string): string | null {
  return null;
}

/** The app's one key-value store for the few values kept on the device. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** A value read at once, where the store can (the web's); absent elsewhere. */
  readNow?(key: string): string | null;
}

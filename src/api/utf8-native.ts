/** Here no decoder of the platform's own is used: Hermes has none that does every case alike. */
export const nativeUtf8: ((bytes: Uint8Array) => string) | null = null;

import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

import type { RandomBytes } from './random.types';

// The module's own native side (on the web, the browser's crypto): its getRandomValues, as the
// module's wrapper of it calls it, without the module's hashing and ciphers coming into the bundle.
// getRandomValues, not getRandomBytes: the latter falls back to Math.random in development builds
// without a synchronous native bridge (the web among them).
const native = ExpoCrypto as { getRandomValues(array: Uint8Array): Uint8Array };

export const randomBytes: RandomBytes = (count) => {
  const bytes = new Uint8Array(count);
  native.getRandomValues(bytes);
  return bytes;
};

import { getRandomValues } from 'expo-crypto';

import type { RandomBytes } from './random.types';

// getRandomValues, not getRandomBytes: the latter falls back to Math.random in development
// builds without a synchronous native bridge (the web among them).
export const randomBytes: RandomBytes = (count) => getRandomValues(new Uint8Array(count));

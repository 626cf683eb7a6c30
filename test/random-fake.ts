// The random-byte adapter for Jest. Install it with
//   jest.mock('<path>/platform/random', () => jest.requireActual('<path>/test/random-fake').randomModule);
// By default it gives Node's secure random bytes; `scriptedBytes` makes a source that gives
// the listed bytes first, for tests that need to know what is drawn.
import { randomBytes as nodeRandomBytes } from 'node:crypto';

import type { RandomBytes } from '../src/platform/random.types';

export const fakeRandom = {
  /** How many bytes were asked for in all. */
  asked: 0,
};

const randomBytes: RandomBytes = (count) => {
  fakeRandom.asked += count;
  return new Uint8Array(nodeRandomBytes(count));
};

export const randomModule = { randomBytes };

/** A byte source that hands out `bytes` in order, then zeros, however the reader batches them. */
export function scriptedBytes(bytes: readonly number[]): RandomBytes {
  let at = 0;
  return (count) => {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) {
      out[i] = at < bytes.length ? bytes[at] : 0;
      at += 1;
    }
    return out;
  };
}

import { randomBytes } from '../../platform/random';
import type { RandomBytes } from '../../platform/random.types';

/** The letters a generated password draws from: a–z and A–Z without i, l, o, I and O, which read alike. */
export const passwordLetters = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ';
/** The digits it draws from: 2 to 9 (no 0 or 1, which read like O and l). */
export const passwordDigits = '23456789';

const batch = 32;

/** Reads random bytes one by one, fetching them in small batches. */
function byteReader(source: RandomBytes): () => number {
  let bytes: Uint8Array = new Uint8Array(0);
  let at = 0;
  return () => {
    if (at >= bytes.length) {
      bytes = source(batch);
      at = 0;
    }
    const value = bytes[at];
    at += 1;
    return value;
  };
}

/**
 * A uniform draw from 0 to n − 1 (n from 1 to 256) out of single bytes: a byte in the last,
 * incomplete block of n is drawn again, so that no value comes up more often than another.
 */
export function uniformDraw(n: number, nextByte: () => number): number {
  const limit = 256 - (256 % n);
  for (;;) {
    const byte = nextByte();
    if (byte < limit) return byte % n;
  }
}

/** Nine letters and three digits in a random order, every draw and the shuffle from `source`. */
export function newPassword(source: RandomBytes = randomBytes): string {
  const next = byteReader(source);
  const chars: string[] = [];
  for (let i = 0; i < 9; i += 1) chars.push(passwordLetters[uniformDraw(passwordLetters.length, next)]);
  for (let i = 0; i < 3; i += 1) chars.push(passwordDigits[uniformDraw(passwordDigits.length, next)]);
  // Fisher–Yates: every order of the twelve is equally likely.
  for (let i = chars.length - 1; i > 0; i -= 1) {
    const j = uniformDraw(i + 1, next);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

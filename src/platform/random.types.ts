/** Cryptographically secure random bytes, `count` of them (at most 1024 at a time). */
export type RandomBytes = (count: number) => Uint8Array;

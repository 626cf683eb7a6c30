// Every request that changes something carries an Idempotency-Key: a service that honours it acts
// once on a repeat and answers it as it answered the first. One user action keeps its keys when
// it is sent again after a failure whose outcome is unknown, one per request it makes (method,
// path and body), so a changed body never goes out under an old key.

/** Makes one random id; the app sets one made from the platform's secure random bytes. */
let makeId: () => string = fallbackId;

export function setIdMaker(make: () => string): void {
  makeId = make;
}

/** Sixteen random bytes as a version 4 UUID. */
export function uuidOf(bytes: Uint8Array): string {
  const b = Array.from({ length: 16 }, (_, i) => bytes[i] ?? 0);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((n) => n.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function fallbackId(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return uuidOf(bytes);
}

/** The keys of one user action: the same request gets the same key each time it is sent. */
export class ActionKeys {
  private readonly keys = new Map<string, string>();

  keyFor(method: string, path: string, body: string): string {
    const request = `${method} ${path}\n${body}`;
    let key = this.keys.get(request);
    if (key === undefined) {
      key = makeId();
      this.keys.set(request, key);
    }
    return key;
  }
}

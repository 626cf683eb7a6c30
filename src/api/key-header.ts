/** Whether requests to `origin` carry the Idempotency-Key header: always, as Android asks no one. */
export function sendsKeysTo(_origin: string): boolean {
  return true;
}

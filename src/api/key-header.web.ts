// A browser asks the service's CORS answer before it sends a header of its own, and fails the
// request when the answer does not allow it. So the web build sends the Idempotency-Key to the
// page's own origin, where nothing is asked, and elsewhere only when the build says that the
// service allows it (EXPO_PUBLIC_CORS_ALLOWS_IDEMPOTENCY_KEY=1).
const allowed = process.env.EXPO_PUBLIC_CORS_ALLOWS_IDEMPOTENCY_KEY === '1';

export function sendsKeysTo(origin: string): boolean {
  return allowed || (typeof location !== 'undefined' && location.origin === origin);
}

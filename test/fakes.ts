import type { KeyValueStore } from '../src/platform/secure-store.types';

/** An in-memory secure store that tests can look into. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

export const fakeOrigin = 'https://service.test';

export type FakeRequest = { method: string; path: string; body: unknown; headers: Record<string, string> };
export type FakeReply = { status?: number; body?: unknown } | 'unreachable';
type Handler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * A fake service behind `fetch`: routes are "METHOD /path" (query included) mapped to
 * handlers; an unknown route answers 404. Every request is recorded in `requests`.
 */
export function fakeService(routes: Record<string, Handler | FakeReply>) {
  const requests: FakeRequest[] = [];
  const fetchMock = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const path = String(url).slice(fakeOrigin.length);
    const method = init?.method ?? 'GET';
    const request: FakeRequest = {
      method,
      path,
      // JSON texts are read back; anything else (the bytes of an upload) is kept as it was sent.
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
      headers: { ...(init?.headers as Record<string, string>) },
    };
    requests.push(request);
    const route = routes[`${method} ${path}`];
    const reply: FakeReply =
      route === undefined ? { status: 404, body: { message: 'Not found' } } : typeof route === 'function' ? await route(request) : route;
    if (reply === 'unreachable') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    const bytes = new TextEncoder().encode(text);
    return {
      status: reply.status ?? 200,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    requests,
    paths: () => requests.map((r) => `${r.method} ${r.path}`),
  };
}

/** A push service that records what the session asked of it. */
export function recordingPush() {
  const calls: string[] = [];
  return {
    calls,
    register: async () => {
      calls.push('register');
    },
    unregister: async () => {
      calls.push('unregister');
    },
  };
}

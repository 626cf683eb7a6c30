/** @jest-environment ./test/node-environment.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api, requestTimeoutMs } from './api';
import { ApiError, unreachableMessage } from './api-error';
import { ActionKeys } from './idempotency';

/**
 * Tells the stub server how to answer the next request. `hang` is checked first and leaves the
 * request without any reply; `claims` comes next and takes the place of `type` and `body`; without
 * a `type` no Content-Type header is sent.
 */
type Reply = { status: number; type?: string; body?: string | Buffer; hang?: boolean; claims?: number };

let server: http.Server;
let origin: string;
/**
 * Shared by all the tests here: a test sets `reply` before it calls the Api and reads `seen` after
 * awaiting the call. `seen` holds the latest request only, so requests have to go out one after
 * another.
 */
let reply: Reply;
let seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen = { method: req.method, url: req.url, headers: req.headers, body };
      if (reply.hang) return;
      if (reply.claims !== undefined) {
        // Announces a body of that many bytes and sends only the start of it.
        res.writeHead(reply.status, { 'Content-Type': 'application/json', 'Content-Length': String(reply.claims) });
        res.write('{"a":"');
        return;
      }
      res.writeHead(reply.status, reply.type ? { 'Content-Type': reply.type } : {});
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system choose a free port, so the origin can only be put together once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // The hanging and cut-short replies leave sockets open, and `close` alone would wait for them.
  server.closeAllConnections();
  server.close();
});

const json = (status: number, value: unknown): Reply => ({ status, type: 'application/json', body: JSON.stringify(value) });

/**
 * Turns an expected rejection into a value to check. The throw for a promise that resolved stands
 * after the try, so the catch cannot take it for the Api's own failure.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected a failure');
}

describe('Api transport', () => {
  test('sends the headers in order, the slug unchanged in the header and encoded in the auth path', async () => {
    reply = json(200, { token: 't' });
    const api = new Api('my shop/x', 'secret-token', origin);
    await api.login('a@b.c', ' pw ');
    expect(seen.method).toBe('POST');
    // `encodeURIComponent` turns the space into %20 and the slash into %2F, so the slug stays a
    // single path segment. The header carries it raw, which works because it is all printable
    // ASCII.
    expect(seen.url).toBe('/stores/my%20shop%2Fx/auth/login');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.headers['x-store-slug']).toBe('my shop/x');
    expect(seen.headers.authorization).toBe('Bearer secret-token');
    expect(JSON.parse(seen.body)).toEqual({ email: 'a@b.c', password: ' pw ' });
    // `_headers` builds a new object at each read, so the charset that the POST added to its own
    // copy does not show here.
    expect(Object.keys(api._headers)).toEqual(['Content-Type', 'X-Store-Slug', 'Authorization']);
    expect(new Api('s', null, origin)._headers).toEqual({ 'Content-Type': 'application/json', 'X-Store-Slug': 's' });
  });

  test('a GET sends no body and a POST without a body sends an empty object', async () => {
    const api = new Api('s', 't', origin);
    reply = json(200, []);
    await api.myOvertimeRequests();
    expect(seen.body).toBe('');
    // With an empty body the parse is skipped and the value stays null, which is what `breakStart`
    // resolves to.
    reply = { status: 204 };
    await expect(api.breakStart()).resolves.toBeNull();
    expect(seen.body).toBe('{}');
  });

  // Each row holds a name, the stub's reply, then the expected status, message and code. A message
  // with no usable text gives way to the general one with the status in it, but a text code
  // survives: a null message with "already_open" at 409 yields "Something went wrong (409)" and
  // that code. A code that is not text becomes null.
  test.each<[string, Reply, number, string, string | null]>([
    ['a message list', json(422, { message: ['name is required', 'email is invalid'] }), 422, 'name is required, email is invalid', null],
    ['a null message with a text code', json(409, { message: null, code: 'already_open' }), 409, 'Something went wrong (409)', 'already_open'],
    ['a numeric code', json(400, { message: 'Bad', code: 42 }), 400, 'Bad', null],
    ['a non-text message', json(400, { message: 17 }), 400, '17', null],
    ['an empty message', json(400, { message: '', code: 'bad' }), 400, 'Something went wrong (400)', 'bad'],
    ['an empty message list', json(422, { message: [] }), 422, 'Something went wrong (422)', null],
    ['a list of blank messages', json(422, { message: ['', ' '] }), 422, 'Something went wrong (422)', null],
    ['a list with one blank message', json(422, { message: ['', 'email is invalid'] }), 422, 'email is invalid', null],
    ['a message nested too deep to write out', { status: 400, type: 'application/json', body: `{"message":${'['.repeat(20000)}${']'.repeat(20000)}}` }, 400, 'Something went wrong (400)', null],
    ['a byte-order mark before the JSON', { status: 409, type: 'application/json', body: Buffer.from('\ufeff{"message":"Already open"}', 'utf8') }, 409, 'Already open', null],
    ['an empty body', { status: 500 }, 500, 'Something went wrong (500)', null],
    ['a JSON list', json(403, ['x']), 403, 'Something went wrong (403)', null],
    ['an HTML error page', { status: 502, type: 'text/html', body: '<html><body>Bad gateway</body></html>' }, 502, 'Something went wrong (502)', null],
  ])('an error reply with %s', async (_name, given, status, message, code) => {
    reply = given;
    const error = await failure(new Api('s', 't', origin).me());
    expect([error.status, error.message, error.code]).toEqual([status, message, code]);
    // A plain Error prints its name before the message; an ApiError has to print as the message
    // alone.
    expect(String(error)).toBe(message);
  });

  // The status is a success, so the fault lies in the body alone, and the error still carries 200.
  // The text "hello" fails to parse but does not look like a page, so it is not put down to the
  // network.
  test.each<[string, Reply]>([
    ['a list for an object endpoint', json(200, [1, 2])],
    ['nothing for an object endpoint', { status: 200, type: 'application/json' }],
    ['text that is not JSON', { status: 200, type: 'text/plain', body: 'hello' }],
  ])('a success reply of the wrong shape: %s', async (_name, given) => {
    reply = given;
    const error = await failure(new Api('s', 't', origin).status());
    expect([error.status, error.message]).toEqual([200, 'Something went wrong (200)']);
  });

  // A page is known by its type, or by its opening tag, before which white space may stand, as in
  // the second row. Of the error statuses only 511 counts as the network's; the 502 page in the
  // table further up stays an ordinary service error.
  test.each<[string, Reply]>([
    ['a captive portal\'s page', { status: 200, type: 'text/html; charset=utf-8', body: '<p>Accept the terms to go online</p>' }],
    ['a page without a type', { status: 200, body: '\n<!DOCTYPE html><html><body>Log in</body></html>' }],
    ['a 511 page', { status: 511, type: 'text/html', body: '<html>Network login</html>' }],
  ])('%s is the network answering instead of the service', async (_name, given) => {
    reply = given;
    const error = await failure(new Api('s', 't', origin).status());
    expect([error.status, error.kind, error.message]).toEqual([given.status, 'networkPage', 'The network answered instead of the service. Sign in to the Wi-Fi, or try another network.']);
  });

  test('what changes something carries an Idempotency-Key: the same for the same request of one action, new otherwise', async () => {
    const api = new Api('s', 't', origin);
    // Sends one request and returns the key the server saw. It reads the shared `seen`, so each
    // call must be awaited before the next.
    const keyOf = async (send: () => Promise<unknown>) => {
      await send();
      return seen.headers['idempotency-key'];
    };
    reply = json(200, []);
    expect(await keyOf(() => api.myOvertimeRequests())).toBeUndefined();
    reply = json(200, {});
    // Outside a user action every request gets its own new `ActionKeys`, so even two identical
    // calls carry different keys.
    const plain = [await keyOf(() => api.breakStart()), await keyOf(() => api.breakStart())];
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(plain[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(plain[1]).not.toBe(plain[0]);
    // One `ActionKeys` serves all the requests of this client, which is what lets a repeated
    // request find its earlier key. The first argument always answers true, so the client stays
    // allowed to send.
    const action = api.boundTo(() => true, { keys: new ActionKeys(), changed: () => {} });
    const first = await keyOf(() => action.clockOut(null));
    expect(await keyOf(() => action.clockOut(null))).toBe(first);
    // The key depends on method, path and body text, so a position in the body is enough to make
    // it another request.
    const other = await keyOf(() => action.clockOut({ lat: 1, lng: 2, accuracy: 3 }));
    expect(other).not.toBe(first);
    expect(await keyOf(() => action.breakStart())).not.toBe(first);
  });

  test('a list endpoint refuses an object', async () => {
    // The list inside the object is not unwrapped: the reply itself has to be an array. The error
    // keeps status 200 because the request did succeed.
    reply = json(200, { shifts: [] });
    expect((await failure(new Api('s', 't', origin).myShifts('2026-01-01', '2026-01-07'))).status).toBe(200);
  });

  test('decodes by the declared charset: JSON defaults to UTF-8, other types to Latin-1', async () => {
    const api = new Api('s', 't', origin);
    // The accented letter tells the decoders apart: "é" is two bytes in UTF-8 and one in Latin-1,
    // so the wrong choice would garble "Café" in either direction.
    reply = { status: 200, type: 'application/json', body: Buffer.from('{"name":"Café ខ្មែរ 你好"}', 'utf8') };
    expect(await api.me()).toEqual({ name: 'Café ខ្មែរ 你好' });
    reply = { status: 200, type: 'text/plain', body: Buffer.from('{"name":"Café"}', 'latin1') };
    expect(await api.me()).toEqual({ name: 'Café' });
    // A charset named in the header wins over the UTF-8 default for JSON.
    reply = { status: 200, type: 'application/json; charset=ISO-8859-1', body: Buffer.from('{"name":"Crème"}', 'latin1') };
    expect(await api.me()).toEqual({ name: 'Crème' });
    reply = { status: 200, type: 'text/plain; charset=utf-8', body: Buffer.from('{"name":"Café"}', 'utf8') };
    expect(await api.me()).toEqual({ name: 'Café' });
  });

  test('a windows-1252 reply is decoded as such, also where the platform has no decoder for it', async () => {
    const api = new Api('s', 't', origin);
    // Built byte by byte, since Node's Buffer has no windows-1252 encoding. The euro sign, curly
    // quotes and dash sit in the range 0x80 to 0x9f, where Latin-1 has control characters, so
    // decoding as Latin-1 would not pass.
    const sent = Buffer.from([...Buffer.from('{"name":"', 'latin1'), 0x80, 0x20, 0x93, 0x43, 0x72, 0xe8, 0x6d, 0x65, 0x94, 0x20, 0x96, ...Buffer.from('"}', 'latin1')]);
    const decoder = globalThis.TextDecoder;
    try {
      // Hermes decodes UTF-8 only.
      (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
      for (const type of ['application/json; charset=windows-1252', 'text/plain; charset=cp1252']) {
        reply = { status: 200, type, body: sent };
        expect(await api.me()).toEqual({ name: '€ “Crème” –' });
      }
    } finally {
      // The decoder is a global, so it is put back even when an expectation fails; later tests
      // would otherwise run without it.
      globalThis.TextDecoder = decoder;
    }
  });

  test('a reply announced as larger than the app can hold is refused as too large, not as unreachable', async () => {
    // The announced 600,000,000 bytes exceed `maxReplyBytes`, 33,554,432. The header is checked
    // before the body is read, so the refusal does not wait for bytes that never come.
    reply = { status: 200, claims: 600_000_000 };
    const error = await failure(new Api('s', 't', origin).status());
    expect([error.kind, error.status]).toEqual(['tooLarge', 200]);
  });

  test('no connection and an unknown method fail as unreachable', async () => {
    const closed = new Api('s', 't', 'http://127.0.0.1:1');
    const error = await failure(closed.me());
    expect([error.status, error.message, error.code]).toEqual([0, unreachableMessage, null]);
    // The method is refused before fetch is called, so this fails although the server at this
    // origin is running.
    const unknown = await failure(new Api('s', 't', origin)._send('DELETE', '/x'));
    expect(unknown.status).toBe(0);
  });

  test('a reply that takes longer than the time-out fails as unreachable', async () => {
    // Only the timers are to stand still. The three functions left real keep Node's network code
    // and the waits below moving. This has to come before the request, which sets its time-out as
    // it starts.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      reply = { status: 200, hang: true };
      // Wrapped in `failure` at once, so the rejection already has a handler when the abort comes.
      const pending = failure(new Api('s', 't', origin).me());
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      // After 19,999 ms the time-out is still pending; the one further millisecond reaches 20,000
      // and aborts the fetch.
      jest.advanceTimersByTime(requestTimeoutMs - 1);
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(1);
      const error = await pending;
      expect([error.status, error.message]).toEqual([0, unreachableMessage]);
    } finally {
      jest.useRealTimers();
    }
  });
});

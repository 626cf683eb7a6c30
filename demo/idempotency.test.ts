/** @jest-environment ./test/node-environment.js */
import Fastify from 'fastify';
import { Api } from '../src/api';
import { passwordsFrom } from './accounts';
import { Clock } from './context';
import { honourIdempotencyKeys } from './idempotency';
import { type RunningDemo, startDemo } from './server';

/**
 * The same pair goes to startDemo and into the sign-in of tokenOf, so the logins match whatever
 * the environment holds.
 */
const { password, temporaryPassword } = passwordsFrom(process.env);

let demo: RunningDemo;
let token: string;

// A fresh server per test starts with no kept keys and no entries left by the test before, which
// is why 'k-1' can serve in several tests.
beforeEach(async () => {
  if (demo) await demo.close();
  demo = await startDemo({ now: new Date(2030, 0, 8, 10, 0), passwords: { password, temporaryPassword } });
  token = await tokenOf('chenda.sok@example.com');
});

afterAll(async () => {
  await demo?.close();
});

async function tokenOf(email: string): Promise<string> {
  return String((await new Api('orchid-cafe', null, demo.origin).login(email, password)).token);
}

/**
 * The default for `as` is read at call time, so it is the token of the current test. Leaving `key`
 * out sends no header at all, which the service treats differently from an empty key.
 */
async function send(path: string, body: unknown, key?: string, as = token) {
  const reply = await fetch(demo.origin + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-store-slug': 'orchid-cafe',
      authorization: `Bearer ${as}`,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  });
  return { status: reply.status, replayed: reply.headers.get('idempotent-replayed'), body: (await reply.json()) as Record<string, unknown> };
}

const clockIn = '/admin/workforce/me/clock-in';
// At the Riverside café, which asks for the position.
const here = { branchId: 1, branchIds: [1], lat: 11.5686, lng: 104.931, accuracy: 10 };
/**
 * Counts open entries of the whole store, so a test compares it with an earlier count and not with
 * a fixed number.
 */
const openEntries = () => demo.demo.store.entries.filter((entry) => entry.clockOut === null).length;

test('a repeat with the same key and body gets the first reply again and acts once; without a key the state rules refuse it', async () => {
  const before = openEntries();
  const first = await send(clockIn, here, 'k-1');
  const again = await send(clockIn, here, 'k-1');
  expect(first.status).toBe(200);
  // Status and body must equal the first reply; only the replay header differs, null at first and
  // 'true' on the repeat.
  expect(again).toEqual({ ...first, replayed: 'true' });
  expect(openEntries()).toBe(before + 1);
  // Without a key the hook steps aside and the request reaches the clock-in handler, which refuses
  // a second open entry.
  expect((await send(clockIn, here)).status).toBe(409);
});

// The repeats are functions because the table is built while the file loads, before any server or
// token exists. Another accuracy or path changes the stored request text, giving 422. The
// 256-character key fails the length check, which comes before the lookup, giving 400.
test.each<[string, () => Promise<{ status: number; body: Record<string, unknown> }>, number, string]>([
  ['the same key with another body', async () => send(clockIn, { ...here, accuracy: 20 }, 'k-1'), 422, 'idempotency_key_reused'],
  ['the same key on another path', async () => send('/admin/workforce/me/break-start', {}, 'k-1'), 422, 'idempotency_key_reused'],
  ['a key too long', async () => send(clockIn, {}, 'x'.repeat(256)), 400, 'invalid_idempotency_key'],
])('%s', async (_name, repeat, status, code) => {
  await send(clockIn, here, 'k-1');
  const reply = await repeat();
  expect([reply.status, reply.body.code, typeof reply.body.message === 'string' && reply.body.message !== '']).toEqual([status, code, true]);
});

test('keys belong to the caller that sent them, and the CORS answer allows the header', async () => {
  const otherToken = await tokenOf('vichea@orchid.example');
  await send(clockIn, here, 'shared');
  // The authorization header is part of the stored id, so this key is new for the second caller.
  // Whether the break itself is accepted depends on that person's state, so only the code of a
  // reused key is ruled out.
  expect((await send('/admin/workforce/me/break-start', {}, 'shared', otherToken)).body.code).not.toBe('idempotency_key_reused');
  const preflight = await fetch(demo.origin + clockIn, {
    method: 'OPTIONS',
    headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'idempotency-key' },
  });
  expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
});

test('a key is kept 24 hours, and the store is bounded: past its size the oldest key is forgotten', async () => {
  const app = Fastify();
  let done = 0;
  app.post('/do', async () => ({ done: ++done }));
  const clock = new Clock(new Date(2030, 0, 1));
  honourIdempotencyKeys(app, clock, 2);
  const post = async (key: string) =>
    (await app.inject({ method: 'POST', url: '/do', headers: { 'content-type': 'application/json', 'idempotency-key': key }, payload: '{}' })).json();
  // With a limit of 2, the replay of 'a' does not make it younger: 'c' brings the size to 3 and
  // pushes 'a' out. The last 'a' therefore runs again as 4 and pushes out 'b'.
  expect([await post('a'), await post('b'), await post('a'), await post('c'), await post('a')]).toEqual([
    { done: 1 },
    { done: 2 },
    { done: 1 },
    { done: 3 },
    { done: 4 },
  ]);
  // 24 hours, written out rather than read from the rule it holds to.
  clock.advance(24 * 60 * 60 * 1000 - 1);
  expect(await post('a')).toEqual({ done: 4 });
  // The age is now exactly 24 hours, and a key is kept only while its age is below that. The
  // replay one millisecond earlier did not extend it either.
  clock.advance(1);
  expect(await post('a')).toEqual({ done: 5 });
  await app.close();
});

test('a repeat while the first is still handled is refused, a failure of the service is tried again, and reads are never kept', async () => {
  const app = Fastify();
  let done = 0;
  let release = () => {};
  // Keeps /slow unanswered until the test calls release. The promise runs its executor at once, so
  // the real resolver has replaced the empty function before anyone can call it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let entered = () => {};
  // Settles once the /slow handler has begun. By then the preHandler hook has stored the key
  // without a reply, the state the repeat has to meet.
  const handling = new Promise<void>((resolve) => {
    entered = resolve;
  });
  app.post('/slow', async () => {
    entered();
    await held;
    return { done: ++done };
  });
  let failing = true;
  // `failing` is read at each request, so the test can mend the route between two calls. A failed
  // call leaves `done` as it was.
  app.post('/flaky', async (_request, reply) => (failing ? reply.code(500).send({ message: 'Broken', code: 'internal' }) : { done: ++done }));
  app.get('/read', async () => ({ done: ++done }));
  honourIdempotencyKeys(app, new Clock(new Date(2030, 0, 1)));
  const inject = (method: 'GET' | 'HEAD' | 'POST', url: string, key: string, slug = 'orchid-cafe') =>
    app.inject({ method, url, headers: { 'content-type': 'application/json', 'idempotency-key': key, 'x-store-slug': slug }, ...(method === 'POST' ? { payload: '{}' } : {}) });

  await app.ready();
  // Not awaited here: the reply cannot come before release, so waiting for it would hang the test.
  const first = inject('POST', '/slow', 'k');
  await handling;
  const repeat = await inject('POST', '/slow', 'k');
  expect([repeat.statusCode, repeat.json()]).toEqual([409, { message: 'A request with this Idempotency-Key is still being handled.', code: 'idempotency_key_in_use' }]);
  // The same key in another workspace is another key.
  const elsewhere = inject('POST', '/slow', 'k', 'lotus-bakery');
  // Lets both requests finish. If the second reaches the handler only after this, it passes
  // straight through, since the promise stays resolved.
  release();
  expect([(await first).json(), (await elsewhere).json()]).toEqual([{ done: 1 }, { done: 2 }]);

  expect((await inject('POST', '/flaky', 'f')).statusCode).toBe(500);
  failing = false;
  const retried = await inject('POST', '/flaky', 'f');
  // The 500 made the onSend hook drop the key, so the handler runs and counts 3, and no replay
  // header is set.
  expect([retried.statusCode, retried.json(), retried.headers['idempotent-replayed']]).toEqual([200, { done: 3 }, undefined]);

  expect([(await inject('GET', '/read', 'r')).json(), (await inject('GET', '/read', 'r')).json()]).toEqual([{ done: 4 }, { done: 5 }]);
  await inject('HEAD', '/read', 'h');
  // A HEAD reply has no body to compare, so the counter is the evidence: both requests ran the
  // /read handler, taking it from 5 to 7.
  expect([(await inject('HEAD', '/read', 'h')).headers['idempotent-replayed'], done]).toEqual([undefined, 7]);
  // An empty key is refused, unlike a missing one, and 255 characters is the longest accepted; the
  // table above holds the 256 case.
  const [empty, longest] = [await inject('POST', '/flaky', ''), await inject('POST', '/flaky', 'x'.repeat(255))];
  expect([empty.statusCode, empty.json().code, longest.statusCode]).toEqual([400, 'invalid_idempotency_key', 200]);
  await app.close();
});

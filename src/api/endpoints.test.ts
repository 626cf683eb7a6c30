/** @jest-environment ./test/node-environment.js */
import { Api, maxReplyBytes } from './api';
import { ApiError } from './api-error';

/**
 * One request as the fake fetch saw it. `body` is the sent JSON parsed back into a value, so
 * undefined means no body was sent, which the tests tell apart from an empty object `{}`.
 */
type Call = { method: string; url: string; body: unknown };

/**
 * Filled by the fake fetch and read by the assertions. It gets a new array before each test, so
 * the counts checked below cover one test's requests only.
 */
let calls: Call[];
/**
 * Read when a request arrives, not when the fake is installed, so a test may set it at any point
 * before its call.
 */
let nextReply: unknown;

// Reinstalling the fake each time also undoes the tests further down that put their own fetch in
// its place.
beforeEach(() => {
  calls = [];
  nextReply = {};
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // The request is recorded before the reply is built. A body that is not JSON makes the parse
    // throw, so the fake rejects instead of recording it.
    calls.push({ method: init?.method ?? 'GET', url: String(url), body: init?.body === undefined ? undefined : JSON.parse(String(init.body)) });
    // A Response body can be read only once, so each request gets a new one. A `nextReply` of null
    // goes out as the four characters `null`, not as an empty body; empty bodies have their own
    // test below.
    return new Response(JSON.stringify(nextReply), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
});

/**
 * Built once, before any fake is installed, so the tests work only as long as Api looks up the
 * global fetch at the time of each request. Keeping a reference from construction would bypass the
 * fakes.
 */
const api = new Api('orchid-cafe', 'tok', 'https://api.example.test');
const W = '/admin/workforce';
/**
 * The sign-in and user paths carry the workspace in the URL, while the `/admin` paths in the table
 * do not.
 */
const auth = '/stores/orchid-cafe/auth';

/**
 * A row leaves out the sixth element when the default `{}` from `beforeEach` will do. Rows whose
 * method expects a list give `[]`, and login gives a token, because a reply the method rejects
 * would fail the row.
 */
type Case = [string, (api: Api) => Promise<unknown>, string, string, unknown, unknown?];

// name, call, method, path, body (undefined: none), reply to give (default {})
const cases: Case[] = [
  ['login', (a) => a.login(' x@y.z', 'p w'), 'POST', `${auth}/login`, { email: ' x@y.z', password: 'p w' }, { token: 't' }],
  ['me', (a) => a.me(), 'GET', `${auth}/me`, undefined],
  ['updateMe with a null photo keeps the key', (a) => a.updateMe({ avatarUrl: null }), 'PATCH', `${auth}/me`, { avatarUrl: null }],
  ['setPassword', (a) => a.setPassword('secret12'), 'PATCH', `${auth}/me`, { password: 'secret12' }],
  ['status', (a) => a.status(), 'GET', `${W}/me`, undefined],
  ['features', (a) => a.features(), 'GET', '/admin/features', undefined],
  ['clockIn with nothing sends an empty object', (a) => a.clockIn([], null, null), 'POST', `${W}/me/clock-in`, {}],
  ['clockIn with places', (a) => a.clockIn([7, 9], null, null), 'POST', `${W}/me/clock-in`, { branchId: 7, branchIds: [7, 9] }],
  ['clockIn with a code and a position', (a) => a.clockIn(null, { lat: 11.5, lng: 104.9, accuracy: 12 }, 'x#clock=abc'), 'POST', `${W}/me/clock-in`, { qr: 'x#clock=abc', lat: 11.5, lng: 104.9, accuracy: 12 }],
  ['clockOut without a position', (a) => a.clockOut(null), 'POST', `${W}/me/clock-out`, {}],
  ['breakStart', (a) => a.breakStart(), 'POST', `${W}/me/break-start`, {}, null],
  ['breakEnd', (a) => a.breakEnd(), 'POST', `${W}/me/break-end`, {}, null],
  ['myShifts', (a) => a.myShifts('2026-12-14', '2026-12-20'), 'GET', `${W}/me/shifts?from=2026-12-14&to=2026-12-20`, undefined, []],
  ['myEvents', (a) => a.myEvents('2026-12-14', '2026-12-20'), 'GET', `${W}/me/events?from=2026-12-14&to=2026-12-20`, undefined, []],
  ['myTimesheet', (a) => a.myTimesheet('2026-12-01', '2026-12-31'), 'GET', `${W}/me/timesheet?from=2026-12-01&to=2026-12-31`, undefined],
  ['myLateness', (a) => a.myLateness('2026-12-01', '2026-12-31'), 'GET', `${W}/me/lateness?from=2026-12-01&to=2026-12-31`, undefined],
  ['myOvertimeRequests', (a) => a.myOvertimeRequests(), 'GET', `${W}/me/overtime-requests`, undefined, []],
  ['requestOvertime without a place', (a) => a.requestOvertime('2026-12-19', 90, ''), 'POST', `${W}/me/overtime-requests`, { day: '2026-12-19', minutes: 90, reason: '' }],
  ['requestOvertime with a place', (a) => a.requestOvertime('2026-12-19', 30.7, 'rush', 4), 'POST', `${W}/me/overtime-requests`, { day: '2026-12-19', minutes: 30, reason: 'rush', branchId: 4 }],
  ['cancelOvertimeRequest', (a) => a.cancelOvertimeRequest(12), 'POST', `${W}/me/overtime-requests/12/cancel`, {}],
  ['leaveSummary', (a) => a.leaveSummary(), 'GET', `${W}/me/leave/summary`, undefined],
  ['requestLeave for one place sends no branchId', (a) => a.requestLeave('annual', '2026-12-21', '2026-12-22', ''), 'POST', `${W}/me/leave`, { type: 'annual', startDate: '2026-12-21', endDate: '2026-12-22', reason: '' }],
  ['requestLeave with a place', (a) => a.requestLeave('unpaid', '2026-12-21', '2026-12-21', 'x', 2), 'POST', `${W}/me/leave`, { type: 'unpaid', startDate: '2026-12-21', endDate: '2026-12-21', reason: 'x', branchId: 2 }],
  ['cancelLeave', (a) => a.cancelLeave(5), 'POST', `${W}/me/leave/5/cancel`, {}],
  ['requestWorkDay', (a) => a.requestWorkDay(5, '2026-12-22', 'busy'), 'POST', `${W}/me/leave/5/work-day`, { day: '2026-12-22', reason: 'busy' }],
  ['cancelWorkDay uses its own id', (a) => a.cancelWorkDay(31), 'POST', `${W}/me/leave-work/31/cancel`, {}],
  ['myNotifications', (a) => a.myNotifications(), 'GET', `${W}/me/notifications`, undefined],
  ['readNotification', (a) => a.readNotification(3), 'POST', `${W}/me/notifications/3/read`, {}],
  ['readAllNotifications', (a) => a.readAllNotifications(), 'POST', `${W}/me/notifications/read-all`, {}],
  ['registerPushToken', (a) => a.registerPushToken('fcm'), 'POST', `${W}/me/push-token`, { token: 'fcm', platform: 'android' }],
  ['removePushToken', (a) => a.removePushToken('fcm'), 'POST', `${W}/me/push-token/remove`, { token: 'fcm' }],
  ['team', (a) => a.team(), 'GET', `${W}/people`, undefined],
  ['teamEntries with a place and no search', (a) => a.teamEntries('2026-12-19', '2026-12-19', 3, ''), 'GET', `${W}/entries?from=2026-12-19&to=2026-12-19&branch=3`, undefined, []],
  ['teamShifts with a search', (a) => a.teamShifts('2026-12-19', '2026-12-19', null, 'Dara Sok'), 'GET', `${W}/shifts?from=2026-12-19&to=2026-12-19&q=Dara+Sok`, undefined, []],
  ['teamLeaveDays', (a) => a.teamLeaveDays('2026-12-19', '2026-12-19', 'a&b'), 'GET', `${W}/shifts/leave?from=2026-12-19&to=2026-12-19&q=a%26b`, undefined, []],
  ['teamLateness', (a) => a.teamLateness('2026-12-19', '2026-12-19', 2, ''), 'GET', `${W}/lateness?from=2026-12-19&to=2026-12-19&branch=2`, undefined],
  ['teamLeave with no search has no query', (a) => a.teamLeave(''), 'GET', `${W}/leave`, undefined, []],
  ['teamLeave with two words', (a) => a.teamLeave('Dara Sok'), 'GET', `${W}/leave?q=Dara+Sok`, undefined, []],
  ['overtimeRequests', (a) => a.overtimeRequests('x'), 'GET', `${W}/overtime-requests?q=x`, undefined, []],
  ['decideLeave', (a) => a.decideLeave(4, 'approved', ''), 'POST', `${W}/leave/4/decide`, { decision: 'approved', note: '' }],
  ['decideWorkDay', (a) => a.decideWorkDay(8, 'rejected', 'no'), 'POST', `${W}/leave-work/8/decide`, { decision: 'rejected', note: 'no' }],
  ['decideOvertimeRequest approved with minutes, whole', (a) => a.decideOvertimeRequest(2, 'approved', 60.9, ''), 'POST', `${W}/overtime-requests/2/decide`, { decision: 'approved', note: '', minutes: 60 }],
  ['decideOvertimeRequest rejected sends no minutes', (a) => a.decideOvertimeRequest(2, 'rejected', null, 'n'), 'POST', `${W}/overtime-requests/2/decide`, { decision: 'rejected', note: 'n' }],
  ['overtimeGrants', (a) => a.overtimeGrants('2026-12-01', '2026-12-31', ''), 'GET', `${W}/overtime?from=2026-12-01&to=2026-12-31`, undefined],
  ['grantOvertime with a place', (a) => a.grantOvertime('2026-12-19', 45, 11, { branchId: 2, note: 'stock' }), 'PUT', `${W}/overtime`, { userId: 11, day: '2026-12-19', minutes: 45, note: 'stock', branchId: 2 }],
  ['grantOvertime sends whole minutes', (a) => a.grantOvertime('2026-12-19', 45.9, 11), 'PUT', `${W}/overtime`, { userId: 11, day: '2026-12-19', minutes: 45, note: '' }],
  ['grantOvertime removal', (a) => a.grantOvertime('2026-12-19', 0, 11), 'PUT', `${W}/overtime`, { userId: 11, day: '2026-12-19', minutes: 0, note: '' }],
  ['overtimePeople with an empty search keeps q=', (a) => a.overtimePeople('', null), 'GET', `${W}/overtime/people?q=&limit=10`, undefined],
  ['overtimePeople with a place', (a) => a.overtimePeople('so k', 3), 'GET', `${W}/overtime/people?q=so+k&limit=10&branch=3`, undefined],
  ['users', (a) => a.users(), 'GET', `${auth}/users`, undefined, []],
  ['roles', (a) => a.roles(), 'GET', `${auth}/roles`, undefined, []],
  ['branches', (a) => a.branches(), 'GET', '/admin/branches', undefined, []],
  ['shiftTypes', (a) => a.shiftTypes(), 'GET', `${W}/shift-types`, undefined, []],
  ['addStaff', (a) => a.addStaff({ name: 'N', email: 'e' }), 'POST', `${auth}/users`, { name: 'N', email: 'e' }],
  ['setStaffBranches', (a) => a.setStaffBranches(21, [1, 2]), 'PUT', '/admin/branches/staff/21', { branchIds: [1, 2] }],
  ['saveRegularShift without a place sends null', (a) => a.saveRegularShift(21, null, [5, 1, 3], 'morning'), 'PUT', `${W}/shifts/regular/21`, { typeId: 'morning', days: [1, 3, 5], branchId: null }],
];

// Each row is wrapped as [name, row], so that `%s` prints the name and the tuple arrives whole as
// the second argument. Passing the rows directly would spread their elements over the callback's
// parameters.
test.each(cases.map((c) => [c[0], c] as const))('%s', async (_name, [, call, method, path, body, reply]) => {
  // Compared with undefined rather than tested for truth, because null is a real reply here: the
  // two break rows use it.
  if (reply !== undefined) nextReply = reply;
  // The result is not looked at, but a rejection fails the row, so this also checks that the
  // method accepts the given reply.
  await call(api);
  // Exactly one request: a repeated send would fail here even if both were correct.
  expect(calls).toHaveLength(1);
  expect(calls[0].method).toBe(method);
  // The whole URL is compared as text, so the order and encoding of the query count as well. A
  // search for `Dara Sok` has to arrive as `q=Dara+Sok`, and `a&b` as `q=a%26b`, or the `&` would
  // start a new parameter.
  expect(calls[0].url).toBe(`https://api.example.test${path}`);
  // `toEqual` ignores the order of keys, which is why the order gets its own check next. An
  // expected undefined passes only when no body was sent at all.
  expect(calls[0].body).toEqual(body);
  // Key order is part of the contract.
  if (body && typeof body === 'object') expect(Object.keys(calls[0].body as object)).toEqual(Object.keys(body));
});

// The counterpart of the next test: an object reply is handed on with its minutes, whereas a reply
// that is empty or no object turns into `{}`.
test('clockOut reads the worked minutes from an object reply', async () => {
  nextReply = { workedMinutes: 95 };
  await expect(api.clockOut(null)).resolves.toEqual({ workedMinutes: 95 });
});

test.each([
  ['an empty 204', 204, null],
  ['an empty 200', 200, null],
  ['a list', 200, [1]],
])('clocking in or out with %s as the reply is a success', async (_name, status, body) => {
  // The usual fake sends a JSON text with status 200, so these replies need their own. Here null
  // means no body, which the Response constructor insists on for a 204. A new Response is made per
  // call because the two calls below each read one.
  globalThis.fetch = jest.fn(async () => new Response(body === null ? null : JSON.stringify(body), { status })) as typeof fetch;
  // Success with `{}` rather than a rejection matters because the request was already answered
  // with a success status; reporting a failure would invite the user to clock in again.
  await expect(api.clockIn([], null, null)).resolves.toEqual({});
  await expect(api.clockOut(null)).resolves.toEqual({});
});

describe('nothing is sent for an id that is not a safe whole number', () => {
  // The bad id is tried in each kind of place it can end up: in the path (`cancelLeave`), in the
  // body (`grantOvertime`), in the query (`teamEntries`) and inside a list (`setStaffBranches`
  // with a place). In that last call the first id is good, so the list must be checked too.
  const idCalls: [string, (a: Api, id: number) => Promise<unknown>][] = [
    ['cancelLeave', (a, id) => a.cancelLeave(id)],
    ['requestWorkDay', (a, id) => a.requestWorkDay(id, '2026-12-22', '')],
    ['cancelWorkDay', (a, id) => a.cancelWorkDay(id)],
    ['cancelOvertimeRequest', (a, id) => a.cancelOvertimeRequest(id)],
    ['readNotification', (a, id) => a.readNotification(id)],
    ['decideLeave', (a, id) => a.decideLeave(id, 'approved', '')],
    ['decideWorkDay', (a, id) => a.decideWorkDay(id, 'approved', '')],
    ['decideOvertimeRequest', (a, id) => a.decideOvertimeRequest(id, 'approved', 30, '')],
    ['grantOvertime', (a, id) => a.grantOvertime('2026-12-19', 30, id)],
    ['grantOvertime at a place', (a, id) => a.grantOvertime('2026-12-19', 30, 11, { branchId: id })],
    ['setStaffBranches', (a, id) => a.setStaffBranches(id, [1])],
    ['setStaffBranches with a place', (a, id) => a.setStaffBranches(21, [1, id])],
    ['saveRegularShift', (a, id) => a.saveRegularShift(id, null, [1], 'm')],
    ['requestLeave at a place', (a, id) => a.requestLeave('annual', '2026-12-21', '2026-12-21', '', id)],
    ['requestOvertime at a place', (a, id) => a.requestOvertime('2026-12-19', 30, '', id)],
    ['clockIn at a place', (a, id) => a.clockIn([id], null, null)],
    ['teamEntries at a place', (a, id) => a.teamEntries('2026-12-19', '2026-12-19', id, '')],
  ];
  // Each value gets past a simpler check. NaN and Infinity are of type number, 1e308 is whole but
  // not safe, -1 is a safe integer and needs a test of its sign, and `MAX_SAFE_INTEGER + 1` is the
  // first whole number that can no longer be told from its neighbour.
  const odd = [NaN, 1.5, 1e308, -1, Number.MAX_SAFE_INTEGER + 1, Infinity];
  test.each(idCalls)('%s', async (_name, call) => {
    for (const id of odd) {
      // A call that succeeds gives null, which then fails the `ApiError` check. The refusal has to
      // come as a rejected promise, since a synchronous throw would escape this `then`.
      const failure = await call(api, id).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(ApiError);
      // Status 0 marks a failure found without any answer from the service.
      expect(failure).toMatchObject({ status: 0, kind: 'noRecordId' });
    }
    // Checked once after the loop, so it covers all the odd values together.
    expect(calls).toHaveLength(0);
  });
});

describe('login', () => {
  // A truthy check on the token would let several of these through: 42, the text with a line break
  // and `tök` are all truthy. The last shows that the accepted range is narrower than Latin-1,
  // which does contain `ö`.
  test.each([
    ['no token', {}],
    ['a numeric token', { token: 42 }],
    ['an empty token', { token: '' }],
    ['a token with a line break', { token: 'abc\ndef' }],
    ['a token that cannot go into a header', { token: 'tök' }],
  ])('a reply with %s is a failure', async (_name, reply) => {
    nextReply = reply;
    // The status stays 200 because the request itself succeeded; it is the kind that tells this
    // apart from an HTTP failure.
    await expect(api.login('a@b.c', 'pw')).rejects.toMatchObject({ kind: 'noToken', status: 200 });
  });

  test('a workspace ID that cannot go into a header is refused before sending', async () => {
    // The token is null, as it is before signing in, so the refusal can only come from the
    // workspace ID.
    await expect(new Api('café', null, 'https://api.example.test').login('a@b.c', 'pw')).rejects.toMatchObject({ kind: 'workspaceId', status: 0 });
    expect(calls).toHaveLength(0);
  });
});

// Two ways to be too large: the platform fails to allocate the buffer, or the buffer arrives one
// byte above the limit.
test.each([
  ['runs out of memory', () => Promise.reject(new RangeError('Array buffer allocation failed'))],
  ['is larger than the app takes in', async () => new ArrayBuffer(maxReplyBytes + 1)],
])('a reply whose body %s is refused as too large', async (_name, arrayBuffer) => {
  // A plain object stands in for a Response so that `arrayBuffer` can fail or return a chosen
  // size. Its headers are empty, so the size has to be judged from the body, and any other
  // Response member Api might start to read would be undefined here.
  globalThis.fetch = jest.fn(async () => ({ status: 200, headers: new Headers(), arrayBuffer })) as unknown as typeof fetch;
  await expect(api.status()).rejects.toMatchObject({ kind: 'tooLarge', status: 200 });
});

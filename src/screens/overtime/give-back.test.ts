/*
 * Checks the three parts of undoing a removed grant: whether it may be given again, how it is put
 * in words, and what sending it does. The helpers build one matching set, so each case changes
 * only the field it is about. The sending tests run against a fake service and count requests,
 * toasts and reloads together, which shows both what happened and what did not.
 */
import { type JsonMap } from '../../api';
import { S } from '../../strings';
import * as toast from '../../ui/toast';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { overtimeGrant } from '../../../test/overtime-grants';
import { signedIn } from '../../../test/signed-in';
import { shared } from '../in-flight';
import { giveBack, givableBack, grantWords, type TakenGrant } from './give-back';

const grant = (fields: JsonMap = {}): JsonMap => overtimeGrant(5, fields);
/**
 * By default allows person 5 at place 1 up to 240 minutes, so the plain `grant()` passes every
 * check.
 */
const given = (fields: JsonMap = {}): JsonMap => ({ people: [{ id: 5 }], branches: [{ id: 1 }], limitMinutes: 240, ...fields });
/**
 * What the default grant must turn into; the expected values below and the request body are
 * measured against it.
 */
const taken: TakenGrant = { userId: 5, day: '2025-07-17', minutes: 90, note: 'Stock count', branchId: 1 };

describe('what may be given back', () => {
  // The limit itself is allowed, so 240 passes and 241 does not. Half a minute is cut to 0 and
  // refused like 0. The last case has no place, which lets it past the place check, so its refusal
  // must come from the other checks.
  test.each<[string, JsonMap, JsonMap | null, TakenGrant | null]>([
    ['a grant the user may give again, to the second of its people at the second of its places', grant(), given({ people: [{ id: 6 }, { id: 5 }], branches: [{ id: 2 }, { id: 1 }] }), taken],
    ['one at no place', grant({ branchId: null }), given({ branches: [] }), { ...taken, branchId: null }],
    ['one of exactly the most that may be given', grant({ minutes: 240 }), given(), { ...taken, minutes: 240 }],
    ['one a minute past it', grant({ minutes: 241 }), given(), null],
    ['one of no minutes', grant({ minutes: 0 }), given(), null],
    ['one of part of a minute, which is none', grant({ minutes: 0.5 }), given(), null],
    ['one without a person', grant({ userId: null }), given(), null],
    ['one without a day', grant({ day: '' }), given(), null],
    ['one of a person the user may not give to', grant(), given({ people: [{ id: 6 }] }), null],
    ['one at a place the user may not give at', grant(), given({ branches: [{ id: 2 }] }), null],
    ['one when nothing is known of what may be given', grant({ branchId: null }), null, null],
  ])('%s', (_name, record, may, expected) => {
    expect(givableBack(record, may)).toEqual(expected);
  });
});

// Names of only spaces are trimmed to nothing: the person becomes a dash, and the place drops out
// together with its "at". 90 minutes read as 1h 30m.
test.each<[string, JsonMap, string]>([
  ['with its person and place', grant(), 'Chenda Sok, 1h 30m on Thu, 17 Jul at Riverside'],
  ['with blank names as none', grant({ name: ' ', branchName: ' ' }), '—, 1h 30m on Thu, 17 Jul'],
])('words what was taken away %s', (_name, record, words) => {
  expect(grantWords(record, new S('en'))).toBe(words);
});

describe('giving a grant back', () => {
  // The spy records the calls that `toasts` reads; restoring it after each test keeps one test's
  // toasts out of the next.
  beforeEach(() => jest.spyOn(toast, 'flash'));
  afterEach(() => jest.restoreAllMocks());
  // Reduces each call to its text and whether it is an error; a call without options counts as no
  // error.
  const toasts = () => (toast.flash as jest.Mock).mock.calls.map(([text, options]) => [text, (options as { error?: boolean } | undefined)?.error ?? false]);

  // The failed case expects the service's own message, "No.", at the end of the toast, after the
  // words for what was lost.
  test.each<[string, FakeReply, [string, boolean][]]>([
    ['says so when the service takes it', { status: 204 }, [['Overtime given back.', false]]],
    [
      'says what is gone when it fails',
      { status: 403, body: { message: 'No.' } },
      [['The overtime could not be given back, so it is gone: Chenda Sok, 1h 30m on Thu, 17 Jul at Riverside. No.', true]],
    ],
  ])('%s, then reloads', async (_name, reply, said) => {
    const service = fakeService({ 'PUT /admin/workforce/overtime': reply });
    const then = jest.fn();
    await giveBack(signedIn(), taken, grant(), then);
    expect(service.requests.map((r) => r.body)).toEqual([{ userId: 5, day: '2025-07-17', minutes: 90, note: 'Stock count', branchId: 1 }]);
    // The reload runs exactly once in both cases: after a failure, too, the grants on show must be
    // fetched again.
    expect([toasts(), then.mock.calls.length]).toEqual([said, 1]);
  });

  test('sends nothing and says nothing without a sign-in', async () => {
    const service = fakeService({ 'PUT /admin/workforce/overtime': { status: 204 } });
    const then = jest.fn();
    const none = signedIn();
    // With no api `giveBack` returns before it sends anything, and so never reaches `then`.
    none.api = null;
    await giveBack(none, taken, grant(), then);
    expect([service.requests.length, toasts().length, then.mock.calls.length]).toEqual([0, 0, 0]);
  });

  test.each<[string, FakeReply]>([
    ['taken', { status: 204 }],
    ['failed', { status: 500 }],
  ])('says nothing and reloads nothing when the sign-in ends while it is on its way, and it is %s', async (_name, reply) => {
    // `unregister` never settles, so whatever waits for it stays pending for the whole test.
    const session = signedIn({ push: { register: async () => {}, unregister: () => new Promise(() => {}) } });
    fakeService({
      'PUT /admin/workforce/overtime': () => {
        // Signing out inside the reply handler places it after the request has gone and before its
        // answer is dealt with. The ticket therefore holds at the start and no longer does
        // afterwards, on the success path and the failure path alike.
        void session.signOut();
        return reply;
      },
    });
    const then = jest.fn();
    await giveBack(session, taken, grant(), then);
    expect([toasts().length, then.mock.calls.length]).toEqual([0, 0]);
  });

  test('tells the loads in flight it has ended, so none after it joins one asked before, and carries an Idempotency-Key', async () => {
    const service = fakeService({ 'PUT /admin/workforce/overtime': { status: 204 } });
    const session = signedIn();
    const ticket = session.ticket();
    // Never settles, so this load is still in flight when the grant is given back.
    const before = jest.fn(() => new Promise<never>(() => {}));
    void shared(session, ticket, 'overtime', before);
    await giveBack(session, taken, grant(), () => {});
    const after = jest.fn(() => new Promise<never>(() => {}));
    // Same session, ticket and key as the first load. Had that one not been ended, this call would
    // join it and `after` would not run; its single call proves a fresh load.
    void shared(session, ticket, 'overtime', after);
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(service.requests[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

/** @jest-environment ./test/node-environment.js */
import { Api, read } from '../src/api';
import { waitingCount } from '../src/screens/requests/classify';
import { recordsOf } from '../src/screens/requests/lists';
import { passwordsFrom } from './accounts';
import { addDays, dayOf } from './rules/time';
import { type RunningDemo, startDemo } from './server';

// What the approvals tab reads from the service, asked with the app's own client and counted with
// its own rules: the search, the places of requests, who may decide, and the badge as requests go.

const { password, temporaryPassword } = passwordsFrom(process.env);
// A Tuesday morning, as in the other contract tests.
const start = new Date(2030, 0, 8, 10, 0);

/**
 * Unset until the first beforeEach has run, which is why both hooks test it before closing. The
 * helpers below read it at call time, so they follow each replacement.
 */
let demo: RunningDemo;

// A new service for each test keeps decisions apart: on a shared one the exact count of 7 would
// depend on the order of the tests, and pendingOf would throw for a request an earlier test had
// already approved.
beforeEach(async () => {
  if (demo) await demo.close();
  demo = await startDemo({ now: start, passwords: { password, temporaryPassword } });
});

afterAll(async () => {
  await demo?.close();
});

/**
 * Signing in takes two clients: the first has no token and does nothing but log in, the second
 * carries the token from the reply.
 */
async function signIn(email: string): Promise<Api> {
  const reply = await new Api('orchid-cafe', null, demo.origin).login(email, password);
  return new Api('orchid-cafe', reply.token as string, demo.origin);
}

/**
 * The day comes from the service's clock, not the machine's, so with the start above it is
 * 2030-01-08 whenever the tests run.
 */
const today = () => dayOf(demo.demo.clock.now());
const names = (list: unknown[]) => recordsOf(list).map((item) => read.text(item, 'name'));

/** The tab's badge: leave requests and work days to decide, and overtime requests waiting. */
async function badge(api: Api): Promise<number> {
  // Asks afresh on each call, so a badge read after a decision counts the new state; an empty
  // search text leaves the lists unfiltered.
  const [leave, overtime] = await Promise.all([api.teamLeave(''), api.overtimeRequests('')]);
  return waitingCount(recordsOf(leave), overtime);
}

/**
 * Throws when nobody matches, so that a changed data set is reported by the person's name rather
 * than as a property read of undefined further on.
 */
function pendingOf(list: unknown[], name: string) {
  const found = recordsOf(list).find((item) => read.text(item, 'name') === name && read.text(item, 'status') === 'pending');
  if (!found) throw new Error(`no pending request of ${name}`);
  return found;
}

it('searches leave, overtime requests and overtime given by name; a search without a match finds nothing', async () => {
  const dara = await signIn('dara@orchid.example');
  // A part of the name is enough, and on the next line the case does not matter. The sets fold
  // several requests of one person into one name.
  expect(new Set(names(await dara.teamLeave('vich')))).toEqual(new Set(['Vichea Long']));
  expect(new Set(names(await dara.overtimeRequests('BOPHA')))).toEqual(new Set(['Bopha Meas']));
  const from = addDays(today(), -7);
  const to = addDays(today(), 14);
  expect(new Set(names(read.maps(await dara.overtimeGrants(from, to, 'bopha'), 'grants')))).toEqual(new Set(['Bopha Meas']));
  expect(await dara.teamLeave('nobody here')).toEqual([]);
  expect(await dara.overtimeRequests('nobody here')).toEqual([]);
});

it('marks every request with its place, and lets an administrator decide at every place', async () => {
  const sophea = await signIn('sophea@orchid.example');
  expect(read.maps(await sophea.status(), 'places').map((place) => read.id(place))).toEqual([1, 2]);
  const mony = pendingOf(await sophea.teamLeave(''), 'Mony Heng');
  expect([mony.branchId, mony.canDecide]).toEqual([2, true]);
  const vichea = pendingOf(await sophea.overtimeRequests(''), 'Vichea Long');
  // The contract test finds an overtime request of the same person closed to the manager of place
  // 1; the administrator may decide it at place 2.
  expect([vichea.branchId, vichea.canDecide]).toEqual([2, true]);
  const given = await sophea.overtimeGrants(addDays(today(), -7), addDays(today(), 14), '');
  expect(read.maps(given, 'branches').map((place) => read.text(place, 'name'))).toEqual(['Riverside', 'Central Market']);
  expect(new Set(read.maps(given, 'grants').map((grant) => grant.branchId))).toEqual(new Set([1, 2]));
});

it('counts fewer waiting requests for the badge with each decision, whichever way it goes', async () => {
  const dara = await signIn('dara@orchid.example');
  const first = await badge(dara);
  expect(first).toBe(7);

  // This list is read once, before any decision, and serves as the earlier state: srey.days below
  // is compared with a later read.
  const leave = await dara.teamLeave('');
  await dara.decideLeave(read.id(pendingOf(leave, 'Vichea Long'))!, 'approved', 'Good luck');
  expect(await badge(dara)).toBe(first - 1);

  const srey = recordsOf(leave).find((item) => read.text(item, 'name') === 'Srey Leak')!;
  const workDay = read.maps(srey, 'workDays').find((item) => item.status === 'pending')!;
  await dara.decideWorkDay(read.id(workDay)!, 'rejected', '');
  expect(await badge(dara)).toBe(first - 2);
  const after = recordsOf(await dara.teamLeave('srey'))[0];
  expect(read.maps(after, 'workDays').find((item) => item.id === workDay.id)).toMatchObject({ status: 'rejected', canDecide: false });
  // A rejected work day leaves the length of the leave as it was; the contract test shows an
  // approved one taking a day off it.
  expect(after.days).toBe(srey.days);

  const bopha = pendingOf(await dara.overtimeRequests(''), 'Bopha Meas');
  // A rejection carries no length, hence null, and the check below finds no overtime given for the
  // day.
  await dara.decideOvertimeRequest(read.id(bopha)!, 'rejected', null, 'Not today');
  expect(await badge(dara)).toBe(first - 3);
  const given = await dara.overtimeGrants(today(), today(), 'bopha');
  expect(read.maps(given, 'grants')).toEqual([]);
});

it('tells the requester about the decision and its note', async () => {
  const dara = await signIn('dara@orchid.example');
  const vichea = pendingOf(await dara.teamLeave(''), 'Vichea Long');
  await dara.decideLeave(read.id(vichea)!, 'approved', 'Good luck');
  const own = await signIn('vichea@orchid.example');
  const mine = read.maps(await own.leaveSummary(), 'requests').find((item) => item.id === vichea.id);
  expect(mine).toMatchObject({ status: 'approved', decisionNote: 'Good luck', decidedByName: 'Dara Kim' });
});

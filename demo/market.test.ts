/** @jest-environment ./test/node-environment.js */
import { Api } from '../src/api';
import { passwordsFrom } from './accounts';
import type { Entry, Shift } from './model';
import { overlap, addDays, dayOf, dayStart } from './rules/time';
import { marketPeople, marketSlug } from './seed-market';
import { type RunningDemo, startDemo } from './server';

// The workspace of 500 people, through the app's own client: the team lists hold its people and
// only them, and the lists the service builds from its indexes are what a plain scan of the store
// gives, for a day, for several days and for one place.

const { password } = passwordsFrom(process.env);
/**
 * The server's clock starts here, and scanned uses the same moment as the end of entries still
 * open.
 */
const start = new Date(2030, 0, 8, 10, 0);
let demo: RunningDemo;
let owner: Api;

// One server serves the whole file, so a test that changed the store would alter what later tests
// see. The first client signs in without a token; the second carries the token it got.
beforeAll(async () => {
  demo = await startDemo({ now: start, passwords: passwordsFrom(process.env) });
  const reply = await new Api(marketSlug, null, demo.origin).login('owner@mekong.example', password);
  owner = new Api(marketSlug, reply.token as string, demo.origin);
});

afterAll(async () => {
  await demo?.close();
});

/**
 * Keeps the order of the records, so comparing two id lists checks their sorting as well as their
 * content.
 */
const ids = (records: unknown[]) => records.map((record) => (record as { id: number }).id);
const today = dayOf(start);

/** A plain scan of the store: what the lists must hold. */
function scanned(from: string, to: string, branch: number | null) {
  const { store } = demo.demo;
  // Only staff count, so entries and shifts of users with another role are not expected in the
  // lists.
  const people = new Set(store.users.filter((user) => user.slug === marketSlug && user.role === 'staff').map((user) => user.id));
  // The window ends at the start of the day after `to`, so that day counts in full: for 8 January
  // alone it runs from the start of the 8th to the start of the 9th.
  const [first, after] = [dayStart(from), dayStart(addDays(to, 1))];
  // Equal times give 0, which falls through to the id, so records that start together still have
  // one fixed order.
  const byTime = (at: (item: Entry | Shift) => Date) => (a: Entry | Shift, b: Entry | Shift) => at(a).getTime() - at(b).getTime() || a.id - b.id;
  // An entry may name several places and matches if the branch is among them, while a shift has a
  // single one. An open entry is measured up to `start`.
  const entries = store.entries
    .filter((entry) => people.has(entry.userId) && overlap(entry.clockIn, entry.clockOut ?? start, first, after) > 0)
    .filter((entry) => branch === null || entry.branchIds.includes(branch))
    .sort(byTime((item) => (item as Entry).clockIn));
  const shifts = store.shifts
    .filter((shift) => people.has(shift.userId) && overlap(shift.startsAt, shift.endsAt, first, after) > 0)
    .filter((shift) => branch === null || shift.branchId === branch)
    .sort(byTime((item) => (item as Shift).startsAt));
  return { entries: ids(entries), shifts: ids(shifts) };
}

describe('the workspace of 500 people', () => {
  it('lists its five places and its 500 people to its owner, and no one of the other workspaces', async () => {
    const team = await owner.team();
    expect((team.places as unknown[]).length).toBe(5);
    const people = team.people as { email?: string; name: string }[];
    // The count and the membership check below work together: one catches people left out, the
    // other people from another workspace.
    expect(people).toHaveLength(marketPeople);
    const ours = new Set(demo.demo.store.users.filter((user) => user.slug === marketSlug).map((user) => user.id));
    expect(people.every((person) => ours.has((person as unknown as { id: number }).id))).toBe(true);
  });

  // Both ends are included, so today minus 6 makes seven days, 2 to 8 January. 'first' is only a
  // marker, as place ids can be asked for only once the server runs.
  it.each([
    ['today', today, today, null],
    ['the three days up to today', addDays(today, -2), today, null],
    ['one place for a week', addDays(today, -6), today, 'first'],
  ])('answers %s with what a scan of the store holds', async (_name, from, to, place) => {
    const branch = place === null ? null : ((await owner.team()).places as { id: number }[])[0].id;
    const expected = scanned(from, to, branch);
    // Guards against a hollow pass, since two empty lists would be equal too.
    expect(expected.entries.length).toBeGreaterThan(0);
    expect(ids(await owner.teamEntries(from, to, branch, ''))).toEqual(expected.entries);
    expect(ids(await owner.teamShifts(from, to, branch, ''))).toEqual(expected.shifts);
  });

  it('has people working, on a break, late and on leave today', async () => {
    const entries = (await owner.teamEntries(today, today, null, '')) as { clockOut: string | null; breaks: { end: string | null }[] }[];
    // A null clockOut marks someone still at work; in the same way, a break without an end is one
    // still going on.
    expect(entries.some((entry) => entry.clockOut === null)).toBe(true);
    expect(entries.some((entry) => entry.breaks.some((item) => item.end === null))).toBe(true);
    const late = (await owner.teamLateness(today, today, null, '')).people as unknown[];
    expect(late.length).toBeGreaterThan(0);
    expect((await owner.teamLeaveDays(today, today, '')).length).toBeGreaterThan(0);
  });
});

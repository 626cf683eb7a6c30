/*
 * Seeds one store at a fixed time, without starting a server, and checks its users directly; the
 * role names come through accountRecord.
 */
import { passwordsFrom } from './accounts';
import { accountRecord } from './records';
import { seed } from './seed';

// The demo's people as a newcomer meets them in the staff lists: no two alike, and each with
// the role their job comes with.

const store = seed(new Date(2030, 0, 8, 10, 0), passwordsFrom(process.env));

describe("the demo's people", () => {
  it.each(['orchid-cafe', 'lotus-bakery', 'mekong-market'])('in %s each have a name of their own', (slug) => {
    const names = store.users.filter((user) => user.slug === slug).map((user) => user.name);
    // An empty list holds no duplicates, so a slug that matched nobody would pass the next check
    // without this one.
    expect(names.length).toBeGreaterThan(0);
    // Keeps a name only where it already stood earlier in the list, so a failure prints the
    // repeated names themselves.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it.each([
    ['Barista', 'Barista'],
    ['Server', 'Server'],
    ['Cook', 'Kitchen'],
    ['Night baker', 'Kitchen'],
  ])('at Orchid Café a %s has the role %s', (position, role) => {
    const staff = store.users.filter((user) => user.slug === 'orchid-cafe' && user.profile.position === position);
    expect(staff.length).toBeGreaterThan(0);
    expect(new Set(staff.map((user) => accountRecord(store, user).roleName))).toEqual(new Set([role]));
  });

  it('at the market does not tie a job to a place', () => {
    const market = store.users.filter((user) => user.slug === 'mekong-market' && user.role === 'staff');
    // Looks at one branch only, the first branch of the first staff member found, and counts the
    // different jobs there.
    const jobsAt = new Set(market.filter((user) => user.branchIds[0] === market[0].branchIds[0]).map((user) => user.profile.position));
    expect(jobsAt.size).toBe(5);
  });
});

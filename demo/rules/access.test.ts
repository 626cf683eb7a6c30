/*
 * Checks who may see, decide and hand out what in a workspace, by running the permission and reach
 * rules against a small in-memory store. Each test calls world() for its own store and passes
 * named people and roles from it to the rules. Those people differ in the fields the rules read:
 * base role or role in effect, role id, workspace and assigned places. An empty list of places
 * means everywhere, so a person made without branchIds reaches all places of their workspace.
 */
import { addUser, type Role, type User } from '../model';
import { canDecide, canGiveRole, clocks, grants, has, looksAfter, managedPlaceIds, permissionKeys, seesStaff, seesTeam } from './access';
import { storeWithPerson } from './fixture';

// One workspace with two places, and a second workspace whose role and people must never count here.

function world() {
  const { store } = storeWithPerson();
  const place = (id: number, slug: string) => store.places.push({ id, slug, name: `Place ${id}`, latitude: null, longitude: null, qrCode: `code-${id}` });
  const [a, b, elsewhere] = [1, 2, 9];
  place(a, 'test');
  place(b, 'test');
  place(elsewhere, 'other');
  // Permissions and menus stay separate lists because has() looks up a key starting with menu: in
  // menus and any other key in permissions.
  const role = (id: number, permissions: string[], menus: string[] = [], manageUsers = false, slug = 'test'): Role => {
    const made = { id, slug, name: `Role ${id}`, manageUsers, permissions, menus };
    store.roles.push(made);
    return made;
  };
  // The manager role carries menu:branches in permissions, not in menus, so grants() must drop it
  // from actions yet keep it in held. The role of the other workspace holds every key, so a lookup
  // that ignored the slug would show up at once.
  const roles = {
    manager: role(11, ['attendance:manage', 'staff:edit', 'menu:branches']),
    reports: role(12, ['attendance:reports']),
    edits: role(13, ['attendance:edit']),
    staffAccess: role(14, ['staff:access']),
    staffMenu: role(15, [], ['menu:users']),
    usersManager: role(16, ['attendance:manage'], [], true),
    wide: role(17, ['attendance:manage', 'staff:pay']),
    otherWorkspace: role(18, [...permissionKeys], [], false, 'other'),
    decides: role(19, ['attendance:manage']),
    staffEdit: role(20, ['staff:edit']),
  };
  let count = 0;
  const person = (fields: Partial<User> = {}) => addUser(store, { slug: 'test', name: `Person ${++count}`, email: `p${count}@test.example`, password: 'x', ...fields });
  // Both administrators are assigned place 1 alone, so a result that covers place 2 must come from
  // their being administrators and not from an empty list.
  const people = {
    admin: person({ role: 'admin', adminWork: [], branchIds: [a] }),
    adminByRole: person({ effectiveRole: 'admin', branchIds: [a] }),
    managerAtA: person({ roleId: roles.manager.id, branchIds: [a] }),
    managerEverywhere: person({ roleId: roles.manager.id }),
    noRole: person({ branchIds: [a] }),
    foreignRole: person({ roleId: roles.otherWorkspace.id, branchIds: [a] }),
    atA: person({ branchIds: [a] }),
    atB: person({ branchIds: [b] }),
    atBoth: person({ branchIds: [a, b] }),
    everywhere: person(),
    inOtherWorkspace: person({ slug: 'other' }),
  };
  return { store, roles, people, a, b };
}

describe('permissions', () => {
  it('gives an administrator every permission and menu, by base role or by the role in effect', () => {
    const { store, people } = world();
    for (const admin of [people.admin, people.adminByRole]) {
      // menu:users appears in menus but not in held, since held is a copy of permissionKeys and
      // that list lacks it.
      expect(grants(store, admin)).toEqual({
        actions: permissionKeys.filter((key) => key !== 'menu:branches'),
        menus: ['menu:branches', 'menu:users'],
        held: [...permissionKeys],
      });
      expect(has(store, admin, 'staff:pay')).toBe(true);
    }
  });

  it('gives anyone else what their own workspace’s role holds, its menus apart from its actions', () => {
    const { store, roles, people } = world();
    expect(grants(store, people.managerAtA)).toEqual({ actions: ['attendance:manage', 'staff:edit'], menus: [], held: roles.manager.permissions });
    expect(grants(store, people.noRole)).toEqual({ actions: [], menus: [], held: [] });
    // Role 18 exists, but roleOf() matches id and slug together, so a person of test pointing at
    // it counts as having no role.
    expect(grants(store, people.foreignRole)).toEqual({ actions: [], menus: [], held: [] });
    expect(has(store, people.noRole, 'attendance:manage')).toBe(false);
    expect(has(store, people.foreignRole, 'attendance:manage')).toBe(false);
  });

  // Each role here holds a single key, so a row shows what that key opens by itself.
  it.each([
    ['attendance:manage', 'decides', true, false],
    ['attendance:reports', 'reports', true, false],
    ['attendance:edit', 'edits', true, false],
    ['staff:edit', 'staffEdit', false, true],
    ['staff:access', 'staffAccess', false, true],
    ['the staff menu', 'staffMenu', false, true],
  ] as const)('%s alone (role %s) shows the team: %p, the staff list: %p', (_, roleName, team, staff) => {
    const { store, roles } = world();
    const holder = addUser(store, { slug: 'test', name: 'Holder', email: 'holder@test.example', password: 'x', roleId: roles[roleName].id });
    expect([seesTeam(store, holder), seesStaff(store, holder)]).toEqual([team, staff]);
  });

  it('lets no one without a role see the team or the staff list', () => {
    const { store, people } = world();
    expect([seesTeam(store, people.noRole), seesStaff(store, people.noRole)]).toEqual([false, false]);
  });
});

describe('reach', () => {
  it('gives an administrator and a manager without places every place, and anyone else their own', () => {
    const { store, people, a, b } = world();
    expect(managedPlaceIds(store, people.admin)).toEqual([a, b]);
    expect(managedPlaceIds(store, people.managerEverywhere)).toEqual([a, b]);
    expect(managedPlaceIds(store, people.managerAtA)).toEqual([a]);
  });

  it.each([
    ['an administrator', 'admin', { atA: true, atB: true, atBoth: true, everywhere: true, inOtherWorkspace: false }],
    ['a manager at one place', 'managerAtA', { atA: true, atB: false, atBoth: true, everywhere: true, inOtherWorkspace: false }],
  ] as const)('%s looks after the people who share a place with them, in their workspace alone', (_, who, expected) => {
    const { store, people } = world();
    // Keeping the answers under the people's names lets a failure name the person. For the manager
    // at place 1, atBoth passes through the shared place and everywhere through its empty list;
    // inOtherWorkspace has an empty list too, but the slug check comes first.
    const seen = Object.fromEntries(Object.keys(expected).map((name) => [name, looksAfter(store, people[who], people[name as keyof typeof expected])]));
    expect(seen).toEqual(expected);
  });

  it('lets a manager decide requests for their places, an administrator any, and no one their own', () => {
    const { store, people, a, b } = world();
    const { admin, managerAtA, atA, atB, atBoth, noRole } = people;
    // The administrator is assigned place 1 yet decides for place 2. The last case is false
    // because the check for one's own request runs before the administrator shortcut.
    expect([canDecide(store, admin, atB, b), canDecide(store, admin, atB, null), canDecide(store, admin, admin, a)]).toEqual([true, true, false]);
    // A named place settles it alone: sharing place 1 with the person does not help with a request
    // for place 2. Without a place, looksAfter() answers, and one shared place is enough.
    expect([canDecide(store, managerAtA, atBoth, a), canDecide(store, managerAtA, atBoth, b), canDecide(store, managerAtA, atBoth, null)]).toEqual([true, false, true]);
    expect([canDecide(store, managerAtA, atA, null), canDecide(store, managerAtA, atB, null), canDecide(store, managerAtA, managerAtA, a)]).toEqual([true, false, false]);
    expect(canDecide(store, noRole, atA, a)).toBe(false);
  });
});

it.each([
  ['someone of staff', true, {}],
  ['someone switched off', false, { status: 'inactive' }],
  ['an administrator who does not clock', false, { role: 'admin', adminWork: ['my-schedule'] }],
  ['an administrator who clocks', true, { role: 'admin', adminWork: ['clock'] }],
] as const)('%s is in the team lists: %p', (_, listed, fields) => {
  const { store } = world();
  // Copying turns the readonly tuple of the table into a plain array, and rows without adminWork
  // get an empty one. The staff row passes even so, as the list matters for administrators alone.
  expect(clocks(addUser(store, { slug: 'test', name: 'X', email: 'x@test.example', password: 'x', ...fields, adminWork: [...('adminWork' in fields ? fields.adminWork : [])] }))).toBe(listed);
});

it('lets a giver give only a role that manages no users and whose permissions they all hold', () => {
  const { store, roles, people } = world();
  const wideHolder = addUser(store, { slug: 'test', name: 'Wide', email: 'wide@test.example', password: 'x', roleId: roles.wide.id });
  expect([canGiveRole(store, people.admin, roles.usersManager), canGiveRole(store, people.adminByRole, roles.wide)]).toEqual([true, true]);
  // The giver holds everything the role holds, yet it manages users.
  expect(canGiveRole(store, wideHolder, roles.usersManager)).toBe(false);
  expect([canGiveRole(store, wideHolder, roles.wide), canGiveRole(store, wideHolder, roles.reports)]).toEqual([true, false]);
  // One key in common is not enough: the manager holds attendance:manage but not staff:pay.
  expect(canGiveRole(store, people.managerAtA, roles.wide)).toBe(false);
});

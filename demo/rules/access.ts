import type { Place, Role, Store, User, Workspace } from '../model';

// The permission keys a workspace knows, in their fixed order.
export const permissionKeys = [
  'staff:edit',
  'staff:access',
  'roles:manage',
  'menu:branches',
  'activity:view',
  'schedule:manage',
  'attendance:manage',
  'attendance:edit',
  'attendance:reports',
  'staff:pay',
] as const;

export function isAdmin(user: User): boolean {
  return (user.effectiveRole ?? user.role) === 'admin';
}

export function roleOf(store: Store, user: User): Role | null {
  return store.roles.find((role) => role.id === user.roleId && role.slug === user.slug) ?? null;
}

export function has(store: Store, user: User, key: string): boolean {
  if (isAdmin(user)) return true;
  const role = roleOf(store, user);
  if (!role) return false;
  return key.startsWith('menu:') ? role.menus.includes(key) : role.permissions.includes(key);
}

/** The permission fields of the user record the app builds its tabs from. */
export function grants(store: Store, user: User): { actions: string[]; menus: string[]; held: string[] } {
  if (isAdmin(user)) {
    return {
      actions: permissionKeys.filter((key) => key !== 'menu:branches'),
      menus: ['menu:branches', 'menu:users'],
      held: [...permissionKeys],
    };
  }
  const role = roleOf(store, user);
  return {
    actions: role ? role.permissions.filter((key) => !key.startsWith('menu:')) : [],
    menus: role ? [...role.menus] : [],
    held: role ? [...role.permissions] : [],
  };
}

export function seesTeam(store: Store, user: User): boolean {
  return ['attendance:manage', 'attendance:edit', 'attendance:reports'].some((key) => has(store, user, key));
}

export function seesStaff(store: Store, user: User): boolean {
  return isAdmin(user) || has(store, user, 'menu:users') || has(store, user, 'staff:edit') || has(store, user, 'staff:access');
}

export function mayAddStaff(store: Store, ws: Workspace, user: User): boolean {
  return has(store, user, 'staff:edit') && ws.storeFeatures.staffUsers;
}

export function workspacePlaces(store: Store, slug: string): Place[] {
  return store.places.filter((place) => place.slug === slug);
}

/** The places a person works at: their assigned places, or every place when none are assigned. */
export function placesOf(store: Store, user: User): Place[] {
  const all = workspacePlaces(store, user.slug);
  return user.branchIds.length === 0 ? all : all.filter((place) => user.branchIds.includes(place.id));
}

/** The places whose people a manager looks after. */
export function managedPlaceIds(store: Store, user: User): number[] {
  if (isAdmin(user) || user.branchIds.length === 0) return workspacePlaces(store, user.slug).map((place) => place.id);
  return [...user.branchIds];
}

/** A manager sees a person who shares a place with them, or who belongs everywhere. */
export function looksAfter(store: Store, manager: User, person: User): boolean {
  if (manager.slug !== person.slug) return false;
  if (isAdmin(manager) || person.branchIds.length === 0) return true;
  const managed = managedPlaceIds(store, manager);
  return person.branchIds.some((id) => managed.includes(id));
}

/** Whether `manager` may decide a request of `person` made for the place `branchId`. */
export function canDecide(store: Store, manager: User, person: User, branchId: number | null): boolean {
  if (manager.id === person.id || !has(store, manager, 'attendance:manage')) return false;
  // Stryker disable next-line ConditionalExpression: a shortcut; an administrator manages every place and looks after everyone of the workspace below too.
  if (isAdmin(manager)) return true;
  const managed = managedPlaceIds(store, manager);
  if (branchId !== null) return managed.includes(branchId);
  return looksAfter(store, manager, person);
}

/** People who appear in team lists: everyone who clocks. */
export function clocks(user: User): boolean {
  return user.status !== 'inactive' && (user.role !== 'admin' || user.adminWork.includes('clock'));
}

export function canGiveRole(store: Store, giver: User, role: Role): boolean {
  if (isAdmin(giver)) return true;
  if (role.manageUsers) return false;
  const held = grants(store, giver).held;
  return role.permissions.every((key) => held.includes(key));
}

/*
 * Works out what a user may do from a user record of unknown shape. Access.of picks the role and
 * reads three lists of keys into sets, and the getters, held and canGiveRole then answer from
 * those sets without going back to the record. An administrator passes has for any key. For others
 * the locations menu is looked up among the menus and every other key among the actions.
 */
import { asMap, flag, text, texts } from './api/records';

/** The permission keys, in the order they are shown, with the feature switch each needs. */
export const permissionKeys: readonly { key: string; feature: string | null }[] = [
  { key: 'staff:edit', feature: null },
  { key: 'staff:access', feature: null },
  { key: 'roles:manage', feature: null },
  { key: 'menu:branches', feature: null },
  { key: 'activity:view', feature: 'activityLog' },
  { key: 'schedule:manage', feature: 'schedule' },
  { key: 'attendance:manage', feature: 'timeClock' },
  { key: 'attendance:edit', feature: 'timeClock' },
  { key: 'attendance:reports', feature: 'attendanceReports' },
  { key: 'staff:pay', feature: 'payroll' },
];

/**
 * These become an administrator's actions in place of the record's own. A new key in
 * permissionKeys belongs here too if code that reads the actions set directly is to see it.
 */
const adminActions = [
  'staff:edit',
  'staff:access',
  'roles:manage',
  'activity:view',
  'schedule:manage',
  'attendance:manage',
  'attendance:reports',
  'staff:pay',
  'attendance:edit',
];

const menuKey = 'menu:branches';

/** What a user record grants; made afresh for every question, never cached. */
export class Access {
  readonly isAdmin: boolean;
  readonly actions: ReadonlySet<string>;
  readonly menus: ReadonlySet<string>;
  /**
   * Kept apart from actions: canGiveRole reads this set, while has does not.
   */
  readonly heldKeys: ReadonlySet<string>;

  private constructor(isAdmin: boolean, actions: string[], menus: string[], held: string[]) {
    this.isAdmin = isAdmin;
    this.actions = new Set(actions);
    this.menus = new Set(menus);
    this.heldKeys = new Set(held);
  }

  static of(user: unknown): Access {
    const record = asMap(user);
    const effective = record?.effectiveRole;
    // A text in effectiveRole wins over role in both directions: role 'staff' with effectiveRole
    // 'admin' is an administrator, and role 'admin' with effectiveRole 'staff' is not.
    const role = typeof effective === 'string' ? effective : text(record, 'role');
    const isAdmin = role === 'admin';
    return new Access(isAdmin, isAdmin ? adminActions : texts(record, 'actions'), texts(record, 'menus'), texts(record, 'held'));
  }

  has(key: string): boolean {
    if (this.isAdmin) return true;
    // The locations menu listed among the actions grants nothing, since this key is looked up in
    // menus alone.
    return key === menuKey ? this.menus.has(key) : this.actions.has(key);
  }

  get access(): boolean {
    return this.has('staff:access');
  }

  get edit(): boolean {
    return this.has('staff:edit');
  }

  get attendance(): boolean {
    return this.has('attendance:manage');
  }

  get editTime(): boolean {
    return this.has('attendance:edit');
  }

  get reports(): boolean {
    return this.has('attendance:reports');
  }

  get schedule(): boolean {
    return this.has('schedule:manage');
  }

  /** The permissions to show as held, in their fixed order. */
  held(featureTest: (name: string) => boolean): string[] {
    return permissionKeys
      .filter(({ key, feature }) => {
        // This is the same rule as in has, applied before the feature switch. The switch binds
        // administrators as well, so held can leave out a key for which has answers true.
        if (!this.isAdmin && !(key === menuKey ? this.menus.has(key) : this.actions.has(key))) return false;
        return feature === null || featureTest(feature);
      })
      .map(({ key }) => key);
  }

  canGiveRole(role: unknown): boolean {
    if (this.isAdmin) return true;
    if (flag(role, 'manageUsers')) return false;
    // A role may carry no more than the user holds. With an empty list every answers true, so a
    // role without permissions can be given.
    return texts(role, 'permissions').every((p) => this.heldKeys.has(p));
  }
}

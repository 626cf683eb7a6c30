/*
 * Turns an untyped user record into answers about permissions, then joins those with the feature
 * switches to decide which tabs and actions appear. Access.of reads the record once and keeps its
 * lists as sets, which has() and held() consult. SessionRules holds the live state and builds a
 * new Access inside its getters, so a replaced user record or switch map takes effect on the next
 * read. Permissions and switches are separate gates: being an administrator passes the first but
 * not the second.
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
 * The locations menu is left out because it is looked up among the menus, not the actions. Code
 * that reads `actions` directly sees these nine for an administrator, so a new action key has to
 * be added here as well as to permissionKeys.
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

/**
 * The one permission granted through `menus`; the same text in a record's `actions` grants
 * nothing.
 */
const menuKey = 'menu:branches';

/** What a user record grants; made afresh for every question, never cached. */
export class Access {
  readonly isAdmin: boolean;
  readonly actions: ReadonlySet<string>;
  readonly menus: ReadonlySet<string>;
  /**
   * What canGiveRole measures a role against. It comes from the record's own `held` list and is
   * not derived from actions or menus.
   */
  readonly heldKeys: ReadonlySet<string>;

  /**
   * Copying into sets drops duplicates and keeps the shared adminActions array out of callers'
   * reach.
   */
  private constructor(isAdmin: boolean, actions: string[], menus: string[], held: string[]) {
    this.isAdmin = isAdmin;
    this.actions = new Set(actions);
    this.menus = new Set(menus);
    this.heldKeys = new Set(held);
  }

  /**
   * A text in effectiveRole wins over role, even an empty one; any other type falls back to role.
   * So role 'staff' with effectiveRole 'admin' is an administrator, and the reverse is not. An
   * administrator's own `actions` are ignored in favour of the fixed list, while menus and held
   * are still read from the record.
   */
  static of(user: unknown): Access {
    const record = asMap(user);
    const effective = record?.effectiveRole;
    const role = typeof effective === 'string' ? effective : text(record, 'role');
    const isAdmin = role === 'admin';
    return new Access(isAdmin, isAdmin ? adminActions : texts(record, 'actions'), texts(record, 'menus'), texts(record, 'held'));
  }

  has(key: string): boolean {
    if (this.isAdmin) return true;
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
    // Filtering the table, not the user's sets, fixes the order and leaves out keys the table does
    // not know, such as menu:users.
    return permissionKeys
      .filter(({ key, feature }) => {
        // An administrator skips this check but still meets the switch below, so with payroll off
        // staff:pay is not shown as held even though has('staff:pay') is true.
        if (!this.isAdmin && !(key === menuKey ? this.menus.has(key) : this.actions.has(key))) return false;
        return feature === null || featureTest(feature);
      })
      .map(({ key }) => key);
  }

  /**
   * The order matters: a role that manages users is refused before its permissions are compared,
   * so holding all of them does not help. After that, one permission outside heldKeys is enough to
   * refuse, and an empty list passes.
   */
  canGiveRole(role: unknown): boolean {
    if (this.isAdmin) return true;
    if (flag(role, 'manageUsers')) return false;
    return texts(role, 'permissions').every((p) => this.heldKeys.has(p));
  }
}

/** What the session's access rules read: the user record and the switches. */
export interface SignedInState {
  readonly user: unknown;
  readonly staffFeatures: Readonly<Record<string, unknown>> | null;
  readonly storeFeatures: Readonly<Record<string, unknown>> | null;
  readonly adminWork: readonly string[];
}

/** The session's access rules: which tabs and management actions the user has. */
export class SessionRules {
  constructor(private readonly state: SignedInState) {}

  get access(): Access {
    return Access.of(this.state.user);
  }

  get heldPermissions(): string[] {
    return this.access.held((name) => this._feature(name));
  }

  /**
   * No map at all means on; with a map, a missing name or any value other than true means off. For
   * example, null gives true for 'leave', while {} and { leave: 1 } give false.
   */
  _feature(name: string): boolean {
    return this.state.staffFeatures === null || this.state.staffFeatures[name] === true;
  }

  /**
   * The same rule as _feature, but over the workspace's switches; a name looked up in the wrong
   * map would read as off once that map is present.
   */
  storeHas(name: string): boolean {
    return this.state.storeFeatures === null || this.state.storeFeatures[name] === true;
  }

  /**
   * Reads the plain role and ignores effectiveRole, unlike Access.isAdmin. Someone whose role is
   * staff but who acts as admin therefore keeps the personal tabs without any adminWork entry.
   */
  get _systemAdmin(): boolean {
    return text(this.state.user, 'role') === 'admin';
  }

  get isManager(): boolean {
    return this.access.attendance;
  }

  get showsClock(): boolean {
    return this._feature('timeClock') && (!this._systemAdmin || this.state.adminWork.includes('clock'));
  }

  /**
   * Any one of the three permissions opens the tab, so reports alone is enough here, whereas
   * approvals need attendance:manage.
   */
  get showsAttendance(): boolean {
    const access = this.access;
    return this._feature('timeClock') && (access.has('attendance:manage') || access.editTime || access.reports);
  }

  /**
   * Leave has no adminWork entry of its own: a system admin gets it with 'clock', the same entry
   * that opens the clock tab.
   */
  get showsLeave(): boolean {
    return this._feature('leave') && (!this._systemAdmin || this.state.adminWork.includes('clock'));
  }

  get showsApprovals(): boolean {
    return this._feature('leave') && this.isManager;
  }

  /**
   * No feature switch applies here. The menus set is read directly, without has(), so the
   * administrator case has to be tested by itself.
   */
  get showsStaff(): boolean {
    const access = this.access;
    return access.isAdmin || access.menus.has('menu:users') || access.edit || access.access;
  }

  get showsMySchedule(): boolean {
    return this._feature('schedule') && (!this._systemAdmin || this.state.adminWork.includes('my-schedule'));
  }

  get showsTimeClockPin(): boolean {
    return this._feature('timeClock');
  }

  /**
   * The second condition binds administrators too: staffUsers set to false in the store switches
   * removes the action but leaves the staff tab.
   */
  get canAddStaff(): boolean {
    return this.access.has('staff:edit') && this.storeHas('staffUsers');
  }

  /**
   * Depends on the 'shifts' switch, not on 'schedule', so the schedule tab can show while shifts
   * cannot be set.
   */
  get canSetShift(): boolean {
    return this.access.has('schedule:manage') && this._feature('shifts');
  }
}

/*
 * Checks what a session lets its user see and do, first through the session's rules and then on
 * Access alone. The first table turns a small setup into a Session, reads the listed rules from it
 * and compares the names that came out true. Because the comparison is on arrays, both the names
 * and their order have to match. The second half builds Access straight from a record, where no
 * feature switches apply unless the test passes them in.
 */
import { Access } from './access';
import { Session } from './session';
import { memoryStore } from '../test/fakes';

/**
 * A part left out becomes null, or an empty list for adminWork. Null staff or store switches count
 * as all on, whereas a map turns on just the names it holds as true, so `{}` and a missing map
 * mean opposite things.
 */
type Setup = { user?: Record<string, unknown> | null; staff?: Record<string, unknown> | null; store?: Record<string, unknown> | null; adminWork?: string[] };

function session({ user = null, staff = null, store = null, adminWork = [] }: Setup): Session {
  const s = new Session({ store: memoryStore() });
  s.user = user;
  s.staffFeatures = staff;
  s.storeFeatures = store;
  s.adminWork = adminWork;
  return s;
}

/**
 * The filter keeps this order, so each expected list below must follow it. A new name here also
 * joins the effective-admin row, which expects the whole list.
 */
const rules = ['showsClock', 'showsAttendance', 'showsLeave', 'showsApprovals', 'showsStaff', 'showsMySchedule', 'canAddStaff', 'canSetShift'] as const;
const shown = (s: Session) => rules.filter((rule) => s.rules[rule]);

/**
 * Each action opens something different: attendance:manage gives attendance and approvals,
 * schedule:manage gives canSetShift, and staff:edit gives showsStaff and canAddStaff.
 */
const manager = { role: 'staff', actions: ['attendance:manage', 'schedule:manage', 'staff:edit'], menus: [] };

// In the switch row, 'true' and 1 both fail the strict comparison with true, so clock and leave go
// and only the schedule tab stays. The effective-admin row passes every permission check, yet its
// plain role is still staff, so the clock does not ask for adminWork.
test.each<[string, Setup, string[]]>([
  ['no user record: only the switch-driven tabs', {}, ['showsClock', 'showsLeave', 'showsMySchedule']],
  ['a plain member of staff', { user: { role: 'staff' } }, ['showsClock', 'showsLeave', 'showsMySchedule']],
  ['a switch that is a text or a number counts as off', { user: { role: 'staff' }, staff: { timeClock: 'true', leave: 1, schedule: true } }, ['showsMySchedule']],
  ['a manager with a custom role', { user: manager }, ['showsClock', 'showsAttendance', 'showsLeave', 'showsApprovals', 'showsStaff', 'showsMySchedule', 'canAddStaff', 'canSetShift']],
  ['a manager whose workspace has staff users off', { user: manager, store: { staffUsers: false } }, ['showsClock', 'showsAttendance', 'showsLeave', 'showsApprovals', 'showsStaff', 'showsMySchedule', 'canSetShift']],
  ['effective admin over a staff role clocks without adminWork', { user: { role: 'staff', effectiveRole: 'admin' } }, [...rules]],
  ['a system admin with no admin work', { user: { role: 'admin' } }, ['showsAttendance', 'showsApprovals', 'showsStaff', 'canAddStaff', 'canSetShift']],
  ['a system admin with only my-schedule', { user: { role: 'admin' }, adminWork: ['my-schedule'] }, ['showsAttendance', 'showsApprovals', 'showsStaff', 'showsMySchedule', 'canAddStaff', 'canSetShift']],
  ['a system admin who clocks', { user: { role: 'admin' }, adminWork: ['clock'] }, ['showsClock', 'showsAttendance', 'showsLeave', 'showsApprovals', 'showsStaff', 'canAddStaff', 'canSetShift']],
  ['the users menu alone shows staff', { user: { role: 'staff', menus: ['menu:users'] } }, ['showsClock', 'showsLeave', 'showsStaff', 'showsMySchedule']],
  ['reports alone show attendance but not approvals', { user: { role: 'staff', actions: ['attendance:reports'] } }, ['showsClock', 'showsAttendance', 'showsLeave', 'showsMySchedule']],
])('%s', (_name, setup, expected) => {
  expect(shown(session(setup))).toEqual(expected);
});

describe('Access', () => {
  test('an administrator holds every permission but the locations menu as actions', () => {
    const admin = Access.of({ role: 'admin', menus: ['menu:branches'] });
    expect(admin.isAdmin).toBe(true);
    // Nine is the ten permission keys less the locations menu; has() still answers true for that
    // one because an administrator passes before any set is looked at.
    expect(admin.actions.size).toBe(9);
    expect(admin.actions.has('menu:branches')).toBe(false);
    expect(admin.has('menu:branches')).toBe(true);
  });

  test('the locations menu counts only through menus', () => {
    expect(Access.of({ actions: ['menu:branches'] }).has('menu:branches')).toBe(false);
    expect(Access.of({ menus: ['menu:branches'] }).has('menu:branches')).toBe(true);
  });

  test('held permissions keep their order and drop those whose switch is off', () => {
    // Once a map is given, a switch missing from it is off, so the others must be named as true.
    // Four keys need no switch, timeClock carries two and three switches carry one each, which
    // makes nine.
    const payrollOff = session({ user: { role: 'admin' }, staff: { payroll: false, activityLog: true, schedule: true, timeClock: true, attendanceReports: true } });
    expect(payrollOff.rules.heldPermissions).toHaveLength(9);
    expect(payrollOff.rules.heldPermissions).not.toContain('staff:pay');
    const someone = Access.of({ actions: ['staff:pay', 'staff:edit', 'activity:view'], menus: ['menu:branches'] });
    // The record lists staff:pay first, but the result follows permissionKeys, and activity:view
    // falls to the test function.
    expect(someone.held((feature) => feature !== 'activityLog')).toEqual(['staff:edit', 'menu:branches', 'staff:pay']);
  });

  // The user's `held` list is what counts here, not `actions`. The manageUsers row fails although
  // staff:edit is held, and a role with no permissions passes because there is nothing to miss.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['permissions all held', { held: ['staff:edit', 'staff:pay'] }, { permissions: ['staff:edit'] }, true],
    ['a permission not held', { held: ['staff:edit'] }, { permissions: ['staff:edit', 'staff:pay'] }, false],
    ['a role that manages users', { held: ['staff:edit', 'staff:pay'] }, { permissions: ['staff:edit'], manageUsers: true }, false],
    ['an administrator gives any role', { role: 'admin' }, { permissions: ['x'], manageUsers: true }, true],
    ['a role without permissions', {}, {}, true],
  ])('canGiveRole: %s', (_name, user, role, expected) => {
    expect(Access.of(user).canGiveRole(role)).toBe(expected);
  });
});

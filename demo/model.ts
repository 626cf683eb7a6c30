// The demo service keeps everything in memory; a restart seeds afresh.

export type Status = 'pending' | 'approved' | 'rejected' | 'cancelled';
export type LeaveType = 'annual' | 'maternity' | 'unpaid';
/**
 * The same values as `LeaveType`, available at run time. The annotation rejects a string outside
 * the type but does not notice a missing one, so a new type of leave has to be added in both
 * places.
 */
export const leaveTypes: readonly LeaveType[] = ['annual', 'maternity', 'unpaid'];

export interface Workspace {
  slug: string;
  name: string;
  staffFeatures: Record<string, boolean>;
  storeFeatures: Record<string, boolean>;
  methods: { phone: boolean; qr: boolean };
  requireLocation: boolean;
  /** The most minutes one overtime request may ask for. */
  overtimeLimitMinutes: number;
  /** How long before a shift clocking in opens. */
  clockInEarlyMinutes: number;
  lateGraceMinutes: number;
  annualAllowance: number;
  maternityAllowance: number;
}

export interface Place {
  id: number;
  slug: string;
  name: string;
  /**
   * Test this against null, not for truth, because 0 is a valid latitude. `placeRecord` looks at
   * the latitude alone and then sends or omits both coordinates, so set the two together.
   */
  latitude: number | null;
  longitude: number | null;
  /** The value of the `clock` key in the door's QR code. */
  qrCode: string;
}

export interface Role {
  id: number;
  slug: string;
  name: string;
  manageUsers: boolean;
  permissions: string[];
  menus: string[];
}

/**
 * A field may be absent or an empty string: `updateMe` stores '' when a person clears one, and
 * `accountRecord` shows both cases as ''.
 */
export interface Profile {
  phone?: string;
  address?: string;
  district?: string;
  city?: string;
  position?: string;
  department?: string;
  employeeCode?: string;
  startDate?: string;
}

export interface RegularShift {
  typeId: string;
  days: number[];
  branchId: number | null;
}

/**
 * Accounts of all workspaces share one list and are told apart by `slug`. An email is unique
 * within a workspace, ignoring case, when accounts are added through the staff route, so the same
 * address may occur in two workspaces.
 */
export interface User {
  id: number;
  slug: string;
  name: string;
  email: string;
  password: string;
  /**
   * Set when an account is created with a temporary password, and cleared by `updateMe` when the
   * person chooses a new one.
   */
  mustChangePassword: boolean;
  role: 'admin' | 'staff';
  /** "admin" gives full access to a user whose base role is staff. */
  effectiveRole: 'admin' | null;
  /**
   * Null when the person has no stored role; the route that adds staff refuses a role id for an
   * administrator.
   */
  roleId: number | null;
  /** What a system administrator also does as staff: "clock", "my-schedule". */
  adminWork: string[];
  branchIds: number[];
  /**
   * The first successful login turns "invited" into "active"; "inactive" is refused at login even
   * with the right password.
   */
  status: 'active' | 'invited' | 'inactive';
  avatarUrl: string | null;
  dashboardTheme: Record<string, unknown> | null;
  profile: Profile;
  groupName: string | null;
  clockPin: string | null;
  clockPinTemporary: boolean;
  regularShift: RegularShift | null;
}

export interface ShiftType {
  id: number;
  slug: string;
  name: string;
  start: string;
  end: string;
  breakMinutes: number | null;
  branchIds: number[];
}

export interface Shift {
  id: number;
  slug: string;
  userId: number;
  branchId: number | null;
  startsAt: Date;
  endsAt: Date;
  title: string;
  published: boolean;
  /** Made from the person's regular shift; replaced when it changes. */
  regular: boolean;
}

export interface Break {
  start: Date;
  /**
   * Null while the break is still running.
   */
  end: Date | null;
}

/**
 * A stretch of work from clocking in to clocking out. It can carry several places, where a shift
 * has at most one, so filtering by place tests `branchIds` for membership.
 */
export interface Entry {
  id: number;
  slug: string;
  userId: number;
  clockIn: Date;
  /**
   * Null while the person is still clocked in; code that measures an entry has to supply an end of
   * its own, such as the current time.
   */
  clockOut: Date | null;
  breaks: Break[];
  branchIds: number[];
  shiftId: number | null;
  countedFrom: Date | null;
  countedUntil: Date | null;
  position: { lat: number; lng: number; accuracy: number } | null;
}

export interface ScheduleEvent {
  id: number;
  slug: string;
  startsAt: Date;
  endsAt: Date;
  title: string;
  kind: string;
  place: string | null;
  note: string | null;
  people: number[];
}

/**
 * The part shared by every record that someone approves or rejects. `decidedBy` is a user id; it
 * and `decidedAt` may be null, and `records.ts` then leaves the matching keys out of the JSON.
 */
export interface Decision {
  decidedBy: number | null;
  decidedAt: Date | null;
  decisionNote: string;
}

export interface Leave extends Decision {
  id: number;
  slug: string;
  userId: number;
  type: LeaveType;
  startDate: string;
  endDate: string;
  reason: string;
  status: Status;
  branchId: number | null;
  createdAt: Date;
}

/**
 * A day within a leave that is decided on separately. It has no person or place of its own: both
 * come from the leave that `leaveId` points to.
 */
export interface WorkDay extends Decision {
  id: number;
  leaveId: number;
  day: string;
  reason: string;
  status: Status;
  createdAt: Date;
}

/**
 * Has no id of its own and is looked up by person and day. `overtimeOver` reads the first match,
 * so a second grant for the same person and day would not add to it.
 */
export interface Grant {
  slug: string;
  userId: number;
  day: string;
  minutes: number;
  branchId: number | null;
  note: string;
  givenBy: number;
}

export interface OvertimeRequest extends Decision {
  id: number;
  slug: string;
  userId: number;
  day: string;
  minutes: number;
  reason: string;
  status: Status;
  branchId: number | null;
  createdAt: Date;
}

export interface Notice {
  id: number;
  userId: number;
  title: string;
  body: string;
  createdAt: Date;
  read: boolean;
  screen: string | null;
}

export interface Picture {
  bytes: Buffer;
  contentType: string;
}

export interface Store {
  workspaces: Workspace[];
  places: Place[];
  roles: Role[];
  users: User[];
  shiftTypes: ShiftType[];
  shifts: Shift[];
  entries: Entry[];
  events: ScheduleEvent[];
  leaves: Leave[];
  workDays: WorkDay[];
  grants: Grant[];
  overtimeRequests: OvertimeRequest[];
  notices: Notice[];
  pushTokens: { userId: number; token: string; platform: string }[];
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  /** Picture path ("avatars/<slug>/<name>") → picture. */
  pictures: Map<string, Picture>;
  /**
   * The last id handed out, for all kinds of record numbered through `nextId`. Because they share
   * one counter, a user and a shift made in the same store do not get the same number.
   */
  lastId: number;
}

/** A new account of a workspace with the usual defaults, added to the store. */
export function addUser(store: Store, fields: Partial<User> & Pick<User, 'slug' | 'name' | 'email' | 'password'>): User {
  // The caller's fields are spread last and so win over the defaults. A field passed explicitly as
  // undefined also replaces its default, so leave out what you do not want to set. The id is drawn
  // first, so the counter moves on even if `fields` brings its own.
  const user: User = {
    id: nextId(store),
    mustChangePassword: false,
    role: 'staff',
    effectiveRole: null,
    roleId: null,
    adminWork: [],
    branchIds: [],
    status: 'active',
    avatarUrl: null,
    dashboardTheme: null,
    profile: {},
    groupName: null,
    clockPin: null,
    clockPinTemporary: false,
    regularShift: null,
    ...fields,
  };
  // The stored object itself is returned, so later changes to it are changes in the store.
  store.users.push(user);
  return user;
}

/**
 * Each call builds new arrays and maps, so two stores in one process share no data.
 */
export function emptyStore(): Store {
  return {
    workspaces: [],
    places: [],
    roles: [],
    users: [],
    shiftTypes: [],
    shifts: [],
    entries: [],
    events: [],
    leaves: [],
    workDays: [],
    grants: [],
    overtimeRequests: [],
    notices: [],
    pushTokens: [],
    tokens: new Map(),
    pictures: new Map(),
    lastId: 100,
  };
}

/**
 * Raises the counter before reading it: an empty store starts at 100, so its first id is 101 and
 * the next 102.
 */
export function nextId(store: Store): number {
  store.lastId += 1;
  return store.lastId;
}

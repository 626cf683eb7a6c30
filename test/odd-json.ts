// Generated service replies of the wrong shape, for the property tests: JSON as a broken or
// hostile service could send it. Records keep the keys the app reads, each holding a value of
// the right kind, an odd value or nothing, beside keys such as "toString" and "__proto__".
import * as fc from 'fast-check';

import { nonsense } from './rendered-text';

/** Runs per property: `base` in a plain run, FC_RUNS of them each when set (a longer hunt). */
export function runs(base: number): { numRuns: number; seed: number } {
  const wanted = Number(process.env.FC_RUNS);
  const seed = Number(process.env.FC_SEED);
  return { numRuns: Number.isInteger(wanted) && wanted > 0 ? wanted : base, seed: Number.isInteger(seed) ? seed : 20250715 };
}

/** Keys that name what every object inherits. */
export const inheritedKeys = ['toString', 'constructor', '__proto__', 'valueOf', 'hasOwnProperty', 'toJSON'];

const oddTexts = [
  '',
  ' ',
  ...inheritedKeys,
  'pending',
  'approved',
  'rejected',
  'cancelled',
  'annual',
  'maternity',
  'unpaid',
  'leave',
  'early',
  'ended',
  'dayOff',
  'training',
  'admin',
  'clock',
  '#1f7a5c',
  '#B08D57',
  '#zzzzzz',
  'ខ្មែរ',
  '你好',
  '\u200b',
];

/** Days and instants, real ones and ones that are no date at all. */
const oddDates = [
  '2025-07-15',
  '2025-07-15T09:00:00Z',
  '2025-07-15T18:30:00+07:00',
  '2025-07-15 23:59',
  '2025-02-30',
  '2025-13-01T25:61:00Z',
  '0000-01-01T00:00:00Z',
  '9999-12-31T23:59:59-23:59',
  '+275760-09-13T00:00:00Z',
  'yesterday',
  'T',
];

const oddNumbers = [0, -0, 1, -1, 1.5, 0.1, 5e-324, 1e-7, 6e22, 1e308, -1e308, Number.MAX_SAFE_INTEGER, 2 ** 53 + 2, -(2 ** 31)];

/** A text a service might send; never one that holds what the screens must not show, since they show service texts as they are. */
const text = fc.oneof(fc.constantFrom(...oddTexts, ...oddDates), fc.string({ maxLength: 12 })).filter((t) => !nonsense.test(t));

const number = fc.oneof(
  fc.constantFrom(...oddNumbers),
  fc.integer({ min: -100, max: 100_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const scalar = fc.oneof(text, number, fc.boolean(), fc.constant(null));

/** An object with exactly these own keys, "__proto__" too, as JSON.parse makes them. */
export function objectOf(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  return object;
}

/** A value nested `depth` levels deep, in lists or objects. */
function nested(depth: number, inObjects: boolean): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = inObjects ? objectOf([['message', value], ['toString', 0]]) : [value];
  return value;
}

const deep = fc.tuple(fc.integer({ min: 100, max: 1500 }), fc.boolean()).map(([depth, inObjects]) => nested(depth, inObjects));

/** Any JSON value, with inherited key names and the odd deep nesting. */
export const oddJson: fc.Arbitrary<unknown> = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { arbitrary: scalar, weight: 6 },
    { arbitrary: fc.array(tie('json'), { maxLength: 3 }), weight: 1 },
    {
      arbitrary: fc.array(fc.tuple(fc.oneof(fc.constantFrom(...inheritedKeys, 'id', 'name'), fc.string({ maxLength: 4 })), tie('json')), { maxLength: 3 }).map(objectOf),
      weight: 1,
    },
    { arbitrary: deep, weight: 1 },
  ),
})).json;

/** A value of the kind a key should hold most of the time, else something odd, else nothing. */
function sometimes(right: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: right, weight: 3 }, { arbitrary: oddJson, weight: 1 }, { arbitrary: fc.constant(undefined), weight: 1 });
}

/** A record with these keys, each as `sometimes` makes it, and a few inherited key names beside them. */
export function record(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const names = Object.keys(fields);
  return fc
    .tuple(
      fc.tuple(...names.map((name) => sometimes(fields[name]))),
      fc.array(fc.tuple(fc.constantFrom(...inheritedKeys), oddJson), { maxLength: 2 }),
    )
    .map(([values, extra]) =>
      objectOf([...names.map((name, i) => [name, values[i]] as const).filter(([, value]) => value !== undefined), ...extra]),
    );
}

export const oddText = text;
export const oddNumber = number;
export const oddDate = fc.oneof(fc.constantFrom(...oddDates), text);
export const oddFlag = fc.oneof(fc.boolean(), scalar);
export const oddId = fc.oneof(fc.integer({ min: 0, max: 50 }), number, text);

export const place = record({ id: oddId, name: oddText, latitude: oddNumber });

export const shift = record({ id: oddId, startsAt: oddDate, endsAt: oddDate, title: oddText, published: oddFlag });

export const event = record({
  startsAt: oddDate,
  endsAt: oddDate,
  title: oddText,
  kind: fc.constantFrom('training', 'task', 'other', ...inheritedKeys),
  place: oddText,
  people: fc.array(record({ name: oddText }), { maxLength: 3 }),
  note: oddText,
});

const brk = record({ start: oddDate, end: fc.oneof(oddDate, fc.constant(null)) });

/** The clock status record. */
export const status = record({
  open: fc.oneof(
    fc.constant(null),
    record({ clockIn: oddDate, breaks: fc.array(brk, { maxLength: 3 }), workedMinutes: oddNumber, countedFrom: oddDate, shiftId: oddId }),
  ),
  onBreak: oddFlag,
  places: fc.array(place, { maxLength: 4 }),
  placesAssigned: oddFlag,
  shifts: fc.array(shift, { maxLength: 3 }),
  events: fc.array(event, { maxLength: 3 }),
  rules: record({
    methods: record({ phone: oddFlag, qr: oddFlag }),
    requireLocation: oddFlag,
    overtimeLimitMinutes: oddNumber,
    adminWork: fc.array(fc.oneof(fc.constantFrom('clock', 'my-schedule'), oddJson), { maxLength: 3 }),
  }),
  clockInWindow: record({
    open: oddFlag,
    reason: fc.constantFrom('leave', 'early', 'ended', 'dayOff', 'other', ...inheritedKeys),
    next: record({ startsAt: oddDate, opensAt: oddDate }),
    leave: record({ type: fc.constantFrom('annual', 'maternity', 'unpaid', ...inheritedKeys) }),
  }),
  overtimeToday: oddNumber,
  todayMinutes: oddNumber,
});

const status4 = fc.constantFrom('pending', 'approved', 'rejected', 'cancelled', ...inheritedKeys);

export const workDay = record({ id: oddId, day: oddDate, status: status4, reason: oddText, canDecide: oddFlag });

export const leaveRequest = record({
  id: oddId,
  status: status4,
  type: fc.constantFrom('annual', 'maternity', 'unpaid', ...inheritedKeys),
  startDate: oddDate,
  endDate: oddDate,
  days: oddNumber,
  reason: oddText,
  decisionNote: oddText,
  decidedByName: oddText,
  decidedBy: oddText,
  decidedAt: oddDate,
  createdAt: oddDate,
  branchId: oddId,
  branchName: oddText,
  name: oddText,
  canDecide: oddFlag,
  workDays: fc.array(workDay, { maxLength: 3 }),
});

export const balance = record({ allowance: oddNumber, approvedDays: oddNumber, remainingDays: fc.oneof(oddNumber, fc.constant(null)) });

export const leaveSummary = record({
  requests: fc.array(leaveRequest, { maxLength: 4 }),
  balances: record({ annual: balance, maternity: balance, unpaid: balance }),
});

export const user = record({
  id: oddId,
  name: oddText,
  email: oddText,
  role: fc.constantFrom('staff', 'admin', ...inheritedKeys),
  effectiveRole: fc.constantFrom('staff', 'admin', ...inheritedKeys),
  actions: fc.array(fc.oneof(fc.constantFrom('attendance:manage', 'staff:edit', 'attendance:reports'), oddJson), { maxLength: 3 }),
  menus: fc.array(fc.oneof(fc.constant('menu:users'), oddJson), { maxLength: 2 }),
  held: fc.array(oddJson, { maxLength: 2 }),
  avatarUrl: fc.oneof(oddText, fc.constant(null)),
  dashboardTheme: fc.oneof(fc.constant(null), record({ primary: oddText, secondary: oddText, sidebarBg: oddText })),
});

export const features = record({
  staff: record({ features: record({ timeClock: oddFlag, leave: oddFlag, schedule: oddFlag }) }),
  features: record({ staffUsers: oddFlag }),
});

export const notifications = record({ unread: oddNumber, notifications: fc.array(oddJson, { maxLength: 2 }) });

export const loginReply = record({
  token: fc.oneof(fc.constant('tok-1'), oddText),
  user: record({ mustChangePassword: oddFlag }),
  store: record({ name: oddText }),
});

/** An error reply: a status and a body whose message is anything at all. */
export const errorReply = fc.tuple(
  fc.integer({ min: 400, max: 599 }),
  fc.oneof(record({ message: fc.oneof(oddText, fc.array(oddJson, { maxLength: 3 }), oddJson), code: oddText }), oddJson),
);

/** Ids that repeat often, as a service that repeats records sends them, 1 and "1" and "" among them. */
export const fewIds = fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constantFrom('1', '', '3'), oddId);

/** Days of the month the screens show (July 2025), and odd ones. */
export const julyDay = fc.oneof(fc.integer({ min: 1, max: 31 }).map((d) => `2025-07-${String(d).padStart(2, '0')}`), oddDate);

export const entry = record({
  userId: fewIds,
  clockIn: fc.oneof(oddDate, fc.constant(null)),
  clockOut: fc.oneof(oddDate, fc.constant(null)),
  breaks: fc.array(brk, { maxLength: 2 }),
  workedMinutes: fc.oneof(oddNumber, fc.constant(null)),
  branchIds: fc.array(fewIds, { maxLength: 2 }),
  branchId: fewIds,
  countedFrom: oddDate,
  countedUntil: oddDate,
});

const teamShift = record({ id: oddId, userId: fewIds, branchId: fewIds, startsAt: oddDate, endsAt: oddDate, title: oddText, published: oddFlag });

const timesheetDay = record({
  day: julyDay,
  entries: fc.array(entry, { maxLength: 2 }),
  shifts: fc.array(shift, { maxLength: 2 }),
  workedMinutes: oddNumber,
  lateMinutes: oddNumber,
  absent: oddFlag,
  onLeave: fc.oneof(fc.constantFrom('annual', 'maternity', 'unpaid', null, ...inheritedKeys), oddText),
  missed: fc.array(record({ title: oddText, startsAt: oddDate, endsAt: oddDate }), { maxLength: 2 }),
  late: fc.array(record({ minutes: oddNumber, title: oddText, startsAt: oddDate }), { maxLength: 2 }),
  overtimeMinutes: oddNumber,
  overtimeGranted: oddNumber,
  running: oddFlag,
});

/** A month's timesheet. */
export const timesheet = record({ days: fc.array(timesheetDay, { maxLength: 4 }), totals: record({ late: oddNumber, lateMinutes: oddNumber }) });

/** A month's lateness. */
export const lateness = record({
  late: oddNumber,
  onTime: oddNumber,
  lateMinutes: oddNumber,
  lateGraceMinutes: oddNumber,
  missed: oddNumber,
  shifts: oddNumber,
  arrivals: fc.array(
    record({ day: julyDay, minutes: oddNumber, title: oddText, startsAt: fc.oneof(oddDate, fc.constant(null)), clockIn: fc.oneof(oddDate, fc.constant(null)) }),
    { maxLength: 3 },
  ),
});

export const overtimeRequest = record({
  id: fewIds,
  day: julyDay,
  minutes: oddNumber,
  status: status4,
  over: oddFlag,
  reason: oddText,
  name: oddText,
  branchId: fewIds,
  branchName: oddText,
  decisionNote: oddText,
  decidedByName: oddText,
  decidedBy: oddText,
  canDecide: oddFlag,
});

const named = record({ id: fewIds, name: oddText });

/** The overtime given, with whom and where it may be given. */
export const overtimeGrants = record({
  grants: fc.array(
    record({ userId: fewIds, name: oddText, day: julyDay, minutes: oddNumber, branchId: fewIds, branchName: oddText, note: oddText }),
    { maxLength: 3 },
  ),
  people: fc.array(named, { maxLength: 3 }),
  branches: fc.array(named, { maxLength: 3 }),
  limitMinutes: oddNumber,
});

/** A people search's reply. */
export const overtimePeople = record({
  people: fc.array(record({ id: fewIds, name: oddText, position: oddText, email: oddText }), { maxLength: 4 }),
  total: oddNumber,
});

/** The five lists of a team's day. */
export const teamDay = fc.record({
  team: record({
    places: fc.array(record({ id: fewIds, name: oddText }), { maxLength: 3 }),
    people: fc.array(record({ id: fewIds, name: oddText, branchIds: fc.array(fewIds, { maxLength: 2 }) }), { maxLength: 4 }),
  }),
  entries: fc.array(entry, { maxLength: 4 }),
  shifts: fc.array(teamShift, { maxLength: 4 }),
  leave: fc.array(record({ userId: fewIds, startDate: julyDay, endDate: julyDay }), { maxLength: 2 }),
  lateness: record({
    people: fc.array(record({ userId: fewIds, arrivals: fc.array(record({ day: julyDay, minutes: oddNumber }), { maxLength: 2 }) }), { maxLength: 3 }),
  }),
});

/** What the add-staff sheet offers: roles, shift types and places. */
export const staffChoices = fc.record({
  roles: fc.array(record({ id: fewIds, name: oddText, manageUsers: oddFlag, permissions: fc.array(oddText, { maxLength: 2 }) }), { maxLength: 3 }),
  shiftTypes: fc.array(
    record({
      id: fewIds,
      name: oddText,
      start: fc.constantFrom('09:00', '22:00', '08:00', '9:00', '24:00', 'x'),
      end: fc.constantFrom('17:00', '06:00', '08:00', '16:45'),
      breakMinutes: fc.oneof(oddNumber, fc.constant(null)),
      branchIds: fc.array(fewIds, { maxLength: 2 }),
    }),
    { maxLength: 3 },
  ),
  branches: fc.array(named, { maxLength: 3 }),
});

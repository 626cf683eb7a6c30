/*
 * Builds in-memory stores for the rule tests: a workspace, a person in it, then shifts, clock
 * entries and leave added one at a time. A test starts with storeWithPerson and passes the store
 * and user it returns to the other helpers, which push a record and return that same object.
 * addEntry needs a shift first, as it takes the person and the shift id from it.
 */
import { addUser, emptyStore, type Entry, type Leave, nextId, type Shift, type Store, type User, type Workspace } from '../model';

// A small store for the rule tests: one workspace, one person, what each test adds.

export const ws: Workspace = {
  slug: 'test',
  name: 'Test',
  staffFeatures: {},
  storeFeatures: {},
  methods: { phone: true, qr: true },
  requireLocation: false,
  overtimeLimitMinutes: 240,
  clockInEarlyMinutes: 15,
  lateGraceMinutes: 5,
  annualAllowance: 18,
  maternityAllowance: 98,
};

export function storeWithPerson(): { store: Store; user: User } {
  const store = emptyStore();
  // Each store holds this same ws object, not a copy, so a change made to it through one store
  // shows in the others.
  store.workspaces.push(ws);
  const user = addUser(store, { slug: 'test', name: 'Test Person', email: 't@test.example', password: 'x' });
  return { store, user };
}

export function addShift(store: Store, user: User, startsAt: Date, endsAt: Date): Shift {
  const shift: Shift = { id: nextId(store), slug: 'test', userId: user.id, branchId: null, startsAt, endsAt, title: 'Day', published: true, regular: false };
  store.shifts.push(shift);
  return shift;
}

/**
 * An early clock-in sets countedFrom to the shift's start: in at 08:50 for a 09:00 shift gives
 * 09:00, in at 09:05 gives null.
 */
export function addEntry(store: Store, shift: Shift, clockIn: Date, clockOut: Date | null): Entry {
  const entry: Entry = {
    id: nextId(store),
    slug: 'test',
    userId: shift.userId,
    clockIn,
    clockOut,
    breaks: [],
    branchIds: [],
    shiftId: shift.id,
    countedFrom: clockIn < shift.startsAt ? shift.startsAt : null,
    countedUntil: null,
    position: null,
  };
  store.entries.push(entry);
  return entry;
}

export function addLeave(store: Store, user: User, startDate: string, endDate: string): Leave {
  const leave: Leave = {
    id: nextId(store),
    slug: 'test',
    userId: user.id,
    type: 'annual',
    startDate,
    endDate,
    reason: '',
    status: 'approved',
    branchId: null,
    createdAt: new Date(0),
    decidedBy: null,
    decidedAt: null,
    decisionNote: '',
  };
  store.leaves.push(leave);
  return leave;
}

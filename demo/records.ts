/*
 * Builds the objects that go out as JSON: dates become ISO strings, and ids of people and places
 * are resolved to names through the store. The leave and overtime records also take the user who
 * is looking, because `canDecide` depends on that person's rights and on the record still being
 * pending. Whether approved overtime has ended is worked out on each call from the shifts, the
 * grants and the time passed in, and is not stored. Nothing here changes the store.
 */
import type { Leave, OvertimeRequest, Place, ScheduleEvent, Store, User } from './model';
import { canDecide, grants, isAdmin, roleOf } from './rules/access';
import { shiftsOf } from './rules/clock';
import { leaveDays, liveWorkDays } from './rules/leave';
import { addMinutes, dayOf } from './rules/time';

// The JSON shapes the app reads, made from the stored records.

export function userById(store: Store, id: number | null): User | null {
  // Searches the accounts of all workspaces, which works because ids come from one counter. Null
  // and an unknown id both give null.
  return store.users.find((user) => user.id === id) ?? null;
}

/**
 * The name of a stored role comes first; without one, the rights decide between the two fixed
 * names. `accountRecord` shows an empty string in that case instead.
 */
function roleName(store: Store, user: User): string {
  return roleOf(store, user)?.name ?? (isAdmin(user) ? 'Admin' : 'Staff');
}

/**
 * The signed-in person's own record, with their rights spread in from `grants`. Order matters in
 * the spread: a key from `grants` would replace one written above it and be replaced by one below.
 */
export function userRecord(store: Store, user: User) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    effectiveRole: user.effectiveRole ?? user.role,
    ...grants(store, user),
    avatarUrl: user.avatarUrl,
    dashboardTheme: user.dashboardTheme,
    branchIds: user.branchIds,
    profile: { roleName: roleName(store, user), ...user.profile },
  };
}

/**
 * The flat form for staff lists: missing profile fields become '', whereas `userRecord` nests the
 * profile and leaves missing fields out.
 */
export function accountRecord(store: Store, user: User) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    position: user.profile.position ?? '',
    phone: user.profile.phone ?? '',
    department: user.profile.department ?? '',
    employeeCode: user.profile.employeeCode ?? '',
    groupName: user.groupName,
    avatarUrl: user.avatarUrl,
    roleName: roleOf(store, user)?.name ?? '',
    role: user.role,
    effectiveRole: user.effectiveRole ?? user.role,
    status: user.status,
    branchIds: user.branchIds,
  };
}

/**
 * Without a latitude both coordinate keys are left out, not sent as null. The comparison with null
 * keeps a place on the equator, at latitude 0.
 */
export function placeRecord(place: Place) {
  return {
    id: place.id,
    name: place.name,
    ...(place.latitude !== null ? { latitude: place.latitude, longitude: place.longitude } : {}),
  };
}

/**
 * Gives '' for a null or unknown id, so records without a place still carry a string.
 */
export function placeName(store: Store, id: number | null): string {
  return store.places.find((place) => place.id === id)?.name ?? '';
}

/**
 * `decidedBy` changes meaning on the way out: a user id in the store, an email address in the
 * JSON. Without a known decider both name and email are absent, and the time is absent until a
 * decision has one.
 */
function decision(store: Store, record: { decidedBy: number | null; decidedAt: Date | null; decisionNote: string }) {
  const decider = userById(store, record.decidedBy);
  return {
    decisionNote: record.decisionNote,
    ...(decider ? { decidedByName: decider.name, decidedBy: decider.email } : {}),
    ...(record.decidedAt ? { decidedAt: record.decidedAt.toISOString() } : {}),
  };
}

export function leaveRecord(store: Store, leave: Leave, viewer: User) {
  // The person must still exist: the `!` merely quiets the type checker, and a leave whose user is
  // gone would throw when the name is read.
  const person = userById(store, leave.userId)!;
  return {
    id: leave.id,
    userId: leave.userId,
    name: person.name,
    status: leave.status,
    type: leave.type,
    startDate: leave.startDate,
    endDate: leave.endDate,
    days: leaveDays(store, leave),
    reason: leave.reason,
    ...decision(store, leave),
    createdAt: leave.createdAt.toISOString(),
    branchId: leave.branchId,
    branchName: placeName(store, leave.branchId),
    canDecide: leave.status === 'pending' && canDecide(store, viewer, person, leave.branchId),
    workDays: liveWorkDays(store, leave).map((workDay) => ({
      id: workDay.id,
      day: workDay.day,
      status: workDay.status,
      reason: workDay.reason,
      ...decision(store, workDay),
      canDecide: workDay.status === 'pending' && canDecide(store, viewer, person, leave.branchId),
    })),
  };
}

/** An approved overtime period is over once its day's last shift and the minutes given have passed. */
export function overtimeOver(store: Store, request: OvertimeRequest, now: Date): boolean {
  if (request.status !== 'approved') return false;
  const today = dayOf(now);
  // Any other day is settled by comparing the days as text: a past day is over and a coming one is
  // not. The steps below handle today alone.
  if (request.day !== today) return request.day < today;
  const shifts = shiftsOf(store, request.userId).filter((shift) => dayOf(shift.startsAt) === request.day);
  // With no shift today there is no end to count from, so the request is not over until the day
  // has passed. The check also protects `shifts[0]` below.
  if (shifts.length === 0) return false;
  // Looks for the latest end, not the last shift to start: with 8:00 to 17:00 and 9:00 to 12:00
  // the result is 17:00.
  const lastEnd = shifts.reduce((end, shift) => (shift.endsAt > end ? shift.endsAt : end), shifts[0].endsAt);
  // Uses the minutes actually granted, which may differ from `request.minutes`; without a grant, 0
  // are added.
  const given = store.grants.find((grant) => grant.userId === request.userId && grant.day === request.day)?.minutes ?? 0;
  // For a last shift ending at 17:00 and a grant of 60 minutes, the period is over from 18:00 on,
  // that minute included.
  return now >= addMinutes(lastEnd, given);
}

export function overtimeRequestRecord(store: Store, request: OvertimeRequest, viewer: User, now: Date) {
  const person = userById(store, request.userId)!;
  return {
    id: request.id,
    userId: request.userId,
    name: person.name,
    day: request.day,
    minutes: request.minutes,
    status: request.status,
    over: overtimeOver(store, request, now),
    reason: request.reason,
    branchId: request.branchId,
    branchName: placeName(store, request.branchId),
    ...decision(store, request),
    createdAt: request.createdAt.toISOString(),
    canDecide: request.status === 'pending' && canDecide(store, viewer, person, request.branchId),
  };
}

/**
 * A person who cannot be found stays in the list with an empty name, since dropping them would
 * throw off the app's count of the others.
 */
export function eventRecord(store: Store, event: ScheduleEvent) {
  return {
    id: event.id,
    startsAt: event.startsAt.toISOString(),
    endsAt: event.endsAt.toISOString(),
    title: event.title,
    kind: event.kind,
    ...(event.place ? { place: event.place } : {}),
    // Everyone taking part, the viewer included: the app counts the others as the list less one.
    people: event.people.map((id) => ({ name: userById(store, id)?.name ?? '' })),
    ...(event.note ? { note: event.note } : {}),
  };
}

/*
 * Registers the routes with which managers watch their team's attendance, decide requests, give
 * overtime and set places and regular shifts. Handlers check a right first, and the team lists
 * then narrow the store's people to those the caller looks after and pick the records by person.
 * Decisions run through decide, which writes the outcome on the stored request; the handler then
 * applies the effect, such as a roster change or an overtime grant, and notifies the person.
 * Because decide already changes the record, checks that can refuse have to come before it. Grants
 * are kept to one per person and day by setGrant, which replaces the earlier one.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn, type Call, type Demo } from '../context';
import { badInput, type Body, conflict, forbidden, idParam, longest, matches, notFound } from '../http';
import { type Decision, type Entry, nextId, type Shift, type User } from '../model';
import { placeName, leaveRecord, overtimeRequestRecord, placeRecord, userById } from '../records';
import { clocks, has, isAdmin, looksAfter, managedPlaceIds, mayAddStaff, seesTeam, workspacePlaces } from '../rules/access';
import { entryRecord, lateOnDays, shiftRecord } from '../rules/attendance';
import { shiftDay } from '../rules/clock';
import { takenRanges, takeOffRoster } from '../rules/leave';
import { notify } from '../rules/notify';
import { ofPerson } from '../rules/index';
import { addDays, at, dayBounds, dayOf, dayText, durationText, offeredDayFault, weekday } from '../rules/time';

const W = '/admin/workforce';
/**
 * Sixteen hours, the most a manager can enter for one day. It is separate from the workspace's
 * overtimeLimitMinutes, which caps what people may ask for themselves.
 */
const grantLimitMinutes = 960;
/**
 * Index 0 is Monday, matching the day numbers that saveRegularShift accepts; another order would
 * put wrong names in its notice.
 */
const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
// The order of localeCompare, without building its collation for every comparison.
const byName = new Intl.Collator().compare;

export function teamRoutes(app: FastifyInstance, demo: Demo) {
  // The people come from team and not from others, so a manager who clocks is in their own list.
  signedIn(app, demo, 'GET', `${W}/people`, (call) => {
    needsTeam(call);
    return {
      places: managedPlaces(call).map(placeRecord),
      people: team(call).map((person) => ({ id: person.id, name: person.name, branchIds: person.branchIds })),
    };
  });

  signedIn(app, demo, 'GET', `${W}/entries`, (call) => {
    needsTeam(call);
    const [start, end] = dayBounds(...call.query.range());
    const now = call.now.getTime();
    const branch = call.query.optInt('branch');
    const found: Entry[] = [];
    for (const person of searchTeam(call)) {
      for (const entry of ofPerson(call.store.entries, person.id)) {
        // Entries that touch the days, so a night shift still running shows on the morning after.
        const touches = Math.min(entry.clockOut?.getTime() ?? now, end) > Math.max(entry.clockIn.getTime(), start);
        // For Tuesday, an entry from Monday 22:00 to Tuesday 06:00 touches: its end is later than
        // Tuesday 00:00. One that ended exactly at 00:00 does not, as the comparison is strict. An
        // entry with several places matches on any of them.
        if (touches && (branch === null || entry.branchIds.includes(branch))) found.push(entry);
      }
    }
    // In the store's order where the times are the same, as ids follow it.
    return found.sort((a, b) => a.clockIn.getTime() - b.clockIn.getTime() || a.id - b.id).map((entry) => entryRecord(call.store, entry, call.now));
  });

  signedIn(app, demo, 'GET', `${W}/shifts`, (call) => {
    needsTeam(call);
    const [start, end] = dayBounds(...call.query.range());
    const branch = call.query.optInt('branch');
    // The shifts that overlap the days, as the entries do: a night shift shows on both of its days.
    const found: Shift[] = [];
    for (const person of searchTeam(call)) {
      for (const shift of ofPerson(call.store.shifts, person.id)) {
        const overlaps = shift.startsAt.getTime() < end && shift.endsAt.getTime() > start;
        // A shift without a place is shown only when no branch is asked for.
        if (overlaps && (branch === null || shift.branchId === branch)) found.push(shift);
      }
    }
    // Shifts were gathered person by person, so they are sorted again by start; equal starts fall
    // back to the id to keep the order stable between calls.
    return found.sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime() || a.id - b.id).map((shift) => shiftRecord(call.store, shift));
  });

  signedIn(app, demo, 'GET', `${W}/shifts/leave`, (call) => {
    needsTeam(call);
    const [from, to] = call.query.range();
    const ids = idsOf(searchTeam(call));
    // The dates are tested after takenRanges, not on the leave itself. One leave can give several
    // ranges, or none on the days asked for, and only those that meet the days are returned.
    return call.store.leaves
      .filter((leave) => ids.has(leave.userId) && leave.status === 'approved')
      .flatMap((leave) => takenRanges(call.store, leave).map((range) => ({ userId: leave.userId, type: leave.type, ...range })))
      .filter((range) => range.startDate <= to && from <= range.endDate);
  });

  signedIn(app, demo, 'GET', `${W}/lateness`, (call) => {
    needsTeam(call);
    const [from, to] = call.query.range();
    const branch = call.query.optInt('branch');
    return {
      people: searchTeam(call).flatMap((person) => {
        // The branch is that of the shift the person was late for, not one of the places the
        // person is assigned to.
        const late = lateOnDays(call.store, call.ws, person, from, to, call.now).filter((item) => branch === null || item.arrival.shift.branchId === branch);
        // An empty list makes flatMap leave the person out, so only people with a late arrival
        // appear.
        return late.length === 0 ? [] : [{ userId: person.id, arrivals: late.map((item) => ({ day: item.day, minutes: item.arrival.lateMinutes })) }];
      }),
    };
  });

  signedIn(app, demo, 'GET', `${W}/leave`, (call) => {
    // Unlike the attendance lists, this asks for the right to decide and not for the time clock,
    // so leave can be handled where the clock is off.
    needsApprovals(call);
    const ids = idsOf(searchTeam(call));
    return call.store.leaves
      .filter((leave) => ids.has(leave.userId) && leave.status !== 'cancelled')
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .map((leave) => leaveRecord(call.store, leave, call.user));
  });

  signedIn(app, demo, 'GET', `${W}/overtime-requests`, (call) => {
    needsApprovals(call);
    const ids = idsOf(searchTeam(call));
    return call.store.overtimeRequests
      .filter((request) => ids.has(request.userId))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .map((request) => overtimeRequestRecord(call.store, request, call.user, call.now));
  });

  signedIn(app, demo, 'POST', `${W}/leave/:id/decide`, (call) => {
    needsApprovals(call);
    const leave = call.store.leaves.find((item) => item.id === idParam(call.params) && item.slug === call.ws.slug);
    const person = leave && userById(call.store, leave.userId);
    // An unknown id, a cancelled leave and a person outside the caller's care all give the same
    // answer, so the reply does not tell them apart.
    if (!leave || !person || leave.status === 'cancelled' || !looksAfter(call.store, call.user, person)) throw notFound('There is no such leave request.');
    // Built before decide changes the status, so the right to decide is judged on the request as
    // it stood.
    const record = leaveRecord(call.store, leave, call.user);
    const decision = decide(call, leave, record.canDecide);
    // Comes after decide, which throws if the leave is not pending or the caller may not decide;
    // the roster is touched only for a decision that was recorded.
    if (decision === 'approved') takeOffRoster(call.store, leave);
    const range = leave.startDate === leave.endDate ? dayText(leave.startDate) : `${dayText(leave.startDate)} – ${dayText(leave.endDate)}`;
    notify(call.store, person.id, `Your leave was ${decision}`, withNote(`${capital(leave.type)} leave, ${range}.`, leave.decisionNote), 'leave', call.now);
    return undefined;
  });

  signedIn(app, demo, 'POST', `${W}/leave-work/:id/decide`, (call) => {
    needsApprovals(call);
    const workDay = call.store.workDays.find((item) => item.id === idParam(call.params));
    // The work day carries no workspace, so its leave is what ties it to this one.
    const leave = workDay && call.store.leaves.find((item) => item.id === workDay.leaveId && item.slug === call.ws.slug);
    const person = leave && userById(call.store, leave.userId);
    if (!workDay || !leave || !person || workDay.status === 'cancelled' || !looksAfter(call.store, call.user, person)) {
      throw notFound('There is no such work-day request.');
    }
    // The right is read from the leave's record, which lists its work days. A work day missing
    // from that list counts as one the caller may not decide.
    const canDecide = leaveRecord(call.store, leave, call.user).workDays.find((item) => item.id === workDay.id)?.canDecide ?? false;
    const decision = decide(call, workDay, canDecide);
    // Without a shift that day the person could be allowed to work but have nothing to clock in
    // to.
    if (decision === 'approved') ensureShift(call, person, workDay.day, leave.branchId);
    notify(call.store, person.id, `Your work day was ${decision}`, withNote(`${dayText(workDay.day)}, during your leave.`, workDay.decisionNote), 'leave', call.now);
    return undefined;
  });

  signedIn(app, demo, 'POST', `${W}/overtime-requests/:id/decide`, (call) => {
    needsApprovals(call);
    const request = call.store.overtimeRequests.find((item) => item.id === idParam(call.params) && item.slug === call.ws.slug);
    const person = request && userById(call.store, request.userId);
    if (!request || !person || !looksAfter(call.store, call.user, person)) throw notFound('There is no such overtime request.');
    const minutes = call.body.optInt('minutes');
    const canDecide = overtimeRequestRecord(call.store, request, call.user, call.now).canDecide;
    // Checked before decide, so a wrong number leaves the request pending and the manager can send
    // the decision again.
    if (minutes !== null && (minutes < 1 || minutes > grantLimitMinutes)) throw badInput(`"minutes" must be from 1 to ${grantLimitMinutes}.`);
    // Whoever may decide the request may give its place's overtime, but not replace another place's.
    if (call.body.raw('decision') === 'approved') mayChangeGrant(call, person, request.day, undefined);
    // The raw look at the decision above only chose whether to check the grant; decide is what
    // validates the value. It has to follow mayChangeGrant, or a refused grant would leave the
    // request marked as approved.
    const decision = decide(call, request, canDecide);
    if (decision === 'approved') {
      // The manager may grant another amount than was asked: a request for 120 with 90 in the body
      // grants 90, and without minutes the 120 stand. The request keeps its own number.
      const given = minutes ?? request.minutes;
      // Replaces whatever grant the person had that day; the amounts are not added up. The reason
      // of the request becomes the note of the grant.
      setGrant(call, person, request.day, given, request.branchId, request.reason);
      notify(call.store, person.id, 'Your overtime was approved', withNote(`${durationText(given)} on ${dayText(request.day)}.`, request.decisionNote), 'overtime', call.now);
    } else {
      notify(call.store, person.id, 'Your overtime was rejected', withNote(`${dayText(request.day)}.`, request.decisionNote), 'overtime', call.now);
    }
    return undefined;
  });

  signedIn(app, demo, 'GET', `${W}/overtime`, (call) => {
    needsApprovals(call);
    const [from, to] = call.query.range();
    // Grants are looked up for the whole team, the caller included, while the people offered below
    // leave the caller out, as nobody may give themselves overtime.
    const found = idsOf(searchTeam(call));
    return {
      grants: call.store.grants
        .filter((grant) => found.has(grant.userId) && grant.day >= from && grant.day <= to)
        .sort((a, b) => a.day.localeCompare(b.day))
        .map((grant) => ({
          userId: grant.userId,
          name: userById(call.store, grant.userId)?.name ?? '',
          day: grant.day,
          minutes: grant.minutes,
          branchId: grant.branchId,
          branchName: placeName(call.store, grant.branchId),
          note: grant.note,
        })),
      people: others(call).map((person) => ({ id: person.id, name: person.name })),
      branches: managedPlaces(call).map((place) => ({ id: place.id, name: place.name })),
      limitMinutes: grantLimitMinutes,
    };
  });

  signedIn(app, demo, 'PUT', `${W}/overtime`, (call) => {
    needsApprovals(call);
    const { body } = call;
    const userId = body.int('userId');
    const day = body.day('day');
    const dayFault = offeredDayFault(day, call.now);
    if (dayFault) throw badInput(`"day" ${dayFault}`);
    const minutes = body.int('minutes');
    const note = body.optTyped('note', longest.note, 'lines');
    const branchId = body.optInt('branchId');
    // Zero is valid here, unlike when deciding a request: it removes the day's grant.
    if (minutes < 0 || minutes > grantLimitMinutes) throw badInput(`"minutes" must be from 0 to ${grantLimitMinutes}.`);
    // Tested before the lookup because others leaves the caller out; they would otherwise be told
    // that no such person exists.
    if (userId === call.user.id) throw forbidden('You cannot give yourself overtime.');
    const person = others(call).find((item) => item.id === userId);
    if (!person) throw notFound('There is no such person in your team.');
    if (branchId !== null && !managedPlaceIds(call.store, call.user).includes(branchId)) throw badInput(`You cannot give overtime at the place with the id ${branchId}.`);
    // When removing, undefined says that no new grant follows, so only the one there now is
    // checked. A null branchId is different: it stands for a new grant without a place.
    mayChangeGrant(call, person, day, minutes === 0 ? undefined : branchId);
    if (minutes === 0) {
      // Removing a grant that is not there succeeds as well, and no notice is sent for a removal.
      call.store.grants = call.store.grants.filter((grant) => !(grant.userId === userId && grant.day === day));
      return undefined;
    }
    setGrant(call, person, day, minutes, branchId, note);
    notify(call.store, person.id, 'You were given overtime', withNote(`${durationText(minutes)} on ${dayText(day)}.`, note), 'overtime', call.now);
    return undefined;
  });

  signedIn(app, demo, 'GET', `${W}/overtime/people`, (call) => {
    needsApprovals(call);
    const branch = call.query.optInt('branch');
    const limit = call.query.optInt('limit') ?? 10;
    if (limit < 1 || limit > 100) throw badInput('"limit" must be from 1 to 100.');
    const q = call.query.search();
    // People with no places of their own match any branch, since no places stands for every place.
    const found = others(call)
      .filter((person) => branch === null || person.branchIds.length === 0 || person.branchIds.includes(branch))
      .filter((person) => matches(q, person.name, person.email, person.profile.position));
    // The total is counted before the cut: with 25 matches and a limit of 10, ten people are
    // returned and the total is 25.
    return {
      people: found.slice(0, limit).map((person) => ({
        id: person.id,
        name: person.name,
        email: person.email,
        ...(person.profile.position ? { position: person.profile.position } : {}),
      })),
      total: found.length,
    };
  });

  // Every place with its position: read only to add staff, so only by whoever may.
  signedIn(app, demo, 'GET', '/admin/branches', ({ store, ws, user }) => {
    if (!mayAddStaff(store, ws, user)) throw forbidden('You cannot see every place.');
    return workspacePlaces(store, ws.slug).map(placeRecord);
  });

  signedIn(app, demo, 'PUT', '/admin/branches/staff/:id', (call) => {
    if (!has(call.store, call.user, 'staff:edit')) throw forbidden('You cannot change where people work.');
    // Checks the caller against the places the person has now; the places to be given are checked
    // separately below. A manager needs both, so nobody can be moved into or out of places beyond
    // their care.
    const person = personToChange(call);
    const branchIds = [...new Set(call.body.intList('branchIds'))];
    const known = workspacePlaces(call.store, call.ws.slug).map((place) => place.id);
    // Looks for the first id outside this workspace, so the message can name it. Compared with
    // undefined because an id of 0 would otherwise pass as found nothing.
    const unknown = branchIds.find((id) => !known.includes(id));
    if (unknown !== undefined) throw badInput(`There is no place with the id ${unknown}.`);
    // No places means every place, which only someone who looks after every place can give.
    if (!isAdmin(call.user) && !looksAfterAll(call, branchIds)) throw forbidden('You can only give places you look after.');
    // The list is replaced as a whole, not added to; an empty one gives the person every place.
    person.branchIds = branchIds;
    return undefined;
  });

  signedIn(app, demo, 'GET', `${W}/shift-types`, ({ store, ws, user }) => {
    // Either right is enough, as both setting shifts and editing staff make use of the list.
    if (!has(store, user, 'schedule:manage') && !has(store, user, 'staff:edit')) throw forbidden('You cannot see the shift types.');
    return store.shiftTypes
      .filter((type) => type.slug === ws.slug)
      .map((type) => ({ id: type.id, name: type.name, start: type.start, end: type.end, breakMinutes: type.breakMinutes, branchIds: type.branchIds }));
  });

  signedIn(app, demo, 'PUT', `${W}/shifts/regular/:id`, saveRegularShift);
}

/**
 * The person whose places or regular shift the caller changes. An administrator changes anyone;
 * anyone else only another person who is no administrator and works only where the caller looks after.
 */
function personToChange(call: Call): User {
  const person = call.store.users.find((item) => item.id === idParam(call.params) && item.slug === call.ws.slug);
  if (!person) throw notFound('There is no such person.');
  // Returns before the remaining checks, so an administrator can change themselves and other
  // administrators.
  if (isAdmin(call.user)) return person;
  if (person.id === call.user.id) throw forbidden('Ask an administrator to change your own places or shift.');
  if (isAdmin(person)) throw forbidden('Only an administrator can change an administrator.');
  // Someone who works at 1 and 3 is out of reach for a caller who looks after only 1. A person
  // without places counts as working everywhere, so the caller must then look after the whole
  // workspace.
  if (!looksAfterAll(call, person.branchIds)) throw forbidden('You can only change people who work only at the places you look after.');
  return person;
}

/** Whether the caller looks after every one of these places; none stands for every place. */
function looksAfterAll(call: Call, branchIds: number[]): boolean {
  const managed = managedPlaceIds(call.store, call.user);
  // With places 1, 2 and 3 in the workspace and a caller who looks after 1 and 2, the list [1]
  // gives true and an empty list gives false, as it is filled out to all three.
  const places = branchIds.length === 0 ? workspacePlaces(call.store, call.ws.slug).map((place) => place.id) : branchIds;
  return places.every((id) => managed.includes(id));
}

function needsTeam(call: Call) {
  // Both must hold: the workspace has the time clock on and the caller may see the team.
  if (!call.ws.staffFeatures.timeClock || !seesTeam(call.store, call.user)) throw forbidden("You cannot see the team's attendance.");
}

function needsApprovals(call: Call) {
  if (!has(call.store, call.user, 'attendance:manage')) throw forbidden('You cannot decide requests or give overtime.');
}

function managedPlaces(call: Call) {
  const ids = managedPlaceIds(call.store, call.user);
  // Filters the workspace's places rather than looking up the ids, so the result keeps the
  // workspace's order.
  return workspacePlaces(call.store, call.ws.slug).filter((place) => ids.includes(place.id));
}

/** The people a manager may give overtime to: their team but themselves. */
function others(call: Call): User[] {
  return team(call).filter((person) => person.id !== call.user.id);
}

/** The people a manager looks after who clock, by name. */
function team(call: Call): User[] {
  // Sorting comes first and filtering second, so the sorted list can be shared by calls from
  // different managers. The filter also makes a new array, which callers may change without
  // touching the shared one.
  return byNameOrder(call.store.users).filter((person) => person.slug === call.ws.slug && clocks(person) && looksAfter(call.store, call.user, person));
}

/** The store's people sorted by name, and the names they were sorted by. */
const nameOrders = new WeakMap<User[], { people: User[]; names: string[]; sorted: User[] }>();

/**
 * Everyone in the store by name, equal names in the store's order: sorted again only once someone
 * joins or a name changes. A team is a part of it, and the part of a sorted list is in order.
 */
function byNameOrder(users: User[]): User[] {
  const known = nameOrders.get(users);
  // Compares person by person with the copies kept last time. This is a single pass without
  // sorting, and it notices a new person, a changed order and a changed name even though the
  // store's array is still the same object.
  if (known && known.people.length === users.length && users.every((person, i) => person === known.people[i] && person.name === known.names[i])) return known.sorted;
  // People and names are copied because the array and its people are changed in place; comparing
  // them with themselves would never show a change. The sort also works on a copy, which leaves
  // the store's order as it is.
  const order = { people: [...users], names: users.map((person) => person.name), sorted: [...users].sort((a, b) => byName(a.name, b.name)) };
  nameOrders.set(users, order);
  return order.sorted;
}

function searchTeam(call: Call): User[] {
  const q = call.query.search();
  // The search covers the name alone, while the overtime people search also looks at email and
  // position.
  return team(call).filter((person) => matches(q, person.name));
}

function idsOf(people: User[]): Set<number> {
  return new Set(people.map((person) => person.id));
}

/**
 * Reads the decision strictly: any other text is refused rather than taken as a rejection.
 */
function decisionOf(body: Body): { decision: 'approved' | 'rejected'; note: string } {
  const decision = body.text('decision');
  if (decision !== 'approved' && decision !== 'rejected') throw badInput('"decision" must be "approved" or "rejected".');
  const note = body.optTyped('note', longest.note, 'lines');
  return { decision, note };
}

/**
 * Shared by leave, work days and overtime, which hold the same decision fields. It throws on a
 * wrong body, then on a request no longer pending, then on a missing right, and writes only after
 * that. The four fields are set on the stored record, so a second decision is refused as already
 * made.
 */
function decide(call: Call, record: Decision & { status: string }, canDecide: boolean): 'approved' | 'rejected' {
  const { decision, note } = decisionOf(call.body);
  if (record.status !== 'pending') throw conflict('This request was already decided.', 'already_decided');
  if (!canDecide) throw forbidden('You cannot decide this request.');
  record.status = decision;
  record.decidedBy = call.user.id;
  record.decidedAt = call.now;
  record.decisionNote = note;
  return decision;
}

/**
 * Refuses a change of `person`'s overtime on `day` that reaches past the caller's places: the
 * grant there now, and the one that replaces it (`branchId`; undefined when none does). A grant at
 * a place is the business of that place's managers; one without a place, of those who look after
 * every place the person works at.
 */
function mayChangeGrant(call: Call, person: User, day: string, branchId: number | null | undefined) {
  const current = call.store.grants.find((grant) => grant.userId === person.id && grant.day === day);
  // Undefined stands for no grant and is dropped; null stands for a grant without a place and is
  // kept. Moving a grant from place 3 to place 5 therefore checks both 3 and 5.
  const places = [current?.branchId, branchId].filter((id) => id !== undefined);
  // Replacing a grant without a place asks for care over all the person's places. With no grant
  // there and none to come the list is empty, every gives true and nothing is refused.
  const reaches = places.every((id) => (id === null ? looksAfterAll(call, person.branchIds) : looksAfterAll(call, [id])));
  if (!reaches) throw forbidden('You can only change overtime at the places you look after.');
}

function setGrant(call: Call, person: User, day: string, minutes: number, branchId: number | null, note: string) {
  // Dropping the old grant before adding the new one keeps one grant per person and day, which the
  // find in mayChangeGrant counts on.
  const grants = call.store.grants.filter((grant) => !(grant.userId === person.id && grant.day === day));
  grants.push({ slug: call.ws.slug, userId: person.id, day, minutes, branchId, note, givenBy: call.user.id });
  call.store.grants = grants;
}

/** An approved work day needs a shift to clock in to: the regular one, else a day shift. */
function ensureShift(call: Call, person: User, day: string, branchId: number | null) {
  // A published shift that day is enough, whatever its hours, and a second is not added. An
  // unpublished one does not count.
  if (call.store.shifts.some((shift) => shift.userId === person.id && shiftDay(shift) === day && shift.published)) return;
  // The regular shift holds its type as text while the types have other ids, hence the conversion.
  // Without a regular shift nothing matches, and the defaults below give 09:00 to 17:00.
  const type = call.store.shiftTypes.find((item) => String(item.id) === person.regularShift?.typeId);
  const start = at(day, type?.start ?? '09:00');
  let end = at(day, type?.end ?? '17:00');
  // A type from 22:00 to 06:00 first gives an end before its start, so the end moves to 06:00 the
  // next day. Equal times move as well and give a shift of a full day.
  if (end <= start) end = at(addDays(day, 1), type?.end ?? '17:00');
  // The place is the first one known: that of the regular shift, then that of the leave, then the
  // person's first place, else null. As regular is false, saving a new regular shift later does
  // not remove this one.
  call.store.shifts.push({
    id: nextId(call.store),
    slug: call.ws.slug,
    userId: person.id,
    branchId: person.regularShift?.branchId ?? branchId ?? person.branchIds[0] ?? null,
    startsAt: start,
    endsAt: end,
    title: type?.name ?? 'Work day',
    published: true,
    regular: false,
  });
}

/** How far ahead a regular shift is put on the roster. */
const rosterDays = 14;

function saveRegularShift(call: Call) {
  const { store, ws, user, body, now } = call;
  // The right alone is not enough; the workspace must have shifts switched on too.
  if (!has(store, user, 'schedule:manage') || !ws.staffFeatures.shifts) throw forbidden('You cannot set shifts.');
  const person = personToChange(call);
  const typeId = body.text('typeId');
  const days = body.intList('days');
  const branchId = body.intOrNull('branchId');
  const type = store.shiftTypes.find((item) => item.slug === ws.slug && String(item.id) === typeId);
  if (!type) throw badInput(`There is no shift type with the id "${typeId}".`);
  // Each day must be greater than the one before, which rules out repeats along with a wrong
  // order: [0, 2, 4] passes, while [0, 2, 2] and [4, 0] do not. The first day has nothing before
  // it and is only checked for its range.
  if (days.length === 0 || days.some((day, i) => day < 0 || day > 6 || (i > 0 && day <= days[i - 1]))) {
    throw badInput('"days" must be week days from 0 (Monday) to 6 (Sunday), each once, in ascending order.');
  }
  if (branchId !== null && !workspacePlaces(store, ws.slug).some((place) => place.id === branchId)) throw badInput(`There is no place with the id ${branchId}.`);
  // A regular shift without a place skips both place checks; personToChange has already settled
  // that the caller may change this person.
  if (branchId !== null && !isAdmin(user) && !looksAfterAll(call, [branchId])) throw forbidden('You can only set shifts at the places you look after.');
  person.regularShift = { typeId, days, branchId };
  // Clears the shifts of the old pattern before the new ones are added, as both would otherwise
  // stand on the roster. Shifts that have already begun stay, as entries may point to them, and so
  // do shifts not marked as regular.
  store.shifts = store.shifts.filter((shift) => !(shift.userId === person.id && shift.regular && shift.startsAt > now));
  const today = dayOf(now);
  // Counts from tomorrow up to and including the fourteenth day: on 1 March it covers 2 to 15
  // March.
  for (let i = 1; i <= rosterDays; i++) {
    const day = addDays(today, i);
    if (!days.includes(weekday(day))) continue;
    const startsAt = at(day, type.start);
    // The times are compared as text, which works for hours written with two digits. With 22:00 to
    // 06:00 the end is not later than the start, so it falls on the next day.
    const endsAt = type.end > type.start ? at(day, type.end) : at(addDays(day, 1), type.end);
    // The regular mark is what lets a later save find and replace these shifts.
    store.shifts.push({ id: nextId(store), slug: ws.slug, userId: person.id, branchId, startsAt, endsAt, title: type.name, published: true, regular: true });
  }
  notify(store, person.id, 'Your regular shift changed', `${type.name}, ${type.start}–${type.end}, ${days.map((day) => weekdayNames[day]).join(', ')}.`, 'schedule', now);
  return undefined;
}

function withNote(text: string, note: string): string {
  // A note is put in quotes after the text, so "2 March." with the note "Enjoy" reads 2 March.
  // “Enjoy”. Without one there are no empty quotes.
  return note === '' ? text : `${text} “${note}”`;
}

function capital(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

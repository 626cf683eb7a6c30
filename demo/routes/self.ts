/*
 * Registers the routes with which signed-in people run their own working day: clocking, breaks,
 * overtime, leave, notices and push tokens. Handlers read the store, workspace, user and request
 * time from the call and change the store's records in place. Clocking turns on the open entry:
 * clock-in adds it, and breaks and clock-out find it again through runningEntry. Requests for
 * overtime, leave or a work day are stored as pending and the people who may decide them are
 * notified; the person can withdraw them only while they are pending. The handlers that add such a
 * record make their checks first, so a refused call leaves nothing half done.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn, type Call, type Demo } from '../context';
import { badInput, type Body, conflict, forbidden, HttpError, idParam, longest, notFound } from '../http';
import { type Entry, type LeaveType, leaveTypes, nextId, type Place } from '../model';
import { eventRecord, leaveRecord, overtimeOver, overtimeRequestRecord, placeRecord } from '../records';
import { canDecide, placesOf } from '../rules/access';
import { entryRecord, lateness, shiftRecord, timesheet } from '../rules/attendance';
import { clockInWindow, granted, onBreak, openEntry, openShift, refusal, shiftDay, shiftsOf, todayMinutes, todayShifts, workedMinutes } from '../rules/clock';
import { byId } from '../rules/index';
import { balances, countsAsLeaveDay, leaveOn, liveWorkDays, rangeDays } from '../rules/leave';
import { notify } from '../rules/notify';
import { addDays, dayOf, dayText, durationText } from '../rules/time';

const me = '/admin/workforce/me';

export function selfRoutes(app: FastifyInstance, demo: Demo) {
  // Runs neither needsClock nor needsLeave, because its answer is the switches themselves,
  // whatever they are set to.
  signedIn(app, demo, 'GET', '/admin/features', ({ ws }) => ({ staff: { features: ws.staffFeatures }, features: ws.storeFeatures }));
  signedIn(app, demo, 'GET', me, status);

  signedIn(app, demo, 'POST', `${me}/clock-in`, clockIn);
  signedIn(app, demo, 'POST', `${me}/clock-out`, (call) => {
    const entry = runningEntry(call);
    // Read before anything changes: a bad position throws here, and the entry is then still open
    // with its breaks as they were.
    const position = positionOf(call.body);
    // A break still running ends at the same instant as the work, so the closed entry has no open
    // break. A break begun at 12:00 with a clock-out at 12:20 becomes a 20-minute break.
    for (const item of entry.breaks) if (item.end === null) item.end = call.now;
    entry.clockOut = call.now;
    // The position taken at clock-in wins; the one sent now only fills the gap when there was
    // none.
    if (position) entry.position = entry.position ?? position;
    return { workedMinutes: workedMinutes(entry, call.now), entry: entryRecord(call.store, entry, call.now) };
  });
  signedIn(app, demo, 'POST', `${me}/break-start`, (call) => {
    const entry = runningEntry(call);
    if (onBreak(entry)) throw conflict('You are already on a break.', 'already_on_break');
    // A null end marks the break as running. The check above keeps it to one running break per
    // entry, which break-end relies on when it takes the first it finds.
    entry.breaks.push({ start: call.now, end: null });
    return undefined;
  });
  signedIn(app, demo, 'POST', `${me}/break-end`, (call) => {
    const running = runningEntry(call).breaks.find((item) => item.end === null);
    if (!running) throw conflict('You are not on a break.', 'not_on_break');
    running.end = call.now;
    return undefined;
  });

  signedIn(app, demo, 'GET', `${me}/shifts`, ({ store, user, query }) => {
    const [from, to] = query.range();
    // A shift is matched on the one day shiftDay gives it, both ends of the range included. A
    // shift that runs past midnight is therefore listed for one day, unlike in the team's list,
    // which goes by overlap.
    return shiftsOf(store, user.id)
      .filter((shift) => shiftDay(shift) >= from && shiftDay(shift) <= to)
      .map((shift) => shiftRecord(store, shift));
  });
  signedIn(app, demo, 'GET', `${me}/events`, ({ store, user, query }) => {
    const [from, to] = query.range();
    // Only the day an event starts on is compared with the range. The filter makes a new array, so
    // the sort does not reorder the store's own list.
    return store.events
      .filter((event) => event.people.includes(user.id) && dayOf(event.startsAt) >= from && dayOf(event.startsAt) <= to)
      .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime())
      .map((event) => eventRecord(store, event));
  });
  signedIn(app, demo, 'GET', `${me}/timesheet`, ({ store, ws, user, query, now }) => timesheet(store, ws, user, ...query.range(), now));
  signedIn(app, demo, 'GET', `${me}/lateness`, ({ store, ws, user, query, now }) => lateness(store, ws, user, ...query.range(), now));

  signedIn(app, demo, 'GET', `${me}/overtime-requests`, ({ store, user, now }) =>
    store.overtimeRequests
      .filter((request) => request.userId === user.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .map((request) => overtimeRequestRecord(store, request, user, now)),
  );
  signedIn(app, demo, 'POST', `${me}/overtime-requests`, requestOvertime);
  signedIn(app, demo, 'POST', `${me}/overtime-requests/:id/cancel`, ({ store, user, params }) => {
    // The owner is part of the search, so someone else's request gets the same answer as an id
    // that does not exist.
    const request = store.overtimeRequests.find((item) => item.id === idParam(params) && item.userId === user.id);
    if (!request) throw notFound('There is no such overtime request.');
    if (request.status !== 'pending') throw conflict('Only a pending request can be cancelled.', 'not_pending');
    // The request stays in the store. Once cancelled it no longer counts as taken in
    // requestOvertime, so the person can ask again for the same day.
    request.status = 'cancelled';
    return undefined;
  });

  // Balances are worked out as of today here, while requestLeave works them out as of the first
  // day of the leave asked for.
  signedIn(app, demo, 'GET', `${me}/leave/summary`, ({ store, ws, user, now }) => ({
    requests: store.leaves
      .filter((leave) => leave.userId === user.id)
      .sort((a, b) => b.startDate.localeCompare(a.startDate))
      .map((leave) => leaveRecord(store, leave, user)),
    balances: balances(store, ws, user, dayOf(now)),
  }));
  signedIn(app, demo, 'POST', `${me}/leave`, requestLeave);
  signedIn(app, demo, 'POST', `${me}/leave/:id/cancel`, (call) => {
    const leave = ownLeave(call);
    if (leave.status !== 'pending') throw conflict('Only a pending request can be cancelled.', 'not_pending');
    leave.status = 'cancelled';
    return undefined;
  });
  signedIn(app, demo, 'POST', `${me}/leave/:id/work-day`, requestWorkDay);
  signedIn(app, demo, 'POST', `${me}/leave-work/:id/cancel`, ({ store, user, params }) => {
    const workDay = store.workDays.find((item) => item.id === idParam(params));
    // A work day holds no user id of its own, so whose it is can only be told through the leave it
    // belongs to.
    const leave = workDay && store.leaves.find((item) => item.id === workDay.leaveId && item.userId === user.id);
    // A cancelled work day is treated as absent, while an approved or rejected one is reported by
    // the next line as no longer pending.
    if (!workDay || !leave || workDay.status === 'cancelled') throw notFound('There is no such work-day request.');
    if (workDay.status !== 'pending') throw conflict('Only a pending request can be cancelled.', 'not_pending');
    workDay.status = 'cancelled';
    return undefined;
  });

  signedIn(app, demo, 'GET', `${me}/notifications`, ({ store, user }) => {
    const mine = store.notices.filter((notice) => notice.userId === user.id).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    // A notice without a screen has the field left out rather than sent as null. The unread count
    // comes from the same list, so both describe the same notices.
    return {
      notifications: mine.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        createdAt: notice.createdAt.toISOString(),
        read: notice.read,
        ...(notice.screen !== null ? { screen: notice.screen } : {}),
      })),
      unread: mine.filter((notice) => !notice.read).length,
    };
  });
  signedIn(app, demo, 'POST', `${me}/notifications/:id/read`, ({ store, user, params }) => {
    const notice = store.notices.find((item) => item.id === idParam(params) && item.userId === user.id);
    if (!notice) throw notFound('There is no such notification.');
    // Marking a read notice again changes nothing and still returns the current unread count.
    notice.read = true;
    return { unread: store.notices.filter((item) => item.userId === user.id && !item.read).length };
  });
  signedIn(app, demo, 'POST', `${me}/notifications/read-all`, ({ store, user }) => {
    for (const notice of store.notices) if (notice.userId === user.id) notice.read = true;
    return undefined;
  });

  signedIn(app, demo, 'POST', `${me}/push-token`, ({ store, user, body }) => {
    const token = body.text('token');
    const platform = body.text('platform');
    if (token === '') throw badInput('"token" must not be empty.');
    // A device belongs to whoever signed in on it last.
    store.pushTokens = store.pushTokens.filter((item) => item.token !== token);
    // The filter above removed any row with this token, so a token has one row at most.
    // Registering again on the same device replaces the row and with it the platform.
    store.pushTokens.push({ userId: user.id, token, platform });
    return undefined;
  });
  signedIn(app, demo, 'POST', `${me}/push-token/remove`, ({ store, user, body }) => {
    const token = body.text('token');
    // Both token and user must match. If the device has since been registered by someone else, a
    // late removal by the earlier user leaves the new row alone; an unknown token is no error.
    store.pushTokens = store.pushTokens.filter((item) => !(item.token === token && item.userId === user.id));
    return undefined;
  });
}

/**
 * Two separate gates: the workspace must have the clock on, and an administrator must also have
 * 'clock' among their adminWork. Other roles pass on the first gate alone.
 */
function needsClock(call: Call) {
  if (!call.ws.staffFeatures.timeClock) throw forbidden('The time clock is switched off for this workspace.');
  if (call.user.role === 'admin' && !call.user.adminWork.includes('clock')) throw forbidden('Your account does not clock in.');
}

/**
 * Called where new leave and work-day requests are made; reading the summary and cancelling do not
 * go through it.
 */
function needsLeave(call: Call) {
  if (!call.ws.staffFeatures.leave) throw forbidden('Leave is switched off for this workspace.');
}

/**
 * Builds one snapshot of the person's day. It does not call needsClock, so it answers even where
 * clocking in would be refused, and clockInWindow then carries the reason.
 */
function status({ store, ws, user, now }: Call) {
  const entry = openEntry(store, user.id);
  // The loose comparison covers both no entry and an entry without a shift. The shift decides
  // which day's overtime is shown: at 01:00, during a shift that began the evening before, it is
  // the day shiftDay gives the shift, not the calendar day.
  const linked = entry?.shiftId != null ? byId(store.shifts, entry.shiftId) : undefined;
  // The value of open is null when nobody is clocked in. Inside it, countedFrom and shiftId are
  // left out when not set, and branchId repeats the first of branchIds, or null if there is none.
  return {
    open: entry
      ? {
          clockIn: entry.clockIn.toISOString(),
          breaks: entry.breaks.map((item) => ({ start: item.start.toISOString(), end: item.end?.toISOString() ?? null })),
          workedMinutes: workedMinutes(entry, now),
          ...(entry.countedFrom ? { countedFrom: entry.countedFrom.toISOString() } : {}),
          ...(entry.shiftId !== null ? { shiftId: entry.shiftId } : {}),
          branchIds: entry.branchIds,
          branchId: entry.branchIds[0] ?? null,
        }
      : null,
    onBreak: onBreak(entry),
    places: placesOf(store, user).map(placeRecord),
    placesAssigned: user.branchIds.length > 0,
    shifts: todayShifts(store, user, now).map((shift) => shiftRecord(store, shift)),
    events: store.events
      .filter((event) => event.people.includes(user.id) && dayOf(event.startsAt) === dayOf(now))
      .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime())
      .map((event) => eventRecord(store, event)),
    rules: {
      methods: ws.methods,
      requireLocation: ws.requireLocation,
      overtimeLimitMinutes: ws.overtimeLimitMinutes,
      adminWork: user.role === 'admin' ? user.adminWork : [],
    },
    clockInWindow: entry ? { open: false, reason: 'clockedIn' } : clockInWindow(store, ws, user, now),
    overtimeToday: granted(store, user.id, linked ? shiftDay(linked) : dayOf(now)),
    todayMinutes: todayMinutes(store, user, now),
  };
}

function positionOf(body: Body): Entry['position'] {
  // Sending none of the three fields means no position, which is allowed here; clockIn decides
  // whether one is needed. Sending any one of them makes all three be read.
  if (!body.has('lat') && !body.has('lng') && !body.has('accuracy')) return null;
  const lat = body.number('lat');
  const lng = body.number('lng');
  const accuracy = body.number('accuracy');
  // The limits themselves are valid: latitude 90, longitude -180 and accuracy 0 pass.
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180 || accuracy < 0) throw badInput('The position is not a place on Earth.');
  return { lat, lng, accuracy };
}

/**
 * The shared start of clock-out, break-start and break-end. They change the returned entry and
 * write nothing back, so it has to be the store's own object and not a copy.
 */
function runningEntry(call: Call): Entry {
  needsClock(call);
  const entry = openEntry(call.store, call.user.id);
  if (!entry) throw conflict('You are not clocked in.', 'not_clocked_in');
  return entry;
}

/** The places of an in-app clock-in: those chosen, or the person's only place. */
function chosenPlaces(call: Call): Place[] {
  const { body } = call;
  // The list wins when both fields are sent; the single id is a short form for a list of one.
  const ids = body.has('branchIds') ? body.intList('branchIds') : body.has('branchId') ? [body.int('branchId')] : [];
  // With branchIds [4, 7], branchId may be 4 but not 7. An empty list together with a branchId is
  // refused too, as its first item is undefined.
  if (body.has('branchId') && body.has('branchIds') && ids[0] !== body.int('branchId')) {
    throw badInput('"branchId" must be the first of "branchIds".');
  }
  const mine = placesOf(call.store, call.user);
  // The set drops repeats but keeps the order, so [4, 7, 4] becomes 4, 7. The order matters
  // because status reports the first place as the entry's branchId.
  const chosen = [...new Set(ids)].map((id) => {
    const place = mine.find((item) => item.id === id);
    if (!place) throw badInput(`You do not work at the place with the id ${id}.`);
    return place;
  });
  if (chosen.length > 0) return chosen;
  // Reached when no ids were sent or the list was empty. Someone with no place, or with several,
  // gets the error below instead.
  if (mine.length === 1) return mine;
  throw badInput('Choose where you are working.');
}

function clockIn(call: Call) {
  needsClock(call);
  const { store, ws, user, body, now } = call;
  const qr = body.has('qr') ? body.text('qr') : null;
  const position = positionOf(body);
  // Keeps the rule that a person has one open entry at a time, on which runningEntry and status
  // depend.
  if (openEntry(store, user.id)) throw conflict('You are already clocked in.', 'already_clocked_in');
  const shift = openShift(store, ws, user, now);
  // Without a shift to clock in to, clockInWindow is asked as well, only to word the refusal.
  if (!shift) throw conflict(refusal(clockInWindow(store, ws, user, now)), 'clock_in_closed');
  let places: Place[];
  if (qr !== null) {
    if (!ws.methods.qr) throw forbidden('Clocking in by QR code is switched off for this workspace.');
    // The code is looked up within this workspace alone, so a code of another workspace counts as
    // unknown.
    const place = store.places.find((item) => item.slug === ws.slug && item.qrCode === qr);
    if (!place) throw new HttpError(400, 'That QR code is not a clock-in code of this workspace.', 'unknown_qr');
    if (!placesOf(store, user).some((item) => item.id === place.id)) throw forbidden(`You do not work at ${place.name}.`);
    // The scanned code alone sets the place: branchId and branchIds in the body are not read on
    // this path, and the location rule below is not applied.
    places = [place];
  } else {
    if (!ws.methods.phone) throw forbidden('Scan the QR code at the door, or clock in on the shared tablet.');
    places = chosenPlaces(call);
    // One chosen place with coordinates is enough to make a position necessary; if none of them
    // has any, the person can clock in without one.
    if (ws.requireLocation && !position && places.some((place) => place.latitude !== null)) {
      throw new HttpError(400, 'Your location is needed to clock in here.', 'location_required');
    }
  }
  // Clocking in at 08:45 for a 09:00 shift sets countedFrom to 09:00; at 09:05 it is null and
  // clockIn itself stands. A null clockOut is what leaves the entry open.
  const entry: Entry = {
    id: nextId(store),
    slug: ws.slug,
    userId: user.id,
    clockIn: now,
    clockOut: null,
    breaks: [],
    branchIds: places.map((place) => place.id),
    shiftId: shift.id,
    // Time before the shift does not count.
    countedFrom: now < shift.startsAt ? shift.startsAt : null,
    countedUntil: null,
    position,
  };
  store.entries.push(entry);
  return { entry: entryRecord(store, entry, now) };
}

/** The place a request is for: the one given, or the person's only place. */
function requestPlace(call: Call, missing: string): number | null {
  const branchId = call.body.optInt('branchId');
  const mine = placesOf(call.store, call.user);
  if (branchId !== null) {
    if (!mine.some((place) => place.id === branchId)) throw badInput(`You do not work at the place with the id ${branchId}.`);
    return branchId;
  }
  // Someone who works at 3 and 5 must name one and gets the caller's own message; someone with
  // only 3 gets 3; someone with no place gets null, and the request is stored without a place.
  if (mine.length > 1) throw badInput(missing);
  return mine.length === 1 ? mine[0].id : null;
}

/**
 * Used only to choose whom to notify. The right to decide is worked out afresh when a decision is
 * made, so a later change of places or rights still counts.
 */
function deciders(call: Call, branchId: number | null) {
  return call.store.users.filter((item) => item.slug === call.ws.slug && canDecide(call.store, item, call.user, branchId));
}

function requestOvertime(call: Call) {
  needsClock(call);
  const { store, ws, user, body, now } = call;
  const day = body.day('day');
  const minutes = body.int('minutes');
  const reason = body.optTyped('reason', longest.note, 'lines');
  const branchId = requestPlace(call, 'Choose where the overtime is.');
  const today = dayOf(now);
  // Days are compared directly, which relies on their text sorting in date order. Both ends count:
  // on 1 March the last day allowed is 1 April.
  if (day < today || day > addDays(today, 31)) throw badInput('Choose a day from today to 31 days ahead.');
  if (minutes < 1 || minutes > ws.overtimeLimitMinutes) {
    throw badInput(`Ask for at least 1 minute and at most ${durationText(ws.overtimeLimitMinutes)}.`);
  }
  if (leaveOn(store, user.id, day)) throw conflict('You are on leave that day.', 'on_leave');
  // A pending request blocks the day, and an approved one does until overtimeOver says it is over.
  // Rejected and cancelled requests do not, so the person may ask again.
  const taken = store.overtimeRequests.some(
    (item) => item.userId === user.id && item.day === day && (item.status === 'pending' || (item.status === 'approved' && !overtimeOver(store, item, now))),
  );
  if (taken) throw conflict('You already asked for overtime on that day.', 'overtime_exists');
  store.overtimeRequests.push({
    id: nextId(store),
    slug: ws.slug,
    userId: user.id,
    day,
    minutes,
    reason,
    status: 'pending',
    branchId,
    createdAt: now,
    decidedBy: null,
    decidedAt: null,
    decisionNote: '',
  });
  // Notices go out after the request is stored. If nobody may decide it, the loop does nothing and
  // the request still waits as pending.
  for (const manager of deciders(call, branchId)) {
    notify(store, manager.id, 'Overtime request', `${user.name} asks for ${durationText(minutes)} overtime on ${dayText(day)}.`, 'approvals-overtime', now);
  }
  return undefined;
}

/**
 * Someone else's leave is reported as missing, just like an unknown id. The stored object is
 * returned, and cancelling changes it directly.
 */
function ownLeave(call: Call) {
  const leave = call.store.leaves.find((item) => item.id === idParam(call.params) && item.userId === call.user.id);
  if (!leave) throw notFound('There is no such leave request.');
  return leave;
}

function requestLeave(call: Call) {
  needsLeave(call);
  const { store, ws, user, body, now } = call;
  const type = body.text('type');
  // The list is widened to plain strings because includes would otherwise not accept arbitrary
  // text. The casts to LeaveType further down rest on this check.
  if (!(leaveTypes as readonly string[]).includes(type)) throw badInput(`"type" must be one of ${leaveTypes.join(', ')}.`);
  const startDate = body.day('startDate');
  const endDate = body.day('endDate');
  const reason = body.optTyped('reason', longest.note, 'lines');
  const branchId = requestPlace(call, 'Choose where you are taking leave.');
  const today = dayOf(now);
  if (endDate < startDate) throw badInput('The leave cannot end before it starts.');
  // Leave may be entered afterwards: a start exactly 30 days ago still passes, 31 days ago does
  // not.
  if (startDate < addDays(today, -30)) throw badInput('Leave can start at most 30 days ago.');
  if (endDate > addDays(today, 365)) throw badInput('Leave can end at most a year ahead.');
  const days = rangeDays(startDate, endDate);
  if (days === 0) throw badInput('Those days are all Sundays, when no one works.');
  // Two ranges with both ends included overlap when each starts no later than the other ends.
  // Leave from the 10th to the 14th clashes with one from the 14th to the 16th, but not with one
  // from the 15th.
  const overlapping = store.leaves.some(
    (leave) => leave.userId === user.id && (leave.status === 'pending' || leave.status === 'approved') && leave.startDate <= endDate && startDate <= leave.endDate,
  );
  if (overlapping) throw conflict('You already have leave on some of these days.', 'leave_overlap');
  const balance = balances(store, ws, user, startDate)[type as LeaveType];
  // Days already asked for are held back. With 10 remaining and 4 pending, 6 days pass and 7 are
  // refused. A null remainingDays means the type has no limit to check.
  if (balance.remainingDays !== null && days > balance.remainingDays - balance.pendingDays) {
    // Keeps the message from showing a negative number when more days are pending than remain.
    const left = Math.max(0, balance.remainingDays - balance.pendingDays);
    throw conflict(`You have ${left} days of ${type} leave left that are not already asked for.`, 'balance_exceeded');
  }
  store.leaves.push({
    id: nextId(store),
    slug: ws.slug,
    userId: user.id,
    type: type as LeaveType,
    startDate,
    endDate,
    reason,
    status: 'pending',
    branchId,
    createdAt: now,
    decidedBy: null,
    decidedAt: null,
    decisionNote: '',
  });
  const range = startDate === endDate ? dayText(startDate) : `${dayText(startDate)} – ${dayText(endDate)}`;
  for (const manager of deciders(call, branchId)) {
    notify(store, manager.id, 'Leave request', `${user.name} asks for ${type} leave, ${range}.`, 'approvals', now);
  }
  return undefined;
}

function requestWorkDay(call: Call) {
  needsLeave(call);
  const { store, user, body, now } = call;
  const leave = ownLeave(call);
  const day = body.day('day');
  const reason = body.optTyped('reason', longest.note, 'lines');
  if (leave.status !== 'approved') throw conflict('You can only ask to work a day of an approved leave.', 'not_approved');
  if (day < leave.startDate || day > leave.endDate) throw badInput('Choose a day of this leave.');
  // Today is still allowed; only days already past are refused, even if they lie within the leave.
  if (day < dayOf(now)) throw badInput('Choose today or a later day.');
  if (!countsAsLeaveDay(day)) throw badInput('Sundays are not leave days.');
  // A rejected request does not block the day, so the person can ask for it again.
  if (liveWorkDays(store, leave).some((item) => item.day === day && item.status !== 'rejected')) {
    throw conflict('You already asked to work that day.', 'work_day_exists');
  }
  // The row points to the leave and holds neither user nor workspace; cancelling and deciding
  // reach both through leaveId.
  store.workDays.push({
    id: nextId(store),
    leaveId: leave.id,
    day,
    reason,
    status: 'pending',
    createdAt: now,
    decidedBy: null,
    decidedAt: null,
    decisionNote: '',
  });
  // The place comes from the leave, not from the body, so the notice follows the place the leave
  // was asked for.
  for (const manager of deciders(call, leave.branchId)) {
    notify(store, manager.id, 'Work-day request', `${user.name} asks to work ${dayText(day)} of their leave.`, 'approvals', now);
  }
  return undefined;
}

import { ApiError, read, type Decision, type JsonMap } from '../api';

// After a send fails, what the service now holds decides what the user is told: a lost reply may
// hide a change the service made, and a refusal may only say that it was made before. The
// service's refusal codes are its own, so nothing here reads one.

/**
 * Whether the service may have acted although no usable answer came: no reply, a time-out, a
 * cut or unreadable reply, a page that is not the service's, a server failure.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  if (failure.kind === 'service') return failure.status >= 500;
  return failure.kind === 'unreachable' || failure.kind === 'unexpected' || failure.kind === 'tooLarge' || failure.kind === 'networkPage';
}

/**
 * Whether a failed send is worth asking the service about: its outcome is unknown, or the service
 * refused it (perhaps because it was done already). Not the app's own refusals made before
 * sending (status 0), nor an ended sign-in (401), after which nothing can be asked.
 */
export function worthChecking(failure: unknown): boolean {
  if (outcomeUnknown(failure)) return true;
  return failure instanceof ApiError && failure.kind === 'service' && failure.status >= 400 && failure.status < 500 && failure.status !== 401;
}

export type ClockAction = 'clockIn' | 'breakStart' | 'breakEnd' | 'clockOut';

/** The state each clock action leads to, as the clock's rules name the states. */
export const clockAims: Readonly<Record<ClockAction, 'in' | 'break' | 'out'>> = { clockIn: 'in', breakStart: 'break', breakEnd: 'in', clockOut: 'out' };

/** Who the signed-in user is, as a decision record names its decider. */
export interface Me {
  email: string;
  name: string;
}

export function meOf(user: unknown): Me {
  return { email: read.text(user, 'email'), name: read.text(user, 'name') };
}

/**
 * Whether a request is now decided the way this user chose, by this user. The decider is named
 * by e-mail (`decidedBy`); only where the service gives no e-mail does the name stand for it.
 */
export function decidedAsAsked(request: unknown, choice: Decision, me: Me): boolean {
  if (read.text(request, 'status') !== choice) return false;
  const email = read.text(request, 'decidedBy').trim().toLowerCase();
  if (email !== '') return email === me.email.trim().toLowerCase();
  const name = read.text(request, 'decidedByName').trim();
  return name !== '' && name === me.name.trim();
}

/** The request of `id` in a list, or null. */
export function requestOf(list: readonly unknown[], id: number): JsonMap | null {
  for (const item of list) if (read.id(item) === id) return item as JsonMap;
  return null;
}

/** The work-day request of `id` among the work days of a list of leave requests, or null. */
export function workDayOf(leave: readonly unknown[], id: number): JsonMap | null {
  for (const request of leave) {
    const found = requestOf(read.maps(request, 'workDays'), id);
    if (found !== null) return found;
  }
  return null;
}

/** What a leave request asked for. */
export interface LeaveAsked {
  type: string;
  startDate: string;
  endDate: string;
}

/**
 * Whether a leave request for exactly these days and this type has appeared since the send: one
 * not among the ids known before it, neither cancelled nor rejected.
 */
export function leaveAppeared(requests: readonly unknown[], asked: LeaveAsked, known: ReadonlySet<string>): boolean {
  return requests.some((request) => {
    const id = read.key(request);
    return (
      id !== null &&
      !known.has(id) &&
      read.text(request, 'type') === asked.type &&
      read.text(request, 'startDate') === asked.startDate &&
      read.text(request, 'endDate') === asked.endDate &&
      !['cancelled', 'rejected'].includes(read.text(request, 'status'))
    );
  });
}

/** The ids of a list of requests, as the leave screen holds them before a send. */
export function idsOf(requests: readonly unknown[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const request of requests) {
    const id = read.key(request);
    if (id !== null) ids.add(id);
  }
  return ids;
}

import { read, type JsonMap } from '../../api';
import { inPlace } from './lists';

export const defaultLimit = 960;
export const decidedOvertimeShown = 10;

/** The most minutes that may be given or approved for one day. */
export function limitOf(given: JsonMap | null): number {
  const limit = read.minutesOrNull(given, 'limitMinutes');
  return limit === null ? defaultLimit : Math.trunc(limit);
}

const pending = (request: JsonMap) => read.text(request, 'status') === 'pending';

/** An overtime request waiting for the user: pending, and the service says they may decide it. */
export function isWaitingOvertime(request: unknown): boolean {
  return read.text(request, 'status') === 'pending' && read.asMap(request)?.canDecide === true;
}

export function waitingRequests(requests: readonly JsonMap[], branch: number | null): JsonMap[] {
  return requests.filter((request) => pending(request) && inPlace(request, branch));
}

export function decidedRequests(requests: readonly JsonMap[], branch: number | null): JsonMap[] {
  return requests.filter((request) => !pending(request) && inPlace(request, branch)).slice(0, decidedOvertimeShown);
}

export function grantsShown(given: JsonMap | null, branch: number | null): JsonMap[] {
  return read.maps(given, 'grants').filter((grant) => inPlace(grant, branch));
}

/** A request may be opened to decide only when the service says so and it has an id to send. */
export function decidable(request: JsonMap): boolean {
  return request.canDecide === true && read.id(request) !== null;
}

/** A grant can be changed or taken away only with a person and a day to send. */
export function changeable(grant: JsonMap): boolean {
  return read.id(grant, 'userId') !== null && read.day(grant, 'day') !== null;
}

import { appFailure } from './api-error';
import { queryComponent, type JsonMap, type Position } from './transport';

/** Where the workforce endpoints live. */
export const W = '/admin/workforce';

export function firstQuery(q: string): string {
  return q === '' ? '' : `?q=${queryComponent(q)}`;
}

export function branchPart(branch: number | null): string {
  return branch == null ? '' : `&branch=${pathId(branch)}`;
}

/** An id as it goes into a path: only a safe whole number; nothing is sent for any other. */
export function pathId(id: number): string {
  return String(bodyId(id));
}

export function bodyId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 0) throw appFailure('noRecordId');
  return id;
}

export function positionFields(position: Position): JsonMap {
  return { lat: position.lat, lng: position.lng, accuracy: position.accuracy };
}

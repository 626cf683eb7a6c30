import type { JsonMap } from '../../api';
import { isObject } from '../../api/api-error';
import { asMap } from '../../api/records';

/** The objects of a reply's list, each copied; anything else is left out. */
export function recordsOf(list: readonly unknown[]): JsonMap[] {
  return list.filter(isObject).map((item) => ({ ...item }));
}

/** Whether a request belongs to the place filter; none set lets everything through. */
export function inPlace(record: unknown, branch: number | null): boolean {
  return branch === null || asMap(record)?.branchId === branch;
}

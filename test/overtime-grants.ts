import type { JsonMap } from '../src/api';

/** A grant of overtime as the service lists it: Chenda Sok's 1h 30m on Thursday 17 July 2025 at Riverside. */
export const overtimeGrant = (userId: number, fields: JsonMap = {}): JsonMap => ({
  userId,
  name: 'Chenda Sok',
  day: '2025-07-17',
  minutes: 90,
  branchId: 1,
  branchName: 'Riverside',
  note: 'Stock count',
  ...fields,
});

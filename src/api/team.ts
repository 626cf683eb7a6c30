/*
 * Adds the requests of managers and administrators on top of the user's own, so one object serves
 * both. Reading methods put their filters into the query, while methods that decide or save send a
 * JSON body and put the id of an existing record in the path. Nothing is remembered between calls.
 */
import { bodyId, branchPart, firstQuery, pathId, W } from './paths';
import { queryComponent, Transport, type Decision, type JsonMap } from './transport';
import { SelfServiceEndpoints } from './self-service';

/** The endpoints of the team and of administration: the team's day, decisions, overtime given, staff. */
export class TeamEndpoints extends SelfServiceEndpoints {
  // Team attendance

  team(): Promise<JsonMap> {
    return this._object('GET', `${W}/people`);
  }

  async teamEntries(from: string, to: string, branch: number | null, q: string): Promise<unknown[]> {
    // The dates come first because they open the query with "?"; the branch and search pieces are
    // appended to a query already begun.
    return this._list(`${W}/entries?from=${from}&to=${to}${branchPart(branch)}${Transport._q(q)}`);
  }

  async teamShifts(from: string, to: string, branch: number | null, q: string): Promise<unknown[]> {
    return this._list(`${W}/shifts?from=${from}&to=${to}${branchPart(branch)}${Transport._q(q)}`);
  }

  teamLeaveDays(from: string, to: string, q: string): Promise<unknown[]> {
    // Takes no branch, unlike teamShifts, so leave days can be narrowed only by dates and search
    // text.
    return this._list(`${W}/shifts/leave?from=${from}&to=${to}${Transport._q(q)}`);
  }

  async teamLateness(from: string, to: string, branch: number | null, q: string): Promise<JsonMap> {
    return this._object('GET', `${W}/lateness?from=${from}&to=${to}${branchPart(branch)}${Transport._q(q)}`);
  }

  // Requests to decide

  teamLeave(q: string): Promise<unknown[]> {
    // No "?" stands before the search text here, so firstQuery has to open the query itself, which
    // Transport._q is not used for.
    return this._list(`${W}/leave${firstQuery(q)}`);
  }

  overtimeRequests(q: string): Promise<unknown[]> {
    return this._list(`${W}/overtime-requests${firstQuery(q)}`);
  }

  async decideLeave(id: number, decision: Decision, note: string): Promise<unknown> {
    return this._send('POST', `${W}/leave/${pathId(id)}/decide`, { decision, note });
  }

  async decideWorkDay(id: number, decision: Decision, note: string): Promise<unknown> {
    return this._send('POST', `${W}/leave-work/${pathId(id)}/decide`, { decision, note });
  }

  async decideOvertimeRequest(id: number, decision: Decision, minutes: number | null, note: string): Promise<unknown> {
    const body: JsonMap = { decision, note };
    // Null leaves the field out, while 0 is sent as a real figure; 45.9 goes out as 45.
    if (minutes != null) body.minutes = Math.trunc(minutes);
    return this._send('POST', `${W}/overtime-requests/${pathId(id)}/decide`, body);
  }

  // Overtime given by managers

  overtimeGrants(from: string, to: string, q: string): Promise<JsonMap> {
    return this._object('GET', `${W}/overtime?from=${from}&to=${to}${Transport._q(q)}`);
  }

  async grantOvertime(
    day: string,
    minutes: number,
    userId: number,
    { branchId = null, note = '' }: { branchId?: number | null; note?: string } = {},
  ): Promise<unknown> {
    // Truncation is towards zero and keeps the sign: 30.7 becomes 30 and -30.7 becomes -30.
    const body: JsonMap = { userId: bodyId(userId), day, minutes: Math.trunc(minutes), note };
    // Without a branch the field is absent from the body, not null.
    if (branchId != null) body.branchId = bodyId(branchId);
    return this._send('PUT', `${W}/overtime`, body);
  }

  async overtimePeople(q: string, branch: number | null): Promise<JsonMap> {
    // The search text is sent even when empty, and each request asks for ten people at the most.
    return this._object('GET', `${W}/overtime/people?q=${queryComponent(q)}&limit=10${branchPart(branch)}`);
  }

  // Staff administration

  users(): Promise<unknown[]> {
    return this._list(`${this._auth}/users`);
  }

  roles(): Promise<unknown[]> {
    return this._list(`${this._auth}/roles`);
  }

  branches(): Promise<unknown[]> {
    return this._list('/admin/branches');
  }

  shiftTypes(): Promise<unknown[]> {
    return this._list(`${W}/shift-types`);
  }

  addStaff(fields: JsonMap): Promise<JsonMap> {
    return this._object('POST', `${this._auth}/users`, fields);
  }

  async setStaffBranches(userId: number, branchIds: number[]): Promise<unknown> {
    // An empty list is sent as an empty array, not left out.
    return this._send('PUT', `/admin/branches/staff/${pathId(userId)}`, { branchIds: branchIds.map(bodyId) });
  }

  async saveRegularShift(userId: number, branchId: number | null, days: number[], typeId: string): Promise<unknown> {
    // The copy keeps the caller's array in its order, since sort works in place. The comparator is
    // needed because the default order compares texts and would put 10 before 2. Repeated days are
    // kept.
    const ascending = [...days].sort((a, b) => a - b);
    // Here a missing branch is sent as an explicit null, unlike in grantOvertime, and bodyId is
    // called only for a real id.
    return this._send('PUT', `${W}/shifts/regular/${pathId(userId)}`, { typeId, days: ascending, branchId: branchId === null ? null : bodyId(branchId) });
  }
}

import { ApiError, errorFromReply, isObject, somethingWentWrong, unreachable } from './api-error';
import { defaultOrigin } from './config';
import { decodeBody } from './decode';
import { assetBaseOf, uploadPicture } from './pictures';

export type JsonMap = Record<string, unknown>;
export type Position = { lat: number; lng: number; accuracy: number };
export type Decision = 'approved' | 'rejected';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT';

export const requestTimeoutMs = 20_000;

const W = '/admin/workforce';

/** The client of one workspace and, after login, one bearer token. */
export class Api {
  readonly slug: string;
  token: string | null;
  readonly origin: string;

  constructor(slug: string, token: string | null = null, origin: string = defaultOrigin) {
    this.slug = slug;
    this.token = token;
    this.origin = origin;
  }

  get _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Store-Slug': this.slug,
    };
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  get _auth(): string {
    return `/stores/${encodeURIComponent(this.slug)}/auth`;
  }

  static _q(text: string): string {
    return text === '' ? '' : `&q=${queryComponent(text)}`;
  }

  async _send(method: string, path: string, body?: JsonMap): Promise<unknown> {
    return (await this._exchange(method, path, body)).value;
  }

  private async _exchange(method: string, path: string, body?: JsonMap): Promise<{ status: number; value: unknown }> {
    if (!isMethod(method)) throw unreachable();
    const headers = this._headers;
    const init: RequestInit = { method, headers };
    if (method !== 'GET') {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      init.body = JSON.stringify(body ?? {});
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
    let status: number;
    let text: string;
    try {
      const reply = await fetch(this.origin + path, { ...init, signal: controller.signal });
      status = reply.status;
      const bytes = new Uint8Array(await reply.arrayBuffer());
      text = decodeBody(bytes, reply.headers.get('content-type'));
    } catch {
      throw unreachable();
    } finally {
      clearTimeout(timer);
    }
    let value: unknown = null;
    if (text !== '') {
      try {
        value = JSON.parse(text);
      } catch {
        // A proxy's HTML page or other non-JSON text: report it like an unusable error reply.
        throw status >= 400 ? errorFromReply(status, null) : somethingWentWrong(status);
      }
    }
    if (status >= 400) throw errorFromReply(status, value);
    return { status, value };
  }

  private async _object(method: Method, path: string, body?: JsonMap): Promise<JsonMap> {
    const { status, value } = await this._exchange(method, path, body);
    if (!isObject(value)) throw somethingWentWrong(status);
    return { ...value };
  }

  private async _list(path: string): Promise<unknown[]> {
    const { status, value } = await this._exchange('GET', path);
    if (!Array.isArray(value)) throw somethingWentWrong(status);
    return [...value];
  }

  // Account and session

  login(email: string, password: string): Promise<JsonMap> {
    return this._object('POST', `${this._auth}/login`, { email, password });
  }

  me(): Promise<JsonMap> {
    return this._object('GET', `${this._auth}/me`);
  }

  updateMe(fields: JsonMap): Promise<unknown> {
    return this._send('PATCH', `${this._auth}/me`, fields);
  }

  /** Uploads a profile photo to the picture service and gives the URL it is served at. */
  uploadAvatar(bytes: Uint8Array): Promise<string> {
    return uploadPicture(assetBaseOf(this.origin), this.slug, bytes);
  }

  setPassword(password: string): Promise<unknown> {
    return this._send('PATCH', `${this._auth}/me`, { password });
  }

  status(): Promise<JsonMap> {
    return this._object('GET', `${W}/me`);
  }

  features(): Promise<JsonMap> {
    return this._object('GET', '/admin/features');
  }

  // Clock and breaks

  clockIn(branchIds: number[] | null, position: Position | null, qr: string | null): Promise<JsonMap> {
    const body: JsonMap = {};
    if (branchIds && branchIds.length > 0) {
      body.branchId = branchIds[0];
      body.branchIds = [...branchIds];
    }
    if (qr !== null) body.qr = qr;
    if (position !== null) Object.assign(body, positionFields(position));
    return this._object('POST', `${W}/me/clock-in`, body);
  }

  clockOut(position: Position | null): Promise<JsonMap> {
    return this._object('POST', `${W}/me/clock-out`, position ? positionFields(position) : {});
  }

  breakStart(): Promise<unknown> {
    return this._send('POST', `${W}/me/break-start`);
  }

  breakEnd(): Promise<unknown> {
    return this._send('POST', `${W}/me/break-end`);
  }

  // My time

  myShifts(from: string, to: string): Promise<unknown[]> {
    return this._list(`${W}/me/shifts?from=${from}&to=${to}`);
  }

  myEvents(from: string, to: string): Promise<unknown[]> {
    return this._list(`${W}/me/events?from=${from}&to=${to}`);
  }

  myTimesheet(from: string, to: string): Promise<JsonMap> {
    return this._object('GET', `${W}/me/timesheet?from=${from}&to=${to}`);
  }

  myLateness(from: string, to: string): Promise<JsonMap> {
    return this._object('GET', `${W}/me/lateness?from=${from}&to=${to}`);
  }

  myOvertimeRequests(): Promise<unknown[]> {
    return this._list(`${W}/me/overtime-requests`);
  }

  requestOvertime(day: string, minutes: number, reason: string, branchId?: number | null): Promise<unknown> {
    const body: JsonMap = { day, minutes: Math.trunc(minutes), reason };
    if (branchId != null) body.branchId = branchId;
    return this._send('POST', `${W}/me/overtime-requests`, body);
  }

  cancelOvertimeRequest(id: number): Promise<unknown> {
    return this._send('POST', `${W}/me/overtime-requests/${id}/cancel`);
  }

  // Leave

  leaveSummary(): Promise<JsonMap> {
    return this._object('GET', `${W}/me/leave/summary`);
  }

  requestLeave(type: string, startDate: string, endDate: string, reason: string, branchId?: number | null): Promise<unknown> {
    const body: JsonMap = { type, startDate, endDate, reason };
    if (branchId != null) body.branchId = branchId;
    return this._send('POST', `${W}/me/leave`, body);
  }

  cancelLeave(id: number): Promise<unknown> {
    return this._send('POST', `${W}/me/leave/${id}/cancel`);
  }

  requestWorkDay(leaveId: number, day: string, reason: string): Promise<unknown> {
    return this._send('POST', `${W}/me/leave/${leaveId}/work-day`, { day, reason });
  }

  cancelWorkDay(id: number): Promise<unknown> {
    return this._send('POST', `${W}/me/leave-work/${id}/cancel`);
  }

  // Notifications and push

  myNotifications(): Promise<JsonMap> {
    return this._object('GET', `${W}/me/notifications`);
  }

  readNotification(id: number): Promise<JsonMap> {
    return this._object('POST', `${W}/me/notifications/${id}/read`);
  }

  readAllNotifications(): Promise<unknown> {
    return this._send('POST', `${W}/me/notifications/read-all`);
  }

  registerPushToken(token: string): Promise<unknown> {
    return this._send('POST', `${W}/me/push-token`, { token, platform: 'android' });
  }

  removePushToken(token: string): Promise<unknown> {
    return this._send('POST', `${W}/me/push-token/remove`, { token });
  }

  // Team attendance

  team(): Promise<JsonMap> {
    return this._object('GET', `${W}/people`);
  }

  teamEntries(from: string, to: string, branch: number | null, q: string): Promise<unknown[]> {
    return this._list(`${W}/entries?from=${from}&to=${to}${branchPart(branch)}${Api._q(q)}`);
  }

  teamShifts(from: string, to: string, branch: number | null, q: string): Promise<unknown[]> {
    return this._list(`${W}/shifts?from=${from}&to=${to}${branchPart(branch)}${Api._q(q)}`);
  }

  teamLeaveDays(from: string, to: string, q: string): Promise<unknown[]> {
    return this._list(`${W}/shifts/leave?from=${from}&to=${to}${Api._q(q)}`);
  }

  teamLateness(from: string, to: string, branch: number | null, q: string): Promise<JsonMap> {
    return this._object('GET', `${W}/lateness?from=${from}&to=${to}${branchPart(branch)}${Api._q(q)}`);
  }

  // Requests to decide

  teamLeave(q: string): Promise<unknown[]> {
    return this._list(`${W}/leave${firstQuery(q)}`);
  }

  overtimeRequests(q: string): Promise<unknown[]> {
    return this._list(`${W}/overtime-requests${firstQuery(q)}`);
  }

  decideLeave(id: number, decision: Decision, note: string): Promise<unknown> {
    return this._send('POST', `${W}/leave/${id}/decide`, { decision, note });
  }

  decideWorkDay(id: number, decision: Decision, note: string): Promise<unknown> {
    return this._send('POST', `${W}/leave-work/${id}/decide`, { decision, note });
  }

  decideOvertimeRequest(id: number, decision: Decision, minutes: number | null, note: string): Promise<unknown> {
    const body: JsonMap = { decision, note };
    if (minutes != null) body.minutes = Math.trunc(minutes);
    return this._send('POST', `${W}/overtime-requests/${id}/decide`, body);
  }

  // Overtime given by managers

  overtimeGrants(from: string, to: string, q: string): Promise<JsonMap> {
    return this._object('GET', `${W}/overtime?from=${from}&to=${to}${Api._q(q)}`);
  }

  grantOvertime(
    day: string,
    minutes: number,
    userId: number,
    { branchId = null, note = '' }: { branchId?: number | null; note?: string } = {},
  ): Promise<unknown> {
    const body: JsonMap = { userId, day, minutes: Math.trunc(minutes), note };
    if (branchId != null) body.branchId = branchId;
    return this._send('PUT', `${W}/overtime`, body);
  }

  overtimePeople(q: string, branch: number | null): Promise<JsonMap> {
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

  setStaffBranches(userId: number, branchIds: number[]): Promise<unknown> {
    return this._send('PUT', `/admin/branches/staff/${userId}`, { branchIds: [...branchIds] });
  }

  saveRegularShift(userId: number, branchId: number | null, days: number[], typeId: string): Promise<unknown> {
    const ascending = [...days].sort((a, b) => a - b);
    return this._send('PUT', `${W}/shifts/regular/${userId}`, { typeId, days: ascending, branchId });
  }
}

function isMethod(method: string): method is Method {
  return method === 'GET' || method === 'POST' || method === 'PATCH' || method === 'PUT';
}

/** A search text as a URI query component, spaces as "+". */
function queryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function firstQuery(q: string): string {
  return q === '' ? '' : `?q=${queryComponent(q)}`;
}

function branchPart(branch: number | null): string {
  return branch == null ? '' : `&branch=${branch}`;
}

function positionFields(position: Position): JsonMap {
  return { lat: position.lat, lng: position.lng, accuracy: position.accuracy };
}

export { ApiError };

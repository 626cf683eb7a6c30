import { ApiError, appFailure, errorFromReply, isObject, signInEnded, somethingWentWrong, unreachable } from './api-error';
import { defaultOrigin } from './config';
import { decodeBody } from './decode';
import { assetBaseOf, uploadPicture } from './pictures';

export type JsonMap = Record<string, unknown>;
export type Position = { lat: number; lng: number; accuracy: number };
export type Decision = 'approved' | 'rejected';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT';

export const requestTimeoutMs = 20_000;

/** The largest reply the app takes in; a bigger one is refused before it fills the memory. */
export const maxReplyBytes = 32 * 1024 * 1024;

const W = '/admin/workforce';

/** The client of one workspace and, after login, one bearer token. */
export class Api {
  readonly slug: string;
  token: string | null;
  readonly origin: string;

  /** Whether a request may still go out; always, unless bound to a sign-in by `boundTo`. */
  private holds: () => boolean = () => true;

  constructor(slug: string, token: string | null = null, origin: string = defaultOrigin) {
    this.slug = slug;
    this.token = token;
    this.origin = origin;
  }

  /**
   * This client for one send under one sign-in: before each request it asks `holds`, and once
   * that sign-in has ended it sends nothing more and fails instead.
   */
  boundTo(holds: () => boolean): Api {
    const bound = new Api(this.slug, this.token, this.origin);
    bound.holds = holds;
    return bound;
  }

  private checkHolds(): void {
    if (!this.holds()) throw signInEnded();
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
    this.checkHolds();
    try {
      return await this._request(method, path, body);
    } catch (failure) {
      // Whatever went wrong on the way, screens only ever see an ApiError.
      throw failure instanceof ApiError ? failure : somethingWentWrong(0);
    }
  }

  private async _request(method: string, path: string, body?: JsonMap): Promise<{ status: number; value: unknown }> {
    if (!isMethod(method)) throw unreachable();
    if (!headerSafe(this.slug)) throw appFailure('workspaceId');
    const headers = this._headers;
    const init: RequestInit = { method, headers };
    if (method !== 'GET') {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      init.body = JSON.stringify(body ?? {});
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
    let reply: Response;
    let bytes: Uint8Array;
    try {
      try {
        reply = await fetch(this.origin + path, { ...init, signal: controller.signal });
      } catch {
        throw unreachable();
      }
      if (Number(reply.headers.get('content-length') ?? 0) > maxReplyBytes) {
        controller.abort();
        throw appFailure('tooLarge', reply.status);
      }
      bytes = await readBody(reply);
    } finally {
      clearTimeout(timer);
    }
    const status = reply.status;
    let text: string;
    try {
      text = decodeBody(bytes, reply.headers.get('content-type'));
    } catch {
      throw appFailure('tooLarge', status);
    }
    // A byte-order mark is no part of the JSON.
    if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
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

  /** A request whose success is the reply's status alone: the reply's object when it sent one, else an empty map. */
  private async _done(path: string, body?: JsonMap): Promise<JsonMap> {
    const { value } = await this._exchange('POST', path, body);
    return isObject(value) ? { ...value } : {};
  }

  private async _list(path: string): Promise<unknown[]> {
    const { status, value } = await this._exchange('GET', path);
    if (!Array.isArray(value)) throw somethingWentWrong(status);
    return [...value];
  }

  // Account and session

  /** The login reply; one without a token that can go into a header is a failure, so nothing unusable is stored. */
  async login(email: string, password: string): Promise<JsonMap> {
    const reply = await this._object('POST', `${this._auth}/login`, { email, password });
    const token = reply.token;
    if (typeof token !== 'string' || !/^[\x21-\x7e]+$/.test(token)) throw appFailure('noToken', 200);
    return reply;
  }

  me(): Promise<JsonMap> {
    return this._object('GET', `${this._auth}/me`);
  }

  updateMe(fields: JsonMap): Promise<unknown> {
    return this._send('PATCH', `${this._auth}/me`, fields);
  }

  /** Uploads a profile photo to the picture service and gives the URL it is served at. */
  async uploadAvatar(bytes: Uint8Array): Promise<string> {
    this.checkHolds();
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

  async clockIn(branchIds: number[] | null, position: Position | null, qr: string | null): Promise<JsonMap> {
    const body: JsonMap = {};
    if (branchIds && branchIds.length > 0) {
      const ids = branchIds.map(bodyId);
      body.branchId = ids[0];
      body.branchIds = ids;
    }
    if (qr !== null) body.qr = qr;
    if (position !== null) Object.assign(body, positionFields(position));
    return this._done(`${W}/me/clock-in`, body);
  }

  clockOut(position: Position | null): Promise<JsonMap> {
    return this._done(`${W}/me/clock-out`, position ? positionFields(position) : {});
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

  async requestOvertime(day: string, minutes: number, reason: string, branchId?: number | null): Promise<unknown> {
    const body: JsonMap = { day, minutes: Math.trunc(minutes), reason };
    if (branchId != null) body.branchId = bodyId(branchId);
    return this._send('POST', `${W}/me/overtime-requests`, body);
  }

  async cancelOvertimeRequest(id: number): Promise<unknown> {
    return this._send('POST', `${W}/me/overtime-requests/${pathId(id)}/cancel`);
  }

  // Leave

  leaveSummary(): Promise<JsonMap> {
    return this._object('GET', `${W}/me/leave/summary`);
  }

  async requestLeave(type: string, startDate: string, endDate: string, reason: string, branchId?: number | null): Promise<unknown> {
    const body: JsonMap = { type, startDate, endDate, reason };
    if (branchId != null) body.branchId = bodyId(branchId);
    return this._send('POST', `${W}/me/leave`, body);
  }

  async cancelLeave(id: number): Promise<unknown> {
    return this._send('POST', `${W}/me/leave/${pathId(id)}/cancel`);
  }

  async requestWorkDay(leaveId: number, day: string, reason: string): Promise<unknown> {
    return this._send('POST', `${W}/me/leave/${pathId(leaveId)}/work-day`, { day, reason });
  }

  async cancelWorkDay(id: number): Promise<unknown> {
    return this._send('POST', `${W}/me/leave-work/${pathId(id)}/cancel`);
  }

  // Notifications and push

  myNotifications(): Promise<JsonMap> {
    return this._object('GET', `${W}/me/notifications`);
  }

  async readNotification(id: number): Promise<JsonMap> {
    return this._object('POST', `${W}/me/notifications/${pathId(id)}/read`);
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

  async teamEntries(from: string, to: string, branch: number | null, q: string): Promise<unknown[]> {
    return this._list(`${W}/entries?from=${from}&to=${to}${branchPart(branch)}${Api._q(q)}`);
  }

  async teamShifts(from: string, to: string, branch: number | null, q: string): Promise<unknown[]> {
    return this._list(`${W}/shifts?from=${from}&to=${to}${branchPart(branch)}${Api._q(q)}`);
  }

  teamLeaveDays(from: string, to: string, q: string): Promise<unknown[]> {
    return this._list(`${W}/shifts/leave?from=${from}&to=${to}${Api._q(q)}`);
  }

  async teamLateness(from: string, to: string, branch: number | null, q: string): Promise<JsonMap> {
    return this._object('GET', `${W}/lateness?from=${from}&to=${to}${branchPart(branch)}${Api._q(q)}`);
  }

  // Requests to decide

  teamLeave(q: string): Promise<unknown[]> {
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
    if (minutes != null) body.minutes = Math.trunc(minutes);
    return this._send('POST', `${W}/overtime-requests/${pathId(id)}/decide`, body);
  }

  // Overtime given by managers

  overtimeGrants(from: string, to: string, q: string): Promise<JsonMap> {
    return this._object('GET', `${W}/overtime?from=${from}&to=${to}${Api._q(q)}`);
  }

  async grantOvertime(
    day: string,
    minutes: number,
    userId: number,
    { branchId = null, note = '' }: { branchId?: number | null; note?: string } = {},
  ): Promise<unknown> {
    const body: JsonMap = { userId: bodyId(userId), day, minutes: Math.trunc(minutes), note };
    if (branchId != null) body.branchId = bodyId(branchId);
    return this._send('PUT', `${W}/overtime`, body);
  }

  async overtimePeople(q: string, branch: number | null): Promise<JsonMap> {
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
    return this._send('PUT', `/admin/branches/staff/${pathId(userId)}`, { branchIds: branchIds.map(bodyId) });
  }

  async saveRegularShift(userId: number, branchId: number | null, days: number[], typeId: string): Promise<unknown> {
    const ascending = [...days].sort((a, b) => a - b);
    return this._send('PUT', `${W}/shifts/regular/${pathId(userId)}`, { typeId, days: ascending, branchId: branchId === null ? null : bodyId(branchId) });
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
  return branch == null ? '' : `&branch=${pathId(branch)}`;
}

/** An id as it goes into a path: only a safe whole number; nothing is sent for any other. */
function pathId(id: number): string {
  return String(bodyId(id));
}

function bodyId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 0) throw appFailure('noRecordId');
  return id;
}

/** Printable ASCII only: anything else cannot go into a header, and fetch would fail as if offline. */
function headerSafe(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text);
}

async function readBody(reply: Response): Promise<Uint8Array> {
  let buffer: ArrayBuffer;
  try {
    buffer = await reply.arrayBuffer();
  } catch (failure) {
    // Running out of memory shows as a RangeError; anything else is the connection failing mid-reply.
    throw failure instanceof RangeError ? appFailure('tooLarge', reply.status) : unreachable();
  }
  if (buffer.byteLength > maxReplyBytes) throw appFailure('tooLarge', reply.status);
  return new Uint8Array(buffer);
}

function positionFields(position: Position): JsonMap {
  return { lat: position.lat, lng: position.lng, accuracy: position.accuracy };
}

export { ApiError };

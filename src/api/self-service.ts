/*
 * Turns each action of the signed-in user into one request: a method builds the path and, where
 * needed, the body, then hands both to a helper inherited from Transport, chosen by the shape of
 * answer the caller expects. The class keeps no state of its own; origin, slug and the account
 * path come from the base class. The profile photo is the exception, going straight to the picture
 * service, and its URL is only returned, not saved to the account.
 */
import { appFailure } from './api-error';
import { bodyId, pathId, positionFields, W } from './paths';
import { assetBaseOf, uploadPicture } from './pictures';
import { Transport, type JsonMap, type Position } from './transport';

/** The endpoints of the user's own account, clock, time, leave and notifications. */
export class SelfServiceEndpoints extends Transport {
  // Account and session

  /** The login reply; one without a token that can go into a header is a failure, so nothing unusable is stored. */
  async login(email: string, password: string): Promise<JsonMap> {
    const reply = await this._object('POST', `${this._auth}/login`, { email, password });
    const token = reply.token;
    // Accepts one or more visible ASCII characters, so an empty token, a space, a line break or an
    // accented letter all fail. The failure carries 200 because the call itself succeeded and only
    // its content is unusable.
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
    // Runs before anything is sent: if it throws, no upload starts. uploadPicture calls fetch
    // itself and has no access to this object, so the check has to be made here.
    this.checkHolds();
    // Rejects with a PictureError, status 415, before any request when the first bytes are not
    // JPEG, PNG or WebP.
    return uploadPicture(assetBaseOf(this.origin), this.slug, bytes);
  }

  setPassword(password: string): Promise<unknown> {
    // Same path as updateMe, with the password as the only field in the body.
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
    // An empty list is treated like null; without the length test branchId would be set from a
    // missing first element.
    if (branchIds && branchIds.length > 0) {
      // map also passes the index as a second argument, so bodyId must not gain an optional second
      // parameter without a change here.
      const ids = branchIds.map(bodyId);
      // For [4, 9] the first id goes out alone as branchId, and both go out in branchIds.
      body.branchId = ids[0];
      body.branchIds = ids;
    }
    // Only null leaves the code out; an empty text is still sent.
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
    // Both dates enter the query unescaped, here and in the three methods below, so callers must
    // pass plain day texts.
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
    // Whole minutes only: 90.9 is sent as 90.
    const body: JsonMap = { day, minutes: Math.trunc(minutes), reason };
    // The loose comparison covers both null and undefined, while a branch id of 0 still goes
    // through bodyId.
    if (branchId != null) body.branchId = bodyId(branchId);
    return this._send('POST', `${W}/me/overtime-requests`, body);
  }

  async cancelOvertimeRequest(id: number): Promise<unknown> {
    // Being async, the method turns anything pathId throws into a rejected promise, so callers
    // handle one kind of failure.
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
    // The path takes the id of the leave, whereas cancelWorkDay takes the id of a leave-work
    // entry; the two are not interchangeable.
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
    // The platform is fixed, so every token registered here is announced as an Android one.
    return this._send('POST', `${W}/me/push-token`, { token, platform: 'android' });
  }

  removePushToken(token: string): Promise<unknown> {
    return this._send('POST', `${W}/me/push-token/remove`, { token });
  }
}

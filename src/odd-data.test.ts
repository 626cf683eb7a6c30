// Every reader and every rule that reads service data, fed generated replies of the wrong shape:
// none throws, and none makes a text that shows nonsense.
import * as fc from 'fast-check';

import { Access } from './access';
import { ApiError, failureText, read } from './api';
import { errorFromReply } from './api/api-error';
import { decodeBody } from './api/decode';
import { forStorage, isStandard, paletteFor, samePair } from './colours';
import { badgeText, firstName, tabsOf } from './home-tabs';
import { classify, waitingCount } from './screens/requests/classify';
import { listedDays, monthTotals, pendingOf } from './screens/clock/month-rules';
import * as clock from './screens/clock/rules';
import { onTimeRate } from './screens/clock/lateness-sheet';
import { overtimeDaysOf, overtimeFigures } from './screens/clock/my-overtime';
import { limitOf } from './screens/requests/overtime-lists';
import { placeChoices, roleChoices, shiftHoursLine, shiftTypeChoices } from './screens/staff/add-staff-form';
import { readDoorCode } from './screens/clock/qr-payload';
import { spanOf } from './screens/clock/event-row';
import { ringShare } from './screens/leave/leave-ring';
import * as leave from './screens/requests/status';
import { workDayRange } from './screens/leave/work-day-sheet';
import { dateRangeText, dayCountText, moment, plain, remainingLabel } from './screens/requests/wording';
import { placeOptions } from './screens/leave/request-sheet';
import { Session, textScaleSteps } from './session';
import { S } from './strings';
import { clockTime, duration, maxMinutes } from './strings/format';
import { fakeOrigin, fakeService, memoryStore, recordingPush } from '../test/fakes';
import * as odd from '../test/odd-json';
import { nonsense } from '../test/rendered-text';

/**
 * Wording is checked in each language, since a gap in one table would not show in the others.
 */
const languages = ['en', 'km', 'zh'].map((lang) => new S(lang));
const keyNames = fc.constantFrom(...odd.inheritedKeys, 'id', 'name', 'message', 'startsAt', 'places', 'unread');
// Any moment from 1900 to 2100, to the millisecond.
const moments = fc.integer({ min: -2_208_988_800_000, max: 4_102_444_800_000 }).map((t) => new Date(t));

/**
 * The type is checked first, so a null or a number is reported as such rather than as a failed
 * match.
 */
function sensible(...texts: string[]): void {
  for (const text of texts) {
    expect(typeof text).toBe('string');
    expect(text).not.toMatch(nonsense);
  }
}

/**
 * A date that cannot be parsed is still a Date object, with NaN as its time; the readers have to
 * give null in its place.
 */
const validOrNull = (d: Date | null) => d === null || !Number.isNaN(d.getTime());
/**
 * Both ends count as within bounds; NaN and the infinities fail at the first test.
 */
const bounded = (minutes: number) => Number.isFinite(minutes) && minutes >= 0 && minutes <= maxMinutes;
/**
 * A Set holds 7 and '7' as two values, so ids that may come in either form are turned into numbers
 * before they are passed here.
 */
const unique = (keys: readonly unknown[]) => new Set(keys).size === keys.length;

// Each reader is called with records and keys that need not fit each other, and may answer only
// with its own kind of value or, where it allows that, null. A reader that throws fails the
// property as well.
test('the record readers give their stated kind of value for any record and any key', () => {
  fc.assert(
    fc.property(fc.oneof(odd.oddJson, odd.leaveRequest, odd.status), keyNames, (record, key) => {
      expect(read.asMap(record) === null || typeof read.asMap(record) === 'object').toBe(true);
      expect(typeof read.text(record, key)).toBe('string');
      // Reduces the answer to null or the name of its type, so one assertion covers both permitted
      // outcomes.
      expect([null, 'string']).toContain(read.textOrNull(record, key) === null ? null : typeof read.textOrNull(record, key));
      for (const n of [read.num(record, key), read.int(record, key), read.amount(record, key)]) expect(Number.isFinite(n)).toBe(true);
      expect(Math.abs(read.amount(record, key))).toBeLessThanOrEqual(read.maxAmount);
      // Stricter than the numbers above: a count is also whole, not negative and no larger than
      // the greatest amount.
      const count = read.count(record, key);
      expect(Number.isSafeInteger(count) && count >= 0 && count <= read.maxAmount).toBe(true);
      expect(bounded(read.minutes(record, key))).toBe(true);
      // Beyond the safe integers two different ids could read as the same number, so such an id
      // has to come back as null.
      const id = read.id(record, key);
      expect(id === null || (Number.isSafeInteger(id) && id >= 0)).toBe(true);
      // An empty string would give several items one list key, so it has to be answered with null.
      const listKey = read.key(record, key);
      expect(listKey === null || (typeof listKey === 'string' && listKey !== '')).toBe(true);
      expect(typeof read.flag(record, key)).toBe('boolean');
      expect(Array.isArray(read.list(record, key))).toBe(true);
      // Items that are not records must be dropped rather than passed on, because callers read
      // fields from each one.
      expect(read.maps(record, key).every((item) => read.asMap(item) !== null)).toBe(true);
      expect(read.texts(record, key).every((item) => typeof item === 'string')).toBe(true);
      expect(read.ints(record, key).every(Number.isInteger)).toBe(true);
      expect(read.map(record, key) === null || typeof read.map(record, key) === 'object').toBe(true);
      expect(validOrNull(read.instant(record, key)) && validOrNull(read.day(record, key))).toBe(true);
    }),
    odd.runs(300),
  );
});

test('the clock rules read any status record without a fault or nonsense', () => {
  fc.assert(
    fc.property(odd.status, moments, fc.integer({ min: 0, max: 3_600_000 }), (status, now, age) => {
      // The age is at most 3,600,000 ms, so the status was loaded between one hour ago and this
      // very moment, not in the future.
      const loadedAt = new Date(now.getTime() - age);
      const open = read.map(status, 'open');
      const shifts = read.maps(status, 'shifts');
      // Called without looking at the answer: here it is enough that it does not throw, as with
      // the other bare calls in these properties.
      clock.clockStateOf(status);
      const worked = clock.workedNow(status, loadedAt, now);
      expect(Number.isFinite(worked)).toBe(true);
      sensible(duration(worked));
      expect(validOrNull(clock.stateTimeOf(status)) && validOrNull(clock.countsFromOf(status, now))).toBe(true);
      for (const s of languages) {
        const notice = clock.noticeOf(status, s);
        if (notice !== null) sensible(notice);
      }
      clock.clockInOptions(status);
      const ids = clock.placesOfStatus(status).map((place) => read.id(place));
      expect(ids.every((id) => id !== null)).toBe(true);
      // Leaves the first place out of the set, so the selection is tried with less than the full
      // list. The line above has ruled out null, which Number would turn into 0.
      const selection = clock.afterLoad(status, new Set(ids.slice(1).map(Number)));
      expect(clock.placesToSend(status, selection).every(Number.isSafeInteger)).toBe(true);
      clock.placeRefusal(status, selection, languages[0]);
      clock.positionRequired(status, selection);
      const followed = clock.shiftOf(open, shifts, now);
      const start = read.instant(followed, 'startsAt');
      const end = read.instant(followed, 'endsAt');
      // A countdown needs both ends. Nothing here asks for the start to come before the end, so
      // progress has to stay between 0 and 1 for a reversed pair too.
      if (start !== null && end !== null) {
        // The reader promises bounded minutes but not whole ones, hence the truncation.
        const figures = clock.countdown(start, end, Math.trunc(read.minutes(status, 'overtimeToday')), now);
        expect(figures.progress).toBeGreaterThanOrEqual(0);
        expect(figures.progress).toBeLessThanOrEqual(1);
        sensible(figures.remaining ?? '', duration(figures.minutesSince), clockTime(start), clockTime(end));
        if (figures.overtime) sensible(figures.overtime.remaining ?? '', clockTime(figures.overtime.end));
      }
      // Shifts and events go through the same wording, so both lists are tried.
      for (const item of [...shifts, ...read.maps(status, 'events')]) sensible(spanOf(item));
      // The map names place 1 alone, so an open record at another place has to be worded without a
      // name from it.
      sensible(clock.placesOf(open, new Map([[1, 'Riverside']])));
      clock.lines(status, new Map([['2025-07-15', 30]]));
    }),
    odd.runs(300),
  );
});

// The request, the balance and the moment are generated apart from one another, so no rule may
// count on them agreeing.
test('the leave rules and wording read any leave request and balance without a fault or nonsense', () => {
  fc.assert(
    fc.property(odd.leaveRequest, odd.balance, moments, (request, balance, now) => {
      const id = leave.idOf(request);
      expect(id === null || Number.isSafeInteger(id)).toBe(true);
      leave.statusColor(leave.statusOf(request));
      leave.isDecided(leave.statusOf(request));
      expect(leave.workDays(request).every((workDay) => read.asMap(workDay) !== null)).toBe(true);
      const range = workDayRange(request, now);
      // The first day may equal the last, as for a single day of leave, but may not come after it.
      if (range !== null) expect(range.first.getTime()).toBeLessThanOrEqual(range.last.getTime());
      for (const s of languages) {
        sensible(dayCountText(leave.daysOf(request), s), dateRangeText(request, s.lang), moment(read.text(request, 'createdAt'), s.lang));
        sensible(leave.deciderOf(request), leave.leaveTypeText(leave.typeOf(request), s), leave.statusText(leave.statusOf(request), s));
        // Read so that a missing figure stays null and is told apart from a remaining balance of
        // 0; the label and the ring must take either.
        const remaining = read.amountOrNull(balance, 'remainingDays');
        const allowance = read.amount(balance, 'allowance');
        sensible(remainingLabel(remaining, s), plain(allowance), plain(read.amount(balance, 'approvedDays')));
        // A share of a zero allowance means nothing, so the ring is asked only when there is an
        // allowance.
        if (allowance > 0) expect(ringShare(remaining, allowance)).toBeGreaterThanOrEqual(0);
      }
      // Option values are turned back into numbers here, so each one has to stand for a usable
      // place id.
      for (const option of placeOptions(read.list(request, 'workDays'))) expect(Number.isSafeInteger(Number(option.value))).toBe(true);
    }),
    odd.runs(300),
  );
});

test('the month, lateness and overtime rules read any records into bounded figures that read sensibly', () => {
  fc.assert(
    fc.property(odd.timesheet, odd.lateness, fc.array(odd.overtimeRequest, { maxLength: 4 }), odd.overtimeGrants, odd.status, (timesheet, lateness, requests, given, status) => {
      // The generated array is wrapped in a record so that read.maps can drop the items that are
      // not records, as it does for a reply.
      const pending = pendingOf(read.maps({ requests }, 'requests'));
      // Months count from 0 in the Date constructor, so this is 1 July 2025.
      const days = listedDays(timesheet, pending.minutes, new Date(2025, 6, 1));
      const totals = monthTotals(days, timesheet);
      const figures = overtimeFigures(overtimeDaysOf(timesheet));
      // Gathers every figure given in minutes, so one bound covers them all. Object.values takes
      // in whatever overtimeFigures returns, including a figure added to it later.
      const minutes = [totals.workedMinutes, totals.lateMinutes, totals.overtimeMinutes, ...Object.values(figures), ...pending.minutes.values()];
      expect(minutes.every(bounded)).toBe(true);
      // These are numbers of days or occasions rather than minutes, so they must be whole and the
      // bound on minutes does not apply.
      expect([totals.late, totals.daysWorked, totals.absentDays, totals.overtimeDays].every(Number.isSafeInteger)).toBe(true);
      sensible(...minutes.map(duration), String(totals.late), onTimeRate(lateness));
      // asMap gives null for anything that is not a record, so limitOf has to cope with null and
      // still answer a bounded number.
      expect(bounded(limitOf(read.asMap(given)))).toBe(true);
      const limit = clock.overtimeLimitOf(status);
      expect(limit === null || (Number.isSafeInteger(limit) && bounded(limit))).toBe(true);
      const groups = classify(read.maps({ requests }, 'requests'), null);
      // The second argument is the generated array itself, not the filtered list that classify was
      // given.
      expect(Number.isSafeInteger(waitingCount([...groups.mine], requests))).toBe(true);
    }),
    odd.runs(300),
  );
});

// Choices are told apart by id, so a repeated id in the reply must lead to one choice. The days
// are any subset of 0 to 6, the empty one included, which the line of hours has to survive.
test('the add-staff choices keep one of each id and word their hours sensibly', () => {
  fc.assert(
    fc.property(odd.staffChoices, fc.subarray([0, 1, 2, 3, 4, 5, 6]), (choices, days) => {
      const roles = roleChoices(choices.roles).map((role) => role.choice.value);
      const types = shiftTypeChoices(choices.shiftTypes);
      // Role values are compared as numbers, so '7' and '07' would count as the same role.
      expect(unique(roles.map(Number)) && unique(placeChoices(choices.branches).map((place) => place.id))).toBe(true);
      // Shift type ids are compared as they are, and must also not be empty.
      expect(unique(types.map((type) => type.id)) && types.every((type) => type.id !== '')).toBe(true);
      for (const type of types) {
        // Null means there is no line to word for this type and these days, which is a valid
        // answer.
        const line = shiftHoursLine(type, days);
        if (line !== null) sensible(...languages.map((s) => s.t('shiftHours', line)));
      }
    }),
    odd.runs(300),
  );
});

test('access, tabs, colours and greetings read any user record and switches without a fault', () => {
  fc.assert(
    fc.property(odd.user, odd.features, odd.status, odd.oddJson, (user, features, status, role) => {
      const access = Access.of(user);
      access.held(() => true);
      access.canGiveRole(role);
      // The fields are set by hand instead of through a sign-in, so the rules and tabs meet the
      // values exactly as the readers leave them.
      const session = new Session({ store: memoryStore(), origin: fakeOrigin });
      session.user = user;
      // The staff switches lie one level deeper than the store's. The inner read may give null,
      // and the outer one has to accept that as its record.
      session.staffFeatures = read.map(read.map(features, 'staff'), 'features');
      session.storeFeatures = read.map(features, 'features');
      session.adminWork = read.texts(read.map(status, 'rules'), 'adminWork');
      // The home screen's avatar opens whichever tab is last, so it relies on this one closing the
      // list for any user and any switches.
      expect(tabsOf(session).at(-1)?.key).toBe('me');
      for (const rule of ['heldPermissions', 'showsAttendance', 'showsApprovals', 'showsStaff', 'showsMySchedule', 'canAddStaff', 'canSetShift'] as const) {
        // Reading the rule is the real test; false passes, while undefined would mean that the
        // rule gave no answer.
        expect(session.rules[rule]).toBeDefined();
      }
      const theme = session.savedColours;
      paletteFor(theme);
      isStandard(theme);
      forStorage(theme);
      samePair(theme, { primary: '#1f7a5c', secondary: '#b08d57' });
      // The home screen draws no badge for a count of zero or less, so a negative number is raised
      // to 0 before it is worded.
      sensible(firstName(read.asMap(user)?.name), badgeText(Math.max(0, read.int(status, 'todayMinutes'))));
    }),
    odd.runs(300),
  );
});

// The status and the body are generated as a pair, and whatever the body holds there must be
// something to show the user.
test('an error reply of any shape is an ApiError with words to show', () => {
  fc.assert(
    fc.property(odd.errorReply, ([status, body]) => {
      const error = errorFromReply(status, body);
      // Trimmed, so a message made of spaces counts as empty.
      expect(error).toBeInstanceOf(ApiError);
      expect(error.message.trim()).not.toBe('');
      for (const s of languages) expect(failureText(error, s).trim()).not.toBe('');
    }),
    odd.runs(300),
  );
});

// Decoding has to give a string even where the bytes do not fit the declared character set, and a
// scanned text that is no door code has to come back as one of the named kinds rather than as an
// error.
test('any bytes under any declared type decode to text, and any scanned text reads as a door code or none', () => {
  // Takes in a missing type, character sets the bytes may not follow, and a header that breaks off
  // after an opening quote.
  const types = fc.constantFrom(null, 'application/json', 'text/html', 'application/json; charset=windows-1252', 'text/plain; charset=utf-16', 'x; charset="');
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 64 }), types, fc.string(), (bytes, type, scanned) => {
      expect(typeof decodeBody(bytes, type)).toBe('string');
      expect(['notQr', 'otherWorkspace', 'clockIn']).toContain(readDoorCode(scanned, 'orchid-cafe').kind);
    }),
    odd.runs(300),
  );
});

test('signing in and restoring take any replies: signed in with usable values, or an ApiError', async () => {
  const auth = '/stores/orchid-cafe/auth';
  await fc.assert(
    fc.asyncProperty(odd.loginReply, odd.user, odd.features, odd.status, async (login, user, features, status) => {
      fakeService({
        [`POST ${auth}/login`]: { body: login },
        [`GET ${auth}/me`]: { body: user },
        'GET /admin/features': { body: features },
        'GET /admin/workforce/me': { body: status },
      });
      // Shared by both sessions below, so the second restores from what the first one stored.
      const store = memoryStore();
      const session = new Session({ store, push: recordingPush(), origin: fakeOrigin });
      // Turns the outcome into a value: null for success, otherwise the error, so that both can be
      // checked without ending the property early.
      const failure = await session.signIn('orchid-cafe', 'a@b.c', 'pw').then(
        () => null,
        (error: unknown) => error,
      );
      if (failure !== null) {
        expect(failure).toBeInstanceOf(ApiError);
        // A sign-in that fails must not leave the session half signed in. Refusing an unusable
        // reply is a valid outcome, so the case ends here.
        expect(session.api).toBeNull();
        return;
      }
      // One or more visible ASCII characters: a token with a space, a control character or an
      // accented letter should have been refused at sign-in.
      expect(session.api?.token).toMatch(/^[\x21-\x7e]+$/);
      expect(session.workspaceName?.trim()).toBeTruthy();
      // The scale has to be one of the offered steps, whatever number the user record carried.
      expect(textScaleSteps).toContain(session.textScale);
      expect(session.places.every((p) => read.asMap(p) !== null) && session.adminWork.every((w) => typeof w === 'string')).toBe(true);
      const restored = new Session({ store, push: recordingPush(), origin: fakeOrigin });
      await restored.restore();
      // Until a session is ready the root shows the loading view, so restoring must reach this
      // point with any replies.
      expect(restored.ready).toBe(true);
    }),
    odd.runs(150),
  );
});

/*
 * Checks the rules for working out what happened when a send gave no clear answer. First comes
 * which failures leave the outcome open and which make a fresh look worthwhile. The rest checks
 * how fetched data is then read: whether a clock action took effect, whether a request carries
 * this user's decision, and whether a leave request is the one just sent. The cases are plain data
 * in tables, with no calls to a service.
 */
import { ApiError } from '../api';
import { appFailure, signInEnded, somethingWentWrong, unreachable } from '../api/api-error';
import { S } from '../strings';
import { reachedText } from './clock/clock-reconcile';
import { decidedAsAsked, idsOf, leaveAppeared, meOf, outcomeUnknown, workDayOf, worthChecking, type ClockAction } from './reconcile';

// The two flags are outcome unknown and worth checking. An unreadable reply counts as unknown even
// with status 200, since the service may have acted. Refusals from 400 to 499 are known outcomes
// yet worth checking, except 401. A failure of the app's own stays false on both, even when it
// carries a 400.
test.each<[string, unknown, boolean, boolean]>([
  ['no reply or a time-out', unreachable(), true, true],
  ['a reply that is not the service JSON', somethingWentWrong(200), true, true],
  ['a network page', appFailure('networkPage', 200), true, true],
  ['a cut or oversized reply', appFailure('tooLarge', 200), true, true],
  ['a 502 from the service', new ApiError(502, 'Bad gateway'), true, true],
  ['a 500 with its message', new ApiError(500, 'Oops'), true, true],
  ['a refusal by state, 409', new ApiError(409, 'You are already clocked in.', 'already_clocked_in'), false, true],
  ['a refusal, 422', new ApiError(422, 'Bad days'), false, true],
  ['a 400, the first refusal', new ApiError(400, 'x'), false, true],
  ['a 499, the last refusal', new ApiError(499, 'x'), false, true],
  ['an ended sign-in, 401', new ApiError(401, 'Sign in again'), false, false],
  ['the app refusing before sending', new ApiError(0, 'Choose where you are working.'), false, false],
  ["the app's own failure, whatever status came with it", appFailure('noToken', 400), false, false],
  ['a sign-out begun', signInEnded(), false, false],
  ['a failure that is no ApiError', new TypeError('x'), false, false],
])('%s: outcome unknown %s, worth checking %s', (_name, failure, unknown, checking) => {
  // Compared as a pair, so a failing case shows both answers at once.
  expect([outcomeUnknown(failure), worthChecking(failure)]).toEqual([unknown, checking]);
});

describe('a clock action reached', () => {
  const s = new S('en');
  // A time written without a zone is read as local time and then turned into UTC text, so 08:02
  // means two past eight where the test runs.
  const at = (iso: string) => new Date(iso).toISOString();
  const inSince = { open: { clockIn: at('2027-03-10T08:02:00'), breaks: [] } };
  // A break whose end is null is still running, and its start gives the time in the message.
  const onBreak = { onBreak: true, open: { clockIn: at('2027-03-10T08:02:00'), breaks: [{ start: at('2027-03-10T12:30:00'), end: null }] } };
  const out = { open: null };
  // Null means the status does not show the action as done. A shift without a clock-in time, or a
  // break without an entry, still counts as reached but gives the wording without a time. Being on
  // a break does not confirm a clock-in, and only a status whose open is null confirms a
  // clock-out.
  test.each<[ClockAction, unknown, string | null]>([
    ['clockIn', inSince, "You're clocked in, since 8:02 AM."],
    ['clockIn', { open: {} }, "You're clocked in. Have a good shift!"],
    ['clockIn', onBreak, null],
    ['clockIn', out, null],
    ['breakStart', onBreak, "You're on a break, since 12:30 PM."],
    ['breakStart', { onBreak: true, open: { clockIn: at('2027-03-10T08:02:00'), breaks: [] } }, 'Break started.'],
    ['breakStart', inSince, null],
    ['breakEnd', inSince, 'Welcome back.'],
    ['breakEnd', onBreak, null],
    ['clockOut', out, "You're clocked out."],
    ['clockOut', inSince, null],
    ['clockOut', null, null],
    ['clockIn', 'in', null],
    // What is no status at all never reads as clocked out.
    ['clockOut', 'out', null],
  ])('%s with %j', (action, status, text) => {
    expect(reachedText(action, status, s)).toBe(text);
  });
});

describe('a request decided as this user chose, by this user', () => {
  // As the user record gives them, spaces and all.
  const me = meOf({ email: ' Sophea@Orchid.example ', name: ' Sophea Chan ' });
  // The e-mail decides when there is one, whatever its case or outer spaces: another manager's
  // e-mail beside this user's name is still a no. The name counts only when the request has no
  // e-mail, and a request with neither belongs to nobody.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['approved by me, e-mail in another case', { status: 'approved', decidedBy: ' sophea@orchid.example ', decidedByName: 'Sophea Chan' }, true],
    ['rejected where I approved', { status: 'rejected', decidedBy: 'sophea@orchid.example' }, false],
    ['approved by another manager', { status: 'approved', decidedBy: 'dara@orchid.example', decidedByName: 'Sophea Chan' }, false],
    ['approved with only my name', { status: 'approved', decidedByName: ' Sophea Chan ' }, true],
    ['approved with only the name of another', { status: 'approved', decidedByName: 'Dara Kim' }, false],
    ['approved without a decider', { status: 'approved' }, false],
    ['still pending', { status: 'pending' }, false],
  ])('%s', (_name, request, expected) => {
    // The user asked for an approval in each row, so a rejection by the same person does not
    // match.
    expect(decidedAsAsked(request, 'approved', me)).toBe(expected);
  });

  test('a user without a name or an e-mail is no decider without a name', () => {
    // A missing decider and a user without details are both blank, and two blanks must not pass
    // for the same person.
    expect([meOf(null), decidedAsAsked({ status: 'approved' }, 'approved', meOf({}))]).toEqual([{ email: '', name: '' }, false]);
  });

  test('a work day is found among the leave it belongs to', () => {
    const leave = [{ id: 1, workDays: [{ id: 7, status: 'pending' }] }, { id: 2, workDays: [{ id: 8, status: 'approved' }] }];
    // 8 is a work day inside the second leave and comes back whole. 2 is the id of a leave, not of
    // a work day, so it finds nothing.
    expect(workDayOf(leave, 8)).toEqual({ id: 8, status: 'approved' });
    expect(workDayOf(leave, 2)).toBeNull();
  });
});

describe('a leave request that appeared since the send', () => {
  const asked = { type: 'annual', startDate: '2027-03-11', endDate: '2027-03-12' };
  // The list includes a text id and an entry without an id, so collecting ids has to cope with
  // both; 4 is the one the cases below rely on.
  const known = idsOf([{ id: 4 }, { id: 'x' }, {}]);
  // Where a row repeats a field after the spread, the later value wins: the sixth case keeps the
  // asked type and end but starts on 12 March. Type and both dates must match, the id must be new,
  // and a cancelled or rejected request does not count.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a new pending request for exactly these days and type', { id: 9, status: 'pending', ...asked }, true],
    ['an approved one', { id: 9, status: 'approved', ...asked }, true],
    ['one known before the send', { id: 4, status: 'pending', ...asked }, false],
    ['one of another type', { id: 9, status: 'pending', ...asked, type: 'unpaid' }, false],
    ['one a day longer', { id: 9, status: 'pending', ...asked, endDate: '2027-03-13' }, false],
    ['one starting a day later', { id: 9, status: 'pending', ...asked, startDate: '2027-03-12' }, false],
    ['a cancelled one', { id: 9, status: 'cancelled', ...asked }, false],
    ['a rejected one', { id: 9, status: 'rejected', ...asked }, false],
    ['one without an id', { status: 'pending', ...asked }, false],
  ])('%s', (_name, request, expected) => {
    // Request 4 always comes first, known and with other dates, so the search has to look past it
    // to the row's own request.
    expect(leaveAppeared([{ id: 4, status: 'pending', type: 'annual', startDate: '2027-01-01', endDate: '2027-01-01' }, request], asked, known)).toBe(expected);
  });
});

/*
 * Checks how a notification's time is worded in three languages, then runs the notifications sheet
 * against a fake service. Each sheet test renders with a list and an unread count, waits for the
 * list to arrive, presses something, and reads the rows, the session's count and the requests
 * sent. The unread count lives on the session, and changes made on the phone show before the
 * service answers. Replies that must come late are held back with a deferred promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { Session } from '../../session';
import { S } from '../../strings';
import { fakeService, type FakeReply, type FakeRequest } from '../../../test/fakes';
import { deferred } from '../../../test/messaging-fake';
import { pressTwice } from '../../../test/press';
import { nonsense, renderedTexts } from '../../../test/rendered-text';
import { NotificationsSheet, relativeTime } from './notifications-sheet';
import { signedIn } from '../../../test/signed-in';
import { nameHoldsVisibleText } from '../../../test/labels';

/**
 * Method and path in the form that service.paths() reports, so the same text serves as a route and
 * as an expected request.
 */
const listPath = 'GET /admin/workforce/me/notifications';
const readAllPath = 'POST /admin/workforce/me/notifications/read-all';

describe('relative time', () => {
  // Half past midnight on Tuesday 8 January 2030, and two in the afternoon of the same day.
  const justAfterMidnight = new Date(2030, 0, 8, 0, 30);
  const afternoon = new Date(2030, 0, 8, 14, 0);
  // relativeTime takes the whole record, so missing and odd values of createdAt can be passed in
  // as a service might send them.
  const at = (createdAt: unknown) => ({ createdAt });

  // Times without an offset are read as local time, like the two dates above, so the rows hold in
  // any time zone. The calendar day goes before the count of hours: 90 minutes ago is "1h" in the
  // afternoon but "Yesterday" at half past midnight. Minutes are rounded down, so 59 seconds is
  // still "now" and 60 is "1m".
  test.each<[string, Date, unknown, Record<string, string>]>([
    ['seconds in the future', afternoon, '2030-01-08T14:00:40', { en: 'now', km: 'ឥឡូវនេះ', zh: '刚刚' }],
    ['59 seconds ago', afternoon, '2030-01-08T13:59:01', { en: 'now', km: 'ឥឡូវនេះ', zh: '刚刚' }],
    ['a minute ago', afternoon, '2030-01-08T13:59:00', { en: '1m', km: '1 នាទីមុន', zh: '1分钟前' }],
    ['59 minutes ago', afternoon, '2030-01-08T13:01:00', { en: '59m', km: '59 នាទីមុន', zh: '59分钟前' }],
    ['90 minutes ago, still today', afternoon, '2030-01-08T12:30:00', { en: '1h', km: '1 ម៉ោងមុន', zh: '1小时前' }],
    ['90 minutes ago, before midnight', justAfterMidnight, '2030-01-07T23:00:00', { en: 'Yesterday', km: 'ម្សិលមិញ', zh: '昨天' }],
    ['the first minute of today', afternoon, '2030-01-08T00:00:00', { en: '14h', km: '14 ម៉ោងមុន', zh: '14小时前' }],
    ['the first minute of yesterday', afternoon, '2030-01-07T00:00:00', { en: 'Yesterday', km: 'ម្សិលមិញ', zh: '昨天' }],
    ['the last minute of the day before yesterday', justAfterMidnight, '2030-01-06T23:59:00', { en: '6 Jan', km: '6 មករា', zh: '1月6日' }],
    ['an instant with an offset', afternoon, new Date(2030, 0, 8, 13, 15).toISOString(), { en: '45m', km: '45 នាទីមុន', zh: '45分钟前' }],
    ['an unreadable time', afternoon, 'yesterday-ish', { en: '', km: '', zh: '' }],
    ['no time', afternoon, undefined, { en: '', km: '', zh: '' }],
    ['a time that is no text', afternoon, { toString: 0 }, { en: '', km: '', zh: '' }],
  ])('%s', (_, now, createdAt, expected) => {
    // The language is compared along with the text, so a failure shows which of the three went
    // wrong.
    for (const lang of ['en', 'km', 'zh']) expect([lang, relativeTime(at(createdAt), now, new S(lang))]).toEqual([lang, expected[lang]]);
  });
});

/**
 * Taken once when the tests load, while the sheet reads the time later. Labels such as "5m" hold
 * because less than a minute goes by in between.
 */
const now = new Date();
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000).toISOString();

const unreadLeave = { id: 1, title: 'Your leave was approved', body: 'Annual leave, 20–21 July.', createdAt: minutesAgo(5), read: false, screen: 'leave' };
/**
 * The read value is a text and not a boolean, and the row is still expected to count as unread.
 */
const unreadOvertime = { id: 2, title: 'Overtime request', body: 'Vichea asks for 1h.', createdAt: minutesAgo(30), read: 'no', screen: 'approvals-overtime' };
/**
 * 3000 minutes are 50 hours, so the label is a date that depends on the day of the run and is
 * matched by a pattern. The empty body must leave no gap or stray comma in the row's name.
 */
const readPlain = { id: 3, title: 'Welcome', body: '', createdAt: minutesAgo(3000), read: true };

type Routes = Record<string, FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>)>;

/**
 * Unread defaults to the length of the list, whether or not its records are read, so a list with
 * read ones should pass its own number. The given routes are spread last and replace the default
 * replies.
 */
function show(notifications: unknown[], { unread, routes = {} }: { unread?: number; routes?: Routes } = {}) {
  const service = fakeService({
    [listPath]: { body: { notifications, unread: unread ?? notifications.length } },
    [readAllPath]: {},
    ...routes,
  });
  const session = signedIn({ user: { id: 7, name: 'Dara' }, ready: true });
  const close = jest.fn();
  render(<NotificationsSheet session={session} close={close} />);
  return { service, session, close };
}

/**
 * Searches anew at each call, and gives an empty list when there are no rows.
 */
const rows = () => screen.queryAllByTestId('notification-row');
const readPath = (id: number) => `POST /admin/workforce/me/notifications/${id}/read`;

describe('NotificationsSheet', () => {
  test('shows each notification in order with its time, the unread subtitle, and keeps the count from the service', async () => {
    const { session } = show([unreadLeave, unreadOvertime, readPlain], { unread: 2 });
    expect(await screen.findByText('2 unread')).toBeTruthy();
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Your leave was approved, 5m, Annual leave, 20–21 July., Unread',
      'Overtime request, 30m, Vichea asks for 1h., Unread',
      expect.stringMatching(/^Welcome, (Yesterday|\d{1,2} \w{3})$/),
    ]);
    // Each row's name holds its title, time and text as they show.
    expect(rows().map(nameHoldsVisibleText)).toEqual([true, true, true]);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    expect(session.unreadNotifications).toBe(2);
    expect(screen.getByText('Mark all read')).toBeTruthy();
  });

  test('with every notification read: all caught up, and no mark-all button', async () => {
    show([readPlain], { unread: 0 });
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  test('a hundred unread say so in full in the subtitle', async () => {
    // Each copy gets its own id, from 1 to 100, and the default unread count makes the service say
    // 100.
    const many = Array.from({ length: 100 }, (_, i) => ({ ...unreadLeave, id: i + 1 }));
    const { session } = show(many);
    expect(await screen.findByText('100 unread')).toBeTruthy();
    expect(session.unreadNotifications).toBe(100);
  });

  test('an empty list shows the empty tile and text', async () => {
    show([]);
    expect(await screen.findByText('No notifications yet. Requests and decisions will show here.')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  test('a failed load shows its error with a retry that loads again', async () => {
    // The route is a function that looks at this flag at each request, so the retry gets a
    // different answer from the first load.
    let fail = true;
    show([], { routes: { [listPath]: () => (fail ? { status: 500, body: { message: 'Down for a moment' } } : { body: { notifications: [readPlain], unread: 0 } }) } });
    expect(await screen.findByText('Down for a moment')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Welcome')).toBeTruthy();
  });

  test('opening an unread row marks it read here and on the service, closes and routes', async () => {
    // Held back so that the effects on the phone can be checked while the service has not answered
    // yet.
    const reply = deferred<FakeReply>();
    const { service, session, close } = show([unreadLeave, unreadOvertime], { routes: { [readPath(2)]: () => reply.promise } });
    await screen.findByText('2 unread');
    fireEvent.press(rows()[1]);
    expect(screen.getByText('1 unread')).toBeTruthy();
    expect(session.unreadNotifications).toBe(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(session.openRequest.value).toBe('approvals-overtime');
    expect(service.paths()).toContain(readPath(2));
    // Counting here gave 1, so the 4 can only have come from the reply: the service's count
    // replaces the local one.
    await act(async () => reply.resolve({ body: { unread: 4 } }));
    expect(session.unreadNotifications).toBe(4);
  });

  // Columns: the case, the record, the screen asked for (null for none) and how many read requests
  // go out. Only a whole number may go into the request's path, so the rows with the ids "7" and
  // 1.5 send nothing, yet still close the sheet and open their screen.
  test.each<[string, JsonMap, string | null, number]>([
    ['an already read row sends nothing', { ...readPlain, screen: 'clock' }, 'clock', 0],
    ['a row without a screen changes no tab', { ...unreadLeave, screen: undefined }, null, 1],
    ['a row whose id is a text is read here only', { ...unreadLeave, id: '7' }, 'leave', 0],
    ['a row whose id is a fraction is read here only', { ...unreadLeave, id: 1.5 }, 'leave', 0],
  ])('%s', async (_, record, routed, reads) => {
    const { service, session, close } = show([record], { routes: { [readPath(1)]: { body: { unread: 0 } } } });
    await screen.findByTestId('notification-row');
    fireEvent.press(rows()[0]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(session.openRequest.value).toBe(routed);
    // The path of the list has no "/read" in it, so loading is not counted here.
    expect(service.paths().filter((p) => p.includes('/read'))).toHaveLength(reads);
    // Lets the reply to the read request land inside act before the test ends.
    await act(async () => {});
  });

  test('a double tap on a row reads it once and closes once', async () => {
    const { service, session, close } = show([unreadLeave, unreadOvertime], { routes: { [readPath(1)]: { body: { unread: 1 } } } });
    await screen.findByText('2 unread');
    await pressTwice(rows()[0]);
    // The sheet's closing, the requests and the count are compared together. A second tap that got
    // through would show up as a 2 in one of the first two.
    expect([close.mock.calls.length, service.paths().filter((p) => p === readPath(1)).length, session.unreadNotifications]).toEqual([1, 1, 1]);
  });

  test('a read call that fails keeps the local count', async () => {
    const { session } = show([unreadLeave], { routes: { [readPath(1)]: 'unreachable' } });
    await screen.findByText('1 unread');
    await act(async () => fireEvent.press(rows()[0]));
    // The count went from 1 to 0 when the row was pressed, and a failed request does not put it
    // back.
    expect(session.unreadNotifications).toBe(0);
  });

  test('mark all read marks every row, zeroes the count and tells the service once, even on a double tap', async () => {
    const { service, session } = show([unreadLeave, unreadOvertime, readPlain], { unread: 2 });
    await screen.findByText('2 unread');
    await pressTwice(screen.getByText('Mark all read'));
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(session.unreadNotifications).toBe(0);
    // Pressing twice must not send twice, even though the first press has already marked all the
    // rows.
    expect(service.paths().filter((p) => p === readAllPath)).toHaveLength(1);
  });

  test('a failing mark-all keeps everything read here', async () => {
    const { session } = show([unreadLeave], { routes: { [readAllPath]: { status: 500, body: { message: 'No' } } } });
    await screen.findByText('1 unread');
    await act(async () => fireEvent.press(screen.getByText('Mark all read')));
    // The refusal brings back neither the count nor the dots.
    expect([session.unreadNotifications, screen.queryAllByTestId('unread-dot').length]).toEqual([0, 0]);
  });

  test.each([
    ['closing the sheet', () => screen.unmount()],
    ['a sign-out', (session: Session) => void session.signOut()],
  ])('a list that arrives after %s changes nothing', async (_, interrupt) => {
    const reply = deferred<FakeReply>();
    const { session } = show([], { routes: { [listPath]: () => reply.promise } });
    // A starting value that differs from the 9 in the late reply, so a count that landed would be
    // noticed.
    session.unreadNotifications = 3;
    // The interruption comes while the list is still pending, and only then is the reply let
    // through.
    await act(async () => interrupt(session));
    await act(async () => reply.resolve({ body: { notifications: [unreadLeave], unread: 9 } }));
    // Only the late value is ruled out, because a sign-out may itself change the count.
    expect(session.unreadNotifications).not.toBe(9);
  });

  test('odd records show defaults, never nonsense', async () => {
    // Of the four entries, the text and the null are no records and get no row. The body with
    // toString set to 0 throws if it is turned into a string directly, so the fields have to be
    // checked before they are shown.
    show(['text', null, { id: 4, title: 12, body: { toString: 0 }, createdAt: 'soon', read: 1, screen: 5 }, { title: 'Plain' }]);
    expect(await screen.findByText('Plain')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(renderedTexts().join(' ')).not.toMatch(nonsense);
  });

  test('a long list draws only the rows near the top', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ ...readPlain, id: i + 1, title: `Notice ${i + 1}` }));
    show(many, { unread: 0 });
    expect(await screen.findByText('Notice 1')).toBeTruthy();
    // Far fewer than the 500 given: rows further down are left undrawn, which keeps opening a long
    // list quick.
    expect(rows().length).toBeLessThan(40);
  });
});

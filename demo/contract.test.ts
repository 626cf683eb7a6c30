/** @jest-environment ./test/node-environment.js */
import { Api, ApiError } from '../src/api';
import { passwordsFrom } from './accounts';
import { png as pngFile } from './fixtures/pictures';
import { dayOf, addDays, HOUR, MINUTE } from './rules/time';
import { type RunningDemo, startDemo } from './server';

// The app's own client against the demo service: what the app sends, the service must understand.

const { password, temporaryPassword } = passwordsFrom(process.env);
const slug = 'orchid-cafe';
/**
 * The position sent with a clock-in at place 1. The same call with null in its stead is answered
 * 400 with the code location_required.
 */
const position = { lat: 11.5686, lng: 104.931, accuracy: 12 };

// A Tuesday morning, so that "today" holds the same shifts whenever the tests run; the data is
// placed around this moment as it is around the real start (see the last test for other hours).
const start = new Date(2030, 0, 8, 10, 0);

/**
 * Replaced by each run of fresh. The helpers and tests look it up when they are called, so none of
 * them may keep an origin or a client across a restart.
 */
let demo: RunningDemo;

/**
 * Blocks that can share state run this once with beforeAll; blocks whose tests clock in, decide or
 * move the clock run it before each test, which also puts the clock back to 10:00. The old service
 * is closed before the next one starts.
 */
async function fresh() {
  if (demo) await demo.close();
  demo = await startDemo({ now: start, passwords: { password, temporaryPassword } });
}

afterAll(async () => {
  await demo?.close();
});

/**
 * The workspace goes into both clients, since the service compares the token's user with the
 * workspace header on every signed-in call. The returned client is a new one, because the one that
 * logs in has no token.
 */
async function signIn(email: string, workspace = slug, secret = password): Promise<Api> {
  const reply = await new Api(workspace, null, demo.origin).login(email, secret);
  return new Api(workspace, reply.token as string, demo.origin);
}

/**
 * Turns an expected refusal into a value to compare. Errors of another kind, such as a failed
 * connection, are thrown on, and a call that succeeds throws too, so a refusal that does not
 * happen cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

/**
 * Follows the service's clock, so its answer changes when a test sets or advances that clock past
 * midnight. Tests that move the clock far take the day they need beforehand.
 */
const today = () => dayOf(demo.demo.clock.now());

describe('sign-in and restore', () => {
  // One service for the whole block: the password chosen and the clock-in made in these tests stay
  // in place for those after them.
  beforeAll(fresh);

  it('signs in, names the workspace and restores with the stored token', async () => {
    // The address goes in with spaces on both sides and must still find the account.
    const reply = await new Api(slug, null, demo.origin).login('  chenda.sok@example.com ', password);
    expect(reply).toMatchObject({ store: { name: 'Orchid Café' }, user: { mustChangePassword: false } });
    // Restoring is tried on a client that has not logged in itself: the workspace and the stored
    // token are all it is given.
    const restored = new Api(slug, reply.token as string, demo.origin);
    expect(await restored.me()).toMatchObject({ name: 'Chenda Sok', role: 'staff', actions: [], avatarUrl: null });
  });

  it('refuses a wrong password with a message to show', async () => {
    const error = await failure(new Api(slug, null, demo.origin).login('chenda.sok@example.com', 'nope'));
    expect(error).toMatchObject({ status: 401, message: 'Wrong email or password.', code: 'invalid_credentials' });
  });

  it('holds a temporary password at the new-password step until one is chosen', async () => {
    const login = await new Api(slug, null, demo.origin).login('nita@orchid.example', temporaryPassword);
    expect(login.user).toMatchObject({ mustChangePassword: true });
    // The login itself succeeds and hands out a token. It is signedIn that answers the later calls
    // with 403 before their handlers run, as long as the user has to change the password.
    const api = new Api(slug, login.token as string, demo.origin);
    expect(await failure(api.me())).toMatchObject({ status: 403, code: 'password_change_required' });
    expect(await failure(api.status())).toMatchObject({ status: 403, code: 'password_change_required' });
    // The status tells the two refusals apart: 400 means the call got past the 403 that stops the
    // others and failed on the password itself.
    expect(await failure(api.setPassword('short'))).toMatchObject({ status: 400 });
    await api.setPassword('newpass123');
    // The token from before the change goes on working once the new password is set, so the app
    // need not sign in again here.
    expect(await api.me()).toMatchObject({ name: 'Nita Pov' });
    expect((await new Api(slug, null, demo.origin).login('nita@orchid.example', 'newpass123')).user).toMatchObject({ mustChangePassword: false });
  });

  it('keeps workspaces apart', async () => {
    const orchid = await signIn('chenda.sok@example.com');
    const lotus = await signIn('chenda.sok@example.com', 'lotus-bakery');
    // One address belongs to two separate users, one in each workspace, so the ids must differ.
    expect((await lotus.me()).id).not.toBe((await orchid.me()).id);
    // The token is valid, but its user belongs to the other workspace; callerOf compares the two
    // slugs and answers 401 as it does for an unknown token.
    const borrowed = new Api('lotus-bakery', orchid.token, demo.origin);
    expect(await failure(borrowed.me())).toMatchObject({ status: 401 });
    const status = await lotus.status();
    expect(status.rules).toMatchObject({ methods: { phone: false, qr: true } });
    // The rules read above switch the phone method off here, so clocking in by place is forbidden,
    // while the door code on the next line is accepted.
    expect(await failure(lotus.clockIn([3], null, null))).toMatchObject({ status: 403 });
    await lotus.clockIn(null, null, 'lotus-main-9XW3');
    expect((await lotus.status()).open).not.toBeNull();
  });

  it('tells each kind of user what the access rules need', async () => {
    // Each case holds an address, the fields me() must contain and the exact adminWork list. The
    // third one shows role and effectiveRole differing: a staff record that counts as an
    // administrator.
    const cases: [string, Record<string, unknown>, string[]][] = [
      ['sophea@orchid.example', { role: 'admin' }, ['clock', 'my-schedule']],
      ['rachana@orchid.example', { role: 'admin' }, []],
      ['kosal@orchid.example', { role: 'staff', effectiveRole: 'admin' }, []],
      ['dara@orchid.example', { role: 'staff', menus: ['menu:users'] }, []],
    ];
    for (const [email, record, adminWork] of cases) {
      const api = await signIn(email);
      expect(await api.me()).toMatchObject(record);
      expect(((await api.status()).rules as { adminWork: string[] }).adminWork).toEqual(adminWork);
    }
    // Asks that these three actions are among the manager's; further ones would not fail the test.
    expect((await (await signIn('dara@orchid.example')).me()).actions).toEqual(
      expect.arrayContaining(['attendance:manage', 'schedule:manage', 'staff:edit']),
    );
  });
});

describe('notifications, push tokens and the profile', () => {
  beforeAll(fresh);

  it('reads notifications one by one and all at once', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    const before = await chenda.myNotifications();
    // The expected count is taken from the list itself, so it need not be known beforehand. At
    // least one notification has to be unread, or unread[0] below has no id to read.
    const unread = (before.notifications as { id: number; read: boolean }[]).filter((item) => !item.read);
    expect(before.unread).toBe(unread.length);
    expect((await chenda.readNotification(unread[0].id)).unread).toBe(unread.length - 1);
    await chenda.readAllNotifications();
    expect((await chenda.myNotifications()).unread).toBe(0);
    // Reading an id that does not exist is an error, not a silent success.
    expect(await failure(chenda.readNotification(999999))).toMatchObject({ status: 404 });
  });

  it('stores a push token for the signed-in user and removes it', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    await chenda.registerPushToken('device-token-1');
    // Looks straight into the service's store, which runs in the same process as the test, instead
    // of asking through the client.
    expect(demo.demo.store.pushTokens).toContainEqual(expect.objectContaining({ token: 'device-token-1', platform: 'android' }));
    await chenda.removePushToken('device-token-1');
    expect(demo.demo.store.pushTokens.some((item) => item.token === 'device-token-1')).toBe(false);
  });

  it('changes the profile and the dashboard colours, and refuses other fields', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    await chenda.updateMe({ name: 'Chenda S. Sok', phone: '099 000 111', address: '', district: '', city: 'Siem Reap' });
    // Sends the colours alone. The check that follows finds the name and phone from the first
    // update still there, so an update changes the fields it names and leaves the rest.
    await chenda.updateMe({ dashboardTheme: { primary: '#123456', secondary: '#ABCDEF' } });
    expect(await chenda.me()).toMatchObject({
      name: 'Chenda S. Sok',
      profile: { phone: '099 000 111', city: 'Siem Reap' },
      dashboardTheme: { primary: '#123456', secondary: '#ABCDEF' },
    });
    expect(await failure(chenda.updateMe({ dashboardTheme: { primary: 'green', secondary: '#ABCDEF' } }))).toMatchObject({ status: 400 });
    // Two kinds of refusal: the e-mail is answered 403, as something the person may not change,
    // and the salary 400, as bad input.
    expect(await failure(chenda.updateMe({ email: 'me@example.com' }))).toMatchObject({ status: 403 });
    expect(await failure(chenda.updateMe({ salary: 1 }))).toMatchObject({ status: 400 });
    expect(await chenda.features()).toMatchObject({ staff: { features: { timeClock: true, leave: true } }, features: { staffUsers: true } });
  });
});

describe('the clock', () => {
  // These tests clock people in and move the clock, so each starts from untouched data at 10:00.
  beforeEach(fresh);

  it('clocks in at a place with the position, takes a break and clocks out', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    const before = await chenda.status();
    expect(before).toMatchObject({ open: null, clockInWindow: { open: true }, places: [{ id: 1, name: 'Riverside' }] });
    // The place alone is not enough: without a position the service asks for one, and nobody is
    // clocked in, as the successful call on the next line shows.
    expect(await failure(chenda.clockIn([1], null, null))).toMatchObject({ status: 400, code: 'location_required' });
    await chenda.clockIn([1], position, null);
    // A person who is clocked in cannot clock in again; the state forbids it, hence 409 rather
    // than 400.
    expect(await failure(chenda.clockIn([1], position, null))).toMatchObject({ status: 409 });
    // The clock goes from 10:00 to 10:40, then 10:55 after the break, then 11:15. Of these 75
    // minutes the 15 of the break are taken off, which leaves 40 + 20 = 60 worked.
    demo.demo.clock.advance(40 * MINUTE);
    await chenda.breakStart();
    expect(await chenda.status()).toMatchObject({ onBreak: true });
    expect(await failure(chenda.breakStart())).toMatchObject({ status: 409 });
    demo.demo.clock.advance(15 * MINUTE);
    await chenda.breakEnd();
    demo.demo.clock.advance(20 * MINUTE);
    const { workedMinutes } = await chenda.clockOut(null);
    expect(workedMinutes).toBeCloseTo(60, 5);
    expect(await chenda.status()).toMatchObject({ open: null, todayMinutes: workedMinutes });
    // She came in about an hour after her shift started.
    const lateness = await chenda.myLateness(today(), today());
    expect(lateness.late).toBe(1);
    // The exact number depends on where the data placed the shift, so the test asks for more than
    // 5, the grace in minutes that the month's test reads as lateGraceMinutes.
    expect((lateness.arrivals as { minutes: number }[])[0].minutes).toBeGreaterThan(5);
  });

  it('clocks in with the door code of one of the person’s places only', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    // A code nobody knows is bad input, 400. The code on the next line is a real one, but of a
    // place this person does not belong to, so it is forbidden, 403.
    expect(await failure(chenda.clockIn(null, null, 'no-such-code'))).toMatchObject({ status: 400, code: 'unknown_qr' });
    expect(await failure(chenda.clockIn(null, null, 'orchid-central-4K8P'))).toMatchObject({ status: 403 });
    await chenda.clockIn(null, null, 'orchid-riverside-7Q2M');
    // The call named no place, so place 1 here was found from the door code alone.
    expect((await chenda.status()).open).toMatchObject({ branchIds: [1] });
  });

  it('says why clocking in is closed', async () => {
    // One person for each reason a clock-in can be closed in this data. The windows are matched in
    // part, so the early case checks that the times of the next shift are texts, and their
    // distance is checked below.
    const cases: [string, Record<string, unknown>][] = [
      ['vichea@orchid.example', { open: false, reason: 'early', next: { startsAt: expect.any(String), opensAt: expect.any(String) } }],
      ['sophea@orchid.example', { open: false, reason: 'ended' }],
      ['kosal@orchid.example', { open: false, reason: 'dayOff' }],
      ['srey@orchid.example', { open: false, reason: 'leave', leave: { type: 'annual' } }],
    ];
    for (const [email, window] of cases) {
      const api = await signIn(email);
      expect((await api.status()).clockInWindow).toMatchObject(window);
      // The attempt brings a position and a real door code, so what refuses it is the closed
      // window. The service enforces the window itself and does not rely on the app hiding the
      // button.
      expect(await failure(api.clockIn(null, position, 'orchid-riverside-7Q2M'))).toMatchObject({ status: 409, code: 'clock_in_closed' });
    }
    const vichea = (await (await signIn('vichea@orchid.example')).status()).clockInWindow as { next: { startsAt: string; opensAt: string } };
    // Clocking in opens 15 minutes before the shift: for a start at 14:00 that would be 13:45.
    expect(Date.parse(vichea.next.startsAt) - Date.parse(vichea.next.opensAt)).toBe(15 * MINUTE);
  });

  it('counts an early clock-in from the shift start', async () => {
    const dara = await signIn('dara@orchid.example');
    const open = (await dara.status()).open as { countedFrom: string; workedMinutes: number };
    // The manager is clocked in already, though the shift is still to begin. Counting starts at
    // the shift's start, which lies ahead of the clock, so the open entry has 0 minutes worked
    // instead of a negative number.
    expect(Date.parse(open.countedFrom)).toBeGreaterThan(demo.demo.clock.now().getTime());
    expect(open.workedMinutes).toBe(0);
  });

  it('clocks out automatically 30 minutes after the shift and its overtime, counting until their end', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    const shift = ((await chenda.status()).shifts as { startsAt: string; endsAt: string }[])[0];
    // Taken from the shift's own start while the clock is still at 10:00, so that the grant and
    // the timesheet below name the same day after the clock has moved.
    const day = dayOf(new Date(shift.startsAt));
    await chenda.clockIn([1], position, null);
    const dara = await signIn('dara@orchid.example');
    const me = await chenda.me();
    await dara.grantOvertime(day, 45, me.id as number);
    // The 45 minutes of overtime and the 30 of waiting add up to 75. One minute before that the
    // entry is still open, and at exactly 75 it is closed.
    demo.demo.clock.set(new Date(Date.parse(shift.endsAt) + 74 * MINUTE));
    expect((await chenda.status()).open).not.toBeNull();
    demo.demo.clock.set(new Date(Date.parse(shift.endsAt) + 75 * MINUTE));
    // Moving the clock closes nothing by itself. signedIn hands the current time to settle before
    // each handler runs, so it takes a call after the move, such as this one, to see the change.
    expect((await chenda.status()).open).toBeNull();
    const [sheet] = (await chenda.myTimesheet(day, day)).days as { entries: { countedUntil: string }[]; overtimeMinutes: number }[];
    // The waiting time is not paid: the entry is closed 75 minutes after the shift but counted
    // until 45, where the overtime given ends.
    expect(Date.parse(sheet.entries[0].countedUntil)).toBe(Date.parse(shift.endsAt) + 45 * MINUTE);
    expect(sheet.overtimeMinutes).toBe(45);
    const notes = (await chenda.myNotifications()).notifications as { screen?: string }[];
    expect(notes[0].screen).toBe('clock');
  });
});

describe('leave', () => {
  beforeEach(fresh);

  it('asks for leave, lists it as pending and cancels it', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    const day = addDays(today(), 41); // a Monday
    await chenda.requestLeave('annual', day, addDays(day, 1), 'Trip', null);
    const mine = (await chenda.leaveSummary()).requests as { id: number; status: string; startDate: string; days: number }[];
    // Found by its first day, 2030-02-18, as the test takes no id from the reply to the request.
    const asked = mine.find((item) => item.startDate === day)!;
    expect(asked.status).toBe('pending');
    await chenda.cancelLeave(asked.id);
    const after = (await chenda.leaveSummary()).requests as { id: number; status: string }[];
    expect(after.find((item) => item.id === asked.id)?.status).toBe('cancelled');
    // Cancelling twice is a conflict with the request's state, not a repeat that goes through
    // quietly.
    expect(await failure(chenda.cancelLeave(asked.id))).toMatchObject({ status: 409 });
  });

  it('refuses leave that is reversed, overlapping or beyond the balance', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    const day = addDays(today(), 41); // a Monday
    // The last day lies before the first, which is bad input; so is the unknown kind of leave on
    // the next line.
    expect(await failure(chenda.requestLeave('annual', day, addDays(day, -1), '', null))).toMatchObject({ status: 400 });
    expect(await failure(chenda.requestLeave('holiday', day, day, '', null))).toMatchObject({ status: 400 });
    await chenda.requestLeave('annual', day, day, '', null);
    // The first request is still pending, yet it already blocks the day, and for another kind of
    // leave too.
    expect(await failure(chenda.requestLeave('unpaid', day, day, '', null))).toMatchObject({ status: 409, code: 'leave_overlap' });
    // From 2030-04-19 to 2030-06-18 is 61 days. Even without the Sundays that is far beyond a
    // yearly allowance of 18.
    expect(await failure(chenda.requestLeave('annual', addDays(day, 60), addDays(day, 120), '', null))).toMatchObject({ status: 409, code: 'balance_exceeded' });
    const vichea = await signIn('vichea@orchid.example');
    // Null for the place is accepted from chenda, whose status lists a single place, while vichea
    // has to name one.
    expect(await failure(vichea.requestLeave('annual', day, day, '', null))).toMatchObject({ status: 400, message: 'Choose where you are taking leave.' });
  });

  it('grants leave of exactly the days left, Sundays not counted, and refuses one day more', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    const { balances } = (await chenda.leaveSummary()) as { balances: { annual: { remainingDays: number; pendingDays: number } } };
    // remainingDays takes off approved leave only, so days asked for but not yet decided have to
    // be subtracted here; without that the request below would go over the balance.
    const left = balances.annual.remainingDays - balances.annual.pendingDays;
    expect(left).toBeGreaterThan(1);
    const first = addDays(today(), 195); // a Monday
    let last = first;
    // Walks forward until the range holds as many counted days as are left. The first day, a
    // Monday, counts as 1 and Sundays pass uncounted: with 7 left, Saturday is the sixth, Sunday
    // is skipped and the following Monday is the last.
    for (let counted = 1; counted < left; ) {
      last = addDays(last, 1);
      // The time of day matters: a date with a time is read as local time, whereas a bare date is
      // read as UTC and could give the weekday before in zones west of it.
      if (new Date(`${last}T12:00`).getDay() !== 0) counted += 1;
    }
    await chenda.requestLeave('annual', first, last, '', null);
    // The next day that counts: two days on from a Saturday, otherwise one. The loop stops on a
    // counted day, so last is not a Sunday.
    const next = addDays(last, new Date(`${last}T12:00`).getDay() === 6 ? 2 : 1);
    expect(await failure(chenda.requestLeave('annual', next, next, '', null))).toMatchObject({
      status: 409,
      code: 'balance_exceeded',
      message: 'You have 0 days of annual leave left that are not already asked for.',
    });
  });

  it('keeps balances: allowance, approved days and what remains', async () => {
    const { balances } = (await (await signIn('chenda.sok@example.com')).leaveSummary()) as { balances: Record<string, { allowance: number; approvedDays: number; remainingDays: number | null }> };
    expect(balances.annual.allowance).toBe(18);
    // Pending days are not part of this sum; they are reported separately, as the test above uses
    // them.
    expect(balances.annual.remainingDays).toBe(18 - balances.annual.approvedDays);
    // Unpaid leave has no limit, which is told by null and not by a number such as 0.
    expect(balances.unpaid.remainingDays).toBeNull();
  });

  it('lets a manager decide leave and work days of their place, notifying the person', async () => {
    const dara = await signIn('dara@orchid.example');
    const list = (await dara.teamLeave('')) as { id: number; name: string; status: string; canDecide: boolean; workDays: { id: number; canDecide: boolean; status: string }[] }[];
    const vichea = list.find((item) => item.name === 'Vichea Long' && item.status === 'pending')!;
    expect(vichea.canDecide).toBe(true);
    // Managers do not decide their own requests. The flag lets the app know, and the refused call
    // a few lines below shows that the service holds to it as well.
    expect(list.find((item) => item.name === 'Dara Kim' && item.status === 'pending')?.canDecide).toBe(false);
    await dara.decideLeave(vichea.id, 'approved', 'Good luck');
    // A decision is final here: a second one is a conflict, even when it goes the other way.
    expect(await failure(dara.decideLeave(vichea.id, 'rejected', ''))).toMatchObject({ status: 409 });
    const own = list.find((item) => item.name === 'Dara Kim')!;
    expect(await failure(dara.decideLeave(own.id, 'approved', ''))).toMatchObject({ status: 403 });

    const vicheaApi = await signIn('vichea@orchid.example');
    const mine = ((await vicheaApi.leaveSummary()).requests as { id: number; status: string; decidedByName: string }[]).find((item) => item.id === vichea.id);
    expect(mine).toMatchObject({ status: 'approved', decidedByName: 'Dara Kim' });
    expect(((await vicheaApi.myNotifications()).notifications as { screen: string }[])[0].screen).toBe('leave');

    const srey = list.find((item) => item.name === 'Srey Leak')!;
    const workDay = srey.workDays.find((item) => item.status === 'pending')!;
    expect(workDay.canDecide).toBe(true);
    // The list's type above leaves out days, hence the cast. The value is read before the decision
    // to have something to compare with.
    const daysBefore = (list.find((item) => item.id === srey.id) as unknown as { days: number }).days;
    await dara.decideWorkDay(workDay.id, 'approved', '');
    const after = ((await dara.teamLeave('srey')) as { id: number; days: number }[]).find((item) => item.id === srey.id)!;
    // Working one day of an approved leave gives that day back, so the leave becomes one day
    // shorter.
    expect(after.days).toBe(daysBefore - 1);
  });

  it('asks to work a day of an approved leave and cancels it by its own id', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    const requests = (await chenda.leaveSummary()).requests as { id: number; status: string; startDate: string; endDate: string; workDays: { id: number; day: string }[] }[];
    // Days are written year first with fixed widths, so comparing them as text compares them as
    // dates. The leave must lie ahead and bring a work day already asked for.
    const planned = requests.find((item) => item.status === 'approved' && item.startDate > today())!;
    const asked = planned.workDays[0];
    expect(await failure(chenda.requestWorkDay(planned.id, asked.day, ''))).toMatchObject({ status: 409 });
    // Takes the id of the work day, not of the leave. Once it is cancelled, the same day that was
    // refused with 409 above can be asked for again.
    await chenda.cancelWorkDay(asked.id);
    await chenda.requestWorkDay(planned.id, asked.day, 'After all');
    // The day after the leave ends is outside it, so there is nothing to work instead of: bad
    // input, 400.
    expect(await failure(chenda.requestWorkDay(planned.id, addDays(planned.endDate, 1), ''))).toMatchObject({ status: 400 });
  });
});

describe('overtime', () => {
  beforeEach(fresh);

  it('lets a manager approve a request for a chosen length, which becomes overtime given', async () => {
    const dara = await signIn('dara@orchid.example');
    const requests = (await dara.overtimeRequests('')) as { id: number; name: string; status: string; canDecide: boolean; day: string }[];
    const bopha = requests.find((item) => item.name === 'Bopha Meas' && item.status === 'pending')!;
    expect(bopha.canDecide).toBe(true);
    // Being a manager is not enough. This request belongs to place 2, as the approvals test shows,
    // and dara looks after place 1.
    expect(requests.find((item) => item.name === 'Vichea Long' && item.status === 'pending')?.canDecide).toBe(false);
    // The length comes from the manager's decision, and the overtime given must show these 45
    // minutes.
    await dara.decideOvertimeRequest(bopha.id, 'approved', 45, 'Thanks');
    const given = (await dara.overtimeGrants(today(), today(), '')).grants as { name: string; minutes: number }[];
    expect(given).toContainEqual(expect.objectContaining({ name: 'Bopha Meas', minutes: 45 }));
    const own = (await (await signIn('bopha@orchid.example')).myOvertimeRequests()) as { id: number; status: string }[];
    expect(own.find((item) => item.id === bopha.id)?.status).toBe('approved');
  });

  it('asks for overtime once a day, within the limit, and cancels it', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    expect(await failure(chenda.requestOvertime(today(), 600, '', null))).toMatchObject({ status: 400 });
    await chenda.requestOvertime(today(), 60, 'Busy', null);
    // A pending request is enough to take the day, so the second one is a conflict though its
    // length is within the limit.
    expect(await failure(chenda.requestOvertime(today(), 30, '', null))).toMatchObject({ status: 409 });
    const mine = (await chenda.myOvertimeRequests()) as { id: number; day: string; status: string }[];
    const asked = mine.find((item) => item.day === today() && item.status === 'pending')!;
    await chenda.cancelOvertimeRequest(asked.id);
    // No check follows because none is needed: the call would throw if the cancelled request still
    // held the day.
    await chenda.requestOvertime(today(), 30, '', null);
  });

  // The app offers the workspace's limit as its largest choice: exactly the limit must go through.
  it.each([
    ['orchid-cafe', 240],
    ['lotus-bakery', 120],
  ])('in %s takes a request of 1 minute and of exactly the limit of %i minutes, and refuses 0 and one minute more', async (workspace, limit) => {
    const chenda = await signIn('chenda.sok@example.com', workspace);
    // The limit the app reads from the rules has to be the one the service applies, so it is
    // compared before the requests around it are tried.
    expect(((await chenda.status()).rules as { overtimeLimitMinutes: number }).overtimeLimitMinutes).toBe(limit);
    expect(await failure(chenda.requestOvertime(today(), limit + 1, '', null))).toMatchObject({ status: 400 });
    expect(await failure(chenda.requestOvertime(today(), 0, '', null))).toMatchObject({ status: 400 });
    await chenda.requestOvertime(today(), limit, '', null);
    // Uses tomorrow because today is taken by the request of the full limit, and a day holds one
    // request.
    await chenda.requestOvertime(addDays(today(), 1), 1, '', null);
    const mine = (await chenda.myOvertimeRequests()) as { day: string; minutes: number; status: string }[];
    // Later days are left out so that the list holds just the two requests made here. Sorting
    // turns each pair into text, such as 2030-01-08,240, and so orders them by day.
    expect(mine.filter((item) => item.status === 'pending' && item.day <= addDays(today(), 1)).map((item) => [item.day, item.minutes]).sort()).toEqual([
      [today(), limit],
      [addDays(today(), 1), 1],
    ]);
  });

  it('gives, changes and takes away overtime, and finds people to give it to', async () => {
    const dara = await signIn('dara@orchid.example');
    const found = await dara.overtimePeople('chen', null);
    const chenda = (found.people as { id: number; name: string }[])[0];
    expect(chenda.name).toBe('Chenda Sok');
    const day = addDays(today(), 2);
    await dara.grantOvertime(day, 90, chenda.id, { branchId: 1, note: 'Stock' });
    // A second grant for the same person and day replaces the first: one entry of 60 minutes
    // remains, neither two entries nor 150 minutes.
    await dara.grantOvertime(day, 60, chenda.id, { branchId: 1, note: 'Stock' });
    let grants = (await dara.overtimeGrants(day, day, '')).grants as { userId: number; minutes: number }[];
    expect(grants.filter((item) => item.userId === chenda.id)).toEqual([expect.objectContaining({ minutes: 60 })]);
    // Zero minutes is how overtime is taken away; the grant is gone afterwards instead of staying
    // with a length of 0.
    await dara.grantOvertime(day, 0, chenda.id);
    grants = (await dara.overtimeGrants(day, day, '')).grants as { userId: number; minutes: number }[];
    expect(grants.some((item) => item.userId === chenda.id)).toBe(false);
    expect(await failure(dara.grantOvertime(day, 30, 99999))).toMatchObject({ status: 404 });
  });
});

describe('my time', () => {
  beforeEach(fresh);

  it('gives a week’s shifts and events by the day they start, a night shift on its first day', async () => {
    const rithy = await signIn('rithy@orchid.example');
    // Monday to Sunday, both days included. A shift belongs to the week by its start, so Sunday's
    // night is in the list although it ends on the 14th, outside the range.
    const nights = (await rithy.myShifts('2030-01-07', '2030-01-13')) as { startsAt: string; endsAt: string }[];
    expect(nights.map((shift) => dayOf(new Date(shift.startsAt)))).toEqual(['07', '08', '09', '10', '11', '12', '13'].map((d) => `2030-01-${d}`));
    expect(dayOf(new Date(nights[6].endsAt))).toBe('2030-01-14');
    const chenda = await signIn('chenda.sok@example.com');
    const events = (await chenda.myEvents('2030-01-07', '2030-01-13')) as { title: string; people: unknown[] }[];
    // The order is checked along with the titles.
    expect(events.map((event) => event.title)).toEqual(['Food safety check', 'Team briefing', 'Latte art training']);
    expect(events[1].people).toHaveLength(4);
  });

  it('gives the month: entries with their places, a late arrival, an absence, overtime, the running entry, and totals that agree', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    // Clocks in today, the 8th, so that the month holds an entry still running. The checks on that
    // day below depend on it.
    await chenda.clockIn([1], position, null);
    type Day = { day: string; entries: { branchIds: number[]; clockOut: string | null }[]; shifts: unknown[]; late: { minutes: number }[] };
    const sheet = await chenda.myTimesheet('2030-01-01', '2030-01-31');
    // Keyed by day so that each check can name its date instead of a position in the list.
    const days = new Map((sheet.days as (Day & Record<string, unknown>)[]).map((day) => [day.day, day]));
    expect(days.get('2030-01-03')).toMatchObject({ absent: true, entries: [], missed: [{ title: 'Morning' }] });
    expect(days.get('2030-01-05')).toMatchObject({ lateMinutes: 12, late: [{ minutes: 12, title: 'Morning' }] });
    // Overtime given and overtime worked are kept apart: 60 minutes were allowed and 45 of them
    // count.
    expect(days.get('2030-01-04')).toMatchObject({ overtimeGranted: 60, overtimeMinutes: 45 });
    expect(days.get('2030-01-07')?.entries[0].branchIds).toEqual([1]);
    expect(days.get('2030-01-08')).toMatchObject({ running: true, entries: [{ clockOut: null }] });
    // The 15th is still to come, a week after the clock's day. A day ahead without entries must
    // not be taken for an absence.
    expect(days.get('2030-01-15')).toMatchObject({ entries: [], absent: false });
    const lateness = await chenda.myLateness('2030-01-01', '2030-01-31');
    expect(sheet.totals).toEqual({ late: lateness.late, lateMinutes: lateness.lateMinutes });
    // The two answers come from separate calls and must agree: the days of the late arrivals are
    // those the timesheet marks late, in the same order.
    expect((lateness.arrivals as { day: string }[]).map((arrival) => arrival.day)).toEqual(
      [...days.values()].filter((day) => day.late.length > 0).map((day) => day.day),
    );
    // The one missed shift is the absence on the 3rd seen above.
    expect(lateness).toMatchObject({ missed: 1, lateGraceMinutes: 5 });
  });

  it('says when an approved overtime request is over, and only then takes another for the day', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    await chenda.requestOvertime(today(), 60, '', null);
    // Asks again on every use, because status changes with the decision and over changes with the
    // clock alone.
    const mine = async () => ((await chenda.myOvertimeRequests()) as { id: number; day: string; status: string; over: boolean }[]).find((item) => item.day === today())!;
    expect(await mine()).toMatchObject({ status: 'pending', over: false });
    const dara = await signIn('dara@orchid.example');
    await dara.decideOvertimeRequest((await mine()).id, 'approved', 60, '');
    expect(await mine()).toMatchObject({ status: 'approved', over: false });
    // An approved request holds the day as a pending one does, as long as its overtime is not
    // past.
    expect(await failure(chenda.requestOvertime(today(), 30, '', null))).toMatchObject({ status: 409, code: 'overtime_exists' });
    const shift = ((await chenda.status()).shifts as { endsAt: string }[])[0];
    // Exactly the end of the shift plus the 60 minutes approved. The request counts as over from
    // that very moment, and the day is free for another one.
    demo.demo.clock.set(new Date(Date.parse(shift.endsAt) + 60 * MINUTE));
    expect(await mine()).toMatchObject({ status: 'approved', over: true });
    await chenda.requestOvertime(today(), 30, 'Again', null);
  });
});

describe('the team’s day', () => {
  // The tests here only read, so one service serves them both.
  beforeAll(fresh);

  it('lists the people, entries, shifts, leave days and lateness of one day', async () => {
    const dara = await signIn('dara@orchid.example');
    const day = today();
    const team = await dara.team();
    expect(team.places).toEqual([expect.objectContaining({ id: 1, name: 'Riverside' })]);
    const people = team.people as { id: number; name: string }[];
    const id = (name: string) => people.find((item) => item.name === name)!.id;
    const entries = (await dara.teamEntries(day, day, null, '')) as { userId: number; clockOut: string | null; breaks: { end: string | null }[] }[];
    // A break that has no end is one going on now.
    expect(entries.find((item) => item.userId === id('Bopha Meas'))?.breaks.some((item) => item.end === null)).toBe(true);
    const shifts = (await dara.teamShifts(day, day, 1, '')) as { userId: number; published: boolean }[];
    expect(shifts.some((item) => item.userId === id('Chenda Sok') && item.published)).toBe(true);
    const leave = (await dara.teamLeaveDays(day, day, '')) as { userId: number; startDate: string; endDate: string }[];
    expect(leave).toContainEqual(expect.objectContaining({ userId: id('Srey Leak') }));
    // An empty search above returned the entries of several people; with a name, this one entry is
    // left.
    expect(await dara.teamEntries(day, day, null, 'bopha')).toHaveLength(1);

    // The rest is asked as an administrator, whose view is not held to the manager's single place.
    const owner = await signIn('sophea@orchid.example');
    const lateness = (await owner.teamLateness(day, day, null, '')).people as { userId: number; arrivals: { minutes: number }[] }[];
    const everyone = (await owner.team()).people as { id: number; name: string }[];
    const dalin = everyone.find((item) => item.name === 'Dalin Yem')!.id;
    expect(lateness.find((item) => item.userId === dalin)?.arrivals[0].minutes).toBe(12);
    const piseth = everyone.find((item) => item.name === 'Piseth Ros')!.id;
    // Starts a day earlier, so an entry begun yesterday is found as well. What is looked for is
    // countedUntil, which the clock test sees on an entry closed automatically.
    const closed = ((await owner.teamEntries(addDays(day, -1), day, null, 'piseth')) as { userId: number; countedUntil?: string }[]).filter((item) => item.userId === piseth);
    expect(closed.some((item) => item.countedUntil)).toBe(true);
  });

  it('is not for plain staff', async () => {
    const chenda = await signIn('chenda.sok@example.com');
    expect(await failure(chenda.team())).toMatchObject({ status: 403 });
    expect(await failure(chenda.teamLeave(''))).toMatchObject({ status: 403 });
  });
});

describe('staff', () => {
  // Three of these tests add a person with the same e-mail address. On a shared service the second
  // would be refused with 409 as taken.
  beforeEach(fresh);

  it('adds a person with places and a regular shift, who then signs in with a temporary password', async () => {
    const dara = await signIn('dara@orchid.example');
    const roles = (await dara.roles()) as { id: number; name: string }[];
    const barista = roles.find((role) => role.name === 'Barista')!;
    const { id } = await dara.addStaff({
      name: 'Kanha Lim',
      email: 'kanha@orchid.example',
      password: 'start1234',
      temporaryPassword: true,
      clockPin: '4821',
      clockPinTemporary: true,
      role: 'staff',
      roleId: barista.id,
      profile: { phone: '012 345 678', position: 'Barista', startDate: today() },
    });
    await dara.setStaffBranches(id as number, [1]);
    const types = (await dara.shiftTypes()) as { id: number; name: string }[];
    const morning = types.find((type) => type.name === 'Morning')!;
    // Days count from Monday as 0, as the administrator's test below works out, so this is Monday
    // to Friday. The type's id travels as text.
    await dara.saveRegularShift(id as number, 1, [0, 1, 2, 3, 4], String(morning.id));
    const users = (await dara.users()) as { name: string; status: string; roleName: string }[];
    expect(users).toContainEqual(expect.objectContaining({ name: 'Kanha Lim', status: 'invited', roleName: 'Barista' }));
    const login = await new Api(slug, null, demo.origin).login('kanha@orchid.example', 'start1234');
    expect(login.user).toMatchObject({ mustChangePassword: true });
    const kanha = new Api(slug, login.token as string, demo.origin);
    // Until this call the temporary password would have every other call, myShifts included,
    // answered with 403.
    await kanha.setPassword('mine12345');
    const shifts = (await kanha.myShifts(addDays(today(), 1), addDays(today(), 14))) as { title: string }[];
    // From the 9th to the 22nd there are ten days between Monday and Friday, and at least nine of
    // them must have a shift.
    expect(shifts.length).toBeGreaterThanOrEqual(9);
    expect(shifts.every((shift) => shift.title === 'Morning')).toBe(true);
  });

  it('refuses what the adder may not give, a taken e-mail and a weak password', async () => {
    const dara = await signIn('dara@orchid.example');
    const roles = (await dara.roles()) as { id: number; name: string }[];
    // A person who is complete and acceptable. Each case below changes one field, so the refusal
    // can be put down to that field.
    const person = { name: 'New', email: 'new@orchid.example', password: 'start1234', temporaryPassword: true, role: 'staff', profile: {} };
    expect(await failure(dara.addStaff({ ...person, role: 'admin' }))).toMatchObject({ status: 403 });
    expect(await failure(dara.addStaff({ ...person, roleId: roles.find((role) => role.name === 'HR lead')!.id }))).toMatchObject({ status: 403 });
    expect(await failure(dara.addStaff({ ...person, email: 'chenda.sok@example.com' }))).toMatchObject({ status: 409 });
    // Long enough, but letters alone do not make an accepted password.
    expect(await failure(dara.addStaff({ ...person, password: 'lettersonly' }))).toMatchObject({ status: 400 });
    expect(await failure(dara.setStaffBranches(99999, [1]))).toMatchObject({ status: 404 });
  });

  it('shows the list to those who may see it; adding needs the right to edit staff', async () => {
    const leakena = await signIn('leakena@orchid.example');
    const users = (await leakena.users()) as { name: string; status: string; effectiveRole: string }[];
    const names = users.map((user) => user.name);
    // Sorts a copy, since sort works in place; sorting names itself would compare the list with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(users).toContainEqual(expect.objectContaining({ name: 'Sokha Nhem', status: 'invited' }));
    expect(users).toContainEqual(expect.objectContaining({ name: 'Kosal Ouk', effectiveRole: 'admin' }));
    const person = { name: 'New', email: 'new@orchid.example', password: 'start1234', temporaryPassword: false, role: 'staff', profile: {} };
    // Seeing the list and adding to it are separate rights: this user has the first without the
    // second, and plain staff below have neither.
    expect(await failure(leakena.addStaff(person))).toMatchObject({ status: 403 });
    const chenda = await signIn('chenda.sok@example.com');
    expect(await failure(chenda.users())).toMatchObject({ status: 403 });
  });

  it('an administrator adds an administrator, and a person at two places whose shift has no place', async () => {
    const sophea = await signIn('sophea@orchid.example');
    const { id: adminId } = await sophea.addStaff({ name: 'Arun Pich', email: 'arun@orchid.example', password: 'start1234', temporaryPassword: false, role: 'admin', profile: {} });
    // The password was not marked temporary, so the new administrator can make calls straight
    // after signing in.
    const arun = await signIn('arun@orchid.example', slug, 'start1234');
    expect(await arun.me()).toMatchObject({ role: 'admin', effectiveRole: 'admin' });

    const { id } = await sophea.addStaff({ name: 'Kanha Lim', email: 'kanha@orchid.example', password: 'start1234', temporaryPassword: false, role: 'staff', profile: {} });
    expect(id).not.toBe(adminId);
    await sophea.setStaffBranches(id as number, [1, 2]);
    const day = ((await sophea.shiftTypes()) as { id: number; name: string }[]).find((type) => type.name === 'Day')!;
    // Null stands for no fixed place. The days are Saturday, Monday and Wednesday, out of order,
    // which must make no difference.
    await sophea.saveRegularShift(id as number, null, [5, 0, 2], String(day.id));
    const kanha = await signIn('kanha@orchid.example', slug, 'start1234');
    expect((await kanha.status()).places).toHaveLength(2);
    const shifts = (await sophea.teamShifts(addDays(today(), 1), addDays(today(), 14), null, 'kanha')) as { branchId: number | null; startsAt: string }[];
    expect(shifts.length).toBeGreaterThanOrEqual(5);
    expect(shifts.every((shift) => shift.branchId === null)).toBe(true);
    // getDay counts from Sunday as 0, the regular shift from Monday as 0. Adding 6 modulo 7
    // converts: Monday 1 becomes 0, Saturday 6 becomes 5, Sunday 0 becomes 6.
    expect(new Set(shifts.map((shift) => (new Date(shift.startsAt).getDay() + 6) % 7))).toEqual(new Set([0, 2, 5]));
  });

  it('a manager gives only the places they look after, and a regular shift needs days and a known type', async () => {
    const dara = await signIn('dara@orchid.example');
    const { id } = await dara.addStaff({ name: 'Kanha Lim', email: 'kanha@orchid.example', password: 'start1234', temporaryPassword: true, role: 'staff', profile: {} });
    // Place 2 exists but is not the manager's to give, 403; place 99 does not exist, which is bad
    // input, 400.
    expect(await failure(dara.setStaffBranches(id as number, [2]))).toMatchObject({ status: 403 });
    expect(await failure(dara.setStaffBranches(id as number, [99]))).toMatchObject({ status: 400 });
    expect(await failure(dara.saveRegularShift(id as number, 1, [], '1'))).toMatchObject({ status: 400 });
    expect(await failure(dara.saveRegularShift(id as number, 1, [0], 'no-such-type'))).toMatchObject({ status: 400 });
  });
});

describe('the profile photo', () => {
  beforeAll(fresh);

  const png = pngFile();

  // Reports the status instead of throwing, so the accepted and the refused upload can be checked
  // alike. It needs a running demo, whose picture service has an address of its own.
  async function upload(bytes: Buffer, name: string, type: string) {
    // The form the app sends: one part "file" with the picture's name and type.
    const boundary = 'demo-boundary-7f3a';
    // Joined as bytes, because passing the picture through a string would change it. The empty
    // line ends the part's headers, and the boundary must be the one named in the request's
    // Content-Type.
    const form = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const reply = await fetch(`${demo.pictureOrigin}/assets?folder=avatars&scope=${encodeURIComponent(`store:${slug}`)}`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: form,
    });
    return { status: reply.status, body: (await reply.json()) as { url?: string; message?: string } };
  }

  it('stores an uploaded picture, serves it by its URL and keeps it as the avatar', async () => {
    const { status, body } = await upload(png, 'avatar.png', 'image/png');
    expect(status).toBe(201);
    const served = await fetch(body.url!);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The picture comes back byte for byte, with no conversion on the way.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    const chenda = await signIn('chenda.sok@example.com');
    // Uploading does not touch the profile; the picture becomes the avatar when its URL is saved,
    // and null takes it off again.
    await chenda.updateMe({ avatarUrl: body.url });
    expect((await chenda.me()).avatarUrl).toBe(body.url);
    await chenda.updateMe({ avatarUrl: null });
    expect((await chenda.me()).avatarUrl).toBeNull();
  });

  it('refuses what is not a JPEG, PNG or WebP picture', async () => {
    expect(await upload(Buffer.from('GIF89a....'), 'avatar.gif', 'image/gif')).toEqual({
      status: 415,
      body: { message: 'Choose a JPEG, PNG or WebP picture.', code: 'unsupported_picture' },
    });
  });
});

describe('bad requests', () => {
  // Filled in by beforeAll, which runs after the table below has been built. A row therefore
  // cannot hold a token itself and writes {other} where the second one belongs.
  let token: string;
  let otherToken: string;

  beforeAll(async () => {
    await fresh();
    token = (await signIn('chenda.sok@example.com')).token!;
    otherToken = (await signIn('chenda.sok@example.com', 'lotus-bakery')).token!;
  });

  // Uses fetch directly, since the app's client offers no way to send malformed bodies or wrong
  // headers. The given headers come last and so override the defaults; an empty text is how a row
  // blanks one.
  const send = async (method: string, path: string, { body, headers }: { body?: string; headers?: Record<string, string> } = {}) => {
    const reply = await fetch(demo.origin + path, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Store-Slug': slug, Authorization: `Bearer ${token}`, ...headers },
      body,
    });
    return { status: reply.status, body: (await reply.json()) as { message: unknown; code: unknown } };
  };

  it.each([
    ['malformed JSON', 'POST', '/admin/workforce/me/leave', { body: '{"type":' }, 400, 'invalid_json'],
    ['a list for a body', 'POST', '/admin/workforce/me/leave', { body: '[]' }, 400, 'invalid_input'],
    ['a missing key', 'POST', `/stores/${slug}/auth/login`, { body: '{"email":"a@b.c"}' }, 400, 'invalid_input'],
    ['a number as text', 'POST', '/admin/workforce/me/overtime-requests', { body: `{"day":"2030-01-01","minutes":"60","reason":""}` }, 400, 'invalid_input'],
    ['a day in another form', 'POST', '/admin/workforce/me/leave', { body: '{"type":"annual","startDate":"1/2/2030","endDate":"2030-01-02","reason":""}' }, 400, 'invalid_input'],
    ['a text as a list', 'POST', '/admin/workforce/me/clock-in', { body: '{"branchIds":"1"}' }, 400, 'invalid_input'],
    ['a bad range', 'GET', '/admin/workforce/me/shifts?from=2030-01-05&to=2030-01-01', {}, 400, 'invalid_input'],
    ['no workspace header', 'GET', '/admin/workforce/me', { headers: { 'X-Store-Slug': '' } }, 400, 'missing_workspace'],
    ['path and header disagreeing', 'GET', '/stores/lotus-bakery/auth/me', {}, 400, 'workspace_mismatch'],
    ['an unknown workspace', 'GET', '/stores/nowhere/auth/me', { headers: { 'X-Store-Slug': 'nowhere' } }, 404, 'unknown_workspace'],
    ['no token', 'GET', '/admin/workforce/me', { headers: { Authorization: '' } }, 401, 'unauthenticated'],
    ['a made-up token', 'GET', '/admin/workforce/me', { headers: { Authorization: 'Bearer 1234' } }, 401, 'invalid_token'],
    ['a token of another workspace', 'GET', '/admin/workforce/me', { headers: { Authorization: 'Bearer {other}' } }, 401, 'invalid_token'],
    ['an unknown id', 'POST', '/admin/workforce/me/leave/999999/cancel', {}, 404, 'not_found'],
    ['an id that is no number', 'POST', '/admin/workforce/me/notifications/abc/read', {}, 404, 'not_found'],
    ['an unknown address', 'GET', '/admin/nothing-here', {}, 404, 'not_found'],
    ['a state that does not allow it', 'POST', '/admin/workforce/me/clock-out', {}, 409, 'not_clocked_in'],
    ['a call beyond the permissions', 'GET', '/admin/workforce/leave', {}, 403, 'forbidden'],
  ])('answers %s with {message, code}', async (_case, method, path, options, status, code) => {
    const headers = (options as { headers?: Record<string, string> }).headers;
    // Puts the real token in place of the marker while the test runs, in a copy, so the row of the
    // table stays as written.
    const withOther = headers?.Authorization === 'Bearer {other}' ? { ...headers, Authorization: `Bearer ${otherToken}` } : headers;
    const reply = await send(method as string, path as string, { ...(options as object), headers: withOther });
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(code);
    // The wording is free, but a refusal must bring a text the app can show.
    expect(typeof reply.body.message).toBe('string');
  });

  it('sends the seeded notifications with every screen key', async () => {
    const keys = new Set(demo.demo.store.notices.map((notice) => notice.screen));
    // Asks for these six at least; other screen keys may be present too.
    for (const key of ['approvals', 'approvals-overtime', 'leave', 'overtime', 'clock', 'schedule']) expect(keys).toContain(key);
  });
});

// The hours at which a shift of each name may plausibly start (past 24: after midnight).
const startHours = new Map([
  ['Morning', [4, 10]],
  ['Opening', [4, 10]],
  ['Day', [8, 14]],
  ['Late', [10, 16]],
  ['Evening', [14, 20]],
  ['Night', [19, 29]],
]);

/**
 * Returns the offending shifts as texts like "Night at 06:00", so a failed check shows what is
 * wrong. A title without a range is accepted.
 */
function implausible(shifts: { title: string; startsAt: string }[]): string[] {
  return shifts
    .filter(({ title, startsAt }) => {
      const range = startHours.get(title);
      if (!range) return false;
      const at = new Date(startsAt);
      // Minutes become a fraction of the hour, so 10:30 is 10.5.
      const hour = at.getHours() + at.getMinutes() / 60;
      const [from, to] = range;
      // Each range includes its start and not its end, and the hour is also tried with 24 added
      // for ranges running past midnight. For Night, 19 to 29, a start at 01:00 counts as 25 and
      // fits, while 06:00 gives 6 or 30 and does not.
      return !((hour >= from && hour < to) || (hour + 24 >= from && hour + 24 < to));
    })
    .map(({ title, startsAt }) => `${title} at ${new Date(startsAt).toTimeString().slice(0, 5)}`);
}

it('places its data around the moment it starts, plausible at any hour', async () => {
  // Fractions give times between full hours: 2 / 3 is 00:40 and 23.5 is 23:30. The hours near
  // midnight are where a shift placed around the start falls on another day.
  for (const hour of [0, 2 / 3, 3, 6, 9, 12, 15, 18, 21, 23.5]) {
    const start = new Date(2030, 0, 7);
    const moment = new Date(start.getTime() + hour * HOUR);
    // Each hour has a service of its own, separate from demo. It is closed in the finally block,
    // so a failed check leaves none running.
    const running = await startDemo({ now: moment, passwords: { password, temporaryPassword } });
    try {
      // signIn above cannot be used here, as it talks to demo and not to this service.
      const api = async (email: string) => {
        const reply = await new Api(slug, null, running.origin).login(email, password);
        return new Api(slug, reply.token as string, running.origin);
      };
      const window = async (email: string) => ((await (await api(email)).status()).clockInWindow as { open: boolean; reason?: string });
      expect(await window('chenda.sok@example.com')).toMatchObject({ open: true });
      expect(await window('vichea@orchid.example')).toMatchObject({ reason: 'early' });
      // Her shift ended an hour ago, or a few minutes into today once that hour was yesterday's;
      // in the first minutes of a day no shift of today can have ended yet.
      expect(await window('sophea@orchid.example')).toMatchObject({ reason: hour * 60 < 5 ? 'dayOff' : 'ended' });
      expect(await window('kosal@orchid.example')).toMatchObject({ reason: 'dayOff' });
      expect(await window('srey@orchid.example')).toMatchObject({ reason: 'leave' });
      expect((await (await api('bopha@orchid.example')).status()).onBreak).toBe(true);
      const day = dayOf(moment);
      const shifts = (await (await api('sophea@orchid.example')).teamShifts(addDays(day, -1), addDays(day, 1), null, '')) as { title: string; startsAt: string }[];
      // An empty or very short list would make the check for implausible shifts pass without
      // proving much.
      expect(shifts.length).toBeGreaterThan(10);
      // The time stands on both sides so that a failure shows at which start the shifts went
      // wrong.
      expect([moment.toTimeString().slice(0, 5), implausible(shifts)]).toEqual([moment.toTimeString().slice(0, 5), []]);
    } finally {
      await running.close();
    }
  }
});

/*
 * Checks the planned shift reminders through the whole clock screen, with the service, messaging
 * and location replaced by fakes. A test sets the status and the shifts, renders the screen, and
 * reads the notifications the fake device holds. It then changes one thing, such as a clock
 * action, a setting or the app's return, and reads the plan again. The status and the fake device
 * are shared by all tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { Push } from '../../push';
import { clockTime, dayText } from '../../strings/format';
import { fakeAppState } from '../../../test/app-state-fake';
import { fakeService } from '../../../test/fakes';
import { installedMessaging as device } from '../../../test/messaging-fake';
import { resetPlatformFakes } from '../../../test/platform-fakes';
import { ClockScreen } from './clock-screen';
import { weekOf } from './months';
import { signedIn } from '../../../test/signed-in';

// Jest lifts these mocks above the imports, so each factory loads its fake itself instead of using
// an imported name.
jest.mock('../../platform/messaging', () => jest.requireActual('../../../test/messaging-fake').messagingModule);
jest.mock('../../platform/location', () => jest.requireActual('../../../test/platform-fakes').locationModule);
// The month's attendance plays no part in reminders, so it renders nothing here.
jest.mock('./month-attendance', () => ({ MonthAttendance: () => null }));

const me = '/admin/workforce/me';
// Hours from now, so the plan holds at any hour the tests run.
const inHours = (h: number) => new Date(Date.now() + h * 3_600_000);
/**
 * Both times are hours from now, and a negative one lies in the past. So shift(2, -2, 1) began two
 * hours ago and ends in one hour.
 */
const shift = (id: number, from: number, to: number): JsonMap => ({ id, startsAt: inHours(from).toISOString(), endsAt: inHours(to).toISOString(), title: 'Shift', branchId: 1 });
const upcoming = shift(1, 5, 13);
const running = shift(2, -2, 1);
/**
 * Runs from Monday of this week to Sunday of the next, the range the hook asks for in one request.
 * The fake matches the whole path, so a different range would miss the route.
 */
const schedulePath = `GET ${me}/shifts?from=${dayText(weekOf(new Date(), 0)[0])}&to=${dayText(weekOf(new Date(), 1)[6])}`;

/**
 * Stands for the server's state. The status route reads it at each request, so a new value shows
 * up on the next load.
 */
let status: JsonMap = {};
function service(shifts: JsonMap[], leave: JsonMap[] = []) {
  return fakeService({
    [`GET ${me}`]: () => ({ body: status }),
    // Returns the caller's own array each time, so a test can change the schedule by changing that
    // array in place.
    [schedulePath]: () => ({ body: shifts }),
    [`GET ${me}/leave/summary`]: { body: { requests: leave } },
    // Clocking in replaces the status before replying, so the load that follows finds an open
    // entry tied to shift 2.
    [`POST ${me}/clock-in`]: () => {
      status = { open: { clockIn: new Date().toISOString(), workedMinutes: 0, shiftId: 2, breaks: [] }, shifts: [running] };
      return { body: {} };
    },
    [`POST ${me}/push-token/remove`]: { body: {} },
  });
}

/**
 * Waits for the loaded status to appear, then lets pending promises finish so the plan has reached
 * the device. It expects a status with no open entry, otherwise the awaited text never comes.
 */
async function shown() {
  const session = signedIn({ token: 'tok', user: { id: 7, name: 'Chenda' }, places: [{ id: 1, name: 'Riverside' }] });
  render(<ClockScreen session={session} />);
  await screen.findByText('NOT CLOCKED IN');
  await act(async () => {});
  return session;
}

/** Each planned reminder: its text, what its tap opens, its channel and its minutes from now. */
const planned = () => device.timed.map((n) => [n.body, n.payload, n.channelId, Math.round((n.at.getTime() - Date.now()) / 60_000) + 0]);
/**
 * Formatted with the app's own function, so the expected text holds at whatever hour the tests
 * run.
 */
const startsAt = clockTime(new Date(String(upcoming.startsAt)));

beforeAll(() => Push.init());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  resetPlatformFakes();
  // A test that clocks in leaves an open entry behind, so each test starts again from a worker who
  // is not clocked in.
  status = { open: null, shifts: [running], rules: { methods: { qr: false } }, places: [{ id: 1, name: 'Riverside' }] };
  device.timed = [];
});

test('plans one before each shift to come, re-plans after clocking in, and follows the settings and the language', async () => {
  service([running, upcoming]);
  const session = await shown();
  // The coming shift starts in 300 minutes and the lead is 30, which gives 270. The running shift
  // has already started, so it gets no start reminder.
  expect(planned()).toEqual([[`Your shift at Riverside starts at ${startsAt}`, 'clock', 'shift_reminders_sound', 270]]);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clock in' })));
  await act(async () => {});
  // The running shift ends in 60 minutes and the clock-out reminder comes 15 minutes after that,
  // at 75. It appears only now that the worker is clocked in.
  expect(planned().map(([body, , , minutes]) => [body, minutes])).toEqual([
    ['You are still clocked in. Clock out when you finish.', 75],
    [`Your shift at Riverside starts at ${startsAt}`, 270],
  ]);

  await act(() => session.setReminders({ on: true, lead: 60 }));
  // The lead moves only the start reminder, from 270 to 300 - 60 = 240. The clock-out reminder
  // stays at 75.
  expect(planned().map(([, , , minutes]) => minutes)).toEqual([75, 240]);
  await act(() => session.setLang('zh'));
  expect(planned()[1][0]).toBe(`你在 Riverside 的班次 ${startsAt} 开始`);
  await act(() => session.setReminders({ on: false, lead: 60 }));
  // Turning reminders off must also remove those already handed to the device, not just stop new
  // ones.
  expect(device.timed).toEqual([]);
});

test('sign-out clears what was planned', async () => {
  service([upcoming]);
  const session = await shown();
  expect(device.timed).toHaveLength(1);
  // The screen is still mounted here, so this also shows that the hook doesn't plan again once the
  // session has ended.
  await act(() => session.signOut());
  expect(device.timed).toEqual([]);
});

test('a shift taken off while the app was away loses its reminder when the app comes back', async () => {
  const listeners = fakeAppState();
  const shifts = [upcoming];
  service(shifts);
  await shown();
  expect(device.timed).toHaveLength(1);
  // Empties the array the route returns, so the next load finds no shifts. Assigning a new array
  // would leave the route with the old one.
  shifts.length = 0;
  // Tells each app state listener that the app is in front again, which makes the hook reload the
  // schedule.
  await act(async () => listeners.forEach((listener) => listener('active')));
  await act(async () => {});
  expect(device.timed).toEqual([]);
  jest.restoreAllMocks();
});

test('no reminder on a day of approved leave, and a shift at no known place is told without one', async () => {
  const leaveDay = dayText(new Date(String(upcoming.startsAt)));
  // Starting 48 hours from now puts this shift on a later date than the one starting in 5 hours,
  // so the single day of leave can't cover both.
  const elsewhere: JsonMap = { ...shift(4, 48, 56), branchId: null };
  service([upcoming, elsewhere], [{ status: 'approved', startDate: leaveDay, endDate: leaveDay }]);
  await shown();
  // Two days are 2880 minutes, less the lead of 30. Without a branch the text leaves out the place
  // but keeps the time.
  expect(planned()).toEqual([[`Your shift starts at ${clockTime(new Date(String(elsewhere.startsAt)))}`, 'clock', 'shift_reminders_sound', 48 * 60 - 30]]);
});

test('nothing is planned without the clock status: the worker may be in already', async () => {
  // Only the status fails. The schedule and the leave list both answer, so an empty plan can be
  // put down to the missing status alone.
  fakeService({ [`GET ${me}`]: { status: 500, body: { message: 'Down' } }, [schedulePath]: { body: [upcoming] }, [`GET ${me}/leave/summary`]: { body: { requests: [] } } });
  const session = signedIn({ token: 'tok', user: { id: 7, name: 'Chenda' }, places: [{ id: 1, name: 'Riverside' }] });
  render(<ClockScreen session={session} />);
  await screen.findByText('Try again');
  await act(async () => {});
  expect(device.timed).toEqual([]);
});

// The timers in the list stay real, so waiting for the screen still works while the date stands
// still.
test('a shift nearer than the lead is reminded at once, and not again when the plan is made again', async () => {
  // One moment throughout: a reminder due this very moment counts as shown.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'] });
  // Starts in 40 minutes. With a lead of 30 the reminder is due in 10.
  const soon = shift(3, 40 / 60, 8);
  service([soon]);
  const session = await shown();
  expect(planned().map(([, , , minutes]) => minutes)).toEqual([10]);
  // A lead of 60 puts the reminder 20 minutes in the past, so it is planned for this very moment,
  // at 0 minutes.
  await act(() => session.setReminders({ on: true, lead: 60 }));
  expect(planned().map(([, , , minutes]) => minutes)).toEqual([0]);
  // The reload makes a new plan at the same frozen moment. The earlier reminder's time is no
  // longer ahead, so it is counted as given and left out.
  await act(async () => session.askReload());
  await act(async () => {});
  expect(device.timed).toEqual([]);
});

test('where no timed notification can show (a browser), the schedule is never asked for', async () => {
  const messaging = device.messaging as { showsTimed: boolean };
  // This object is shared with the other tests, so the flag is put back in the finally block even
  // when an expectation fails.
  messaging.showsTimed = false;
  try {
    const reached = service([upcoming]);
    await shown();
    // The plan would be empty even if the schedule had been loaded and then ignored, so the
    // requests themselves are checked too.
    expect(reached.paths()).not.toContain(schedulePath);
    expect(reached.paths()).not.toContain(`GET ${me}/leave/summary`);
    expect(device.timed).toEqual([]);
  } finally {
    messaging.showsTimed = true;
  }
});

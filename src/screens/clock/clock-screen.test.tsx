/*
 * Drives the whole clock screen against a fake service, location and camera, and checks both what
 * the user sees and which requests went out. A typical test shapes a status record, renders the
 * screen, taps by visible text and then reads the recorded requests. The status is answered from a
 * live object, so a test or a reply handler plays a change on the server by altering that object
 * before the next reload. Time is faked throughout, so counters and the change of date move with
 * the test. Checks that something is absent come after the awaited text that shows the screen has
 * settled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Session } from '../../session';
import { Icon } from '../../ui/icon';
import { ToastHost } from '../../ui/toast-host';
import { fakeAppState } from '../../../test/app-state-fake';
import { fakeService, type FakeReply, type FakeRequest } from '../../../test/fakes';
import { fakeCamera, fakeLocation, resetPlatformFakes } from '../../../test/platform-fakes';
import { pressTwice } from '../../../test/press';
import { ClockScreen } from './clock-screen';
import { nonsense, renderedTexts } from '../../../test/rendered-text';
import { signedIn as signedInSession } from '../../../test/signed-in';

// The factory runs before this file's imports are bound, so it requires the fakes itself. It gets
// the same module instance as the import above, which is why setting fakeLocation or fakeCamera in
// a test reaches the screen.
jest.mock('../../platform/location', () => jest.requireActual('../../../test/platform-fakes').locationModule);
jest.mock('../../platform/scanner', () => jest.requireActual('../../../test/platform-fakes').scannerModule);
// The month view under the clock has tests of its own; here it stays out of the requests.
jest.mock('./month-attendance', () => ({ MonthAttendance: () => null }));
// So do the reminders it plans.
jest.mock('./use-shift-reminders', () => ({ useShiftReminders: () => {} }));

const me = '/admin/workforce/me';
/**
 * Ids and list positions matter in the expectations below: requests carry the ids, in the order
 * the status lists the places.
 */
const riverside = { id: 1, name: 'Riverside', latitude: 11.56 };
const central = { id: 2, name: 'Central Market', latitude: 11.57 };
const kitchen = { id: 3, name: 'Kitchen' };

function signedIn(): Session {
  const session = signedInSession({ token: 'tok', workspaceName: 'Orchid Café' });
  return session;
}

/** A service whose status record the test shapes; the actions reply as given. */
function service(status: Record<string, unknown>, replies: Record<string, FakeReply | ((r: FakeRequest) => FakeReply | Promise<FakeReply>)> = {}) {
  // The status reply is a function, so it reads the record anew at each request and a test can
  // change the object between loads. The given replies are spread last and so replace the defaults
  // of the same route.
  return fakeService({
    [`GET ${me}`]: () => ({ body: status }),
    [`POST ${me}/clock-in`]: { body: {} },
    [`POST ${me}/clock-out`]: { body: { workedMinutes: 475 } },
    [`POST ${me}/break-start`]: { status: 204 },
    [`POST ${me}/break-end`]: { status: 204 },
    ...replies,
  });
}

/**
 * The toast host stands beside the screen because the messages that follow an action are drawn
 * there. The session is returned for tests that ask for a reload or read clockTick.
 */
function show(session = signedIn()) {
  render(
    <>
      <ClockScreen session={session} />
      <ToastHost />
    </>,
  );
  return session;
}

/**
 * Matches the exact path whatever the method; the bare status path does not pick up the actions,
 * whose paths are longer.
 */
const sent = (svc: ReturnType<typeof fakeService>, path: string) => svc.requests.filter((r) => r.path === path);

// The live counters tick every whole second; with the real clock a tick could land between a
// test's steps, outside act(). Fake timers move only when a test (or waitFor) moves them.
beforeEach(() => {
  // The fakes are module state shared by the tests, so a position or camera access set in one
  // would otherwise leak into the next.
  resetPlatformFakes();
  // The three left real let promise chains and fake replies settle without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('shows a failed first load with a retry that loads again, and bumps clockTick per load', async () => {
    // Read inside the reply at each request, so flipping it changes the answer to the retry.
    let fail = true;
    const svc = fakeService({ [`GET ${me}`]: () => (fail ? { status: 500, body: { message: 'Server down' } } : { body: { open: null } }) });
    const session = show();
    expect(await screen.findByText('Server down')).toBeTruthy();
    // A failed load does not count: the tick stays at 0 here and goes to 1 after the retry
    // succeeds.
    expect(session.clockTick.value).toBe(0);
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('NOT CLOCKED IN')).toBeTruthy();
    expect(session.clockTick.value).toBe(1);
    // Exactly two requests, so the retry neither doubles up nor fires before the tap.
    expect(svc.paths()).toEqual([`GET ${me}`, `GET ${me}`]);
  });

  it('reloads once when reloadTick grows, and keeps the last status when that reload fails', async () => {
    let fail = false;
    const svc = fakeService({ [`GET ${me}`]: () => (fail ? 'unreachable' : { body: { open: null, places: [riverside] } }) });
    const session = show();
    await screen.findByText('NOT CLOCKED IN');
    fail = true;
    act(() => {
      session.askReload();
    });
    // Waits for the second request rather than for a text, since a failed reload is meant to
    // change nothing that can be seen.
    await waitFor(() => expect(sent(svc, me)).toHaveLength(2));
    expect(screen.getByText('NOT CLOCKED IN')).toBeTruthy();
    // With a status already on the screen, the failure is not announced either.
    expect(screen.queryByText(/Cannot reach/)).toBeNull();
  });
});

describe('clocking in in the app', () => {
  it('chooses a lone place itself and sends it as branchId and in branchIds, then reloads and says so', async () => {
    const svc = service({ open: null, places: [kitchen] });
    const session = show();
    fireEvent.press(await screen.findByText('Clock in'));
    expect(await screen.findByText("You're clocked in. Have a good shift!")).toBeTruthy();
    // With one place there is nothing to choose, so the question must not appear.
    expect(screen.queryByText('Where are you working?')).toBeNull();
    expect(sent(svc, `${me}/clock-in`)[0].body).toEqual({ branchId: 3, branchIds: [3] });
    // The order matters: the second status request has to follow the action, or it would show the
    // state from before it.
    expect(svc.paths()).toEqual([`GET ${me}`, `POST ${me}/clock-in`, `GET ${me}`]);
    // One for the first load and one for the reload after clocking in.
    expect(session.clockTick.value).toBe(2);
  });

  it('refuses with several places and none chosen, then sends the chosen ones in the order of the list', async () => {
    const svc = service({ open: null, places: [riverside, kitchen, central] });
    show();
    fireEvent.press(await screen.findByText('Clock in'));
    expect(await screen.findByText('Choose where you are working')).toBeTruthy();
    // The refusal is made on the device, before any request.
    expect(sent(svc, `${me}/clock-in`)).toHaveLength(0);
    // Tapped as Central Market (2), then Riverside (1), against the order of the list. The body
    // must still be [1, 2], with branchId the first of them, so the order of taps has no say.
    fireEvent.press(screen.getByRole('button', { name: 'Central Market' }));
    fireEvent.press(screen.getByRole('button', { name: 'Riverside' }));
    fireEvent.press(screen.getByText('Clock in'));
    await waitFor(() => expect(sent(svc, `${me}/clock-in`)).toHaveLength(1));
    expect(sent(svc, `${me}/clock-in`)[0].body).toEqual({ branchId: 1, branchIds: [1, 2] });
  });

  it('drops a chosen place that is no longer listed, and takes the lone one left with its position rule', async () => {
    // Kept in a variable because the service answers from this same object; replacing its places
    // below is what the reload sees.
    const status: Record<string, unknown> = { open: null, places: [riverside, central], rules: { requireLocation: true } };
    const svc = service(status);
    const session = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Central Market' }));
    status.places = [riverside];
    await act(async () => {
      session.askReload();
    });
    // The question disappears once a single place is left, which shows that the reload has been
    // applied before the next tap.
    await waitFor(() => expect(screen.queryByText('Where are you working?')).toBeNull());
    fireEvent.press(screen.getByText('Clock in'));
    // The stale choice of Central Market is gone: Riverside is taken by itself, and the required
    // position is asked for.
    expect(await screen.findByText('Allow location for this app, then try again.')).toBeTruthy();
    expect(sent(svc, `${me}/clock-in`)).toHaveLength(0);
    // The same button works once a position can be had, without a reload or a new choice.
    fakeLocation.position = { lat: 11.56, lng: 104.92, accuracy: 9 };
    fireEvent.press(screen.getByText('Clock in'));
    await waitFor(() => expect(sent(svc, `${me}/clock-in`)).toHaveLength(1));
    // Id 1 and not 2 proves that the dropped place is not sent along.
    expect(sent(svc, `${me}/clock-in`)[0].body).toEqual({ branchId: 1, branchIds: [1], lat: 11.56, lng: 104.92, accuracy: 9 });
  });

  it('with the position required and none to be had, refuses before sending', async () => {
    const svc = service({ open: null, places: [riverside], rules: { requireLocation: true } });
    show();
    fireEvent.press(await screen.findByText('Clock in'));
    expect(await screen.findByText('Allow location for this app, then try again.')).toBeTruthy();
    // The position was sought once and found missing; the refusal does not come from skipping the
    // question.
    expect(fakeLocation.asked).toBe(1);
    expect(sent(svc, `${me}/clock-in`)).toHaveLength(0);
  });

  it('sends the position when there is one', async () => {
    fakeLocation.position = { lat: 11.5, lng: 104.9, accuracy: 12 };
    const svc = service({ open: null, places: [riverside], rules: { requireLocation: true } });
    show();
    fireEvent.press(await screen.findByText('Clock in'));
    await waitFor(() => expect(sent(svc, `${me}/clock-in`)).toHaveLength(1));
    // The position's three fields lie flat beside the place ids, not in an object of their own.
    expect(sent(svc, `${me}/clock-in`)[0].body).toEqual({ branchId: 1, branchIds: [1], lat: 11.5, lng: 104.9, accuracy: 12 });
  });

  it('shows the service’s refusal and stays as it was', async () => {
    // The status record still has no open shift after the refusal, so no reload can make it look
    // as if the clock-in had gone through, and the service's own words stand.
    service({ open: null, places: [kitchen] }, { [`POST ${me}/clock-in`]: { status: 409, body: { message: 'You are already clocked in.' } } });
    show();
    fireEvent.press(await screen.findByText('Clock in'));
    expect(await screen.findByText('You are already clocked in.')).toBeTruthy();
    expect(screen.getByText('NOT CLOCKED IN')).toBeTruthy();
  });
});

describe('what the hero card offers', () => {
  const two = [riverside, central];
  // Each row gives a name, the status, the texts that must show and the texts that must not.
  // Matching is on the whole text, so "Clock in" is not found inside "Scan QR to clock in".
  it.each([
    ['both methods, several places', { places: two }, ['Clock in', 'Scan QR to clock in', 'Where are you working?'], []],
    ['only the code', { places: two, rules: { methods: { phone: false } } }, ['Scan QR to clock in'], ['Clock in', 'Where are you working?']],
    [
      'neither method',
      { places: two, rules: { methods: { phone: false, qr: false } } },
      ['Clock in on the shared tablet at your location.'],
      ['Clock in', 'Scan QR to clock in'],
    ],
    [
      'a notice',
      { places: two, clockInWindow: { open: false, reason: 'ended' } },
      ['Your shift today has ended, so you cannot clock in.'],
      ['Clock in', 'Scan QR to clock in', 'Where are you working?'],
    ],
    ['clocked in', { open: { clockIn: new Date().toISOString(), workedMinutes: 5 } }, ['CLOCKED IN', 'Start break', 'Clock out'], ['Clock in', 'End break']],
    [
      'on a break',
      { open: { clockIn: new Date().toISOString(), workedMinutes: 5, breaks: [{ start: new Date().toISOString(), end: null }] }, onBreak: true },
      ['End break'],
      ['Start break', 'Clock out', 'Clock in'],
    ],
  ])('%s', async (_, status, present, absent) => {
    service(status);
    show();
    // The first text listed is the one awaited, and this lookup fails on several matches, so it
    // must occur once on the screen. The others may occur more than once.
    await screen.findByText(present[0]);
    for (const text of present) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Checked last, since before the status has loaded these texts would be missing anyway.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('lists events before shifts with their details, and counts both', async () => {
    const at = (h: number, m = 0) => new Date(2025, 2, 3, h, m).toISOString();
    // The record names shifts first, so events coming first on the screen is the screen's doing.
    service({
      open: null,
      shifts: [{ id: 1, startsAt: at(9), endsAt: at(17), title: 'Day' }],
      events: [{ startsAt: at(10), endsAt: at(11, 30), title: 'Latte art', kind: 'training', place: 'Back room', people: [{}, {}, {}], note: 'Bring an apron' }],
    });
    show();
    expect(await screen.findByText("TODAY'S SHIFTS")).toBeTruthy();
    // One event and one shift make 2.
    expect(screen.getByText('2')).toBeTruthy();
    // Rows come back in the order they are drawn, so their test ids alone show which kind comes
    // first.
    const rows = screen.getAllByTestId(/event-row|shift-row/).map((row) => row.props.testID);
    expect(rows).toEqual(['event-row', 'shift-row']);
    // Three people on the event read as "with 2 more": the user is not counted among the others.
    for (const text of ['10:00 AM – 11:30 AM', 'Latte art', 'Back room · with 2 more', 'Bring an apron', '9:00 AM – 5:00 PM', 'Day']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('odd figures and kinds', () => {
  const at = (h: number, m = 0) => new Date(2025, 2, 3, h, m).toISOString();
  // Runs after the outer setup and replaces its clock. 18:00 is an hour past the shift's end at
  // 17:00, which brings up "Shift ended".
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 3, 18, 0), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Both figures are finite, so a check for finite numbers lets them through. Yet 1e308 minutes
  // times 60 overflows to Infinity, and numbers from 1e21 up are printed with an exponent.
  it('shows no nonsense for overtime or worked time beyond what can be meant', async () => {
    service({
      open: { clockIn: at(9), workedMinutes: 6e22, shiftId: 1 },
      shifts: [{ id: 1, startsAt: at(9), endsAt: at(17) }],
      overtimeToday: 1e308,
    });
    show();
    expect(await screen.findByText('Shift ended')).toBeTruthy();
    expect(screen.queryByTestId('overtime-box')).toBeNull();
    // Searches every rendered text at once, so a bad figure is caught wherever it turns up.
    expect(renderedTexts().join('\n')).not.toMatch(nonsense);
  });

  it('draws a place listed twice as two chips', async () => {
    // React reports two children with the same key through console.error, so a silent console
    // shows that the repeated id is not used as the key by itself.
    const logged = jest.spyOn(console, 'error');
    service({ open: null, places: [riverside, riverside, central] });
    show();
    expect(await screen.findAllByTestId('place-chip')).toHaveLength(3);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  // Plain objects inherit these names, so looking a kind up directly in an object of icons would
  // find a function or a prototype instead of nothing, and the fallback icon would not be used.
  it.each(['constructor', 'toString', '__proto__'])('draws an event of kind %p with the general icon', async (kind) => {
    service({ open: null, events: [{ startsAt: at(10), endsAt: at(11), title: 'Briefing', kind }] });
    show();
    expect(await screen.findByText('Briefing')).toBeTruthy();
    // An icon has no text to search for, so it is found by its component type and read through its
    // name prop.
    const icons = screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name);
    expect(icons).toContain('calendar-number-outline');
  });
});

describe('breaks and clocking out', () => {
  // Built while the file loads, on the real clock, so the clock-in lies slightly before the time
  // at which each test's fake clock starts.
  const running = { clockIn: new Date().toISOString(), workedMinutes: 100 };

  it('starts and ends a break, each confirmed by the reload', async () => {
    const status: Record<string, unknown> = { open: running };
    const svc = service(status, {
      [`POST ${me}/break-start`]: () => {
        // The change is made as the action is answered, so the reload that follows finds the break
        // open and the screen can offer "End break".
        status.onBreak = true;
        return { status: 204 };
      },
      [`POST ${me}/break-end`]: () => {
        status.onBreak = false;
        return { status: 204 };
      },
    });
    show();
    fireEvent.press(await screen.findByText('Start break'));
    expect(await screen.findByText('Break started.')).toBeTruthy();
    fireEvent.press(await screen.findByText('End break'));
    expect(await screen.findByText('Welcome back.')).toBeTruthy();
    // "Clock out" is hidden during a break; its return shows that the reloaded status, and not
    // just the toast, has arrived.
    expect(await screen.findByText('Clock out')).toBeTruthy();
    expect(svc.paths().filter((p) => p.startsWith('POST'))).toEqual([`POST ${me}/break-start`, `POST ${me}/break-end`]);
  });

  it('clocks out with an empty body when there is no position, and names the worked time', async () => {
    const svc = service({ open: running });
    show();
    fireEvent.press(await screen.findByText('Clock out'));
    // The figure comes from the action's reply: 475 minutes are 7 × 60 + 55.
    expect(await screen.findByText('Clocked out — 7h 55m worked.')).toBeTruthy();
    // Without a position the fields are left out altogether, not sent as null. Clocking out is not
    // held back by it.
    expect(sent(svc, `${me}/clock-out`)[0].body).toEqual({});
  });

  // Both replies lack a body, so there are no worked minutes to read and the toast falls back to
  // 0m. A success without a body must not be taken for a failure.
  it.each([
    ['an empty 204', { status: 204 }],
    ['an empty 200', { status: 200 }],
  ])('takes %s to clocking out as done: reloads and says so', async (_name, reply) => {
    const status: Record<string, unknown> = { open: running };
    const svc = service(status, {
      [`POST ${me}/clock-out`]: () => {
        status.open = null;
        return reply;
      },
    });
    show();
    fireEvent.press(await screen.findByText('Clock out'));
    expect(await screen.findByText('Clocked out — 0m worked.')).toBeTruthy();
    // The first load and the one after clocking out.
    expect(svc.paths().filter((p) => p === `GET ${me}`)).toHaveLength(2);
  });

  // Each row gives the button, the status that makes it show, the end of the action's path and the
  // toast that marks its success.
  it.each([
    ['Clock in', { open: null, places: [kitchen] }, 'clock-in', "You're clocked in. Have a good shift!"],
    ['Start break', { open: running }, 'break-start', 'Break started.'],
    ['End break', { open: running, onBreak: true }, 'break-end', 'Welcome back.'],
    ['Clock out', { open: running }, 'clock-out', 'Clocked out — 7h 55m worked.'],
  ])('"%s" tapped twice quickly sends one request', async (label, status, action, toast) => {
    const svc = service(status);
    show();
    // The second tap comes before the first has been answered, so the guard has to hold from the
    // first tap and not from the reply.
    await pressTwice(await screen.findByText(label));
    expect(await screen.findByText(toast)).toBeTruthy();
    // Counted after the toast, when a second request would already have been recorded.
    expect(sent(svc, `${me}/${action}`)).toHaveLength(1);
  });

  it('says nothing when the tab is gone before the action ends', async () => {
    // Filled in when the request arrives: the reply stays pending until the test calls this, which
    // lets the screen go first.
    let release: () => void = () => undefined;
    service({ open: running }, { [`POST ${me}/break-start`]: () => new Promise<FakeReply>((resolve) => (release = () => resolve({ status: 204 }))) });
    const session = signedIn();
    const { unmount } = render(<ClockScreen session={session} />);
    fireEvent.press(await screen.findByText('Start break'));
    unmount();
    // A toast host is put up after the screen has gone, so that a late message would have
    // somewhere to show.
    render(<ToastHost />);
    // The async act lets everything that waits on the reply run; without it the missing toast
    // would prove nothing.
    await act(async () => release());
    expect(screen.queryByText('Break started.')).toBeNull();
  });
});

describe('clocking in by QR code', () => {
  // The values sit in the fragment: clock is what the request sends as qr, and the store,
  // orchid-cafe, goes with the signed-in workspace, Orchid Café.
  const door = 'https://korvani.example/clock#clock=orchid-riverside-7Q2M&store=orchid-cafe';

  async function scan(...codes: string[]) {
    fireEvent.press(await screen.findByText('Scan QR to clock in'));
    expect(await screen.findByText('Point the camera at the QR code by the door.')).toBeTruthy();
    // The codes can be shown only once the preview is up, so the helper waits for it before
    // feeding them in.
    await screen.findByTestId('camera-preview');
    // All the codes arrive in one act, as from a camera that reads several before the page has
    // closed.
    await act(async () => fakeCamera.show(...codes));
  }

  it('sends the first code read, once, without places and without a required position', async () => {
    // The place requires a position and none is set, which would stop a clock-in by button; the
    // code has to get through regardless.
    const svc = service({ open: null, places: [riverside], rules: { requireLocation: true } });
    show();
    await scan(door, 'clock=second');
    expect(await screen.findByText("You're clocked in. Have a good shift!")).toBeTruthy();
    // Comparing the whole list of bodies checks two things at once: the second code sent nothing,
    // and the first went without branchId, branchIds or position.
    expect(sent(svc, `${me}/clock-in`).map((r) => r.body)).toEqual([{ qr: 'orchid-riverside-7Q2M' }]);
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  // The first row is a bare pair of values without an address, and it still gets as far as the
  // workspace check. The second has clock in the query instead of the fragment, and no store.
  it.each([
    ['another workspace', 'clock=lotus-main-9XW3&store=lotus-bakery', 'That QR code belongs to another workspace.'],
    ['not a door code', 'https://example.com/?clock=x', 'That is not a clock-in QR code.'],
  ])('refuses %s and sends nothing', async (_, code, message) => {
    const svc = service({ open: null });
    show();
    await scan(code);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent(svc, `${me}/clock-in`)).toHaveLength(0);
  });

  it('leaving the page changes nothing and says nothing', async () => {
    const svc = service({ open: null });
    show();
    fireEvent.press(await screen.findByText('Scan QR to clock in'));
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('scanner')).toBeNull());
    // The first load is the sole request: closing the scanner does not reload the status.
    expect(svc.paths()).toEqual([`GET ${me}`]);
    // Leaving is a choice and not a failure, so no alert is raised.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['refused', 'denied', 'Camera access is off. Allow it in the phone\'s settings to scan the door code.'],
    ['missing', 'absent', 'This device has no camera to scan with.'],
  ] as const)('explains a camera that is %s and offers the way back', async (_, access, message) => {
    // Set before the scanner opens, so that the page meets this access when it first asks.
    fakeCamera.access = access;
    service({ open: null });
    show();
    fireEvent.press(await screen.findByText('Scan QR to clock in'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // Two controls carry the label "Back" here, and the second in drawing order is pressed, to
    // show that it closes the page as well.
    fireEvent.press(screen.getAllByLabelText('Back')[1]);
    await waitFor(() => expect(screen.queryByTestId('scanner')).toBeNull());
  });

  it('a preview that fails to start explains it too', async () => {
    service({ open: null });
    show();
    fireEvent.press(await screen.findByText('Scan QR to clock in'));
    await screen.findByTestId('camera-preview');
    // Access is granted and the preview is up before it fails, so this reaches the message by
    // another path than a camera that was absent from the start.
    act(() => fakeCamera.fail());
    expect(await screen.findByText('This device has no camera to scan with.')).toBeTruthy();
  });
});

describe('across midnight', () => {
  // Months count from 0, so 2 is March; the times are local, as is the midnight under test.
  const at = (day: number, h: number, m = 0) => new Date(2027, 2, day, h, m).toISOString();
  // The title names its day, so the text on the screen tells which day's status was loaded.
  const shiftsOf = (day: number) => [
    { id: day, startsAt: at(day, 9), endsAt: at(day, 17), title: `Day ${day}` },
  ];
  // Thirty seconds before midnight, so that a short advance crosses the date.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 2, 7, 23, 59, 30), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A status that lists the shifts of the day the service is asked on. */
  const svc = () => fakeService({ [`GET ${me}`]: () => ({ body: { open: null, shifts: shiftsOf(new Date().getDate()) } }) });

  it('loads the new day at the change of date, and lists its shifts', async () => {
    const service = svc();
    show();
    expect(await screen.findByText('Day 7')).toBeTruthy();
    await act(async () => {
      // 23:59:30 plus 31 seconds is 00:00:01 on the 8th. The service builds its shifts from the
      // same fake clock, so a request made now is answered with Day 8.
      jest.advanceTimersByTime(31_000);
    });
    expect(await screen.findByText('Day 8')).toBeTruthy();
    expect(screen.queryByText('Day 7')).toBeNull();
    // One load for each day: the change of date asks once.
    expect(sent(service, me)).toHaveLength(2);
  });

  it('reloads on the return to the front only when the date changed while away', async () => {
    // Must come before the screen is rendered, so that the listeners it adds are the ones
    // collected here.
    const listeners = fakeAppState();
    const service = svc();
    show();
    expect(await screen.findByText('Day 7')).toBeTruthy();
    // A return on the same date: the count stays at 1.
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(sent(service, me)).toHaveLength(1);
    // Asleep in the background: no timer ran, the clock went on.
    jest.setSystemTime(new Date(2027, 2, 8, 7, 30));
    // Setting the system time fires no timers, so this return alone has to notice that the date
    // has moved on.
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(await screen.findByText('Day 8')).toBeTruthy();
    expect(sent(service, me)).toHaveLength(2);
  });
});

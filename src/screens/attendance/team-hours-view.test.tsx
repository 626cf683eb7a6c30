/*
 * Renders the whole attendance screen against a fake service and a clock set to March 2027, then
 * drives it by presses as a manager or a supervisor would. A test shows the screen with its
 * replies, switches from the day to the week or month, and reads the result from labels, request
 * paths and shared files. The service's recorded paths show which lists were loaded and for which
 * dates. The clock and the record of shared files outlast a single render, so they are set anew
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { SheetHost } from '../../ui/sheets';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { nameHoldsVisibleText } from '../../../test/labels';
import { pressTwice } from '../../../test/press';
import { fakeSharing } from '../../../test/share-file-fake';
import { AttendanceScreen } from './attendance-screen';
import { signedIn } from '../../../test/signed-in';

// The factory loads the fake itself because jest lifts this call above the imports, where an
// imported name could not be used yet. `fakeSharing` comes from the same file and shows what the
// screen shared.
jest.mock('../../platform/share-file', () => jest.requireActual('../../../test/share-file-fake').fileSharingModule);

const W = '/admin/workforce';
const at = (day: string, time: string) => `${day}T${time}:00`;
const team = {
  places: [{ id: 1, name: 'Riverside' }, { id: 2, name: 'Central Market' }],
  people: [{ id: 10, name: 'Dara Kim', branchIds: [1] }, { id: 11, name: 'Bopha Meas', branchIds: [2] }],
};
// A night from the last evening of February into March, and a day of Bopha's.
const entries = [
  { userId: 10, clockIn: at('2027-02-28', '22:00'), clockOut: at('2027-03-01', '06:00'), branchIds: [1] },
  { userId: 11, clockIn: at('2027-03-02', '09:00'), clockOut: at('2027-03-02', '17:00'), branchIds: [2] },
];
/**
 * Keyed by the names `listOf` gives, so a test can replace one reply by spreading these and
 * overriding a key. Between them the two people have 6h + 8h worked, one late arrival of 9
 * minutes, 45 minutes of overtime and two days of leave.
 */
const lists: Record<string, FakeReply> = {
  people: { body: team },
  entries: { body: entries },
  shifts: { body: [] },
  leave: { body: [{ userId: 11, startDate: '2027-03-08', endDate: '2027-03-09' }] },
  lateness: { body: { people: [{ userId: 11, arrivals: [{ day: '2027-03-02', minutes: 9 }] }] } },
  overtime: { body: { grants: [{ userId: 10, day: '2027-03-01', minutes: 45, branchId: 1 }] } },
};
const manager: JsonMap = { id: 1, name: 'Manager', actions: ['attendance:manage'] };

function showScreen(replies: Record<string, FakeReply> = lists, user: JsonMap = manager) {
  // Turns a request path into a key of `replies`, whatever dates it asks for:
  // `/admin/workforce/shifts/leave?from=…` gives "leave". The people list is matched whole, as it
  // is asked for without a query.
  const listOf = (path: string) => {
    if (path === `${W}/people`) return 'people';
    const match = /^\/admin\/workforce\/(entries|shifts\/leave|shifts|lateness|overtime)\?/.exec(path);
    return match ? (match[1] === 'shifts/leave' ? 'leave' : match[1]) : null;
  };
  // The paths carry dates that change with the period, so a proxy works out the reply on lookup
  // instead of a table listing every route. A path that `listOf` doesn't know gets undefined.
  const service = fakeService(
    new Proxy({} as Record<string, FakeReply>, {
      get: (_, route: string) => {
        const list = listOf(route.slice('GET '.length));
        return list ? replies[list] : undefined;
      },
    }),
  );
  const session = signedIn({ user });
  render(
    <>
      <AttendanceScreen session={session} />
      <SheetHost />
    </>,
  );
  // The period's requests, without the day's (asked for one day).
  const periodPaths = () => service.paths().filter((p) => !/from=(\d{4}-\d{2}-\d{2})&to=\1/.test(p) && p !== `GET ${W}/people`);
  // The `\1` demands the same date at both ends, so `from=2027-03-20&to=2027-03-20` counts as a
  // day load and a month's request does not.
  const dayEntryLoads = () => service.paths().filter((p) => /entries\?from=(\d{4}-\d{2}-\d{2})&to=\1/.test(p)).length;
  return { service, session, periodPaths, dayEntryLoads };
}

/**
 * Runs the timers due within `ms`, then gives promises a turn in a second `act`, so that updates
 * they cause are applied before the test goes on.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Waits for the day view's caption before pressing, and ends once the month's totals are on
 * screen, so callers can read figures at once.
 */
async function showMonth() {
  await screen.findByTestId('team-caption');
  fireEvent.press(screen.getByText('Month'));
  return screen.findByTestId('period-totals');
}

/**
 * The optional middle part lets "Late" find both "Late · 9m: 1" and "Late: —". The start anchor
 * and the colon keep longer labels from matching.
 */
const stat = (label: string) => screen.getByLabelText(new RegExp(`^${label}( · [^:]+)?: `)).props.accessibilityLabel;

describe('the team hours of a week or a month', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A Saturday in the middle of the month: it makes March 2027 the current month and 15 to 21
    // March the current week.
    jest.setSystemTime(new Date(at('2027-03-20', '12:00')));
    fakeSharing.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('asks for each list once for the whole month, shows each person and the totals, and steps back a month', async () => {
    const { periodPaths } = showScreen();
    await showMonth();
    expect(screen.getByTestId('period-shown')).toHaveTextContent('March 2027');
    // Sorted, so the order of the requests doesn't matter; "shifts/leave" comes before "shifts?"
    // because a slash sorts before a question mark. The exact list also proves that no request was
    // made twice.
    expect(periodPaths().sort()).toEqual([
      `GET ${W}/entries?from=2027-03-01&to=2027-03-31`,
      `GET ${W}/lateness?from=2027-03-01&to=2027-03-31`,
      `GET ${W}/overtime?from=2027-03-01&to=2027-03-31`,
      `GET ${W}/shifts/leave?from=2027-03-01&to=2027-03-31`,
      `GET ${W}/shifts?from=2027-03-01&to=2027-03-31`,
    ]);
    // Only the March morning of the night counts here.
    expect(screen.getByTestId('hours-10').props.accessibilityLabel).toBe('Dara Kim, 6h, 1 day · 45m overtime given');
    expect(screen.getByTestId('hours-11').props.accessibilityLabel).toBe('Bopha Meas, 8h, 1 day · late once · 9m · 2 days on leave');
    expect([10, 11].map((id) => nameHoldsVisibleText(screen.getByTestId(`hours-${id}`)))).toEqual([true, true]);
    expect([stat('Hours worked'), stat('Days worked'), stat('Late'), stat('Overtime given'), stat('Leave days')]).toEqual([
      'Hours worked: 14h',
      'Days worked: 2',
      'Late · 9m: 1',
      'Overtime given: 45m',
      'Leave days: 2',
    ]);

    fireEvent.press(screen.getByTestId('period-previous'));
    expect(await screen.findByText('February 2027')).toBeTruthy();
    await screen.findByTestId('period-totals');
    // Two entry requests in all: stepping back loads February without asking for March again.
    expect(periodPaths().filter((p) => p.includes('entries'))).toEqual([`GET ${W}/entries?from=2027-03-01&to=2027-03-31`, `GET ${W}/entries?from=2027-02-01&to=2027-02-28`]);
    expect(screen.getByText('Back to this month')).toBeTruthy();
  });

  it('asks for a week from Monday to Sunday', async () => {
    const { periodPaths } = showScreen();
    await screen.findByTestId('team-caption');
    fireEvent.press(screen.getByText('Week'));
    await screen.findByTestId('period-totals');
    expect(periodPaths()).toContain(`GET ${W}/entries?from=2027-03-15&to=2027-03-21`);
    expect(screen.getByTestId('period-shown')).toHaveTextContent('15 Mar – 21 Mar 2027');
  });

  it('turns to the next month at midnight while it shows the current one, and stays on a month stepped to', async () => {
    jest.setSystemTime(new Date(at('2027-03-31', '23:59')));
    const { periodPaths } = showScreen();
    await showMonth();
    // From 23:59:00, 61 seconds lead to one second past midnight on 1 April.
    await settle(61_000);
    expect(await screen.findByText('April 2027')).toBeTruthy();
    expect(periodPaths()).toContain(`GET ${W}/entries?from=2027-04-01&to=2027-04-30`);
    fireEvent.press(screen.getByTestId('period-previous'));
    expect(await screen.findByText('March 2027')).toBeTruthy();
    // A further day passes midnight again, and the month chosen by hand must not move with it.
    await settle(24 * 3600_000);
    expect(screen.getByTestId('period-shown')).toHaveTextContent('March 2027');
  });

  it('reloads the month, not the hidden day, when the clock tab has loaded; the day loads again when shown', async () => {
    const { session, periodPaths, dayEntryLoads } = showScreen();
    await showMonth();
    // Counted after the switch to the month, so the loads of the day view's first showing don't
    // enter the comparison.
    const day = dayEntryLoads();
    act(() => session.clockLoaded());
    await settle(61_000);
    // One load when the month was opened and one after `clockLoaded`.
    expect(periodPaths().filter((p) => p.includes('entries'))).toHaveLength(2);
    expect(dayEntryLoads()).toBe(day);
    fireEvent.press(screen.getByText('Day'));
    await screen.findByTestId('tile-working');
    await settle();
    expect(dayEntryLoads()).toBe(day + 1);
  });

  it('says which figure is missing when its list fails, and leaves overtime out for a user who may not see approvals', async () => {
    const { periodPaths } = showScreen({ ...lists, lateness: { status: 500, body: { message: 'Down' } } }, { id: 2, name: 'Supervisor', actions: ['attendance:reports'] });
    await showMonth();
    expect(within(screen.getByTestId('missing-lateness')).getByText('Late arrivals could not be loaded, so lateness is left out.')).toBeTruthy();
    // A dash, not 0, since a zero would claim that nobody was late.
    expect(stat('Late')).toBe('Late: —');
    expect(screen.queryByLabelText(/^Overtime given: /)).toBeNull();
    // Overtime this user may not see is not reported as missing either, and the next check proves
    // it was never asked for.
    expect(screen.queryByTestId('missing-overtime')).toBeNull();
    expect(periodPaths().some((p) => p.includes('/overtime?'))).toBe(false);
  });

  it('opens a person’s month and from it their day sheet for the day chosen; a day of only overtime given opens nothing', async () => {
    // Replaces Dara's overtime with 30 minutes for Bopha on a day without an entry, leave or
    // lateness, so that day is listed but disabled.
    const grants = { body: { grants: [{ userId: 11, day: '2027-03-12', minutes: 30, branchId: 2 }] } };
    showScreen({ ...lists, overtime: grants });
    await showMonth();
    fireEvent.press(screen.getByTestId('hours-11'));
    const sheet = within(await screen.findByTestId('person-period'));
    expect(sheet.getByTestId('period-day-2027-03-12').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(sheet.getByTestId('period-day-2027-03-02').props.accessibilityLabel).toBe('Tue 2 Mar, late once · 9m, 8h');
    expect(nameHoldsVisibleText(sheet.getByTestId('period-day-2027-03-02'))).toBe(true);
    expect(sheet.getByTestId('period-day-2027-03-08').props.accessibilityLabel).toBe('Mon 8 Mar, 1 day on leave');
    fireEvent.press(sheet.getByTestId('period-day-2027-03-02'));
    const day = within(await screen.findByTestId('person-day'));
    expect(screen.getByText('Bopha Meas · Tue 2 Mar')).toBeTruthy();
    expect(day.getAllByTestId('day-entry')).toHaveLength(1);
    expect(day.getByTestId('day-late')).toHaveTextContent(/9m/);
    // The day sheet was opened from the month sheet, so every backdrop found is pressed, and the
    // timers then run on before the test ends.
    for (const backdrop of screen.getAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle(500);
  });

  it('shares the month once a tap, as a file whose totals are those on screen', async () => {
    showScreen();
    await showMonth();
    await pressTwice(screen.getByTestId('share-hours'));
    await settle();
    expect(fakeSharing.shared.map((file) => file.name)).toEqual(['korvani-hours-2027-03-01-2027-03-31-all-places.csv']);
    const lines = fakeSharing.shared[0].text.trimEnd().split('\r\n');
    // 360 + 480 = 840 minutes over 2 days, late once by 9 minutes, 45 minutes of overtime and 2
    // days of leave.
    expect(lines[lines.length - 1]).toBe('Total,840,2,1,9,45,2');
    fireEvent.press(screen.getByTestId('share-days'));
    await settle();
    expect(fakeSharing.shared[1].name).toBe('korvani-days-2027-03-01-2027-03-31-all-places.csv');
  });

  it('shares no second file while the first is still being shared, from either button', async () => {
    showScreen();
    await showMonth();
    const { fileSharing } = jest.requireMock<typeof import('../../platform/share-file')>('../../platform/share-file');
    let handedOn = () => {};
    // Holds the first share open until `handedOn` is called. The real resolver is stored only when
    // `share` runs, so the presses must come before the release. Later calls go through to the
    // fake as usual.
    const share = jest.spyOn(fileSharing, 'share').mockImplementationOnce(() => new Promise<void>((end) => (handedOn = end)));
    // Taps that land before the buttons redraw as busy, then the buttons as they stay until it ends.
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-hours'));
      fireEvent.press(screen.getByTestId('share-hours'));
      fireEvent.press(screen.getByTestId('share-days'));
    });
    await settle(1000);
    expect(share).toHaveBeenCalledTimes(1);
    // Both buttons are blocked although one was pressed first, because they wait for the same
    // share.
    for (const id of ['share-hours', 'share-days']) expect(screen.getByTestId(id)).toHaveProp('accessibilityState', { busy: true, disabled: true });
    await act(async () => handedOn());
    fireEvent.press(screen.getByTestId('share-days'));
    await settle();
    // The hours file from the first tap and the days file pressed after the release; the taps in
    // between left nothing queued.
    expect(share.mock.calls.map(([file]) => file.name)).toEqual([
      'korvani-hours-2027-03-01-2027-03-31-all-places.csv',
      'korvani-days-2027-03-01-2027-03-31-all-places.csv',
    ]);
    share.mockRestore();
  });
});

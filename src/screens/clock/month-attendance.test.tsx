/*
 * Tests the month view of attendance, first alone and then under the clock screen, against a fake
 * service whose routes are keyed by method and path. A test renders with its routes, lets the
 * replies arrive with `settle`, acts, and then checks both the screen and the list of requests
 * made. The clock is faked and set to a moment in January 2030, so the current month, today and
 * running entries are fixed. Sheets and toasts appear through their hosts, which are therefore
 * rendered beside the view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { JsonMap } from '../../api';
import { contrastRatio, over, white } from '../../colours';
import type { Session } from '../../session';
import { SheetHost } from '../../ui/sheets';
import { ToastHost } from '../../ui/toast-host';
import { fakeService, type FakeReply, type FakeRequest } from '../../../test/fakes';
import { resetPlatformFakes } from '../../../test/platform-fakes';
import { dismissSheets, held, me, settle, signedIn } from '../../../test/my-time';
import { pressTwice } from '../../../test/press';
import { fakeSharing } from '../../../test/share-file-fake';
import { duration } from '../../strings/format';
import { ClockScreen } from './clock-screen';
import { MonthAttendance } from './month-attendance';

/** A tile's figure and label, read out together as a screen reader does. */
const readOut = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((text) => String(text.props.children))
    .filter((text) => /[\p{L}\p{N}]/u.test(text))
    .join(', ');

// Jest lifts these mocks above the imports, so each factory loads its fake by itself with
// `requireActual` and uses nothing imported above.
jest.mock('../../platform/location', () => jest.requireActual('../../../test/platform-fakes').locationModule);
jest.mock('../../platform/scanner', () => jest.requireActual('../../../test/platform-fakes').scannerModule);
jest.mock('../../platform/share-file', () => jest.requireActual('../../../test/share-file-fake').fileSharingModule);

/**
 * A fixed reply, or a function run per request for a route whose answer changes during the test or
 * is held back.
 */
type Route = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

/**
 * The text serves both as the key of a route and as what `service.paths()` reports, so the query
 * must match the view's request to the letter.
 */
const sheetPath = (from: string, to: string) => `GET ${me}/timesheet?from=${from}&to=${to}`;
const january = sheetPath('2030-01-01', '2030-01-31');
const december = sheetPath('2029-12-01', '2029-12-31');
const requestsPath = `GET ${me}/overtime-requests`;
const cancelPath = (id: number) => `POST ${me}/overtime-requests/${id}/cancel`;
/**
 * A moment in January 2030, given in local time and sent as UTC. Read back on the same machine it
 * shows the same hour, so the expected texts do not depend on the zone the tests run in.
 */
const at = (d: number, h: number, m = 0) => new Date(2030, 0, d, h, m).toISOString();

/**
 * Branch 9, which the entry of 3 January also names, has no place here; its name is simply absent
 * from the expected text.
 */
const places = [
  { id: 1, name: 'Riverside' },
  { id: 2, name: 'Central Market' },
];

/** Chenda's January so far: a normal day, a late one, an absence, leave, overtime, a shift alone. */
const month = {
  days: [
    {
      day: '2030-01-03',
      entries: [{ clockIn: at(3, 6, 50), clockOut: at(3, 15, 2), branchIds: [1, 2, 9], countedFrom: at(3, 7) }],
      shifts: [{ title: 'Morning', startsAt: at(3, 7), endsAt: at(3, 15) }],
      workedMinutes: 452,
    },
    {
      day: '2030-01-04',
      entries: [{ clockIn: at(4, 7, 21), clockOut: at(4, 23, 30), branchId: 1, countedUntil: at(4, 23) }],
      workedMinutes: 900,
      lateMinutes: 21,
      late: [{ minutes: 21, title: 'Morning', startsAt: at(4, 7) }],
      overtimeMinutes: 45,
      overtimeGranted: 60,
    },
    { day: '2030-01-06', absent: true, missed: [{ title: 'Morning', startsAt: at(6, 7), endsAt: at(6, 15) }] },
    { day: '2030-01-07', absent: true, missed: [{ title: 'Late' }] },
    { day: '2030-01-08', onLeave: 'annual' },
    { day: '2030-01-09', shifts: [{ title: 'Morning' }], workedMinutes: 0 },
  ],
  totals: { late: 1, lateMinutes: 21 },
};

/**
 * Renders the view with its hosts. The limit's default applies to undefined alone, so a test can
 * pass null as a limit of its own. The session's default is made afresh at each call, so tests do
 * not share one; a test that needs to act on the session passes its own.
 */
function show(
  routes: Record<string, Route>,
  { onLeaveToday = false, limit = 240 as number | null, session = signedIn({ places }) }: { onLeaveToday?: boolean; limit?: number | null; session?: Session } = {},
) {
  const service = fakeService(routes);
  const view = () => (
    <>
      <MonthAttendance session={session} onLeaveToday={onLeaveToday} overtimeLimit={limit} />
      <SheetHost />
      <ToastHost />
    </>
  );
  render(view());
  return {
    service,
    /** The clock screen loaded again. */
    reloadClock: () => act(() => session.clockLoaded()),
    // Compares method, path and query whole, so loads of January and December are counted apart.
    count: (path: string) => service.paths().filter((p) => p === path).length,
  };
}

/**
 * Looks the row up at the moment of the call; after a reload, call it again and do not keep the
 * result.
 */
const row = (day: string) => within(screen.getByTestId(`month-day-${day}`));
const pending = (id: number, day: string, minutes = 60) => ({ id, day, minutes, status: 'pending' });

describe('MonthAttendance', () => {
  it('shares the shown month once per tap as a CSV of its days, and says so when the device cannot', async () => {
    // December's reply carries one day, and the share happens after the step back, so the file
    // name shows that the month on screen is used and not the current one.
    show({ [january]: { body: month }, [december]: { body: { days: [month.days[0]] } }, [requestsPath]: { body: [] } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await settle();
    // Two presses must leave exactly one file in `shared`.
    await pressTwice(screen.getByTestId('share-month'));
    await settle();
    expect(fakeSharing.shared.map((file) => [file.name, file.mimeType, file.title, file.text.split('\r\n').length])).toEqual([
      ['korvani-2029-12.csv', 'text/csv', 'Share my month', 4],
    ]);
    // Switched on after the first share has gone through, so the same button meets both outcomes.
    fakeSharing.refuses = true;
    await act(async () => fireEvent.press(screen.getByTestId('share-month')));
    await settle();
    expect(screen.getByText('This device cannot share files.')).toBeTruthy();
  });

  // Runs before the test above as well: hooks cover their whole describe block wherever they stand
  // in it, nested blocks included. 20 January 2030 is a Sunday, which the texts below rely on.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2030, 0, 20, 10, 0));
    resetPlatformFakes();
    fakeSharing.reset();
  });
  // Sheets are dismissed while the fake timers are still in place; the real ones come back last.
  afterEach(async () => {
    await dismissSheets();
    jest.useRealTimers();
  });

  it('turns to the new month at the change of date, and keeps a month the user chose', async () => {
    const february = sheetPath('2030-02-01', '2030-02-28');
    jest.setSystemTime(new Date(2030, 0, 31, 23, 59, 30));
    show({ [january]: { body: month }, [december]: { body: { days: [] } }, [february]: { body: { days: [] } }, [requestsPath]: { body: [] } });
    await settle();
    expect(screen.getByText('January 2030')).toBeTruthy();
    // 31 seconds on from 23:59:30 is 00:00:01 on 1 February, just past the change of date.
    await act(async () => {
      jest.advanceTimersByTime(31_000);
    });
    await settle();
    expect(screen.getByText('February 2030')).toBeTruthy();
    // February is now the current month, and there is no stepping past that.
    expect(screen.getByTestId('month-next')).toBeDisabled();

    // Stepped back to January, the view stays there through the next change of date.
    fireEvent.press(screen.getByTestId('month-previous'));
    await settle();
    // A full day more leads to 00:00:01 on 2 February.
    await act(async () => {
      jest.advanceTimersByTime(24 * 3_600_000);
    });
    await settle();
    expect(screen.getByText('January 2030')).toBeTruthy();
    expect(screen.getByTestId('month-next')).toBeEnabled();
  });

  it('writes the file from the days the view shows, with the same figures and totals: a night worker at the month end, the phone in another zone', async () => {
    // The service keeps the days of its workplace (Phnom Penh here); the phone may be anywhere,
    // so an instant near the workplace's midnight falls on another day of the phone's calendar.
    const pp = (day: number, h: number, m = 0) => `2030-01-${String(day).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00+07:00`;
    // Eight hours less a break of 30 minutes gives the 450 minutes of its day.
    const early = { clockIn: pp(10, 6, 30), clockOut: pp(10, 14, 30), breaks: [{ start: pp(10, 11), end: pp(10, 11, 30) }] };
    // This night belongs to two days and is listed under both: 2 hours before midnight make the
    // 120 minutes of 30 January, and 6 hours after it go to 31 January. With the first 2 hours of
    // the next night, that day has 360 + 120 = 480.
    const night30 = { clockIn: pp(30, 22), clockOut: '2030-01-31T06:00:00+07:00' };
    const night31 = { clockIn: pp(31, 22), clockOut: '2030-02-01T06:00:00+07:00' };
    const sheet = {
      days: [
        { day: '2030-01-10', entries: [early], workedMinutes: 450, lateMinutes: 5, late: [{ minutes: 5, title: 'Early' }] },
        { day: '2030-01-30', entries: [night30], workedMinutes: 120 },
        { day: '2030-01-31', entries: [night30, night31], workedMinutes: 480, overtimeMinutes: 30, overtimeGranted: 30 },
        { day: '2030-01-29', absent: true, missed: [{ title: 'Night' }] },
      ],
      totals: { late: 1, lateMinutes: 5 },
    };
    // Noon on the 31st keeps January the current month, so its sheet is the one loaded.
    jest.setSystemTime(new Date(2030, 0, 31, 12, 0));
    show({ [january]: { body: sheet }, [requestsPath]: { body: [] } });
    await settle();
    fireEvent.press(screen.getByTestId('share-month'));
    await settle();
    // Drops the byte order mark, the empty pieces and the heading row. Cells are cut at plain
    // commas, so the column numbers below hold as long as no cell contains one.
    const [, ...rows] = fakeSharing.shared[0].text.replace(/^\uFEFF/, '').split('\r\n').filter(Boolean).map((line) => line.split(','));
    // Takes the total off the end, which leaves `rows` with days alone.
    const total = rows.pop()!;
    const shownDays = screen.getAllByTestId(/^month-day-/).map((row) => String(row.props.testID).slice('month-day-'.length));
    // The view lists the newest day first and the file the oldest, hence the reversal of a copy.
    expect(rows.map((row) => row[0])).toEqual([...shownDays].reverse());
    // The file's own numbers are formatted and looked for in the row of the same day, so a figure
    // that differs between file and view fails here. Columns 5, 6 and 7 hold minutes worked, late
    // and overtime. Zeros are passed over, as with the absence on the 29th.
    for (const [day, , , , , worked, late, overtime] of rows) {
      const row = within(screen.getByTestId(`month-day-${day}`));
      if (Number(worked) > 0) expect(row.getByText(duration(Number(worked)))).toBeTruthy();
      if (Number(late) > 0) expect(row.getByText(new RegExp(`^${duration(Number(late))} late`))).toBeTruthy();
      if (Number(overtime) > 0) expect(row.getByText(`${duration(Number(overtime))} overtime`)).toBeTruthy();
    }
    expect(rows.map((row) => [row[0], row[5], row[8]])).toEqual([
      ['2030-01-10', '450', ''],
      ['2030-01-29', '0', 'Absent'],
      ['2030-01-30', '120', ''],
      ['2030-01-31', '480', ''],
    ]);
    expect(within(screen.getByTestId('total-hours')).getByText(duration(Number(total[5])))).toBeTruthy();
    // 450 + 120 + 0 + 480 makes 1050. The last cell counts three days worked and one absence.
    expect([total[0], total[5], total[6], total[7], total[8]]).toEqual(['Total', '1050', '5', '30', 'Days worked · 1 absent: 3']);
  });

  it('adds up the month and lists the days with something to tell, newest first, each item in order', async () => {
    const { service } = show({
      [january]: { body: month },
      [requestsPath]: { body: [pending(4, '2030-01-25', 90), pending(5, '2030-02-02'), { id: 6, day: '2030-01-03', minutes: 30, status: 'approved' }] },
    });
    await settle();
    // Exactly two requests, in this order; an extra load at the start would fail here.
    expect(service.paths()).toEqual([january, requestsPath]);
    expect(screen.getByText('January 2030')).toBeTruthy();
    expect(screen.getByTestId('month-next')).toBeDisabled();

    // 452 + 900 = 1352 minutes, which is 22 h 32 min. The reply's totals carry lateness alone, so
    // hours, days and overtime are expected from the days themselves.
    expect(within(screen.getByTestId('total-hours')).getByText('22h 32m')).toBeTruthy();
    expect(within(screen.getByTestId('total-days')).getByText('Days worked · 2 absent')).toBeTruthy();
    expect(within(screen.getByTestId('total-days')).getByText('2')).toBeTruthy();
    // The tile's texts are joined by commas, leaving out those without a letter or a digit, so an
    // icon's glyph does not count.
    expect(readOut('total-late')).toBe('1, Late · 21m');
    expect(readOut('total-overtime')).toBe('45m, Overtime · 1 days');

    const listed = screen.getAllByTestId(/^month-day-/).map((node) => node.props.testID);
    // 9 January is missing on purpose: a shift with 0 minutes worked and no entry, absence or
    // leave has nothing to tell.
    expect(listed).toEqual(['month-day-2030-01-25', 'month-day-2030-01-08', 'month-day-2030-01-07', 'month-day-2030-01-06', 'month-day-2030-01-04', 'month-day-2030-01-03']);

    expect(row('2030-01-25').getByText('1h 30m overtime requested')).toBeTruthy();
    // Clocked in at 6:50 but counted from 7:00, so the row must show both times.
    expect(row('2030-01-03').getByTestId('month-entry')).toHaveTextContent('6:50 AM – 3:02 PM  ·  Riverside, Central Market  ·  counted from 7:00 AM');
    expect(row('2030-01-03').getByText('7h 32m')).toBeTruthy();
    // `countedUntil` 11:00 PM lies before the clock-out at 11:30 PM, and the row words this as an
    // automatic clock-out. This entry names its place by a single `branchId`, where the one above
    // has a list.
    expect(row('2030-01-04').getByTestId('month-entry')).toHaveTextContent('7:21 AM – 11:30 PM  ·  Riverside  ·  auto clock-out · counted until 11:00 PM');
    expect(row('2030-01-04').getByText('21m late · Morning 7:00 AM')).toBeTruthy();
    expect(row('2030-01-04').getByText('45m overtime')).toBeTruthy();
    // 45 minutes done out of 60 granted: the two figures differ, so the grant is shown beside the
    // overtime.
    expect(row('2030-01-04').getByText('1h given')).toBeTruthy();
    expect(row('2030-01-06').getByText('Absent · Morning 7:00 AM–3:00 PM')).toBeTruthy();
    // A missed shift without times keeps its title and a bare dash.
    expect(row('2030-01-07').getByText('Absent · Late –')).toBeTruthy();
    expect(row('2030-01-06').getByText('—')).toBeTruthy();
    expect(row('2030-01-08').getByText('🌴 On leave (Annual)')).toBeTruthy();
    expect(row('2030-01-08').getByText('—')).toBeTruthy();
    expect(screen.getByTestId('request-overtime')).toBeTruthy();
  });

  it("draws an absent day's date readably on its red box, on the red card", async () => {
    show({ [january]: { body: month }, [requestsPath]: { body: [] } });
    await settle();
    // Lays a node's own background over the colour under it, as the eye sees a translucent one.
    const ground = (node: { props: { style?: ViewStyle } }, under: string) => over(String(StyleSheet.flatten(node.props.style).backgroundColor), under);
    // From the bottom up: the card over white, then the box over the result. Measuring against the
    // box's raw colour would ignore what shines through.
    const card = ground(screen.getByTestId('month-day-2030-01-06'), white);
    const box = ground(row('2030-01-06').getByTestId('date-box'), card);
    for (const text of ['Sun', '6']) {
      const colour = StyleSheet.flatten(row('2030-01-06').getByText(text).props.style).color as string;
      // 4.5 is the contrast that WCAG level AA asks of normal text.
      expect(contrastRatio(colour, box)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('shows an entry across midnight whole on its day, running or closed, at 00:20', async () => {
    jest.setSystemTime(new Date(2030, 0, 20, 0, 20));
    const nights = {
      days: [
        { day: '2030-01-13', entries: [{ clockIn: at(12, 23, 50), clockOut: at(13, 7, 50) }], workedMinutes: 480 },
        { day: '2030-01-20', entries: [{ clockIn: at(19, 23, 50), clockOut: null }], running: true, workedMinutes: 30 },
      ],
      totals: {},
    };
    show({ [january]: { body: nights }, [requestsPath]: { body: [] } });
    await settle();
    expect(screen.getAllByTestId(/^month-day-/).map((node) => node.props.testID)).toEqual(['month-day-2030-01-20', 'month-day-2030-01-13']);
    expect(row('2030-01-20').getByTestId('month-entry')).toHaveTextContent('11:50 PM – now');
    expect(row('2030-01-20').getByTestId('month-running')).toBeTruthy();
    expect(row('2030-01-20').getByText('30m')).toBeTruthy();
    expect(row('2030-01-13').getByTestId('month-entry')).toHaveTextContent('11:50 PM – 7:50 AM');
    expect(row('2030-01-13').getByText('8h')).toBeTruthy();
    // 480 + 30 = 510 minutes, so the running entry counts towards the total too.
    expect(readOut('total-hours')).toBe('8h 30m, Hours worked');
    expect(readOut('total-days')).toBe('2, Days worked');
  });

  it('says when nothing was clocked, and without late minutes calls the tile just Late', async () => {
    // A shift alone does not count as clocked time, so the empty text appears although the reply
    // has a day.
    show({ [january]: { body: { days: [{ day: '2030-01-09', shifts: [{}] }], totals: { late: 0, lateMinutes: 0 } } }, [requestsPath]: { body: [] } });
    await settle();
    expect(screen.getByText('No time clocked this month.')).toBeTruthy();
    expect(readOut('total-late')).toBe('0, Late');
    expect(within(screen.getByTestId('total-days')).getByText('Days worked')).toBeTruthy();
  });

  it('follows a change of language', async () => {
    const session = signedIn({ places });
    show({ [january]: { body: month }, [requestsPath]: { body: [] } }, { session });
    await settle();
    // The session is the one handed to `show`, so the change reaches a view that is already drawn.
    await act(() => session.setLang('zh'));
    expect(screen.getByText('2030年1月')).toBeTruthy();
    expect(screen.getByText('工作时长')).toBeTruthy();
  });

  it('never shows NaN, undefined or an invalid date for odd data', async () => {
    // Each value has a wrong type or is missing: texts for numbers, a number for a day, objects
    // for texts, null for an entry, and one day without a date.
    show({
      [january]: {
        body: {
          days: [
            { day: '2030-01-05', entries: [{ clockIn: 'dawn', clockOut: 7, branchIds: 'all' }, null], workedMinutes: 'x', late: [{ minutes: null }], running: 'yes' },
            { day: 20300106, absent: true, missed: [{ title: { en: 'x' }, startsAt: 5 }], onLeave: { type: 'sick' } },
            { entries: [{}], overtimeMinutes: 'many', overtimeGranted: 30 },
          ],
          totals: { late: '3', lateMinutes: {} },
        },
      },
      [requestsPath]: { body: { not: 'a list' } },
    });
    await settle();
    // The whole rendered tree is searched, props included, not just the visible text.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN|undefined|\[object|Invalid/);
    // Odd days are still listed, even the one without a date; dropping them would hide that
    // something was recorded.
    expect(screen.getAllByTestId(/^month-day-/)).toHaveLength(3);
    // The text '3' is not taken for a count, so the figure falls to 0.
    expect(readOut('total-late')).toBe('0, Late');
  });

  it('reloads when the clock screen has loaded, keeping the month on screen until the reply', async () => {
    const later = held<FakeReply>();
    let calls = 0;
    const { reloadClock, count } = show({
      [january]: () => {
        calls += 1;
        // The first load answers at once and the second is held, which leaves time to look at the
        // screen in between.
        return calls === 1 ? { body: month } : later.reply;
      },
      [requestsPath]: { body: [] },
    });
    await settle();
    reloadClock();
    await settle();
    expect(count(january)).toBe(2);
    // The old rows must stand in for the loading view until the reply comes.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('month-day-2030-01-03')).toBeTruthy();
    later.release({ body: { days: [{ day: '2030-01-19', entries: [{ clockIn: at(19, 9), clockOut: null }], running: true }] } });
    await settle();
    // The new reply replaces the month and is not merged with it.
    expect(screen.queryByTestId('month-day-2030-01-03')).toBeNull();
    expect(row('2030-01-19').getByTestId('month-entry')).toHaveTextContent('9:00 AM – now');
    expect(row('2030-01-19').getByTestId('month-running')).toBeTruthy();
  });

  it('a month step clears the month, goes back across the year, and drops a reply for the month left', async () => {
    const slowJanuary = held<FakeReply>();
    let calls = 0;
    const { reloadClock } = show({
      [january]: () => {
        calls += 1;
        return calls === 1 ? { body: month } : slowJanuary.reply;
      },
      [december]: { body: { days: [{ day: '2029-12-30', entries: [{}], workedMinutes: 60 }] } },
      [requestsPath]: { body: [] },
    });
    await settle();
    // Starts a second load of January and leaves it unanswered, so that its reply can arrive after
    // the step to December.
    reloadClock();
    fireEvent.press(screen.getByTestId('month-previous'));
    // Title and loading view are checked before December's reply has been awaited: the step itself
    // must clear the old month.
    expect(screen.getByText('December 2029')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByTestId('month-next')).toBeEnabled();
    await settle();
    // January's late reply arrives with December on screen and must change nothing there.
    slowJanuary.release({ body: month });
    await settle();
    expect(screen.getByTestId('month-day-2029-12-30')).toBeTruthy();
    expect(screen.queryByTestId('month-day-2030-01-03')).toBeNull();
  });

  it('shows a failed load with a retry, and keeps the month shown when a later reload fails', async () => {
    let fail = true;
    const { reloadClock } = show({
      // `fail` is read at each request, so flipping it changes the next reply without another
      // render.
      [january]: () => (fail ? { status: 500, body: { message: 'Timesheet down' } } : { body: month }),
      [requestsPath]: { body: [] },
    });
    await settle();
    expect(screen.getByText('Timesheet down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('month-day-2030-01-03')).toBeTruthy();
    fail = true;
    reloadClock();
    await settle();
    // The first failure had nothing to show and took the place of the month; this one has a month
    // to keep, and its message stays off the screen.
    expect(screen.getByTestId('month-day-2030-01-03')).toBeTruthy();
    expect(screen.queryByText('Timesheet down')).toBeNull();
  });

  describe('cancelling a pending request', () => {
    function withPending(reply: Route = { status: 204 }) {
      // The service's side of the story: the request is listed until a cancel succeeds, so what
      // the view shows after a reload follows from the answer it got.
      let asked = true;
      const shown = show({
        [january]: { body: month },
        [requestsPath]: () => ({ body: asked ? [pending(7, '2030-01-20', 45)] : [] }),
        [cancelPath(7)]: (request) => {
          const answer = typeof reply === 'function' ? reply(request) : reply;
          // 'unreachable' is a plain text without a status, so it is ruled out first. A refusal
          // such as 409 leaves `asked` true and the request in the list.
          if (answer !== 'unreachable' && (answer as { status?: number }).status === 204) asked = false;
          return answer;
        },
      });
      return shown;
    }

    it('asks first, and "Keep it" sends nothing', async () => {
      const { count } = withPending();
      await settle();
      // The pending request is for today, and while it stands no new one is offered.
      expect(screen.queryByTestId('request-overtime')).toBeNull();
      fireEvent.press(row('2030-01-20').getByTestId('month-cancel'));
      expect(screen.getByText('Cancel this overtime request?')).toBeTruthy();
      expect(screen.getByText('45m overtime on Sun 20 Jan. Your manager will no longer see it.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('keep-it'));
      await settle();
      // The dialog has closed without a POST, and the block is still there.
      expect(count(cancelPath(7))).toBe(0);
      expect(screen.queryByTestId('cancel-dialog')).toBeNull();
      expect(row('2030-01-20').getByText('45m overtime requested')).toBeTruthy();
    });

    it('cancels once on a double tap, reloads, says so, and the request button returns', async () => {
      const { count } = withPending();
      await settle();
      fireEvent.press(row('2030-01-20').getByTestId('month-cancel'));
      // Both presses land on the confirming button; the second must not send another POST.
      await pressTwice(screen.getByTestId('cancel-request'));
      await settle();
      expect(count(cancelPath(7))).toBe(1);
      // One load at the start and one after the cancel.
      expect(count(january)).toBe(2);
      expect(screen.getByText('Cancelled.')).toBeTruthy();
      expect(screen.queryByTestId('month-pending')).toBeNull();
      expect(screen.getByTestId('request-overtime')).toBeTruthy();
    });

    it('says a failed cancel in an error toast and keeps the block', async () => {
      withPending({ status: 409, body: { message: 'Only a pending request can be cancelled.' } });
      await settle();
      fireEvent.press(row('2030-01-20').getByTestId('month-cancel'));
      fireEvent.press(screen.getByTestId('cancel-request'));
      await settle();
      expect(screen.getByText('Only a pending request can be cancelled.')).toBeTruthy();
      // The service still lists the request after a 409, so the block has to stay for another try.
      expect(row('2030-01-20').getByTestId('month-pending')).toBeTruthy();
    });

    it('does nothing for a request without a usable id', async () => {
      // An id of -3 cannot be put in a cancel path, so the press must open no dialog and send
      // nothing.
      const { service } = show({ [january]: { body: month }, [requestsPath]: { body: [{ id: -3, day: '2030-01-20', minutes: 30, status: 'pending' }] } });
      await settle();
      fireEvent.press(row('2030-01-20').getByTestId('month-cancel'));
      expect(screen.queryByTestId('cancel-dialog')).toBeNull();
      expect(service.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
    });
  });

  // Two separate reasons to hide the button: the prop, with no requests at all, and an approved
  // request for today whose `over` is still false.
  it.each([
    ['on leave today', { onLeaveToday: true }, []],
    ['with an approved request for today not over yet', {}, [{ id: 3, day: '2030-01-20', minutes: 60, status: 'approved', over: false }]],
  ])('offers no request %s', async (_, options, requests) => {
    show({ [january]: { body: month }, [requestsPath]: { body: requests } }, options);
    await settle();
    expect(screen.queryByTestId('request-overtime')).toBeNull();
  });

  it('asks for overtime from its button, then reloads and says the request was sent', async () => {
    const { count } = show({ [january]: { body: month }, [requestsPath]: { body: [] }, [`POST ${me}/overtime-requests`]: { status: 201 } });
    await settle();
    await pressTwice(screen.getByTestId('request-overtime'));
    await settle();
    // The sheet's introduction found once means that the double press opened one sheet, not two
    // stacked.
    expect(screen.getAllByText('Ask your manager for overtime on a day. Once approved, your time past your shift counts, up to this much.')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-1'));
    fireEvent.press(screen.getByTestId('send'));
    await settle(6);
    // The second load of January comes from the sent request.
    expect(count(january)).toBe(2);
    expect(screen.getByText('Request sent.')).toBeTruthy();
  });

  it('opens the lateness sheet for the month shown, and no reload follows it', async () => {
    // The range is December's, though today is in January: the sheet must be given the month on
    // screen. Without this route the request would have no reply set up.
    const lateness = `GET ${me}/lateness?from=2029-12-01&to=2029-12-31`;
    const { count } = show({
      [january]: { body: month },
      [december]: { body: { days: [], totals: { late: 2, lateMinutes: 30 } } },
      [requestsPath]: { body: [] },
      [lateness]: { body: { shifts: 0 } },
    });
    await settle();
    fireEvent.press(screen.getByTestId('month-previous'));
    await settle();
    fireEvent.press(screen.getByTestId('total-late'));
    await settle();
    expect(count(lateness)).toBe(1);
    // Once in the month view and once in the sheet's own stepper.
    expect(screen.getAllByText('December 2029')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('lateness-close'));
    await settle();
    // December was loaded by the step alone. Lateness can only be read in its sheet, so closing it
    // gives no cause to load again.
    expect(count(december)).toBe(1);
  });

  // The targets are functions because the table is built before anything is rendered; they are
  // called once the month is on screen.
  it.each([
    ['the overtime tile', () => screen.getByTestId('total-overtime')],
    ['an overtime block', () => row('2030-01-04').getByTestId('month-overtime')],
  ])('reloads after the overtime sheet opened from %s closes', async (_, target) => {
    const { count } = show({ [january]: { body: month }, [requestsPath]: { body: [] } }, { onLeaveToday: true });
    await settle();
    fireEvent.press(target());
    await settle();
    expect(screen.getByText('My overtime')).toBeTruthy();
    // On leave today, the sheet offers no request either.
    expect(screen.queryByTestId('overtime-request')).toBeNull();
    fireEvent.press(screen.getByTestId('overtime-close'));
    await settle();
    // Counts the January loads from the start of the test until the sheet has closed, so a further
    // load added to either the view or the sheet changes this number.
    expect(count(january)).toBe(3);
  });
});

// Here the month view is reached through the clock screen, so nothing calls `clockLoaded` by hand:
// the reload has to come from the screen itself.
describe('under the clock', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2030, 0, 20, 10, 0));
    resetPlatformFakes();
  });
  // Unlike the hook of the block above, this one dismisses no sheets; the test does so itself at
  // its end.
  afterEach(() => jest.useRealTimers());

  it('clocking in reloads the month, and today then shows the running entry with "now" and the dot', async () => {
    // Stands for the service's state. The clock-in sets it, and both the clock's reply and the
    // timesheet read it at each request, so the two agree.
    let open: JsonMap | null = null;
    const today = () => (open ? [{ day: '2030-01-20', entries: [{ clockIn: at(20, 10), clockOut: null }], workedMinutes: 0, running: true }] : []);
    const service = fakeService({
      [`GET ${me}`]: () => ({ body: { open, places: [{ id: 1, name: 'Riverside' }], rules: { overtimeLimitMinutes: 120.7 } } }),
      // The state changes before the reply goes out, so a load that follows the clock-in already
      // finds the entry.
      [`POST ${me}/clock-in`]: () => {
        open = { clockIn: at(20, 10), workedMinutes: 0 };
        return { body: {} };
      },
      [january]: () => ({ body: { days: today() } }),
      [requestsPath]: { body: [] },
    });
    render(
      <>
        <ClockScreen session={signedIn()} />
        <SheetHost />
        <ToastHost />
      </>,
    );
    await settle();
    // Taken before the press, to show that the running entry below comes from the reload.
    expect(screen.getByText('No time clocked this month.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clock-in'));
    await settle();
    expect(row('2030-01-20').getByTestId('month-entry')).toHaveTextContent('10:00 AM – now');
    expect(row('2030-01-20').getByTestId('month-running')).toBeTruthy();
    // Two loads in all: the month view's own and the one after the clock-in. The clock screen's
    // first load must not add a third.
    expect(service.paths().filter((p) => p === january)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('request-overtime'));
    await settle();
    // The limit of 120.7 minutes from the rules reaches the request sheet: 120 fits under it and
    // is offered, 180 does not.
    expect(screen.getByTestId('chip-120')).toBeTruthy();
    expect(screen.queryByTestId('chip-180')).toBeNull();
    // Closes the sheet while the fake timers still run, before the hook brings back the real ones.
    await dismissSheets();
  });
});

/*
 * Renders the attendance screen against a fake service with the clock fixed, and checks what it
 * shows and which requests it sends. Each test passes `showScreen` a function that answers per
 * list, then moves time with `settle`, which drives the minute refresh, the search delay and the
 * change of date. The number of entry requests stands for the number of times the day was loaded.
 * The shared records put one person in each situation, and the expected counts and times rest on
 * them and on a clock at noon unless a test sets another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type JsonMap } from '../../api';
import { SheetHost } from '../../ui/sheets';
import { fakeAppState } from '../../../test/app-state-fake';
import { fakeService, type FakeReply, type FakeRequest } from '../../../test/fakes';
import { AttendanceScreen } from './attendance-screen';
import { StaffScreen } from '../staff/staff-screen';
import { fieldNamed, nameHoldsVisibleText } from '../../../test/labels';
import { doubleTapOpening, pressTwice } from '../../../test/press';
import { signedIn } from '../../../test/signed-in';

/**
 * A Sunday. The clock is set from this same constant, so the records below and the screen's idea
 * of today agree.
 */
const today = '2026-12-20';
const yesterday = '2026-12-19';
const tomorrow = '2026-12-21';
const W = '/admin/workforce';

/**
 * Four people for four situations: Dara is at work, Bopha has finished, Chan is on leave and Sokha
 * has a shift but hasn't come. Chan has no place at all, which the screen must cope with.
 */
const team = {
  places: [
    { id: 1, name: 'Riverside' },
    { id: 2, name: 'Market' },
  ],
  people: [
    { id: 10, name: 'Dara', branchIds: [1] },
    { id: 11, name: 'Bopha', branchIds: [2] },
    { id: 12, name: 'Chan' },
    { id: 13, name: 'Sokha', branchIds: [1] },
  ],
};

/**
 * Dara's entry is still open and its 240 minutes run from eight to noon, the time the clock shows.
 * One entry gives its place as a list and the other as a single id; both forms must yield the
 * place's name.
 */
const entries = [
  { userId: 10, clockIn: `${today}T08:00:00`, clockOut: null, workedMinutes: 240, branchIds: [1] },
  { userId: 11, clockIn: `${today}T07:00:00`, clockOut: `${today}T11:00:00`, workedMinutes: 240, branchId: 2 },
];
/**
 * Bopha has no shift and is in the day through her clocked time alone; Sokha has no entry and is
 * in it through her shift. Sokha's shift has no title, so only its hours can be shown.
 */
const shifts = [
  { userId: 10, published: true, startsAt: `${today}T08:00:00`, endsAt: `${today}T16:00:00`, title: 'Morning', branchId: 1 },
  { userId: 13, published: true, startsAt: `${today}T09:00:00`, endsAt: `${today}T17:00:00`, branchId: 1 },
];
/**
 * Runs two days past today, so that the sheet of one day has a whole range to show.
 */
const leaveDays = [{ userId: 12, startDate: today, endDate: '2026-12-22' }];
const lateness = { people: [{ userId: 13, arrivals: [{ day: today, minutes: 12 }] }] };

/**
 * Phone and e-mail are in this list and not among the people above, so a contact on screen proves
 * that the staff list was loaded.
 */
const staff = [{ id: 10, name: 'Dara', phone: '+855 12 345 678', email: 'dara@orchid.example' }];

type Lists = { team: FakeReply; entries: FakeReply; shifts: FakeReply; leave: FakeReply; lateness: FakeReply; users: FakeReply };
const ok = (body: unknown): FakeReply => ({ body });
const normal: Lists = { team: ok(team), entries: ok(entries), shifts: ok(shifts), leave: ok(leaveDays), lateness: ok(lateness), users: ok(staff) };

/**
 * `answer` is called anew for each request, so a test can change a variable between two loads and
 * get another reply. The default user has no role and may not see the staff list; `alongside` adds
 * another screen on the same session.
 */
function showScreen(
  answer: (list: keyof Lists, request: FakeRequest) => FakeReply | Promise<FakeReply> = (list) => normal[list],
  user: JsonMap = { id: 1, name: 'Manager' },
  alongside: (session: ReturnType<typeof signedIn>) => React.ReactNode = () => null,
) {
  const routes: Record<string, (request: FakeRequest) => FakeReply | Promise<FakeReply>> = {};
  const service = fakeService(
    new Proxy(routes, {
      // The routes are looked up through a proxy because the paths carry the day, the place and
      // the search, which differ from test to test. Matching on the start of the path gives one
      // handler per list, and the handler still gets the request for tests that look at its query.
      get: (_, route: string) => {
        const path = route.slice('GET '.length);
        if (path === `${W}/people`) return (r: FakeRequest) => answer('team', r);
        if (path.startsWith(`${W}/entries?`)) return (r: FakeRequest) => answer('entries', r);
        if (path.startsWith(`${W}/shifts/leave?`)) return (r: FakeRequest) => answer('leave', r);
        // The question mark belongs to the match: without it this prefix would fit the path of the
        // leave list as well.
        if (path.startsWith(`${W}/shifts?`)) return (r: FakeRequest) => answer('shifts', r);
        if (path.startsWith(`${W}/lateness?`)) return (r: FakeRequest) => answer('lateness', r);
        if (path === '/stores/orchid-cafe/auth/users') return (r: FakeRequest) => answer('users', r);
        return undefined;
      },
    }),
  );
  const session = signedIn({ user });
  // The sheet host is rendered beside the screen, so the queries on `screen` reach the contents of
  // an open sheet too.
  const view = render(
    <>
      <AttendanceScreen session={session} />
      {alongside(session)}
      <SheetHost />
    </>,
  );
  // Recorded paths begin with the method, unlike the ones the proxy compares after cutting it off.
  const usersLoads = () => service.paths().filter((p) => p === 'GET /stores/orchid-cafe/auth/users');
  const entryLoads = () => service.paths().filter((p) => p.startsWith(`GET ${W}/entries?`));
  return { service, session, view, entryLoads, usersLoads };
}

/**
 * Moves the fake clock and lets what follows from it finish. The timers may send requests whose
 * replies come as promises, so a second `act` gives those a turn before the test looks at the
 * screen.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

const tile = (id: string) => within(screen.getByTestId(id));

describe('AttendanceScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The time has no zone and is read as local time, like the times in the records, so the clock
    // shows noon wherever the tests run.
    jest.setSystemTime(new Date(`${today}T12:00:00`));
  });
  afterEach(() => jest.useRealTimers());

  it('opens one filter sheet for a double tap on the filter button', async () => {
    showScreen();
    expect(await screen.findByText('Dara')).toBeTruthy();
    await pressTwice(screen.getByTestId('team-filters'));
    // Waits before counting, so that a second sheet would have had time to appear if the second
    // tap had opened one.
    await settle(500);
    expect(screen.getAllByTestId('sheet-backdrop')).toHaveLength(1);
    for (const backdrop of screen.getAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle(500);
  });

  it('asks for the five lists of today at once and shows the tiles, the sections and each person', async () => {
    const { service } = showScreen();
    expect(await screen.findByText('Dara')).toBeTruthy();
    // Both sides are sorted because the requests leave together and their order is no rule.
    // Comparing the whole list also shows that the staff list isn't asked for before a person is
    // opened.
    expect(service.paths().sort()).toEqual(
      [
        `GET ${W}/entries?from=${today}&to=${today}`,
        `GET ${W}/lateness?from=${today}&to=${today}`,
        `GET ${W}/people`,
        `GET ${W}/shifts/leave?from=${today}&to=${today}`,
        `GET ${W}/shifts?from=${today}&to=${today}`,
      ].sort(),
    );
    expect(screen.getByTestId('team-caption').props.children).toBe('Today · Sunday 20 December');
    expect(tile('tile-working').getByText('1')).toBeTruthy();
    expect(screen.getByTestId('tile-working').props.accessibilityLabel).toBe('Working now: 1');
    // Sokha counts on two tiles, as late and as not in, so the tiles don't add up to the number of
    // people.
    expect(tile('tile-late').getByText('1')).toBeTruthy();
    expect(tile('tile-missing').getByText('Not in / absent')).toBeTruthy();
    expect(tile('tile-missing').getByText('1')).toBeTruthy();
    expect(tile('tile-leave').getByText('1')).toBeTruthy();

    // Four hours from eight to noon, with `now` in place of an end because the entry is open.
    const dara = within(screen.getByTestId('person-10'));
    expect(dara.getByText('4h')).toBeTruthy();
    expect(dara.getByText('Morning · 8:00 AM–4:00 PM')).toBeTruthy();
    expect(dara.getByText('8:00 AM → now · Riverside')).toBeTruthy();
    const bopha = within(screen.getByTestId('person-11'));
    expect(bopha.getByText('No shift')).toBeTruthy();
    expect(bopha.getByText('7:00 AM → 11:00 AM · Market')).toBeTruthy();
    expect(within(screen.getByTestId('person-13')).getByText('12m late')).toBeTruthy();
    expect(screen.getByTestId('person-13').props.accessibilityLabel).toBe('Not in yet, Sokha, 9:00 AM–5:00 PM, 12m late');
    // Each row's name holds what it shows, in order (the avatar's letter is hidden from it).
    for (const id of [10, 11, 12, 13]) expect([id, nameHoldsVisibleText(screen.getByTestId(`person-${id}`))]).toEqual([id, true]);
    expect(screen.getByRole('header', { name: 'Working now: 1' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'On leave: 1' })).toBeTruthy();
  });

  // Each row names the people whom the other lists still bring in. Without shifts nothing speaks
  // for Sokha, and without leave nothing speaks for Chan; lateness only adds to people who are
  // there already, so all four stay.
  it.each([
    ['shifts', ['Dara', 'Bopha', 'Chan']],
    ['leave', ['Dara', 'Bopha', 'Sokha']],
    ['lateness', ['Dara', 'Bopha', 'Chan', 'Sokha']],
  ] as const)('still shows the day when the %s list fails', async (failing, names) => {
    showScreen((list) => (list === failing ? { status: 500, body: { message: 'Down' } } : normal[list]));
    expect(await screen.findByText('Dara')).toBeTruthy();
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    // These three lists are extras: their failure costs some detail and isn't told to the user.
    expect(screen.queryByText('Down')).toBeNull();
  });

  it("tells the workforce list's failure before the entries', and tries again", async () => {
    // Read at each request, so turning it off later makes the retry succeed with the same
    // answering function.
    let failing = true;
    showScreen((list) => {
      if (failing && list === 'team') return { status: 500, body: { message: 'No people' } };
      if (failing && list === 'entries') return { status: 500, body: { message: 'No entries' } };
      return normal[list];
    });
    expect(await screen.findByText('No people')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Dara')).toBeTruthy();
  });

  it('keeps the list on screen through a refresh that fails, and reloads on the clock tick', async () => {
    let failing = false;
    const { session, entryLoads } = showScreen((list) => (failing ? { status: 500, body: { message: 'Down' } } : normal[list]));
    expect(await screen.findByText('Dara')).toBeTruthy();
    failing = true;
    // Stands for a reload of the clock elsewhere in the session, which the screen takes as a
    // reason to load again.
    act(() => session.clockLoaded());
    await settle();
    // The first load and the reload. The count matters because an unchanged screen would look the
    // same if nothing had been asked.
    expect(entryLoads()).toHaveLength(2);
    expect(screen.getByText('Dara')).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('refreshes every minute while it shows today, and not for another day', async () => {
    const { entryLoads } = showScreen();
    await screen.findByText('Dara');
    await settle(60_000);
    // One load on opening and one from the minute that passed.
    expect(entryLoads()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await settle(500);
    // The sheet works on a draft; the new day is asked for after the filter is applied.
    fireEvent.press(screen.getByLabelText('Previous day'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await settle(500);
    expect(entryLoads().at(-1)).toBe(`GET ${W}/entries?from=${yesterday}&to=${yesterday}`);
    // Taken after the load of the chosen day, so any request in the next minute would show as a
    // difference.
    const before = entryLoads().length;
    await settle(60_000);
    expect(entryLoads()).toHaveLength(before);
  });

  describe("a person's day", () => {
    // Dara's day in two parts: seven to eight with a break of 15 minutes, which leaves 45 worked,
    // and an open entry from eight with a break running since 11:50. The third record is Bopha's
    // and must not appear on Dara's sheet.
    const onBreak = [
      {
        ...entries[0],
        clockIn: `${today}T07:00:00`,
        clockOut: `${today}T08:00:00`,
        workedMinutes: 45,
        breaks: [{ start: `${today}T07:20:00`, end: `${today}T07:35:00` }],
      },
      { ...entries[0], breaks: [{ start: `${today}T11:50:00`, end: null }] },
      entries[1],
    ];
    // The role is what lets this user see staff; the default user of `showScreen` lacks it.
    const admin = { id: 1, name: 'Sophea', role: 'admin' };
    const sheet = () => within(screen.getByTestId('person-day'));
    // Closes whatever sheet a test left open, so that the next one starts without a backdrop. The
    // query accepts none at all, for tests that closed theirs.
    afterEach(async () => {
      for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
      await settle(500);
    });

    it('opens once for a double tap, with the shifts, each entry with its breaks and places, and the worked time', async () => {
      // The reply is built from this variable at each request, so setting it later ends the break
      // in the next refresh.
      let breakEnd: string | null = null;
      const { entryLoads } = showScreen((list) =>
        list === 'entries' ? ok([onBreak[0], { ...onBreak[1], breaks: [{ start: `${today}T11:50:00`, end: breakEnd }] }, onBreak[2]]) : normal[list],
      );
      await screen.findByText('Dara');
      // A person on a break still counts as working; the label only adds how many of them are on
      // one.
      expect(screen.getByTestId('tile-working').props.accessibilityLabel).toBe('Working now: 1, 1 of them on a break');
      await doubleTapOpening(screen.getByTestId('person-10'), () => screen.getByTestId('sheet-backdrop'));
      await settle(500);
      expect(screen.getAllByTestId('sheet-backdrop')).toHaveLength(1);
      expect(sheet().getByText('Morning · 8:00 AM–4:00 PM')).toBeTruthy();
      expect(sheet().getAllByTestId('day-entry').map((entry) => entry.props.accessibilityLabel)).toEqual([
        '7:00 AM → 8:00 AM · Riverside, Break 7:20 AM–7:35 AM · 15m',
        '8:00 AM → now · Riverside, Break since 11:50 AM · 10m so far',
      ]);
      // 45 minutes before eight, and from eight until now (noon) but the running break.
      expect(sheet().getByTestId('day-worked').props.accessibilityLabel).toBe('Worked: 4h 35m');
      expect(sheet().queryByTestId('day-late')).toBeNull();

      // The sheet follows the screen's next refresh: the break ended at 11:55.
      breakEnd = `${today}T11:55:00`;
      // This minute sets off the refresh and moves the clock to 12:01. The open entry then spans
      // 241 minutes, less 5 for the ended break, and with the 45 from before that makes 281, or 4h
      // 41m.
      await settle(60_000);
      expect(entryLoads()).toHaveLength(2);
      expect(sheet().getByTestId('day-worked').props.accessibilityLabel).toBe('Worked: 4h 41m');
    });

    it("counts a night worker's own part of the day, names the day and dates what lies outside it", async () => {
      // Eight hours across midnight, of which six fall on the day shown. The record's own 480
      // minutes cover the whole night and can't be used as they are.
      const night = { userId: 10, clockIn: `${yesterday}T22:00:00`, clockOut: `${today}T06:00:00`, workedMinutes: 480, branchIds: [1] };
      // Open since ten, which adds two hours by noon and brings the day to eight.
      const lateDay = { userId: 10, clockIn: `${today}T10:00:00`, clockOut: null, workedMinutes: 120, branchIds: [1] };
      const nightShift = { userId: 10, published: true, startsAt: `${yesterday}T22:00:00`, endsAt: `${today}T06:00:00`, title: 'Night', branchId: 1 };
      showScreen((list) => (list === 'entries' ? ok([night, lateDay]) : list === 'shifts' ? ok([nightShift]) : normal[list]));
      await screen.findByText('Dara');
      // Six hours of the night and two of the day; the whole night would make ten.
      expect(within(screen.getByTestId('person-10')).getByText('8h')).toBeTruthy();
      fireEvent.press(screen.getByTestId('person-10'));
      await settle(500);
      expect(screen.getByRole('header', { name: 'Dara · Sun 20 Dec' })).toBeTruthy();
      expect(sheet().getByTestId('day-worked').props.accessibilityLabel).toBe('Worked: 8h');
      // Only the start carries a date, because only the start lies outside the day shown.
      expect(sheet().getByText('Night · Sat 19 Dec 10:00 PM–6:00 AM')).toBeTruthy();
      expect(sheet().getAllByTestId('day-entry').map((entry) => entry.props.accessibilityLabel)).toEqual([
        'Sat 19 Dec 10:00 PM → 6:00 AM · Riverside',
        '10:00 AM → now · Riverside',
      ]);
    });

    it('shows the late minutes and the leave that covers the day', async () => {
      showScreen();
      await screen.findByText('Sokha');
      fireEvent.press(screen.getByTestId('person-13'));
      await settle(500);
      // Late minutes come from the lateness list, so they show even though Sokha has clocked
      // nothing.
      expect(sheet().getByTestId('day-late').props.accessibilityLabel).toBe('Late: 12m');
      expect(sheet().getByText('Nothing clocked this day.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      await settle(500);
      fireEvent.press(screen.getByTestId('person-12'));
      await settle(500);
      expect(sheet().getByTestId('day-leave').props.accessibilityLabel).toBe('On leave: 20 Dec – 22 Dec');
      expect(sheet().getByText('No shift')).toBeTruthy();
    });

    // The last two columns are how many times the staff list is asked for and whether the contact
    // buttons appear. The middle row separates the two: the list is asked for, fails, and the
    // sheet simply has no contact.
    it.each([
      ['a manager who may not see staff', { id: 1, name: 'Manager' }, ok(staff), 0, false],
      ['one who may, when the staff list fails', admin, { status: 500, body: { message: 'Down' } }, 1, false],
      ['one who may', admin, ok(staff), 1, true],
    ] as const)('ends with the phone and e-mail as actions for %s', async (_, user, users, asked, shown) => {
      // The device is made to say that it can open any link, so the buttons depend on the user and
      // the staff list alone.
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const { usersLoads } = showScreen((list) => (list === 'users' ? users : normal[list]), user);
      await screen.findByText('Dara');
      fireEvent.press(screen.getByTestId('person-10'));
      await settle(500);
      // A further turn for the promises that come after the sheet has opened, such as the staff
      // list's reply.
      await settle();
      expect(usersLoads()).toHaveLength(asked);
      expect(sheet().queryByRole('button', { name: 'Call: +855 12 345 678' }) !== null).toBe(shown);
      expect(sheet().queryByRole('button', { name: 'Write: dara@orchid.example' }) !== null).toBe(shown);
      // The sheet's failed extra must not put its message on the screen either.
      expect(screen.queryByText('Down')).toBeNull();
      jest.restoreAllMocks();
    });
    it('shows the day at once while the staff list is on its way, and its contact once it comes', async () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      let release: () => void = () => undefined;
      // A reply the test holds back: the promise stays open until `release` is called. The
      // function given to a promise runs at once, so `release` is set before the screen asks for
      // anything.
      const staffList = new Promise<FakeReply>((done) => (release = () => done(ok(staff))));
      showScreen((list) => (list === 'users' ? staffList : normal[list]), admin);
      await screen.findByText('Dara');
      fireEvent.press(screen.getByTestId('person-10'));
      await settle(500);
      expect(sheet().getByText('Morning · 8:00 AM–4:00 PM')).toBeTruthy();
      // The day is already readable here while the contact is absent, which shows that the sheet
      // doesn't wait for the staff list.
      expect(sheet().queryByTestId('contact-phone')).toBeNull();
      await act(async () => release());
      await settle();
      expect(sheet().getByTestId('contact-phone')).toBeTruthy();
      jest.restoreAllMocks();
    });
    it("joins the staff tab's staff list on its way rather than asking for it again", async () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      let release: () => void = () => undefined;
      const staffList = new Promise<FakeReply>((done) => (release = () => done(ok(staff))));
      // The staff screen gets the same session as the attendance screen, and it is through the
      // session that the two can share one request.
      const { usersLoads } = showScreen((list) => (list === 'users' ? staffList : normal[list]), admin, (session) => <StaffScreen session={session} />);
      await screen.findByText('Dara');
      expect(usersLoads()).toHaveLength(1);
      fireEvent.press(screen.getByTestId('person-10'));
      await settle(500);
      expect(screen.getByTestId('person-day')).toBeTruthy();
      // Still the staff screen's request: it hasn't been answered yet, and opening the person sent
      // no second one. Its single reply then has to serve the sheet as well.
      expect(usersLoads()).toHaveLength(1);
      await act(async () => release());
      await settle();
      expect(sheet().getByTestId('contact-phone')).toBeTruthy();
      jest.restoreAllMocks();
    });
  });

  describe('across midnight', () => {
    // The caption exists only while the screen follows today, so undefined means that a chosen day
    // is shown.
    const caption = () => screen.queryByTestId('team-caption')?.props.children;

    // Runs after the outer setup and replaces its noon with one minute before midnight.
    beforeEach(() => jest.setSystemTime(new Date(`${today}T23:59:00`)));
    afterEach(() => jest.restoreAllMocks());

    it('turns to the new day at the change of date, loads it and keeps refreshing it every minute', async () => {
      jest.setSystemTime(new Date(`${today}T23:59:30`));
      const { entryLoads } = showScreen();
      await screen.findByText('Dara');
      expect(caption()).toBe('Today · Sunday 20 December');
      // Up to 23:59:59, to show that the day doesn't turn early; the next second reaches midnight.
      await settle(29_000);
      expect(caption()).toBe('Today · Sunday 20 December');
      await settle(1_000);
      expect(caption()).toBe('Today · Monday 21 December');
      expect(entryLoads().at(-1)).toBe(`GET ${W}/entries?from=${tomorrow}&to=${tomorrow}`);
      // Following the date is no choice of the user's, so no filter chip may appear for the new
      // day.
      expect(screen.queryByTestId('active-filter')).toBeNull();
      const after = entryLoads().length;
      await settle(15 * 60_000);
      expect(caption()).toBe('Today · Monday 21 December');
      // A lower bound, one load for each of the 15 minutes. The check after it makes sure that
      // none of the loads asked for a day other than these two.
      expect(entryLoads().length).toBeGreaterThanOrEqual(after + 15);
      expect(entryLoads().every((path) => path.includes(`from=${today}`) || path.includes(`from=${tomorrow}`))).toBe(true);
      // And at the next change of date too, on the dot.
      await settle(24 * 60 * 60_000 - 15 * 60_000 - 1_000);
      // From 00:15 the clock went on by a day less 15 minutes and one second, so it is 23:59:59 on
      // Monday.
      expect(caption()).toBe('Today · Monday 21 December');
      await settle(1_000);
      expect(caption()).toBe('Today · Tuesday 22 December');
    });

    it('turns to the new day when the app comes back to the front after midnight', async () => {
      const listeners = fakeAppState();
      const { entryLoads } = showScreen();
      await screen.findByText('Dara');
      // In the background no timer ran; the clock went on.
      const before = entryLoads().length;
      // Sets the clock without running any timer, as when the app is suspended. The turn to the
      // new day must therefore come from the app's return and not from a timer at midnight.
      jest.setSystemTime(new Date(`${tomorrow}T07:30:00`));
      // Calls the listeners the screen registered, with the state the platform reports for an app
      // in front. Both the return and the change of date are reasons to load, and together they
      // may send one request only.
      await act(async () => listeners.forEach((listener) => listener('active')));
      await settle();
      expect(caption()).toBe('Today · Monday 21 December');
      // The turn loads the new day, once, and the old one no more.
      expect(entryLoads().slice(before)).toEqual([`GET ${W}/entries?from=${tomorrow}&to=${tomorrow}`]);
    });

    it("keeps an open person's sheet on its own day when the team day turns", async () => {
      // Open since ten in the evening, with the 119 minutes it has at 23:59.
      const evening = { userId: 10, clockIn: `${today}T22:00:00`, clockOut: null, workedMinutes: 119, branchIds: [1] };
      showScreen((list) => (list === 'entries' ? ok([evening]) : normal[list]));
      await screen.findByText('Dara');
      fireEvent.press(screen.getByTestId('person-10'));
      await settle(500);
      const sheet = () => within(screen.getByTestId('person-day'));
      expect(screen.getByRole('header', { name: 'Dara · Sun 20 Dec' })).toBeTruthy();
      // From one minute before midnight to just after it; the ten minutes that follow bring
      // refreshes of the new day while the sheet stays open.
      await settle(61_000);
      expect(caption()).toBe('Today · Monday 21 December');
      await settle(10 * 60_000);
      expect(screen.getByRole('header', { name: 'Dara · Sun 20 Dec' })).toBeTruthy();
      // Sunday's part of the running entry stops at midnight.
      expect(sheet().getByTestId('day-worked').props.accessibilityLabel).toBe('Worked: 2h');
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      await settle(500);
    });

    it('keeps a day the user chose through midnight', async () => {
      const { entryLoads } = showScreen();
      await screen.findByText('Dara');
      fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
      await settle(500);
      fireEvent.press(screen.getByLabelText('Previous day'));
      fireEvent.press(screen.getByTestId('filter-apply'));
      await settle(500);
      expect(await screen.findByText('Sat 19 Dec')).toBeTruthy();
      const before = entryLoads().length;
      // Long enough to cross midnight and for many minute refreshes, neither of which may touch a
      // chosen day.
      await settle(30 * 60_000);
      expect(screen.getByText('Sat 19 Dec')).toBeTruthy();
      expect(caption()).toBeUndefined();
      expect(entryLoads()).toHaveLength(before);
    });
  });

  it('shows another day with its chip and "Absent" on the third tile; removing the chip goes back to today', async () => {
    showScreen();
    await screen.findByText('Dara');
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await settle(500);
    fireEvent.press(screen.getByLabelText('Previous day'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await settle(500);
    expect(await screen.findByText('Sat 19 Dec')).toBeTruthy();
    // On a past day nobody can still come in, so the tile drops the `Not in` half of its label.
    expect(tile('tile-missing').getByText('Absent')).toBeTruthy();
    expect(screen.queryByTestId('team-caption')).toBeNull();
    // The chip is the way back: removing it makes the screen follow today again, which the
    // returning caption shows.
    fireEvent.press(screen.getByLabelText('Remove the filter Sat 19 Dec'));
    await settle();
    expect(screen.getByTestId('team-caption')).toBeTruthy();
  });

  it('filters by place: asks with the place, and leaves place names off the entry lines', async () => {
    const { service } = showScreen();
    await screen.findByText('Dara');
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await settle(500);
    fireEvent.press(screen.getByLabelText(fieldNamed('Location')));
    await settle(500);
    fireEvent.press(screen.getByText('Riverside'));
    await settle(500);
    fireEvent.press(screen.getByTestId('filter-apply'));
    await settle(500);
    // The entries are narrowed by the service through `branch=1`, while the leave list is asked
    // for without a place.
    expect(service.paths()).toContain(`GET ${W}/entries?from=${today}&to=${today}&branch=1`);
    expect(service.paths()).toContain(`GET ${W}/shifts/leave?from=${today}&to=${today}`);
    // With one place chosen its name would repeat on each line, so the line ends at `now`.
    expect(await screen.findByText('8:00 AM → now')).toBeTruthy();
    expect(screen.getByTestId('active-filter')).toBeTruthy();
  });

  it('searches 300 ms after the last keystroke, only for a changed trimmed query, and says when no one matches', async () => {
    // A search empties the lists that make up the day but keeps the people, so the message must
    // come from nobody having a shift or time and not from missing people. Lateness is an object,
    // hence its different empty reply.
    const { entryLoads } = showScreen((list, request) =>
      request.path.includes('q=') ? (list === 'team' ? normal.team : ok(list === 'lateness' ? {} : [])) : normal[list],
    );
    await screen.findByText('Dara');
    fireEvent.changeText(screen.getByTestId('team-search'), 'Zz');
    await settle(200);
    // Comes 200 ms after the first text and starts the wait again, so `Zz` is never sent.
    fireEvent.changeText(screen.getByTestId('team-search'), '  Zoe ');
    await settle(299);
    // One millisecond short of the delay, counted from the last keystroke: only the opening load
    // has been sent.
    expect(entryLoads()).toHaveLength(1);
    await settle(1);
    expect(entryLoads().at(-1)).toBe(`GET ${W}/entries?from=${today}&to=${today}&q=Zoe`);
    expect(await screen.findByText('No one matching “Zoe” has a shift or clocked time this day.')).toBeTruthy();

    // Differs from the text before only in its spaces and trims to the same `Zoe`, so the count
    // stays at two after the full delay.
    fireEvent.changeText(screen.getByTestId('team-search'), 'Zoe  ');
    await settle(300);
    expect(entryLoads()).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Clear'));
    expect(await screen.findByText('Dara')).toBeTruthy();
    expect(entryLoads().at(-1)).toBe(`GET ${W}/entries?from=${today}&to=${today}`);
  });

  it('a query of spaces only sends nothing', async () => {
    const { entryLoads } = showScreen();
    await screen.findByText('Dara');
    // Trims to an empty query, which is what the list was loaded with, so there is nothing new to
    // ask.
    fireEvent.changeText(screen.getByTestId('team-search'), '   ');
    await settle(300);
    expect(entryLoads()).toHaveLength(1);
  });

  it('drops the reply of an older query that lands after the newer one', async () => {
    // Holds one function for each held request of the older query; calling them later delivers
    // those replies after the newer ones.
    const slow: (() => void)[] = [];
    showScreen((list, request) => {
      if (request.path.includes('q=Old')) return new Promise((done) => slow.push(() => done(list === 'team' ? normal.team : ok([]))));
      return normal[list];
    });
    await screen.findByText('Dara');
    fireEvent.changeText(screen.getByTestId('team-search'), 'Old');
    await settle(300);
    fireEvent.changeText(screen.getByTestId('team-search'), 'New');
    await settle(300);
    expect(await screen.findByText('Dara')).toBeTruthy();
    // The older replies are empty lists. If they were taken, Dara would vanish and the message
    // about no match would appear.
    await act(async () => slow.forEach((done) => done()));
    await settle();
    expect(screen.getByText('Dara')).toBeTruthy();
    expect(screen.queryByText(/No one matching/)).toBeNull();
  });

  it('changes nothing when a reply lands after the sign-in it was asked under ended', async () => {
    let release = () => {};
    // Only the people are held back; the other lists answer normally, and the day still can't be
    // shown without this one.
    const { session } = showScreen((list) => (list === 'team' ? new Promise((done) => (release = () => done(normal.team))) : normal[list]));
    await act(() => session.signOut());
    await act(async () => release());
    await settle();
    expect(screen.queryByText('Dara')).toBeNull();
    // The late reply counts neither as data nor as a failure, so the screen stays as it was when
    // the sign-in ended.
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('says nobody is in the day when the lists are empty, and survives odd records', async () => {
    // Records of the wrong shape in each list: an id that throws when turned into text, a number
    // for a name, text in place of the places, a null person and a user id that is no number. The
    // screen must skip them and not fail while drawing.
    showScreen((list) =>
      list === 'team' ? ok({ people: [{ id: { toString: 0 }, name: 5 }], places: 'x' }) : ok(list === 'lateness' ? { people: [null] } : [{ userId: 'x' }]),
    );
    expect(await screen.findByText('Nobody has a shift or clocked time this day.')).toBeTruthy();
  });

  it('mounts only the rows near the screen of a long day', async () => {
    const people = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, name: `Person ${i + 1}` }));
    // All of them have an open entry, including the one whose id the usual leave list names, so
    // the heading counts the full 2000.
    const open = people.map((p) => ({ userId: p.id, clockIn: `${today}T08:00:00`, clockOut: null }));
    showScreen((list) => (list === 'team' ? ok({ people, places: [] }) : list === 'entries' ? ok(open) : normal[list]));
    expect(await screen.findByText('Person 1')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Working now: 2000' })).toBeTruthy();
    // The heading's count comes from the data and the rows from what is mounted, so the two differ
    // on purpose. A bound is used because the exact number of rows depends on how the list fills
    // its window.
    expect(screen.queryAllByTestId(/^person-/).length).toBeLessThan(50);
  });
});

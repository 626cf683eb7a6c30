/*
 * Drives the overtime panel against a fake service, from loading its two lists to deciding
 * requests, changing grants, and taking overtime away with an Undo. Tests go through show, which
 * renders the panel next to the sheet and toast hosts and hands back ways to count requests,
 * change the search text or remove the panel alone. After an accepted change the tests expect the
 * lists to load again, so they count GETs of the grants as well as the bodies sent. The clock is
 * faked and fixed, because the range of days asked for depends on today.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { SheetHost } from '../../ui/sheets';
import * as toast from '../../ui/toast';
import { ToastHost } from '../../ui/toast-host';
import { fakeService, type FakeReply, type FakeRequest } from '../../../test/fakes';
import { overtimeGrant as grant } from '../../../test/overtime-grants';
import { pressTwice } from '../../../test/press';
import { nonsense, renderedTexts } from '../../../test/rendered-text';
import { OvertimePanel } from './overtime-panel';
import { signedIn } from '../../../test/signed-in';

const W = '/admin/workforce';
// Today is Tuesday 15 July 2025: last week to two weeks ahead.
const grantsPath = `GET ${W}/overtime?from=2025-07-08&to=2025-07-29`;

/**
 * A waiting request this user may decide. Fields given later win, and passing undefined blanks one
 * out, as the test of records without a place does.
 */
const request = (id: number, fields: JsonMap = {}): JsonMap => ({
  id,
  status: 'pending',
  canDecide: true,
  name: 'Bopha Meas',
  day: '2025-07-16',
  minutes: 30,
  branchId: 1,
  branchName: 'Riverside',
  ...fields,
});

/**
 * The reply for the grants: besides the grants it carries the people and places the user may give
 * overtime to, and the limit in minutes. The panel's offers to give and to undo depend on these
 * three.
 */
const record = (fields: JsonMap = {}): JsonMap => ({
  grants: [grant(5)],
  people: [{ id: 5, name: 'Chenda Sok' }],
  branches: [{ id: 1, name: 'Riverside' }],
  limitMinutes: 240,
  ...fields,
});

/**
 * A function is asked at each request, which lets a reply change in the middle of a test, as after
 * a decision.
 */
type Route = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

/**
 * By default there is one grant for person 5 and one waiting request, 61, and every send is
 * accepted.
 */
function show({
  given = record(),
  requests = [request(61)],
  routes = {},
  branch = null,
  query = '',
}: { given?: JsonMap; requests?: unknown[]; routes?: Record<string, Route>; branch?: number | null; query?: string } = {}) {
  // Given routes come last and so replace a default with the same key.
  const service = fakeService({
    [grantsPath]: { body: given },
    [`GET ${W}/overtime-requests`]: { body: requests },
    [`POST ${W}/overtime-requests/61/decide`]: { status: 204 },
    [`PUT ${W}/overtime`]: { status: 204 },
    ...routes,
  });
  const session = signedIn();
  const onChanged = jest.fn();
  // Takes the search text so that requery can render the same tree again with another one. The
  // panel then updates in place and keeps the data it has loaded.
  const panel = (q: string) => (
    <>
      <OvertimePanel session={session} branch={branch} query={q} onChanged={onChanged} />
      <SheetHost />
      <ToastHost />
    </>
  );
  const view = render(panel(query));
  // Compares method and full path, query string included, so grantsPath counts only loads of that
  // range without a search text.
  const sent = (path: string) => service.requests.filter((r) => `${r.method} ${r.path}` === path);
  // The panel gone, the root's hosts where they were.
  const away = () =>
    view.rerender(
      <>
        {null}
        <SheetHost />
        <ToastHost />
      </>,
    );
  return { service, session, onChanged, sent, requery: (q: string) => view.rerender(panel(q)), away };
}

/**
 * Three rounds of 500 ms, each flushing promises as well, so a send, the reload after it and the
 * toast can follow one another.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/**
 * Texts in the order they were flashed. The spy records them even after a toast has left the
 * screen, so earlier ones can still be checked.
 */
const toasts = () => (toast.flash as jest.Mock).mock.calls.map(([text]) => text);

describe('OvertimePanel', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2025, 6, 15, 10, 30));
    // A spy without a replacement still calls the real function, so toasts appear in ToastHost and
    // their Undo can be pressed.
    jest.spyOn(toast, 'flash');
  });
  afterEach(async () => {
    // A sheet takes a tap outside only once it is up.
    await settle();
    // Several tests end with a sheet open; it is dismissed here, and the second settle lets it
    // leave while the clock is still faked. The query form is used because there may be no sheet
    // at all.
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    jest.useRealTimers();
    // Puts the real flash back, so the next test starts with a new spy and an empty list of
    // toasts.
    jest.restoreAllMocks();
  });

  it('lists waiting requests, the overtime given and the decided requests', async () => {
    show({
      requests: [
        request(61),
        request(62, { canDecide: false, name: 'Vichea Long' }),
        request(63, { status: 'approved', name: 'Dalin Yem', decidedByName: 'Sophea Chan', decisionNote: 'Thanks' }),
        request(64, { status: 'cancelled', name: 'Mony Heng' }),
      ],
    });
    expect(await screen.findByText('OVERTIME REQUESTS')).toBeTruthy();
    // Like the approvals tab's Overtime segment, the count is what waits for the user.
    expect(screen.getByText('1')).toBeTruthy();
    // Waiting requests come before decided ones, so cards 0 and 1 are requests 61 and 62, and
    // cards 2 and 3 are 63 and 64.
    const cards = screen.getAllByTestId('overtime-request-card');
    expect(within(cards[0]).getByText('Tap to approve or reject')).toBeTruthy();
    expect(within(cards[1]).getByText('Waiting for an admin')).toBeTruthy();
    // Only request 61 is both waiting and open to this user's decision, so only its card is a
    // button.
    expect(screen.getAllByRole('button').filter((b) => b.props.testID === 'overtime-request-card')).toHaveLength(1);
    expect(screen.getByText('Chenda Sok')).toBeTruthy();
    expect(screen.getByText('Thu, 17 Jul · Riverside · Stock count')).toBeTruthy();
    expect(screen.getByText('1h 30m')).toBeTruthy();
    expect(screen.getByText('DECIDED')).toBeTruthy();
    expect(within(cards[2]).getByText('Approved by Sophea Chan · Thanks')).toBeTruthy();
    expect(within(cards[3]).getByText('Cancelled')).toBeTruthy();
  });

  it('approves for a chosen amount: the card moves at once, the lists reload, then the tab', async () => {
    let reloaded = false;
    const { sent, onChanged } = show({
      routes: {
        // The first load sees the request waiting; any load after the decision sees it approved,
        // as a real service would answer.
        [`GET ${W}/overtime-requests`]: () => ({ body: [request(61, reloaded ? { status: 'approved' } : {})] }),
        [`POST ${W}/overtime-requests/61/decide`]: () => {
          reloaded = true;
          return { status: 204 };
        },
      },
    });
    fireEvent.press(await screen.findByText('Tap to approve or reject'));
    fireEvent.press(screen.getByTestId('chip-90'));
    fireEvent.changeText(screen.getByTestId('decide-note'), ' Thanks ');
    fireEvent.press(screen.getByTestId('decide-approve'));
    await settle();
    // The 90 comes from the chip and not from the 30 minutes asked for, and the note is sent
    // without its outer spaces.
    expect(sent(`POST ${W}/overtime-requests/61/decide`).map((r) => r.body)).toEqual([{ decision: 'approved', minutes: 90, note: 'Thanks' }]);
    expect(toasts()).toEqual(['Overtime approved.']);
    // One load when the panel opened and one after the decision.
    expect(sent(grantsPath)).toHaveLength(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The only waiting request has been decided, so its section goes away with its heading instead
    // of staying empty.
    expect(screen.queryByText('OVERTIME REQUESTS')).toBeNull();
    expect(screen.getByText('DECIDED')).toBeTruthy();
    expect(screen.queryByTestId('overtime-refreshing')).toBeNull();
  });

  it('rejects without minutes, once for a double tap', async () => {
    const { sent } = show();
    await pressTwice(await screen.findByText('Tap to approve or reject'));
    // Two quick taps on the card must open one sheet, not two stacked ones.
    expect(screen.getAllByTestId('decide-reject')).toHaveLength(1);
    await pressTwice(screen.getByTestId('decide-reject'));
    await settle();
    // A rejection has no minutes key at all, while an empty note is still sent.
    expect(sent(`POST ${W}/overtime-requests/61/decide`).map((r) => r.body)).toEqual([{ decision: 'rejected', note: '' }]);
    expect(toasts()).toEqual(['Overtime rejected.']);
  });

  it('keeps the amount and the note after a failed decision, with both buttons usable again', async () => {
    const { sent } = show({ routes: { [`POST ${W}/overtime-requests/61/decide`]: { status: 409, body: { message: 'This request was already decided.' } } } });
    fireEvent.press(await screen.findByText('Tap to approve or reject'));
    fireEvent.press(screen.getByTestId('chip-60'));
    fireEvent.changeText(screen.getByTestId('decide-note'), 'Busy day');
    fireEvent.press(screen.getByTestId('decide-approve'));
    await settle();
    expect(screen.getByText('This request was already decided.')).toBeTruthy();
    // The failure must not set the sheet back to the 30 minutes asked for.
    expect(screen.getByTestId('chip-60')).toBeSelected();
    expect(screen.getByTestId('decide-note').props.value).toBe('Busy day');
    expect(screen.getByTestId('decide-approve')).toBeEnabled();
    expect(screen.getByTestId('decide-reject')).toBeEnabled();
    fireEvent.press(screen.getByTestId('decide-approve'));
    await settle();
    // The second press sends the same body again, which shows that the first failure neither
    // closed the sheet nor blocked its buttons.
    expect(sent(`POST ${W}/overtime-requests/61/decide`).map((r) => r.body)).toEqual([
      { decision: 'approved', minutes: 60, note: 'Busy day' },
      { decision: 'approved', minutes: 60, note: 'Busy day' },
    ]);
  });

  // The columns are the record's limit fields, the minutes asked for, the label of the chip
  // selected on opening, and the extra chip, or null for none. Asking 1200 minutes without a limit
  // is cut to 960, which is 16 hours; asking 10 is raised to 15.
  it.each([
    ['without a limit, 20 hours asked opens at 16 hours and offers no chip for it', { limitMinutes: undefined }, 1200, '16h', null],
    // 15 minutes is no chip: it shows in the custom fields.
    ['10 minutes asked opens at 15 minutes and offers 10 minutes too', {}, 10, 'Custom', '10m'],
  ])('%s', async (_, limit, minutes, chosen, extra) => {
    show({ given: record(limit), requests: [request(61, { minutes })] });
    fireEvent.press(await screen.findByText('Tap to approve or reject'));
    // Other buttons can be selected too, so only those whose test id marks them as chips are kept.
    const selected = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected && b.props.testID?.startsWith('chip-'));
    expect(selected.map((b) => b.props.accessibilityLabel)).toEqual([chosen]);
    // The amount asked for has a chip of its own only when it may be given: 10 minutes does, 1200
    // does not.
    expect(screen.queryByTestId(`chip-${minutes}`) !== null).toBe(extra !== null);
    if (chosen === 'Custom') expect(screen.getByTestId('custom-minutes').props.value).toBe('15');
  });

  it('words amounts and a limit beyond sense as none, on the cards and in the decide sheet', async () => {
    // Numbers this large would be written with an exponent if they reached the screen, so each
    // must be read as no amount or no limit.
    show({ given: record({ limitMinutes: -1e21, grants: [grant(5, { minutes: 1e21 })] }), requests: [request(61, { minutes: -1e21 })] });
    fireEvent.press(await screen.findByText('Tap to approve or reject'));
    await settle();
    expect(screen.getByText('Wednesday, 16 July · asked for 0m')).toBeTruthy();
    // No limit of its own: the 16 hours of a workspace without one.
    expect(screen.getByTestId('chip-960')).toBeTruthy();
    // Looks through all the text on screen, which also catches a bad figure the checks above do
    // not name.
    expect(renderedTexts().filter((text) => nonsense.test(text))).toEqual([]);
  });

  it('without a usable id or canDecide a waiting request cannot be opened', async () => {
    // One request has an id that is not a number, the other a canDecide that is text instead of
    // true. Both stay listed, but neither opens.
    show({ requests: [request(Number.NaN), request(62, { canDecide: 'yes' })] });
    await screen.findByText('OVERTIME REQUESTS');
    expect(screen.queryAllByRole('button').filter((b) => b.props.testID === 'overtime-request-card')).toHaveLength(0);
    expect(screen.getAllByText('Waiting for an admin')).toHaveLength(2);
  });

  it('takes overtime away with 0 minutes, reloads and says so; one tap sends once', async () => {
    const { sent } = show();
    await pressTwice(await screen.findByRole('button', { name: 'Take away overtime' }));
    await settle();
    // Taking away uses the same call as giving, with 0 minutes, an empty note and no place.
    expect(sent(`PUT ${W}/overtime`).map((r) => r.body)).toEqual([{ userId: 5, day: '2025-07-17', minutes: 0, note: '' }]);
    expect(sent(grantsPath)).toHaveLength(2);
    expect(toasts()).toEqual(['Overtime taken away.']);
  });

  it('after taking overtime away offers Undo for five seconds, which gives the same grant back through the same call', async () => {
    const { sent } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Take away overtime' }));
    await settle();
    await pressTwice(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    // The second body must restore the whole grant, its 90 minutes, note and place, none of which
    // the first one carried.
    expect(sent(`PUT ${W}/overtime`).map((r) => r.body)).toEqual([
      { userId: 5, day: '2025-07-17', minutes: 0, note: '' },
      { userId: 5, day: '2025-07-17', minutes: 90, note: 'Stock count', branchId: 1 },
    ]);
    // The first load, one after taking away and one after giving back.
    expect(sent(grantsPath)).toHaveLength(3);
    expect(toasts()).toEqual(['Overtime taken away.', 'Overtime given back.']);
    // The offer is used up once pressed, so the grant cannot be sent a third time.
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  // Each row breaks one condition for giving the grant back: person 5 is not among the people,
  // place 2 is not among the places, or its 90 minutes exceed a limit of 60.
  it.each([
    ['a person the user may not give overtime to', record({ people: [{ id: 6, name: 'Dara Kim' }] })],
    ['a place the user may not give overtime at', record({ grants: [grant(5, { branchId: 2, branchName: 'Central Market' })] })],
    ['more minutes than may be given', record({ limitMinutes: 60 })],
  ])('offers no Undo for the overtime of %s, which could not be given back', async (_, given) => {
    const { sent } = show({ given });
    fireEvent.press(await screen.findByRole('button', { name: 'Take away overtime' }));
    await settle();
    // Taking away itself is still allowed in all three cases; only the offer to reverse it is held
    // back.
    expect(sent(`PUT ${W}/overtime`)).toHaveLength(1);
    expect(toasts()).toEqual(['Overtime taken away.']);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('says plainly what is gone when Undo fails', async () => {
    let removed = false;
    show({
      routes: {
        [`PUT ${W}/overtime`]: () => {
          // The first PUT, which takes the overtime away, is accepted and sets the flag within the
          // return expression; the next one, sent by Undo, is refused.
          if (!removed) return (removed = true), { status: 204 };
          return { status: 403, body: { message: 'You cannot give overtime at the place with the id 1.' } };
        },
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Take away overtime' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    // The list no longer shows the grant, so the message has to carry the person, amount, day and
    // place, followed by the service's own reason.
    expect(toasts()).toEqual([
      'Overtime taken away.',
      'The overtime could not be given back, so it is gone: Chenda Sok, 1h 30m on Thu, 17 Jul at Riverside. You cannot give overtime at the place with the id 1.',
    ]);
  });

  it('gives back and says so after the panel has gone, as when the tab shows Leave', async () => {
    const { sent, onChanged, away } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Take away overtime' }));
    await settle();
    // Only the panel is unmounted. The toast stays in its host, so its Undo can be pressed with no
    // panel behind it.
    away();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(sent(`PUT ${W}/overtime`)).toHaveLength(2);
    expect(toasts()).toEqual(['Overtime taken away.', 'Overtime given back.']);
    expect(screen.getByRole('alert', { name: 'Overtime given back.' })).toBeTruthy();
    // No count is checked here, since taking the overtime away may already have called it before
    // the panel went.
    expect(onChanged).toHaveBeenCalled();
  });

  it('takes the Undo away with its toast after five seconds', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Take away overtime' }));
    await settle();
    // The button has outlasted the settle after the press, so its absence further down comes from
    // the time passed in between.
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    await settle();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('says why taking overtime away failed and keeps the list', async () => {
    show({ routes: { [`PUT ${W}/overtime`]: { status: 403, body: { message: 'You cannot give overtime.' } } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Take away overtime' }));
    await settle();
    // One toast only, the service's own reason, with no claim that the overtime was taken away.
    expect(toasts()).toEqual(['You cannot give overtime.']);
    expect(screen.getByText('Chenda Sok')).toBeTruthy();
  });

  it('without people offers no giving, but grants can still be changed and taken away', async () => {
    // An empty list of people means nobody can be given new overtime, but it must not lock the
    // grants already there.
    show({ given: record({ people: [] }) });
    await screen.findByText('Chenda Sok');
    expect(screen.queryByTestId('give-overtime')).toBeNull();
    expect(screen.getByRole('button', { name: 'Change overtime' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Take away overtime' })).toBeEnabled();
  });

  it('a grant without a person or a day cannot be changed or taken away', async () => {
    // One grant has no usable person and the other a day that is not a date. A change is addressed
    // by person and day, so neither could be sent.
    show({ given: record({ grants: [grant(Number.NaN), grant(6, { day: 'soon' })] }) });
    await screen.findAllByText('Chenda Sok');
    for (const name of ['Change overtime', 'Take away overtime']) {
      for (const button of screen.getAllByRole('button', { name })) expect(button).toBeDisabled();
    }
  });

  it('after a change saved in the grant sheet reloads, then says so', async () => {
    const { sent } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Change overtime' }));
    // The sheet names the grant's person and day, which shows that the pressed row was passed on
    // to it.
    expect(screen.getByText('Chenda Sok · Thu, 17 Jul')).toBeTruthy();
    fireEvent.press(screen.getByTestId('grant-save'));
    await settle();
    // Nothing was edited, so the body must equal the grant as loaded, place and note included.
    expect(sent(`PUT ${W}/overtime`).map((r) => r.body)).toEqual([{ userId: 5, day: '2025-07-17', minutes: 90, note: 'Stock count', branchId: 1 }]);
    expect(sent(grantsPath)).toHaveLength(2);
    expect(toasts()).toEqual(['Overtime saved.']);
  });

  it('with a place filter hides other places and what has no place', async () => {
    // Each list holds an item of place 1, one of place 2 and one without a place, given once as
    // null and once as undefined. Only those of place 2 may remain.
    show({
      branch: 2,
      given: record({ grants: [grant(5), grant(6, { branchId: 2, name: 'Mony Heng' }), grant(7, { branchId: null, name: 'Nobody' })] }),
      requests: [request(61), request(62, { branchId: 2, name: 'Piseth Ros' }), request(63, { branchId: undefined, name: 'No Place' })],
    });
    await screen.findByText('Mony Heng');
    expect(screen.getByText('Piseth Ros')).toBeTruthy();
    for (const hidden of ['Chenda Sok', 'Nobody', 'Bopha Meas', 'No Place']) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('shows the first 10 decided requests, and says when no overtime was given', async () => {
    // Twelve decided requests with ids 70 to 81 are given, so two are left out.
    show({ given: record({ grants: [] }), requests: Array.from({ length: 12 }, (_, i) => request(70 + i, { status: 'rejected' })) });
    expect(await screen.findByText('No overtime given from last week to two weeks ahead.')).toBeTruthy();
    expect(screen.getAllByTestId('overtime-request-card')).toHaveLength(10);
  });

  it('shows a failed first load with a retry, and a later failure above the data', async () => {
    // Read by the route at each request, so changing it decides how the next load ends.
    let fail = true;
    const { requery } = show({ routes: { [grantsPath]: () => (fail ? { status: 500, body: { message: 'Down' } } : { body: record() }) } });
    expect(await screen.findByText('Down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Chenda Sok')).toBeTruthy();
    fail = true;
    // A search text is part of the address, so the failing reply is set up under the one ending in
    // q=che.
    fakeService({ [`GET ${W}/overtime?from=2025-07-08&to=2025-07-29&q=che`]: { status: 500, body: { message: 'Down again' } } });
    requery('che');
    expect(await screen.findByText('Down again')).toBeTruthy();
    // Once data has been shown, a failed load must not empty the screen: the message and the
    // earlier rows stand together.
    expect(screen.getByText('Chenda Sok')).toBeTruthy();
  });

  it('counts a failed request list as empty, and reads odd records without crashing', async () => {
    show({
      given: { grants: [null, { userId: 'x', minutes: 'many' }], people: null, branches: 7 },
      routes: { [`GET ${W}/overtime-requests`]: 'unreachable' },
    });
    // The two lists load separately, so an unreachable request list must not hold back the grants.
    expect(await screen.findByText('OVERTIME GIVEN')).toBeTruthy();
    // Exactly one row reads 0m: the grant whose minutes are text. The null entry adds none.
    expect(screen.getByText('0m')).toBeTruthy();
    expect(screen.queryByText('OVERTIME REQUESTS')).toBeNull();
  });
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../api';
import { SheetHost } from '../../ui/sheets';
import { ToastHost } from '../../ui/toast-host';
import { fakeService, type FakeReply, type FakeRequest } from '../../../test/fakes';
import { dismissSheets, held, me, settle, signedIn } from '../../../test/my-time';
import { pressTwice } from '../../../test/press';
import { canAskToday, latest, OvertimeSheet, overtimeFigures, RequestOvertimeSheet } from './my-overtime-sheet';
import { calendarProps, pickDay } from '../../../test/calendar';

type Route = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

const timesheet = (from: string, to: string) => `GET ${me}/timesheet?from=${from}&to=${to}`;
const january = timesheet('2030-01-01', '2030-01-31');
const december = timesheet('2029-12-01', '2029-12-31');
const requestsPath = `GET ${me}/overtime-requests`;
const askPath = `POST ${me}/overtime-requests`;
const cancelPath = (id: number) => `POST ${me}/overtime-requests/${id}/cancel`;

const at = (d: number, h: number, m = 0) => new Date(2030, 0, d, h, m).toISOString();

describe('canAskToday', () => {
  const now = new Date(2030, 0, 8, 12, 0);
  it.each([
    ['no requests', [], true],
    ['a pending request for today', [{ day: '2030-01-08', status: 'pending' }], false],
    ['an approved one that is not over', [{ day: '2030-01-08', status: 'approved', over: false }], false],
    ['an approved one that is over', [{ day: '2030-01-08', status: 'approved', over: true }], true],
    ['an approved one without its over flag', [{ day: '2030-01-08', status: 'approved' }], true],
    ['a rejected one for today', [{ day: '2030-01-08', status: 'rejected', over: false }], true],
    ['a pending one for tomorrow', [{ day: '2030-01-09', status: 'pending' }], true],
    ['odd records', [null, 'pending', { day: ['2030-01-08'], status: 'pending' }], true],
  ])('with %s: %s', (_, requests, expected) => {
    expect(canAskToday(requests, now)).toBe(expected);
  });
});

describe('overtime figures', () => {
  it.each([
    ['90 given and 30 worked leaves 60 unused', [{ overtimeGranted: 90, overtimeMinutes: 30 }], { worked: 30, daysWorked: 1, given: 90, leftOver: 60 }],
    ['30 given and 90 worked leaves nothing', [{ overtimeGranted: 30, overtimeMinutes: 90 }], { worked: 90, daysWorked: 1, given: 30, leftOver: 0 }],
    [
      'days add up',
      [{ overtimeGranted: 60 }, { overtimeMinutes: 20, overtimeGranted: 20 }, { overtimeMinutes: 'x' }],
      { worked: 20, daysWorked: 1, given: 80, leftOver: 60 },
    ],
    [
      'figures beyond sense count as none, and so do sums beyond the bound',
      [{ overtimeGranted: Number.MAX_VALUE, overtimeMinutes: -30 }, { overtimeGranted: 2_000_000 }, { overtimeGranted: 2_000_000, overtimeMinutes: 2e6 }],
      { worked: 2e6, daysWorked: 1, given: 0, leftOver: 2e6 },
    ],
  ])('%s', (_, days, figures) => {
    expect(overtimeFigures(days as JsonMap[])).toEqual(figures);
  });

  it('takes the latest moment by its text, skipping what does not parse', () => {
    const records = [{ endsAt: '2030-01-08T15:00:00Z' }, { endsAt: 'zzz' }, { endsAt: '2030-01-08T17:30:00Z' }, {}];
    expect(latest(records, 'endsAt')).toEqual(new Date('2030-01-08T17:30:00Z'));
    expect(latest([{ endsAt: null }], 'endsAt')).toBeNull();
  });
});

function showSheet(routes: Record<string, Route>, { mayRequest = true, limit = 240 as number | null, month = new Date(2030, 0, 1) } = {}) {
  const service = fakeService({ [`${askPath}`]: { status: 201 }, ...routes });
  const close = jest.fn();
  render(
    <>
      <OvertimeSheet session={signedIn()} overtimeLimit={limit} mayRequest={mayRequest} month={month} close={close} />
      <SheetHost />
      <ToastHost />
    </>,
  );
  return { service, close };
}

const request = (id: number, day: string, status: string, extra: JsonMap = {}) => ({ id, day, minutes: 60, status, ...extra });

describe('OvertimeSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2030, 0, 20, 10, 0));
  });
  afterEach(async () => {
    await dismissSheets();
    jest.useRealTimers();
  });

  it('shows the month’s figures, its overtime days newest first with their lines, and the first 8 requests', async () => {
    showSheet({
      [january]: {
        body: {
          days: [
            {
              day: '2030-01-08',
              overtimeMinutes: 45,
              overtimeGranted: 60,
              shifts: [
                { title: 'Morning', endsAt: at(8, 15) },
                { title: '', endsAt: at(8, 17) },
              ],
              entries: [{ clockOut: at(8, 17, 40) }, { clockOut: null }],
            },
            { day: '2030-01-09', workedMinutes: 480 },
            { day: '2030-01-12', overtimeGranted: 30 },
          ],
        },
      },
      [requestsPath]: { body: Array.from({ length: 10 }, (_, i) => request(i + 1, `2030-01-${String(10 + i)}`, 'approved')) },
    });
    await settle();
    expect(screen.getByLabelText('Overtime worked: 45m')).toBeTruthy();
    expect(screen.getByLabelText('Days with overtime: 1')).toBeTruthy();
    expect(screen.getByLabelText('Overtime given: 1h 30m')).toBeTruthy();
    expect(screen.getByLabelText('Given, not worked: 45m')).toBeTruthy();
    expect(screen.getByText('Thursday, 10 Jan')).toBeTruthy();
    expect(screen.getByText('Thursday, 17 Jan')).toBeTruthy();
    expect(screen.queryByText('Friday, 18 Jan')).toBeNull();

    const [newest, older] = screen.getAllByTestId('overtime-day');
    expect(within(newest).getByText('Saturday, 12 January 2030')).toBeTruthy();
    expect(within(newest).getByText('—')).toBeTruthy();
    expect(within(newest).queryByText('Shift ended')).toBeNull();
    expect(within(older).getByText('+45m')).toBeTruthy();
    expect(within(older).getByText('Morning')).toBeTruthy();
    expect(within(older).getByText('5:00 PM')).toBeTruthy();
    expect(within(older).getByText('5:40 PM')).toBeTruthy();
    expect(within(older).getByText('1h')).toBeTruthy();
  });

  it('without requests, or when they fail, leaves the section out and offers a request', async () => {
    showSheet({ [january]: { body: { days: [] } }, [requestsPath]: { status: 500, body: { message: 'down' } } });
    await settle();
    expect(screen.getByText('No overtime this month.')).toBeTruthy();
    expect(screen.queryByText('MY OVERTIME REQUESTS')).toBeNull();
    expect(screen.getByTestId('overtime-request')).toBeTruthy();
  });

  it.each([
    ['a pending request for today', [request(3, '2030-01-20', 'pending')], true],
    ['the user on leave today', [], false],
  ])('with %s offers no request', async (_, requests, mayRequest) => {
    showSheet({ [january]: { body: { days: [] } }, [requestsPath]: { body: requests } }, { mayRequest });
    await settle();
    expect(screen.queryByTestId('overtime-request')).toBeNull();
  });

  it('cancels a pending request at once, once on a double tap, then reloads and the button returns', async () => {
    let pending = true;
    const { service } = showSheet({
      [january]: { body: { days: [] } },
      [requestsPath]: () => ({ body: [request(5, '2030-01-20', pending ? 'pending' : 'cancelled'), request(6, '2030-01-02', 'approved')] }),
      [cancelPath(5)]: () => {
        pending = false;
        return { status: 204 };
      },
    });
    await settle();
    expect(screen.queryByTestId('overtime-request')).toBeNull();
    expect(screen.getAllByTestId('overtime-cancel')).toHaveLength(1);
    await pressTwice(screen.getByTestId('overtime-cancel'));
    await settle();
    expect(service.paths().filter((p) => p === cancelPath(5))).toHaveLength(1);
    expect(screen.getByText('Cancelled.')).toBeTruthy();
    expect(screen.getByTestId('overtime-request')).toBeTruthy();
    expect(screen.queryByTestId('overtime-cancel')).toBeNull();
  });

  it('says a failed cancel in an error toast and sends nothing for a request without a usable id', async () => {
    const { service } = showSheet({
      [january]: { body: { days: [] } },
      [requestsPath]: { body: [request(5, '2030-01-21', 'pending'), { id: 'x', day: '2030-01-22', minutes: 30, status: 'pending' }] },
      [cancelPath(5)]: { status: 409, body: { message: 'Only a pending request can be cancelled.' } },
    });
    await settle();
    const [first, odd] = screen.getAllByTestId('overtime-cancel');
    fireEvent.press(odd);
    await settle();
    expect(service.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
    fireEvent.press(first);
    await settle();
    expect(screen.getByText('Only a pending request can be cancelled.')).toBeTruthy();
    expect(screen.getAllByTestId('overtime-cancel')).toHaveLength(2);
  });

  it('drops the reply of a month no longer shown', async () => {
    const slow = held<FakeReply>();
    showSheet({
      [january]: () => slow.reply,
      [december]: { body: { days: [{ day: '2029-12-03', overtimeMinutes: 15 }] } },
      [requestsPath]: { body: [] },
    });
    fireEvent.press(screen.getByTestId('month-previous'));
    await settle();
    slow.release({ body: { days: [{ day: '2030-01-03', overtimeMinutes: 99 }] } });
    await settle();
    expect(screen.getByText('December 2029')).toBeTruthy();
    expect(screen.getByText('+15m')).toBeTruthy();
    expect(screen.queryByText('+1h 39m')).toBeNull();
  });

  it('asks from its footer, then reloads and says the request was sent', async () => {
    const { service } = showSheet({ [january]: { body: { days: [] } }, [requestsPath]: { body: [] } });
    await settle();
    fireEvent.press(screen.getByTestId('overtime-request'));
    await settle();
    fireEvent.press(screen.getByTestId('send'));
    await settle(6);
    expect(service.paths().filter((p) => p === january)).toHaveLength(2);
    expect(screen.getByText('Request sent.')).toBeTruthy();
  });
});

function showRequest({ places = [{ id: 1, name: 'Riverside' }] as JsonMap[], limit = 240 as number | null, reply = { status: 201 } as Route } = {}) {
  const service = fakeService({ [askPath]: reply });
  const close = jest.fn();
  render(
    <>
      <RequestOvertimeSheet session={signedIn({ places })} overtimeLimit={limit} close={close} />
      <SheetHost />
    </>,
  );
  const sent = () => service.requests.filter((r) => `${r.method} ${r.path}` === askPath).map((r) => r.body);
  return { close, sent };
}

async function send() {
  fireEvent.press(screen.getByTestId('send'));
  await settle();
}

describe('RequestOvertimeSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2030, 0, 20, 10, 0));
  });
  afterEach(async () => {
    await dismissSheets();
    jest.useRealTimers();
  });

  it('sent at once asks for an hour today, without a place, with an empty reason, and closes with true', async () => {
    const { close, sent } = showRequest();
    expect(screen.getByText('Sunday 20 January')).toBeTruthy();
    expect(screen.queryByText('Location')).toBeNull();
    fireEvent.changeText(screen.getByTestId('reason'), '   ');
    await send();
    expect(sent()).toEqual([{ day: '2030-01-20', minutes: 60, reason: '' }]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('offers days from today to 31 days ahead and sends the day picked', async () => {
    const { sent } = showRequest();
    fireEvent.press(screen.getByTestId('overtime-day-field'));
    await settle();
    expect(calendarProps()).toMatchObject({ first: new Date(2030, 0, 20), last: new Date(2030, 1, 20), initial: new Date(2030, 0, 20) });
    act(() => pickDay(new Date(2030, 0, 24)));
    await settle();
    expect(screen.getByText('Thursday 24 January')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chip-30'));
    fireEvent.changeText(screen.getByTestId('reason'), '  Stock count ');
    await send();
    expect(sent()).toEqual([{ day: '2030-01-24', minutes: 30, reason: 'Stock count' }]);
  });

  it('with two places refuses to send before one is chosen, then sends its id', async () => {
    const { sent } = showRequest({ places: [{ id: 1, name: 'Riverside' }, { id: 2, name: 'Central Market' }] });
    await send();
    expect(screen.getAllByText('Choose where the overtime is.')).toHaveLength(2);
    expect(sent()).toEqual([]);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-2'));
    await send();
    expect(sent()).toEqual([{ day: '2030-01-20', minutes: 60, reason: '', branchId: 2 }]);
  });

  it('keeps what was chosen and typed when the send fails, and sends once on a double tap', async () => {
    let refuse = true;
    const { close, sent } = showRequest({
      reply: () => (refuse ? { status: 409, body: { message: 'You already asked for overtime on that day.' } } : { status: 201 }),
    });
    fireEvent.press(screen.getByTestId('chip-90'));
    fireEvent.changeText(screen.getByTestId('reason'), 'Delivery');
    await pressTwice(screen.getByTestId('send'));
    await settle();
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('You already asked for overtime on that day.')).toBeTruthy();
    expect(screen.getByTestId('reason').props.value).toBe('Delivery');
    expect(screen.getByTestId('chip-90')).toBeSelected();
    expect(close).not.toHaveBeenCalled();
    refuse = false;
    await send();
    expect(sent()).toEqual([
      { day: '2030-01-20', minutes: 90, reason: 'Delivery' },
      { day: '2030-01-20', minutes: 90, reason: 'Delivery' },
    ]);
    expect(screen.queryByText('You already asked for overtime on that day.')).toBeNull();
    expect(close).toHaveBeenCalledWith(true);
  });

  it.each([
    [120, ['chip-30', 'chip-60', 'chip-90', 'chip-120'], 'chip-180', 60],
    [45, ['chip-30', 'chip-45'], 'chip-60', 45],
  ])('offers amounts up to a limit of %i minutes', async (limit, offered, notOffered, first) => {
    const { sent } = showRequest({ limit });
    for (const chip of offered) expect(screen.getByTestId(chip)).toBeTruthy();
    expect(screen.queryByTestId(notOffered)).toBeNull();
    await send();
    expect(sent()[0]).toMatchObject({ minutes: first });
  });

  it('with a limit of 0 says nothing can be asked, and offers no amount nor a send', () => {
    showRequest({ limit: 0 });
    expect(screen.getByText('Your workspace allows no overtime requests.')).toBeTruthy();
    expect(screen.queryByTestId('chip-30')).toBeNull();
    expect(screen.getByTestId('send')).toBeDisabled();
  });
});

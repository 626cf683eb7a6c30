/*
 * Renders the overtime sheet against a fake service and checks what the user sees and which
 * requests go out. Each test maps "METHOD path" keys to replies, lets the pending work settle,
 * then reads the screen or presses a button. A route may be a function, which lets a reply change
 * between the first load and a reload or be held back until the test releases it. The sheet and
 * toast hosts are rendered beside the component, so the nested request sheet and the messages
 * appear on the same screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../../api';
import { SheetHost } from '../../ui/sheets';
import { ToastHost } from '../../ui/toast-host';
import { fakeService, type FakeReply, type FakeRequest } from '../../../test/fakes';
import { atSheetMoment, held, me, settle, signedIn } from '../../../test/my-time';
import { pressTwice } from '../../../test/press';
import { OvertimeSheet } from './my-overtime-sheet';

type Route = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

/**
 * The range is part of the key, so a test must give a route for each month it steps to, with the
 * exact first and last day.
 */
const timesheet = (from: string, to: string) => `GET ${me}/timesheet?from=${from}&to=${to}`;
const january = timesheet('2030-01-01', '2030-01-31');
const december = timesheet('2029-12-01', '2029-12-31');
const requestsPath = `GET ${me}/overtime-requests`;
const askPath = `POST ${me}/overtime-requests`;
const cancelPath = (id: number) => `POST ${me}/overtime-requests/${id}/cancel`;

/**
 * Built from local parts and sent as a UTC instant, so 17:00 reads as 5:00 PM whatever time zone
 * the tests run in.
 */
const at = (d: number, h: number, m = 0) => new Date(2030, 0, d, h, m).toISOString();

function showSheet(routes: Record<string, Route>, { mayRequest = true, limit = 240 as number | null, month = new Date(2030, 0, 1) } = {}) {
  // The given routes are spread last, so a test can replace the default 201 reply to a new
  // overtime request.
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
  // The tests take 20 January 2030 as today, so a pending request on that date decides whether the
  // footer offers another one.
  atSheetMoment(new Date(2030, 0, 20, 10, 0));

  // Given is 60 + 30 = 90 minutes. What was not worked is taken day by day: 60 - 45 = 15 on the
  // 8th and 30 on the 12th, 45 in all. The ten requests fall on 10 to 19 January, so the eighth is
  // the 17th and the 18th is cut off.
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

    // 9 January has worked minutes but no overtime; were it listed, it would take the place of the
    // 8th as the second row.
    const [newest, older] = screen.getAllByTestId('overtime-day');
    expect(within(newest).getByText('Saturday, 12 January 2030')).toBeTruthy();
    expect(within(newest).getByText('—')).toBeTruthy();
    expect(within(newest).queryByText('Shift ended')).toBeNull();
    expect(within(older).getByText('+45m')).toBeTruthy();
    expect(within(older).getByText('Morning')).toBeTruthy();
    // The later of the two shift ends, 15:00 and 17:00, is shown. The open entry with a null
    // clock-out is skipped, which leaves 17:40 below.
    expect(within(older).getByText('5:00 PM')).toBeTruthy();
    expect(within(older).getByText('5:40 PM')).toBeTruthy();
    expect(within(older).getByText('1h')).toBeTruthy();
  });

  // A failed request list is replaced by an empty one in loadMonthRecords, so the timesheet still
  // shows instead of the error view.
  it('without requests, or when they fail, leaves the section out and offers a request', async () => {
    showSheet({ [january]: { body: { days: [] } }, [requestsPath]: { status: 500, body: { message: 'down' } } });
    await settle();
    expect(screen.getByText('No overtime this month.')).toBeTruthy();
    expect(screen.queryByText('MY OVERTIME REQUESTS')).toBeNull();
    expect(screen.getByTestId('overtime-request')).toBeTruthy();
  });

  // The two cases close separate gates: the first the check of today's requests, the second the
  // mayRequest prop with an empty list.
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
      // Worked out on each call, so the reload after the cancel sees the new status; a fixed body
      // would keep the request pending.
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

  // The id 'x' is not usable, so cancel returns before anything is sent. The 409 stops the other
  // cancel before its reload, so both buttons are still there at the end.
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
    // January answers after December is already shown. Its 99 minutes would read as +1h 39m if the
    // late reply were taken over.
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
    // One load when the sheet opened and one after the request was sent.
    expect(service.paths().filter((p) => p === january)).toHaveLength(2);
    expect(screen.getByText('Request sent.')).toBeTruthy();
  });
});

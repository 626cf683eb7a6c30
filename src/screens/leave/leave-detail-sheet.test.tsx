/*
 * Renders the leave detail sheet beside real sheet and toast hosts and answers its requests from a
 * table of canned replies. The clock is pinned to mid-morning on 15 July 2025, so the dates in the
 * fixtures fall before, on or after a known today. A test gets the fake service and the mocked
 * `close` from `show`, presses something, and has to await `settle` before it looks at requests,
 * toasts or the result passed to `close`. Fake timers must be on for all of this, so they are
 * switched back only after the last sheet has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { S } from '../../strings';
import { SheetHost } from '../../ui/sheets';
import * as toast from '../../ui/toast';
import { ToastHost } from '../../ui/toast-host';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { pressTwice } from '../../../test/press';
import { LeaveDetailSheet } from './leave-detail-sheet';
import { calendarProps } from '../../../test/calendar';
import { signedIn } from '../../../test/signed-in';

const en = new S('en');

/**
 * Moves the fake clock on by 1.5 seconds in three rounds. Each round has its own `act`, so a
 * promise or state update finished in one round can start a timer that the next round then runs; a
 * single jump would miss such chains.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/**
 * The session is passed only outside the manager view, because the sheet offers changes only when
 * it has one. The returned `service` records what was sent and `close` records how the sheet
 * ended.
 */
function show(request: JsonMap, { managerView = false, routes = {} }: { managerView?: boolean; routes?: Record<string, FakeReply> } = {}) {
  const service = fakeService(routes);
  const session = signedIn({ user: { id: 7, name: 'Chenda Sok' } });
  const close = jest.fn();
  render(
    <>
      <LeaveDetailSheet request={request} s={en} managerView={managerView} session={managerView ? undefined : session} close={close} />
      <SheetHost />
      <ToastHost />
    </>,
  );
  return { service, close };
}

// Today is Tuesday 15 July 2025.
const pending = {
  id: 12,
  status: 'pending',
  type: 'unpaid',
  startDate: '2025-07-20',
  endDate: '2025-07-21',
  days: 2,
  createdAt: '2025-07-14T09:05:00',
  name: 'Chenda Sok',
};

/**
 * `more` is spread last, so it can replace a default or wipe it out, as `{ id: undefined }` does.
 * The leave starts on 8 July, a week before today, so by default the end date alone decides
 * whether days are left.
 */
const approved = (endDate: string, more: JsonMap = {}) => ({
  id: 14,
  status: 'approved',
  type: 'annual',
  startDate: '2025-07-08',
  endDate,
  decidedByName: 'Dara',
  decidedAt: '2025-07-01T16:30:00',
  ...more,
});

describe('LeaveDetailSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from zero, so 6 is July. The time is local, which keeps the day at the 15th in
    // any time zone.
    jest.setSystemTime(new Date(2025, 6, 15, 10, 30));
  });
  afterEach(async () => {
    // Sheets a test left open are dismissed while the clock is still fake, since `settle` has to
    // advance it to let them finish.
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lists the request\'s fields, leaving out an empty place and reason', () => {
    show(pending);
    expect(screen.getByText('Leave details')).toBeTruthy();
    expect(screen.getByText('Unpaid')).toBeTruthy();
    expect(screen.getByText('Sun, 20 Jul 2025')).toBeTruthy();
    expect(screen.getByText('Mon, 21 Jul 2025')).toBeTruthy();
    expect(screen.getByText('2 days')).toBeTruthy();
    expect(screen.getByText('14 Jul 2025, 9:05 AM')).toBeTruthy();
    // The fixture has neither a branch name nor a reason, so those rows are dropped instead of
    // showing a dash. Being pending, it has no decision panel either.
    expect(screen.queryByText('Location')).toBeNull();
    expect(screen.queryByText('Reason')).toBeNull();
    expect(screen.queryByText('Approved by')).toBeNull();
  });

  // The second column is spread over a rejected request and the third is the exact text of the
  // decider's row. A differing account goes on a second line, while an account equal to the name
  // is shown once.
  it.each([
    ['no decider', {}, '—'],
    ['a name and a different account', { decidedByName: 'Dara', decidedBy: 'dara@orchid.example' }, 'Dara\ndara@orchid.example'],
    ['a name and the same account', { decidedByName: 'Dara', decidedBy: 'Dara' }, 'Dara'],
    ['only an account', { decidedByName: undefined, decidedBy: 'dara@orchid.example' }, 'dara@orchid.example'],
  ])('shows the decision panel with %s', (_, decider, shown) => {
    show({ id: 3, status: 'rejected', startDate: '2025-07-01', endDate: '2025-07-01', createdAt: '2025-06-30T08:00:00', decidedAt: '2025-06-30T10:00:00', ...decider });
    expect(screen.getByText('Rejected by')).toBeTruthy();
    // `getByText` throws on more than one match, so in the first case the decider's row must be
    // the only one that shows a dash.
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Rejected on')).toBeTruthy();
  });

  it('in the manager view is titled with the name and offers no changes', () => {
    show(
      { ...approved('2025-07-30'), name: 'Chenda Sok', workDays: [{ id: 40, day: '2025-07-16', status: 'pending' }] },
      { managerView: true },
    );
    expect(screen.getByText('Chenda Sok')).toBeTruthy();
    expect(screen.queryByText('Leave details')).toBeNull();
    // The leave itself is approved, so this word comes from its work day: the manager still sees
    // the day's state, only without the means to cancel it.
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByText('Work a day of this leave')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('cancels a pending request once for a double tap, says so and closes with true', async () => {
    const { service, close } = show(pending, { routes: { 'POST /admin/workforce/me/leave/12/cancel': { status: 200 } } });
    await pressTwice(screen.getByRole('button', { name: 'Cancel request' }));
    await settle();
    // The whole list is compared, so this proves both that the second tap sent nothing and that no
    // other request went out.
    expect(service.paths()).toEqual(['POST /admin/workforce/me/leave/12/cancel']);
    expect(screen.getByText('Cancelled.')).toBeTruthy();
    // `true` marks a change that went through; the plain Close button passes no result.
    expect(close).toHaveBeenCalledWith(true);
  });

  it('keeps the sheet open after a failed cancel, and lets it be tried again', async () => {
    const { service, close } = show(pending, {
      routes: { 'POST /admin/workforce/me/leave/12/cancel': { status: 409, body: { message: 'Only a pending request can be cancelled.' } } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    await settle();
    expect(screen.getByText('Only a pending request can be cancelled.')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // A second press reaches the service only if the failure has ended the busy state, hence the
    // count of two below.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    await settle();
    expect(service.requests).toHaveLength(2);
  });

  it('cancels a pending work day once, by its own id, and shows cancelled ones nowhere', async () => {
    const { service, close } = show(
      approved('2025-07-30', {
        workDays: [
          { id: 40, day: '2025-07-16', status: 'pending' },
          { id: 41, day: '2025-07-17', status: 'approved' },
          { id: 42, day: '2025-07-18', status: 'cancelled' },
        ],
      }),
      { routes: { 'POST /admin/workforce/me/leave-work/40/cancel': { status: 200 } } },
    );
    // Of the three work days the cancelled one is left out, giving two lines, and only the pending
    // one carries a Cancel. The path must hold 40, the work day's id, and not 14, the leave's.
    expect(screen.getByText('DAYS TO WORK INSTEAD')).toBeTruthy();
    expect(screen.getAllByTestId('work-day-line')).toHaveLength(2);
    expect(screen.getAllByText('Cancel')).toHaveLength(1);
    await pressTwice(screen.getByText('Cancel'));
    await settle();
    expect(service.paths()).toEqual(['POST /admin/workforce/me/leave-work/40/cancel']);
    expect(close).toHaveBeenCalledWith(true);
  });

  // With today at 15 July, an end on the 14th leaves nothing to work, while an end on the 15th
  // still leaves today. An end on the 18th before a start on the 20th gives no range, and without
  // an id there is nothing to address the request to.
  it.each([
    ['ended yesterday', approved('2025-07-14'), false],
    ['ends today', approved('2025-07-15'), true],
    ['ends next week', approved('2025-07-22'), true],
    ['ends before it starts', approved('2025-07-18', { startDate: '2025-07-20' }), false],
    ['has no id', approved('2025-07-22', { id: undefined }), false],
  ])('offers to work a day of an approved leave that %s: %p', (_, request, offered) => {
    show(request);
    expect(screen.queryByRole('button', { name: 'Work a day of this leave' }) !== null).toBe(offered);
  });

  // None of these can stand in a request path. 1e308 is a finite number far beyond the exact
  // integers, and turning `{ toString: 0 }` into a string throws, so the id has to be checked
  // before it is used as text.
  it.each([
    ['no id', undefined],
    ['an id of 1e308', 1e308],
    ['a fractional id', 1.5],
    ['an id that is an object', { toString: 0 }],
  ])('offers no cancel for a request or work day with %s, and sends nothing', async (_, id) => {
    const { service } = show({ ...pending, id, status: 'pending' });
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
    // `screen` follows the latest render, so the next query looks at this tree and not at the one
    // above.
    show(approved('2025-07-30', { workDays: [{ id, day: '2025-07-16', status: 'pending' }] }));
    expect(screen.queryByTestId('cancel-work-day')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('asks to work a day of a leave ending today, which allows only today, then says so and closes', async () => {
    // The spy still calls the real `flash`. `toasts` reads the calls when it is asked, so it also
    // sees messages flashed later and does not depend on a toast still being visible.
    const flashed = jest.spyOn(toast, 'flash');
    const toasts = () => flashed.mock.calls.map(([text]) => text);
    const { service, close } = show(approved('2025-07-15'), {
      routes: { 'POST /admin/workforce/me/leave/14/work-day': { status: 201 } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Work a day of this leave' }));
    expect(screen.getByText('Tuesday 15 July')).toBeTruthy();
    fireEvent.press(screen.getByTestId('work-day-date'));
    // The leave runs from 8 to 15 July, but past days cannot be worked, so first and last day are
    // both today.
    expect(calendarProps()).toMatchObject({
      first: new Date(2025, 6, 15),
      last: new Date(2025, 6, 15),
    });
    // The last backdrop belongs to the calendar on top. Pressing it leaves the work day sheet
    // open, with its day unchanged, ready to send.
    fireEvent.press(screen.getAllByTestId('sheet-backdrop').at(-1)!);
    await settle();
    await pressTwice(screen.getByTestId('send'));
    await settle();
    expect(service.requests.map((r) => [r.path, r.body])).toEqual([
      ['/admin/workforce/me/leave/14/work-day', { day: '2025-07-15', reason: '' }],
    ]);
    expect(toasts()).toContain('Request sent.');
    expect(close).toHaveBeenCalledWith(true);
  });
});

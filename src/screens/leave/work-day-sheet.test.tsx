/*
 * Checks which days of a leave may still be worked, first through workDayRange alone and then
 * through the sheet that is given its result. Both parts share one fixed moment and one leave, so
 * the expected limits are the same in each. The sheet is rendered with a SheetHost, where its
 * calendar opens, and a fake service records what it sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SheetHost } from '../../ui/sheets';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { pressTwice } from '../../../test/press';
import { WorkDaySheet, workDayRange } from './work-day-sheet';
import { calendarProps, pickDay } from '../../../test/calendar';
import { signedIn } from '../../../test/signed-in';

/**
 * Three rounds, so that promises and the timers they start can follow one another.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

const now = new Date(2025, 6, 15, 10, 30); // Tuesday 15 July 2025
/**
 * Runs from a week before the fixed day to a week after it, so today is the first open day and the
 * 22nd the last.
 */
const leave = { id: 14, status: 'approved', startDate: '2025-07-08', endDate: '2025-07-22' };
/**
 * The 14 in the path is the id of the leave above; change them together.
 */
const sendPath = 'POST /admin/workforce/me/leave/14/work-day';

describe('workDayRange', () => {
  // The second row ends on the fixed day itself and still offers that day, although it is already
  // 10:30. In the third the start on the 18th is later than today and wins.
  it.each([
    ['started last week, ends next week', leave, new Date(2025, 6, 15), new Date(2025, 6, 22)],
    ['ends today', { ...leave, endDate: '2025-07-15' }, new Date(2025, 6, 15), new Date(2025, 6, 15)],
    ['starts later', { ...leave, startDate: '2025-07-18' }, new Date(2025, 6, 18), new Date(2025, 6, 22)],
  ])('a leave that %s may be worked from its first to its last open day', (_, request, first, last) => {
    expect(workDayRange(request, now)).toEqual({ first, last });
  });

  // In the second row the start on the 20th becomes the first day, which is after the end on the
  // 18th. 30 February reads as no date at all, the same as a missing end.
  it.each([
    ['ended yesterday', { ...leave, endDate: '2025-07-14' }],
    ['ends before it starts', { ...leave, startDate: '2025-07-20', endDate: '2025-07-18' }],
    ['has no end', { id: 14, startDate: '2025-07-20' }],
    ['has an end that is no day', { ...leave, endDate: '2025-02-30' }],
  ])('a leave that %s has no day to work', (_, request) => {
    expect(workDayRange(request, now)).toBeNull();
  });
});

describe('WorkDaySheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(async () => {
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    // Uses the fake clock, so it comes before the switch back to real timers.
    await settle();
    jest.useRealTimers();
  });

  function open(reply: FakeReply | (() => FakeReply)) {
    const service = fakeService({ [sendPath]: reply });
    const session = signedIn();
    const close = jest.fn();
    render(
      <>
        <WorkDaySheet session={session} request={leave} range={workDayRange(leave, now)!} close={close} />
        <SheetHost />
      </>,
    );
    // Unfiltered, unlike a search by path, so an unexpected request of another kind would show up
    // in the list as well.
    return { close, sent: () => service.requests.map((r) => r.body) };
  }

  it('sends the picked day and the trimmed reason for the leave once, then closes with true', async () => {
    const { close, sent } = open({ status: 201 });
    expect(screen.getByText('Tuesday 15 July')).toBeTruthy();
    fireEvent.press(screen.getByTestId('work-day-date'));
    // The calendar gets the limits passed in as range and opens on the first of them, the sheet's
    // starting day.
    expect(calendarProps()).toMatchObject({
      first: new Date(2025, 6, 15),
      last: new Date(2025, 6, 22),
      initial: new Date(2025, 6, 15),
    });
    act(() => pickDay(new Date(2025, 6, 17)));
    await settle();
    expect(screen.getByText('Thursday 17 July')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reason'), '  Catering order  ');
    // Two quick presses, and the single body expected below shows that just one of them was sent.
    await pressTwice(screen.getByTestId('send'));
    await settle();
    expect(sent()).toEqual([{ day: '2025-07-17', reason: 'Catering order' }]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('shows a refusal in its alert and keeps the day and the reason', async () => {
    const { close } = open({ status: 409, body: { message: 'You already asked to work that day.' } });
    fireEvent.changeText(screen.getByTestId('reason'), 'Busy day');
    fireEvent.press(screen.getByTestId('send'));
    await settle();
    expect(screen.getByText('You already asked to work that day.')).toBeTruthy();
    // The day was never picked here, so it is still the first open one.
    expect(screen.getByText('Tuesday 15 July')).toBeTruthy();
    expect(screen.getByTestId('reason').props.value).toBe('Busy day');
    expect(close).not.toHaveBeenCalled();
  });
});

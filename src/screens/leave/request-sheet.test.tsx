/*
 * Drives RequestSheet as a user would and checks the bodies that reach a fake service. Each test
 * opens the sheet beside a SheetHost, since the calendar and the dropdown's options appear on that
 * host. It then presses fields by test id, lets timers and promises run with settle, and reads
 * what was sent. The clock is fake and fixed, so the default dates and the calendar's limits are
 * exact values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../../api';
import { SheetHost } from '../../ui/sheets';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { pressTwice } from '../../../test/press';
import { RequestSheet } from './request-sheet';
import { calendarProps, pickDay } from '../../../test/calendar';
import { fieldNamed } from '../../../test/labels';
import { signedIn } from '../../../test/signed-in';

// The avatar and a busy button's spinner are drawn but not read out.
const hidden = { includeHiddenElements: true };

/**
 * Serves both as the key of the fake reply and as the filter in sent, so the two can't drift
 * apart.
 */
const sendPath = 'POST /admin/workforce/me/leave';

/**
 * The defaults give one place, English and a 201 answer, the case in which nothing has to be
 * chosen. A reply given as a function can answer differently from one request to the next or hold
 * its answer back.
 */
function open({ places = [{ id: 1, name: 'Riverside' }], lang = 'en', reply = { status: 201 } }: { places?: JsonMap[]; lang?: string; reply?: FakeReply | (() => FakeReply | Promise<FakeReply>) } = {}) {
  const service = fakeService({ [sendPath]: reply });
  const session = signedIn({ user: { id: 7, name: 'Vichea' }, places, lang });
  const close = jest.fn();
  render(
    <>
      <RequestSheet session={session} close={close} />
      <SheetHost />
    </>,
  );
  // A function rather than a list, so it reads the service's requests at the moment of the call;
  // call it after send.
  const sent = () => service.requests.filter((r) => `${r.method} ${r.path}` === sendPath).map((r) => r.body);
  return { close, sent };
}

/**
 * Advances the fake clock by 1500 ms in three steps. Each async act also lets waiting promises
 * run, so a timer that is started by a promise in one round can fire in the next.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

async function send() {
  fireEvent.press(screen.getByTestId('send'));
  await settle();
}

/**
 * The chosen day reaches the sheet through a promise, so the range changes only after pickDay has
 * returned. Without the settle a following send could still see the old dates.
 */
async function pick(box: 'leave-from' | 'leave-to', date: Date) {
  fireEvent.press(screen.getByTestId(box));
  act(() => pickDay(date));
  await settle();
}

/**
 * The box's accessible label carries its date too, as in "From, Wed 16 Jul", hence fieldNamed
 * instead of the bare word.
 */
const dateOf = (box: 'leave-from' | 'leave-to') => screen.getByLabelText(fieldNamed(box === 'leave-from' ? 'From' : 'To'));

describe('RequestSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so this is 15 July 2025, and the sheet's first range is 16 July to 16
    // July. The hour of 10:30 shows that times of day are cut off.
    jest.setSystemTime(new Date(2025, 6, 15, 10, 30));
  });
  afterEach(async () => {
    // Sheets opened on the host outlive a test unless they are closed.
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    // Must run before the real timers return, because it advances the fake ones.
    await settle();
    jest.useRealTimers();
  });

  it('sent at once asks for one day of annual leave tomorrow, without a place, and closes with true', async () => {
    const { close, sent } = open();
    // Two matches, because From and To both start on the same day.
    expect(screen.getAllByText('Wed 16 Jul')).toHaveLength(2);
    await send();
    expect(sent()).toEqual([{ type: 'annual', startDate: '2025-07-16', endDate: '2025-07-16', reason: '' }]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('offers days from 30 days back to a year ahead, starting at the box\'s own date', () => {
    open();
    fireEvent.press(screen.getByTestId('leave-to'));
    // From 15 July, 30 days back is 15 June and 365 days ahead is 15 July 2026, with no leap day
    // between. The initial date is To's own value, not today.
    expect(calendarProps()).toMatchObject({
      first: new Date(2025, 5, 15),
      last: new Date(2026, 6, 15),
      initial: new Date(2025, 6, 16),
    });
  });

  // Each row starts from 16 to 16 July and lists its picks in order. In the first, From moves to
  // the 20th and takes To with it; in the second, To on the 10th falls before From and lands on
  // the 16th.
  it.each([
    ['a From after To drags To along', [['leave-from', new Date(2025, 6, 20)]], '2025-07-20', '2025-07-20'],
    ['a To before From is set to From', [['leave-to', new Date(2025, 6, 10)]], '2025-07-16', '2025-07-16'],
    ['a later To stands', [['leave-to', new Date(2025, 6, 18)]], '2025-07-16', '2025-07-18'],
    [
      'an earlier From keeps To',
      [
        ['leave-to', new Date(2025, 6, 18)],
        ['leave-from', new Date(2025, 6, 14)],
      ],
      '2025-07-14',
      '2025-07-18',
    ],
  ] as const)('never makes a reversed range: %s', async (_, picks, startDate, endDate) => {
    const { sent } = open();
    // One pick at a time: each picker has to close and its date settle before the next box is
    // pressed.
    for (const [box, date] of picks) await pick(box, date);
    await send();
    expect(sent()[0]).toMatchObject({ startDate, endDate });
  });

  it('keeps the dates when the picker is dismissed', async () => {
    open();
    // Closing the picker by its backdrop yields no date, and pick must then leave the range alone.
    fireEvent.press(screen.getByTestId('leave-from'));
    fireEvent.press(screen.getAllByTestId('sheet-backdrop')[0]);
    await settle();
    expect(screen.getAllByText('Wed 16 Jul')).toHaveLength(2);
    expect(dateOf('leave-from')).toBeTruthy();
  });

  it('with two places refuses to send before one is chosen, then sends its id', async () => {
    const { sent } = open({ places: [{ id: 1, name: 'Riverside' }, { id: 2, name: 'Central' }] });
    fireEvent.changeText(screen.getByTestId('reason'), 'Exam');
    // The field's hint says it already; the refusal says it again above the button.
    expect(screen.getAllByText('Choose where you are taking leave.')).toHaveLength(1);
    await send();
    // One is the field's hint and one the alert, so the count going from 1 to 2 is what shows the
    // refusal.
    expect(screen.getAllByText('Choose where you are taking leave.')).toHaveLength(2);
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('reason').props.value).toBe('Exam');

    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-2'));
    fireEvent.press(screen.getByText('Unpaid'));
    await send();
    // branchId is the number 2, although the dropdown works with the string "2".
    expect(sent()).toEqual([{ type: 'unpaid', startDate: '2025-07-16', endDate: '2025-07-16', reason: 'Exam', branchId: 2 }]);
  });

  it('offers only places with an id that can be sent, and draws odd names as empty', async () => {
    // String() throws on an object whose toString is 0, so these rows also show that odd ids and
    // names are never forced into text. Two usable ids remain, 1 and 2, which is just enough for
    // the dropdown to appear.
    const { sent } = open({
      places: [
        { id: { toString: 0 }, name: 'Odd' },
        { id: 1.5, name: 'Half' },
        { id: 1, name: { toString: 0 } },
        { id: 2, name: 'Central' },
      ],
    });
    fireEvent.press(screen.getByTestId('dropdown-field'));
    expect(screen.queryByText('Odd')).toBeNull();
    expect(screen.queryByText('Half')).toBeNull();
    expect(screen.getByTestId('option-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('option-2'));
    await send();
    expect(sent()).toEqual([expect.objectContaining({ branchId: 2 })]);
  });

  // Each row is a list holding one argument, so [[]] means an empty list of places. The third row
  // has two places but a single usable id, and so counts as one.
  it.each([[[]], [[{ id: 1, name: 'Riverside' }]], [[{ id: 1, name: 'Riverside' }, { name: 'No id' }]]])('with places %j shows no location and never asks for one', async (places) => {
    const { sent } = open({ places });
    expect(screen.queryByText('Location')).toBeNull();
    await send();
    expect(sent()[0]).not.toHaveProperty('branchId');
  });

  it('sends a reason of spaces as empty and takes at most 300 characters', async () => {
    const { sent } = open();
    expect(screen.getByTestId('reason').props.maxLength).toBe(300);
    fireEvent.changeText(screen.getByTestId('reason'), '   ');
    await send();
    expect(sent()[0]).toMatchObject({ reason: '' });
  });

  it('shows a refusal above the button, keeps what was typed, and clears it on the next send', async () => {
    // Read by the reply function at each request, so flipping it turns the second send into a
    // success.
    let refuse = true;
    const { close, sent } = open({
      reply: () => (refuse ? { status: 409, body: { message: 'You already have leave on some of these days.' } } : { status: 201 }),
    });
    fireEvent.changeText(screen.getByTestId('reason'), 'Family visit');
    await send();
    expect(screen.getByText('You already have leave on some of these days.')).toBeTruthy();
    expect(screen.getByTestId('reason').props.value).toBe('Family visit');
    // No check is passed to the sheet here, so the refusal is shown without any reload.
    expect(close).not.toHaveBeenCalled();
    refuse = false;
    await send();
    expect(screen.queryByText('You already have leave on some of these days.')).toBeNull();
    expect(sent()).toHaveLength(2);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('sends once for a double tap, and while sending shows a busy button that takes no taps', async () => {
    // Set once the service is asked. Until the test calls it the request stays open, which holds
    // the sheet in its busy state.
    let answer!: (reply: FakeReply) => void;
    const { sent } = open({ reply: () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    await pressTwice(screen.getByRole('button', { name: 'Send request' }));
    expect(screen.getByTestId('action-busy', hidden)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send request' })).toBeDisabled();
    // Answered inside act so that the updates after the reply are done before the count is read.
    await act(async () => answer({ status: 201 }));
    expect(sent()).toHaveLength(1);
  });

  it('shows dates in Khmer and sends them in the service\'s form', async () => {
    const { sent } = open({ lang: 'km' });
    expect(screen.queryByText('Wed 16 Jul')).toBeNull();
    await send();
    // The language changes only what is drawn; the body keeps year-month-day.
    expect(sent()[0]).toMatchObject({ startDate: '2025-07-16', endDate: '2025-07-16' });
  });
});

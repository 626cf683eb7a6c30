/*
 * Renders the overtime sheet against a fake service and checks the bodies it posts and the value
 * it closes with. showRequest puts the sheet up with the places, limit and reply a case needs, and
 * hands back the close mock and a reader of the posted bodies; send presses the button and waits
 * for the outcome. The moment set at the top of the describe decides today, so the dates expected
 * in the cases hang on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../../api';
import { SheetHost } from '../../ui/sheets';
import { fakeService, type FakeReply, type FakeRequest } from '../../../test/fakes';
import { atSheetMoment, me, settle, signedIn } from '../../../test/my-time';
import { pressTwice } from '../../../test/press';
import { RequestOvertimeSheet } from './overtime-request-sheet';
import { calendarProps, pickDay } from '../../../test/calendar';

type Route = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

const askPath = `POST ${me}/overtime-requests`;

/**
 * The defaults are the plain case: one place, a limit of 240 minutes and an accepted request. A
 * case passes just the values it is about.
 */
function showRequest({ places = [{ id: 1, name: 'Riverside' }] as JsonMap[], limit = 240 as number | null, reply = { status: 201 } as Route } = {}) {
  const service = fakeService({ [askPath]: reply });
  const close = jest.fn();
  render(
    <>
      <RequestOvertimeSheet session={signedIn({ places })} overtimeLimit={limit} close={close} />
      <SheetHost />
    </>,
  );
  // Filters by method and path, so other calls to the fake service would not upset the counts, and
  // reads the list afresh at each call.
  const sent = () => service.requests.filter((r) => `${r.method} ${r.path}` === askPath).map((r) => r.body);
  return { close, sent };
}

async function send() {
  fireEvent.press(screen.getByTestId('send'));
  await settle();
}

describe('RequestOvertimeSheet', () => {
  // 31 days after 20 January is 20 February, the last day the calendar case expects.
  atSheetMoment(new Date(2030, 0, 20, 10, 0));

  it('sent at once asks for an hour today, without a place, with an empty reason, and closes with true', async () => {
    const { close, sent } = showRequest();
    expect(screen.getByText('Sunday 20 January')).toBeTruthy();
    expect(screen.queryByText('Location')).toBeNull();
    // Three spaces are trimmed to an empty reason, which does not stop the send.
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
    // Found twice: the dropdown shows this text as its hint and the alert box shows it as the
    // error.
    expect(screen.getAllByText('Choose where the overtime is.')).toHaveLength(2);
    expect(sent()).toEqual([]);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-2'));
    await send();
    expect(sent()).toEqual([{ day: '2030-01-20', minutes: 60, reason: '', branchId: 2 }]);
  });

  it('keeps what was chosen and typed when the send fails, and sends once on a double tap', async () => {
    // The reply is a function, so it reads this flag at each request and the same sheet can be
    // refused first and accepted later.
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
    // One refused body and one accepted: the double tap added none, and the second send carries
    // the kept values.
    expect(sent()).toEqual([
      { day: '2030-01-20', minutes: 90, reason: 'Delivery' },
      { day: '2030-01-20', minutes: 90, reason: 'Delivery' },
    ]);
    expect(screen.queryByText('You already asked for overtime on that day.')).toBeNull();
    expect(close).toHaveBeenCalledWith(true);
  });

  // The sheet starts at the usual 60 minutes unless the limit is lower: min(60, 120) gives 60,
  // min(60, 45) gives 45. A limit of 45 is itself offered as a chip.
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

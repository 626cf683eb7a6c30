/*
 * Renders the grant sheet against a fake service and checks two things: what the user reads on
 * screen, and the exact body of the PUT that saves. Tests set the sheet up through show, press its
 * controls by test id or label, then let settle move the faked clock so that searches and sends
 * can finish. The clock is fixed because a new grant starts on the current day. The cases cover
 * giving overtime, changing a grant, the order of the refusals, the limits of the step buttons and
 * a save the service turns down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { SheetHost } from '../../ui/sheets';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { GrantSheet } from './grant-sheet';
import { signedIn } from '../../../test/signed-in';

const W = '/admin/workforce';
const riverside = { id: 1, name: 'Riverside' };
const central = { id: 2, name: 'Central Market' };
const chenda = { id: 5, name: 'Chenda Sok' };
const vichea = { id: 6, name: 'Vichea Long' };
/**
 * Search replies are keyed by the whole request, query included, and each place answers with a
 * different person: place 1 with person 5, place 2 with person 6. A reply therefore arrives only
 * if the sheet sent the chosen place along with the empty search text.
 */
const people: Record<string, FakeReply> = {
  [`GET ${W}/overtime/people?q=&limit=10&branch=1`]: { body: { people: [chenda], total: 1 } },
  [`GET ${W}/overtime/people?q=&limit=10&branch=2`]: { body: { people: [vichea], total: 1 } },
};

/**
 * The defaults describe a new grant where two places exist, so a test that passes nothing gets the
 * place dropdown and no person field yet. SheetHost is rendered beside the sheet, as the
 * dropdown's options are pressed in these tests too.
 */
function show({
  people = [chenda, vichea],
  branches = [riverside, central],
  grant = null,
  placeFilter = null,
  limit = 240,
  routes = {},
}: { people?: JsonMap[]; branches?: JsonMap[]; grant?: JsonMap | null; placeFilter?: number | null; limit?: number; routes?: Record<string, FakeReply> } = {}) {
  // The given routes are spread last, so a test can replace the accepting PUT with a refusing one
  // under the same key.
  const service = fakeService({ [`PUT ${W}/overtime`]: { status: 204 }, ...routes });
  const session = signedIn();
  const close = jest.fn();
  render(
    <>
      <GrantSheet session={session} people={people} branches={branches} grant={grant} placeFilter={placeFilter} limit={limit} close={close} />
      <SheetHost />
    </>,
  );
  // A function rather than a value, because requests keep arriving after show returns. It lists
  // the bodies in the order sent, refused sends included.
  const saved = () => service.requests.filter((r) => r.method === 'PUT').map((r) => r.body);
  return { service, close, saved };
}

/**
 * Moves the faked clock 1.5 seconds in three rounds. Each async act also lets resolved promises
 * and their state updates run, so a timer started by a reply in one round can still fire in the
 * next; one long jump would miss it.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

const save = async () => {
  fireEvent.press(screen.getByTestId('grant-save'));
  await settle();
};

describe('GrantSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from zero, so 6 is July. The day is built in local time, which keeps the
    // expected 2025-07-15 the same in any time zone.
    jest.setSystemTime(new Date(2025, 6, 15, 10, 30));
  });
  // Settles while the faked clock is still installed, since timers left on it would not run once
  // the real ones are back.
  afterEach(async () => {
    await settle();
    jest.useRealTimers();
  });

  it('with one place and one person opens ready: that person, today and an hour, sent with the place', async () => {
    const { saved, close } = show({ people: [chenda], branches: [riverside] });
    // Found twice because the sheet's title and its save button carry the same words for a new
    // grant.
    expect(screen.getAllByText('Give overtime')).toHaveLength(2);
    // A single place is not asked for, yet its id still goes out below as branchId 1.
    expect(screen.queryByText('Location')).toBeNull();
    expect(screen.getByTestId('grant-who-input').props.value).toBe('Chenda Sok');
    expect(screen.getByText('Tue, 15 Jul 2025')).toBeTruthy();
    expect(screen.getByTestId('grant-minutes')).toHaveTextContent('1h');
    await save();
    expect(saved()).toEqual([{ userId: 5, day: '2025-07-15', minutes: 60, note: '', branchId: 1 }]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('with two places asks for the place first, and another place forgets the person', async () => {
    show({ routes: people });
    expect(screen.queryByTestId('grant-who')).toBeNull();
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-1'));
    // Focus alone starts a search with empty text, which is why the routes above have nothing
    // after "q=".
    fireEvent(screen.getByTestId('grant-who-input'), 'focus');
    fireEvent.press(await screen.findByTestId('found-5'));
    expect(screen.getByTestId('grant-who-input').props.value).toBe('Chenda Sok');

    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-2'));
    // People are searched per place, so a person found at place 1 must not be sent with place 2.
    // The save that follows stops at the missing person.
    expect(screen.getByTestId('grant-who-input').props.value).toBe('');
    await save();
    expect(screen.getByText('Choose who.')).toBeTruthy();
  });

  // A repeated id would be a repeated React key, which the console check turns into a failure.
  it('lists each place and each person found once, by their first record, and no figure past sense', async () => {
    const bopha = { id: 3, name: 'Bopha Meas' };
    show({
      branches: [{ id: 7, name: 'Riverside' }, { id: 7, name: 'Riverside again' }, central],
      routes: { [`GET ${W}/overtime/people?q=&limit=10&branch=7`]: { body: { people: [bopha, { id: 3, name: 'Bopha twice' }], total: 1e21 } } },
    });
    fireEvent.press(screen.getByTestId('dropdown-field'));
    expect(screen.queryByText('Riverside again')).toBeNull();
    fireEvent.press(screen.getByTestId('option-7'));
    fireEvent(screen.getByTestId('grant-who-input'), 'focus');
    await settle();
    expect(screen.getAllByTestId('found-3')).toHaveLength(1);
    expect(screen.queryByText('Bopha twice')).toBeNull();
    // A total of 1e21 is not taken as a count; the one person listed stands in for it, so nothing
    // is left to find and no hint appears.
    expect(screen.queryByText(/Type to find/)).toBeNull();
  });

  it('says how many more a search matches than it lists', async () => {
    // The service matches 37 and lists 1, so the hint must say 37 - 1 = 36.
    show({ branches: [riverside], routes: { [`GET ${W}/overtime/people?q=&limit=10&branch=1`]: { body: { people: [chenda], total: 37 } } } });
    fireEvent(screen.getByTestId('grant-who-input'), 'focus');
    await settle();
    expect(screen.getByText('Type to find 36 more')).toBeTruthy();
  });

  it('starts at the place the tab is filtered to', () => {
    // With two places the person field shows only once a place is set, so its presence proves the
    // filter filled the draft and not just a label.
    show({ placeFilter: 2 });
    expect(screen.getByText('Central Market')).toBeTruthy();
    expect(screen.getByTestId('grant-who')).toBeTruthy();
  });

  it('checks the place, then the person, then the day, sending nothing until all are there', async () => {
    const { saved } = show({ routes: people });
    await save();
    // The hint of the empty place field, and the alert.
    expect(screen.getAllByText('Choose where the overtime is.')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-1'));
    await save();
    expect(screen.getByText('Choose who.')).toBeTruthy();
    fireEvent(screen.getByTestId('grant-who-input'), 'focus');
    fireEvent.press(await screen.findByTestId('found-5'));
    // The date field's own clear button, inside the field.
    fireEvent.press(screen.getAllByRole('button', { name: 'Clear' }).at(-1)!);
    await save();
    // The hint of the empty day field, and the alert.
    expect(screen.getAllByText('Choose a date')).toHaveLength(2);
    // Three saves were pressed, one per missing part, and none of them reached the service.
    expect(saved()).toEqual([]);
  });

  it('changes a grant without place, person or day controls, sending its own person and day', async () => {
    // The grant already has a place, so even with two places there is no dropdown. The fraction is
    // dropped on opening: 45.7 becomes 45, and one step of 15 gives the 60 expected below.
    const { saved } = show({ grant: { userId: 6, name: 'Vichea Long', day: '2025-07-20', minutes: 45.7, branchId: 2, note: 'Stock' } });
    expect(screen.getByText('Change overtime')).toBeTruthy();
    expect(screen.getByText('Vichea Long · Sun, 20 Jul')).toBeTruthy();
    expect(screen.queryByTestId('dropdown-field')).toBeNull();
    expect(screen.queryByTestId('grant-who')).toBeNull();
    expect(screen.queryByTestId('date-field')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '15 minutes more' }));
    await save();
    expect(saved()).toEqual([{ userId: 6, day: '2025-07-20', minutes: 60, note: 'Stock', branchId: 2 }]);
  });

  it('lets a grant without a place be given one where places must be named', async () => {
    // No branchId here, while two places exist: the one case where a changed grant shows the place
    // dropdown.
    const { saved } = show({ grant: { userId: 6, name: 'Vichea Long', day: '2025-07-20', minutes: 60 } });
    await save();
    expect(screen.getAllByText('Choose where the overtime is.')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByTestId('option-2'));
    await save();
    // Choosing the place adds only branchId; the person, day and minutes stay those of the grant.
    expect(saved()).toEqual([{ userId: 6, day: '2025-07-20', minutes: 60, note: '', branchId: 2 }]);
  });

  // The columns are the minutes, the limit, and whether "less" and "more" can be pressed. Both
  // bounds are inclusive: 30 - 15 = 15 and 225 + 15 = 240 are allowed, while 20 - 15 = 5 and 240 +
  // 15 = 255 are not.
  it.each([
    ['20 minutes cannot step below 15', 20, 240, false, true],
    ['30 minutes steps down to 15', 30, 240, true, true],
    ['the limit cannot step above it', 240, 240, true, false],
    ['15 below the limit steps up to it', 225, 240, true, true],
  ])('%s', (_, minutes, limit, less, more) => {
    show({ grant: { userId: 6, day: '2025-07-20', minutes, branchId: 2 }, limit });
    expect(screen.getByRole('button', { name: '15 minutes less' }).props.accessibilityState.disabled).toBe(!less);
    expect(screen.getByRole('button', { name: '15 minutes more' }).props.accessibilityState.disabled).toBe(!more);
  });

  it('explains the amount and the automatic clock-out it gives', () => {
    show({ grant: { userId: 6, day: '2025-07-20', minutes: 45, branchId: 2 } });
    // The clock-out figure is the amount plus half an hour: 45 + 30 = 75 minutes, worded as 1h
    // 15m.
    expect(
      screen.getByText('Up to 45m of their time past their shift that day counts as overtime. Their automatic clock-out moves to 1h 15m after the shift ends.'),
    ).toBeTruthy();
  });

  it('keeps everything after a refused save, and saves again', async () => {
    const { saved, close } = show({
      people: [chenda],
      branches: [riverside],
      routes: { [`PUT ${W}/overtime`]: { status: 400, body: { message: 'You cannot give overtime at this place.' } } },
    });
    fireEvent.press(screen.getByTestId('chip-120'));
    // The spaces must survive in the field after the refusal, and be gone from the body that is
    // sent.
    fireEvent.changeText(screen.getByTestId('grant-note'), ' Inventory ');
    await save();
    expect(screen.getByText('You cannot give overtime at this place.')).toBeTruthy();
    expect(screen.getByTestId('grant-minutes')).toHaveTextContent('2h');
    expect(screen.getByTestId('grant-note').props.value).toBe(' Inventory ');
    expect(screen.getByTestId('grant-save')).toBeEnabled();
    await save();
    expect(saved()).toHaveLength(2);
    expect(saved()[1]).toEqual({ userId: 5, day: '2025-07-15', minutes: 120, note: 'Inventory', branchId: 1 });
    // Closing is tied to a save the service accepted, so two refused ones leave the sheet open
    // with its contents.
    expect(close).not.toHaveBeenCalled();
  });
});

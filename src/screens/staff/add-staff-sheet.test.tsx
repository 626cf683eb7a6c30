/*
 * Drives the add-staff sheet through its rendered fields and checks both what the user sees and
 * which requests reach a fake service. open() renders the sheet with a signed-in session, scripted
 * replies and a SheetHost, since the dropdowns' options are looked up on the same screen. fill,
 * choose and save then act as the user would, and sent() reads back the bodies that went out. The
 * tests run on fake timers, so nothing loads or saves until settle() moves the clock and lets
 * pending promises finish; a test that looks at loaded choices has to settle after opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { SheetHost } from '../../ui/sheets';
import { fakeService, memoryStore, type FakeReply, type FakeRequest } from '../../../test/fakes';
import { pressTwice } from '../../../test/press';
import { AddStaffSheet } from './add-staff-sheet';
import { fieldNamed } from '../../../test/labels';
import { signedIn } from '../../../test/signed-in';

// Jest hoists this call above the imports, so the factory cannot use an imported name and fetches
// the fake with requireActual instead.
jest.mock('../../platform/random', () => jest.requireActual('../../../test/random-fake').randomModule);

const auth = '/stores/orchid-cafe/auth';
/**
 * Each value is a method and a path joined by a space. That string is the key under which open()
 * registers a reply and also what sent() compares requests with, so both must keep this form. The
 * 41 in places and shift is the id that the default add reply returns; change one and the other
 * has to follow.
 */
const paths = {
  roles: `GET ${auth}/roles`,
  shiftTypes: 'GET /admin/workforce/shift-types',
  branches: 'GET /admin/branches',
  add: `POST ${auth}/users`,
  places: 'PUT /admin/branches/staff/41',
  shift: 'PUT /admin/workforce/shifts/regular/41',
};

/**
 * The default user of open(): not an administrator, so a place is required and the role list is
 * narrowed to what these permissions cover.
 */
const manager = {
  id: 5,
  name: 'Dara Kim',
  role: 'staff',
  actions: ['attendance:manage', 'schedule:manage', 'staff:edit'],
  held: ['attendance:manage', 'schedule:manage', 'staff:edit'],
};
const admin = { id: 1, name: 'Sophea Chan', role: 'admin' };

/**
 * Each role stands for one case of the filter applied to the manager. Barista needs nothing and
 * Shift manager needs two permissions the manager has, so both are offered. HR lead is left out
 * for manageUsers although its one permission is held, and Payroll is left out because staff:pay
 * is not held.
 */
const roles = [
  { id: 11, name: 'Barista', permissions: [] },
  { id: 12, name: 'Shift manager', permissions: ['attendance:manage', 'schedule:manage'] },
  { id: 13, name: 'HR lead', manageUsers: true, permissions: ['staff:edit'] },
  { id: 14, name: 'Payroll', permissions: ['staff:pay'] },
];
/**
 * An empty branchIds fits any place, so Day is offered everywhere while Morning belongs to place 1
 * and Evening to place 2. The ids mix numbers and a string on purpose of coverage: the sheet sends
 * them as strings, so 21 comes back as '21'.
 */
const shiftTypes = [
  { id: 21, name: 'Morning', start: '07:00', end: '15:00', breakMinutes: 30, branchIds: [1] },
  { id: 22, name: 'Day', start: '09:00', end: '17:00', breakMinutes: 60, branchIds: [] },
  { id: 'ev', name: 'Evening', start: '15:00', end: '23:00', breakMinutes: 30, branchIds: [2] },
];
/**
 * The last two entries must never be offered: one has the id 0 and the other has none. Tests that
 * list the places expect just Riverside and Central Market.
 */
const branches = [{ id: 1, name: 'Riverside' }, { id: 2, name: 'Central Market' }, { id: 0, name: 'Nowhere' }, { name: 'No id' }];

/**
 * A route may be a fixed reply or a function of the request. The function form lets a test change
 * its answer between two saves or hold the reply back with a promise.
 */
type Routes = Partial<Record<keyof typeof paths, FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>)>>;

/**
 * Without arguments this gives a manager with the single place Riverside, whose choices load and
 * whose saves succeed. A test overrides just the part it is about. The sheet is rendered but not
 * settled, so the loading state can still be observed on return.
 */
function open({
  user = manager as JsonMap,
  places = [{ id: 1, name: 'Riverside' }] as JsonMap[],
  placesAssigned = true,
  staffFeatures = null as JsonMap | null,
  storeFeatures = null as JsonMap | null,
  routes = {} as Routes,
} = {}) {
  // The test's routes are spread last so that they replace the defaults of the same name.
  const replies: Routes = {
    roles: { body: roles },
    shiftTypes: { body: shiftTypes },
    branches: { body: branches },
    add: { status: 201, body: { id: 41 } },
    places: { status: 204 },
    shift: { status: 204 },
    ...routes,
  };
  // Turns the short names into the request strings of `paths`, for example add into the POST for
  // users.
  const service = fakeService(Object.fromEntries(Object.entries(replies).map(([name, reply]) => [paths[name as keyof typeof paths], reply!])));
  const store = memoryStore();
  const session = signedIn({ store, user, places, placesAssigned, staffFeatures, storeFeatures });
  const close = jest.fn();
  const onCreated = jest.fn();
  render(
    <>
      <AddStaffSheet session={session} close={close} onCreated={onCreated} />
      <SheetHost />
    </>,
  );
  // Bodies come back in the order they were sent, and an endpoint that was never called gives an
  // empty list, which is how tests prove that nothing went out.
  const sent = (name: keyof typeof paths) => service.requests.filter((r) => `${r.method} ${r.path}` === paths[name]).map((r) => r.body);
  return { service, store, session, close, onCreated, sent };
}

/**
 * One pass is not enough because requests follow one another: a reply has to be handled before the
 * next request starts. Three passes of 500 ms move the fake clock 1.5 s in all, and the async act
 * flushes promises and state updates after each. It needs fake timers to be on.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/**
 * Fills in the two fields that have no starting value but are needed for a save; the password is
 * already generated. A field that is not named keeps its good default, so fill({ name: ' ' })
 * breaks the name alone.
 */
function fill({ name = 'Kanha Lim', email = 'kanha@orchid.example' } = {}) {
  fireEvent.changeText(screen.getByTestId('staff-name'), name);
  fireEvent.changeText(screen.getByTestId('staff-email'), email);
}

async function save() {
  fireEvent.press(screen.getByTestId('add-staff-save'));
  await settle();
}

/**
 * Opens the field's list and presses each option in turn. In a multiple choice a press toggles, so
 * choosing a place that is already selected takes it away. A single choice closes by itself after
 * the press, which is why the first option is looked up again to decide whether the field needs a
 * second tap.
 */
function choose(label: string, ...values: string[]) {
  fireEvent.press(screen.getByLabelText(fieldNamed(label)));
  for (const value of values) fireEvent.press(screen.getByTestId(`option-${value}`));
  // A multiple choice stays open until the field is tapped again.
  if (screen.queryByTestId(`option-${values[0]}`)) fireEvent.press(screen.getByLabelText(fieldNamed(label)));
}

/**
 * Reads the field at the moment of the call, so a test that compares an old password with a new
 * one must store the first.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;

describe('AddStaffSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so this is 8 January 2030 in local time, the date the form starts with
    // and the account body carries as '2030-01-08'.
    jest.setSystemTime(new Date(2030, 0, 8, 10, 0));
  });
  afterEach(async () => {
    // Sheets a test left open are dismissed and settled while the fake timers still run; settle()
    // could not advance the clock once the real ones are back.
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    jest.useRealTimers();
  });

  it('opens with a generated password, the temporary flag ticked and the PIN\'s flag off', async () => {
    open();
    const password = value('staff-password');
    // Twelve characters from letters and the digits 2 to 9, so 0 and 1 do not occur, with at least
    // three digits. The lookahead does the counting by finding a digit three times over.
    expect(password).toMatch(/^(?=(?:.*[2-9]){3})[a-zA-Z2-9]{12}$/);
    expect(screen.getByTestId('temporary-password')).toBeChecked();
    // The PIN is still empty, and a flag for a PIN that does not exist cannot be ticked.
    expect(screen.getByTestId('temporary-pin')).toBeDisabled();
    expect(screen.getByTestId('temporary-pin')).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Make a new one' }));
    expect(value('staff-password')).not.toBe(password);
    await settle();
  });

  it('a manager with places: roles, then shift types, places from the session chosen when only one', async () => {
    const { service, sent } = open();
    // Saving waits for the choices, so the button is disabled before the first settle and works
    // after it.
    expect(screen.getByTestId('add-staff-save')).toBeDisabled();
    await settle();
    // There is no request for branches: this user's places come from the session. The order
    // matters too, since the roles are asked for first.
    expect(service.paths()).toEqual([paths.roles, paths.shiftTypes]);
    expect(screen.getByLabelText(fieldNamed('Locations (choose at least one)'))).toHaveTextContent('Riverside', { exact: false });
    // Only the roles whose permissions the manager holds, and never one that manages users.
    fireEvent.press(screen.getByLabelText(fieldNamed('Role')));
    // 'option-' is the option with the empty value, which stands for plain staff without a special
    // role.
    expect(['option-', 'option-11', 'option-12'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true]);
    expect(['option-13', 'option-14', 'option-admin'].map((id) => screen.queryByTestId(id))).toEqual([null, null, null]);
    fireEvent.press(screen.getByTestId('option-11'));
    fill();
    await save();
    // No phone, position or PIN was entered, and the body has no such values; the profile holds
    // just the start date.
    expect(sent('add')).toEqual([
      { name: 'Kanha Lim', email: 'kanha@orchid.example', password: value('staff-password'), temporaryPassword: true, role: 'staff', roleId: 11, profile: { startDate: '2030-01-08' } },
    ]);
    // No place was chosen in this test. Riverside was selected when the choices arrived, because
    // it was the only one.
    expect(sent('places')).toEqual([{ branchIds: [1] }]);
    expect(sent('shift')).toEqual([]);
  });

  it('an administrator: every role and Admin, the places of the service with a good id', async () => {
    const { service, sent, close } = open({ user: admin, places: [], placesAssigned: false });
    await settle();
    // An administrator has no assigned places here, so the sheet asks the service for the list as
    // a third request.
    expect(service.paths()).toEqual([paths.roles, paths.shiftTypes, paths.branches]);
    choose('Locations', '1', '2');
    expect(screen.getByLabelText(fieldNamed('Locations'))).toHaveTextContent('Riverside, Central Market', { exact: false });
    // The list is opened to prove that the entry with id 0 is not in it, then closed again before
    // the next field is used.
    fireEvent.press(screen.getByLabelText(fieldNamed('Locations')));
    expect(screen.queryByText('Nowhere')).toBeNull();
    fireEvent.press(screen.getByLabelText(fieldNamed('Locations')));
    choose('Role', 'admin');
    fill();
    await save();
    expect(sent('add')[0]).toMatchObject({ role: 'admin' });
    // Admin is a role of its own and not one of the store's roles, so no roleId may go with it.
    expect(sent('add')[0]).not.toHaveProperty('roleId');
    expect(sent('places')).toEqual([{ branchIds: [1, 2] }]);
    // The flags in the result are the strings 'true' and 'false', not booleans.
    expect(close).toHaveBeenCalledWith({ email: 'kanha@orchid.example', password: value('staff-password'), passwordTemporary: 'true' });
  });

  // Each row holds a name, the store features and staff features to switch off, the requests
  // expected in order, and whether the role and shift fields show. Turning PINs off changes no
  // request, so that row differs only in the missing PIN field.
  it.each([
    ['roles off', { userRoles: false }, null, [paths.shiftTypes], { role: false, shift: true }],
    ['places off', { branches: false }, null, [paths.roles, paths.shiftTypes], { role: true, shift: true }],
    ['shifts off', null, { shifts: false }, [paths.roles], { role: true, shift: false }],
    ['PINs off', null, { timeClock: false }, [paths.roles, paths.shiftTypes], { role: true, shift: true }],
  ])('with %s asks only for what it offers', async (name, storeFeatures, staffFeatures, asked, shows) => {
    // A null stays null and leaves the session's features unset. Otherwise everything is switched
    // on first and the row's own value is spread last, so one feature is off at a time.
    const { service } = open({ storeFeatures: storeFeatures && { staffUsers: true, branches: true, userRoles: true, ...storeFeatures }, staffFeatures: staffFeatures && { timeClock: true, shifts: true, ...staffFeatures } });
    await settle();
    expect(service.paths()).toEqual(asked);
    expect(screen.queryByLabelText(fieldNamed('Role')) !== null).toBe(shows.role);
    expect(screen.queryByLabelText(fieldNamed('Regular shift')) !== null).toBe(shows.shift);
    expect(screen.queryByTestId('staff-pin') !== null).toBe(name !== 'PINs off');
    expect(screen.queryByLabelText(fieldNamed('Locations (choose at least one)')) !== null).toBe(name !== 'places off');
  });

  it('shows a failure to load the roles in the footer and offers nothing to choose', async () => {
    const { service } = open({ routes: { roles: { status: 500, body: { message: 'Roles are down' } } } });
    await settle();
    expect(screen.getByText('Roles are down')).toBeTruthy();
    // The roles are the first request, and their failure ends the load: shift types are never
    // asked for.
    expect(service.paths()).toEqual([paths.roles]);
    expect(screen.queryByLabelText(fieldNamed('Role'))).toBeNull();
    expect(screen.queryByLabelText(fieldNamed('Locations (choose at least one)'))).toBeNull();
    // A failed load is not a load in progress, so the button is enabled again even though no
    // choices are there.
    expect(screen.getByTestId('add-staff-save')).toBeEnabled();
  });

  // Unlike the roles, shift types are optional: their failure shows no message and the rest of the
  // choices still appear.
  it('without shift types (they failed) only the regular shift is left out', async () => {
    open({ routes: { shiftTypes: { status: 500, body: { message: 'No types' } } } });
    await settle();
    expect(screen.queryByText('No types')).toBeNull();
    expect(screen.queryByLabelText(fieldNamed('Regular shift'))).toBeNull();
    expect(screen.getByLabelText(fieldNamed('Role'))).toBeTruthy();
  });

  // Every row starts from good input and spoils one thing. The place row works by toggling:
  // Riverside is already selected, so choosing it once more leaves none. The shift row taps days 0
  // to 5, which start out selected, and so ends with no days. 'abcdefgh' is long enough but has no
  // number.
  it.each([
    ['no name', () => fill({ name: ' ' }), 'Enter your name.'],
    ['a bad e-mail', () => fill({ email: 'kanha@orchid' }), 'Enter a valid email.'],
    ['eight letters for a password', () => (fill(), fireEvent.changeText(screen.getByTestId('staff-password'), 'abcdefgh')), 'Use at least 8 characters, with a letter and a number.'],
    ['no place where one is needed', () => (fill(), choose('Locations (choose at least one)', '1')), 'Choose where they work.'],
    ['a PIN of three digits', () => (fill(), fireEvent.changeText(screen.getByTestId('staff-pin'), '123')), 'The PIN is 4 to 6 digits.'],
    ['a shift without days', () => (fill(), choose('Regular shift', '22'), [0, 1, 2, 3, 4, 5].forEach((d) => fireEvent.press(screen.getByTestId(`day-${d}`)))), 'Choose the days they work their shift.'],
  ])('refuses %s above the button, sends nothing and keeps what was typed', async (_, enter, message) => {
    const { sent } = open();
    await settle();
    fireEvent.changeText(screen.getByTestId('staff-phone'), '012 345 678');
    enter();
    // The place's field may say it already as its hint; the refusal says it again above the button.
    const before = screen.queryAllByText(message).length;
    // The count taken before the save is what makes the check below exact: one more copy of the
    // message must appear, wherever it stood already.
    await save();
    expect(screen.queryAllByText(message)).toHaveLength(before + 1);
    expect(sent('add')).toEqual([]);
    expect(value('staff-phone')).toBe('012 345 678');
  });

  it('takes digits only for the PIN, and emptying it unticks and disables its Temporary', async () => {
    const { sent } = open();
    await settle();
    fill();
    // The letter goes first and the cut to six comes after: '48a21999' becomes '4821999' and then
    // '482199'.
    fireEvent.changeText(screen.getByTestId('staff-pin'), '48a21999');
    expect(value('staff-pin')).toBe('482199');
    fireEvent.press(screen.getByTestId('temporary-pin'));
    expect(screen.getByTestId('temporary-pin')).toBeChecked();
    fireEvent.changeText(screen.getByTestId('staff-pin'), '');
    expect(screen.getByTestId('temporary-pin')).toBeDisabled();
    expect(screen.getByTestId('temporary-pin')).not.toBeChecked();
    // A new PIN does not bring the old tick back; the user has to ask for a temporary PIN again.
    fireEvent.changeText(screen.getByTestId('staff-pin'), '4821');
    expect(screen.getByTestId('temporary-pin')).not.toBeChecked();
    await save();
    expect(sent('add')[0]).toMatchObject({ clockPin: '4821', clockPinTemporary: false });
  });

  it('saves the account, then its places, then its regular shift, and hands back what was sent', async () => {
    const { service, close } = open({ user: admin, places: [], placesAssigned: false });
    await settle();
    fill();
    fireEvent.press(screen.getByTestId('temporary-password'));
    fireEvent.changeText(screen.getByTestId('staff-pin'), '4821');
    fireEvent.press(screen.getByTestId('temporary-pin'));
    choose('Locations', '1', '2');
    choose('Regular shift', '22');
    // Days 0 to 5 are selected at the start, so this tap removes day 5 and leaves five days.
    fireEvent.press(screen.getByTestId('day-5'));
    // From 09:00 to 17:00 is 8 hours, less the 60-minute break makes 7, and 7 × 5 days gives 35.
    expect(screen.getByTestId('shift-hours')).toHaveTextContent('7h a day × 5 days = 35h a week', { exact: false });
    await save();
    const sends = service.requests.filter((r) => r.method !== 'GET');
    expect(sends.map((r) => `${r.method} ${r.path}`)).toEqual([paths.add, paths.places, paths.shift]);
    // With two places chosen and a shift type tied to none, no single place can be named, so
    // branchId is null. With one place chosen the same type is sent with that place, as a later
    // test shows.
    expect(sends[2].body).toEqual({ typeId: '22', days: [0, 1, 2, 3, 4], branchId: null });
    expect(close).toHaveBeenCalledWith({ email: 'kanha@orchid.example', password: value('staff-password'), passwordTemporary: 'false', pin: '4821', pinTemporary: 'true' });
  });

  it('gives a new account no places once sign-out has begun while it was being made', async () => {
    // Holds the resolver of the pending reply, so that the test decides when the account is
    // answered.
    let answer: (reply: FakeReply) => void = () => {};
    const { service, session, close } = open({ user: admin, places: [], placesAssigned: false, routes: { add: () => new Promise<FakeReply>((resolve) => (answer = resolve)) } });
    await settle();
    fill();
    choose('Locations', '1');
    await save();
    // Sign-out is started but not awaited, because the reply has to arrive while it is under way.
    // The account then exists, yet neither its places nor the closing of the sheet may follow.
    const signingOut = session.signOut();
    await act(async () => answer({ status: 201, body: { id: 41 } }));
    await settle();
    await act(() => signingOut);
    expect(service.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)).toEqual([paths.add]);
    expect(close).not.toHaveBeenCalled();
  });

  it('offers the shift types of the chosen places and clears one that no longer fits', async () => {
    const { sent } = open({ user: admin, places: [], placesAssigned: false });
    await settle();
    fill();
    choose('Regular shift', 'ev');
    // 15:00 to 23:00 is 8 hours, less 30 minutes makes 7.5, and over the six starting days that is
    // 45.
    expect(screen.getByTestId('shift-hours')).toHaveTextContent('7.5h a day × 6 days = 45h a week', { exact: false });
    // Evening belongs to place 2 alone. Choosing place 1 therefore clears it, and the line with
    // the hours goes too.
    choose('Locations', '1');
    expect(screen.getByLabelText(fieldNamed('Regular shift'))).toHaveTextContent('No regular shift', { exact: false });
    expect(screen.queryByTestId('shift-hours')).toBeNull();
    fireEvent.press(screen.getByLabelText(fieldNamed('Regular shift')));
    // Morning fits place 1 and Day fits any place, while Evening is no longer offered.
    expect([screen.queryByTestId('option-21'), screen.queryByTestId('option-22'), screen.queryByTestId('option-ev')].map((o) => o !== null)).toEqual([true, true, false]);
    fireEvent.press(screen.getByTestId('option-21'));
    await save();
    expect(sent('shift')).toEqual([{ typeId: '21', days: [0, 1, 2, 3, 4, 5], branchId: 1 }]);
  });

  it('after the account was made, a failed shift leaves it be: a second save goes on from the places', async () => {
    // The shift route reads this on each call, so flipping it lets the second save succeed without
    // rendering again.
    let shiftFails = true;
    const { sent, close, onCreated } = open({
      routes: { shift: () => (shiftFails ? { status: 400, body: { message: 'That shift type is gone.' } } : { status: 204 }) },
    });
    await settle();
    fill();
    choose('Regular shift', '21');
    await save();
    expect(screen.getByText('That shift type is gone.')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    const password = value('staff-password');
    // The details are handed over although the sheet stays open, so they survive if the user
    // dismisses it now.
    expect(onCreated).toHaveBeenCalledWith({ email: 'kanha@orchid.example', password, passwordTemporary: 'true' });
    // What went into the account can no longer change.
    expect(screen.getByTestId('account-created')).toBeTruthy();
    expect(screen.getByTestId('staff-email').props.editable).toBe(false);
    expect(screen.getByTestId('regenerate-password')).toBeDisabled();
    expect(screen.getByTestId('temporary-password')).toBeDisabled();
    expect(screen.getByTestId('temporary-password')).toBeChecked();

    shiftFails = false;
    choose('Regular shift', '22');
    await save();
    // The second save makes no new account but sets the same places once more, and the shift that
    // goes out is the one chosen after the failure.
    expect(sent('add')).toHaveLength(1);
    expect(sent('places')).toEqual([{ branchIds: [1] }, { branchIds: [1] }]);
    expect(sent('shift')).toEqual([
      { typeId: '21', days: [0, 1, 2, 3, 4, 5], branchId: 1 },
      { typeId: '22', days: [0, 1, 2, 3, 4, 5], branchId: 1 },
    ]);
    expect(close).toHaveBeenCalledWith({ email: 'kanha@orchid.example', password, passwordTemporary: 'true' });
  });

  it('shows the service\'s refusal, keeps everything, and may then send the account again', async () => {
    let taken = true;
    const { sent, close } = open({
      routes: { add: () => (taken ? { status: 409, body: { message: 'Someone with that email already has an account here.' } } : { status: 201, body: { id: 41 } }) },
    });
    await settle();
    fill();
    await save();
    expect(screen.getByText('Someone with that email already has an account here.')).toBeTruthy();
    expect([value('staff-name'), value('staff-email')]).toEqual(['Kanha Lim', 'kanha@orchid.example']);
    expect(sent('places')).toEqual([]);
    // A refused account was never made, so its fields stay open and the next save sends a fresh
    // body with the corrected e-mail.
    expect(screen.getByTestId('staff-email').props.editable).toBe(true);
    taken = false;
    fireEvent.changeText(screen.getByTestId('staff-email'), 'kanha.lim@orchid.example');
    await save();
    expect(sent('add').map((body) => (body as JsonMap).email)).toEqual(['kanha@orchid.example', 'kanha.lim@orchid.example']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a reply without an id leaves the account made and says something went wrong', async () => {
    const { sent, close } = open({ routes: { add: { status: 201, body: {} } } });
    await settle();
    fill();
    await save();
    expect(screen.getByText('Something went wrong (200)')).toBeTruthy();
    // The place that was selected on loading still needs an id, so this save fails as well. The
    // account is remembered even without an id, which keeps a second one from being sent.
    await save();
    expect(sent('add')).toHaveLength(1);
    expect(sent('places')).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('sends one account for a double tap, and keeps the password out of storage', async () => {
    const { sent, store, close } = open();
    await settle();
    fill();
    // Both taps come before the settle, so the second meets a save that has not finished.
    await pressTwice(screen.getByTestId('add-staff-save'));
    await settle();
    expect(sent('add')).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    const password = value('staff-password');
    // Looks for the password inside every stored value, so it would also be found as part of a
    // longer string.
    expect([...store.values.values()].some((stored) => stored.includes(password))).toBe(false);
  });
});

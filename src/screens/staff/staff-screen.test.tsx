/*
 * Drives the staff screen against a faked service: its list, search, details sheet and the adding
 * of a person. Each case calls show(), which renders the screen beside the sheet and toast hosts,
 * and then settle(), which steps faked time so that replies arrive and are drawn. The helpers
 * rows, readOut and count read back what is on screen, while loads counts the requests for the
 * user list and so tells a reload from a purely local change.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type JsonMap } from '../../api';
import { SheetHost } from '../../ui/sheets';
import { ToastHost } from '../../ui/toast-host';
import { fakeClipboard } from '../../../test/clipboard-fake';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { doubleTapOpening, pressTwice } from '../../../test/press';
import { StaffScreen } from './staff-screen';
import { signedIn } from '../../../test/signed-in';

// The avatar and a busy button's spinner are drawn but not read out.
const hidden = { includeHiddenElements: true };

// newPassword draws its bytes through this adapter by default, so here they come from the fake.
jest.mock('../../platform/random', () => jest.requireActual('../../../test/random-fake').randomModule);
jest.mock('../../platform/clipboard', () => jest.requireActual('../../../test/clipboard-fake').clipboardModule);

/**
 * Serves both as the key of the faked reply and as the path that loads() counts, so the two must
 * stay the same string.
 */
const usersPath = 'GET /stores/orchid-cafe/auth/users';
const admin = { id: 1, name: 'Sophea Chan', role: 'admin' };

/**
 * The records cover the fallbacks of a row. The second has a role name but no status, which counts
 * as active, and a phone with outer spaces to trim. The third has no position, so its second line
 * is the e-mail. The fourth has no name, and its status is none that the app knows.
 */
const team = [
  { id: 1, name: 'Sophea Chan', email: 'sophea@orchid.example', position: 'Owner', effectiveRole: 'admin', status: 'active' },
  { id: 2, name: 'Anne Lee', email: 'anne@orchid.example', position: 'Cook', roleName: 'Barista', phone: ' 012 111 002 ', groupName: 'Kitchen' },
  { id: 3, name: 'Sokha Nhem', email: 'sokha@orchid.example', status: 'invited' },
  { id: 4, name: '', email: 'vanna@orchid.example', status: 'suspended' },
];

/**
 * Users is either one fixed reply or a function, which lets a case change the list between loads;
 * more adds replies for further requests. The returned loads is a function because the count must
 * be taken at the moment of the check, not at the render.
 */
function show({ users = { body: team } as FakeReply | (() => FakeReply), user = admin as JsonMap, storeFeatures = null as JsonMap | null, more = {} as Record<string, FakeReply> } = {}) {
  const service = fakeService({ [usersPath]: users, ...more });
  const session = signedIn({ user, storeFeatures });
  const view = render(
    <>
      <StaffScreen session={session} />
      <SheetHost />
      <ToastHost />
    </>,
  );
  const loads = () => service.paths().filter((p) => p === usersPath).length;
  return { service, session, view, loads };
}

/**
 * Several steps are needed because a reply drawn in one step may start a further request or timer,
 * which only the next step carries through.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

const rows = () => screen.queryAllByTestId('staff-row');
/** What a screen reader says for a row: its texts that are not hidden, in order. */
const readOut = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .queryAllByText(/./)
    .map((text) => String(text.props.children))
    .filter((text) => /[\p{L}\p{N}]/u.test(text))
    .join(', ');
/**
 * Matches only the end of the heading, which leaves the number before it for each case to check.
 */
const count = () => screen.getByText(/PEOPLE$/);

describe('StaffScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeClipboard.reset();
  });
  // Sheets that a case left open are closed and given time to go while the timers are still faked.
  // Going back to real timers first would leave settle() without a clock to step.
  afterEach(async () => {
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    jest.useRealTimers();
  });

  it('shows a failed first load with a retry; a failed refresh later keeps the list and says nothing', async () => {
    // The users function reads this flag at each request, so switching it between loads makes the
    // service fail or recover.
    let fail = true;
    show({ users: () => (fail ? { status: 500, body: { message: 'Service down' } } : { body: team }) });
    await settle();
    expect(screen.getByText('Service down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rows()).toHaveLength(4);
    fail = true;
    // The handler is called straight from the refresh control's props, in place of a pull gesture,
    // and inside act because it starts a state change.
    await act(async () => {
      screen.getByTestId('staff-screen').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(rows()).toHaveLength(4);
    expect(screen.queryByText('Service down')).toBeNull();
  });

  it('lists everyone in the service\'s order with their badge, and reads each row out whole', async () => {
    show();
    await settle();
    expect(count()).toHaveTextContent('4 PEOPLE');
    // The last row reads its e-mail twice, once for the empty name and once for the missing
    // position.
    expect(rows().map(readOut)).toEqual([
      'Sophea Chan, Owner, Admin',
      'Anne Lee, Cook, Barista',
      'Sokha Nhem, sokha@orchid.example, Invited',
      'vanna@orchid.example, vanna@orchid.example, Inactive',
    ]);
    // With the name empty, the avatar's letter must come from the e-mail that stands in for it.
    expect(within(rows()[3]).getByText('V', hidden)).toBeTruthy();
  });

  it('opens one details sheet for a double tap on a row', async () => {
    show();
    await settle();
    await doubleTapOpening(rows()[1], () => screen.getByTestId('sheet-backdrop'));
    await settle();
    expect(screen.getAllByTestId('sheet-backdrop')).toHaveLength(1);
    expect(screen.getByTestId('detail-email')).toBeTruthy();
  });

  it('filters at every keystroke, without a request, and counts what it shows', async () => {
    const { loads } = show();
    await settle();
    // The query becomes 'so' once trimmed and put in lower case, which is found in Sophea and
    // Sokha but in no searched text of the other two. There is no settle() before the check, so
    // the filter has to work without any time passing.
    fireEvent.changeText(screen.getByTestId('staff-search'), ' SO');
    expect(rows().map((row) => readOut(row).split(',')[0])).toEqual(['Sophea Chan', 'Sokha Nhem']);
    expect(count()).toHaveTextContent('2 PEOPLE');
    fireEvent.changeText(screen.getByTestId('staff-search'), 'nobody');
    expect(rows()).toHaveLength(0);
    expect(count()).toHaveTextContent('0 PEOPLE');
    expect(screen.getByText('No one matches.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(rows()).toHaveLength(4);
    expect(loads()).toBe(1);
  });

  // The second and third cases have the same user and differ only in staffUsers, which shows that
  // the switched-off feature outweighs the permission. The administrator has no actions at all, so
  // there the role alone is enough.
  it.each([
    ['an administrator', true, admin, null],
    ['a manager who may edit staff', true, { id: 5, role: 'staff', actions: ['staff:edit'] }, null],
    ['the same where staff accounts are off', false, { id: 5, role: 'staff', actions: ['staff:edit'] }, { staffUsers: false }],
    ['a manager who only sees the list', false, { id: 6, role: 'staff', menus: ['menu:users'], actions: ['staff:access'] }, null],
  ])('offers adding staff to %s: %p', async (_, offered, user, storeFeatures) => {
    show({ user, storeFeatures });
    await settle();
    expect(screen.queryByRole('button', { name: 'Add staff' }) !== null).toBe(offered);
  });

  // A dash stands for an empty field. The second person's status is 'suspended', which the details
  // read as Active although the list's badge for the same record says Inactive.
  it.each([
    ['Anne Lee', { email: 'anne@orchid.example', phone: '012 111 002', position: 'Cook', department: '—', employeeId: '—', role: 'Barista', group: 'Kitchen', status: 'Active' }],
    ['vanna@orchid.example', { email: 'vanna@orchid.example', phone: '—', position: '—', department: '—', employeeId: '—', role: 'Staff', status: 'Active' }],
  ])('opens the details of %s, with a group row only when there is a group', async (name, expected) => {
    show();
    await settle();
    fireEvent.press(rows().find((row) => readOut(row).startsWith(name))!);
    await settle();
    const shown: Record<string, string> = {};
    for (const key of ['email', 'phone', 'position', 'department', 'employeeId', 'role', 'group', 'status']) {
      const row = screen.queryByTestId(`detail-${key}`);
      // The value is the last text in its row, after the label. A row that is not drawn adds no
      // key, so the comparison below also fails when a group row appears without a group.
      if (row) shown[key] = row.children.length ? (within(row).getAllByText(/.+/).at(-1)!.props.children as string) : '';
    }
    expect(shown).toEqual(expected);
    expect(screen.getAllByText(name).length).toBeGreaterThan(1);
  });

  it('offers calling, messaging and copying the phone and writing to the e-mail in the details', async () => {
    // Both Linking calls are replaced, so nothing is really opened and the addresses can be read
    // from the spy.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    await settle();
    fireEvent.press(rows().find((row) => readOut(row).startsWith('Anne Lee'))!);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Call: 012 111 002' }));
    fireEvent.press(screen.getByRole('button', { name: 'Write: anne@orchid.example' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy number: 012 111 002' }));
    await settle();
    // The dialled number loses its inner spaces, while the copied one keeps them as shown. The
    // outer spaces of the record are gone from both.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(['tel:012111002', 'mailto:anne@orchid.example']);
    expect(fakeClipboard.text).toBe('012 111 002');
    expect(screen.getByRole('button', { name: 'Message: 012 111 002' })).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('after adding a person reloads the list and only then shows their sign-in details', async () => {
    // A copy, so that the person pushed below does not stay in team for later cases. The users
    // function hands out this same array, so the push shows at the next load.
    const people = [...team];
    const { loads } = show({
      users: () => ({ body: people }),
      more: {
        'GET /stores/orchid-cafe/auth/roles': { body: [] },
        'GET /admin/workforce/shift-types': { body: [] },
        'GET /admin/branches': { body: [] },
        'POST /stores/orchid-cafe/auth/users': { status: 201, body: { id: 41 } },
      },
    });
    await settle();
    await pressTwice(screen.getByRole('button', { name: 'Add staff' }));
    await settle();
    expect(screen.getAllByTestId('add-staff-save')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('staff-name'), 'Kanha Lim');
    fireEvent.changeText(screen.getByTestId('staff-email'), 'kanha@orchid.example');
    // Nothing was typed into this field: the form filled it in. The value is read before saving,
    // because the details shown afterwards must carry this very password.
    const password = screen.getByTestId('staff-password').props.value as string;
    // Added before the save is pressed, so that the reload which follows the POST already finds
    // five people.
    people.push({ id: 41, name: 'Kanha Lim', email: 'kanha@orchid.example', status: 'invited' });
    fireEvent.press(screen.getByTestId('add-staff-save'));
    await settle();
    expect(loads()).toBe(2);
    expect(rows()).toHaveLength(5);
    expect(screen.getByTestId('sign-in-details')).toHaveTextContent(
      `Workspace ID: orchid-cafe\nEmail: kanha@orchid.example\nTemporary password: ${password}`,
    );
  });

  // The POST makes account 41, then the PUT for its branches answers 500, so the person exists
  // while the form still shows an error. Closing the form at that point has to count as an added
  // person, or the list would stay old and the password would be lost from view.
  it('a sheet dismissed after the account was made still reloads and gives its sign-in details', async () => {
    const { loads } = show({
      more: {
        'GET /stores/orchid-cafe/auth/roles': { body: [] },
        'GET /admin/workforce/shift-types': { body: [] },
        'GET /admin/branches': { body: [{ id: 1, name: 'Riverside' }] },
        'POST /stores/orchid-cafe/auth/users': { status: 201, body: { id: 41 } },
        'PUT /admin/branches/staff/41': { status: 500, body: { message: 'Places are down' } },
      },
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add staff' }));
    await settle();
    fireEvent.changeText(screen.getByTestId('staff-name'), 'Kanha Lim');
    fireEvent.changeText(screen.getByTestId('staff-email'), 'kanha@orchid.example');
    fireEvent.press(screen.getByTestId('add-staff-save'));
    await settle();
    expect(screen.getByText('Places are down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    await settle();
    expect(loads()).toBe(2);
    expect(screen.getByTestId('sign-in-details')).toHaveTextContent('Email: kanha@orchid.example', { exact: false });
  });

  it('a sheet dismissed before anything was made changes nothing', async () => {
    const { loads } = show({ more: { 'GET /stores/orchid-cafe/auth/roles': { body: [] }, 'GET /admin/branches': { body: [] } } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add staff' }));
    await settle();
    fireEvent.press(screen.getByTestId('sheet-close'));
    await settle();
    // The one load is that of the first render; a second would mean the dismissal was taken for an
    // added person.
    expect(loads()).toBe(1);
    expect(screen.queryByTestId('sign-in-details')).toBeNull();
  });

  it('mounts only the rows on screen of 5,000 accounts, and keeps to them while filtering', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `Person ${i + 1}`, email: `p${i + 1}@orchid.example` }));
    show({ users: { body: many } });
    await settle();
    expect(count()).toHaveTextContent('5000 PEOPLE');
    // An upper bound rather than an exact number, since how many rows are mounted is up to the
    // list's own window.
    expect(rows().length).toBeLessThanOrEqual(30);
    fireEvent.changeText(screen.getByTestId('staff-search'), 'person 4');
    // These are the numbers up to 5000 that begin with 4: 1 of one digit, 10 of two, 100 of three
    // and 1000 of four (4000 to 4999), together 1111. The space in the query keeps out numbers
    // with a 4 further along, such as 14.
    expect(count()).toHaveTextContent('1111 PEOPLE');
    expect(rows().length).toBeLessThanOrEqual(30);
  });
});

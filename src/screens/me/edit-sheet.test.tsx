/*
 * Renders the profile sheet directly, without a sheet host, over a fake service and a signed-in
 * user. The tests edit fields by test ID, save, and check the PATCH body, the order of requests
 * and whether close was called. Together they hold the sheet to one rule: it closes with true only
 * after both the update and the refresh of the user have succeeded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { pressTwice } from '../../../test/press';
import { EditSheet } from './edit-sheet';
import { signedIn } from '../../../test/signed-in';

const me = '/stores/orchid-cafe/auth/me';
/**
 * Has no city on purpose, to show that a missing value becomes an empty field.
 */
const chenda: JsonMap = {
  id: 7,
  name: 'Chenda Sok',
  email: 'chenda.sok@example.com',
  profile: { phone: '012 111 005', address: '12 Street 240', district: 'Daun Penh' },
};

/**
 * Routes given by a test replace the defaults as a whole, so a test that needs both the PATCH and
 * the GET has to name both.
 */
function show(routes: Record<string, FakeReply> = { [`PATCH ${me}`]: { status: 204 }, [`GET ${me}`]: { body: chenda } }) {
  const service = fakeService(routes);
  const session = signedIn({ user: chenda });
  const close = jest.fn();
  render(<EditSheet session={session} close={close} />);
  const sent = () => service.requests.filter((r) => r.method === 'PATCH').map((r) => r.body);
  return { service, session, close, sent };
}

const field = (id: string) => screen.getByTestId(`edit-${id}`);

describe('EditSheet', () => {
  it('starts from the record, the e-mail locked and a missing value empty', () => {
    show();
    expect(field('name').props.value).toBe('Chenda Sok');
    expect(field('phone').props.value).toBe('012 111 005');
    expect(field('street').props.value).toBe('12 Street 240');
    expect(field('city').props.value).toBe('');
    expect(field('email').props.value).toBe('chenda.sok@example.com');
    // The e-mail is shown from the record, but the field takes no input.
    expect(field('email').props.editable).toBe(false);
    expect(screen.getByText('Ask an admin to change your email.')).toBeTruthy();
  });

  it('sends the five fields trimmed, a cleared phone as empty text and never the e-mail, then refreshes and closes', async () => {
    const { sent, close, service } = show();
    // Only the ends are trimmed: the double space inside the name is still there in the body
    // below.
    fireEvent.changeText(field('name'), '  Chenda  Sok Mey ');
    fireEvent.changeText(field('phone'), '');
    fireEvent.changeText(field('city'), ' Phnom Penh ');
    await act(async () => fireEvent.press(field('save')));
    // The cleared phone goes out as "" and not left out, and the untouched fields are sent as
    // well. The exact match also proves that no e-mail is included.
    expect(sent()).toEqual([{ name: 'Chenda  Sok Mey', phone: '', address: '12 Street 240', district: 'Daun Penh', city: 'Phnom Penh' }]);
    // The GET is the refresh, and it must come after the PATCH to read the new values.
    expect(service.paths()).toEqual([`PATCH ${me}`, `GET ${me}`]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('saves from the city field\'s keyboard like the button, and once for a double tap', async () => {
    const { sent } = show();
    await act(async () => fireEvent(field('city'), 'submitEditing'));
    expect(sent()).toHaveLength(1);
    // A second sheet with its own service, so its count starts at zero.
    const again = show();
    await pressTwice(field('save'));
    expect(again.sent()).toHaveLength(1);
  });

  it('refuses a name of spaces without sending anything', async () => {
    const { sent, close } = show();
    // Spaces pass as text in the field but are empty once trimmed.
    fireEvent.changeText(field('name'), '   ');
    await act(async () => fireEvent.press(field('save')));
    expect(screen.getByText('Enter your name.')).toBeTruthy();
    expect(sent()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // In the second row the update itself succeeds and only the refresh fails; the sheet must still
  // stay open and show the message.
  it.each<[string, Record<string, FakeReply>]>([
    ['the update', { [`PATCH ${me}`]: { status: 400, body: { message: '"phone" is too long.' } } }],
    ['the refresh after it', { [`PATCH ${me}`]: { status: 204 }, [`GET ${me}`]: { status: 400, body: { message: '"phone" is too long.' } } }],
  ])('shows a failure of %s above the button and keeps what was typed', async (_, routes) => {
    const { close } = show(routes);
    fireEvent.changeText(field('phone'), '012 345 678 999');
    await act(async () => fireEvent.press(field('save')));
    expect(screen.getByText('"phone" is too long.')).toBeTruthy();
    expect(field('phone').props.value).toBe('012 345 678 999');
    expect(close).not.toHaveBeenCalled();
    // The label is back from its busy form, so the user can try again.
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

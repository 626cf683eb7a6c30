/*
 * Exercises the screen on which a user with a temporary password must choose a new one. A fake
 * service answers by route and records what was sent, and a memory store stands in for the
 * device's storage, so the tests can check requests, session and stored values as well as the text
 * shown. The cases run from the local checks through a refused save and a sign-out to a save that
 * succeeds while loading the user fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeService, memoryStore } from '../../../test/fakes';
import { pressTwice } from '../../../test/press';
import { NewPasswordScreen, passwordProblem } from './new-password';
import { signedIn } from '../../../test/signed-in';

// Length is checked before equality, so a short password with a different confirmation reports
// only the length. Spaces count and are not trimmed: " 1234567" has eight characters and passes,
// while one trailing space makes two entries differ.
test.each([
  ['1234567', '1234567', 'passwordTooShort'],
  ['1234567', 'different', 'passwordTooShort'],
  ['12345678', '12345678', null],
  ['12345678', '12345678 ', 'passwordsDiffer'],
  [' 1234567', ' 1234567', null],
])('%p confirmed by %p: %p', (password, confirmation, problem) => {
  expect(passwordProblem(password, confirmation)).toBe(problem);
});

/**
 * The default store is built anew on each call, so one test's sign-out cannot affect another. It
 * is returned so that a test can look at what is left in it.
 */
function signedInWithTemporaryPassword(store = memoryStore({ token: 'tok', slug: 'orchid-cafe' })) {
  const session = signedIn({ store, token: 'tok', mustChangePassword: true });
  return { session, store };
}

test('the checks run before sending; a double tap sends once; the service refusal shows its message', async () => {
  const service = fakeService({ 'PATCH /stores/orchid-cafe/auth/me': { status: 400, body: { message: ['Too common'] } } });
  const { session } = signedInWithTemporaryPassword();
  render(<NewPasswordScreen session={session} />);
  fireEvent.changeText(screen.getByTestId('new-password'), 'short');
  fireEvent.press(screen.getByTestId('save-password'));
  expect(await screen.findByText('Use at least 8 characters.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('new-password'), 'password1');
  fireEvent.changeText(screen.getByTestId('confirm-password'), 'password2');
  fireEvent.press(screen.getByTestId('save-password'));
  expect(await screen.findByText('The passwords do not match.')).toBeTruthy();
  // Both local checks have failed by now, and neither may have reached the service.
  expect(service.requests).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('confirm-password'), 'password1');
  await pressTwice(screen.getByTestId('save-password'));
  expect(await screen.findByText('Too common')).toBeTruthy();
  // One entry proves that the second tap sent nothing, and its body shows that the confirmation
  // stays on the device.
  expect(service.requests.map((r) => r.body)).toEqual([{ password: 'password1' }]);
});

test('sign-out deletes the stored token', async () => {
  fakeService({});
  const { session, store } = signedInWithTemporaryPassword();
  render(<NewPasswordScreen session={session} />);
  await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
  // Only the token goes; the slug remains in the store after sign-out.
  expect([session.api, store.values.has('token'), store.values.get('slug')]).toEqual([null, false, 'orchid-cafe']);
});

test('a saved password whose user record fails to load: the screen says what failed, and the retry only loads the user', async () => {
  // The fake reads this flag at each request, so flipping it later lets the retry succeed against
  // the same service.
  let meFails = true;
  const service = fakeService({
    'PATCH /stores/orchid-cafe/auth/me': { status: 204 },
    'GET /stores/orchid-cafe/auth/me': () => (meFails ? 'unreachable' : { body: { id: 7, name: 'Dara' } }),
    'GET /admin/features': { body: {} },
    'GET /admin/workforce/me': { body: {} },
  });
  const { session } = signedInWithTemporaryPassword();
  render(<NewPasswordScreen session={session} />);
  fireEvent.changeText(screen.getByTestId('new-password'), 'password1');
  fireEvent.changeText(screen.getByTestId('confirm-password'), 'password1');
  fireEvent.press(screen.getByTestId('save-password'));
  expect(await screen.findByText('Your new password is saved, but your details could not be loaded yet.')).toBeTruthy();
  expect(screen.getByTestId('new-password-error')).toHaveTextContent(/Cannot reach the server/);
  // The password field must be gone here: the change is already saved, and only the loading is
  // left to repeat.
  expect(screen.queryByTestId('new-password')).toBeNull();
  meFails = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  // Still one PATCH after the retry, so the password was not sent a second time.
  expect(service.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  expect([session.mustChangePassword, session.user?.name]).toEqual([false, 'Dara']);
});

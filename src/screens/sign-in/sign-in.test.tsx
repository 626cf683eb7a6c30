/*
 * Renders the sign-in form around a Session built on an in-memory store and a fake origin, then
 * checks what the user reads and which requests went out. Tests that depend on a reply or count
 * requests set up fakeService before rendering, fill the three fields by testID and press the
 * button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Session, useSession } from '../../session';
import { fakeOrigin, fakeService, memoryStore } from '../../../test/fakes';
import { pressTwice } from '../../../test/press';
import { SignInScreen } from './sign-in';

/**
 * The workspace is in lower case here although the first test types "Orchid-Cafe", so that test
 * also covers the change of case on the way to the path.
 */
const login = 'POST /stores/orchid-cafe/auth/login';

/**
 * SignInScreen does not call useSession itself, so this parent does; the language test relies on
 * the redraw.
 */
function Shown({ session }: { session: Session }) {
  useSession(session);
  return <SignInScreen session={session} />;
}

function fill(workspace: string, email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('workspace'), workspace);
  fireEvent.changeText(screen.getByTestId('email'), email);
  fireEvent.changeText(screen.getByTestId('password'), password);
}

test('a quick double tap sends one request, and a refusal shows the message and keeps the fields', async () => {
  // The handler puts the promise's resolve function here once a request arrives. Until the test
  // calls it the request stays open, which leaves time to see the busy label.
  let answer: (value: { status: number; body: unknown }) => void = () => {};
  const service = fakeService({ [login]: () => new Promise((resolve) => (answer = resolve)) });
  const session = new Session({ store: memoryStore(), origin: fakeOrigin });
  render(<Shown session={session} />);
  fill('Orchid-Cafe', 'dara@example.com', 'wrong');
  await pressTwice(screen.getByTestId('sign-in'));
  expect(screen.getByText('Signing in…')).toBeTruthy();
  await act(async () => answer({ status: 401, body: { message: 'Wrong email or password.' } }));
  expect(service.requests.filter((r) => r.path.endsWith('/login'))).toHaveLength(1);
  expect(screen.getByTestId('sign-in-error')).toHaveTextContent(/Wrong email or password\./);
  // The field keeps the capitals as typed, although the request went out in lower case.
  expect(screen.getByTestId('workspace').props.value).toBe('Orchid-Cafe');
  expect(screen.getByTestId('password').props.value).toBe('wrong');
  expect(screen.getByText('Sign in')).toBeTruthy();
});

test('an unreachable service shows the connection message', async () => {
  fakeService({ [login]: 'unreachable' });
  render(<Shown session={new Session({ store: memoryStore(), origin: fakeOrigin })} />);
  fill('orchid-cafe', 'a@b.c', 'pw');
  fireEvent.press(screen.getByTestId('sign-in'));
  expect(await screen.findByText('Cannot reach the server. Check your connection and try again.')).toBeTruthy();
});

test('changing the language keeps the typed texts and redraws the labels', async () => {
  const session = new Session({ store: memoryStore(), origin: fakeOrigin });
  render(<Shown session={session} />);
  fill('orchid-cafe', 'dara@example.com', 'secret');
  await act(() => session.setLang('km'));
  expect(screen.getByText('ចូល')).toBeTruthy();
  // queryByText gives null for a missing text, where getByText would throw.
  expect(screen.queryByText('Sign in')).toBeNull();
  expect(screen.getByTestId('email').props.value).toBe('dara@example.com');
  expect(screen.getByTestId('password').props.value).toBe('secret');
});

test('a workspace ID that cannot go into a header is refused in words, and nothing is sent', async () => {
  const service = fakeService({});
  render(<Shown session={new Session({ store: memoryStore(), origin: fakeOrigin })} />);
  fill('កាហ្វេ', 'a@b.c', 'pw');
  fireEvent.press(screen.getByTestId('sign-in'));
  expect(await screen.findByText('A workspace ID holds only Latin letters, digits and signs such as - or _.')).toBeTruthy();
  // An error text alone could also follow a failed request; the empty list shows that the refusal
  // came before sending.
  expect(service.requests).toHaveLength(0);
});

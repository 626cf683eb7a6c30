import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiError } from '../api';
import { Session } from '../session';
import { fakeService, type FakeReply } from '../../test/fakes';
import { useSend, type SendStep } from './use-send';
import { signedIn as signedInSession } from '../../test/signed-in';

jest.mock('../platform/random', () => jest.requireActual('../../test/random-fake').randomModule);

type Task = (step: SendStep) => Promise<void>;

const probe: { run: (task: Task) => Promise<void> } = { run: async () => {} };
const run = (task: Task) => probe.run(task);

function Probe({ session }: { session: Session }) {
  const send = useSend(session);
  useEffect(() => {
    probe.run = send.run;
  });
  return <Text testID="state">{`${String(send.busy)}|${send.error}`}</Text>;
}

function signedIn() {
  const session = signedInSession({ push: { register: async () => {}, unregister: () => new Promise(() => {}) } });
  render(<Probe session={session} />);
  return session;
}

const state = () => screen.getByTestId('state').props.children;

/** A step the test lets go on when it likes. */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => act(async () => open()) };
}

test('one send at a time: a second run while the first waits does nothing', async () => {
  signedIn();
  const wait = gate();
  const second = jest.fn(async () => {});
  await act(async () => {
    void run(() => wait.opened);
    void run(second);
  });
  expect(state()).toBe('true|');
  await wait.open();
  expect(second).not.toHaveBeenCalled();
  expect(state()).toBe('false|');
});

test('a failure gives its text and ends the busy state', async () => {
  signedIn();
  await act(() => run(async () => Promise.reject(new ApiError(409, 'Already decided'))));
  expect(state()).toBe('false|Already decided');
});

test('leaving keeps it busy and takes no further send', async () => {
  signedIn();
  const closed = jest.fn();
  await act(() => run(async (step) => step.leave(closed)));
  const later = jest.fn(async () => {});
  await act(() => run(later));
  expect([closed.mock.calls.length, later.mock.calls.length, state()]).toEqual([1, 0, 'true|']);
});

test('once sign-out has begun the next request is not sent and nothing is said', async () => {
  const service = fakeService({ 'POST /stores/orchid-cafe/auth/users': { status: 201, body: { id: 41 } } });
  const session = signedIn();
  const wait = gate();
  let sending: Promise<void> = Promise.resolve();
  act(() => {
    sending = run(async (step) => {
      await wait.opened;
      await step.api.addStaff({ name: 'Kanha' });
    });
  });
  void session.signOut();
  await wait.open();
  await act(() => sending);
  expect([service.requests.length, state()]).toEqual([0, 'false|']);
});

test('an action sent again after a failure of unknown outcome keeps its Idempotency-Key; after a refusal or a success it takes a new one', async () => {
  const replies: FakeReply[] = ['unreachable', { status: 502 }, { status: 409, body: { message: 'Already on a break' } }, { status: 200, body: {} }, { status: 200, body: {} }];
  const service = fakeService({ 'POST /admin/workforce/me/break-start': () => replies.shift() ?? { status: 200, body: {} } });
  signedIn();
  for (let i = 0; i < 5; i += 1) await act(() => run(async (step) => void (await step.api.breakStart())));
  const keys = service.requests.map((request) => request.headers['Idempotency-Key']);
  expect(keys.every((key) => /^[0-9a-f-]{36}$/.test(key))).toBe(true);
  // The lost reply and the 502 are one action; the refusal ends it; the success after it is a new one.
  expect([keys[1] === keys[0], keys[2] === keys[1], keys[3] === keys[2], keys[4] === keys[3]]).toEqual([true, true, false, false]);
});

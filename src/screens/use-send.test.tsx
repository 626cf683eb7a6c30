/*
 * Exercises `useSend` and the toast helpers beside it by mounting a component that hands `run` and
 * `running` out through a shared `probe` and draws the busy flag and the error as one text. A test
 * starts tasks through the probe, may hold them at a gate or begin a sign-out midway, and then
 * compares that text with the calls, requests or toasts recorded. The component has to be rendered
 * before a task is run, since until then `probe.run` is an empty function or belongs to an earlier
 * test's component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiError } from '../api';
import { signInEnded } from '../api/api-error';
import { Session } from '../session';
import { S } from '../strings';
import * as toast from '../ui/toast';
import { fakeService, type FakeReply } from '../../test/fakes';
import { flashDone, reloadFailed, useSend, type SendStep } from './use-send';
import { signedIn as signedInSession } from '../../test/signed-in';

jest.mock('../platform/random', () => jest.requireActual('../../test/random-fake').randomModule);

type Task = (step: SendStep) => Promise<void>;

type Options = Parameters<typeof useSend>[1];
const probe: { run: (task: Task) => Promise<void>; running: () => boolean } = { run: async () => {}, running: () => false };
/**
 * Looks `probe.run` up at call time, because the effect replaces it after each render.
 */
const run = (task: Task) => probe.run(task);

function Probe({ session, options }: { session: Session | undefined; options?: Options }) {
  const send = useSend(session, options);
  useEffect(() => {
    probe.run = send.run;
    probe.running = send.running;
  });
  // Busy flag, a bar, then the error: 'true|' is a send under way with nothing said,
  // 'false|Already decided' a failed one.
  return <Text testID="state">{`${String(send.busy)}|${send.error}`}</Text>;
}

function signedIn(options?: Options) {
  const session = signedInSession({ push: { register: async () => {}, unregister: () => new Promise(() => {}) } });
  render(<Probe session={session} options={options} />);
  return session;
}

const state = () => screen.getByTestId('state').props.children;

/** A step the test lets go on when it likes. */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  // Resolves inside an async act, so the state updates of the task that was waiting are applied
  // before the test reads them.
  return { opened, open: () => act(async () => open()) };
}

test('one send at a time: a second run while the first waits does nothing', async () => {
  signedIn();
  const wait = gate();
  const second = jest.fn(async () => {});
  await act(async () => {
    void run(() => wait.opened);
    // Both runs start in the same act, before `busy` can draw. The second is turned away by the
    // `running` ref, which the first set before its first wait.
    void run(second);
  });
  expect([state(), probe.running()]).toEqual(['true|', true]);
  await wait.open();
  expect(second).not.toHaveBeenCalled();
  expect([state(), probe.running()]).toEqual(['false|', false]);
});

test('a failure gives its text and ends the busy state', async () => {
  signedIn();
  await act(() => run(async () => Promise.reject(new ApiError(409, 'Already decided'))));
  expect(state()).toBe('false|Already decided');
});

test('leaving keeps it busy and takes no further send', async () => {
  signedIn();
  const closed = jest.fn();
  // The task ends normally, but `leaving` stays set, so the `finally` block skips `setBusy(false)`
  // and the later run returns at its first line.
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
      // The ticket was taken when the run began, and the sign-out lands during this wait.
      // `step.api` is then read with a ticket that no longer holds, so no request may reach the
      // service.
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
  // `run` catches the task's failure itself, so the loop goes on after the failing replies. Each
  // run is awaited, as an overlapping one would be dropped.
  for (let i = 0; i < 5; i += 1) await act(() => run(async (step) => void (await step.api.breakStart())));
  // If the first key is A, the five requests carry A, A, A, B, C. The 409 still arrives under A,
  // because the key is dropped only once that reply has been judged.
  const keys = service.requests.map((request) => request.headers['Idempotency-Key']);
  expect(keys.every((key) => /^[0-9a-f-]{36}$/.test(key))).toBe(true);
  // The lost reply and the 502 are one action; the refusal ends it; the success after it is a new one.
  expect([keys[1] === keys[0], keys[2] === keys[1], keys[3] === keys[2], keys[4] === keys[3]]).toEqual([true, true, false, false]);
});

describe('what a failure says', () => {
  // The spy records the calls to `flash`; restoring it after each test keeps one test's toasts out
  // of the next one's count.
  beforeEach(() => jest.spyOn(toast, 'flash'));
  afterEach(() => jest.restoreAllMocks());
  const toasts = () => (toast.flash as jest.Mock).mock.calls;
  const down = () => Promise.reject(new ApiError(503, 'Down for a moment'));

  test('as a toast marked as an error, where asked, and not in the alert', async () => {
    signedIn({ failures: 'toast' });
    await act(() => run(down));
    expect([state(), toasts()]).toEqual(['false|', [['Down for a moment', { error: true }]]]);
  });

  test('in the alert of a caller that sends nothing of its own', async () => {
    // Without a session the ticket is one that holds for good, so being mounted is enough for the
    // failure to be shown.
    render(<Probe session={undefined} />);
    await act(() => run(down));
    expect(state()).toBe('false|Down for a moment');
  });

  test.each<[string, Options, (session: Session) => Task]>([
    [
      'a failure that lands after sign-out has begun',
      {},
      (session) => async () => {
        // Sign-out begins before the rejection is raised, so `holds()` is already false when the
        // catch block looks at it.
        void session.signOut();
        await down();
      },
    ],
    // The sign-in itself holds whatever the ticket says; only its being overtaken is silent.
    ['a sign-in overtaken by another', { signsIn: true }, () => async () => Promise.reject(signInEnded())],
  ])('nothing for %s', async (_name, options, task) => {
    const session = signedIn(options);
    await act(() => run(task(session)));
    expect([state(), toasts()]).toEqual(['false|', []]);
  });

  test('nothing for a request of a send begun without a sign-in, which is not sent', async () => {
    const service = fakeService({});
    const session = signedIn({ signsIn: true });
    // With `signsIn` the send still holds here, so the silence comes from the kind of failure:
    // reading `step.api` throws `signInEnded()` when the run began with a null client.
    session.api = null;
    await act(() => run(async (step) => void (await step.api.breakStart())));
    expect([state(), toasts(), service.requests.length]).toEqual(['false|', [], 0]);
  });

  test('leaving once sign-out has begun closes nothing and takes the next send', async () => {
    const session = signedIn();
    const closed = jest.fn();
    await act(() =>
      run(async (step) => {
        void session.signOut();
        // `leave` returns before it sets `leaving`, so the callback is not run and the busy state
        // ends as after a plain task.
        step.leave(closed);
      }),
    );
    expect([closed.mock.calls.length, state()]).toEqual([0, 'false|']);
  });
});

describe('the toast of a change the service took', () => {
  beforeEach(() => jest.spyOn(toast, 'flash'));
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, unknown, boolean]>([
    ['a reload that came to nothing', { ok: false }, true],
    ['a reload that came to its data', { ok: true, data: [] }, false],
    ['a plain reload', undefined, false],
    ['nothing at all', null, false],
    ['a reply without ok', {}, false],
  ])('%s', (_name, reloaded, failed) => {
    // Only an `ok` that is exactly false counts as failed: `{}` has it undefined, and null is
    // ruled out first because its typeof is 'object' too.
    expect(reloadFailed(reloaded)).toBe(failed);
  });

  test('after a failed reload says the screen may be out of date, with a button that loads again', () => {
    const again = jest.fn();
    flashDone(new S('en'), 'Saved.', { ok: false }, again);
    flashDone(new S('en'), 'Saved.', { ok: true, data: null }, again);
    const [[first, options], second] = (toast.flash as jest.Mock).mock.calls as [string, { action: { label: string; run: () => void } }][];
    // `again` runs only through the button's action, so the count of 1 below shows that
    // `flashDone` did not call it by itself.
    options.action.run();
    expect([first, options.action.label, again.mock.calls.length, second]).toEqual(['Saved. This screen may be out of date.', 'Load again', 1, ['Saved.']]);
  });
});

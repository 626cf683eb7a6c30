import type { SignInTicket } from '../session';
import { noteChange, shared } from './in-flight';

const session = {};
const holds: SignInTicket = { holds: () => true };
const ended: SignInTicket = { holds: () => false };

/** A request that answers when the test says. */
function request() {
  let answer: (reply: string) => void = () => {};
  let fail: (failure: Error) => void = () => {};
  const ask = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return { ask, answer: (reply: string) => answer(reply), fail: (failure: Error) => fail(failure) };
}

let named = 0;

// Each case asks once under `first`, does what lies between, then asks again: does the second ask go out?
test.each<[string, SignInTicket, (first: ReturnType<typeof request>) => Promise<void>, object, SignInTicket, boolean]>([
  ['the same request under one sign-in, at the same moment, is joined', holds, async () => {}, session, holds, false],
  ['one asked before a send ended is not joined', holds, async () => noteChange(), session, holds, true],
  ["another session's is not joined", holds, async () => {}, {}, holds, true],
  ['one whose sign-in has ended is not joined', ended, async () => {}, session, holds, true],
  ['none is joined under a sign-in that has ended', holds, async () => {}, session, ended, true],
  ['one that has answered is asked again', holds, async (first) => first.answer('x'), session, holds, true],
  ['one that has failed is asked again', holds, async (first) => first.fail(new Error('down')), session, holds, true],
])('%s', async (_name, firstTicket, between, secondSession, secondTicket, asksAgain) => {
  const identity = `case ${(named += 1)}`;
  const first = request();
  shared(session, firstTicket, identity, first.ask).catch(() => {});
  await between(first);
  // Whatever came back has landed.
  await new Promise((resolve) => setImmediate(resolve));
  const second = request();
  void shared(secondSession, secondTicket, identity, second.ask);
  expect(second.ask.mock.calls.length).toBe(asksAgain ? 1 : 0);
});

test('an older request answering late leaves the newer one of its name to be joined', async () => {
  const older = request();
  const done = shared(session, holds, 'late', older.ask);
  noteChange();
  const newer = request();
  const joined = shared(session, holds, 'late', newer.ask);
  older.answer('old');
  await done;
  const third = request();
  const reply = shared(session, holds, 'late', third.ask);
  newer.answer('new');
  expect([third.ask.mock.calls.length, await reply, await joined]).toEqual([0, 'new', 'new']);
});

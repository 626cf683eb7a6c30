/*
 * Checks how long sign-in is held back after failures, counted both by account and by client, and
 * when those failures are forgotten. Time is passed in as milliseconds, so the tests move it by
 * hand and never really wait.
 */
import { SignInLimit, waitText } from './sign-in-limit';

const limits = { freeTries: 5, clientFreeTries: 20, firstWaitSeconds: 30, longestWaitSeconds: 900, forgetAfterSeconds: 1800 };
const s = 1000;

/** `count` failures of `account` from `client`, each once the wait before it has ended. */
function failInTurn(limit: SignInLimit, count: number, at: number, account = 'ws/dara', client = 'a'): number {
  // The free tries add no wait, so the first five failures all fall at `at`; the sixth comes 30
  // seconds later. The time returned is that of the last failure, when its wait begins.
  let now = at;
  for (let i = 0; i < count; i++) {
    now += limit.waitSeconds(account, client, now) * s;
    limit.failed(account, client, now);
  }
  return now;
}

it.each([
  [4, 0],
  [5, 30],
  [6, 60],
  [7, 120],
  [9, 480],
  [10, 900],
  [14, 900],
])('after %p failures in a row the next try waits %p seconds', (failures, seconds) => {
  // From the fifth failure the wait doubles: 30, 60, 120 and so on. The tenth would give 960,
  // which the limit cuts to 900.
  const limit = new SignInLimit(limits);
  const now = failInTurn(limit, failures, 0);
  expect(limit.waitSeconds('ws/dara', 'a', now)).toBe(seconds);
});

it('lets the wait end on its own, to the second', () => {
  const limit = new SignInLimit(limits);
  const now = failInTurn(limit, 5, 0);
  // 999 ms are left here, and a started second counts as a whole one.
  expect(limit.waitSeconds('ws/dara', 'a', now + 29_001)).toBe(1);
  expect(limit.waitSeconds('ws/dara', 'a', now + 30_000)).toBe(0);
});

it('holds an account from every client and a client over every account', () => {
  const limit = new SignInLimit(limits);
  const now = failInTurn(limit, 5, 0);
  expect(limit.waitSeconds('ws/dara', 'another client', now)).toBe(30);
  expect(limit.waitSeconds('ws/sophea', 'a', now)).toBe(0);
  // Each guess names another account, so only the client's own count grows; its twentieth failure
  // starts the wait.
  for (let i = 0; i < 19; i++) limit.failed(`ws/guess${i}`, 'b', now);
  expect(limit.waitSeconds('ws/sophea', 'b', now)).toBe(0);
  limit.failed('ws/guess19', 'b', now);
  expect(limit.waitSeconds('ws/sophea', 'b', now)).toBe(30);
});

it('forgets an account’s failures at its right password, and any after a quiet while', () => {
  const limit = new SignInLimit(limits);
  failInTurn(limit, 4, 0);
  limit.succeeded('ws/dara');
  // Had the four earlier failures been kept, this would be the fifth and bring a 30-second wait.
  limit.failed('ws/dara', 'a', 1);
  expect(limit.waitSeconds('ws/dara', 'a', 1)).toBe(0);

  // Half an hour without a failure forgets them; a moment less does not.
  for (const [gap, seconds] of [
    [1_799_999, 30],
    [1_800_000, 0],
  ]) {
    const quiet = new SignInLimit(limits);
    failInTurn(quiet, 4, 0);
    // One millisecond decides whether this is the fifth failure in a row or the first of a new
    // count.
    quiet.failed('ws/dara', 'a', gap);
    expect(quiet.waitSeconds('ws/dara', 'a', gap)).toBe(seconds);
  }
});

it.each([
  [1, '1 second'],
  [30, '30 seconds'],
  [119, '119 seconds'],
  [120, '2 minutes'],
  [121, '3 minutes'],
  [900, '15 minutes'],
])('says a wait of %p s as "%s"', (seconds, text) => {
  // Seconds are used below 120; from there minutes are rounded up, so 121 gives 3 and nobody is
  // told to return too early.
  expect(waitText(seconds)).toBe(text);
});

it('keeps failures through a wait longer than the quiet while that forgets them, and forgets them at its end', () => {
  const slow = { ...limits, firstWaitSeconds: 120, forgetAfterSeconds: 60 };
  const limit = new SignInLimit(slow);
  failInTurn(limit, 5, 0);
  expect(limit.waitSeconds('ws/dara', 'a', 60 * s)).toBe(60);
  // The failures outlast the 60-second quiet while because the wait runs to 120. Once it ends they
  // are gone, so this one counts as a first.
  limit.failed('ws/dara', 'a', 120 * s);
  expect(limit.waitSeconds('ws/dara', 'a', 120 * s)).toBe(0);
});

it('waits at most 15 minutes and forgets after half an hour by default', () => {
  const limit = new SignInLimit();
  expect(limit.waitSeconds('ws/dara', 'a', failInTurn(limit, 14, 0))).toBe(900);
  const quiet = new SignInLimit();
  failInTurn(quiet, 4, 0);
  quiet.failed('ws/dara', 'a', 1_799_999);
  expect(quiet.waitSeconds('ws/dara', 'a', 1_799_999)).toBe(30);
});

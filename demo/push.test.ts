/** @jest-environment ./test/node-environment.js */
import { Api } from '../src/api';
import { passwordsFrom } from './accounts';
import { type RunningDemo, startDemo } from './server';

// The demo's push facility: a message sent to a user reaches the streams of their device tokens
// and is kept in their notifications.

const { password, temporaryPassword } = passwordsFrom(process.env);
const slug = 'orchid-cafe';
const email = 'dara@orchid.example';

let demo: RunningDemo;

// Each test gets a fresh demo, so no device token, waiting message or notification is left over
// from the test before.
beforeEach(async () => {
  demo = await startDemo({ now: new Date(2030, 0, 8, 10, 0), passwords: { password, temporaryPassword } });
});

afterEach(async () => {
  await demo.close();
});

async function signIn(): Promise<Api> {
  const reply = await new Api(slug, null, demo.origin).login(email, password);
  return new Api(slug, reply.token as string, demo.origin);
}

/**
 * Node's fetch names no page in Origin or Sec-Fetch-Site, so the push route takes this as a
 * program on the same machine.
 */
function send(body: Record<string, unknown>) {
  return fetch(`${demo.origin}/demo/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** One round of the stream of `token`: the events it carried before it ended. */
async function streamed(token: string): Promise<unknown[]> {
  const reply = await fetch(`${demo.origin}/demo/push/stream?token=${token}`);
  expect(reply.headers.get('content-type')).toBe('text/event-stream');
  // Resolves only when the service ends the stream: at once after a message, or after the hold
  // time of 15 seconds if none comes.
  const text = await reply.text();
  // Takes only the "data:" lines, so the "retry:" line that opens every stream is not counted as
  // an event.
  return [...text.matchAll(/^data: (.*)$/gm)].map((m) => JSON.parse(m[1]));
}

test('a message reaches a listening device, is kept in the notifications, and the stream ends after it', async () => {
  const api = await signIn();
  await api.registerPushToken('web-demo-1');
  // Not awaited yet: the stream stays open until the message below ends it, so awaiting it here
  // would hold up the send.
  const listening = streamed('web-demo-1');
  // Gives the stream time to be registered as waiting. Without the pause the message could go to
  // the mailbox first, which is the case the next test covers.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The workspace is written with capitals on purpose; the route lowercases it before looking for
  // the user.
  const reply = await send({ workspace: 'Orchid-Cafe', email, title: 'Overtime request', body: 'Vichea asks for 1h.', screen: 'approvals-overtime' });
  expect(await reply.json()).toEqual({ devices: 1 });
  expect(await listening).toEqual([
    { notification: { title: 'Overtime request', body: 'Vichea asks for 1h.' }, data: { screen: 'approvals-overtime' } },
  ]);
  const list = await api.myNotifications();
  expect((list.notifications as unknown[])[0]).toMatchObject({ title: 'Overtime request', read: false, screen: 'approvals-overtime' });
});

test('a message sent while the device is between streams waits for its next one; data-only is not kept', async () => {
  const api = await signIn();
  await api.registerPushToken('web-demo-2');
  const before = (await api.myNotifications()).unread;
  // Needs no title because it is data-only. No stream is open, so the message stays in the token's
  // mailbox until the next line opens one.
  await send({ workspace: slug, email, dataOnly: true, screen: 'clock' });
  expect(await streamed('web-demo-2')).toEqual([{ notification: null, data: { screen: 'clock' } }]);
  expect((await api.myNotifications()).unread).toBe(before);
});

test('a removed token gets nothing, and refusals name what is wrong', async () => {
  const api = await signIn();
  await api.registerPushToken('web-demo-3');
  await api.removePushToken('web-demo-3');
  // Zero devices is still a success: the user exists and the notification is kept, there is just
  // no token to deliver to.
  expect(await (await send({ workspace: slug, email, title: 'Hello' })).json()).toEqual({ devices: 0 });
  // Refused for having neither a title nor dataOnly; the next one has a title but names an unknown
  // user.
  expect((await send({ workspace: slug, email })).status).toBe(400);
  expect((await send({ workspace: slug, email: 'nobody@example.com', title: 'Hi' })).status).toBe(404);
});

// These are the same six keys the push route accepts; a screen dropped from its list would be
// answered with 400 here.
test.each(['approvals', 'approvals-overtime', 'leave', 'overtime', 'clock', 'schedule'])('a data-only message may open the %s screen', async (screen) => {
  const api = await signIn();
  await api.registerPushToken(`web-demo-${screen}`);
  expect((await send({ workspace: slug, email, dataOnly: true, screen })).status).toBe(200);
  expect(await streamed(`web-demo-${screen}`)).toEqual([{ notification: null, data: { screen } }]);
});

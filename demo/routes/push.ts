import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Demo } from '../context';
import { badInput, Body, forbidden, longest, notFound } from '../http';
import { notify } from '../rules/notify';

// A demo facility, not part of the service's contract: push messages to a signed-in web session.
// `POST /demo/push` sends a message to every device token a user has registered (and keeps it in
// their notifications); the web build made for the demo listens on `GET /demo/push/stream` with
// its token. Each stream answers with the messages waiting for its token and ends, or ends empty
// after a while; the browser's EventSource then asks again. A stream that ends after each batch
// passes through proxies that hold a reply until it is complete, as the journeys' browser does.

/** The screens a message may open. */
const screenKeys = ['approvals', 'approvals-overtime', 'leave', 'overtime', 'clock', 'schedule'];
/** How long a stream waits for a message before it ends empty. */
const streamHoldMs = 15_000;
/** How soon the browser asks again after a stream ends. */
const retryMs = 250;
/** Messages kept for a device that is not listening just now; older ones go. */
const mailboxSize = 20;

type Message = { notification: { title: string; body: string } | null; data: Record<string, string> };
type Waiter = { raw: ServerResponse; timer: ReturnType<typeof setTimeout> };

/**
 * A request from a program on this machine: from the loopback address, and not sent by a web page,
 * which names itself in `Origin` or `Sec-Fetch-Site` (any page open in a browser here could push otherwise).
 */
function fromThisMachine(request: FastifyRequest): boolean {
  const loopback = request.ip === '::1' || /^(::ffff:)?127\./.test(request.ip);
  return loopback && request.headers.origin === undefined && request.headers['sec-fetch-site'] === undefined;
}

export function pushRoutes(app: FastifyInstance, demo: Demo) {
  const mailboxes = new Map<string, Message[]>();
  const waiting = new Map<string, Waiter>();

  const end = (token: string, messages: Message[]) => {
    const waiter = waiting.get(token);
    if (!waiter) return false;
    waiting.delete(token);
    clearTimeout(waiter.timer);
    for (const message of messages) waiter.raw.write(`data: ${JSON.stringify(message)}\n\n`);
    waiter.raw.end();
    return true;
  };

  const deliver = (token: string) => {
    const messages = mailboxes.get(token) ?? [];
    if (messages.length > 0 && end(token, messages)) mailboxes.delete(token);
  };

  app.get('/demo/push/stream', (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || token === '') throw badInput('The query parameter "token" is missing.');
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      'access-control-allow-origin': '*',
      // Written by hand past the reply's hooks, so the header every reply carries is set here too.
      'x-content-type-options': 'nosniff',
    });
    raw.write(`retry: ${retryMs}\n\n`);
    end(token, []);
    waiting.set(token, { raw, timer: setTimeout(() => end(token, []), streamHoldMs) });
    request.raw.on('close', () => {
      if (waiting.get(token)?.raw === raw) end(token, []);
    });
    deliver(token);
  });

  app.post('/demo/push', async (request) => {
    if (!fromThisMachine(request)) throw forbidden('Push messages are sent only by a program on the machine the demo runs on.');
    const body = new Body(request.body);
    const slug = body.text('workspace').trim().toLowerCase();
    const email = body.text('email', longest.email).trim().toLowerCase();
    const dataOnly = body.has('dataOnly') && body.bool('dataOnly');
    const title = body.optTyped('title', longest.name);
    const text = body.optTyped('body', longest.note, 'lines');
    const screen = body.optText('screen');
    if (screen !== '' && !screenKeys.includes(screen)) throw badInput(`"screen" must be one of ${screenKeys.join(', ')}.`);
    if (!dataOnly && title === '') throw badInput('A message needs a "title" (or "dataOnly": true).');
    const { store } = demo;
    const user = store.users.find((item) => item.slug === slug && item.email.toLowerCase() === email);
    if (!user) throw notFound(`There is no ${email} in the workspace "${slug}".`);

    const message: Message = { notification: dataOnly ? null : { title, body: text }, data: screen === '' ? {} : { screen } };
    if (!dataOnly) notify(store, user.id, title, text, screen === '' ? null : screen, demo.clock.now());
    const tokens = store.pushTokens.filter((item) => item.userId === user.id).map((item) => item.token);
    for (const token of tokens) {
      mailboxes.set(token, [...(mailboxes.get(token) ?? []), message].slice(-mailboxSize));
      deliver(token);
    }
    return { devices: tokens.length };
  });

  app.addHook('preClose', async () => {
    for (const token of [...waiting.keys()]) end(token, []);
  });
}

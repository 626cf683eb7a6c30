import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from './context';

// Idempotency-Key, as the IETF HTTP API working group's draft describes it: a request that
// changes something and carries a key is done once. A repeat with the same key and the same
// request within 24 hours gets the first reply again, and the same key with another request is
// refused. Keys belong to the caller that sent them (its workspace and sign-in), and the store is
// bounded: the oldest keys go first.

export const keyHeader = 'idempotency-key';
export const keptMs = 24 * 60 * 60 * 1000;
export const mostKeys = 10_000;
const longestKey = 255;

interface Kept {
  /** What was asked: method, path, body. */
  request: string;
  at: number;
  /** The first reply, once it is known. */
  reply: { status: number; type: string; body: string } | null;
}

const refusal = (message: string, code: string) => ({ message, code });

/** Makes `api` honour Idempotency-Keys on its POST, PATCH and PUT requests. */
export function honourIdempotencyKeys(api: FastifyInstance, clock: Clock, limit = mostKeys): void {
  const kept = new Map<string, Kept>();
  const handling = new WeakMap<FastifyRequest, { id: string; entry: Kept }>();

  const forget = (now: number) => {
    for (const [id, entry] of kept) {
      if (now - entry.at < keptMs && kept.size <= limit) break;
      kept.delete(id);
    }
  };

  api.addHook('preHandler', async (request, reply) => {
    const key = request.headers[keyHeader];
    if (request.method === 'GET' || request.method === 'HEAD' || key === undefined) return;
    const text = Array.isArray(key) ? key.join(',') : key;
    if (text === '' || text.length > longestKey) {
      return reply.code(400).send(refusal(`An Idempotency-Key holds 1 to ${longestKey} characters.`, 'invalid_idempotency_key'));
    }
    const now = clock.now().getTime();
    forget(now);
    // The same key from another caller is another key.
    // Stryker disable next-line StringLiteral: what stands for a missing header only has to be the same at every request.
    const id = JSON.stringify([request.headers['x-store-slug'] ?? '', request.headers.authorization ?? '', text]);
    const asked = `${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`;
    const entry = kept.get(id);
    if (entry !== undefined && now - entry.at < keptMs) {
      if (entry.request !== asked) {
        return reply.code(422).send(refusal('This Idempotency-Key was used for another request.', 'idempotency_key_reused'));
      }
      if (entry.reply === null) {
        return reply.code(409).send(refusal('A request with this Idempotency-Key is still being handled.', 'idempotency_key_in_use'));
      }
      return reply.code(entry.reply.status).header('content-type', entry.reply.type).header('idempotent-replayed', 'true').send(entry.reply.body);
    }
    const mine: Kept = { request: asked, at: now, reply: null };
    kept.delete(id);
    kept.set(id, mine);
    forget(now);
    handling.set(request, { id, entry: mine });
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const mine = handling.get(request);
    if (mine === undefined) return payload;
    handling.delete(request);
    if (kept.get(mine.id) !== mine.entry) return payload;
    // A failure of the service's own is not an answer to keep: a repeat may still succeed.
    if (reply.statusCode >= 500 || typeof payload !== 'string') kept.delete(mine.id);
    else mine.entry.reply = { status: reply.statusCode, type: String(reply.getHeader('content-type') ?? 'application/json'), body: payload };
    return payload;
  });
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Body, HttpError, Query } from './http';
import type { Store, User, Workspace } from './model';
import { settle } from './rules/clock';
import type { SignInLimit } from './rules/sign-in-limit';

/**
 * The service clock: the real time, or a pinned moment. A pinned clock either stays at its moment
 * or runs on from it at the pace of the real time, as a journey that needs time to pass wants.
 */
export class Clock {
  private pin: { at: number; since: number } | null = null;
  private runs: boolean;

  constructor(fixed: Date | null = null, options: { runs?: boolean } = {}) {
    this.runs = options.runs ?? false;
    this.set(fixed);
  }

  get pinned(): boolean {
    return this.pin !== null;
  }

  now(): Date {
    if (!this.pin) return new Date();
    return new Date(this.pin.at + (this.runs ? Date.now() - this.pin.since : 0));
  }

  /** Pins the clock at `moment` (null: the real time); a running clock goes on from there. */
  set(moment: Date | null): void {
    this.pin = moment ? { at: moment.getTime(), since: Date.now() } : null;
  }

  /** Moves a pinned clock on; a real-time clock is pinned at now plus the step. */
  advance(ms: number): void {
    this.set(new Date(this.now().getTime() + ms));
  }
}

export interface Demo {
  store: Store;
  clock: Clock;
  signIns: SignInLimit;
  /** The origin picture URLs name, set once the picture service listens. */
  pictureOrigin?: string;
}

export interface Call {
  store: Store;
  ws: Workspace;
  user: User;
  /** The bearer token the call came with. */
  token: string;
  now: Date;
  body: Body;
  query: Query;
  params: Record<string, string>;
}

export interface SignedOutCall {
  store: Store;
  ws: Workspace;
  now: Date;
  body: Body;
  /** The address the request came from. */
  client: string;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT';

const slugHeader = 'x-store-slug';

/** The workspace of a request: the X-Store-Slug header, which must agree with the slug in the path. */
function workspaceOf(demo: Demo, request: FastifyRequest): Workspace {
  const header = request.headers[slugHeader];
  if (typeof header !== 'string' || header === '') {
    throw new HttpError(400, 'Enter your workspace ID.', 'missing_workspace');
  }
  const pathSlug = (request.params as Record<string, string | undefined>).slug;
  if (pathSlug !== undefined && pathSlug !== header) {
    throw new HttpError(400, 'The workspace in the address and in the X-Store-Slug header differ.', 'workspace_mismatch');
  }
  const ws = demo.store.workspaces.find((item) => item.slug === header);
  if (!ws) throw new HttpError(404, `There is no workspace with the ID "${header}".`, 'unknown_workspace');
  return ws;
}

function callerOf(demo: Demo, request: FastifyRequest, ws: Workspace): { user: User; token: string } {
  const auth = request.headers.authorization;
  const match = typeof auth === 'string' ? /^Bearer\s+(\S+)$/i.exec(auth) : null;
  if (!match) throw new HttpError(401, 'Please sign in.', 'unauthenticated');
  const userId = demo.store.tokens.get(match[1]);
  const user = demo.store.users.find((item) => item.id === userId);
  if (!user || user.slug !== ws.slug || user.status === 'inactive') {
    throw new HttpError(401, 'Your session has ended. Please sign in again.', 'invalid_token');
  }
  return { user, token: match[1] };
}

function answer(reply: FastifyReply, result: unknown) {
  if (result === undefined) return reply.code(204).send();
  return reply.send(result);
}

/** A call that needs no sign-in (login). */
export function signedOut(app: FastifyInstance, demo: Demo, method: Method, url: string, handler: (call: SignedOutCall) => unknown) {
  app.route({
    method,
    url,
    handler: async (request, reply) => {
      const ws = workspaceOf(demo, request);
      const now = demo.clock.now();
      settle(demo.store, now);
      return answer(reply, await handler({ store: demo.store, ws, now, body: new Body(request.body), client: request.ip }));
    },
  });
}

/**
 * A call of a signed-in user. A user with a temporary password may only choose a new one:
 * every other call answers 403 with the code the app's restore looks for.
 */
export function signedIn(
  app: FastifyInstance,
  demo: Demo,
  method: Method,
  url: string,
  handler: (call: Call) => unknown,
  options: { choosingPassword?: (body: Body) => boolean } = {},
) {
  app.route({
    method,
    url,
    handler: async (request, reply) => {
      const ws = workspaceOf(demo, request);
      const { user, token } = callerOf(demo, request, ws);
      const body = new Body(request.body);
      if (user.mustChangePassword && !options.choosingPassword?.(body)) {
        throw new HttpError(403, 'Choose a new password first.', 'password_change_required');
      }
      const now = demo.clock.now();
      settle(demo.store, now);
      const call: Call = {
        store: demo.store,
        ws,
        user,
        token,
        now,
        body,
        query: new Query(request.query as Record<string, unknown>),
        params: request.params as Record<string, string>,
      };
      return answer(reply, await handler(call));
    },
  });
}

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { type Passwords, passwordsFrom } from './accounts';
import { Clock, type Demo } from './context';
import { errorFormOptions, replyWithError } from './errors';
import { HttpError } from './http';
import { honourIdempotencyKeys } from './idempotency';
import type { Place } from './model';
import { buildPictures } from './pictures';
import { authRoutes } from './routes/auth';
import { pushRoutes } from './routes/push';
import { selfRoutes } from './routes/self';
import { teamRoutes } from './routes/team';
import { defaultSignInLimits, SignInLimit, type SignInLimits } from './rules/sign-in-limit';
import { seed } from './seed';

export interface DemoOptions {
  /** Pins the service clock at this moment; the real time runs when it is absent. */
  now?: Date | string | null;
  /** The pinned clock runs on from `now` instead of staying there. */
  clockRuns?: boolean;
  passwords?: Passwords;
  /** The built web app to serve from the same origin, when it exists. */
  webDir?: string | null;
  /** How failed sign-ins slow down and stop; the defaults where left out. */
  signInLimits?: Partial<SignInLimits>;
}

/** Sent with every reply of the service, refusals of the framework and of Node's parser included. */
const apiHeaders = { 'x-content-type-options': 'nosniff' };

export interface DemoApps {
  demo: Demo;
  api: FastifyInstance;
  pictures: FastifyInstance;
}

const apiPrefixes = ['/admin/', '/stores/', '/demo/'];

/** What a door QR code holds: an address, "#", then the clock-in code and the workspace. */
export function doorCode(place: Place): string {
  return `https://korvani.example/clock#clock=${encodeURIComponent(place.qrCode)}&store=${encodeURIComponent(place.slug)}`;
}

function clockOf({ now, clockRuns }: DemoOptions): Clock {
  if (now === undefined || now === null || now === '') return new Clock(null, { runs: clockRuns });
  const moment = now instanceof Date ? now : new Date(now);
  if (Number.isNaN(moment.getTime())) throw new Error(`DEMO_NOW is not a date and time: ${String(now)}`);
  return new Clock(moment, { runs: clockRuns });
}

/** The demo service and its picture service, seeded afresh, not yet listening. */
export async function buildDemo(options: DemoOptions = {}): Promise<DemoApps> {
  const clock = clockOf(options);
  const demo: Demo = {
    store: seed(clock.now(), options.passwords ?? passwordsFrom(process.env)),
    clock,
    signIns: new SignInLimit({ ...defaultSignInLimits, ...options.signInLimits }),
  };
  const api = Fastify({ logger: false, ...errorFormOptions(apiHeaders) });
  api.addHook('onSend', async (_request, reply) => {
    reply.headers(apiHeaders);
  });

  // Bearer tokens and no cookies: any origin may call, the Expo dev server's included.
  await api.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PATCH', 'PUT'],
    allowedHeaders: ['Content-Type', 'X-Store-Slug', 'Authorization', 'Idempotency-Key'],
    exposedHeaders: ['Idempotent-Replayed'],
  });
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.', 'invalid_json'), undefined);
    }
  });
  api.setErrorHandler((error, _request, reply) => replyWithError(reply, error));
  honourIdempotencyKeys(api, clock);

  authRoutes(api, demo);
  selfRoutes(api, demo);
  teamRoutes(api, demo);
  pushRoutes(api, demo);

  api.get('/demo/qr/:file', async (request, reply) => {
    const id = /^(\d+)\.png$/.exec((request.params as { file: string }).file)?.[1];
    const place = demo.store.places.find((item) => String(item.id) === id);
    if (!place) throw new HttpError(404, 'There is no such place.', 'not_found');
    return reply.header('content-type', 'image/png').send(await QRCode.toBuffer(doorCode(place), { width: 480, margin: 2 }));
  });

  const webDir = options.webDir && existsSync(join(options.webDir, 'index.html')) ? options.webDir : null;
  if (webDir) {
    // Loaded only when there is an app to serve: it pulls in an ES module Jest cannot load.
    const { default: fastifyStatic } = await import('@fastify/static');
    // One route per built file; any other address falls through to index.html below.
    await api.register(fastifyStatic, { root: webDir, prefix: '/', index: false, wildcard: false });
  }
  api.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = apiPrefixes.some((prefix) => path.startsWith(prefix));
    const isFile = /\.[^/]*$/.test(path);
    // Every other address without a file extension belongs to the single-page app.
    if (webDir && !isApi && !isFile && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    // An empty workspace ID leaves an empty segment in the sign-in address.
    if (path.startsWith('/stores//')) return reply.code(400).send({ message: 'Enter your workspace ID.', code: 'missing_workspace' });
    return reply.code(404).send({ message: `There is nothing at ${request.method} ${path}.`, code: 'not_found' });
  });

  return { demo, api, pictures: await buildPictures(demo) };
}

export interface RunningDemo extends DemoApps {
  origin: string;
  pictureOrigin: string;
  close(): Promise<void>;
}

/**
 * Starts both services; port 0 picks a free port. Picture URLs name `pictureOrigin`, by default
 * the address the picture service listens at.
 */
export async function startDemo(
  options: DemoOptions & { port?: number; picturePort?: number; host?: string; pictureOrigin?: string } = {},
): Promise<RunningDemo> {
  const apps = await buildDemo(options);
  const host = options.host ?? 'localhost';
  await apps.api.listen({ port: options.port ?? 0, host });
  try {
    await apps.pictures.listen({ port: options.picturePort ?? 0, host });
  } catch (error) {
    await apps.api.close();
    throw error;
  }
  const portOf = (app: FastifyInstance) => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  apps.demo.pictureOrigin = options.pictureOrigin ?? `http://${name}:${portOf(apps.pictures)}`;
  return {
    ...apps,
    origin: `http://${name}:${portOf(apps.api)}`,
    pictureOrigin: apps.demo.pictureOrigin,
    close: async () => {
      await Promise.all([apps.api.close(), apps.pictures.close()]);
    },
  };
}

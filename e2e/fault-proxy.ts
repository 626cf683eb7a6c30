import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A proxy of the journeys' own between the browser and the demo service: it passes every request
// on, and spoils the reply of the next request that matches a rule the journey sets. Loopback only
// and bounded: bodies of at most 8 MB, 10 s for the service, and a held reply goes out by itself
// after 40 s at the latest.

/**
 * - `reset`: the service acts, then the connection is cut before any reply.
 * - `badGateway`: the service acts, and a 502 HTML page comes back instead of its reply.
 * - `hold`: the service acts, and its reply waits until the journey releases it.
 * - `cut`: the service acts, and its reply stops halfway through its body.
 * - `unavailable`: a 503 in the service's error form, and the service is not asked.
 * - `portal`: a captive portal's 200 HTML page, and the service is not asked.
 */
export type Fault = 'reset' | 'badGateway' | 'hold' | 'cut' | 'unavailable' | 'portal';

export interface Rule {
  method: string;
  path: RegExp;
  fault: Fault;
}

export interface FaultProxy {
  origin: string;
  /** Spoils the reply of the next request that matches; the returned release sends a held reply. */
  next(method: string, path: RegExp, fault: Fault): { release(): void; reached: Promise<void> };
  /** Requests that reached the service, as "METHOD path". */
  readonly seen: string[];
  close(): Promise<void>;
}

const mostBytes = 8 * 1024 * 1024;
const serviceMs = 10_000;
const longestHoldMs = 40_000;

const page = (title: string) => `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > mostBytes) fail(new Error('too large'));
      else chunks.push(chunk);
    });
    stream.on('end', () => done(Buffer.concat(chunks)));
    stream.on('error', fail);
  });
}

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const to = new URL(target);
  if (!['localhost', '127.0.0.1', '[::1]'].includes(to.hostname)) throw new Error('The fault proxy passes requests to this machine only.');
  const rules: (Rule & { release: () => void; held: Promise<void>; reached: () => void })[] = [];
  const seen: string[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const ask = (request: http.IncomingMessage, body: Buffer) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      const headers = { ...request.headers, host: to.host };
      const upstream = http.request({ host: to.hostname, port: to.port, method: request.method, path: request.url, headers, timeout: serviceMs }, (reply) => {
        readAll(reply).then((bytes) => done({ status: reply.statusCode ?? 502, headers: reply.headers, body: bytes }), fail);
      });
      upstream.on('timeout', () => upstream.destroy(new Error('the service took too long')));
      upstream.on('error', fail);
      upstream.end(body);
    });

  const server = http.createServer(async (request, response) => {
    try {
      const body = await readAll(request);
      const path = (request.url ?? '/').split('?')[0];
      const index = rules.findIndex((rule) => rule.method === request.method && rule.path.test(path));
      const rule = index >= 0 ? rules.splice(index, 1)[0] : null;
      if (rule?.fault === 'portal') {
        rule.reached();
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page('Welcome to the free Wi-Fi'));
        return;
      }
      if (rule?.fault === 'unavailable') {
        rule.reached();
        response.writeHead(503, { 'content-type': 'application/json' }).end(JSON.stringify({ message: 'The service is busy.', code: 'unavailable' }));
        return;
      }
      seen.push(`${request.method} ${path}`);
      const reply = await ask(request, body);
      rule?.reached();
      const headers = { ...reply.headers };
      delete headers['transfer-encoding'];
      delete headers.connection;
      switch (rule?.fault) {
        case 'reset':
          request.socket.destroy();
          return;
        case 'badGateway':
          response.writeHead(502, { 'content-type': 'text/html' }).end(page('502 Bad Gateway'));
          return;
        case 'cut':
          // More is announced than comes, so that even an empty reply is cut short.
          response.writeHead(reply.status, { ...headers, 'content-length': String(reply.body.length + 16) });
          response.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)));
          setTimeout(() => request.socket.destroy(), 20);
          return;
        case 'hold':
          await rule.held;
          break;
        default:
          break;
      }
      if (!response.destroyed) response.writeHead(reply.status, { ...headers, 'content-length': String(reply.body.length) }).end(reply.body);
    } catch {
      if (!response.headersSent) response.writeHead(502).end();
      else response.destroy();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    seen,
    next(method, path, fault) {
      let release = () => {};
      const held = new Promise<void>((done) => {
        release = done;
      });
      const timer = setTimeout(release, longestHoldMs);
      timers.add(timer);
      let reached = () => {};
      const arrived = new Promise<void>((done) => {
        reached = done;
      });
      rules.push({ method, path, fault, release, held, reached });
      return {
        release: () => {
          clearTimeout(timer);
          release();
        },
        reached: arrived,
      };
    },
    async close() {
      for (const rule of rules.splice(0)) rule.release();
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** @jest-environment ./test/node-environment.js */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, connect } from 'node:net';
import { join } from 'node:path';

// `npm run demo` as a newcomer runs it, on ports of their choosing, and stopped the way a
// terminal, a process manager or CI stops it.

async function freePort(): Promise<number> {
  const server = createServer().listen(0, 'localhost');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  return typeof address === 'object' && address ? address.port : 0;
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, 'localhost');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) {
    if (await check()) return true;
  }
  return check();
}

let demo: ChildProcess | null = null;

afterEach(() => {
  // Whatever the outcome, nothing this test started outlives it: npm leads a group of its own.
  if (demo?.pid) {
    try {
      process.kill(-demo.pid, 'SIGKILL');
    } catch {
      // The group has gone already.
    }
  }
  demo = null;
});

it.each(['SIGTERM', 'SIGINT'] as const)('stops both services when npm is sent %s', async (signal) => {
  const [port, picturePort] = [await freePort(), await freePort()];
  demo = spawn('npm', ['run', 'demo:serve', '--', '--port', String(port)], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, DEMO_PICTURE_PORT: String(picturePort) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  demo.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  demo.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  expect(await until(async () => output.includes('Press Ctrl-C to stop.'), 30_000)).toBe(true);
  expect(output).toContain(`http://localhost:${port}`);
  expect([await listening(port), await listening(picturePort)]).toEqual([true, true]);

  let exited = false;
  demo.once('exit', () => (exited = true));
  demo.kill(signal);
  expect(await until(async () => exited, 10_000)).toBe(true);
  expect(await until(async () => !(await listening(port)) && !(await listening(picturePort)), 5_000)).toBe(true);
}, 60_000);

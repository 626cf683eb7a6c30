import { accounts, passwordOf, passwordsFrom } from './accounts';
import { doorCode, type RunningDemo, startDemo } from './server';
import { buildWeb, builtOrigin, isBuilt, webDir } from './web-build';

// `npm run demo [-- --port N]`: builds the web app for this address, then serves it with the demo
// service and the picture service until Ctrl-C. `npm run demo:serve` skips the build.

function portFrom(args: string[], env: NodeJS.ProcessEnv): number {
  const at = args.indexOf('--port');
  // With --port present DEMO_PORT is not looked at. An empty DEMO_PORT turns into 0 and is
  // refused.
  const text = at >= 0 ? args[at + 1] : env.DEMO_PORT;
  const port = Number(text ?? 3002);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

/** A whole number of at least `least` from the environment, or undefined when it is not set. */
function wholeFrom(env: NodeJS.ProcessEnv, name: string, least: number): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) throw new Error(`${name} must be a whole number of at least ${least}: ${text}`);
  return value;
}

function signInLimitsFrom(env: NodeJS.ProcessEnv) {
  const freeTries = wholeFrom(env, 'DEMO_SIGNIN_FREE_TRIES', 1);
  const firstWaitSeconds = wholeFrom(env, 'DEMO_SIGNIN_WAIT', 1);
  return { ...(freeTries ? { freeTries } : {}), ...(firstWaitSeconds ? { firstWaitSeconds } : {}) };
}

async function main() {
  // Stopped at any point, the demo stops whatever it started: the web build or both services.
  const stopping = new AbortController();
  let running: RunningDemo | null = null;
  const stop = async () => {
    stopping.abort();
    await running?.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const args = process.argv.slice(2);
  const env = process.env;
  const port = portFrom(args, env);
  const picturePort = Number(env.DEMO_PICTURE_PORT ?? 3003);
  const host = env.DEMO_HOST || 'localhost';
  const origin = `http://localhost:${port}`;
  // The origin picture URLs name: where the app's browser or phone reaches the picture service.
  const pictureOrigin = new URL(env.DEMO_PICTURE_ORIGIN || `http://localhost:${picturePort}`).origin;
  const passwords = passwordsFrom(env);
  const signInLimits = signInLimitsFrom(env);

  if (!args.includes('--no-build')) await buildWeb(origin, stopping.signal, picturePort);

  const clockRuns = env.DEMO_CLOCK === 'run';
  running = await startDemo({ port, picturePort, pictureOrigin, host, now: env.DEMO_NOW || null, clockRuns, webDir, passwords, signInLimits });
  const lines = [
    '',
    'Korvani demo service — a development stand-in for the real service, not a backend for production.',
    '',
    isBuilt() ? `  App and service  ${origin}` : `  Service          ${origin}   (no web app built: run npm run demo)`,
    `  Pictures         ${pictureOrigin}`,
    `  Clock            ${env.DEMO_NOW ? `${clockRuns ? 'running on from' : 'fixed at'} ${new Date(env.DEMO_NOW).toISOString()} (DEMO_NOW)` : 'real time'}`,
  ];
  if (isBuilt() && builtOrigin() !== origin) lines.push(`  Note: the built app calls ${builtOrigin()}; run npm run demo to build it for ${origin}.`);
  lines.push('', '  Sign in with (workspace ID · e-mail · password):');
  for (const account of accounts) {
    lines.push(`    ${account.slug.padEnd(13)} ${account.email.padEnd(25)} ${passwordOf(account, passwords).padEnd(11)} ${account.shows}`);
  }
  lines.push('', '  Door QR codes (scan in the app, or open the picture):');
  for (const place of running.demo.store.places) {
    lines.push(`    ${place.name.padEnd(15)} ${origin}/demo/qr/${place.id}.png   ${doorCode(place)}`);
  }
  lines.push('', '  Push messages: POST /demo/push from this machine only (see demo/README.md).', '', 'Press Ctrl-C to stop.', '');
  process.stdout.write(lines.join('\n'));
}

main().catch((error: unknown) => {
  const taken = (error as { code?: string }).code === 'EADDRINUSE';
  const text = error instanceof Error ? error.message : String(error);
  process.stderr.write(taken ? `${text}\nChoose other ports with --port N (or DEMO_PORT) and DEMO_PICTURE_PORT.\n` : `${text}\n`);
  process.exit(1);
});

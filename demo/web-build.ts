import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The web app has the service origin baked in at build time; a stamp beside the build records
// which origin that was, so a later run knows what the bundle will call.

export const root = resolve(__dirname, '..');
export const webDir = join(root, 'dist-web');
const stamp = join(webDir, '.api-origin');

export function isBuilt(): boolean {
  return existsSync(join(webDir, 'index.html'));
}

/** The service origin the built app calls; the app's default when the build has no stamp. */
export function builtOrigin(): string {
  return existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : 'http://localhost:3002';
}

/**
 * Exports the web app for the given service origin and the picture port beside it, offline, as CI
 * does; `signal` stops the build.
 */
export async function buildWeb(apiOrigin: string, signal?: AbortSignal, picturePort = 3003): Promise<void> {
  // Metro caches transformed modules with the origin inlined, and another build on this
  // machine may have left a different one there: always start from a clear cache.
  const clear = ['--clear'];
  // Expo's own command line, run by this Node without a shell between: stopping it stops the build.
  const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', 'dist-web', ...clear], {
      cwd: root,
      stdio: 'inherit',
      // The demo's build receives the demo's push messages (see demo/README.md).
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin, EXPO_PUBLIC_PICTURE_PORT: String(picturePort), EXPO_PUBLIC_DEMO_PUSH: '1' },
      signal,
    });
    child.on('error', fail);
    child.on('exit', done);
  });
  if (code !== 0) throw new Error(`The web build failed (exit code ${code}).`);
  writeFileSync(stamp, `${apiOrigin}\n`);
}

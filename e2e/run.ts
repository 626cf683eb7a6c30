import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildWeb, isBuilt, root } from '../demo/web-build';

// `npm run test:e2e`: builds the web app (E2E_SKIP_BUILD=1 reuses an existing build), then runs
// every journey file with Node's test runner; each file starts its own demo service.

// The app's default origin: the browser maps it onto the ports the journeys use.
const appOrigin = 'http://localhost:3002';

async function main() {
  if (process.env.E2E_SKIP_BUILD === '1' && isBuilt()) {
    process.stdout.write('Using the existing web build in dist-web.\n');
  } else {
    await buildWeb(appOrigin);
  }
  const files = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join('e2e', name));
  const code = await new Promise<number | null>((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { cwd: root, stdio: 'inherit' });
    child.on('exit', done);
  });
  process.exit(code ?? 1);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

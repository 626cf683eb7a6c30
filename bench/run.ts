import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// `npm run bench`: every benchmark in turn; it fails when any of them is over its budget.

const root = join(__dirname, '..');
const runs: [string, string[], Record<string, string>][] = [
  ['npx', ['tsx', 'bench/side-by-side.ts'], {}],
  ['npx', ['tsx', 'bench/team-day.ts'], {}],
  ['npx', ['tsx', 'bench/demo-service.ts'], {}],
  // React's production build, as a release runs it; one worker, so that nothing runs beside it.
  ['npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent'], { NODE_ENV: 'production' }],
];

let failed = false;
for (const [command, args, env] of runs) {
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) failed = true;
}
process.exitCode = failed ? 1 : 0;

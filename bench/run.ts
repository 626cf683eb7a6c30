import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// `npm run bench`: every benchmark in turn; it fails when any of them is over its budget.
// `npm run bench -- --bytes` adds the largest modules of each bundle; `npm run bench -- --bytes-only`
// builds and prints the bytes alone (see side-by-side.ts).

const root = join(__dirname, '..');
const flags = process.argv.slice(2);
const sideBySide: [string, string[], Record<string, string>] = ['npx', ['tsx', 'bench/side-by-side.ts', ...flags], {}];
const runs: [string, string[], Record<string, string>][] = flags.includes('--bytes-only')
  ? [sideBySide]
  : [
      sideBySide,
      ['npx', ['tsx', 'bench/team-day.ts'], {}],
      ['npx', ['tsx', 'bench/team-hours.ts'], {}],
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

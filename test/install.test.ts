import { spawnSync } from 'child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// A newcomer's first command is `npm ci`, on the Node the README names: it must install what the
// lock file holds without a warning that some package wants another Node.
test('npm ci installs every locked package without an engine warning on this Node', () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvani-ci-'));
  try {
    for (const file of ['package.json', 'package-lock.json']) copyFileSync(join(__dirname, '..', file), join(dir, file));
    const run = spawnSync('npm', ['ci', '--dry-run', '--offline', '--ignore-scripts', '--no-audit', '--no-fund'], { cwd: dir, encoding: 'utf8' });
    expect(run.status).toBe(0);
    const warnings = `${run.stdout}\n${run.stderr}`.split('\n').filter((line) => /EBADENGINE/.test(line));
    expect(warnings).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);

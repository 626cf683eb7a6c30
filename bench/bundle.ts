import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The Android bundle's size against its budget: a blank Expo 56 app's bundle is 1.58 MB of
// Hermes bytecode, and ours stays within 2.5 times that. Metro does not tree-shake, so every
// dependency and every whole-package import shows up here.

const blankBytes = 1.58e6;
const budgetBytes = 2.5 * blankBytes;

function bundleSize(): number {
  const out = mkdtempSync(join(tmpdir(), 'korvani-bench-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (run.status !== 0) throw new Error(`The Android export failed (exit code ${run.status}).`);
    const dir = join(out, '_expo', 'static', 'js', 'android');
    return readdirSync(dir)
      .filter((name) => name.endsWith('.hbc'))
      .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const size = bundleSize();
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
process.stdout.write(`Android bundle: ${mb(size)} of ${mb(budgetBytes)} (${(size / blankBytes).toFixed(2)}× a blank app)\n`);
if (size > budgetBytes) {
  process.stdout.write('Over budget.\n');
  process.exitCode = 1;
}

/*
 * Runs Jest in a child process on a fixture whose tests are partly meant to fail, and checks each
 * reported status against its title.
 */
import { spawnSync } from 'child_process';
import { join } from 'path';

type Report = { testResults: { assertionResults: { title: string; status: string }[] }[] };

test('a test that writes to console.error or console.warn fails, unless it silences what it expects', () => {
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--runInBand', '--ci', '--json', '--testMatch', '**/test/fixtures/console-output.fixture.ts'],
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  const report = JSON.parse(run.stdout) as Report;
  const outcomes = report.testResults[0].assertionResults.map((r) => [r.title, r.status]);
  // The title is the expectation: one starting with `fails` must have failed.
  expect(outcomes).toEqual(outcomes.map(([title]) => [title, title.startsWith('fails') ? 'failed' : 'passed']));
  // Without this count, an empty report would match itself.
  expect(outcomes).toHaveLength(5);
}, 60_000);

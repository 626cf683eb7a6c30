import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// `npm run jest:odd`: the long hunt of the property suites, FC_RUNS runs of every property (2,000
// unless set). The test renderer keeps something of every render until its process ends, so one
// Jest for all the runs outgrew its memory: the runs go in chunks of FC_CHUNK (250 unless set), each
// in a fresh Jest, and each chunk with a seed of its own (FC_SEED, then the next ones), so that the
// chunks try different cases. A failing chunk stops the hunt and says how to run it again.

const root = resolve(__dirname, '..');
const suites = 'src/odd-';

function whole(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

const total = whole(process.env.FC_RUNS, 2000);
const chunk = whole(process.env.FC_CHUNK, 250);
const firstSeed = whole(process.env.FC_SEED, 20250715);
const chunks = Math.ceil(total / chunk);

for (let i = 0; i < chunks; i++) {
  const runs = Math.min(chunk, total - i * chunk);
  const seed = firstSeed + i;
  console.log(`Chunk ${i + 1} of ${chunks}: ${runs} runs of each property, seed ${seed}`);
  const jest = spawnSync('npx', ['jest', '--ci', suites], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, FC_RUNS: String(runs), FC_SEED: String(seed) },
  });
  if (jest.status !== 0) {
    console.error(`Chunk ${i + 1} failed. Again on its own: FC_RUNS=${runs} FC_SEED=${seed} npx jest ${suites}`);
    process.exit(jest.status ?? 1);
  }
}
console.log(`${total} runs of each property passed, in ${chunks} chunks.`);

/*
 * Exports the blank app and this project for Android and web, compares their sizes, then times
 * cold starts of the two web builds. Everything is printed as a table of app, blank and ratio, and
 * three of the ratios are held against targets. The web folders must outlive the start
 * measurements, which serve pages from them, so removal waits for the end. A ratio over its target
 * sets the exit code without stopping the run.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { blankText, exportApp, makeBlankApp, root } from './blank-app';
import { measureStarts } from './start';

// The app beside a blank Expo app of the same versions, built and measured in the same run: the
// Android bytecode, the web JavaScript, and cold starts in Chromium with the CPU slowed down.
// Metro does not tree-shake, so every dependency and every whole-package import shows here.
// BENCH_KEEP=1 keeps the temporary folders, to look into the builds.

const targets = { android: 1.5, web: 2.5, start: 1.8 };
/**
 * Counted starts per app; measureStarts adds one uncounted start each, so 10 here means 22 page
 * loads in all.
 */
const runs = 10;
const cpuSlowdown = 4;

function filesOf(dir: string, ending: string): string[] {
  // A folder that does not exist gives an empty list, which the size functions sum to 0, instead
  // of an exception.
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

const sizeOf = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);
/**
 * Each file is compressed on its own, as separate downloads would be, so the sum differs from
 * compressing them all together.
 */
const gzipOf = (files: string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

/** The scripts the page itself loads, before any part of the app asks for more. */
function startScripts(out: string): string[] {
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  // The src is a URL path, so it is decoded and joined under the export folder: "/a%20b.js"
  // becomes "a b.js" inside it. Only double-quoted src attributes match.
  return [...page.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => join(out, decodeURIComponent(m[1])));
}

/**
 * Android is already a byte total, while the web scripts stay as file lists because each list is
 * measured both raw and gzipped.
 */
interface Build {
  android: number;
  webAll: string[];
  webStart: string[];
  webDir: string;
}

function build(dir: string, out: string): Build {
  exportApp(dir, 'android', join(out, 'android'));
  exportApp(dir, 'web', join(out, 'web'));
  return {
    android: sizeOf(filesOf(join(out, 'android', '_expo', 'static', 'js', 'android'), '.hbc')),
    webAll: filesOf(join(out, 'web', '_expo', 'static', 'js', 'web'), '.js'),
    webStart: startScripts(join(out, 'web')),
    webDir: join(out, 'web'),
  };
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ms = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`;
const ratio = (ours: number, blank: number) => `${(ours / blank).toFixed(2)}×`;
const line = (label: string, ours: string, blank: string, times: string) =>
  process.stdout.write(`${label.padEnd(34)}${ours.padStart(14)}${blank.padStart(14)}${times.padStart(9)}\n`);

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'korvani-side-by-side-'));
  // The blank app gets a temporary folder of its own, outside the work folder, which is why the
  // cleanup removes two.
  const blankDir = makeBlankApp();
  try {
    const blank = build(blankDir, join(work, 'blank'));
    const ours = build(root, join(work, 'app'));
    // The selectors differ because each app has its own sign of being usable: the blank app its
    // text, ours the workspace field.
    const starts = await measureStarts(
      [
        { name: 'blank', dir: blank.webDir, selector: '[data-testid="blank-text"]' },
        { name: 'app', dir: ours.webDir, selector: '[data-testid="workspace"]' },
      ],
      runs,
      cpuSlowdown,
    );
    const blankStart = starts.get('blank')!;
    const appStart = starts.get('app')!;

    process.stdout.write(`\nThe app beside a blank Expo app ("${blankText}"), built in this run\n`);
    line('', 'app', 'blank', 'ratio');
    line('Android bytecode', bytes(ours.android), bytes(blank.android), ratio(ours.android, blank.android));
    // Each row pairs a label with a measure that is applied to both builds, so the two columns are
    // computed alike.
    const webRows: [string, (b: Build) => number][] = [
      ['Web JavaScript, all', (b) => sizeOf(b.webAll)],
      ['Web JavaScript, all, gzip', (b) => gzipOf(b.webAll)],
      ['Web JavaScript at start', (b) => sizeOf(b.webStart)],
      ['Web JavaScript at start, gzip', (b) => gzipOf(b.webStart)],
    ];
    for (const [label, of] of webRows) line(label, bytes(of(ours)), bytes(of(blank)), ratio(of(ours), of(blank)));
    process.stdout.write(`Cold starts in Chromium, CPU ${cpuSlowdown}× slower, median of ${runs} each:\n`);
    line('First contentful paint', ms(appStart.fcp), ms(blankStart.fcp), ratio(appStart.fcp, blankStart.fcp));
    line('Usable (workspace field / text)', ms(appStart.usable), ms(blankStart.usable), ratio(appStart.usable, blankStart.usable));

    const checks: [string, number, number][] = [
      ['Android bytecode', ours.android / blank.android, targets.android],
      // What the page loads before its first screen; the rest comes when a screen asks for it.
      ['Web JavaScript at start', sizeOf(ours.webStart) / sizeOf(blank.webStart), targets.web],
      ['Sign-in usable', appStart.usable / blankStart.usable, targets.start],
    ];
    for (const [label, value, target] of checks) {
      // The unrounded ratio is compared, so 2.504 against 2.5 prints as 2.50× and still counts as
      // over.
      const over = value > target;
      process.stdout.write(`${label}: ${value.toFixed(2)}× (target ≤ ${target}×)${over ? ' — over the target' : ''}\n`);
      // Setting the exit code rather than throwing lets the remaining checks print and the cleanup
      // run.
      if (over) process.exitCode = 1;
    }
  } finally {
    // Runs after a failure too; only the exact value 1 keeps the folders, and their paths are then
    // printed.
    if (process.env.BENCH_KEEP !== '1') {
      rmSync(work, { recursive: true, force: true });
      rmSync(blankDir, { recursive: true, force: true });
    } else {
      process.stdout.write(`Kept ${work} and ${blankDir}\n`);
    }
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});

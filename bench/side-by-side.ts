import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { blankText, exportApp, makeBlankApp, root } from './blank-app';
import { appOrigin, type HeapFigures, type Held, measureHeap } from './memory';
import { printModuleBytes } from './module-bytes';
import { signedInStart, traceStart, traceText } from './open-to-clock';
import { measureStarts, type StartTimes } from './start';
import { type Summary, summarize } from './stats';

// The app beside a blank Expo app of the same versions, built and measured in the same run: the
// Android bytecode, the web JavaScript, cold starts in Chromium with the CPU slowed down, and the
// web app's memory after a manager has seen every tab. Metro does not tree-shake, so every
// dependency and every whole-package import shows here.
//
//   --bytes       also the largest modules and packages of each bundle, from source maps
//   --bytes-only  the builds and their bytes only: no start, no memory (a quick look after a change)
//   --starts      the web builds and their cold starts only: no Android, no memory
//
// BENCH_KEEP=1 keeps the temporary folders, to look into the builds.

const args = process.argv.slice(2);
const bytesOnly = args.includes('--bytes-only');
const withModules = bytesOnly || args.includes('--bytes');
const startsOnly = args.includes('--starts');

/** Open to clock in is the target; the others are budgets that hold what was reached. */
const targets = { android: 1.5, webAll: 3.4, webStart: 1.8, usable: 1.5, open: 2.0 };
/** Runs of the interleaved cold starts; a ratio's target is met when the median run meets it. */
const startRuns = 3;
const startsPerRun = 10;
const cpuSlowdown = 4;
const tabRounds = 20;
/**
 * How much a page that leaks nothing still moves between two looks: over 20 rounds of every tab
 * the snapshot's objects (about 9 MB) moved by −4 to +59 kB in eight runs, the DOM nodes not at
 * all, the listeners by one. A leak of 2 kB, or of one node or listener, on every visit of a tab
 * (120 visits) goes over these.
 */
const growthAllowed = { objects: 256 * 1024, nodes: 10, listeners: 10 };

/** The app's builds call the demo's address, as the journeys' build does; the browser maps it onto the running demo. */
const appSettings = { EXPO_PUBLIC_API_ORIGIN: appOrigin, EXPO_PUBLIC_PICTURE_PORT: '3003' };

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

interface Build {
  android: number;
  webAll: string[];
  webStart: string[];
  webDir: string;
  /** With --bytes: the Android bundle as JavaScript (what Hermes compiles) and the web's, with their maps. */
  mapped: { android: string; web: string } | null;
}

const scriptsOf = (out: string, platform: string) => join(out, '_expo', 'static', 'js', platform);

function build(dir: string, out: string, env: Record<string, string> = {}): Build {
  if (!startsOnly) exportApp(dir, 'android', join(out, 'android'), env);
  exportApp(dir, 'web', join(out, 'web'), env);
  // Hermes bytecode has no map by module, and a map changes the web bundles' last lines:
  // the maps come from builds of their own.
  if (withModules) {
    exportApp(dir, 'android', join(out, 'android-js'), env, ['--no-bytecode', '--source-maps']);
    exportApp(dir, 'web', join(out, 'web-mapped'), env, ['--source-maps']);
  }
  return {
    android: startsOnly ? 0 : sizeOf(filesOf(scriptsOf(join(out, 'android'), 'android'), '.hbc')),
    webAll: filesOf(scriptsOf(join(out, 'web'), 'web'), '.js'),
    webStart: startScripts(join(out, 'web')),
    webDir: join(out, 'web'),
    mapped: withModules ? { android: scriptsOf(join(out, 'android-js'), 'android'), web: scriptsOf(join(out, 'web-mapped'), 'web') } : null,
  };
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const times = (n: number) => `${n.toFixed(2)}×`;
const whole = (n: number) => Math.round(n).toLocaleString('en-US');
const hundredths = (n: number) => n.toFixed(2);
/** A median with its spread over the runs. */
const spread = ({ median, min, max }: Summary, number: (n: number) => string, unit: string) =>
  `${number(median)}${unit} (${number(min)}–${number(max)}${unit})`;
const line = (label: string, ours: string, blank: string, ratio: string, target = '') =>
  process.stdout.write(`${label.padEnd(40)}${ours.padStart(24)}${blank.padStart(24)}${ratio.padStart(22)}${target.padStart(10)}\n`);

interface Check {
  label: string;
  value: number;
  target: number;
  format: (n: number) => string;
}
const checks: Check[] = [];

function byteRows(ours: Build, blank: Build): void {
  if (!startsOnly) {
    line('Android bytecode', bytes(ours.android), bytes(blank.android), times(ours.android / blank.android), `≤ ${targets.android}×`);
    checks.push({ label: 'Android bytecode', value: ours.android / blank.android, target: targets.android, format: times });
  }
  const webRows: [string, (b: Build) => number, number | null][] = [
    ['Web JavaScript, all', (b) => sizeOf(b.webAll), targets.webAll],
    ['Web JavaScript, all, gzip', (b) => gzipOf(b.webAll), null],
    // What the page loads before its first screen; the rest comes when a screen asks for it.
    ['Web JavaScript at start', (b) => sizeOf(b.webStart), targets.webStart],
    ['Web JavaScript at start, gzip', (b) => gzipOf(b.webStart), null],
  ];
  for (const [label, of, target] of webRows) {
    const ratio = of(ours) / of(blank);
    line(label, bytes(of(ours)), bytes(of(blank)), times(ratio), target === null ? '' : `≤ ${target}×`);
    if (target !== null) checks.push({ label, value: ratio, target, format: times });
  }
}

async function startRows(ours: Build, blank: Build): Promise<void> {
  const signedIn = await signedInStart(ours.webDir);
  const runs: Map<string, StartTimes>[] = [];
  try {
    for (let run = 0; run < startRuns; run += 1) {
      runs.push(
        await measureStarts(
          [
            { name: 'blank', dir: blank.webDir, selector: '[data-testid="blank-text"]' },
            { name: 'app', dir: ours.webDir, selector: '[data-testid="workspace"]' },
            signedIn.target,
          ],
          startsPerRun,
          cpuSlowdown,
          signedIn.browserArgs,
        ),
      );
    }
    process.stdout.write(`Cold starts in Chromium, CPU ${cpuSlowdown}× slower: ${startRuns} runs of ${startsPerRun} each, the median run (and the spread):\n`);
    const rows: [string, string, keyof StartTimes, string, number | null][] = [
      ['First contentful paint', 'app', 'fcp', '', null],
      ['Sign-in usable (workspace field / text)', 'app', 'usable', 'Sign-in usable', targets.usable],
      ['Open to clock in (signed in / text)', 'open', 'usable', 'Open to clock in', targets.open],
    ];
    for (const [label, name, key, checkLabel, target] of rows) {
      const of = (which: string) => summarize(runs.map((run) => run.get(which)![key]));
      const ratio = summarize(runs.map((run) => run.get(name)![key] / run.get('blank')![key]));
      line(label, spread(of(name), whole, ' ms'), spread(of('blank'), whole, ' ms'), spread(ratio, hundredths, '×'), target === null ? '' : `≤ ${target}×`);
      if (target !== null) checks.push({ label: `${checkLabel}, the median of ${startRuns} runs`, value: ratio.median, target, format: times });
    }
    process.stdout.write(traceText(await traceStart(signedIn.target, signedIn.target.origin!, cpuSlowdown, signedIn.browserArgs)));
  } finally {
    await signedIn.close();
  }
}

async function memoryRows(ours: Build, blank: Build): Promise<void> {
  const { blank: empty, signedIn, after }: HeapFigures = await measureHeap(ours.webDir, blank.webDir, tabRounds);
  process.stdout.write('Memory of the web build after full garbage collections (app: a manager signed in, every tab seen once):\n');
  line('JS heap', bytes(signedIn.heap), bytes(empty.heap), times(signedIn.heap / empty.heap));
  line('JS objects (no compiled code)', bytes(signedIn.objects), bytes(empty.objects), times(signedIn.objects / empty.objects));
  line('DOM nodes · event listeners', `${signedIn.nodes} · ${signedIn.listeners}`, `${empty.nodes} · ${empty.listeners}`, '');
  process.stdout.write(`After ${tabRounds} more visits to every tab:\n`);
  const growth = (key: keyof Held) => after[key] - signedIn[key];
  const signed = (n: number, format: (n: number) => string) => `${n >= 0 ? '+' : '−'}${format(Math.abs(n))}`;
  line('JS heap growth (compiled code too)', signed(growth('heap'), bytes), '', '');
  line('JS objects growth', signed(growth('objects'), bytes), '', '', `≤ ${growthAllowed.objects / 1024} kB`);
  line('DOM nodes · event listeners growth', `${signed(growth('nodes'), String)} · ${signed(growth('listeners'), String)}`, '', '', `≤ ${growthAllowed.nodes} · ${growthAllowed.listeners}`);
  checks.push(
    { label: 'Memory growth, JS objects', value: growth('objects'), target: growthAllowed.objects, format: (n) => `${(n / 1024).toFixed(1)} kB` },
    { label: 'Memory growth, DOM nodes', value: growth('nodes'), target: growthAllowed.nodes, format: String },
    { label: 'Memory growth, event listeners', value: growth('listeners'), target: growthAllowed.listeners, format: String },
  );
}

function moduleRows(ours: Build, blank: Build): void {
  const compiled = '(the JavaScript that Hermes compiles to bytecode, minified; bytecode has no map by module)';
  printModuleBytes(`The app's Android bundle ${compiled}`, ours.mapped!.android);
  printModuleBytes("The app's web bundles, all together", ours.mapped!.web);
  printModuleBytes(`The blank app's Android bundle ${compiled}`, blank.mapped!.android);
  printModuleBytes("The blank app's web bundle", blank.mapped!.web);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'korvani-side-by-side-'));
  const blankDir = makeBlankApp();
  try {
    const blank = build(blankDir, join(work, 'blank'));
    const ours = build(root, join(work, 'app'), appSettings);

    process.stdout.write(`\nThe app beside a blank Expo app ("${blankText}"), built in this run\n`);
    line('', 'app', 'blank', 'ratio', 'target');
    byteRows(ours, blank);
    if (!bytesOnly) {
      await startRows(ours, blank);
      if (!startsOnly) await memoryRows(ours, blank);
    }
    if (withModules) moduleRows(ours, blank);

    process.stdout.write('\n');
    for (const { label, value, target, format } of checks) {
      const over = value > target;
      process.stdout.write(`${label}: ${format(value)} (target ≤ ${format(target)})${over ? ' — over the target' : ''}\n`);
      if (over) process.exitCode = 1;
    }
  } finally {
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

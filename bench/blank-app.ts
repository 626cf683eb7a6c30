import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A blank Expo app of the project's own versions, built in a temporary folder: one screen with
// one text, the yardstick every size and start-up figure is measured against. Its lock file is
// the project's own, cut down to what the blank app's packages need, so `npm ci` installs the
// very same versions from npm's cache, without the network.

export const root = join(__dirname, '..');

/** The packages of a blank Expo app: the framework, the status bar, and what the web build needs. */
const blankPackages = ['expo', 'expo-status-bar', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime'];

/** The text the blank app shows; the bench waits for it. */
export const blankText = 'Open up App.tsx to start working on your app!';

interface LockEntry {
  version?: string;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  dev?: boolean;
  devOptional?: boolean;
  [key: string]: unknown;
}

interface Lock {
  name: string;
  version: string;
  lockfileVersion: number;
  packages: Record<string, LockEntry>;
  [key: string]: unknown;
}

/** Where Node finds `name` from the package installed at `from`: the nearest node_modules up the tree. */
function locate(packages: Record<string, LockEntry>, from: string, name: string): string | null {
  let base = from;
  for (;;) {
    const candidate = `${base === '' ? '' : `${base}/`}node_modules/${name}`;
    if (packages[candidate]) return candidate;
    if (base === '') return null;
    const cut = base.lastIndexOf('/node_modules/');
    base = cut < 0 ? '' : base.slice(0, cut);
  }
}

/** The project's lock cut down to the packages that `dependencies` reach. */
export function blankLock(lock: Lock, dependencies: Record<string, string>): Lock {
  const kept: Record<string, LockEntry> = {};
  const queue: [string, Record<string, string>, Record<string, { optional?: boolean }>][] = [['', dependencies, {}]];
  while (queue.length > 0) {
    const [from, wanted, peerMeta] = queue.shift()!;
    for (const name of Object.keys(wanted)) {
      if (peerMeta[name]?.optional) continue;
      const at = locate(lock.packages, from, name);
      if (at === null || kept[at]) continue;
      const { dev: _dev, devOptional: _devOptional, ...entry } = lock.packages[at];
      kept[at] = entry;
      queue.push([at, { ...entry.dependencies, ...entry.optionalDependencies }, {}]);
      if (entry.peerDependencies) queue.push([at, entry.peerDependencies, entry.peerDependenciesMeta ?? {}]);
    }
  }
  return { ...lock, name: 'blank', version: '1.0.0', packages: { '': { name: 'blank', version: '1.0.0', dependencies }, ...kept } };
}

const appSource = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-text">${blankText}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const indexSource = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** Writes and installs the blank app in a new temporary folder; returns the folder. */
export function makeBlankApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvani-blank-'));
  const ours = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const dependencies = Object.fromEntries(blankPackages.map((name) => [name, ours.dependencies[name]]));
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as Lock;
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts', dependencies }, null, 2)}\n`);
  writeFileSync(join(dir, 'package-lock.json'), `${JSON.stringify(blankLock(lock, dependencies), null, 2)}\n`);
  writeFileSync(
    join(dir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { output: 'single', bundler: 'metro' } } }, null, 2)}\n`,
  );
  writeFileSync(join(dir, 'App.tsx'), appSource);
  writeFileSync(join(dir, 'index.ts'), indexSource);
  mkdirSync(join(dir, 'assets'));
  const install = spawnSync('npm', ['ci', '--offline', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  if (install.status !== 0) throw new Error(`Installing the blank app failed (exit code ${install.status}).`);
  return dir;
}

/**
 * `expo export` of `dir` for one platform into `out`, offline and from a clear cache, with the
 * build settings of `env` and any further options of the command.
 */
export function exportApp(dir: string, platform: 'android' | 'web', out: string, env: Record<string, string> = {}, options: readonly string[] = []): void {
  const expo = join(dir, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(process.execPath, [expo, 'export', '--platform', platform, '--output-dir', out, '--clear', ...options], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    // Its warnings (the one against a build without bytecode, say) would crowd the figures out.
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The ${platform} export of ${dir} failed (exit code ${run.status}):\n${run.stderr}`);
}

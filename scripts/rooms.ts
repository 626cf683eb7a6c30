// The rooms of src/ and what each may import, as the README's Architecture table gives them, and a
// check of every import of the app's code (tests aside) against it.
//   npx tsx scripts/rooms.ts [folder]   lists the imports that run against the table
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

type Room = { name: string; holds: (path: string) => boolean; mayImport: readonly string[] };

const below = (folder: string) => (path: string) => path.startsWith(folder) || `${path}/` === folder;
const file = (...names: string[]) => (path: string) => names.some((name) => path === name || path.startsWith(`${name}.`));

const family = (path: string) => /^screens\/([^/]+)\//.exec(path)?.[1] ?? null;

/** From the bottom floor up; a room may import its own files and the rooms it names. */
export const rooms: readonly Room[] = [
  { name: 'strings', holds: below('strings/'), mayImport: [] },
  { name: 'api', holds: below('api/'), mayImport: ['strings'] },
  { name: 'colours', holds: file('colours'), mayImport: ['api'] },
  { name: 'observable', holds: file('observable'), mayImport: [] },
  { name: 'platform', holds: below('platform/'), mayImport: ['api'] },
  { name: 'ui', holds: below('ui/'), mayImport: ['strings', 'api', 'colours', 'observable', 'platform'] },
  { name: 'push', holds: file('push'), mayImport: ['api', 'platform'] },
  { name: 'session', holds: (p) => below('session/')(p) || file('access')(p), mayImport: ['api', 'colours', 'observable', 'platform', 'push'] },
  { name: 'home-tabs', holds: file('home-tabs'), mayImport: ['strings', 'api', 'colours', 'observable', 'platform', 'ui', 'push', 'session'] },
  { name: 'requests', holds: below('screens/requests/'), mayImport: ['api', 'strings', 'colours', 'observable', 'ui'] },
  { name: 'day-share', holds: file('screens/day-share'), mayImport: ['api', 'strings'] },
  { name: 'csv', holds: file('screens/csv'), mayImport: [] },
  {
    name: 'shared hooks',
    holds: (p) => /^screens\/use-[^/]+$/.test(p) || file('screens/in-flight', 'screens/reconcile')(p),
    mayImport: ['strings', 'api', 'colours', 'observable', 'platform', 'ui', 'session'],
  },
  {
    // Each family is a room of its own: a family never imports another.
    name: 'family',
    holds: (p) => family(p) !== null,
    mayImport: ['strings', 'api', 'colours', 'observable', 'platform', 'ui', 'push', 'session', 'home-tabs', 'requests', 'day-share', 'csv', 'shared hooks'],
  },
  { name: 'top', holds: () => true, mayImport: ['*'] },
];

/** The parts a tab shows whole from another family: a panel, a card with its sheet, a sheet it opens. */
export const shownWhole: Readonly<Record<string, readonly string[]>> = {
  approvals: ['screens/overtime/overtime-panel', 'screens/leave/leave-card', 'screens/leave/work-day-line'],
  me: ['screens/clock/schedule-sheet', 'screens/clock/lateness-sheet'],
};

function roomOf(path: string): Room {
  return rooms.find((room) => room.holds(path)) ?? rooms[rooms.length - 1];
}

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const importPattern = /^\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'|^\s*import\s+'(\.[^']+)'|(?:require|import)\(\s*'(\.[^']+)'\s*\)/gm;

/** Every relative import of the app's code under `src` that its room does not allow, as "from → to". */
export function strayImports(src: string): string[] {
  const stray: string[] = [];
  for (const path of sources(src)) {
    const from = relative(src, path);
    const room = roomOf(from);
    for (const match of readFileSync(path, 'utf8').matchAll(importPattern)) {
      const target = relative(src, resolve(dirname(path), match[1] ?? match[2] ?? match[3]));
      if (target.startsWith('..')) continue;
      const to = roomOf(target);
      const sameFamily = room.name === 'family' && to.name === 'family' && family(from) === family(target);
      const whole = room.name === 'family' && (shownWhole[family(from) ?? ''] ?? []).some((part) => file(part)(target));
      const allowed =
        whole || (to === room ? room.name !== 'family' || sameFamily : room.mayImport.includes('*') || room.mayImport.includes(to.name));
      if (!allowed) stray.push(`${from} → ${target}`);
    }
  }
  return stray;
}

if (process.argv[1]?.endsWith('rooms.ts')) {
  const stray = strayImports(resolve(process.argv[2] ?? 'src'));
  for (const line of stray) process.stdout.write(`${line}\n`);
  process.stdout.write(`${stray.length} imports against the room table\n`);
}

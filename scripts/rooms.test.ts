/*
 * Runs strayImports on the real src folder, expecting nothing, then on a small temporary tree with
 * known strays, which shows that an empty list is not just a check that finds nothing.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { strayImports } from './rooms';

test('every import of the app keeps to the room table', () => {
  expect(strayImports(join(__dirname, '../src'))).toEqual([]);
});

test('the check finds what runs against the table, and lets the rest through', () => {
  const src = mkdtempSync(join(tmpdir(), 'rooms-'));
  // Let through: `../strings` (the folder itself), `./rules` (same family), the schedule-sheet
  // that shownWhole grants to me, and the .test.tsx file, which is never read. The imported files
  // need not exist, since only paths are compared.
  const files: Record<string, string> = {
    'ui/chip.tsx': "import { rule } from '../screens/requests/rules';\nimport { S } from '../strings';",
    'screens/clock/clock-screen.tsx': "import { Chip } from '../../ui/chip';\nimport { Card } from '../leave/leave-card';\nimport { x } from './rules';",
    'screens/me/me-screen.tsx': "import { ScheduleSheet } from '../clock/schedule-sheet';\nconst late = import('../clock/rules');",
    'screens/clock/clock.test.tsx': "import { MeScreen } from '../me/me-screen';",
    'session/core.ts': "import { Chip } from '../ui/chip';",
  };
  for (const [path, text] of Object.entries(files)) {
    // screens/clock comes up twice; `recursive` lets the second call pass.
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  // Strays come in the order folders are read, so both sides are sorted.
  expect(strayImports(src).sort()).toEqual(
    ['screens/clock/clock-screen.tsx → screens/leave/leave-card', 'screens/me/me-screen.tsx → screens/clock/rules', 'session/core.ts → ui/chip', 'ui/chip.tsx → screens/requests/rules'].sort(),
  );
});

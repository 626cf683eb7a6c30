import type { ReactElement } from 'react';
import { create as createRenderer, type ReactTestRenderer } from 'react-test-renderer';

import { Api } from '../src/api';
import { currentPalette } from '../src/colours';
import { filterStaff, staffEntries } from '../src/screens/staff/staff-list';
import { StaffScreen } from '../src/screens/staff/staff-screen';
import { Session } from '../src/session';
import { ThemeProvider } from '../src/ui/theme';
import { memoryStore } from '../test/fakes';
import { median } from './stats';

// The staff list of a workspace of 5,000 accounts, mounted in the test renderer with React's
// production build, as a release of the app runs it: how many rows it mounts, how long the
// render that first shows the list takes, and how long one keystroke takes from the change of
// the search text to the list drawn again. A keystroke must fit in one frame, 16 ms.

jest.mock('../src/platform/random', () => jest.requireActual('../test/random-fake').randomModule);

// React's production build has no act(): the screen renders as a release does, by its scheduler.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

const accounts = 5000;
const frameMs = 16;
const positions = ['Barista', 'Cook', 'Server', 'Cashier', 'Night baker', 'Shift lead'];
const roles = ['', 'Barista', 'Shift manager', 'Supervisor'];
const statuses = ['active', 'active', 'active', 'invited', 'inactive'];

function people() {
  return Array.from({ length: accounts }, (_, i) => ({
    id: i + 1,
    name: `${['Sok', 'Chan', 'Kim', 'Long', 'Meas', 'Heng'][i % 6]} ${['Dara', 'Sophea', 'Vichea', 'Bopha', 'Rithy'][i % 5]} ${i + 1}`,
    email: `person${i + 1}@orchid.example`,
    position: positions[i % positions.length],
    roleName: roles[i % roles.length],
    effectiveRole: i % 97 === 0 ? 'admin' : 'staff',
    status: statuses[i % statuses.length],
  }));
}

/** An Api whose staff list arrives when the bench says so, and then at once, inside a measured render. */
class HeldApi extends Api {
  private deliver: (() => void) | null = null;

  constructor(private readonly list: unknown[]) {
    super('orchid-cafe', 't');
  }

  override users(): Promise<unknown[]> {
    const thenable = {
      then: (onReply: (users: unknown[]) => unknown) => {
        this.deliver = () => onReply(this.list);
        return Promise.resolve();
      },
    };
    return thenable as unknown as Promise<unknown[]>;
  }

  get asked(): boolean {
    return this.deliver !== null;
  }

  release(): void {
    if (!this.deliver) throw new Error('The screen did not ask for the list.');
    this.deliver();
  }
}

/** The renderer, with the way to render an update at once that its types leave out. */
type Renderer = ReactTestRenderer & { unstable_flushSync(work: () => void): void };

function create(element: ReactElement): Renderer {
  return createRenderer(element) as Renderer;
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
const ms = (value: number) => `${value.toFixed(2)} ms`;

const isRow = (node: { type: unknown; props: Record<string, unknown> }) => typeof node.type === 'string' && node.props.testID === 'staff-row';

function countShown(root: ReactTestRenderer): string {
  const texts = root.root.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string');
  return texts.map((node) => node.props.children as string).find((text) => text.endsWith(' PEOPLE')) ?? '';
}

function expectShown(root: ReactTestRenderer, count: number) {
  if (countShown(root) !== `${count} PEOPLE`) throw new Error(`The list shows "${countShown(root)}", not ${count} people.`);
}

/** Mounts the screen and lets it ask for the list; the list itself is shown by `show`. */
async function mount(users: unknown[]) {
  const api = new HeldApi(users);
  const session = new Session({ store: memoryStore() });
  session.api = api;
  session.user = { id: 1, name: 'Sophea Chan', role: 'admin' };
  const root = create(
    <ThemeProvider lang="en" palette={currentPalette()}>
      <StaffScreen session={session} />
    </ThemeProvider>,
  );
  for (let i = 0; i < 100 && !api.asked; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  // The reply reaches the screen a few microtasks after its release, and React draws it in a task
  // of its scheduler: the time runs until the rows are in the tree.
  const show = async () => {
    const t0 = now();
    api.release();
    for (let turns = 0; turns < 1000 && root.root.findAll(isRow).length === 0; turns += 1) await new Promise(setImmediate);
    return now() - t0;
  };
  return { root, show };
}

test('the staff list at 5,000 accounts', async () => {
  const users = people();

  // A first mount loads the modules, so that the figures below are of the renders alone.
  const warm = await mount(users);
  await warm.show();
  warm.root.unmount();

  const { root, show } = await mount(users);
  const firstRender = await show();
  expectShown(root, accounts);
  const mounted = root.root.findAll(isRow).length;

  const search = root.root.find((node) => typeof node.type === 'string' && node.props.testID === 'staff-search');
  const entries = staffEntries(users);
  // Three runs of typing the same search, each from an empty field: on a shared machine one run's
  // worst keystroke may carry whatever else ran, so the budget holds for the median run's worst.
  const runs: number[][] = [];
  for (let run = 0; run < 3; run += 1) {
    root.unstable_flushSync(() => search.props.onChangeText(''));
    const keystrokes: number[] = [];
    let typed = '';
    for (const letter of 'sophea 4') {
      typed += letter;
      const t0 = now();
      root.unstable_flushSync(() => search.props.onChangeText(typed));
      keystrokes.push(now() - t0);
      expectShown(root, filterStaff(entries, typed).length);
    }
    runs.push(keystrokes);
  }
  const worst = runs.map((keystrokes) => Math.max(...keystrokes));
  const keystrokes = runs.flat();
  const afterFilter = root.root.findAll(isRow).length;
  root.unmount();

  process.stdout.write(
    [
      `Staff list, ${accounts} accounts (React production build, test renderer):`,
      `  rows mounted: ${mounted} (after filtering: ${afterFilter})`,
      `  first render of the list: ${ms(firstRender)}`,
      `  one keystroke of filtering: median of ${keystrokes.length} ${ms(median(keystrokes))}; the worst of each of 3 runs ${worst.map(ms).join(', ')}; budget ${frameMs} ms for the median run's worst`,
      '',
    ].join('\n'),
  );
  if (median(worst) > frameMs) throw new Error(`The median run's worst keystroke took over ${frameMs} ms.`);
});

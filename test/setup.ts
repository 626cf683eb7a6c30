// Shared Jest setup.
import { format } from 'util';

const nodeHttp = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp;
if (nodeHttp) Object.assign(globalThis, nodeHttp);

// Safe-area insets come from a native module; the library's own mock gives fixed metrics.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A test's first render loads React Native's components on demand, and on a cold transform cache
// that took seconds on a busy machine: past the first test's time limit. Loading them with the
// setup of every file that renders (the .tsx ones) keeps that out of every test's time.
// (The web's tests run on react-native-web, which loads its components as plain modules.)
const testPath = expect.getState().testPath ?? '';
const onWeb = testPath.includes('.web.test.');
// Testing Library renders through react-test-renderer, which warns outside React Native's own
// test setup; the web's tests render the same way.
if (onWeb) (globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
if (testPath.endsWith('.tsx') && !onWeb) {
  const native: Record<string, unknown> = require('react-native');
  for (const name of ['View', 'Text', 'ScrollView', 'TextInput', 'Pressable', 'ActivityIndicator', 'Modal', 'RefreshControl', 'Image', 'KeyboardAvoidingView', 'PanResponder', 'AppState', 'Easing', 'useWindowDimensions']) {
    void native[name];
  }
  void (native.Animated as { View: unknown }).View;
  // Asking for the node of nothing loads the renderer itself, the largest of them.
  (native.findNodeHandle as (component: null) => unknown)(null);
  // A list's timed cell batches must not land outside act() on a slow machine.
  (require('./settle') as typeof import('./settle')).batchListCellsInsideAct();
}

// The app writes nothing to the console, and React reports its faults there (an update outside
// act(), a missing key): either one fails the test it happened in. A test that expects a message
// silences it with its own `jest.spyOn(console, 'error').mockImplementation(...)`.
const logged: string[] = [];

/** Where the message came from in the app or the tests, to find its cause. */
function origin(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((frame) => !frame.includes('node_modules') && !frame.includes('test/setup.ts'))
    .slice(0, 6)
    .join('\n');
}

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    logged.push(`console.${level}: ${format(...args)}\n${origin()}`);
  };
}

function failOnLogged(): void {
  if (logged.length === 0) return;
  const messages = logged.splice(0).join('\n\n');
  throw new Error(`Unexpected console output:\n\n${messages}`);
}

afterEach(failOnLogged);
afterAll(failOnLogged);

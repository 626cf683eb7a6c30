// Drawing screens fed generated replies: the frame the property suites over screens share.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { read } from '../src/api';
import { Session } from '../src/session';
import { SheetHost } from '../src/ui/sheets';
import { fakeService, type FakeReply } from './fakes';
import { runs } from './odd-json';
import { nonsense, renderedTexts } from './rendered-text';
import { signedIn as signedInSession } from './signed-in';

/** Today in the suites: Tuesday 15 July 2025, 10:30. */
export const oddNow = new Date(2025, 6, 15, 10, 30);

export function signedIn(user: unknown = { id: 7, name: 'Dara' }): Session {
  const session = signedInSession({ user: read.asMap(user) ?? {}, workspaceName: 'Orchid Café', ready: true });
  return session;
}

/**
 * A service that answers each request with the body of the first route its method and path begin
 * with; any other request gets an empty success, a read a 404.
 */
export function serving(routes: readonly (readonly [string, unknown])[]) {
  const answer = (route: string): FakeReply | undefined => {
    const found = routes.find(([prefix]) => route.startsWith(prefix));
    if (found) return { body: found[1] };
    return route.startsWith('GET ') ? undefined : { status: 204 };
  };
  return fakeService(new Proxy({}, { get: (_, route: string) => answer(route) }));
}

// React reports what it cannot draw well (two rows with one key, say) on the console.
let logged: jest.SpyInstance;

/** Fake timers at the suites' moment and a watch on the console, around each test of the file. */
export function watchEachTest() {
  beforeEach(() => {
    jest.useFakeTimers({ now: oddNow });
    logged = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    jest.useRealTimers();
    logged.mockRestore();
  });
}

/** Lets the replies arrive, sheets slide and the screen draw them. */
export async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
  }
}

export function expectSensible() {
  expect(logged).not.toHaveBeenCalled();
  expect(screen.queryByTestId('screen-failed', { includeHiddenElements: true })).toBeNull();
  const shown = renderedTexts().filter((text) => nonsense.test(text));
  expect(shown).toEqual([]);
}

/** Draws the element over a sheet host, checks it, runs the scripted taps, and unmounts it. */
export async function drawn(element: ReactElement, more: () => Promise<void> = async () => {}) {
  const view = render(
    <>
      {element}
      <SheetHost />
    </>,
  );
  try {
    await settle();
    expectSensible();
    await more();
  } finally {
    // A sheet left open would stay in the host's list for the next run.
    await closeSheets();
    view.unmount();
  }
}

/** Whether a tap on the element reaches something that takes it. */
function tappable(element: ReactTestInstance): boolean {
  if (element.props['aria-disabled'] === true || element.props.accessibilityState?.disabled === true) return false;
  for (let at: ReactTestInstance | null = element; at !== null; at = at.parent) if (typeof at.props?.onPress === 'function') return true;
  return false;
}

/** Taps the first (or the last) element with this test id, if there is one, and checks what it opens. */
export async function tapFirst(testID: string | RegExp, which: 'first' | 'last' = 'first') {
  const found = screen.queryAllByTestId(testID).filter(tappable);
  const target = which === 'first' ? found[0] : found.at(-1);
  if (target === undefined) return;
  fireEvent.press(target);
  await settle();
  expectSensible();
}

/** Taps the first element read out with this label, if there is one, and checks what it opens. */
export async function tapLabelled(label: string) {
  const [target] = screen.queryAllByLabelText(label).filter(tappable);
  if (target === undefined) return;
  fireEvent.press(target);
  await settle();
  expectSensible();
}

/** Opens each dropdown field in turn and chooses its last option. */
export async function chooseInEachDropdown() {
  const fields = screen.queryAllByTestId('dropdown-field').length;
  for (let i = 0; i < fields; i++) {
    const field = screen.queryAllByTestId('dropdown-field')[i];
    if (field === undefined) return;
    fireEvent.press(field);
    await settle();
    expectSensible();
    await tapFirst(/^option-/, 'last');
  }
}

/** Gives the first element with this test id the focus, if there is one, and checks what shows. */
export async function focusFirst(testID: string) {
  const [target] = screen.queryAllByTestId(testID);
  if (target === undefined) return;
  fireEvent(target, 'focus');
  await settle();
  expectSensible();
}

/** Closes every open sheet. */
export async function closeSheets() {
  for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
  await settle();
}

/** A property over a screen, with a time-out that fits its runs: a screen takes far longer than a rule. */
export function screenTest<T>(name: string, base: number, arbitrary: fc.Arbitrary<T>, check: (value: T) => Promise<void>) {
  const options = runs(base);
  test(name, () => fc.assert(fc.asyncProperty(arbitrary, check), options), Math.max(30_000, options.numRuns * 1000));
}

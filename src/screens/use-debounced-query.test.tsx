/*
 * Drives the debounced search field through short scripts of steps and compares the queries it
 * sent. A small component runs the hook and hands its result out to the tests, and fake timers
 * make the wait exact to the millisecond.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { searchWaitMs, useDebouncedQuery } from './use-debounced-query';

const probe: { field: ReturnType<typeof useDebouncedQuery> | null } = { field: null };

function Probe({ onQuery }: { onQuery: (query: string) => void }) {
  const field = useDebouncedQuery(onQuery);
  // There is no dependency list, so this runs after every render and the tests reach the field
  // with its newest text.
  useEffect(() => {
    probe.field = field;
  });
  return null;
}

type Step = ['type', string] | ['wait', number] | ['clear'] | ['leave'];

// The clock is replaced before the component renders, so the hook's timeout lands on the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the field starts empty', () => {
  render(<Probe onQuery={() => {}} />);
  expect(probe.field!.text).toBe('');
});

// In the third case 299 ms pass twice, 598 in all, and still nothing is sent, because the second
// keystroke began a new wait.
test.each<[string, Step[], string[]]>([
  ['the trimmed text, once the typing has paused', [['type', ' ab '], ['wait', searchWaitMs]], ['ab']],
  ['nothing a moment before the pause is over', [['type', 'ab'], ['wait', searchWaitMs - 1]], []],
  ['a keystroke starts the wait again', [['type', 'a'], ['wait', searchWaitMs - 1], ['type', 'ab'], ['wait', searchWaitMs - 1]], []],
  ['a clear drops the query still waiting', [['type', 'ab'], ['clear'], ['wait', searchWaitMs]], []],
  ['a field gone drops the query still waiting', [['type', 'ab'], ['leave'], ['wait', searchWaitMs]], []],
])('%s', (_name, steps, queries) => {
  const onQuery = jest.fn();
  const { unmount } = render(<Probe onQuery={onQuery} />);
  for (const [what, value] of steps) {
    // Each step has its own `act`, so its render and effects are done before the next step uses
    // the field.
    act(() => {
      if (what === 'type') probe.field!.type(value);
      if (what === 'wait') jest.advanceTimersByTime(value);
      if (what === 'clear') probe.field!.clear();
      if (what === 'leave') unmount();
    });
  }
  // The whole list is compared, so a query too many fails as surely as a missing one.
  expect(onQuery.mock.calls.map(([query]) => query)).toEqual(queries);
});

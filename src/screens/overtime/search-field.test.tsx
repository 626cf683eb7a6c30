/*
 * Checks the search field from the outside, through focus, typing, presses and blur. The searches
 * are promises that a test settles by hand, so replies can arrive late, out of order or as
 * failures. A small owner component keeps the chosen name and passes it back, which closes the
 * loop a real parent would have. Time is faked, so the typing pause can be measured to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Api, ApiError } from '../../api';
import { S } from '../../strings';
import { SearchField, type Found, type SearchReply } from './search-field';
import { signedIn } from '../../../test/signed-in';

const en = new S('en');
const session = signedIn();

/**
 * Only person 1 has a detail, so lists built from this hold rows both with and without the second
 * line.
 */
const person = (n: number): Found => ({ id: String(n), name: `Person ${n}`, detail: n === 1 ? 'Barista · p1@orchid.example' : '' });

/** A search whose replies the test hands out, in any order. */
function searches() {
  // Keeps one entry per search in the order asked, so asked[0] is the one started by the first
  // focus.
  const asked: { text: string; answer: (reply: SearchReply) => void; fail: (error: unknown) => void }[] = [];
  const search = (_api: Api, text: string) =>
    new Promise<SearchReply>((answer, fail) => {
      asked.push({ text, answer, fail });
    });
  return { asked, search };
}

/**
 * The field shows the name its parent passes in, so a choice has to be stored here for it to come
 * back as selectedName.
 */
function Owner({ search, chose }: { search: (api: Api, text: string) => Promise<SearchReply>; chose: (id: string, name: string) => void }) {
  const [name, setName] = useState('');
  return (
    <SearchField
      session={session}
      s={en}
      label="Who"
      hint="Search name, email or position"
      search={search}
      onChoose={(id, chosen) => {
        chose(id, chosen);
        setName(chosen);
      }}
      selectedName={name}
      moreLabel="Type to find {n} more"
      emptyLabel="No one matches."
    />
  );
}

const input = () => screen.getByTestId('search-field-input');

describe('SearchField', () => {
  // The wait after typing then passes only when a test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the first matches on focus, and says how many more there are', async () => {
    const { asked, search } = searches();
    render(<Owner search={search} chose={jest.fn()} />);
    fireEvent(input(), 'focus');
    expect(asked.map((a) => a.text)).toEqual(['']);
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    // 37 matches with 10 listed leave the 27 expected below. The async act lets the settled
    // promise reach the screen before the checks.
    await act(async () => asked[0].answer({ results: Array.from({ length: 10 }, (_, i) => person(i + 1)), total: 37 }));
    expect(screen.getAllByRole('button')).toHaveLength(10);
    expect(screen.getByText('Barista · p1@orchid.example')).toBeTruthy();
    expect(screen.getByText('Type to find 27 more')).toBeTruthy();
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  it('searches the trimmed text 300 ms after the last keystroke, and shows only the latest reply', async () => {
    const { asked, search } = searches();
    render(<Owner search={search} chose={jest.fn()} />);
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'so');
    // The second change comes 200 ms into the first wait and starts it afresh, so 'so' is never
    // searched. At 299 ms only the focus search exists; one more millisecond sends 'sok', without
    // its spaces.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(input(), ' sok ');
    act(() => jest.advanceTimersByTime(299));
    expect(asked.map((a) => a.text)).toEqual(['']);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.changeText(input(), 'sokh');
    act(() => jest.advanceTimersByTime(300));
    expect(asked.map((a) => a.text)).toEqual(['', 'sok', 'sokh']);
    // The replies arrive newest first. Neither the two people found for 'sok' nor the empty first
    // reply may replace the result for 'sokh'.
    await act(async () => asked[2].answer({ results: [person(2)], total: 1 }));
    await act(async () => asked[1].answer({ results: [person(3), person(4)], total: 2 }));
    await act(async () => asked[0].answer({ results: [], total: 0 }));
    expect(screen.getByText('Person 2')).toBeTruthy();
    expect(screen.queryByText('Person 3')).toBeNull();
    expect(screen.queryByText('No one matches.')).toBeNull();
  });

  it('says when nothing matches, and shows a failed search in the list until the next one', async () => {
    const { asked, search } = searches();
    render(<Owner search={search} chose={jest.fn()} />);
    fireEvent(input(), 'focus');
    await act(async () => asked[0].answer({ results: [], total: 0 }));
    expect(screen.getByText('No one matches.')).toBeTruthy();
    fireEvent.changeText(input(), 'x');
    act(() => jest.advanceTimersByTime(300));
    await act(async () => asked[1].fail(new ApiError(500, 'Search is down')));
    expect(screen.getByText('Search is down')).toBeTruthy();
    expect(screen.queryByText('No one matches.')).toBeNull();
    fireEvent.changeText(input(), 'xy');
    act(() => jest.advanceTimersByTime(300));
    // The second search has not been answered yet, so it is the start of a search that clears the
    // old error.
    expect(screen.queryByText('Search is down')).toBeNull();
  });

  it('chooses a row: the owner gets it, the field shows it, and the list closes; the next focus marks it', async () => {
    const { asked, search } = searches();
    const chose = jest.fn();
    render(<Owner search={search} chose={chose} />);
    fireEvent(input(), 'focus');
    await act(async () => asked[0].answer({ results: [person(1), person(2)], total: 2 }));
    // The press comes before the blur, and the list must be closed and the name kept after both.
    fireEvent.press(screen.getByTestId('found-2'));
    fireEvent(input(), 'blur');
    expect(chose).toHaveBeenCalledWith('2', 'Person 2');
    expect(input().props.value).toBe('Person 2');
    expect(screen.queryByTestId('found-1')).toBeNull();

    fireEvent(input(), 'focus');
    // Focusing empties the text for a new search, while the chosen name stays readable as the
    // placeholder.
    expect(input().props.value).toBe('');
    expect(input().props.placeholder).toBe('Person 2');
    // Reopening asks again for the same empty text, hence a second entry.
    await act(async () => asked[1].answer({ results: [person(1), person(2)], total: 2 }));
    expect(screen.getByTestId('found-2')).toBeSelected();
    expect(screen.getByTestId('found-1')).not.toBeSelected();
    // Leaving without a choice brings the chosen name back.
    fireEvent(input(), 'blur');
    expect(input().props.value).toBe('Person 2');
  });

  it('ignores typing while closed', () => {
    const { asked, search } = searches();
    render(<Owner search={search} chose={jest.fn()} />);
    // The field was never focused, so even the full 300 ms must start no search.
    fireEvent.changeText(input(), 'abc');
    act(() => jest.advanceTimersByTime(300));
    expect(asked).toHaveLength(0);
  });
});

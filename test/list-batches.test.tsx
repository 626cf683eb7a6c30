/*
 * Grows a FlatList from 30 rows to 40, waits in real time, then expects nothing on console.error
 * and the first row still drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

const items = (n: number) => Array.from({ length: n }, (_, i) => `Item ${i + 1}`);
/**
 * Only four rows draw at first, which leaves later batches for the list's timer.
 */
const List = ({ data }: { data: string[] }) => (
  <FlatList testID="list" data={data} keyExtractor={(item) => item} renderItem={({ item }) => <Text>{item}</Text>} initialNumToRender={4} />
);

test("a list's next batch of cells, due while a test is between its steps, lands inside act()", async () => {
  // React reports updates outside act() through console.error, so the spy goes in before the first
  // render.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const view = render(<List data={items(30)} />);
  act(() => view.rerender(<List data={items(40)} />));
  // A slow step: the list's batch timer comes due before the test acts again.
  await new Promise((resolve) => setTimeout(resolve, 120));
  expect(errors).not.toHaveBeenCalled();
  expect(screen.getByText('Item 1')).toBeTruthy();
  errors.mockRestore();
});

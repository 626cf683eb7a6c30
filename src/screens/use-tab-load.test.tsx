/*
 * Checks useTabLoad through a small component that shows the hook's error text and passes replies
 * to a mock. Awaiting `act` lets pending promises settle before the assertions look at the result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api, ApiError } from '../api';
import { Session } from '../session';
import { fakeOrigin, memoryStore } from '../../test/fakes';
import { useTabLoad } from './use-tab-load';

function Probe({ session, request, onReply }: { session: Session; request: () => Promise<string>; onReply: (reply: string) => void }) {
  const { error } = useTabLoad(session, request, onReply);
  return <Text testID="error">{error}</Text>;
}

/**
 * The api is set by hand, without a sign-in, because `load` does nothing while `session.api` is
 * null.
 */
function signedIn() {
  const session = new Session({ store: memoryStore(), origin: fakeOrigin });
  session.api = new Api('orchid-cafe', 't', fakeOrigin);
  return session;
}

test('loads at once and again on each reload; a failure shows until the next success', async () => {
  const session = signedIn();
  const request = jest.fn<Promise<string>, []>().mockResolvedValueOnce('first').mockRejectedValueOnce(new ApiError(500, 'Down')).mockResolvedValue('third');
  const onReply = jest.fn();
  render(<Probe session={session} request={request} onReply={onReply} />);
  // An empty `act` is enough here: the first load starts on mount and only has to finish.
  await act(async () => {});
  await act(async () => session.reloadTick.set(1));
  expect(screen.getByTestId('error')).toHaveTextContent('Down');
  await act(async () => session.reloadTick.set(2));
  // The failed second load never reached `onReply`, so the screen would have kept its first data.
  expect(onReply.mock.calls).toEqual([['first'], ['third']]);
  expect(screen.getByTestId('error')).toHaveTextContent('');
});

test('a reply that arrives after the tab has gone is dropped', async () => {
  let answer: (value: string) => void = () => {};
  const onReply = jest.fn();
  // Hands the promise's resolver to the test, which calls it only after the unmount.
  const { unmount } = render(<Probe session={signedIn()} request={() => new Promise((resolve) => (answer = resolve))} onReply={onReply} />);
  unmount();
  await act(async () => answer('late'));
  expect(onReply).not.toHaveBeenCalled();
});

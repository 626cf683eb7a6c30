import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api, ApiError } from '../api';
import { Session } from '../session';
import { useLoad } from './use-load';
import { signedIn as signedInSession } from '../../test/signed-in';

/** A request per call, each answered (or failed) when the test says. */
function requests() {
  const asked: { key: string; answer: (reply: string) => void; fail: (failure: unknown) => void }[] = [];
  const request = (_api: Api, key: string) =>
    new Promise<string>((answer, fail) => {
      asked.push({ key, answer, fail });
    });
  return { asked, request };
}

function Probe({ session, day, request }: { session: Session; day: string; request: (api: Api, key: string) => Promise<string> }) {
  const { data, error } = useLoad(session, { key: day, request, reloadOn: [session.reloadTick] });
  return (
    <>
      <Text testID="data">{data ?? 'none'}</Text>
      <Text testID="error">{error}</Text>
    </>
  );
}

function signedIn(unregister: () => Promise<void> = async () => {}) {
  const session = signedInSession({ push: { register: async () => {}, unregister } });
  return session;
}

const shown = () => [screen.getByTestId('data').props.children, screen.getByTestId('error').props.children];

type Case = [string, (view: { session: Session; asked: ReturnType<typeof requests>['asked']; rerender: (day: string) => void; unmount: () => void }) => Promise<void>, [string, string]];

test.each<Case>([
  [
    'a reply for a key no longer shown',
    async ({ asked, rerender }) => {
      rerender('tue');
      await act(async () => asked[0].answer('monday'));
    },
    ['none', ''],
  ],
  [
    'a reply after sign-out has begun, while the push token is still being removed',
    async ({ session, asked }) => {
      void session.signOut();
      await act(async () => asked[0].answer('monday'));
    },
    ['none', ''],
  ],
  [
    'a failure after sign-out has begun',
    async ({ session, asked }) => {
      void session.signOut();
      await act(async () => asked[0].fail(new ApiError(500, 'Down')));
    },
    ['none', ''],
  ],
  [
    'a reload: what is shown stays until its reply',
    async ({ session, asked }) => {
      await act(async () => asked[0].answer('monday'));
      await act(async () => session.askReload());
      expect(shown()).toEqual(['monday', '']);
      await act(async () => asked[1].answer('monday again'));
    },
    ['monday again', ''],
  ],
  [
    'a failed reload keeps what is shown and tells its failure',
    async ({ session, asked }) => {
      await act(async () => asked[0].answer('monday'));
      await act(async () => session.askReload());
      await act(async () => asked[1].fail(new ApiError(500, 'Down')));
    },
    ['monday', 'Down'],
  ],
  [
    'the reply for the new key, after the old one came late',
    async ({ asked, rerender }) => {
      rerender('tue');
      await act(async () => asked[1].answer('tuesday'));
      await act(async () => asked[0].answer('monday'));
    },
    ['tuesday', ''],
  ],
])('%s', async (_, steps, expected) => {
  const session = signedIn(() => new Promise(() => {}));
  const { asked, request } = requests();
  const view = render(<Probe session={session} day="mon" request={request} />);
  await steps({ session, asked, rerender: (day) => view.rerender(<Probe session={session} day={day} request={request} />), unmount: view.unmount });
  expect(shown()).toEqual(expected);
});

test('a reply after the caller has gone changes nothing', async () => {
  const session = signedIn();
  const { asked, request } = requests();
  const onReply = jest.fn();
  function Quiet() {
    useLoad(session, { key: 'mon', request, onReply });
    return null;
  }
  const { unmount } = render(<Quiet />);
  unmount();
  await act(async () => asked[0].answer('late'));
  expect(onReply).not.toHaveBeenCalled();
});

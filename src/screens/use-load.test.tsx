import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Api, ApiError } from '../api';
import { Session } from '../session';
import { fakeOrigin } from '../../test/fakes';
import { noteChange } from './in-flight';
import { useLoad, type Loaded } from './use-load';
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
  const { data, error, loading } = useLoad(session, { key: day, request, reloadOn: [session.reloadTick] });
  return (
    <>
      <Text testID="data">{data ?? 'none'}</Text>
      <Text testID="error">{error}</Text>
      <Text testID="loading">{loading ? 'loading' : 'idle'}</Text>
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
  [
    'an older reply of the same key landing after a newer one',
    async ({ session, asked }) => {
      await act(async () => asked[0].answer('in'));
      await act(async () => session.askReload());
      await act(async () => session.askReload());
      await act(async () => asked[2].answer('in, newest'));
      await act(async () => asked[1].answer('out, asked earlier'));
    },
    ['in, newest', ''],
  ],
  [
    'an older failure of the same key landing after newer data',
    async ({ session, asked }) => {
      await act(async () => session.askReload());
      await act(async () => asked[1].answer('newest'));
      await act(async () => asked[0].fail(new ApiError(503, 'Down')));
    },
    ['newest', ''],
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

test('the spinner follows the newest request: an older reply does not stop it', async () => {
  const session = signedIn();
  const { asked, request } = requests();
  render(<Probe session={session} day="mon" request={request} />);
  await act(async () => session.askReload());
  await act(async () => asked[0].answer('old'));
  expect(screen.getByTestId('loading').props.children).toBe('loading');
  expect(shown()).toEqual(['none', '']);
  await act(async () => asked[1].answer('new'));
  expect(screen.getByTestId('loading').props.children).toBe('idle');
});

test('load gives what the newest request came to, also to the caller of an older one', async () => {
  const session = signedIn();
  const { asked, request } = requests();
  let load: () => Promise<Loaded<string>> = async () => ({ ok: false });
  function Loader({ into }: { into: (given: typeof load) => void }) {
    const given = useLoad(session, { key: 'mon', request }).load;
    useEffect(() => into(given), [given, into]);
    return null;
  }
  render(
    <Loader
      into={(given) => {
        load = given;
      }}
    />,
  );
  let older: Promise<Loaded<string>> = Promise.resolve({ ok: false });
  await act(async () => {
    older = load();
  });
  await act(async () => session.askReload());
  const newer = load();
  await act(async () => asked[1].answer('older'));
  await act(async () => asked[2].fail(new ApiError(503, 'Down')));
  await act(async () => asked[0].answer('first'));
  await expect(older).resolves.toEqual({ ok: false });
  await expect(newer).resolves.toEqual({ ok: false });
});

describe('two loads asking the same thing at once', () => {
  function Both({ session, request, sharedAs }: { session: Session; request: (api: Api, key: string) => Promise<string>; sharedAs?: string }) {
    const a = useLoad(session, { key: 'mon', request, sharedAs });
    const b = useLoad(session, { key: 'mon', request, sharedAs });
    return <Text testID="both">{`${a.data ?? 'none'}|${b.data ?? 'none'}`}</Text>;
  }

  test('share one request under one sign-in, and ask again once it has answered', async () => {
    const session = signedIn();
    const { asked, request } = requests();
    render(<Both session={session} request={request} sharedAs="day" />);
    expect(asked).toHaveLength(1);
    await act(async () => asked[0].answer('monday'));
    expect(screen.getByTestId('both').props.children).toBe('monday|monday');
    await act(async () => session.askReload());
    render(<Both session={session} request={request} sharedAs="day" />);
    expect(asked).toHaveLength(2);
  });

  test.each<[string, (session: Session) => void]>([
    ['after a send has ended', () => noteChange()],
    ['after another sign-in has begun', (session) => void session.signOut()],
  ])('do not join one asked before, %s', async (_name, between) => {
    const session = signedIn();
    const { asked, request } = requests();
    function One() {
      useLoad(session, { key: 'mon', request, sharedAs: 'day' });
      return null;
    }
    render(<One />);
    between(session);
    session.api ??= new Api('orchid-cafe', 't', fakeOrigin);
    render(<One />);
    expect(asked).toHaveLength(2);
  });

  test('without a name, each asks for itself', () => {
    const session = signedIn();
    const { asked, request } = requests();
    render(<Both session={session} request={request} />);
    expect(asked).toHaveLength(2);
  });
});

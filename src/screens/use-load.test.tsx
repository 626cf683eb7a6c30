/*
 * Pins down which replies a load may show, when it asks, and what its flags say meanwhile.
 * Requests are answered by hand, so a test can let replies land in any order, or after a key
 * change, a sign-out or an unmount. Small components run the hook and print its state as text,
 * which the tests read back. Most cases come down to one rule: the newest request decides, and an
 * overtaken one changes nothing. The final test covers the signal that the app has come back to
 * the front.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { Api, ApiError } from '../api';
import { Session } from '../session';
import { fakeOrigin } from '../../test/fakes';
import { noteChange } from './in-flight';
import { appReturn, useLoad, type Loaded, type LoadOptions } from './use-load';
import { signedIn as signedInSession } from '../../test/signed-in';

/** A request per call, each answered (or failed) when the test says. */
function requests() {
  // Requests are kept in the order they were made, so `asked[0]` is the first and `asked[1]` the
  // one after it, whatever order they are answered in.
  const asked: { key: string; answer: (reply: string) => void; fail: (failure: unknown) => void }[] = [];
  const request = (_api: Api, key: string) =>
    new Promise<string>((answer, fail) => {
      // The promise's own resolve and reject are stored, so a request stays open until a test
      // calls one of them.
      asked.push({ key, answer, fail });
    });
  return { asked, request };
}

function Probe({ session, day, request }: { session: Session; day: string; request: (api: Api, key: string) => Promise<string> }) {
  // The reload tick is watched so that `session.askReload()` leads to a new request under the same
  // key.
  const { data, error, loading } = useLoad(session, { key: day, request, reloadOn: [session.reloadTick] });
  return (
    <>
      <Text testID="data">{data ?? 'none'}</Text>
      <Text testID="error">{error}</Text>
      <Text testID="loading">{loading ? 'loading' : 'idle'}</Text>
    </>
  );
}

/**
 * A test can pass its own `unregister` to hold a sign-out open halfway; the default finishes at
 * once.
 */
function signedIn(unregister: () => Promise<void> = async () => {}) {
  const session = signedInSession({ push: { register: async () => {}, unregister } });
  return session;
}

/**
 * Gives the data first and then the error. No data reads as 'none', and no failure as an empty
 * string.
 */
const shown = () => [screen.getByTestId('data').props.children, screen.getByTestId('error').props.children];

/**
 * A case is its name, the steps to run after the first render, and the data and error expected at
 * the end.
 */
type Case = [string, (view: { session: Session; asked: ReturnType<typeof requests>['asked']; rerender: (day: string) => void; unmount: () => void }) => Promise<void>, [string, string]];

test.each<Case>([
  [
    'a reply for a key no longer shown',
    async ({ asked, rerender }) => {
      rerender('tue');
      // Tuesday's request is open but unanswered here, so showing anything would mean Monday's
      // reply had been taken for it.
      await act(async () => asked[0].answer('monday'));
    },
    ['none', ''],
  ],
  [
    'a reply after sign-out has begun, while the push token is still being removed',
    async ({ session, asked }) => {
      // Not awaited, because the sign-out in these cases doesn't finish; the reply has to arrive
      // while it is under way.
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
      // Checked in the middle of the case, since the expectation at the end sees only the second
      // reply and would miss a screen that went blank in between.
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
      // The new key's reply lands first and the old key's after it, so a hook that simply took the
      // latest arrival would end on 'monday'.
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
      // Two reloads are open at once. The third request is answered before the second, and the
      // second's reply must then be dropped although its key is still the one shown.
      await act(async () => asked[2].answer('in, newest'));
      await act(async () => asked[1].answer('out, asked earlier'));
    },
    ['in, newest', ''],
  ],
  [
    'an older failure of the same key landing after newer data',
    async ({ session, asked }) => {
      // The first request is still open when the reload goes out, so its failure comes after newer
      // data and must not put an error beside it.
      await act(async () => session.askReload());
      await act(async () => asked[1].answer('newest'));
      await act(async () => asked[0].fail(new ApiError(503, 'Down')));
    },
    ['newest', ''],
  ],
])('%s', async (_, steps, expected) => {
  // The push token's removal never settles, which keeps a sign-out in progress for the rest of the
  // case.
  const session = signedIn(() => new Promise(() => {}));
  const { asked, request } = requests();
  const view = render(<Probe session={session} day="mon" request={request} />);
  // A rerender changes just the day; session and request function stay the same, so the key is
  // what sets off the new request.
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
  // The component goes before the answer comes, so the reply callback is the place where a late
  // reply would show itself.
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
  // The first reply is not shown even though the screen is still empty: having been overtaken is
  // enough for it to be dropped.
  expect(shown()).toEqual(['none', '']);
  await act(async () => asked[1].answer('new'));
  expect(screen.getByTestId('loading').props.children).toBe('idle');
});

test('load gives what the newest request came to, also to the caller of an older one', async () => {
  const session = signedIn();
  const { asked, request } = requests();
  // A stand-by that the effect below replaces with the hook's own `load` once the component has
  // mounted.
  let load: () => Promise<Loaded<string>> = async () => ({ ok: false });
  function Loader({ into }: { into: (given: typeof load) => void }) {
    // No `reloadOn` is given, so the `askReload` further down sends nothing and the requests
    // number as follows: 0 from mounting, 1 from the older `load`, 2 from the newer.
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
  // The promise is stored and not awaited inside `act`, because it can't settle until the requests
  // are answered below.
  await act(async () => {
    older = load();
  });
  await act(async () => session.askReload());
  const newer = load();
  await act(async () => asked[1].answer('older'));
  await act(async () => asked[2].fail(new ApiError(503, 'Down')));
  await act(async () => asked[0].answer('first'));
  // The older call's own request was answered well, yet it gives a failure, because the newest
  // request failed. A caller therefore learns what the load ended on, not how its own request
  // fared.
  await expect(older).resolves.toEqual({ ok: false });
  await expect(newer).resolves.toEqual({ ok: false });
});

describe('two loads asking the same thing at once', () => {
  // Both loads have the same session, key and request, so `sharedAs` alone decides whether they
  // may share.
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
    // One request served the first pair and one more the second pair. The answered request is not
    // handed out again.
    expect(asked).toHaveLength(2);
  });

  // The first request is left unanswered in both cases, so it could still be joined if neither
  // event had come between.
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
    // Puts an api in place if signing out has taken it away, so that the second component can ask;
    // where there still is one, it is kept.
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

describe('what shows, and when it asks', () => {
  type Options = Partial<LoadOptions<string, string>>;
  type Handle = ReturnType<typeof useLoad<string, string>>;
  // Holds the hook's latest result, so tests can call `load`, `refresh` and `restart` from outside
  // the component.
  const handle: { current: Handle | null } = { current: null };
  function Shown({ session, day, request, options }: { session: Session; day: string; request: (api: Api, key: string) => Promise<string>; options: Options }) {
    // The options are spread last, so a case can override what is set before them, the watched
    // reload tick included.
    const load = useLoad(session, { key: day, request, reloadOn: [session.reloadTick], ...options });
    useEffect(() => {
      handle.current = load;
    });
    // Four parts in a fixed order: data, error, loading, refreshing. 'monday||loading|still' is
    // data on show, no failure, a request under way and no refresh.
    return <Text testID="shown">{[load.data ?? 'none', load.error, load.loading ? 'loading' : 'idle', load.refreshing ? 'refreshing' : 'still'].join('|')}</Text>;
  }
  function view(options: Options = {}) {
    const session = signedIn();
    const { asked, request } = requests();
    const rendered = render(<Shown session={session} day="mon" request={request} options={options} />);
    return {
      session,
      asked,
      now: () => screen.getByTestId('shown').props.children as string,
      day: (day: string) => rendered.rerender(<Shown session={session} day={day} request={request} options={options} />),
      handle: () => handle.current as Handle,
    };
  }

  test.each<[string, Options, string]>([
    ['a reply already in hand shows at once, without a request or a spinner', { initial: 'in hand' }, 'in hand||idle|still'],
    ['a load not to go out yet asks nothing and shows no spinner', { enabled: false }, 'none||idle|still'],
  ])('%s', (_name, options, expected) => {
    // The number of requests is compared along with the text, because an idle screen alone
    // wouldn't prove that nothing was asked.
    const { asked, now } = view(options);
    expect([asked.length, now()]).toEqual([0, expected]);
  });

  test('a reply in hand stands for the first key only: the next key asks', async () => {
    const { asked, now, day } = view({ initial: 'in hand' });
    day('tue');
    // 'tue' is the sole entry: the first key was covered by the reply in hand and sent no request.
    expect(asked.map((a) => a.key)).toEqual(['tue']);
    await act(async () => asked[0].answer('tuesday'));
    expect(now()).toBe('tuesday||idle|still');
  });

  test('a load not to go out yet gives nothing when asked, and goes out once it may', async () => {
    const session = signedIn();
    const { asked, request } = requests();
    // Rendered without `view`, which fixes its options for good; here `enabled` has to change
    // between renders of the same component.
    const one = (enabled: boolean) => <Shown session={session} day="mon" request={request} options={{ enabled }} />;
    const rendered = render(one(false));
    // The call settles at once with a failed result instead of waiting for the load to be allowed.
    // The single request counted below is the one sent when `enabled` turned true.
    await expect(act(() => (handle.current as Handle).load())).resolves.toEqual({ ok: false });
    rendered.rerender(one(true));
    expect(asked).toHaveLength(1);
  });

  test.each<[string, Options, string]>([
    ['keeps what is shown under a new key until its reply', {}, 'monday||loading|still'],
    ['clears what is shown under a new key where asked to', { keepsShown: false }, 'none||loading|still'],
  ])('%s, and drops the old key failure', async (_name, options, expected) => {
    const { session, asked, now, day } = view(options);
    await act(async () => asked[0].answer('monday'));
    await act(async () => session.askReload());
    await act(async () => asked[1].fail(new ApiError(500, 'Down')));
    // Data and a failure stand side by side before the key changes, so the next check tells which
    // of the two is dropped. The failure goes in both cases, the data just where `keepsShown` is
    // false.
    expect(now()).toBe('monday|Down|idle|still');
    day('tue');
    expect(now()).toBe(expected);
  });

  type Steps = (shown: { session: Session; asked: ReturnType<typeof requests>['asked'] }) => Promise<void>;
  test.each<[string, Steps, string]>([
    // The loading block shows its spinner again rather than the old failure.
    ['a retry of a failed first load drops the failure while it waits', async ({ asked }) => asked[0].fail(new ApiError(500, 'Down')), 'none||loading|still'],
    [
      'a reload after a failed reload keeps the failure beside the data until its reply',
      async ({ session, asked }) => {
        await act(async () => asked[0].answer('monday'));
        await act(async () => session.askReload());
        asked[1].fail(new ApiError(500, 'Down'));
      },
      'monday|Down|loading|still',
    ],
  ])('%s', async (_name, before, expected) => {
    // Both cases end with the same reload; they differ in whether any data had arrived before it.
    // With none, the failure gives way to the spinner. With 'monday' on show, 'Down' stays until
    // the reload is answered.
    const { session, asked, now } = view();
    await act(() => before({ session, asked }));
    await act(async () => session.askReload());
    expect(now()).toBe(expected);
  });

  test.each<[string, boolean, string]>([
    ['asks again for the same key', true, 'none||loading|still'],
    ['asks nothing while the load may not go out', false, 'none||idle|still'],
  ])('restart clears what is shown and its failure, and %s', async (_name, enabled, expected) => {
    const session = signedIn();
    const { asked, request } = requests();
    const one = (options: Options) => <Shown session={session} day="mon" request={request} options={options} />;
    const rendered = render(one({}));
    await act(async () => asked[0].answer('monday'));
    await act(async () => session.askReload());
    await act(async () => asked[1].fail(new ApiError(500, 'Down')));
    rendered.rerender(one({ enabled }));
    act(() => (handle.current as Handle).restart());
    // Two requests have gone out before the restart, so 3 means it asked again and 2 that it did
    // not. What was shown is cleared in both cases.
    expect([screen.getByTestId('shown').props.children, asked.length]).toEqual([expected, enabled ? 3 : 2]);
  });

  test('refresh shows refreshing until its reply', async () => {
    const { asked, now, handle } = view();
    await act(async () => asked[0].answer('monday'));
    // The promise is kept outside `act` so that the state in between can be read; waiting for it
    // there would hang, as the reply is given later.
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = handle().refresh();
    });
    // A refresh counts as loading too, so both flags are on until the reply.
    expect(now()).toBe('monday||loading|refreshing');
    await act(async () => {
      asked[1].answer('monday again');
      await refreshed;
    });
    expect(now()).toBe('monday again||idle|still');
  });
});

test('the app coming back to the front reloads; going to the back does not', () => {
  const listeners: ((state: string) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const reload = jest.fn();
  const stop = appReturn.subscribe(reload);
  for (const state of ['background', 'inactive', 'active']) listeners[0](state);
  stop();
  // Three states were sent and one reload came of them, for 'active'. The single removal shows
  // that `stop` lets go of the listener.
  expect([reload.mock.calls.length, remove.mock.calls.length]).toEqual([1, 1]);
  // Gives `AppState` its real `addEventListener` back.
  jest.restoreAllMocks();
});

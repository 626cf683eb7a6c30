import { Api } from '../src/api';
import type { PushService } from '../src/push';
import { Session } from '../src/session';
import { fakeOrigin, memoryStore } from './fakes';

/** What a test may set on the session besides its sign-in: the user record, places, language… */
type Fields = Partial<
  Pick<
    Session,
    'user' | 'places' | 'placesAssigned' | 'lang' | 'workspaceName' | 'ready' | 'staffFeatures' | 'storeFeatures' | 'adminWork' | 'mustChangePassword'
  >
>;

export type SignedInOptions = Fields & {
  /** The device's store; a fresh, empty one unless given. */
  store?: ReturnType<typeof memoryStore>;
  /** The push service; the app's own unless given. */
  push?: PushService;
  /** The access token the fake service is called with. */
  token?: string;
};

/** A session signed in to the workspace "orchid-cafe" of the fake service, as a test needs it. */
export function signedIn({ store = memoryStore(), push, token = 't', ...fields }: SignedInOptions = {}): Session {
  const session = new Session({ store, push, origin: fakeOrigin });
  session.api = new Api('orchid-cafe', token, fakeOrigin);
  Object.assign(session, fields);
  return session;
}

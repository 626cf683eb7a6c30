import { Api } from '../api';
import type { KeyValueStore } from '../platform/secure-store.types';

/** Whether the sign-in it was taken under is still the one in force. */
export interface SignInTicket {
  holds(): boolean;
}

/** Everything one sign-in owns: its client and each room's part. It is dropped whole at its end. */
class SignInState {
  api: Api | null = null;
  readonly parts = new Map<object, unknown>();
}

/**
 * The bottom of the session: the device's store, the sign-in in force with its ticket and client,
 * and the change signal the root listens to. The rooms above use this and nothing of each other.
 */
export class SessionCore {
  readonly store: KeyValueStore;
  private readonly origin: string | undefined;
  private state = new SignInState();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  // Every sign-in and every end of one starts a new generation; a ticket holds while its own is
  // the one in force.
  private generation = 0;
  /** Told when the service refuses the client of the sign-in in force (a 401). */
  onRefused: () => void = () => {};

  constructor(store: KeyValueStore, origin: string | undefined) {
    this.store = store;
    this.origin = origin;
  }

  // The change signal, read by React through useSession.

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Values of the store, read at once where the store can (the web's); null where it cannot. */
  readNow(keys: readonly string[]): (string | null)[] | null {
    const { store } = this;
    return store.readNow ? keys.map((name) => store.readNow?.(name) ?? null) : null;
  }

  /** Values of the store, one after another. */
  async read(keys: readonly string[]): Promise<(string | null)[]> {
    const values: (string | null)[] = [];
    for (const name of keys) values.push(await this.store.getItem(name));
    return values;
  }

  // The ticket.

  /** Starts a new generation: every ticket taken so far stops holding. */
  turn(): SignInTicket {
    this.generation += 1;
    return this.ticket();
  }

  ticket(): SignInTicket {
    const generation = this.generation;
    return { holds: () => generation === this.generation };
  }

  // The client.

  get api(): Api | null {
    return this.state.api;
  }

  set api(api: Api | null) {
    this.state.api = api;
  }

  /** A client of `slug`; a 401 to a request it sends with a token tells `onRefused` while it is the one in force. */
  makeApi(slug: string, token: string | null): Api {
    const api = new Api(slug, token, this.origin);
    api.whenRefused = () => {
      if (this.state.api === api) this.onRefused();
    };
    return api;
  }

  // What a sign-in owns.

  /**
   * A part of every sign-in's state, made by `make` for each sign-in when first asked for and
   * dropped with it; read it through the function this returns.
   */
  part<T>(make: () => T): () => T {
    const token = {};
    return () => {
      const parts = this.state.parts;
      if (!parts.has(token)) parts.set(token, make());
      return parts.get(token) as T;
    };
  }

  /** Drops the sign-in's state, all of it at once: what follows starts from each part's defaults. */
  drop(): void {
    this.state = new SignInState();
  }
}

import type { Api, JsonMap } from '../api';
import { appFailure } from '../api/api-error';
import { flag, map, text } from '../api/records';
import type { SessionCore, SignInTicket } from './core';

/** What the sign-in screen had in its fields when the sign-in was sent; the password is never kept. */
export type TypedSignIn = { readonly workspace: string; readonly email: string };

/** The account of a sign-in: the user record and the password it must still choose. */
type AccountPart = { user: JsonMap | null; mustChangePassword: boolean; passwordSaved: boolean };

/** A login the service accepted, not yet taken up by the session. */
export type Login = {
  readonly api: Api;
  readonly mustChangePassword: boolean;
  readonly user: JsonMap | null;
  readonly workspaceName: string;
};

/**
 * Who is signed in, and the sign-in as the device keeps it: the workspace slug, the token and the
 * workspace's name in the store, and what was typed on the sign-in screen for the next one.
 */
export class Account {
  workspaceName: string | null = null;
  typed: TypedSignIn = { workspace: '', email: '' };
  /** The service ended the last sign-in; the sign-in screen says so until the next one. */
  endedByService = false;
  private readonly part: () => AccountPart;

  constructor(private readonly core: SessionCore) {
    this.part = core.part<AccountPart>(() => ({ user: null, mustChangePassword: false, passwordSaved: false }));
  }

  get user(): JsonMap | null {
    return this.part().user;
  }

  set user(user: JsonMap | null) {
    this.part().user = user;
  }

  get mustChangePassword(): boolean {
    return this.part().mustChangePassword;
  }

  set mustChangePassword(on: boolean) {
    this.part().mustChangePassword = on;
  }

  /** The new password was saved, but the user record that follows has not been loaded yet. */
  get passwordSaved(): boolean {
    return this.part().passwordSaved;
  }

  set passwordSaved(on: boolean) {
    this.part().passwordSaved = on;
  }

  /** Logs in and, unless a new password is due, loads the user; nothing is kept yet. */
  async login(workspace: string, email: string, password: string): Promise<Login> {
    const slug = workspace.trim().toLowerCase();
    const api = this.core.makeApi(slug, null);
    const reply = await api.login(email.trim(), password);
    api.token = text(reply, 'token');
    const mustChangePassword = flag(map(reply, 'user'), 'mustChangePassword');
    const user = mustChangePassword ? null : await api.me();
    const storeName = text(map(reply, 'store'), 'name').trim();
    return { api, mustChangePassword, user, workspaceName: storeName === '' ? slug : storeName };
  }

  /** Writes the sign-in; a store that fails leaves no token behind and fails as an `ApiError`. */
  async keep(login: Login, ticket: SignInTicket): Promise<void> {
    const { store } = this.core;
    try {
      for (const [name, value] of [
        ['slug', login.api.slug],
        ['token', login.api.token ?? ''],
        ['workspace', login.workspaceName],
      ] as const) {
        // A sign-out or a newer sign-in since then: this one must not overwrite what that stored.
        if (!ticket.holds()) return;
        await store.setItem(name, value);
      }
    } catch {
      await store.deleteItem('token').catch(() => {});
      throw appFailure('notStored');
    }
  }

  /** Forgets the token; the slug and the workspace's name stay for the next sign-in. */
  async forgetToken(): Promise<void> {
    try {
      await this.core.store.deleteItem('token');
    } catch {
      // Signed out all the same; the next start meets the stale token and asks the service.
    }
  }
}

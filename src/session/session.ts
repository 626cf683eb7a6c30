import { useSyncExternalStore } from 'react';

import { Access, SessionRules } from '../access';
import { ApiError, type Api, type JsonMap } from '../api';
import type { KeyValueStore } from '../platform/secure-store.types';
import { Push, type PushService } from '../push';
import { type Login } from './account';
import type { AccessReplies } from './access-data';
import { SessionRooms } from './rooms';
import type { ColourPairInput, ReminderSettings } from './settings';

type SessionOptions = {
  store: KeyValueStore;
  push?: PushService;
  /** The service origin; the build setting when absent. */
  origin?: string;
};

/** How a sign-in ends: signed out, refused by the service (a 401), or replaced by the next one. */
type Ending = 'signedOut' | 'refused' | 'replaced';

/**
 * The one app-wide state. Its rooms (`rooms.ts`) keep the sign-in, the settings, the badges, the
 * access data and the signals; this runs what goes across them: restore, sign-in, the new
 * password and the one way a sign-in ends.
 */
export class Session extends SessionRooms {
  ready = false;
  private readonly push: PushService;
  private signingOutNow: Promise<void> | null = null;
  private restoring = false;

  constructor({ store, push = Push, origin }: SessionOptions) {
    super(store, origin);
    this.push = push;
    // A request of the sign-in in force answered 401: the service has ended it. At start the
    // restore deals with its own refusal.
    this.core.onRefused = () => {
      if (!this.restoring) void this.signOut({ refused: true });
    };
  }

  async restore(): Promise<void> {
    const ticket = this.core.ticket();
    this.restoring = true;
    try {
      await this.restoreStored();
    } catch {
      // A broken store or an odd reply must not leave the app on the loading view:
      // whatever failed, the start ends on the sign-in screen.
      if (ticket.holds()) this.account.user = null;
    } finally {
      this.restoring = false;
    }
    this.ready = true;
    this.notify();
  }

  private async restoreStored(): Promise<void> {
    const ticket = this.core.ticket();
    // Read at once where the store can, so that the requests go out as the restore starts.
    const keys = ['lang', 'slug', 'token', 'workspace'];
    const [lang, slug, token, workspace] = this.core.readNow(keys) ?? (await this.core.read(keys));
    this.settings.lang = lang ?? 'en';
    this.account.workspaceName = workspace;
    if (slug === null || token === null || !ticket.holds()) return;
    const api = this.core.makeApi(slug, token);
    this.core.api = api;
    // The access data goes out with the user record rather than after it, and is taken up only
    // once the user record has come: a refused or failed record leads where it would alone.
    const access = this.accessData.ask(api);
    try {
      const user = await api.me();
      if (!ticket.holds()) return;
      await this.settleUser(api, user, access);
    } catch (error) {
      if (!ticket.holds()) return;
      if (!(error instanceof ApiError)) throw error;
      if (error.code === 'password_change_required') {
        this.account.mustChangePassword = true;
      } else if (error.status === 401 || error.status === 403) {
        await this.signOut({ notify: false });
      }
    }
  }

  /**
   * Signs in. It either completes, stored and shown, or fails with an `ApiError` and leaves the
   * session as it was: the sign-in is stored before the session takes it up.
   */
  async signIn(workspace: string, email: string, password: string): Promise<void> {
    const ticket = this.core.turn();
    this.account.typed = { workspace, email };
    const login = await this.account.login(workspace, email, password);
    await this.account.keep(login, ticket);
    if (!ticket.holds()) return;
    this.end('replaced');
    this.take(login);
    if (login.user === null) {
      this.settings.applyColours(null);
    } else if (!(await this.settleUser(login.api, login.user))) {
      return;
    }
    this.notify();
  }

  private take({ api, mustChangePassword, workspaceName }: Login): void {
    this.core.api = api;
    this.account.mustChangePassword = mustChangePassword;
    this.account.workspaceName = workspaceName;
  }

  /** Signs out once: a second call while one is on its way joins it. */
  signOut(options: { notify?: boolean; refused?: boolean } = {}): Promise<void> {
    this.signingOutNow ??= this.signOutOnce(options).finally(() => {
      this.signingOutNow = null;
    });
    return this.signingOutNow;
  }

  private async signOutOnce({ notify = true, refused = false }: { notify?: boolean; refused?: boolean }): Promise<void> {
    const ticket = this.core.turn();
    const { api } = this.core;
    if (api) {
      this.signals.setSigningOut(true);
      try {
        await this.push.unregister(api);
      } finally {
        this.signals.setSigningOut(false);
      }
    }
    // A sign-in that completed while the token was being removed stays.
    if (!ticket.holds()) return;
    this.end(refused ? 'refused' : 'signedOut');
    await this.account.forgetToken();
    if (notify) this.notify();
  }

  /**
   * The one way a sign-in ends. What it owned goes as one object, and with it the sheets, dialogs,
   * toasts and banners it had open (`signInEnds`). What was typed to sign in stays only when the
   * service ended it, for the sign-in that follows.
   */
  private end(how: Ending): void {
    this.core.drop();
    this.settings.applyColours(null);
    this.account.endedByService = how === 'refused';
    if (how === 'signedOut') this.account.typed = { workspace: '', email: '' };
    this.signals.signInEnded();
  }

  /**
   * Sends the new password, then loads the user. Once the password is saved it counts: if loading
   * the user then fails, the new-password screen stays with `passwordSaved` set, and calling this
   * again only loads what is missing.
   */
  async choosePassword(password: string): Promise<void> {
    const api = this.requireApi();
    const ticket = this.core.ticket();
    if (!this.account.passwordSaved) {
      await api.setPassword(password);
      if (!ticket.holds()) return;
      this.account.passwordSaved = true;
    }
    let user: JsonMap;
    try {
      user = await api.me();
    } catch (failure) {
      if (ticket.holds()) this.notify();
      throw failure;
    }
    if (!ticket.holds()) return;
    this.account.mustChangePassword = false;
    this.account.passwordSaved = false;
    if (await this.settleUser(api, user)) this.notify();
  }

  async refreshUser(): Promise<void> {
    const ticket = this.core.ticket();
    const user = await this.requireApi().me();
    if (!ticket.holds()) return;
    this.account.user = user;
    this.settings.applyColours(user);
    this.notify();
  }

  async setLang(code: string): Promise<void> {
    await this.settings.setLang(code);
    this.notify();
  }

  async setTextScale(step: number): Promise<void> {
    await this.settings.setTextScale(step, this.user);
    this.notify();
  }

  async setReminders(settings: ReminderSettings): Promise<void> {
    await this.settings.setReminders(settings, this.user);
    this.notify();
  }

  async saveColours(pair: ColourPairInput | null): Promise<void> {
    const ticket = this.core.ticket();
    this.requireApi();
    await this.settings.sendColours(pair);
    if (ticket.holds()) await this.refreshUser();
  }

  previewColours(pair: ColourPairInput | null): void {
    this.settings.previewColours(pair);
    this.notify();
  }

  async refreshNotifications(): Promise<void> {
    if (!this.account.mustChangePassword && (await this.badges.refreshUnread())) this.notify();
  }

  /** Marks a notification read; the bell takes the count the service answers with. Never fails. */
  async readNotification(id: number): Promise<void> {
    if (await this.badges.markRead(id)) this.notify();
  }

  setUnreadNotifications(n: number): void {
    if (this.badges.set('unreadNotifications', n)) this.notify();
  }

  setPendingApprovals(n: number): void {
    if (this.badges.set('pendingApprovals', n)) this.notify();
  }

  /** The access rules of this user and these switches, computed afresh at each question. */
  get rules(): SessionRules {
    return new SessionRules(this);
  }

  get access(): Access {
    return Access.of(this.user);
  }

  private requireApi(): Api {
    if (!this.core.api) throw new ApiError(401, 'Not signed in');
    return this.core.api;
  }

  /**
   * Takes up a loaded user record: colours, text size and access data, then push. False when the
   * sign-in ended between, and the rest was left undone.
   */
  private async settleUser(api: Api, user: JsonMap, access?: AccessReplies): Promise<boolean> {
    const ticket = this.core.ticket();
    // Asked at once, while the stored settings are read.
    const replies = access ?? this.accessData.ask(api);
    this.account.user = user;
    this.settings.applyColours(user);
    if (!(await this.settings.load(api.slug, user, ticket))) return false;
    await this.accessData.take(replies, ticket);
    if (!ticket.holds()) return false;
    // Started, not awaited: the registration checks for itself that this sign-in still holds.
    void this.push.register(api, ticket.holds);
    return true;
  }
}

/** Re-renders the caller whenever the session notifies. */
export function useSession(session: Session): Session {
  useSyncExternalStore(session.subscribe, session.getVersion);
  return session;
}

import { useSyncExternalStore } from 'react';

import { Access, SessionRules } from './access';
import { Api, ApiError, type JsonMap } from './api';
import { appFailure } from './api/api-error';
import { flag, int, key, map, maps, text, texts } from './api/records';
import { forStorage, paletteFor, setCurrentPalette, standardPalette } from './colours';
import { Observable, type ReadonlyObservable } from './observable';
import type { KeyValueStore } from './platform/secure-store.types';
import { Push, type PushService } from './push';

export const textScaleSteps = [0.65, 0.75, 0.85, 0.92, 1.0, 1.1, 1.2] as const;

export const reminderLeads = [15, 30, 60] as const;
export type ReminderLead = (typeof reminderLeads)[number];

/** Whether reminders are planned before shifts, and how many minutes before. */
export type ReminderSettings = { readonly on: boolean; readonly lead: ReminderLead };

export const defaultReminders: ReminderSettings = { on: true, lead: 30 };

export type ColourPairInput = Record<string, unknown>;

/** Whether the sign-in it was taken under is still the one in force. */
export interface SignInTicket {
  holds(): boolean;
}

type SessionOptions = {
  store: KeyValueStore;
  push?: PushService;
  /** The service origin; the build setting when absent. */
  origin?: string;
};

/** The one app-wide state: who is signed in, the language, switches, badges and signals. */
export class Session {
  api: Api | null = null;
  user: JsonMap | null = null;
  workspaceName: string | null = null;
  lang = 'en';
  ready = false;
  mustChangePassword = false;
  pendingApprovals = 0;
  unreadNotifications = 0;
  staffFeatures: JsonMap | null = null;
  storeFeatures: JsonMap | null = null;
  adminWork: string[] = [];
  places: JsonMap[] = [];
  placesAssigned = false;
  textScale = 1.0;
  reminders: ReminderSettings = defaultReminders;
  /** The new password was saved, but the user record that follows has not been loaded yet. */
  passwordSaved = false;

  // The signals between screens that do not hold each other; they change only through the
  // methods below.
  private readonly reloads = new Observable(0);
  private readonly clockLoads = new Observable(0);
  private readonly openRequests = new Observable<string | null>(null);
  private readonly approvalsViews = new Observable<string | null>(null);
  private readonly signOuts = new Observable(false);
  private signingOutNow: Promise<void> | null = null;
  private startStatus: { generation: number; reply: Promise<JsonMap>; value?: JsonMap } | null = null;

  private readonly store: KeyValueStore;
  private readonly push: PushService;
  private readonly origin: string | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private generation = 0;

  constructor({ store, push = Push, origin }: SessionOptions) {
    this.store = store;
    this.push = push;
    this.origin = origin;
  }

  // Change notification, read by React through useSession.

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

  // Signals

  /** Grows by one when a push message arrives in front or a screen key is opened. */
  get reloadTick(): ReadonlyObservable<number> {
    return this.reloads;
  }

  /** Grows by one each time the clock tab has loaded the clock status. */
  get clockTick(): ReadonlyObservable<number> {
    return this.clockLoads;
  }

  /** A screen key to open, from a push message, a tapped banner or a notification. */
  get openRequest(): ReadonlyObservable<string | null> {
    return this.openRequests;
  }

  /** Which list the approvals tab is asked to show, until it takes it. */
  get approvalsView(): ReadonlyObservable<string | null> {
    return this.approvalsViews;
  }

  /** True while a sign-out waits for the service and the device to forget this device's token. */
  get signingOut(): ReadonlyObservable<boolean> {
    return this.signOuts;
  }

  askReload(): void {
    this.reloads.set(this.reloads.value + 1);
  }

  clockLoaded(): void {
    this.clockLoads.set(this.clockLoads.value + 1);
  }

  /** Asks the home screen to open `screen` (or, with null, says it has). */
  openScreen(screen: string | null): void {
    this.openRequests.set(screen);
  }

  askApprovalsView(view: string | null): void {
    this.approvalsViews.set(view);
  }

  /** The view asked of the approvals tab, now taken. */
  takeApprovalsView(): string | null {
    const view = this.approvalsViews.value;
    this.approvalsViews.set(null);
    return view;
  }

  // Sign-in generations. Every sign-in and sign-out starts a new one; an operation remembers the
  // generation it started under and, after each wait, applies nothing once that has changed, so
  // nothing of an earlier sign-in comes back after sign-out.

  /**
   * The ticket of the sign-in now in force. It stops holding the moment a sign-out or another
   * sign-in begins, even while sign-out still waits for the push token's removal.
   */
  ticket(): SignInTicket {
    const generation = this.generation;
    return { holds: () => this.isCurrentSignIn(generation) };
  }

  private isCurrentSignIn(generation: number): boolean {
    return generation === this.generation;
  }

  // Operations

  async restore(): Promise<void> {
    const generation = this.generation;
    try {
      await this.restoreStored(generation);
    } catch {
      // A broken store or an odd reply must not leave the app on the loading view:
      // whatever failed, the start ends on the sign-in screen.
      if (this.isCurrentSignIn(generation)) this.user = null;
    }
    this.ready = true;
    this.notify();
  }

  private async restoreStored(generation: number): Promise<void> {
    // Read at once where the store can, so that the requests go out as the restore starts.
    const [lang, slug, token, workspace] = this.store.readNow
      ? storedKeys.map((key) => this.store.readNow!(key))
      : await readInTurn(this.store, storedKeys);
    this.lang = lang ?? 'en';
    this.workspaceName = workspace;
    if (slug === null || token === null || !this.isCurrentSignIn(generation)) return;
    const api = this.makeApi(slug, token);
    this.api = api;
    // The access data goes out with the user record rather than after it, and is taken up only
    // once the user record has come: a refused or failed record leads where it would alone.
    const access = askAccessData(api);
    try {
      const user = await api.me();
      if (!this.isCurrentSignIn(generation)) return;
      await this.settleUser(api, user, generation, access);
    } catch (error) {
      if (!this.isCurrentSignIn(generation)) return;
      if (!(error instanceof ApiError)) throw error;
      if (error.code === 'password_change_required') {
        this.mustChangePassword = true;
      } else if (error.status === 401 || error.status === 403) {
        await this.signOut({ notify: false });
      }
    }
  }

  /**
   * Signs in. It either completes, stored and shown, or fails with an `ApiError` and leaves the
   * session signed out: the sign-in is stored before the session takes it up.
   */
  async signIn(workspace: string, email: string, password: string): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const slug = workspace.trim().toLowerCase();
    const api = this.makeApi(slug, null);
    const reply = await api.login(email.trim(), password);
    const token = text(reply, 'token');
    api.token = token;
    const mustChange = flag(map(reply, 'user'), 'mustChangePassword');
    const user = mustChange ? null : await api.me();
    const storeName = text(map(reply, 'store'), 'name').trim();
    const workspaceName = storeName === '' ? slug : storeName;
    await this.storeSignIn(slug, token, workspaceName, generation);
    if (!this.isCurrentSignIn(generation)) return;
    this.mustChangePassword = mustChange;
    this.api = api;
    this.workspaceName = workspaceName;
    if (user === null) {
      this.user = null;
      this.applyColours();
    } else if (!(await this.settleUser(api, user, generation))) {
      return;
    }
    this.notify();
  }

  /** Writes the sign-in; a store that fails leaves no token behind and fails as an `ApiError`. */
  private async storeSignIn(slug: string, token: string, workspaceName: string, generation: number): Promise<void> {
    try {
      for (const [name, value] of [
        ['slug', slug],
        ['token', token],
        ['workspace', workspaceName],
      ] as const) {
        // A sign-out or a newer sign-in since then: this one must not overwrite what that stored.
        if (!this.isCurrentSignIn(generation)) return;
        await this.store.setItem(name, value);
      }
    } catch {
      await this.store.deleteItem('token').catch(() => {});
      throw appFailure('notStored');
    }
  }

  /** Signs out once: a second call while one is on its way joins it. */
  signOut(options: { notify?: boolean } = {}): Promise<void> {
    this.signingOutNow ??= this.signOutOnce(options).finally(() => {
      this.signingOutNow = null;
    });
    return this.signingOutNow;
  }

  private async signOutOnce({ notify = true }: { notify?: boolean }): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    if (this.api) {
      this.signOuts.set(true);
      try {
        await this.push.unregister(this.api);
      } finally {
        this.signOuts.set(false);
      }
    }
    // A sign-in that completed while the token was being removed stays.
    if (!this.isCurrentSignIn(generation)) return;
    this.api = null;
    this.user = null;
    setCurrentPalette(standardPalette);
    this.textScale = 1.0;
    this.reminders = defaultReminders;
    this.mustChangePassword = false;
    this.passwordSaved = false;
    this.pendingApprovals = 0;
    this.unreadNotifications = 0;
    this.staffFeatures = null;
    this.storeFeatures = null;
    this.adminWork = [];
    this.places = [];
    this.placesAssigned = false;
    this.startStatus = null;
    try {
      await this.store.deleteItem('token');
    } catch {
      // Signed out all the same; the next start meets the stale token and asks the service.
    }
    if (notify) this.notify();
  }

  /**
   * Sends the new password, then loads the user. Once the password is saved it counts: if loading
   * the user then fails, the new-password screen stays with `passwordSaved` set, and calling this
   * again only loads what is missing.
   */
  async choosePassword(password: string): Promise<void> {
    const api = this.requireApi();
    const generation = this.generation;
    if (!this.passwordSaved) {
      await api.setPassword(password);
      if (!this.isCurrentSignIn(generation)) return;
      this.passwordSaved = true;
    }
    let user: JsonMap;
    try {
      user = await api.me();
    } catch (failure) {
      if (this.isCurrentSignIn(generation)) this.notify();
      throw failure;
    }
    if (!this.isCurrentSignIn(generation)) return;
    this.mustChangePassword = false;
    this.passwordSaved = false;
    if (await this.settleUser(api, user, generation)) this.notify();
  }

  async refreshUser(): Promise<void> {
    const generation = this.generation;
    const user = await this.requireApi().me();
    if (!this.isCurrentSignIn(generation)) return;
    this.user = user;
    this.applyColours();
    this.notify();
  }

  async setLang(code: string): Promise<void> {
    this.lang = code;
    await this.store.setItem('lang', code);
    this.notify();
  }

  async setTextScale(step: number): Promise<void> {
    this.textScale = step;
    const key = this.api ? textScaleKey(this.api.slug, this.user) : null;
    if (key !== null) await this.store.setItem(key, decimalText(step));
    this.notify();
  }

  async setReminders(settings: ReminderSettings): Promise<void> {
    this.reminders = settings;
    const key = this.api ? userKey('reminders', this.api.slug, this.user) : null;
    if (key !== null) await this.store.setItem(key, remindersText(settings));
    this.notify();
  }

  async saveColours(pair: ColourPairInput | null): Promise<void> {
    const generation = this.generation;
    await this.requireApi().updateMe({ dashboardTheme: forStorage(pair) });
    if (!this.isCurrentSignIn(generation)) return;
    await this.refreshUser();
  }

  previewColours(pair: ColourPairInput | null): void {
    setCurrentPalette(pair === null ? standardPalette : paletteFor(pair));
    this.notify();
  }

  get savedColours(): JsonMap | null {
    const theme = map(this.user, 'dashboardTheme');
    return theme ? { ...theme } : null;
  }

  async refreshNotifications(): Promise<void> {
    if (!this.api || this.mustChangePassword) return;
    const generation = this.generation;
    try {
      const reply = await this.api.myNotifications();
      if (this.isCurrentSignIn(generation)) this.setUnreadNotifications(int(reply, 'unread'));
    } catch {
      // The bell keeps its last count.
    }
  }

  setUnreadNotifications(n: number): void {
    const count = Math.max(0, n);
    if (count === this.unreadNotifications) return;
    this.unreadNotifications = count;
    this.notify();
  }

  setPendingApprovals(n: number): void {
    if (n === this.pendingApprovals) return;
    this.pendingApprovals = n;
    this.notify();
  }

  /** The access rules of this user and these switches, computed afresh at each question. */
  get rules(): SessionRules {
    return new SessionRules(this);
  }

  get access(): Access {
    return Access.of(this.user);
  }

  // Internals

  private makeApi(slug: string, token: string | null): Api {
    return new Api(slug, token, this.origin);
  }

  private requireApi(): Api {
    if (!this.api) throw new ApiError(401, 'Not signed in');
    return this.api;
  }

  private applyColours(): void {
    setCurrentPalette(paletteFor(this.savedColours));
  }

  /**
   * Takes up a loaded user record: colours, text size and access data, then push. False when a
   * sign-out came between, and the rest was left undone.
   */
  private async settleUser(api: Api, user: JsonMap, generation: number, access?: AccessReplies): Promise<boolean> {
    // Asked at once, while the stored settings are read.
    const replies = access ?? askAccessData(api);
    this.user = user;
    this.applyColours();
    const textScale = await this.storedTextScale(api.slug, user);
    const reminders = await this.storedReminders(api.slug, user);
    if (!this.isCurrentSignIn(generation)) return false;
    this.textScale = textScale;
    this.reminders = reminders;
    await this.takeAccessData(replies, generation);
    if (!this.isCurrentSignIn(generation)) return false;
    const held: { generation: number; reply: Promise<JsonMap>; value?: JsonMap } = { generation, reply: replies.status };
    this.startStatus = held;
    replies.status.then((value) => (held.value = value), () => {});
    // Started, not awaited: the registration checks for itself that this sign-in still holds.
    void this.push.register(api, () => this.isCurrentSignIn(generation));
    return true;
  }

  /** The stored text size of this user; absent, unreadable or not one of the steps: 1.0. */
  private async storedTextScale(slug: string, user: JsonMap): Promise<number> {
    const key = textScaleKey(slug, user);
    const stored = key === null ? null : await this.store.getItem(key).catch(() => null);
    const value = stored === null || stored.trim() === '' ? NaN : Number(stored);
    return (textScaleSteps as readonly number[]).includes(value) ? value : 1.0;
  }

  /** The stored reminder settings of this user; absent or unreadable: on, 30 minutes before. */
  private async storedReminders(slug: string, user: JsonMap): Promise<ReminderSettings> {
    const key = userKey('reminders', slug, user);
    const stored = key === null ? null : await this.store.getItem(key).catch(() => null);
    return remindersOf(stored);
  }

  /** Takes up each reply of the access data as it arrives; a failed one leaves its fields as they were. */
  private async takeAccessData(replies: AccessReplies, generation: number): Promise<void> {
    const current = () => this.isCurrentSignIn(generation);
    await Promise.all([
      replies.features.then(
        (reply) => {
          if (!current()) return;
          const staff = map(reply, 'staff');
          const staffFeatures = map(staff, 'features');
          this.staffFeatures = staff && staffFeatures ? { ...staffFeatures } : null;
          const features = map(reply, 'features');
          this.storeFeatures = features ? { ...features } : null;
        },
        () => {},
      ),
      replies.status.then(
        (reply) => {
          if (!current()) return;
          this.adminWork = texts(map(reply, 'rules'), 'adminWork');
          this.places = maps(reply, 'places');
          this.placesAssigned = reply.placesAssigned === true;
        },
        () => {},
      ),
    ]);
  }

  /**
   * The clock status that came with the access data, for the clock tab's first load: the same
   * request, asked a moment before. Given once, to the sign-in it was asked under, and only until
   * the home screen has first drawn (`forgetStartStatus`): a tab opened later asks afresh. A
   * failed one is asked again.
   */
  /** The start's clock status when it has already come, taken as `takeStartStatus` takes it. */
  takeStartStatusInHand(): JsonMap | null {
    const held = this.startStatus;
    if (held === null || held.value === undefined || !this.isCurrentSignIn(held.generation)) return null;
    this.startStatus = null;
    return held.value;
  }

  takeStartStatus(api: Api): Promise<JsonMap> | null {
    const held = this.startStatus;
    this.startStatus = null;
    if (held === null || !this.isCurrentSignIn(held.generation)) return null;
    return held.reply.catch(() => api.status());
  }

  forgetStartStatus(): void {
    this.startStatus = null;
  }
}

/** The access data's two requests, asked together; each reply is taken up on its own. */
interface AccessReplies {
  features: Promise<JsonMap>;
  status: Promise<JsonMap>;
}

function askAccessData(api: Api): AccessReplies {
  const replies = { features: api.features(), status: api.status() };
  // Whoever takes them up handles a failure; one that nobody takes up is no fault.
  replies.features.catch(() => {});
  replies.status.catch(() => {});
  return replies;
}

const storedKeys = ['lang', 'slug', 'token', 'workspace'];

async function readInTurn(store: KeyValueStore, keys: readonly string[]): Promise<(string | null)[]> {
  const values: (string | null)[] = [];
  for (const key of keys) values.push(await store.getItem(key));
  return values;
}

/** The storage key of a setting of one user of one workspace; none without a user id. */
function userKey(name: string, slug: string, user: unknown): string | null {
  const id = key(user, 'id');
  return id === null ? null : `${name}:${slug}:${id}`;
}

function textScaleKey(slug: string, user: unknown): string | null {
  return userKey('textScale', slug, user);
}

/** The settings as stored: "on:30", "off:15". */
function remindersText(settings: ReminderSettings): string {
  return `${settings.on ? 'on' : 'off'}:${settings.lead}`;
}

function remindersOf(stored: string | null): ReminderSettings {
  const [state, lead] = (stored ?? '').split(':');
  const minutes = reminderLeads.find((step) => String(step) === lead);
  if ((state !== 'on' && state !== 'off') || minutes === undefined) return defaultReminders;
  return { on: state === 'on', lead: minutes };
}

/** The step as a decimal text: "0.65", "1.0", "1.1". */
function decimalText(step: number): string {
  return Number.isInteger(step) ? step.toFixed(1) : String(step);
}

/** Re-renders the caller whenever the session notifies. */
export function useSession(session: Session): Session {
  useSyncExternalStore(session.subscribe, session.getVersion);
  return session;
}

import { useSyncExternalStore } from 'react';

import { Access } from './access';
import { Api, ApiError, type JsonMap } from './api';
import { asMap, int, map, maps, text, texts } from './api/records';
import { forStorage, paletteFor, setCurrentPalette, standardPalette } from './colours';
import { Observable } from './observable';
import type { KeyValueStore } from './platform/secure-store.types';
import { Push, type PushService } from './push';

export const textScaleSteps = [0.65, 0.75, 0.85, 0.92, 1.0, 1.1, 1.2] as const;

export type ColourPairInput = Record<string, unknown>;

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

  readonly reloadTick = new Observable(0);
  readonly clockTick = new Observable(0);
  readonly openRequest = new Observable<string | null>(null);
  readonly approvalsView = new Observable<string | null>(null);

  private readonly store: KeyValueStore;
  private readonly push: PushService;
  private readonly origin: string | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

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

  // Operations

  async restore(): Promise<void> {
    try {
      await this.restoreStored();
    } catch {
      // A broken store or an odd reply must not leave the app on the loading view:
      // whatever failed, the start ends on the sign-in screen.
      this.user = null;
    }
    this.ready = true;
    this.notify();
  }

  private async restoreStored(): Promise<void> {
    this.lang = (await this.store.getItem('lang')) ?? 'en';
    const slug = await this.store.getItem('slug');
    const token = await this.store.getItem('token');
    this.workspaceName = await this.store.getItem('workspace');
    if (slug === null || token === null) return;
    const api = this.makeApi(slug, token);
    this.api = api;
    try {
      this.user = await api.me();
      this.applyColours();
      await this.loadTextScale();
      await this.loadAccessData();
      void this.push.register(api);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (error.code === 'password_change_required') {
        this.mustChangePassword = true;
      } else if (error.status === 401 || error.status === 403) {
        await this.signOut({ notify: false });
      }
    }
  }

  async signIn(workspace: string, email: string, password: string): Promise<void> {
    const slug = workspace.trim().toLowerCase();
    const api = this.makeApi(slug, null);
    const reply = await api.login(email.trim(), password);
    api.token = text(reply, 'token');
    const mustChange = asMap(reply.user)?.mustChangePassword === true;
    const user = mustChange ? null : await api.me();
    this.mustChangePassword = mustChange;
    this.user = user;
    this.applyColours();
    this.api = api;
    if (!mustChange) {
      await this.loadTextScale();
      await this.loadAccessData();
      void this.push.register(api);
    }
    const storeName = map(reply, 'store')?.name;
    this.workspaceName = typeof storeName === 'string' ? storeName : slug;
    await this.store.setItem('slug', slug);
    await this.store.setItem('token', api.token);
    await this.store.setItem('workspace', this.workspaceName);
    this.notify();
  }

  async signOut({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    if (this.api) await this.push.unregister(this.api);
    this.api = null;
    this.user = null;
    setCurrentPalette(standardPalette);
    this.textScale = 1.0;
    this.mustChangePassword = false;
    this.pendingApprovals = 0;
    this.unreadNotifications = 0;
    this.staffFeatures = null;
    this.storeFeatures = null;
    this.adminWork = [];
    this.places = [];
    this.placesAssigned = false;
    await this.store.deleteItem('token');
    if (notify) this.notify();
  }

  async choosePassword(password: string): Promise<void> {
    const api = this.requireApi();
    await api.setPassword(password);
    this.mustChangePassword = false;
    this.user = await api.me();
    this.applyColours();
    await this.loadTextScale();
    await this.loadAccessData();
    void this.push.register(api);
    this.notify();
  }

  async refreshUser(): Promise<void> {
    this.user = await this.requireApi().me();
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
    const key = this.textScaleKey();
    if (key !== null) await this.store.setItem(key, decimalText(step));
    this.notify();
  }

  async saveColours(pair: ColourPairInput | null): Promise<void> {
    await this.requireApi().updateMe({ dashboardTheme: forStorage(pair) });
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
    try {
      const reply = await this.api.myNotifications();
      this.setUnreadNotifications(int(reply, 'unread'));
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

  // Access rules, computed afresh from the user record and the switches.

  get access(): Access {
    return Access.of(this.user);
  }

  get heldPermissions(): string[] {
    return this.access.held((name) => this._feature(name));
  }

  _feature(name: string): boolean {
    return this.staffFeatures === null || this.staffFeatures[name] === true;
  }

  storeHas(name: string): boolean {
    return this.storeFeatures === null || this.storeFeatures[name] === true;
  }

  get _systemAdmin(): boolean {
    return text(this.user, 'role') === 'admin';
  }

  get isManager(): boolean {
    return this.access.attendance;
  }

  get showsClock(): boolean {
    return this._feature('timeClock') && (!this._systemAdmin || this.adminWork.includes('clock'));
  }

  get showsAttendance(): boolean {
    const access = this.access;
    return this._feature('timeClock') && (access.has('attendance:manage') || access.editTime || access.reports);
  }

  get showsLeave(): boolean {
    return this._feature('leave') && (!this._systemAdmin || this.adminWork.includes('clock'));
  }

  get showsApprovals(): boolean {
    return this._feature('leave') && this.isManager;
  }

  get showsStaff(): boolean {
    const access = this.access;
    return access.isAdmin || access.menus.has('menu:users') || access.edit || access.access;
  }

  get showsMySchedule(): boolean {
    return this._feature('schedule') && (!this._systemAdmin || this.adminWork.includes('my-schedule'));
  }

  get showsTimeClockPin(): boolean {
    return this._feature('timeClock');
  }

  get canAddStaff(): boolean {
    return this.access.has('staff:edit') && this.storeHas('staffUsers');
  }

  get canSetShift(): boolean {
    return this.access.has('schedule:manage') && this._feature('shifts');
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

  private textScaleKey(): string | null {
    const id = asMap(this.user)?.id;
    if (!this.api || id === undefined || id === null) return null;
    return `textScale:${this.api.slug}:${String(id)}`;
  }

  private async loadTextScale(): Promise<void> {
    const key = this.textScaleKey();
    const stored = key === null ? null : await this.store.getItem(key);
    const value = stored === null || stored.trim() === '' ? NaN : Number(stored);
    this.textScale = (textScaleSteps as readonly number[]).includes(value) ? value : 1.0;
  }

  private async loadAccessData(): Promise<void> {
    const api = this.api;
    if (!api) return;
    await Promise.all([
      api.features().then(
        (reply) => {
          const staff = map(reply, 'staff');
          const staffFeatures = map(staff, 'features');
          this.staffFeatures = staff && staffFeatures ? { ...staffFeatures } : null;
          const features = map(reply, 'features');
          this.storeFeatures = features ? { ...features } : null;
        },
        () => {},
      ),
      api.status().then(
        (reply) => {
          this.adminWork = texts(map(reply, 'rules'), 'adminWork');
          this.places = maps(reply, 'places');
          this.placesAssigned = reply.placesAssigned === true;
        },
        () => {},
      ),
    ]);
  }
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

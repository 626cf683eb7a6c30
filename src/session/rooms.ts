import type { Api, JsonMap } from '../api';
import type { ReadonlyObservable } from '../observable';
import type { KeyValueStore } from '../platform/secure-store.types';
import { Account, type TypedSignIn } from './account';
import { AccessData } from './access-data';
import { Badges } from './badges';
import { SessionCore, type SignInTicket } from './core';
import { savedColoursOf, Settings, type ReminderSettings } from './settings';
import { Signals } from './signals';

/**
 * The session's rooms, and its fields as screens read them. Each room uses only the core; what
 * a sign-in owns lives in the core's state of that sign-in, so it goes as one when the sign-in ends.
 */
export class SessionRooms {
  protected readonly core: SessionCore;
  protected readonly account: Account;
  protected readonly settings: Settings;
  protected readonly badges: Badges;
  protected readonly accessData: AccessData;
  protected readonly signals = new Signals();

  constructor(store: KeyValueStore, origin: string | undefined) {
    this.core = new SessionCore(store, origin);
    this.account = new Account(this.core);
    this.settings = new Settings(this.core);
    this.badges = new Badges(this.core);
    this.accessData = new AccessData(this.core);
  }

  // The change signal and the ticket.

  get subscribe(): (listener: () => void) => () => void {
    return this.core.subscribe;
  }

  get getVersion(): () => number {
    return this.core.getVersion;
  }

  notify(): void {
    this.core.notify();
  }

  /**
   * The ticket of the sign-in now in force. It stops holding the moment a sign-out or another
   * sign-in begins, or the service refuses this one, even while sign-out still waits for the push
   * token's removal.
   */
  ticket(): SignInTicket {
    return this.core.ticket();
  }

  // The sign-in: client, user, workspace.

  get api(): Api | null { return this.core.api; }
  set api(api: Api | null) { this.core.api = api; }
  get user(): JsonMap | null { return this.account.user; }
  set user(user: JsonMap | null) { this.account.user = user; }
  get mustChangePassword(): boolean { return this.account.mustChangePassword; }
  set mustChangePassword(on: boolean) { this.account.mustChangePassword = on; }
  get passwordSaved(): boolean { return this.account.passwordSaved; }
  get workspaceName(): string | null { return this.account.workspaceName; }
  set workspaceName(name: string | null) { this.account.workspaceName = name; }
  /** What the sign-in screen starts with: the fields of a sign-in the service has since ended. */
  get typedSignIn(): TypedSignIn { return this.account.typed; }
  /** The service ended the last sign-in (a 401): the sign-in screen says so. */
  get signInEndedByService(): boolean { return this.account.endedByService; }

  // The settings.

  get lang(): string { return this.settings.lang; }
  set lang(code: string) { this.settings.lang = code; }
  get textScale(): number { return this.settings.textScale; }
  set textScale(step: number) { this.settings.textScale = step; }
  get reminders(): ReminderSettings { return this.settings.reminders; }
  get savedColours(): JsonMap | null { return savedColoursOf(this.user); }

  // The badges.

  get pendingApprovals(): number { return this.badges.pendingApprovals; }
  set pendingApprovals(n: number) { this.badges.set('pendingApprovals', n); }
  get unreadNotifications(): number { return this.badges.unreadNotifications; }
  set unreadNotifications(n: number) { this.badges.set('unreadNotifications', n); }

  // The access data.

  get staffFeatures(): JsonMap | null { return this.accessData.part().staffFeatures; }
  set staffFeatures(value: JsonMap | null) { this.accessData.part().staffFeatures = value; }
  get storeFeatures(): JsonMap | null { return this.accessData.part().storeFeatures; }
  set storeFeatures(value: JsonMap | null) { this.accessData.part().storeFeatures = value; }
  get adminWork(): string[] { return this.accessData.part().adminWork; }
  set adminWork(value: string[]) { this.accessData.part().adminWork = value; }
  get places(): JsonMap[] { return this.accessData.part().places; }
  set places(value: JsonMap[]) { this.accessData.part().places = value; }
  get placesAssigned(): boolean { return this.accessData.part().placesAssigned; }
  set placesAssigned(on: boolean) { this.accessData.part().placesAssigned = on; }

  takeStartStatus(api: Api): Promise<JsonMap> | null { return this.accessData.takeStartStatus(api); }
  takeStartStatusInHand(): JsonMap | null { return this.accessData.takeStartStatusInHand(); }
  forgetStartStatus(): void { this.accessData.forgetStartStatus(); }

  // The signals between screens.

  get reloadTick(): ReadonlyObservable<number> { return this.signals.reloadTick; }
  get clockTick(): ReadonlyObservable<number> { return this.signals.clockTick; }
  get openRequest(): ReadonlyObservable<string | null> { return this.signals.openRequest; }
  get approvalsView(): ReadonlyObservable<string | null> { return this.signals.approvalsView; }
  get signingOut(): ReadonlyObservable<boolean> { return this.signals.signingOut; }
  get signInEnds(): ReadonlyObservable<number> { return this.signals.signInEnds; }
  askReload(): void { this.signals.askReload(); }
  clockLoaded(): void { this.signals.clockLoaded(); }
  /** Asks the home screen to open `screen` (or, with null, says it has). */
  openScreen(screen: string | null): void { this.signals.openScreen(screen); }
  askApprovalsView(view: string | null): void { this.signals.askApprovalsView(view); }
  /** The view asked of the approvals tab, now taken. */
  takeApprovalsView(): string | null { return this.signals.takeApprovalsView(); }
}

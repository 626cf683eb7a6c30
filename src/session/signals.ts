import { Observable, type ReadonlyObservable } from '../observable';

/**
 * The signals between screens that do not hold each other. Each notifies its own listeners, never
 * the session, and changes only through the methods here.
 */
export class Signals {
  private readonly reloads = new Observable(0);
  private readonly clockLoads = new Observable(0);
  private readonly openRequests = new Observable<string | null>(null);
  private readonly approvalsViews = new Observable<string | null>(null);
  private readonly signOuts = new Observable(false);
  private readonly endings = new Observable(0);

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

  /** Grows by one each time a sign-in ends: what it had open on screen goes with it. */
  get signInEnds(): ReadonlyObservable<number> {
    return this.endings;
  }

  askReload(): void {
    this.reloads.set(this.reloads.value + 1);
  }

  clockLoaded(): void {
    this.clockLoads.set(this.clockLoads.value + 1);
  }

  openScreen(screen: string | null): void {
    this.openRequests.set(screen);
  }

  askApprovalsView(view: string | null): void {
    this.approvalsViews.set(view);
  }

  takeApprovalsView(): string | null {
    const view = this.approvalsViews.value;
    this.approvalsViews.set(null);
    return view;
  }

  setSigningOut(on: boolean): void {
    this.signOuts.set(on);
  }

  signInEnded(): void {
    this.endings.set(this.endings.value + 1);
  }
}

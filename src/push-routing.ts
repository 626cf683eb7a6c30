import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { TabKey } from './home-tabs';
import { Push, screenOf } from './push';
import { PushBanner } from './push-banner';
import type { Session } from './session';

// Where a push message, a tapped banner or a notification leads. Each of them asks the session to
// open its screen key; the home screen, while it is mounted, selects the key's tab here, tells the
// approvals tab which list to show, and has the tabs reload.

/** The tab a screen key from a push message or notification opens. */
export function targetTabOf(screenKey: string): TabKey {
  if (screenKey === 'approvals' || screenKey === 'approvals-overtime') return 'approvals';
  if (screenKey === 'leave') return 'leave';
  return 'clock';
}

/** The list of the approvals tab a screen key asks for, if any. */
export function approvalsViewOf(screenKey: string): 'leave' | 'overtime' | null {
  if (screenKey === 'approvals-overtime') return 'overtime';
  return screenKey === 'approvals' ? 'leave' : null;
}

/**
 * Routes every push event for the home screen while it is mounted: `select` gets the tab a
 * screen key opens, when the user has it. Messages that arrive in front show as a banner.
 */
export function usePushRouting(session: Session, select: (tab: TabKey) => void): void {
  const latest = useRef(select);
  // Stryker disable next-line BlockStatement: the home screen's callback reads the tabs from the session when called, so an older one selects the same
  useLayoutEffect(() => {
    latest.current = select;
  });

  // Stryker disable ArrayDeclaration: the home screen keeps one session for its life, and the effect holds no other list
  useEffect(() => {
    let mounted = true;
    const openRequested = () => {
      const key = session.openRequest.value;
      if (key === null || !mounted) return;
      const view = approvalsViewOf(key);
      if (view !== null) session.askApprovalsView(view);
      latest.current(targetTabOf(key));
      session.openScreen(null);
      session.askReload();
      void session.refreshNotifications();
    };
    const stopOpen = session.openRequest.subscribe(openRequested);
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void session.refreshNotifications();
    });
    void session.refreshNotifications();
    const stopOpened = Push.opened((key) => session.openScreen(key));
    void Push.openedFromClosed().then((key) => {
      if (key !== null && mounted) session.openScreen(key);
    });
    const stopForeground = Push.foreground((message) => {
      const part = message.notification;
      if (part && mounted) {
        const screen = screenOf(message);
        PushBanner.show(part.title ?? '', part.body ?? '', screen, () => session.openScreen(screen));
      }
      void session.refreshNotifications();
      session.askReload();
    });
    openRequested();
    return () => {
      mounted = false;
      stopOpen();
      lifecycle.remove();
      stopOpened();
      stopForeground();
    };
  }, [session]);
  // Stryker restore ArrayDeclaration
}

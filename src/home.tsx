/*
 * Draws the signed-in home from one session object: a header, a stack of tab screens and the tab
 * bar. HomeScreen holds the selected index, which the bar, the avatar and push routing all write;
 * a clamped copy of it decides which screen is visible and what the header says. The tabs are
 * worked out from the session at each render, so the clamping must come before any lookup by
 * index. Once made, a tab's screen is hidden rather than unmounted, so it keeps its state when
 * another tab is shown.
 */
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert, faint, heroGradient, ink, line, white } from './colours';
import { badgeText, clampIndex, firstName, greetingKey, tabLabelSize, tabsOf, type Tab, type TabKey } from './home-tabs';
import { TabScreenOf } from './home-screens';
import { usePushRouting } from './push-routing';
import { NotificationsSheet } from './screens/notifications/notifications-sheet';
import { useOpener } from './screens/use-opener';
import { calendarDays, useTurns, type Turns } from './screens/use-today';
import type { Session } from './session';
import { S } from './strings';
import { formatDate } from './strings/format';
import { Avatar } from './ui/cards';
import { ErrorBoundary } from './ui/error-boundary';
import { Icon } from './ui/icon';
import { useInsets } from './ui/insets';
import { Fade } from './ui/fade';
import { Pressable } from './ui/pressable';
import { AppText, Eyebrow } from './ui/text';
import { useTheme } from './ui/theme';
import { Gradient } from './ui/gradient';

/** A tab's screen, in an error boundary of its own: a fault in one tab leaves the others working. */
function TabScreen({ tab, session }: { tab: Tab; session: Session }) {
  return (
    <ErrorBoundary>
      <TabScreenOf tab={tab.key} session={session} />
    </ErrorBoundary>
  );
}

/**
 * Callers pass 0 where there is nothing to count, and that draws nothing. The badge is positioned
 * absolutely, so the icon beside it does not move as a count comes and goes.
 */
function CountBadge({ count, size }: { count: number; size: 'bell' | 'tab' }) {
  if (count <= 0) return null;
  return (
    <View style={[styles.badge, size === 'bell' ? styles.bellBadge : styles.tabBadge]} testID={`badge-${size}`}>
      <AppText style={styles.badgeText}>{badgeText(count)}</AppText>
    </View>
  );
}

/** Where the header's words turn: the greeting at noon and at six, the greeting and the date at midnight. */
const headerTurns: Turns = {
  // The day is joined to the greeting because 09:00 today and 09:00 tomorrow greet alike, yet the
  // date in the header differs.
  key: (at) => `${calendarDays.key(at)} ${greetingKey(at.getHours())}`,
  next: (at) => {
    const hour = at.getHours();
    // Built from local calendar fields, so the turn is noon on the device's clock even on a day
    // when the clocks change. At 09:30 this gives 12:00 today; at exactly 12:00 the test fails and
    // the next line gives 18:00, so the result lies after the time passed in.
    if (hour < 12) return new Date(at.getFullYear(), at.getMonth(), at.getDate(), 12);
    if (hour < 18) return new Date(at.getFullYear(), at.getMonth(), at.getDate(), 18);
    return calendarDays.next(at);
  },
};

/**
 * The index must lie within tabs, as the label is looked up without a check; HomeScreen passes its
 * clamped one.
 */
function Header({ session, tabs, index, onAvatar }: { session: Session; tabs: Tab[]; index: number; onAvatar: () => void }) {
  const s = new S(session.lang);
  useTurns(headerTurns);
  // Read again at each render, so the caption follows the clock whenever the header is drawn anew.
  const now = new Date();
  const name = firstName(session.user?.name);
  const label = s.t(tabs[index].label);
  const caption = index === 0 ? s.t(greetingKey(now.getHours())) : formatDate(now, 'EEEE, d MMMM', session.lang);
  // An empty first name falls back to the tab's label as well as a missing one, which `??` would
  // not do.
  const title = index === 0 ? name || label : label;
  const unread = session.unreadNotifications;
  const sheets = useOpener(session);
  // The focus ring follows the round control, in the theme's colour.
  const ring = [styles.round, { outlineColor: useTheme().palette.brand }];
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Eyebrow text={caption} />
        <AppText style={styles.title} numberOfLines={1} testID="home-title">
          {title}
        </AppText>
      </View>
      <Pressable
        onTap={() => void sheets.open<void>((close) => <NotificationsSheet session={session} close={close} />)}
        accessibilityLabel={unread > 0 ? `${s.t('notifications')}, ${s.t('unreadCount', { n: badgeText(unread) })}` : s.t('notifications')}
        hitSlop={2}
        style={ring}
        testID="bell"
      >
        <View style={styles.bell}>
          <Icon name={unread > 0 ? 'notifications' : 'notifications-outline'} size={21} colour={ink} />
          <CountBadge count={unread} size="bell" />
        </View>
      </Pressable>
      <View style={styles.avatarGap} />
      <Pressable onTap={onAvatar} accessibilityLabel={s.t('me')} hitSlop={2} style={ring} testID="home-avatar">
        <Avatar name={name} photoUrl={typeof session.user?.avatarUrl === 'string' ? session.user.avatarUrl : null} size={44} ring={1.5} />
      </Pressable>
    </View>
  );
}

/**
 * The largest text scale the tab labels follow; TabItem cancels whatever goes beyond it.
 */
const maxTabLabelScale = 1;

function TabItem({ tab, label, selected, badge, labelSize, onTap }: { tab: Tab; label: string; selected: boolean; badge: number; labelSize: number; onTap: () => void }) {
  const { palette, textScale } = useTheme();
  // Six labels share the bar: they keep their size at any text size and may take a second line.
  const fontSize = (labelSize * Math.min(textScale, maxTabLabelScale)) / textScale;
  return (
    <View style={styles.tabCell}>
      <Pressable onTap={onTap} role="tab" selected={selected} testID={`tab-${tab.key}`}>
        <View style={styles.tabItem}>
          <Fade shown={selected} duration={220} style={[StyleSheet.absoluteFill, styles.tabFill]}>
            <Gradient {...heroGradient()} style={StyleSheet.absoluteFill} />
          </Fade>
          <View>
            <Icon name={tab.icon} size={19} colour={selected ? palette.gold : faint} />
            <CountBadge count={badge} size="tab" />
          </View>
          <AppText
            style={[styles.tabLabel, { fontSize }, selected ? styles.tabLabelSelected : styles.tabLabelIdle]}
            numberOfLines={2}
          >
            {label}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Only the approvals tab passes a count to its badge; the others pass 0.
 */
function TabBar({ session, tabs, index, onSelect }: { session: Session; tabs: Tab[]; index: number; onSelect: (i: number) => void }) {
  const s = new S(session.lang);
  const insets = useInsets();
  const labelSize = tabLabelSize(tabs.length);
  // The bar sits 12 into the bottom inset and the margin stops at zero: an inset of 34 leaves 22,
  // one of 8 leaves 0, and no inset at all leaves 10.
  return (
    <View accessibilityRole="tablist" style={[styles.tabBar, { marginBottom: insets.bottom > 0 ? Math.max(insets.bottom - 12, 0) : 10 }]}>
      {tabs.map((tab, i) => (
        <TabItem
          key={tab.key}
          tab={tab}
          label={s.t(tab.label)}
          selected={i === index}
          badge={tab.key === 'approvals' ? session.pendingApprovals : 0}
          labelSize={labelSize}
          onTap={() => onSelect(i)}
        />
      ))}
    </View>
  );
}

/**
 * Which tabs are made. The first screen makes the tab it shows; the others follow at once in a
 * render of lower priority, which yields to the shown tab's updates and to taps, and then stay.
 * A tab tapped before then is made with the tap.
 */
function useMadeTabs(session: Session, shown: TabKey): (key: TabKey) => boolean {
  const [all, setAll] = useState(false);
  const [made, setMade] = useState<ReadonlySet<TabKey>>(() => new Set([shown]));
  // Setting state during render makes React run this component again before its children, so a
  // tapped tab does not first show an empty body. The `has` test ends the repetition, and the set
  // is copied because React ignores a state that is the same object.
  if (!all && !made.has(shown)) setMade(new Set([...made, shown]));
  // React runs the effects of children before those of their parent, so the shown tab's own
  // effects come ahead of this one.
  useEffect(() => {
    // The shown tab has asked for what it loads first: the status the sign-in brought, if any,
    // was for it alone.
    session.forgetStartStatus();
    startTransition(() => setAll(true));
  }, [session]);
  // `all` does not go back to false, so a tab that joins the list later is made straight away.
  return (key) => all || made.has(key);
}

export function HomeScreen({ session }: { session: Session }) {
  const insets = useInsets();
  const tabs = tabsOf(session);
  const [selected, setSelected] = useState(0);
  // The list can grow shorter while a later tab is selected, so drawing uses the clamped index and
  // leaves the stored one as it was.
  const index = clampIndex(selected, tabs.length);
  const isMade = useMadeTabs(session, tabs[index].key);

  // The tabs are worked out again when the callback runs, as the session may have changed since
  // the last render. A key without a tab gives -1 and leaves the selection alone.
  usePushRouting(session, (key) => {
    const target = tabsOf(session).findIndex((tab) => tab.key === key);
    if (target >= 0) setSelected(target);
  });

  // Each tab has its keyed wrapper from the start, even before its screen is made. The key ties a
  // screen's state to its tab rather than to its position, so tabs may join or leave around it.
  // The avatar opens the last tab.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Header session={session} tabs={tabs} index={index} onAvatar={() => setSelected(tabs.length - 1)} />
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View key={tab.key} style={[StyleSheet.absoluteFill, i !== index && styles.hidden]} testID={`screen-${tab.key}`}>
            {isMade(tab.key) && <TabScreen tab={tab} session={session} />}
          </View>
        ))}
      </View>
      <TabBar session={session} tabs={tabs} index={index} onSelect={setSelected} />
    </View>
  );
}

/**
 * Each badge's least width equals its height and its radius is half of that, so one digit sits in
 * a circle and longer text widens it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f5f1' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 12 },
  headerText: { flex: 1, marginRight: 12 },
  title: { fontSize: 30, fontWeight: '700', color: ink, marginTop: 2 },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 22 },
  avatarGap: { width: 10 },
  badge: {
    position: 'absolute',
    backgroundColor: alert,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadge: { top: -4, right: -6, minWidth: 20, height: 20, borderRadius: 10, borderWidth: 2, paddingHorizontal: 4 },
  tabBadge: { top: -6, left: 12, minWidth: 16, height: 16, borderRadius: 8, borderWidth: 1.5, paddingHorizontal: 3 },
  badgeText: { color: white, fontSize: 9.5, fontWeight: '700' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 6,
    padding: 6,
    backgroundColor: white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: line,
    shadowColor: '#0c3326',
    shadowOpacity: 0.08,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  tabCell: { flex: 1 },
  tabItem: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 0, borderRadius: 18, overflow: 'hidden' },
  tabFill: { borderRadius: 18, overflow: 'hidden' },
  tabLabel: { marginTop: 3, textAlign: 'center' },
  tabLabelSelected: { color: white, fontWeight: '700' },
  tabLabelIdle: { color: faint, fontWeight: '500' },
});

// Loaded with the home screen, so that the overlays' code shares its bundle.
export { SignedInOverlays } from './overlays';

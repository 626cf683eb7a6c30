/*
 * Draws the leave tab from one summary of the signed-in user's leave. useLoad fetches it, and
 * until it arrives Loading stands in with a retry. The balances then go to the annual hero and two
 * tiles, and the requests become cards. The request button opens RequestSheet, which shares this
 * screen's load function, so a sent request and a changed card both bring in a fresh summary
 * through the same path. Remaining days pass through one helper, while each view picks its own
 * sign for null.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api';
import { amount, key, map, maps, maxAmount, numOrNull } from '../../api/records';
import { faint, ink, muted, white, withAlpha } from '../../colours';
import { useSession, type Session } from '../../session';
import { S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { HeroCard, IconTile, Panel, Pill } from '../../ui/cards';
import type { IconName } from '../../ui/icon';
import { Loading } from '../../ui/loading';
import { AppText, Eyebrow, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { useRefresh } from '../../ui/refresh';
import { LeaveCard } from './leave-card';
import { LeaveRing, ringShare } from './leave-ring';
import { useLoad } from '../use-load';
import { useOpener } from '../use-opener';
import { idsOf } from '../reconcile';
import { RequestSheet } from './request-sheet';
import { plain, remainingLabel } from '../requests/wording';

/** The leave tab: this year's balances, the request button and the user's own requests. */
export function LeaveScreen({ session }: { session: Session }) {
  // Called for its effect alone, as the result is dropped. Like the other hooks it must stay above
  // the early return for a null summary, because React needs the same hooks in the same order on
  // each render.
  useSession(session);
  const s = new S(session.lang);
  // The summary is a single record for the session, so key is null. Listing session.reloadTick in
  // reloadOn ties the load to that counter as well as to the screen's own calls of load.
  const {
    data: summary,
    load,
    refresh,
    refreshing,
    error,
  } = useLoad(session, { key: null, request: (api) => api.leaveSummary(), reloadOn: [session.reloadTick] });
  const pull = useRefresh({ refreshing, refresh }, s.t('refresh'), 'refresh-leave');
  const sheets = useOpener(session);

  // The ids in known come from the summary this render holds, so they are the requests listed
  // before the send. After a failed send the sheet calls load as check and looks for a request
  // outside that set. If known were read after the reload, the new request would be in it and
  // could not be told apart.
  const request = () =>
    sheets.openThenReload(
      (close) => <RequestSheet session={session} close={close} known={idsOf(maps(summary, 'requests'))} check={load} />,
      () => s.t('sent'),
      load,
    );

  // This covers both the first wait and a first load that failed; error tells Loading which one it
  // is. Below this point summary is not null.
  if (summary === null) {
    return <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />;
  }

  // Each card's React key joins the record's key with its index, so records without a key, or with
  // the same one, still get distinct keys. The price is that a card moving from index 0 to 1 gets
  // a new key and is mounted afresh, losing local state.
  const requests = maps(summary, 'requests');
  const balances = map(summary, 'balances');
  return (
    <ScrollView
      testID="leave-screen"
      contentContainerStyle={styles.page}
      refreshControl={pull.control}
    >
      {pull.button}
      <AnnualHero balance={map(balances, 'annual')} s={s} />
      <View style={styles.tiles}>
        <Balance label={s.t('maternity')} icon="heart-outline" balance={map(balances, 'maternity')} />
        <Balance label={s.t('unpaid')} icon="wallet-outline" balance={map(balances, 'unpaid')} />
      </View>
      <View style={styles.requestButton}>
        <ActionButton label={s.t('requestLeave')} icon="add-circle-outline" onTap={() => void request()} testID="request-leave" />
      </View>
      <SectionTitle
        title={s.t('myRequests')}
        trailing={requests.length > 0 ? <Pill text={String(requests.length)} /> : undefined}
      />
      {requests.length === 0 ? (
        <Panel style={styles.empty}>
          <IconTile icon="document-text-outline" colour={faint} size={40} />
          <AppText style={styles.emptyText}>{s.t('noRequests')}</AppText>
        </Panel>
      ) : (
        <View style={styles.cards}>
          {requests.map((item, i) => (
            <LeaveCard key={`${key(item) ?? ''}:${i}`} request={item} s={s} session={session} onChanged={() => void load()} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/** The days left of a balance, or null for no limit; below 0 when it was used past its allowance. */
function remainingOf(balance: JsonMap | null): number | null {
  // The bound holds in both directions and includes maxAmount itself. A balance of -2 therefore
  // stays -2, while a figure beyond the bound becomes null and is drawn like a missing one.
  const days = numOrNull(balance, 'remainingDays');
  return days !== null && Math.abs(days) <= maxAmount ? days : null;
}

/** This year's annual leave: the days left, the share used, and the ring of what is left. */
function AnnualHero({ balance, s }: { balance: JsonMap | null; s: S }) {
  const { palette } = useTheme();
  // Both the used line and the ring need an allowance above 0; otherwise the hero shows just the
  // figure and its label.
  const allowance = amount(balance, 'allowance');
  // Null is drawn as a dash here and is also handed to remainingLabel and ringShare, so both have
  // to accept it.
  const remaining = remainingOf(balance);
  // Read from the summary rather than worked out as allowance minus remaining. With an allowance
  // of 18, 5 approved days and 12 remaining, the line says 5 of 18 beside a 12.
  const used = amount(balance, 'approvedDays');
  return (
    <HeroCard>
      <View style={styles.heroRow}>
        <View style={styles.heroText}>
          <Eyebrow text={`${s.t('annual')} · ${s.t('thisYear')}`} colour={palette.gold} />
          <View style={styles.figureRow}>
            <AppText style={styles.figure} testID="annual-remaining">
              {remaining === null ? '—' : plain(remaining)}
            </AppText>
            <AppText style={styles.figureLabel}>{remainingLabel(remaining, s)}</AppText>
          </View>
          {allowance > 0 && (
            <AppText style={styles.used}>{s.t('usedOf', { used: plain(used), total: plain(allowance) })}</AppText>
          )}
        </View>
        {allowance > 0 && <LeaveRing share={ringShare(remaining, allowance)} colour={palette.gold} />}
      </View>
    </HeroCard>
  );
}

/** The tile of one leave type: its icon, the days left (∞ without a limit) and its name. */
function Balance({ label, icon, balance }: { label: string; icon: IconName; balance: JsonMap | null }) {
  // Unlike the hero, a tile draws null as ∞, so the two views can't share one formatted text.
  const remaining = remainingOf(balance);
  return (
    <Panel style={styles.tile}>
      <IconTile icon={icon} size={36} />
      <AppText style={styles.tileFigure}>{remaining === null ? '∞' : plain(remaining)}</AppText>
      <AppText style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
    </Panel>
  );
}

/**
 * The tile's gap of 10 and the label's top margin of -6 leave 4 between the figure and its name,
 * while the icon keeps the full 10 above the figure.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 28 },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  heroText: { flex: 1, gap: 8 },
  figureRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  figure: { fontSize: 52, fontWeight: '300', color: white, lineHeight: 58 },
  figureLabel: { fontSize: 15, fontWeight: '500', color: withAlpha(white, 0.7), flexShrink: 1 },
  used: { fontSize: 13, color: withAlpha(white, 0.6) },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 14 },
  tile: { flex: 1, gap: 10 },
  tileFigure: { fontSize: 28, fontWeight: '700', color: ink },
  tileLabel: { fontSize: 13, color: muted, marginTop: -6 },
  requestButton: { marginTop: 16 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emptyText: { flex: 1, fontSize: 14, color: muted },
  cards: { gap: 12 },
});

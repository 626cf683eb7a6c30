/*
 * Loads the overtime given and the overtime requests as one value, draws them as lists, and runs
 * the decide, give, change and remove actions on them. Each list is derived from the loaded value
 * at render, so a reload or a local change to that value regroups the screen by itself. Deciding
 * and editing go through a sheet, while removing sends at once and may offer an undo. The actions
 * load again after the service has answered, so what is shown ends up being the service's own
 * account. The branch narrows the lists here, and the query goes with the calls.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { read, type Decision, type JsonMap } from '../../api';
import { alert, amber, faint, ink, muted, withAlpha } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { dayText, duration } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { Panel, Pill } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { AlertBox, Loading } from '../../ui/loading';
import { nativeDriver } from '../../ui/motion';
import { Pressable } from '../../ui/pressable';
import { openSheet } from '../../ui/sheets';
import { AppText, Hairline, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { flash } from '../../ui/toast';
import { recordsOf } from '../requests/lists';
import { dayLabel } from '../requests/wording';
import { useLoad, type ReloadSignal } from '../use-load';
import { useOpener } from '../use-opener';
import { useSend } from '../use-send';
import { DecideSheet } from './decide-sheet';
import { giveBack, givableBack } from './give-back';
import { GrantSheet } from './grant-sheet';
import { OvertimeRequestCard } from '../requests/overtime-request-card';
import { changeable, decidable, decidedRequests, grantsShown, isWaitingOvertime, limitOf, waitingRequests } from '../requests/overtime-lists';

/**
 * 24 × 60 × 60 × 1000 milliseconds, so a week back is 7 × 86,400,000 = 604,800,000.
 */
const dayMs = 86_400_000;

/** A date as the service's day text. */
export function iso(date: Date): string {
  return dayText(date);
}

/**
 * The overtime view of the approvals tab: requests waiting for a decision, the overtime given
 * from last week to two weeks ahead, and the last decided requests.
 */
export function OvertimePanel({
  session,
  branch,
  query,
  reloadOn,
  onChanged,
}: {
  session: Session;
  branch: number | null;
  query: string;
  /** What else loads the panel again besides a push: the tab's pull to refresh. */
  reloadOn?: ReloadSignal;
  onChanged: () => void;
}) {
  const s = new S(session.lang);
  // The query is both the key of this load and the text passed on to the two calls, so the answer
  // held belongs to the query it was asked with.
  const panel = useLoad(session, {
    key: query,
    request: async (api, q, share) => {
      const now = Date.now();
      // Both calls start together. A failed request list becomes an empty one, so the grants can
      // still be shown; a failed grants call fails the whole load. At noon on 10 June the grants
      // asked for run from 3 June to 24 June.
      const [record, list] = await Promise.all([
        api.overtimeGrants(iso(new Date(now - 7 * dayMs)), iso(new Date(now + 14 * dayMs)), q),
        share(`overtimeRequests:${q}`, () => api.overtimeRequests(q)).catch((): unknown[] => []),
      ]);
      return { given: record, requests: recordsOf(list) };
    },
    reloadOn: reloadOn ? [session.reloadTick, reloadOn] : [session.reloadTick],
  });
  const { load, error, isMounted, setData, refreshing } = panel;
  // Null means that nothing has loaded yet, which is what the loading view below goes by. An empty
  // record would not be null and would draw the panel with empty lists.
  const given = panel.data?.given ?? null;
  const requests = panel.data?.requests ?? [];
  const sheets = useOpener(session);
  const removal = useSend(session, { failures: 'toast' });

  // Worked out once from the grants record, so the decide sheet and the grant sheet are opened
  // with the same limit.
  const limit = limitOf(given);

  const decide = (request: JsonMap) =>
    sheets.alone(async () => {
      // Lets the open sheet load again and look at the requests as they now stand. It gets null
      // when the load did not succeed.
      const check = async () => {
        const reloaded = await load();
        return reloaded.ok ? reloaded.data.requests : null;
      };
      const result = await openSheet<Decision>((close) => (
        <DecideSheet session={session} request={request} limit={limit} close={close} check={check} />
      ));
      // Undefined means the sheet closed without a decision. The panel may also have gone while
      // the sheet was open, and then there is no list to update and nobody to tell.
      if (result === undefined || !isMounted()) return;
      const id = read.id(request);
      // Writes the decision into the loaded copy before the refresh, so the card changes place
      // without waiting for the service. With requests 4 and 7 loaded, approving 7 replaces the
      // status of 7 and leaves 4 as the same object. Nothing is written when no data is loaded.
      setData((loaded) => loaded && { ...loaded, requests: loaded.requests.map((item) => (read.id(item) === id ? { ...item, status: result } : item)) });
      flash(s.t(result === 'approved' ? 'overtimeApprovedOk' : 'overtimeRejectedOk'));
      // The parent hears of the change only once the refresh has finished.
      await panel.refresh();
      onChanged();
    });

  // Null opens the sheet for new overtime, and a grant opens it for changing that one. The people
  // and branches to choose from come from the record already loaded, so opening the sheet makes no
  // call from here.
  const edit = (grant: JsonMap | null) =>
    sheets.openThenReload(
      (close) => (
        <GrantSheet
          session={session}
          people={read.maps(given, 'people')}
          branches={read.maps(given, 'branches')}
          grant={grant}
          placeFilter={branch}
          limit={limit}
          close={close}
        />
      ),
      () => s.t('overtimeSaved'),
      load,
    );

  // Needs the person's id, because a grant is addressed by person and day; without one it returns
  // before anything is sent.
  const remove = (grant: JsonMap) => {
    const userId = read.id(grant, 'userId');
    if (userId === null) return;
    const day = read.text(grant, 'day');
    // Only what the user may give again is offered back: Undo would otherwise lose it for good.
    const taken = givableBack(grant, given);
    void removal.run(async (step) => {
      // Taking overtime away is sent as a grant of 0 for the same person and day, with the note
      // and branch emptied.
      await step.api.grantOvertime(day, 0, userId, { note: '', branchId: null });
      // Waits for the reload before the message, so the list has had its chance to drop the row by
      // the time the removal is announced.
      await load();
      // Asked after both waits, since things may have changed meanwhile; if the step no longer
      // holds, it ends without a message.
      if (!step.holds()) return;
      // With nothing to give back, the message comes without an Undo button.
      if (taken === null) {
        flash(s.t('overtimeRemoved'));
        return;
      }
      // Belongs to this one removal. A second tap on the same Undo finds it set and does nothing,
      // so the overtime is given back once.
      let undone = false;
      const undo = () => {
        if (undone) return;
        undone = true;
        // The reload and the word to the parent are handed over as a callback, for giveBack to
        // run.
        void giveBack(session, taken, grant, () => {
          void load();
          onChanged();
        });
      };
      flash(s.t('overtimeRemoved'), { action: { label: s.t('undo'), run: undo } });
    });
  };

  // Stands after the hooks, which React needs called in the same order at each render. It covers
  // only the time before the first data; an error that comes while data is held shows in the alert
  // box above the lists instead.
  if (given === null) return <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />;

  // Waiting requests can outnumber those counted in the pill. If three are listed and two pass
  // isWaitingOvertime, the pill reads 2 in amber with a dot; if none pass, it reads 0, faint and
  // without the dot.
  const waiting = waitingRequests(requests, branch);
  // The same count as the approvals tab's Overtime segment: what waits for the user, in the place shown.
  const forYou = waiting.filter(isWaitingOvertime).length;
  const decided = decidedRequests(requests, branch);
  const grants = grantsShown(given, branch);
  // Request keys join the id and the position, as in 12:0, so two requests without an id still
  // differ. A request card gets a tap handler only when decidable, and a grant row gets its edit
  // and remove handlers only when changeable. The give button needs at least one person in the
  // record.
  return (
    <View testID="overtime-panel">
      {refreshing && <RefreshBar label={s.t('loading')} />}
      {error !== '' && (
        <View style={styles.alert}>
          <AlertBox text={error} />
        </View>
      )}
      <AppText style={styles.rule}>{s.t('overtimeRule')}</AppText>
      {read.maps(given, 'people').length > 0 && (
        <View style={styles.give}>
          <ActionButton label={s.t('giveOvertime')} icon="add-circle-outline" onTap={() => void edit(null)} testID="give-overtime" />
        </View>
      )}
      {waiting.length > 0 && (
        <>
          <SectionTitle title={s.t('overtimeRequests')} trailing={<Pill text={String(forYou)} colour={forYou > 0 ? amber : faint} dot={forYou > 0} />} />
          <View style={styles.cards}>
            {waiting.map((request, i) => (
              <OvertimeRequestCard
                key={`${String(read.id(request))}:${i}`}
                request={request}
                s={s}
                managerView
                onTap={decidable(request) ? () => void decide(request) : undefined}
              />
            ))}
          </View>
        </>
      )}
      <SectionTitle title={s.t('overtimeGiven')} />
      {grants.length === 0 ? (
        <Panel style={styles.empty}>
          <AppText style={styles.emptyText}>{s.t('noOvertimeGiven')}</AppText>
        </Panel>
      ) : (
        <Panel padding={0}>
          {grants.map((grant, i) => (
            <View key={i}>
              {i > 0 && <Hairline indent={16} />}
              <GrantRow
                grant={grant}
                s={s}
                onEdit={changeable(grant) ? () => void edit(grant) : undefined}
                onRemove={changeable(grant) ? () => void remove(grant) : undefined}
              />
            </View>
          ))}
        </Panel>
      )}
      {decided.length > 0 && (
        <>
          <SectionTitle title={s.t('decidedRequests')} />
          <View style={styles.cards}>
            {decided.map((request, i) => (
              <OvertimeRequestCard key={`${String(read.id(request))}:${i}`} request={request} s={s} managerView />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/** One grant: who, which day and where, how long, and the buttons to change or take it away. */
function GrantRow({ grant, s, onEdit, onRemove }: { grant: JsonMap; s: S; onEdit?: () => void; onRemove?: () => void }) {
  const { palette } = useTheme();
  // Empty parts are dropped before joining, so a grant without a branch reads as day · note, with
  // no doubled dot.
  const details = [dayLabel(read.text(grant, 'day'), 'EEE, d MMM', s.lang), read.text(grant, 'branchName'), read.text(grant, 'note')]
    .filter((part) => part !== '')
    .join(' · ');
  // Both buttons are drawn even when their handlers are undefined. Each is 40 wide with 4 of extra
  // touch area per side, so 48 in all, and the row's gap of 8 lets the two areas meet without
  // overlapping.
  return (
    <View style={styles.grant} testID="grant-row">
      <View style={styles.grantText}>
        <AppText style={styles.grantName} numberOfLines={1}>
          {read.text(grant, 'name')}
        </AppText>
        {details !== '' && <AppText style={styles.grantDetails}>{details}</AppText>}
      </View>
      <Pill text={duration(read.minutes(grant, 'minutes'))} colour={palette.brand} />
      <Pressable onTap={onEdit} accessibilityLabel={s.t('changeOvertime')} hitSlop={4} testID="grant-edit">
        <View style={styles.iconButton}>
          <Icon name="create-outline" size={19} colour={ink} />
        </View>
      </Pressable>
      <Pressable onTap={onRemove} accessibilityLabel={s.t('removeOvertime')} hitSlop={4} testID="grant-remove">
        <View style={styles.iconButton}>
          <Icon name="trash-outline" size={19} colour={alert} />
        </View>
      </Pressable>
    </View>
  );
}

/** A thin bar that runs while a decision's reload is on its way. */
function RefreshBar({ label }: { label: string }) {
  const { palette } = useTheme();
  // Made once through the state initialiser, so later renders go on with the same animated value.
  const [run] = useState(() => new Animated.Value(0));
  // The loop would run on after the bar has left the screen, so the cleanup stops it.
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(run, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.quad), useNativeDriver: nativeDriver }));
    loop.start();
    return () => loop.stop();
  }, [run]);
  const [width, setWidth] = useState(0);
  // For a track 300 wide the bar is 120 wide and moves from -120, just outside the left edge, to
  // 300, just past the right one; halfway it stands at 90, in the middle. Until the first layout
  // the width is 0 and no bar shows.
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      testID="overtime-refreshing"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: withAlpha(palette.brand, 0.12) }]}
    >
      <Animated.View style={[styles.bar, { width: 0.4 * width, backgroundColor: palette.brand, transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * The track hides its overflow, which keeps the bar out of sight at both ends of its run.
 */
const styles = StyleSheet.create({
  track: { height: 3, borderRadius: 2, overflow: 'hidden', marginTop: 12 },
  bar: { height: 3, borderRadius: 2 },
  alert: { marginTop: 12 },
  rule: { fontSize: 13, lineHeight: 19, color: muted, marginTop: 16 },
  give: { marginTop: 14 },
  cards: { gap: 12 },
  empty: { paddingVertical: 18 },
  emptyText: { fontSize: 14, color: muted },
  grant: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, paddingRight: 8, paddingVertical: 12 },
  grantText: { flex: 1 },
  grantName: { fontSize: 15, fontWeight: '700', color: ink },
  grantDetails: { fontSize: 12.5, color: muted, marginTop: 2 },
  iconButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { read, type Api, type Decision, type JsonMap } from '../../api';
import { Observable } from '../../observable';
import { useSession, type Session } from '../../session';
import { S } from '../../strings';
import { Loading } from '../../ui/loading';
import { openSheet } from '../../ui/sheets';
import { flash } from '../../ui/toast';
import { useRefresh } from '../../ui/refresh';
import { OvertimePanel } from '../overtime/overtime-panel';
import { useDebouncedQuery } from '../use-debounced-query';
import { appReturn, useLoad } from '../use-load';
import { useOpener } from '../use-opener';
import { decidedAsAsked, meOf, requestOf, workDayOf, worthChecking } from '../reconcile';
import { flashDone, useSend } from '../use-send';
import { alsoOff, alsoOffText, teamOf, waitingPieces } from './also-off';
import { ApprovalsHeader, type ApprovalsView } from './approvals-header';
import { inPlace, recordsOf } from '../requests/lists';
import { isWaitingOvertime } from '../requests/overtime-lists';
import { classify, waitingCount, type WaitingWorkDay } from '../requests/classify';
import { leaveKey, LeaveLists, workDayKey, type Deciding } from './leave-lists';
import { LocationSheet } from './location-sheet';
import { useNoteDialog } from './note-dialog';

function viewOf(value: string | null): ApprovalsView | null {
  return value === 'leave' || value === 'overtime' ? value : null;
}

/**
 * The approvals tab: leave and work-day requests to decide, and the overtime panel. It searches
 * by name on the service, filters by place on the device, and keeps the tab's badge.
 */
export function ApprovalsScreen({ session }: { session: Session }) {
  useSession(session);
  const s = new S(session.lang);
  const [view, setView] = useState<ApprovalsView>('leave');
  const [branch, setBranch] = useState<number | null>(null);
  const [query, setQuery] = useState('');
  const [deciding, setDeciding] = useState<Deciding>(null);
  // Asks the overtime panel to load again, as a pull on the overtime list does.
  const [panelReloads] = useState(() => new Observable(0));
  const search = useDebouncedQuery(setQuery);
  const sheets = useOpener(session);
  const decision = useSend(session, { failures: 'toast' });
  const notes = useNoteDialog(s);
  const lists = useLoad(session, {
    key: query,
    request: async (api, q, share) => {
      const [list, overtime] = await Promise.all([
        api.teamLeave(q),
        share(`overtimeRequests:${q}`, () => api.overtimeRequests(q)).catch((): unknown[] => []),
      ]);
      return { records: recordsOf(list), overtime };
    },
    reloadOn: [session.reloadTick, appReturn],
    onReply: ({ records, overtime }, q) => {
      // Only an unsearched load knows everything that waits.
      if (q === '') session.setPendingApprovals(waitingCount(records, overtime));
    },
  });
  const { load, error, refreshing } = lists;
  const leave = lists.data?.records ?? null;
  const groups = leave === null ? null : classify(leave, branch);
  const pieces = groups === null ? [] : waitingPieces(groups.mine);
  // Who else is off is a help, not the list's substance: without access, or when it fails, it is left out.
  const others = useLoad(session, {
    key: pieces.length === 0 ? null : pieces.map((piece) => `${piece.from}:${piece.to}`).join(','),
    enabled: pieces.length > 0 && session.rules.showsAttendance,
    request: async (api, asked) => {
      const spans = (asked ?? '').split(',').map((piece) => piece.split(':'));
      const [team, ...leaveDays] = await Promise.all([api.team(), ...spans.map(([from, to]) => api.teamLeaveDays(from, to, ''))]);
      return { leaveDays: leaveDays.flat(), team: teamOf(team) };
    },
    reloadOn: [session.reloadTick, appReturn],
  });
  const offText = (request: JsonMap) => (others.data ? alsoOffText(alsoOff(request, others.data.leaveDays, others.data.team), s) : '');
  // What waits for the user in the place shown: the count the overtime panel's list shows too.
  const overtimeWaiting = lists.data ? lists.data.overtime.filter((request) => isWaitingOvertime(request) && inPlace(request, branch)).length : 0;

  useEffect(() => {
    const showView = () => {
      if (session.approvalsView.value === null) return;
      const next = viewOf(session.takeApprovalsView());
      if (next !== null) setView(next);
    };
    const stopView = session.approvalsView.subscribe(showView);
    // A push may have asked for a view before the tab existed.
    showView();
    return stopView;
  }, [session]);

  const clear = () => {
    search.clear();
    if (query === '') void load();
    else setQuery('');
  };

  const openFilters = () =>
    sheets.alone(async () => {
      const place = await openSheet<number>((close) => <LocationSheet s={s} branch={branch} places={session.places} close={close} />);
      if (place === undefined || !sheets.isMounted()) return;
      setBranch(place < 0 ? null : place);
    });

  /**
   * One decision at a time: the note, the call, the reload, then its toast. When the call fails for
   * want of an answer or is refused, the reloaded lists tell whether the request is now decided as
   * this user chose, by this user; `find` picks it out of them.
   */
  const decideOne = (
    key: string,
    name: string,
    choice: Decision,
    send: (api: Api, note: string) => Promise<unknown>,
    find: (records: readonly JsonMap[]) => JsonMap | null,
  ) =>
    decision.run(async (step) => {
      const note = await notes.ask(name, choice);
      if (note === undefined || !step.holds()) return;
      setDeciding(key);
      const done = s.t(choice === 'approved' ? 'approvedOk' : 'rejectedOk');
      try {
        try {
          await send(step.api, note);
        } catch (failure) {
          if (!worthChecking(failure)) throw failure;
          const reloaded = await load();
          if (!reloaded.ok || !decidedAsAsked(find(reloaded.data.records), choice, meOf(session.user))) throw failure;
          // An approval puts someone on leave: who else is off is asked again.
          void others.load();
          if (step.holds()) flash(done);
          return;
        }
        const reloaded = await load();
        void others.load();
        if (step.holds()) flashDone(s, done, reloaded, load);
      } finally {
        if (lists.isMounted()) setDeciding(null);
      }
    });

  const decide = (request: JsonMap) => (choice: Decision) => {
    const id = read.id(request);
    if (id === null) return;
    void decideOne(
      leaveKey(id),
      read.text(request, 'name'),
      choice,
      (api, note) => api.decideLeave(id, choice, note),
      (records) => requestOf(records, id),
    );
  };

  const decideWork = ({ leave: request, workDay }: WaitingWorkDay) => (choice: Decision) => {
    const id = read.id(workDay);
    if (id === null) return;
    void decideOne(
      workDayKey(id),
      read.text(request, 'name'),
      choice,
      (api, note) => api.decideWorkDay(id, choice, note),
      (records) => workDayOf(records, id),
    );
  };

  const refresh = async () => {
    if (view === 'overtime') panelReloads.set(panelReloads.value + 1);
    await lists.refresh();
  };
  const pull = useRefresh({ refreshing, refresh }, s.t('refresh'), 'refresh-approvals');

  if (view === 'leave' && leave === null) {
    return (
      <View style={styles.page}>
        <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />
        {notes.dialog}
      </View>
    );
  }

  return (
    <ScrollView
      testID="approvals-screen"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={pull.control}
    >
      {pull.button}
      <ApprovalsHeader
        s={s}
        view={view}
        onView={setView}
        overtimeWaiting={overtimeWaiting}
        search={search.text}
        onSearch={search.type}
        query={query}
        onClear={clear}
        places={session.places}
        branch={branch}
        onFilters={() => void openFilters()}
        onAllPlaces={() => setBranch(null)}
      />
      {view === 'leave' && groups !== null && (
        <LeaveLists s={s} groups={groups} deciding={deciding} decide={decide} decideWork={decideWork} alsoOff={offText} />
      )}
      {view === 'overtime' && (
        <OvertimePanel session={session} branch={branch} query={query} reloadOn={panelReloads} onChanged={() => void load()} />
      )}
      {notes.dialog}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 28 },
});

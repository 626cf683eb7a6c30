/*
 * Loads the leave list and the overtime requests together, splits the leave into groups at render
 * time, and sends each decision before loading again. The reload triggers shown here (session
 * signals, the app returning to the front, search, pull to refresh, a finished decision) all go
 * through load, which reads the search text from a ref. Replies are checked against the sign-in
 * and search they were asked for before they touch state. The place filter needs no new leave
 * request, while the overtime panel is remounted through its key when the place or the generation
 * changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { failureText, read, type Api, type Decision, type JsonMap } from '../../api';
import { useSession, type Session } from '../../session';
import { S } from '../../strings';
import { Loading } from '../../ui/loading';
import { openSheet } from '../../ui/sheets';
import { useTheme } from '../../ui/theme';
import { flash } from '../../ui/toast';
import { OvertimePanel } from '../overtime/overtime-panel';
import { useSubmit } from '../use-submit';
import { ApprovalsHeader, type ApprovalsView } from './approvals-header';
import { classify, isWaitingOvertime, recordsOf, waitingCount, type WaitingWorkDay } from './classify';
import { leaveKey, LeaveLists, workDayKey, type Deciding } from './leave-lists';
import { LocationSheet } from './location-sheet';
import { useNoteDialog } from './note-dialog';

const searchWaitMs = 300;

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
  const { palette } = useTheme();
  // Null means no list has arrived yet; an empty array is a loaded list with nothing in it.
  const [leave, setLeave] = useState<JsonMap[] | null>(null);
  const [view, setView] = useState<ApprovalsView>('leave');
  const [branch, setBranch] = useState<number | null>(null);
  const [overtimeWaiting, setOvertimeWaiting] = useState(0);
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  const [error, setError] = useState('');
  const [deciding, setDeciding] = useState<Deciding>(null);
  const [generation, setGeneration] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // Mirrors query for code that runs between renders: load and the timer need the newest value at
  // once, and state would still give them the old one.
  const currentQuery = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const decision = useSubmit();
  const filters = useSubmit();
  const notes = useNoteDialog(s);

  const load = useCallback(async () => {
    const api = session.api;
    if (!api) return;
    // Held for the whole call, so that a search changed in the meantime makes this reply stale.
    const q = currentQuery.current;
    // A reply for another sign-in, an older search or a screen that has gone changes nothing.
    const stillCurrent = () => mounted.current && session.api === api && currentQuery.current === q;
    try {
      // A failed overtime call becomes an empty list, so it cannot stop the leave from showing. A
      // failed leave call rejects the pair and ends in the catch below.
      const [list, overtime] = await Promise.all([api.teamLeave(q), api.overtimeRequests(q).catch((): unknown[] => [])]);
      if (!stillCurrent()) return;
      const records = recordsOf(list);
      setLeave(records);
      setOvertimeWaiting(overtime.filter(isWaitingOvertime).length);
      setError('');
      // Only an unsearched load knows everything that waits.
      if (q === '') session.setPendingApprovals(waitingCount(records, overtime));
    } catch (failure) {
      // The lists already loaded stay in place; the error text is handed only to the loading page,
      // which shows while leave is still null.
      if (stillCurrent()) setError(failureText(failure, new S(session.lang)));
    }
  }, [session]);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run, as when the session changes,
    // has set it to false.
    mounted.current = true;
    const showView = () => {
      const asked = session.approvalsView.value;
      if (asked === null) return;
      const next = viewOf(asked);
      if (next !== null) setView(next);
      // The request is used up even when its value is not a known view. The null check above makes
      // a repeat call after this reset harmless.
      session.approvalsView.set(null);
    };
    const pushed = () => {
      // A new generation changes the overtime panel's key, so that panel starts afresh while load
      // renews the leave and the count.
      setGeneration((n) => n + 1);
      void load();
    };
    const stopView = session.approvalsView.subscribe(showView);
    const stopPushed = session.reloadTick.subscribe(pushed);
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void load();
    });
    // A push may have asked for a view before the tab existed.
    showView();
    void load();
    return () => {
      mounted.current = false;
      stopView();
      stopPushed();
      lifecycle.remove();
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, [session, load]);

  const typed = (text: string) => {
    setSearch(text);
    if (debounce.current) clearTimeout(debounce.current);
    // Each keystroke restarts the wait, so quick typing ends in one load 300 ms after the last
    // key. Adding a space to "Ann" gives the same trimmed text and loads nothing.
    debounce.current = setTimeout(() => {
      debounce.current = null;
      const trimmed = text.trim();
      if (trimmed === currentQuery.current || !mounted.current) return;
      // The ref must change before load runs, since load reads it at its start.
      currentQuery.current = trimmed;
      setQuery(trimmed);
      void load();
    }, searchWaitMs);
  };

  const clear = () => {
    // A timer left running would bring the typed text back as the query after the clearing.
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    setSearch('');
    currentQuery.current = '';
    setQuery('');
    void load();
  };

  const openFilters = () =>
    filters.run(async () => {
      const place = await openSheet<number>((close) => <LocationSheet s={s} branch={branch} places={session.places} close={close} />);
      if (place === undefined || !filters.isMounted()) return;
      // A negative answer clears the filter and any other is taken as the place: -1 gives null, 3
      // gives 3. Undefined never gets here, so it leaves the filter as it was.
      setBranch(place < 0 ? null : place);
    });

  /** One decision at a time: the note, the call, the reload, then its toast. */
  const decideOne = (key: string, name: string, choice: Decision, send: (api: Api, note: string) => Promise<unknown>) =>
    decision.run(async () => {
      const api = session.api;
      if (!api) return;
      const note = await notes.ask(name, choice);
      const shown = () => mounted.current && session.api === api;
      // Only undefined calls the decision off; an empty note is still sent. The second check stops
      // a decision being sent after the sign-in changed while the dialog was open.
      if (note === undefined || !shown()) return;
      setDeciding(key);
      try {
        await send(api, note);
        // Load handles its own failures, so a failed reload does not turn a decision that was sent
        // into an error toast. The buttons stay held until the reload ends.
        await load();
        if (shown()) flash(s.t(choice === 'approved' ? 'approvedOk' : 'rejectedOk'));
      } catch (failure) {
        if (shown()) flash(failureText(failure, s), { error: true });
      }
      // Checks mounted alone: after a change of sign-in the toast is dropped, but the buttons must
      // still be freed.
      if (mounted.current) setDeciding(null);
    });

  // The outer call happens while rendering and only binds the request; the inner one runs on a
  // tap.
  const decide = (request: JsonMap) => (choice: Decision) => {
    const id = read.id(request);
    if (id === null) return;
    void decideOne(leaveKey(id), read.text(request, 'name'), choice, (api, note) => api.decideLeave(id, choice, note));
  };

  const decideWork = ({ leave: request, workDay }: WaitingWorkDay) => (choice: Decision) => {
    // The id comes from the work day, while the name shown in the note dialog comes from its
    // leave.
    const id = read.id(workDay);
    if (id === null) return;
    void decideOne(workDayKey(id), read.text(request, 'name'), choice, (api, note) => api.decideWorkDay(id, choice, note));
  };

  const refresh = async () => {
    setRefreshing(true);
    if (view === 'overtime') setGeneration((n) => n + 1);
    await load();
    if (mounted.current) setRefreshing(false);
  };

  // Only the leave view has to wait for the list; the overtime view can open without it.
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
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[palette.brand]} tintColor={palette.brand} />
      }
    >
      <ApprovalsHeader
        s={s}
        view={view}
        onView={setView}
        overtimeWaiting={overtimeWaiting}
        search={search}
        onSearch={typed}
        query={query}
        onClear={clear}
        places={session.places}
        branch={branch}
        onFilters={() => void openFilters()}
        onAllPlaces={() => setBranch(null)}
      />
      {view === 'leave' && leave !== null && (
        <LeaveLists s={s} groups={classify(leave, branch)} deciding={deciding} decide={decide} decideWork={decideWork} />
      )}
      {view === 'overtime' && (
        <OvertimePanel key={`${String(branch)}:${generation}`} session={session} branch={branch} query={query} onChanged={() => void load()} />
      )}
      {notes.dialog}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 28 },
});

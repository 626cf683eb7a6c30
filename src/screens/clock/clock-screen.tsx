/*
 * Draws the time clock from one status record and sends the requests that change it. `useLoad`
 * holds the record, and the clock state, the notice, the clock-in options and the followed shift
 * are worked out from it again at each render. An action does not alter the record itself: `act`
 * sends the request, reloads, and only then flashes the outcome, so the buttons change with the
 * reloaded status. The chosen places and the moment of loading are kept beside the record and
 * brought up to date by each reply.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type Api } from '../../api';
import { white, withAlpha } from '../../colours';
import { deviceLocation } from '../../platform/location';
import { type Session, useSession } from '../../session';
import { S } from '../../strings';
import { dayText, duration } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { HeroCard, Pill } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { Later } from '../../ui/later';
import { Loading } from '../../ui/loading';
import { AppText } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { flash } from '../../ui/toast';
import { useRefresh } from '../../ui/refresh';
import { ScrollPage } from '../../ui/scroll-page';
import { ClockFace, CountsFrom, WorkedToday } from './hero-figures';
import { MonthAttendance } from './month-attendance';
import { PlaceChip } from './place-chip';
import { readDoorCode } from './qr-payload';
import { useScannerPage } from './qr-scanner';
import {
  afterLoad,
  clockInOptions,
  clockStateOf,
  locationRefusal,
  noticeOf,
  overtimeLimitOf,
  placeRefusal,
  placesOfStatus,
  placesToSend,
  positionRequired,
  shiftOf,
  stateLabel,
  toggled,
  type ClockState,
} from './rules';
import { useLoad } from '../use-load';
import { worthChecking, type ClockAction } from '../reconcile';
import { flashDone, useSend } from '../use-send';
import { useToday } from '../use-today';
import { reachedText } from './clock-reconcile';
import { ShiftCountdown } from './shift-countdown';
import { TodayPlan } from './today-plan';
import { useShiftReminders } from './use-shift-reminders';

/**
 * The break colour is passed in because it comes from the theme's palette, which only a component
 * can read; the other two are fixed. A state that is neither 'break' nor 'in' gets the grey.
 */
function stateColour(state: ClockState, gold: string): string {
  if (state === 'break') return gold;
  return state === 'in' ? '#4ade80' : '#b9c2bd';
}
/**
 * Kept at module level because the style sheet below needs it while the module loads, and the
 * render passes the same shade to icons and child components.
 */
const pale = withAlpha(white, 0.62);

/** The time-clock tab: the clock state, the actions that fit it, and today's plan. */
export function ClockScreen({ session }: { session: Session }) {
  useSession(session);
  const { palette } = useTheme();
  // Rebuilt only when the language changes, so the scanner and the child components get the same
  // object from one render to the next.
  const s = useMemo(() => new S(session.lang), [session.lang]);
  // The status the start brought, when it has come: the tab opens drawn.
  const [inHand] = useState(() => session.takeStartStatusInHand());
  // A status in hand goes through `afterLoad` just as later replies do, starting from an empty
  // selection, so the first draw already follows the same rule for chosen places.
  const [selection, setSelection] = useState<ReadonlySet<number>>(() => (inHand === null ? new Set() : afterLoad(inHand, new Set())));
  // `WorkedToday` gets this moment together with the status, so both must change with the same
  // reply. For a status in hand it is the moment the tab mounted.
  const [loadedAt, setLoadedAt] = useState(() => new Date());
  const scanner = useScannerPage(s);
  const {
    data: status,
    load,
    refresh,
    refreshing,
    error,
    isMounted,
  } = useLoad(session, {
    key: null,
    initial: inHand,
    // What the session still has from the start is used first; only when it gives null or
    // undefined does the tab ask for the status itself.
    request: (api) => session.takeStartStatus(api) ?? api.status(),
    reloadOn: [session.reloadTick],
    // The selection is updated from its current value, not from the one seen when the request
    // began, so a place tapped while the load was under way is taken into account.
    onReply: (record) => {
      setLoadedAt(new Date());
      setSelection((current) => afterLoad(record, current));
      session.clockLoaded();
    },
  });
  const pull = useRefresh({ refreshing, refresh }, s.t('refresh'), 'refresh-clock');
  // `onReply` does not run for a status that was there from the start, so the session is told here
  // that the clock is loaded. `inHand` never changes after mounting, so this does not repeat with
  // each reload.
  useEffect(() => {
    if (inHand !== null) session.clockLoaded();
  }, [session, inHand]);
  // At the change of date today's shifts are another day's: load them. The tab does not reload when
  // the app merely comes back to the front, but does when the date changed while it was away.
  const today = dayText(useToday());
  // Starts as the day of mounting, so the effect's first run does nothing and the first load is
  // not doubled. The new day is stored before loading: when the 7th becomes the 8th, one load
  // starts, and a later run caused by a new `load` function finds the days equal and stops.
  const loadedFor = useRef(today);
  useEffect(() => {
    if (loadedFor.current === today) return;
    loadedFor.current = today;
    void load();
  }, [today, load]);
  useShiftReminders(session, status);
  const send = useSend(session, { failures: 'toast' });
  const busy = send.busy;

  /**
   * One action: a request, then the reload, then its toast; one at a time. When the request fails
   * for want of an answer or is refused, the reloaded status tells whether the service took it.
   */
  const act = (aim: ClockAction, action: (api: Api) => Promise<string>) =>
    send.run(async (step) => {
      // Declared outside the `try` so that the `catch` covers the action alone; the reload that
      // follows a success is not mistaken for a failed request.
      let done: string;
      try {
        done = await action(step.api);
      } catch (failure) {
        // A failure that a reload cannot clear up goes straight on to `send`, which was set up to
        // show failures as toasts.
        if (!worthChecking(failure)) throw failure;
        const reloaded = await load();
        // Null stands for two cases, a reload that failed and a status that does not show the aim
        // as reached. In both the user is told of the first failure, not of the reload's own.
        const reached = reloaded.ok ? reachedText(aim, reloaded.data, s) : null;
        if (reached === null) throw failure;
        // `holds` is asked after the waits, since its answer may change while they last.
        if (step.holds()) flash(reached);
        return;
      }
      // The reload comes before the toast, so the card already shows the new state when the words
      // appear. Its outcome and `load` go along because the action can succeed while the reload
      // fails.
      const reloaded = await load();
      if (step.holds()) flashDone(s, done, reloaded, load);
    });

  // Without a status there is nothing to derive, so either the wait or the error with a retry is
  // shown. Hooks must stay above this return, because React needs the same ones to run at each
  // render.
  if (status === null) {
    return (
      <ScrollPage contentStyle={styles.content}>
        <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />
      </ScrollPage>
    );
  }

  const state = clockStateOf(status);
  const open = read.map(status, 'open');
  // Worked out only while clocked out. When there is a notice, it takes the place of the place
  // chips and the clock-in controls alike.
  const notice = state === 'out' ? noticeOf(status, s) : null;
  const options = clockInOptions(status);
  const shifts = read.maps(status, 'shifts');
  // Null when nothing is open or no shift matches the open entry; the countdown is then left out.
  // The moment is taken anew at each render.
  const followed = open !== null ? shiftOf(open, shifts, new Date()) : null;
  // Whole minutes, with a fraction cut off rather than rounded: 12.8 becomes 12.
  const overtimeToday = Math.trunc(read.minutes(status, 'overtimeToday'));
  const overtimeLimit = overtimeLimitOf(status);

  const clockIn = () =>
    act('clockIn', async (api) => {
      // The places are checked before the position is asked for, so a wrong choice is reported
      // without that wait. Throwing inside `act` sends a refusal down the same path as a failed
      // request.
      const refusal = placeRefusal(status, selection, s);
      if (refusal) throw refusal;
      const required = positionRequired(status, selection);
      // The position is asked for even when it is not required. A null one is then sent as it is;
      // only a required position turns null into a refusal. The last argument is null because no
      // door code was scanned.
      const position = await deviceLocation.currentPosition();
      if (required && position === null) throw locationRefusal(s);
      await api.clockIn(placesToSend(status, selection), position, null);
      return s.t('clockedInOk');
    });

  const scanAndClockIn = async () => {
    // `act` starts only after the scan, so a running action has to be ruled out here, before the
    // scanner opens.
    if (send.running()) return;
    const text = await scanner.scan(s.t('scanQr'), s.t('scanHint'));
    // Read after the scan, because the session may have changed while the scanner was open. No
    // text, no api or a tab that is gone ends the attempt without a toast.
    const slug = session.api?.slug;
    if (text === null || slug === undefined || !isMounted()) return;
    const code = readDoorCode(text, slug);
    // Apart from 'clockIn', the kind is also the key of the message shown, so a new kind in
    // `readDoorCode` needs a string of the same name.
    if (code.kind !== 'clockIn') {
      flash(s.t(code.kind), { error: true });
      return;
    }
    // The scanned code goes in place of the chosen places, so the selection is neither checked nor
    // sent, and a null position is no refusal here.
    await act('clockIn', async (api) => {
      await api.clockIn(null, await deviceLocation.currentPosition(), code.clock);
      return s.t('clockedInOk');
    });
  };

  const startBreak = () =>
    act('breakStart', async (api) => {
      await api.breakStart();
      return s.t('breakStarted');
    });

  const endBreak = () =>
    act('breakEnd', async (api) => {
      await api.breakEnd();
      return s.t('welcomeBack');
    });

  const clockOut = () =>
    act('clockOut', async (api) => {
      // A null position does not hold up clocking out. The worked time in the toast comes from
      // this reply, not from the status reloaded afterwards.
      const reply = await api.clockOut(await deviceLocation.currentPosition());
      return s.t('clockedOutOk', { worked: duration(read.minutes(reply, 'workedMinutes')) });
    });

  // The three clock-in options do not exclude each other. With both phone and QR, the phone button
  // is the light one and alone shows the busy state, while the scan button just loses its tap;
  // with QR alone, it takes over both roles. The break and clock-out pair works the same way. The
  // scanner page sits outside the scrolling content.
  return (
    <View style={styles.screen}>
      <ScrollPage contentStyle={styles.content} refreshControl={pull.control}>
        {pull.button}
        <HeroCard>
          <View style={styles.topRow}>
            <View testID="clock-state">
              <Pill text={s.t(stateLabel[state])} colour={stateColour(state, palette.gold)} dot />
            </View>
            <View style={styles.workspace}>
              <Icon name="location-outline" size={15} colour={pale} />
              <AppText style={styles.workspaceName} numberOfLines={1}>
                {session.workspaceName ?? ''}
              </AppText>
            </View>
          </View>

          <View style={styles.figures}>
            <ClockFace lang={session.lang} onBreak={state === 'break'} />
            <WorkedToday status={status} loadedAt={loadedAt} s={s} pale={pale} />
          </View>

          {open !== null && <CountsFrom status={status} s={s} />}
          {followed !== null && (
            <View style={styles.block}>
              <ShiftCountdown shift={followed} s={s} pale={pale} overtimeToday={overtimeToday} />
            </View>
          )}

          {state === 'out' && notice === null && options.placeChoice && (
            <View style={styles.block}>
              <AppText style={styles.where}>{s.t('whereWorking')}</AppText>
              <AppText style={styles.whereHint}>{s.t('pickOneOrMore')}</AppText>
              <View style={styles.chips}>
                {placesOfStatus(status).map((place, i) => {
                  // An id that cannot be read becomes -1, so the key and the selection still have
                  // a number. The position in the list keeps the keys apart, as in "-1:0" and
                  // "-1:3".
                  const id = read.id(place) ?? -1;
                  return (
                    <PlaceChip
                      // The service may list a place twice.
                      key={`${id}:${i}`}
                      name={read.text(place, 'name')}
                      chosen={selection.has(id)}
                      onTap={() => setSelection((current) => toggled(current, id))}
                    />
                  );
                })}
              </View>
            </View>
          )}

          <View style={styles.controls}>
            {notice !== null && (
              <View style={styles.notice} accessibilityRole="text" testID="clock-notice">
                <Icon
                  name={read.text(read.map(status, 'clockInWindow'), 'reason') === 'leave' ? 'airplane-outline' : 'time-outline'}
                  size={20}
                  colour={palette.gold}
                />
                <AppText style={styles.noticeText}>{notice}</AppText>
              </View>
            )}
            {state === 'out' && notice === null && (
              <>
                {options.phone && (
                  <ActionButton
                    label={s.t('clockIn')}
                    icon="log-in-outline"
                    style="light"
                    busy={busy}
                    onTap={() => void clockIn()}
                    testID="clock-in"
                  />
                )}
                {options.qr && (
                  <ActionButton
                    label={s.t('scanQr')}
                    icon="qr-code-outline"
                    style={options.phone ? 'glass' : 'light'}
                    busy={busy && !options.phone}
                    onTap={busy ? undefined : () => void scanAndClockIn()}
                    testID="scan-qr"
                  />
                )}
                {options.tablet && (
                  <View style={styles.tablet}>
                    <Icon name="tablet-portrait-outline" size={18} colour={pale} />
                    <AppText style={styles.tabletText}>{s.t('clockInAtTablet')}</AppText>
                  </View>
                )}
              </>
            )}
            {state === 'break' && (
              <ActionButton
                label={s.t('endBreak')}
                icon="play-outline"
                style="light"
                busy={busy}
                onTap={() => void endBreak()}
                testID="end-break"
              />
            )}
            {state === 'in' && (
              <View style={styles.pair}>
                <View style={styles.half}>
                  <ActionButton
                    label={s.t('startBreak')}
                    icon="cafe-outline"
                    style="glass"
                    onTap={busy ? undefined : () => void startBreak()}
                    testID="start-break"
                  />
                </View>
                <View style={styles.half}>
                  <ActionButton
                    label={s.t('clockOut')}
                    icon="log-out-outline"
                    style="light"
                    busy={busy}
                    onTap={() => void clockOut()}
                    testID="clock-out"
                  />
                </View>
              </View>
            )}
          </View>
        </HeroCard>

        <Later>
          <TodayPlan status={status} s={s} />
          <MonthAttendance
            session={session}
            onLeaveToday={read.text(read.map(status, 'clockInWindow'), 'reason') === 'leave'}
            overtimeLimit={overtimeLimit}
          />
        </Later>
      </ScrollPage>
      {scanner.page}
    </View>
  );
}

/**
 * The two `half` views split the `pair` row evenly. `flexShrink` on the workspace and its name
 * lets a long name be cut to its one line instead of pushing the state pill aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 120 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  workspace: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  workspaceName: { color: pale, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  // At a large text size the worked figure moves under the clock rather than over it.
  figures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 18, gap: 12 },
  block: { marginTop: 16 },
  where: { color: white, fontSize: 15, fontWeight: '700' },
  whereHint: { color: pale, fontSize: 13, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  controls: { marginTop: 20, gap: 10 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withAlpha(white, 0.16),
    backgroundColor: withAlpha(white, 0.08),
    padding: 14,
  },
  noticeText: { flex: 1, color: white, fontSize: 14, lineHeight: 20 },
  tablet: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'center', paddingVertical: 6 },
  tabletText: { color: pale, fontSize: 14, flexShrink: 1, textAlign: 'center' },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});

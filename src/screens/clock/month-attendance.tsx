/*
 * Shows one month of the user's own attendance and starts the actions that belong to it. The shown
 * month is the key of the load; the loaded records carry a timesheet and requests, from which
 * pending overtime, listed days and totals are worked out again on each render. Until records are
 * there, only the header and a loading view are drawn. The overtime sheet, a new request and a
 * cancellation are all followed up with the same `load`, so the totals and the rows come from one
 * reading.
 */
import { Fragment, memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { amber, ink, line, muted, white } from '../../colours';
import { fileSharing } from '../../platform/share-file';
import { useSession, type Session } from '../../session';
import { S } from '../../strings';
import { duration, formatDate, monthKey, parseDay } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { Panel } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { Loading } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { openSheet } from '../../ui/sheets';
import { AppText, Hairline, SectionTitle } from '../../ui/text';
import { useQuestion } from '../../ui/dialog';
import { useTheme } from '../../ui/theme';
import { flash } from '../../ui/toast';
import { LatenessSheet } from './lateness-sheet';
import { canAskToday } from './my-overtime';
import { OvertimeSheet } from './my-overtime-sheet';
import { RequestOvertimeSheet } from './overtime-request-sheet';
import { useLoad } from '../use-load';
import { useOpener } from '../use-opener';
import { useSend } from '../use-send';
import { CancelDialog } from './cancel-dialog';
import { monthCsv } from './month-csv';
import { MonthDayRow } from './month-day-row';
import { MonthStepper } from './month-parts';
import { listedDays, loadMonthRecords, monthTotals, pendingOf, type MonthRecords } from './month-rules';
import { isCurrentMonth, monthOf, monthsOn, sameMonth } from './months';
import { useToday } from '../use-today';

/** The place names by id, for the entries' places. */
function placeNames(places: readonly JsonMap[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const place of places) {
    const id = read.id(place);
    // A place whose id reads as null is skipped. Of two places with the same id the later name
    // stays, because `set` overwrites.
    if (id !== null) names.set(id, read.text(place, 'name'));
  }
  return names;
}

/**
 * The user's own month under the clock: four totals, the overtime request button and every day
 * with something to tell. It reloads whenever the clock screen has loaded (`clockTick`).
 */
export const MonthAttendance = memo(function MonthAttendance({
  session,
  onLeaveToday,
  overtimeLimit,
}: {
  session: Session;
  /**
   * True hides the request button and reaches the overtime sheet as `mayRequest` false.
   */
  onLeaveToday: boolean;
  /**
   * Handed unchanged to both overtime sheets; nothing in this component reads it or treats null
   * differently.
   */
  overtimeLimit: number | null;
}) {
  // Drawn apart from the clock screen's own renders, so it follows language changes itself.
  useSession(session);
  const s = new S(session.lang);
  const { palette } = useTheme();
  // The month follows the calendar until the user steps to another one; stepping back to the
  // current month follows it again.
  const today = useToday();
  // Null, not the current month's date, is what makes the following work: a stored March would
  // stay March once April begins, while null lets `month` come from `today` at each render.
  const [chosen, setChosen] = useState<Date | null>(null);
  const month = chosen ?? monthOf(today);
  // The clock is read at the tap. In April, stepping to March stores that date, and stepping on to
  // April stores null again.
  const stepTo = (next: Date) => setChosen(isCurrentMonth(next, new Date()) ? null : next);
  // Two Date objects for one month are not equal by `===`, so `sameMonth` is given to compare the
  // keys as months.
  const { data, error, load, isMounted } = useLoad<Date, MonthRecords>(session, {
    key: month,
    request: loadMonthRecords,
    sharedAs: 'month',
    sameKey: sameMonth,
    keepsShown: false,
    reloadOn: [session.clockTick],
  });

  const sheets = useOpener(session);
  const cancels = useSend(session, { failures: 'toast' });
  // Kept apart from `cancels` so that the share button's `busy` follows sharing alone and not a
  // cancellation under way.
  const sharing = useSend(session, { failures: 'toast' });
  // The question is the dialog's body text and the answer a boolean. The dialog at the end of the
  // view is drawn from `asking` for as long as that is not null.
  const question = useQuestion<string, boolean>();
  // Worked out before the loading check because `askToCancel` closes over it; without data it is
  // built from an empty list. Its `ids` and `minutes` are both looked up by the day's text.
  const pending = pendingOf(data?.requests ?? []);

  const openLateness = () => sheets.open((close) => <LatenessSheet session={session} month={month} close={close} />);

  const openOvertime = () =>
    sheets.alone(async () => {
      await openSheet((close) => (
        <OvertimeSheet session={session} overtimeLimit={overtimeLimit} mayRequest={!onLeaveToday} month={month} close={close} />
      ));
      // The view may have gone while the sheet was open, hence the check. What the sheet resolved
      // to is not looked at, so the month is read again however it ended.
      if (isMounted()) await load();
    });

  const request = () =>
    sheets.openThenReload(
      (close) => <RequestOvertimeSheet session={session} overtimeLimit={overtimeLimit} close={close} />,
      () => s.t('sent'),
      load,
    );

  const askToCancel = async (day: string) => {
    // The id and the minutes come from the render in which the tap happened, so a reload while the
    // dialog is open does not change which request is cancelled.
    const id = pending.ids.get(day);
    const date = parseDay(day);
    // Ends silently when the day has no pending request, when its text is no date, or when a
    // question is already open, so that a second tap does not put a new question in its place.
    if (id === undefined || date === null || question.asking !== null) return;
    const t = duration(pending.minutes.get(day) ?? 0);
    const yes = await question.ask(s.t('cancelOvertimeBody', { t, day: formatDate(date, 'EEE d MMM', s.lang) }));
    if (yes !== true) return;
    void cancels.run(async (step) => {
      // The cancellation has to finish before the load, or the records read back could still hold
      // the request. If it fails, neither the load nor the message follows.
      await step.api.cancelOvertimeRequest(id);
      await load();
      if (step.holds()) flash(s.t('cancelledOk'));
    });
  };

  // Takes the timesheet as an argument because `data` may still be null here; the button that
  // calls this is drawn only after the null check.
  const shareMonth = (timesheet: unknown) =>
    void sharing.run(() =>
      fileSharing.share({ name: `korvani-${monthKey(month)}.csv`, mimeType: 'text/csv', text: monthCsv(timesheet, s, month), title: s.t('shareMonth') }),
    );

  // Built ahead of the loading check so that both branches draw it and the user can step to
  // another month while one is loading or has failed.
  const header = (
    <SectionTitle
      title={s.t('myAttendance')}
      trailing={<MonthStepper month={month} s={s} width={112} onStep={(by) => stepTo(monthsOn(month, by))} />}
    />
  );

  // Looks at `data` alone: an error is shown only when there are no records to draw.
  if (data === null) {
    return (
      <View testID="month-attendance">
        {header}
        <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />
      </View>
    );
  }

  // Given the pending minutes so that a day with nothing but a pending request is listed too; the
  // CSV passes an empty map and leaves such days out.
  const days = listedDays(data.timesheet, pending.minutes, month);
  const totals = monthTotals(days, data.timesheet);
  const places = placeNames(session.places);
  // The tile's value is the number of late arrivals, so the minutes go into the label. With 0
  // minutes the label stands alone, without the dot.
  const lateLabel = totals.lateMinutes > 0 ? `${s.t('lateTimes')} · ${duration(totals.lateMinutes)}` : s.t('lateTimes');
  const anyOvertime = totals.overtimeDays > 0;

  // The row key joins the day's text to its index, so rows whose day text is equal or empty still
  // get distinct keys.
  return (
    <View testID="month-attendance">
      {header}
      <View style={styles.totals}>
        <View style={styles.pair}>
          <Total label={s.t('hoursWorked')} value={duration(totals.workedMinutes)} testID="total-hours" />
          <Total
            label={totals.absentDays > 0 ? s.t('daysWorkedAbsent', { n: totals.absentDays }) : s.t('daysWorked')}
            value={String(totals.daysWorked)}
            testID="total-days"
          />
        </View>
        <View style={styles.pair}>
          <Total
            label={lateLabel}
            value={String(totals.late)}
            colour={totals.late > 0 ? amber : ink}
            onTap={() => void openLateness()}
            testID="total-late"
          />
          <Total
            label={s.t('overtimeDays', { n: totals.overtimeDays })}
            value={duration(totals.overtimeMinutes)}
            colour={anyOvertime ? palette.brand : ink}
            onTap={() => void openOvertime()}
            testID="total-overtime"
          />
        </View>
      </View>
      {!onLeaveToday && canAskToday(data.requests) && (
        <View style={styles.request}>
          <ActionButton
            label={s.t('requestOvertime')}
            icon="add-circle-outline"
            style="outline"
            height={46}
            onTap={() => void request()}
            testID="request-overtime"
          />
        </View>
      )}
      <View style={styles.request}>
        <ActionButton
          label={s.t('shareMonth')}
          icon="share-outline"
          style="outline"
          height={46}
          busy={sharing.busy}
          onTap={() => shareMonth(data.timesheet)}
          testID="share-month"
        />
      </View>
      <Panel padding={0} style={styles.days}>
        {days.length === 0 ? (
          <AppText style={styles.none}>{s.t('noAttendance')}</AppText>
        ) : (
          days.map((day, i) => (
            <Fragment key={`${read.text(day, 'day')}:${i}`}>
              {i > 0 && <Hairline />}
              <MonthDayRow
                day={day}
                s={s}
                places={places}
                pendingMinutes={pending.minutes}
                onOvertime={() => void openOvertime()}
                onCancel={(day) => void askToCancel(day)}
              />
            </Fragment>
          ))
        )}
      </Panel>
      {question.asking !== null && <CancelDialog body={question.asking} s={s} onAnswer={question.answer} />}
    </View>
  );
});

/** A month total: the value large over its label, with a chevron when it opens something. */
function Total({
  label,
  value,
  colour = ink,
  onTap,
  testID,
}: {
  label: string;
  value: string;
  colour?: string;
  onTap?: () => void;
  testID?: string;
}) {
  // The test id sits on one element only: this view in a plain tile, the Pressable in a tappable
  // one. `accessible` is turned off in a tappable tile for the same reason, leaving the Pressable
  // to be the one element.
  const tile = (
    // One element for a screen reader: the figure with its label.
    <View style={styles.total} accessible={!onTap} testID={onTap ? undefined : testID}>
      <View style={styles.totalText}>
        <AppText style={[styles.totalValue, { color: colour }]} numberOfLines={2}>
          {value}
        </AppText>
        <AppText style={styles.totalLabel} numberOfLines={2}>
          {label}
        </AppText>
      </View>
      {onTap && <Icon name="chevron-forward-outline" size={16} colour={muted} />}
    </View>
  );
  // Both forms are wrapped in `half`, whose `flex: 1` gives the two tiles of a pair equal widths
  // whether or not they can be tapped.
  if (!onTap) return <View style={styles.half}>{tile}</View>;
  return (
    <View style={styles.half}>
      <Pressable onTap={onTap} testID={testID}>
        {tile}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  totals: { gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  totalText: { flex: 1 },
  totalValue: { fontSize: 22, fontWeight: '700' },
  totalLabel: { fontSize: 12, color: muted, marginTop: 2 },
  request: { marginTop: 12 },
  days: { marginTop: 14, paddingVertical: 4 },
  none: { fontSize: 14, color: muted, padding: 16 },
});

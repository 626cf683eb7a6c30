/*
 * Shows one month of the user's overtime in a form sheet: totals, overtime requests and a row for
 * each day with overtime. The viewed month is the key of the load, so stepping to another month
 * fetches its records, and everything in the body is derived from that reply during render.
 * Cancelling a request and sending a new one both end in the same load, which refreshes the cards,
 * the totals and the footer button together. No copy of the records is edited locally.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { alert, faint, ink, muted } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { clockTime, duration, formatDate } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { Panel } from '../../ui/cards';
import { Loading } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { FormSheet } from '../../ui/sheets';
import { AppText, Hairline, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { flash } from '../../ui/toast';
import { DateBox, MonthStepper, StatGrid, WhenLine } from './month-parts';
import { loadMonthRecords, type MonthRecords } from './month-rules';
import { monthOf, monthsOn, sameMonth } from './months';
import { useLoad } from '../use-load';
import { useOpener } from '../use-opener';
import { useSend } from '../use-send';
import { OvertimeRequestCard } from '../requests/overtime-request-card';
import { canAskToday, latest, overtimeDaysOf, overtimeFigures } from './my-overtime';
import { RequestOvertimeSheet } from './overtime-request-sheet';

/**
 * Further requests are cut from the list without a notice, but they still count when deciding
 * whether today can be asked for.
 */
const shownRequests = 8;

/** The month's overtime worked and given, the user's requests and the days with overtime. */
export function OvertimeSheet({
  session,
  overtimeLimit,
  mayRequest,
  month,
  close,
}: {
  session: Session;
  /**
   * Not read here, just handed on to the sheet that asks for overtime.
   */
  overtimeLimit: number | null;
  mayRequest: boolean;
  /**
   * Sets the month shown first; a later change of this prop does not move the sheet, as the state
   * is initialised once.
   */
  month: Date;
  close: () => void;
}) {
  const s = new S(session.lang);
  const lang = session.lang;
  const { palette } = useTheme();
  // Cut to the first of the month at local midnight, because sameMonth compares timestamps: 15
  // January and 1 January would otherwise count as different months.
  const [viewedMonth, choose] = useState(() => monthOf(month));
  // Each step makes a new Date object, so the keys are compared with sameMonth and not by
  // identity. While data is null the body shows the loading view, not the figures of the month
  // before.
  const { data, error, load } = useLoad<Date, MonthRecords>(session, {
    key: viewedMonth,
    request: loadMonthRecords,
    sharedAs: 'month',
    sameKey: sameMonth,
    keepsShown: false,
  });
  const sheets = useOpener(session);
  const cancels = useSend(session, { failures: 'toast' });

  // The steps run in order: cancel, reload, message. A failed cancel throws before the reload, so
  // the cards stay as they were and the failure is told in a toast.
  const cancel = (request: JsonMap) => {
    const id = read.id(request);
    // Without a usable id there is nothing to address the request by, so a press does nothing.
    if (id === null) return;
    void cancels.run(async (step) => {
      await step.api.cancelOvertimeRequest(id);
      await load();
      // Checked after the two awaits, since the step may no longer hold by the time the reload is
      // done.
      if (step.holds()) flash(s.t('cancelledOk'));
    });
  };

  // The message is given as a function and load is passed along, so the list is fetched again
  // after a request is sent and today's new request can take the button away.
  const request = () =>
    sheets.openThenReload(
      (closeRequest) => <RequestOvertimeSheet session={session} overtimeLimit={overtimeLimit} close={closeRequest} />,
      () => s.t('sent'),
      load,
    );

  const requests = data?.requests ?? [];
  // The null check matters: before the first reply requests is an empty list, which by itself
  // would allow asking.
  const offersRequest = data !== null && mayRequest && canAskToday(requests);
  // Built outside the body, so the close button works while the month is loading or has failed.
  const footer = (
    <View style={styles.footer}>
      <View style={styles.grow}>
        <ActionButton label={s.t('close')} style="outline" onTap={close} testID="overtime-close" />
      </View>
      {offersRequest && (
        <View style={styles.grow}>
          <ActionButton label={s.t('requestOvertime')} onTap={() => void request()} testID="overtime-request" />
        </View>
      )}
    </View>
  );

  // Stands for both waiting and failure; it is replaced below as soon as there is data.
  let body = <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />;
  if (data !== null) {
    const days = overtimeDaysOf(data.timesheet);
    const figures = overtimeFigures(days);
    // With no overtime worked, the first two tiles get no colour of their own.
    const brand = figures.worked > 0 ? palette.brand : undefined;
    body = (
      <View>
        <StatGrid
          stats={[
            { label: s.t('overtimeWorked'), value: duration(figures.worked), colour: brand },
            { label: s.t('overtimeDaysLabel'), value: String(figures.daysWorked), colour: brand },
            { label: s.t('overtimeGiven'), value: duration(figures.given) },
            { label: s.t('overtimeUnused'), value: duration(figures.leftOver) },
          ]}
        />
        {requests.length > 0 && (
          <View>
            <SectionTitle title={s.t('myOvertimeRequests')} />
            <View style={styles.cards}>
              {requests.slice(0, shownRequests).map((item, i) => (
                <OvertimeRequestCard
                  key={`${read.id(item) ?? 'none'}:${i}`}
                  request={item}
                  s={s}
                  managerView={false}
                  trailing={
                    read.text(item, 'status') === 'pending' ? (
                      <Pressable onTap={() => void cancel(item)} hitSlop={12} accessibilityLabel={s.t('cancel')} testID="overtime-cancel">
                        <AppText style={styles.cancel}>{s.t('cancel')}</AppText>
                      </Pressable>
                    ) : undefined
                  }
                />
              ))}
            </View>
          </View>
        )}
        <SectionTitle title={s.t('overtimeDayList')} />
        {days.length === 0 ? (
          <Panel>
            <AppText style={styles.none}>{s.t('noOvertimeMonth')}</AppText>
          </Panel>
        ) : (
          <Panel padding={0}>
            {days.map((day, i) => (
              <Fragment key={i}>
                {i > 0 && <Hairline />}
                <OvertimeDayRow day={day} s={s} lang={lang} />
              </Fragment>
            ))}
          </Panel>
        )}
      </View>
    );
  }

  // The month stepper sits above the body, so the user can move to another month even when this
  // one fails to load.
  return (
    <FormSheet
      icon="trending-up-outline"
      title={s.t('myOvertime')}
      subtitle={s.t('myOvertimeAbout')}
      closeLabel={s.t('close')}
      footer={footer}
    >
      <View style={styles.stepper}>
        <MonthStepper month={viewedMonth} s={s} width={160} onStep={(by) => choose(monthsOn(viewedMonth, by))} />
      </View>
      {body}
    </FormSheet>
  );
}

/**
 * Lines without data are left out: a day with 30 minutes granted but no shifts or entries shows
 * its date, a dash and the granted time.
 */
function OvertimeDayRow({ day, s, lang }: { day: JsonMap; s: S; lang: string }) {
  const { palette } = useTheme();
  const date = read.day(day, 'day');
  const minutes = read.minutes(day, 'overtimeMinutes');
  const granted = read.minutes(day, 'overtimeGranted');
  const shifts = read.maps(day, 'shifts');
  // Untitled shifts are dropped before joining, so 'Morning' and '' give 'Morning' without a stray
  // comma.
  const titles = shifts.map((shift) => read.text(shift, 'title')).filter((title) => title !== '').join(', ');
  // A day may hold several shifts, and the latest end is the one to compare with the clock-out
  // below.
  const shiftEnd = latest(shifts, 'endsAt');
  // Entries without a clock-out are skipped. If none has one, this is null and the line is left
  // out.
  const clockOut = latest(read.maps(day, 'entries'), 'clockOut');
  return (
    <View style={styles.row} testID="overtime-day">
      <DateBox day={date} lang={lang} />
      <View style={styles.body}>
        <View style={styles.top}>
          <AppText style={styles.date} numberOfLines={1}>
            {date ? formatDate(date, 'EEEE, d MMMM y', lang) : ''}
          </AppText>
          <AppText style={[styles.figure, { color: minutes > 0 ? palette.brand : faint }]}>
            {minutes > 0 ? `+${duration(minutes)}` : '—'}
          </AppText>
        </View>
        {titles !== '' && <AppText style={styles.titles}>{titles}</AppText>}
        {shiftEnd && <WhenLine icon="flag-outline" label={s.t('shiftEnds')} value={clockTime(shiftEnd)} labelWidth={92} />}
        {clockOut && (
          <WhenLine icon="log-out-outline" label={s.t('clockedOutAt')} value={clockTime(clockOut)} labelWidth={92} colour={palette.brand} />
        )}
        {granted > 0 && <WhenLine icon="gift-outline" label={s.t('overtimeGiven')} value={duration(granted)} labelWidth={92} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { marginBottom: 14 },
  footer: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  cards: { gap: 10 },
  cancel: { fontSize: 13, fontWeight: '700', color: alert, paddingHorizontal: 4 },
  none: { fontSize: 14, color: muted },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12 },
  body: { flex: 1, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { flex: 1, fontSize: 14, fontWeight: '700', color: ink },
  figure: { fontSize: 14, fontWeight: '700' },
  titles: { fontSize: 13, color: faint },
});

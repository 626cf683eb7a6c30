import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { alert, faint, ink, line, muted, white } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { clockTime, dayText, duration, formatDate, parseInstant } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { Panel } from '../../ui/cards';
import { DropdownField, pickDate, type Option } from '../../ui/fields';
import { Icon } from '../../ui/icon';
import { AlertBox, Loading } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { FormSection, FormSheet } from '../../ui/sheets';
import { AppText, Hairline, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { flash } from '../../ui/toast';
import { DateBox, MonthStepper, StatGrid, WhenLine } from './month-parts';
import { loadMonthRecords, type MonthRecords } from './month-rules';
import { monthOf, monthsOn, sameMonth } from './months';
import { useLoad } from '../use-load';
import { useOpener } from '../use-opener';
import { useSend } from '../use-send';
import { ReasonField } from '../../ui/reason-field';
import { MinutesChips } from '../overtime/minutes-chips';
import { OvertimeRequestCard } from '../overtime/overtime-request-card';

// --- Rules -------------------------------------------------------------------

/**
 * Whether the user may still ask for overtime today: not while a request for today is pending,
 * nor while an approved one for today is not over yet.
 */
export function canAskToday(requests: readonly unknown[], now = new Date()): boolean {
  const today = dayText(now);
  return !requests.some((request) => {
    if (read.text(request, 'day') !== today) return false;
    const status = read.text(request, 'status');
    return status === 'pending' || (status === 'approved' && read.asMap(request)?.over === false);
  });
}

/** The days with overtime worked or given, newest first (the reverse of the service's order). */
export function overtimeDaysOf(timesheet: unknown): JsonMap[] {
  return read
    .maps(timesheet, 'days')
    .filter((day) => read.minutes(day, 'overtimeMinutes') > 0 || read.minutes(day, 'overtimeGranted') > 0)
    .reverse();
}

export interface OvertimeFigures {
  worked: number;
  daysWorked: number;
  given: number;
  /** Given but not worked, day by day. */
  leftOver: number;
}

export function overtimeFigures(days: readonly JsonMap[]): OvertimeFigures {
  let worked = 0;
  let daysWorked = 0;
  let given = 0;
  let leftOver = 0;
  for (const day of days) {
    const minutes = read.minutes(day, 'overtimeMinutes');
    const granted = read.minutes(day, 'overtimeGranted');
    worked += minutes;
    if (minutes > 0) daysWorked += 1;
    given += granted;
    leftOver += Math.max(0, granted - minutes);
  }
  return { worked: read.boundedTotal(worked), daysWorked, given: read.boundedTotal(given), leftOver: read.boundedTotal(leftOver) };
}

/** The latest moment of `key` among the records, by the greatest timestamp text. */
export function latest(records: readonly JsonMap[], key: string): Date | null {
  let best: string | null = null;
  for (const record of records) {
    const text = read.text(record, key);
    if (parseInstant(text) !== null && (best === null || text > best)) best = text;
  }
  return parseInstant(best);
}

// --- My overtime ---------------------------------------------------------------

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
  overtimeLimit: number | null;
  mayRequest: boolean;
  month: Date;
  close: () => void;
}) {
  const s = new S(session.lang);
  const lang = session.lang;
  const { palette } = useTheme();
  const [shown, choose] = useState(() => monthOf(month));
  const { data, error, load } = useLoad<Date, MonthRecords>(session, {
    key: shown,
    request: loadMonthRecords,
    sharedAs: 'month',
    sameKey: sameMonth,
    keepsShown: false,
  });
  const sheets = useOpener(session);
  const cancels = useSend(session, { failures: 'toast' });

  const cancel = (request: JsonMap) => {
    const id = read.id(request);
    if (id === null) return;
    void cancels.run(async (step) => {
      await step.api.cancelOvertimeRequest(id);
      await load();
      if (step.holds()) flash(s.t('cancelledOk'));
    });
  };

  const request = () =>
    sheets.openThenReload(
      (closeRequest) => <RequestOvertimeSheet session={session} overtimeLimit={overtimeLimit} close={closeRequest} />,
      () => s.t('sent'),
      load,
    );

  const requests = data?.requests ?? [];
  const offersRequest = data !== null && mayRequest && canAskToday(requests);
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

  let body = <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />;
  if (data !== null) {
    const days = overtimeDaysOf(data.timesheet);
    const figures = overtimeFigures(days);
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

  return (
    <FormSheet
      icon="trending-up-outline"
      title={s.t('myOvertime')}
      subtitle={s.t('myOvertimeAbout')}
      closeLabel={s.t('close')}
      footer={footer}
    >
      <View style={styles.stepper}>
        <MonthStepper month={shown} s={s} width={160} onStep={(by) => choose(monthsOn(shown, by))} />
      </View>
      {body}
    </FormSheet>
  );
}

function OvertimeDayRow({ day, s, lang }: { day: JsonMap; s: S; lang: string }) {
  const { palette } = useTheme();
  const date = read.day(day, 'day');
  const minutes = read.minutes(day, 'overtimeMinutes');
  const granted = read.minutes(day, 'overtimeGranted');
  const shifts = read.maps(day, 'shifts');
  const titles = shifts.map((shift) => read.text(shift, 'title')).filter((title) => title !== '').join(', ');
  const shiftEnd = latest(shifts, 'endsAt');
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

// --- Asking for overtime ---------------------------------------------------------

const daysAhead = 31;
const usualMinutes = 60;

/** The days one may ask for: today to 31 days ahead. */
export function askRange(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    last: new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead),
  };
}

/** Asks the manager for overtime on a day; closes with true once the request went out. */
export function RequestOvertimeSheet({
  session,
  overtimeLimit,
  close,
}: {
  session: Session;
  overtimeLimit: number | null;
  close: (sent?: boolean) => void;
}) {
  const s = new S(session.lang);
  const lang = session.lang;
  const { palette } = useTheme();
  // A limit of 0 leaves nothing to ask for: the sheet says so and sends nothing.
  const nothingAllowed = overtimeLimit === 0;
  const limit = overtimeLimit !== null && overtimeLimit > 0 ? overtimeLimit : null;
  const options: Option[] = read.firstOfEach(session.places, (place) => read.id(place)).map((place) => ({
    value: String(read.id(place)),
    label: read.text(place, 'name'),
  }));
  const choosesPlace = session.places.length > 1;
  const [day, setDay] = useState(() => askRange(new Date()).first);
  const [minutes, setMinutes] = useState(() => Math.min(usualMinutes, limit ?? usualMinutes));
  const [place, setPlace] = useState('');
  const [reason, setReason] = useState('');
  const { busy, error, setError, run } = useSend(session);
  const sheets = useOpener(session);

  const pick = () =>
    sheets.alone(async () => {
      const picked = await pickDate({ ...askRange(new Date()), initial: day, lang });
      if (picked && sheets.isShown()) setDay(picked);
    });

  const send = () => {
    if (busy) return;
    if (choosesPlace && place === '') {
      setError(s.t('chooseOvertimeLocation'));
      return;
    }
    void run(async (step) => {
      await step.api.requestOvertime(dayText(day), Math.trunc(minutes), reason.trim(), choosesPlace ? parseInt(place, 10) : undefined);
      step.leave(() => close(true));
    });
  };

  return (
    <FormSheet
      icon="trending-up-outline"
      title={s.t('requestOvertime')}
      subtitle={s.t('requestOvertimeAbout')}
      closeLabel={s.t('close')}
      footer={
        <View style={styles.sendColumn}>
          {error !== '' && <AlertBox text={error} />}
          <ActionButton label={s.t('send')} icon="paper-plane-outline" busy={busy} onTap={nothingAllowed ? undefined : () => void send()} testID="send" />
        </View>
      }
    >
      <FormSection icon="calendar-outline" title={s.t('overtimeDay')}>
        <Pressable onTap={() => void pick()} accessibilityLabel={`${s.t('overtimeDay')}, ${formatDate(day, 'EEEE d MMMM', lang)}`} testID="overtime-day-field">
          <View style={styles.dayField}>
            <Icon name="calendar-outline" size={18} colour={palette.brand} />
            <AppText style={styles.dayText} numberOfLines={1}>
              {formatDate(day, 'EEEE d MMMM', lang)}
            </AppText>
            <Icon name="chevron-down-outline" size={18} colour={muted} />
          </View>
        </Pressable>
      </FormSection>
      {choosesPlace && (
        <View style={styles.field}>
          <DropdownField
            label={s.t('location')}
            options={options}
            selected={new Set(place === '' ? [] : [place])}
            onChanged={(chosen) => setPlace([...chosen][0] ?? '')}
            hint={s.t('chooseOvertimeLocation')}
          />
        </View>
      )}
      <FormSection icon="hourglass-outline" title={s.t('howLong')}>
        {nothingAllowed ? (
          <AlertBox text={s.t('overtimeNotAllowed')} />
        ) : (
          <MinutesChips s={s} value={minutes} onChanged={setMinutes} max={limit} />
        )}
      </FormSection>
      <ReasonField label={s.t('reason')} value={reason} onChangeText={setReason} />
    </FormSheet>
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
  sendColumn: { gap: 10 },
  dayField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 12,
  },
  dayText: { flex: 1, fontSize: 15, fontWeight: '600', color: ink },
  field: { marginBottom: 14 },
});

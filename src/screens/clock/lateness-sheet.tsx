/*
 * Shows one month of the user's lateness in a sheet that can step to other months. The chosen
 * month is the key of the load: stepping sets it, the request turns it into a first and last day,
 * and the reply comes back as loose JSON that is picked apart through `read`. While that reply is
 * null the body is a loading view with a retry; after it come four figures and the list of late
 * arrivals.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { alert, amber, faint, ink, muted } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { clockTime, duration, formatDate } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { Panel } from '../../ui/cards';
import { Loading } from '../../ui/loading';
import { FormSheet } from '../../ui/sheets';
import { AppText, DecoratedText, Hairline, SectionTitle } from '../../ui/text';
import { DateBox, MonthStepper, StatGrid, WhenLine } from './month-parts';
import { monthOf, monthRange, monthsOn, sameMonth } from './months';
import { useLoad } from '../use-load';

/**
 * Minutes of grace named in the subtitle when the reply brings no figure of its own.
 */
const defaultGrace = 5;

/** On-time arrivals as a share of all arrivals, "75%"; "—" when there were none either way. */
export function onTimeRate(lateness: unknown): string {
  const late = read.count(lateness, 'late');
  const onTime = read.count(lateness, 'onTime');
  // With nothing to divide by, 0 / 0 gives NaN and does not throw, so the check can follow on the
  // next line. With 7 on time and 1 late the rate is 87.5, shown as "88%".
  const rate = (onTime / (late + onTime)) * 100;
  if (late + onTime === 0 || !Number.isFinite(rate)) return '—';
  // Halves go away from zero.
  return `${Math.sign(rate) * Math.round(Math.abs(rate))}%`;
}

/** A moment as "Tue, 8 Jan 2030 · 9:12 AM"; nothing when it is missing. */
function fullTime(record: unknown, key: string, lang: string): string {
  const at = read.instant(record, key);
  // Without a usable moment the result is an empty string, so the row keeps its label and shows no
  // value.
  return at ? `${formatDate(at, 'EEE, d MMM y', lang)} · ${clockTime(at)}` : '';
}

/** How punctual the user was in a month: the figures and every late arrival. */
export function LatenessSheet({ session, month, close }: { session: Session; month?: Date | null; close: () => void }) {
  const s = new S(session.lang);
  const lang = session.lang;
  const [viewedMonth, choose] = useState(() => monthOf(month ?? new Date()));
  // The month is held as a Date, and two Date objects for one month are not equal to `===`;
  // `sameMonth` therefore decides whether the key has changed.
  const { data, error, load } = useLoad<Date, JsonMap>(session, {
    key: viewedMonth,
    request: (api, chosen) => {
      const { from, to } = monthRange(chosen);
      return api.myLateness(from, to);
    },
    sameKey: sameMonth,
    keepsShown: false,
  });

  // Worded as a plain number of minutes, so whole ones.
  const grace = Math.round(read.minutes(data, 'lateGraceMinutes', defaultGrace));
  // Read ahead of the null check because the amber colouring of two tiles shares it; those tiles
  // are drawn once `data` is there.
  const late = read.count(data, 'late');

  // The subtitle and the stepper stand outside the null check, so the user can step on to another
  // month while one is loading or has failed.
  return (
    <FormSheet
      icon="alarm-outline"
      title={s.t('myLateness')}
      subtitle={s.t('myLatenessAbout', { n: grace })}
      closeLabel={s.t('close')}
      footer={<ActionButton label={s.t('close')} style="outline" onTap={close} testID="lateness-close" />}
    >
      <View style={styles.stepper}>
        <MonthStepper month={viewedMonth} s={s} width={160} onStep={(by) => choose(monthsOn(viewedMonth, by))} />
      </View>
      {data === null ? (
        <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />
      ) : (
        <View>
          <StatGrid
            stats={[
              { label: s.t('timesLate'), value: String(late), colour: late > 0 ? amber : undefined },
              { label: s.t('timeLate'), value: duration(read.minutes(data, 'lateMinutes')), colour: late > 0 ? amber : undefined },
              { label: s.t('onTimeRate'), value: onTimeRate(data) },
              { label: s.t('missedShifts'), value: String(read.count(data, 'missed')) },
            ]}
          />
          <SectionTitle title={s.t('lateArrivals')} />
          <Arrivals lateness={data} s={s} lang={lang} />
        </View>
      )}
    </FormSheet>
  );
}

/**
 * A month without shifts takes precedence: with `shifts` 0 the panel says so even if arrivals were
 * listed, because "always on time" would be untrue of a month with nothing to arrive for.
 */
function Arrivals({ lateness, s, lang }: { lateness: JsonMap; s: S; lang: string }) {
  const arrivals = read.maps(lateness, 'arrivals');
  const shifts = read.count(lateness, 'shifts');
  if (shifts === 0 || arrivals.length === 0) {
    return (
      <Panel>
        <DecoratedText style={styles.none} text={s.t(shifts === 0 ? 'noShiftsMonth' : 'alwaysOnTime')} />
      </Panel>
    );
  }
  return (
    <Panel padding={0}>
      {arrivals.map((arrival, i) => {
        const day = read.day(arrival, 'day');
        // Rows are keyed by position, which suits a list drawn whole from one reply and holding no
        // state of its own here. The hairline goes before each row but the first, so three
        // arrivals get two lines.
        return (
          <Fragment key={i}>
            {i > 0 && <Hairline />}
            <View style={styles.row} testID="late-arrival">
              <DateBox day={day} lang={lang} />
              <View style={styles.body}>
                <View style={styles.top}>
                  <AppText style={styles.date} numberOfLines={1}>
                    {day ? formatDate(day, 'EEEE, d MMMM y', lang) : ''}
                  </AppText>
                  <AppText style={styles.minutes}>{`+${duration(read.minutes(arrival, 'minutes'))}`}</AppText>
                </View>
                {read.text(arrival, 'title') !== '' && <AppText style={styles.title}>{read.text(arrival, 'title')}</AppText>}
                <WhenLine icon="calendar-outline" label={s.t('shiftStarts')} value={fullTime(arrival, 'startsAt', lang)} labelWidth={78} />
                <WhenLine
                  icon="log-in-outline"
                  label={s.t('clockedInAt')}
                  value={fullTime(arrival, 'clockIn', lang)}
                  labelWidth={78}
                  colour={alert}
                />
              </View>
            </View>
          </Fragment>
        );
      })}
    </Panel>
  );
}

/**
 * `flex: 1` on the date lets a long one give way on its single line, while the minutes beside it
 * keep their width.
 */
const styles = StyleSheet.create({
  stepper: { marginBottom: 14 },
  none: { fontSize: 14, color: muted },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12 },
  body: { flex: 1, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { flex: 1, fontSize: 14, fontWeight: '700', color: ink },
  minutes: { fontSize: 14, fontWeight: '700', color: alert },
  title: { fontSize: 13, color: faint },
});

/*
 * Shows one week of the user's shifts and events as seven day rows in a sheet, with a switch
 * between this week and next. The chosen week is the key of the load, which asks for both lists by
 * the week's first and last day. Rendering works out the same seven days again and gives each row
 * the records that start on it. Until there is data, or when the load has an error, the loading
 * view with its retry takes the place of the rows.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { dateBox, faint, heroGradientOf, ink, muted, over, readableOn, violet, white, withAlpha } from '../../colours';
import type { Session } from '../../session';
import { S } from '../../strings';
import { dayText, formatDate } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { Segmented } from '../../ui/segmented';
import { Panel, Pill } from '../../ui/cards';
import { Loading } from '../../ui/loading';
import { FormSheet } from '../../ui/sheets';
import { AppText, Hairline } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { spanOf } from './event-row';
import { mapsOf } from './month-rules';
import { weekOf } from './months';
import { useLoad } from '../use-load';
import { Gradient } from '../../ui/gradient';

/**
 * One loaded week. Both lists cover all seven days and are split by day only while rendering.
 */
interface Week {
  shifts: JsonMap[];
  events: JsonMap[];
}

/** The records that start on `day`, by the local date of their `startsAt`, in the service's order. */
export function startingOn(records: readonly JsonMap[], day: Date): JsonMap[] {
  // Comparing day texts instead of times ignores the hour. A shift from 22:00 on the 8th to 6:00
  // on the 9th matches the 8th alone, so it is never listed twice.
  const text = dayText(day);
  return records.filter((record) => {
    // A record whose start can't be read gives null and appears on no day, without breaking the
    // rest of the week.
    const start = read.instant(record, 'startsAt');
    return start !== null && dayText(start) === text;
  });
}

/** The user's own shifts and events of this week or next, Monday to Sunday; it only reads. */
export function ScheduleSheet({ session, close }: { session: Session; close: () => void }) {
  const s = new S(session.lang);
  const lang = session.lang;
  // Counts weeks from the current one, 0 for this week and 1 for next. The same number is the
  // load's key, the argument of weekOf and the value of the switch, so the three must keep one
  // meaning.
  const [week, choose] = useState(0);
  // With keepsShown off, choosing the other week shows the loading view at once, so one week's
  // records never stand under the other week's dates.
  const { data, error, load } = useLoad<number, Week>(session, { key: week, keepsShown: false, request: async (api, chosen) => {
    // The days are worked out when the request runs, so a retry made after midnight on Sunday asks
    // for the week that is then current.
    const days = weekOf(new Date(), chosen);
    const [from, to] = [dayText(days[0]), dayText(days[6])];
    // The two requests run side by side. A failed shifts request rejects the pair and becomes the
    // load's error, while a failed events request has already turned into an empty list.
    const [shifts, events] = await Promise.all([
      api.myShifts(from, to),
      // The events are an extra: without them the week still shows its shifts.
      api.myEvents(from, to).catch((): unknown[] => []),
    ]);
    return { shifts: mapsOf(shifts), events: mapsOf(events) };
  } });

  // One moment serves both the seven days and today's text, so they can't disagree around
  // midnight. When next week is chosen none of its days equals today, and no row is marked.
  const now = new Date();
  const days = weekOf(now, week);
  const today = dayText(now);
  // The year is written once, at the end, as in 7 Jan – 13 Jan 2030.
  const span = `${formatDate(days[0], 'd MMM', lang)} – ${formatDate(days[6], 'd MMM yyyy', lang)}`;

  return (
    <FormSheet
      icon="calendar-outline"
      title={s.t('mySchedule')}
      subtitle={span}
      closeLabel={s.t('close')}
      footer={<ActionButton label={s.t('close')} style="outline" onTap={close} testID="schedule-close" />}
    >
      <View style={styles.switch}>
        <Segmented
          value={week}
          options={[
            { value: 0, label: s.t('thisWeek') },
            { value: 1, label: s.t('nextWeek') },
          ]}
          onChanged={choose}
        />
      </View>
      {data === null || error !== '' ? (
        <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />
      ) : (
        <Panel padding={0} style={styles.week}>
          {days.map((day, i) => (
            <Fragment key={dayText(day)}>
              {i > 0 && <Hairline />}
              <DayRow
                day={day}
                lang={lang}
                s={s}
                isToday={dayText(day) === today}
                shifts={startingOn(data.shifts, day)}
                events={startingOn(data.events, day)}
              />
            </Fragment>
          ))}
        </Panel>
      )}
    </FormSheet>
  );
}

/**
 * Lays out a day as a date box, its items and, for today, a pill. Events come before shifts
 * whatever their hours, and the line saying there are no shifts appears only when both lists are
 * empty, so a day with just an event doesn't show it.
 */
function DayRow({
  day,
  lang,
  s,
  isToday,
  shifts,
  events,
}: {
  day: Date;
  lang: string;
  s: S;
  isToday: boolean;
  shifts: JsonMap[];
  events: JsonMap[];
}) {
  const { palette } = useTheme();
  // The short weekday follows the user's language before it is put in capitals, giving SUN for a
  // Sunday in English.
  const weekday = formatDate(day, 'EEE', lang).toUpperCase();
  const number = String(day.getDate());
  return (
    <View
      style={[styles.row, isToday && { backgroundColor: withAlpha(palette.brand, 0.06) }]}
      testID={isToday ? 'schedule-today' : `schedule-${dayText(day)}`}
    >
      {isToday ? (
        <Gradient {...heroGradientOf(palette)} style={styles.dayBox}>
          <AppText style={[styles.weekday, { color: palette.gold }]}>{weekday}</AppText>
          <AppText style={[styles.dayNumber, { color: white }]}>{number}</AppText>
        </Gradient>
      ) : (
        <View style={[styles.dayBox, { backgroundColor: dateBox }]}>
          <AppText style={[styles.weekday, { color: muted }]}>{weekday}</AppText>
          <AppText style={styles.dayNumber}>{number}</AppText>
        </View>
      )}
      <View style={styles.items}>
        {events.map((event, i) => (
          <AppText key={`event-${i}`} style={styles.event}>
            {`${spanOf(event)} · ${read.text(event, 'title')}`}
          </AppText>
        ))}
        {shifts.map((shift, i) => {
          // A shift without a title shows its hours alone, with no empty line under them.
          const title = read.text(shift, 'title');
          return (
            <View key={`shift-${i}`} testID="schedule-shift">
              <AppText style={styles.shift}>{spanOf(shift)}</AppText>
              {title !== '' && <AppText style={styles.shiftTitle}>{title}</AppText>}
            </View>
          );
        })}
        {events.length === 0 && shifts.length === 0 && <AppText style={styles.none}>{s.t('noShifts')}</AppText>}
      </View>
      {/* The pill sits on today's tint as well as its own, so its text is shaded for both. */}
      {isToday && <Pill text={s.t('today')} colour={readableOn(palette.brand, over(withAlpha(palette.brand, 0.18), white))} />}
    </View>
  );
}

/**
 * The items take the width left between the fixed date box and the pill, so long titles wrap there
 * and the boxes stay aligned from row to row.
 */
const styles = StyleSheet.create({
  switch: { marginBottom: 14 },
  // Today's tint keeps to the panel's round corners.
  week: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  dayBox: { width: 50, alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 6 },
  weekday: { fontSize: 11, fontWeight: '700' },
  dayNumber: { fontSize: 18, fontWeight: '700', color: ink },
  items: { flex: 1, gap: 4 },
  event: { fontSize: 13, fontWeight: '600', color: violet },
  shift: { fontSize: 14, fontWeight: '700', color: ink },
  shiftTitle: { fontSize: 13, color: faint },
  none: { fontSize: 13, color: faint },
});

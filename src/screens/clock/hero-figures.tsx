/*
 * Draws the hero card's figures that depend on the passing time: the clock, the time worked today
 * and the moment from which an entry counts. Each hands `LiveTick` a `build` function that
 * receives the current time, so a tick redraws that piece and not the screen around it. The state
 * and minutes come from `./rules`; here they are only turned into text.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api';
import { white, withAlpha } from '../../colours';
import type { S } from '../../strings';
import { clockTime, duration, formatDate } from '../../strings/format';
import { AppText, Eyebrow } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { LiveTick } from './live-tick';
import { clockStateOf, countsFromOf, stateLabel, stateTimeOf, workedNow } from './rules';

/** The live clock of the hero card, with today's date under it. */
export function ClockFace({ lang, onBreak }: { lang: string; onBreak: boolean }) {
  const { palette } = useTheme();
  // A break tints the whole time, with the seconds in the same colour at 0.55 opacity.
  const colour = onBreak ? palette.gold : white;
  // The time is formatted in 'en' whatever the app's language, and only the date follows `lang`.
  // At 14:05:09 the three parts read "2:05", "09" and "PM".
  return (
    <LiveTick
      build={(now) => (
        <View testID="clock-face" style={styles.face}>
          <View style={styles.time}>
            <AppText style={[styles.hoursMinutes, { color: colour }]}>{formatDate(now, 'h:mm', 'en')}</AppText>
            <AppText style={[styles.seconds, { color: withAlpha(colour, 0.55) }]}>{formatDate(now, 'ss', 'en')}</AppText>
            <AppText style={[styles.period, { color: colour }]}>{formatDate(now, 'a', 'en')}</AppText>
          </View>
          <AppText style={styles.date} numberOfLines={1}>
            {formatDate(now, 'EEEE, d MMMM', lang)}
          </AppText>
        </View>
      )}
    />
  );
}

/** The worked-today figure, growing while clocked in, and the state with its moment under it. */
export function WorkedToday({ status, loadedAt, s, pale }: { status: JsonMap; loadedAt: Date; s: S; pale: string }) {
  // The state and its moment change only with a new record, so they are read outside the tick; the
  // minutes are worked out inside it.
  const state = clockStateOf(status);
  // Null leaves the state label alone, without the separator and a time.
  const since = stateTimeOf(status);
  return (
    <View style={styles.worked}>
      <Eyebrow text={s.t('workedToday')} colour={pale} />
      <LiveTick
        build={(now) => (
          <AppText style={styles.workedFigure} testID="worked-today">
            {duration(workedNow(status, loadedAt, now))}
          </AppText>
        )}
      />
      {state !== 'out' && (
        <AppText style={[styles.stateLine, { color: pale }]} numberOfLines={1}>
          {since === null ? s.t(stateLabel[state]) : `${s.t(stateLabel[state])} · ${clockTime(since)}`}
        </AppText>
      )}
    </View>
  );
}

/** While the entry counts only from a later moment: that moment, until it has come. */
export function CountsFrom({ status, s }: { status: JsonMap; s: S }) {
  const { palette } = useTheme();
  return (
    <LiveTick
      build={(now) => {
        // Asked again on each tick, so the line disappears by itself once the moment has come,
        // without a load.
        const from = countsFromOf(status, now);
        return from === null ? null : (
          <AppText style={[styles.countsFrom, { color: palette.gold }]}>{s.t('countsFrom', { t: clockTime(from) })}</AppText>
        );
      }}
    />
  );
}

/**
 * Digits of equal width keep the text from shifting sideways as it changes. The bottom margins
 * lift the small seconds and period towards the baseline of the large digits.
 */
const styles = StyleSheet.create({
  face: { flexShrink: 0, maxWidth: '100%' },
  time: { flexDirection: 'row', alignItems: 'flex-end' },
  hoursMinutes: { fontSize: 46, fontWeight: '300', fontVariant: ['tabular-nums'], lineHeight: 52 },
  seconds: { fontSize: 20, fontWeight: '500', fontVariant: ['tabular-nums'], marginLeft: 4, marginBottom: 7 },
  period: { fontSize: 14, fontWeight: '600', marginLeft: 6, marginBottom: 9 },
  date: { color: withAlpha(white, 0.62), fontSize: 13, fontWeight: '500', marginTop: 2 },
  worked: { alignItems: 'flex-end', gap: 3, marginLeft: 'auto' },
  workedFigure: { color: white, fontSize: 24, fontWeight: '700', fontVariant: ['tabular-nums'] },
  stateLine: { fontSize: 12, fontWeight: '600' },
  countsFrom: { fontSize: 13, fontWeight: '600', marginTop: 14 },
});

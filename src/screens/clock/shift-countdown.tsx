/*
 * Draws a live card for one shift, with a second box below it when there is overtime to show. The
 * shift's start and end are read once per render, then each tick passes the current time to
 * countdown, whose result decides the labels, figures and bars. Both boxes are built from the same
 * two pieces, a line of figures and a progress bar. Nothing is stored here, so the card follows
 * from its props and the time of the tick.
 */
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { white, withAlpha } from '../../colours';
import type { S } from '../../strings';
import { clockTime, duration, unbroken } from '../../strings/format';
import { AppText } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { LiveTick } from './live-tick';
import { countdown } from './rules';

/** How long until the followed shift starts or ends, then how long its given overtime runs. */
export function ShiftCountdown({
  shift,
  s,
  pale,
  overtimeToday,
}: {
  /**
   * Needs a readable startsAt and endsAt, while the title may be empty.
   */
  shift: JsonMap;
  s: S;
  /** The colour of the small lines. */
  pale: string;
  /**
   * Minutes of overtime given for today. The value goes to countdown as it is and loses its
   * fraction only for the label, so 90.5 is written as the duration of 90.
   */
  overtimeToday: number;
}) {
  const { palette } = useTheme();
  const start = read.instant(shift, 'startsAt');
  const end = read.instant(shift, 'endsAt');
  // Without both ends there is nothing to count towards, so the card is left out altogether. The
  // check also lets the code below use both times without testing them again.
  if (start === null || end === null) return null;
  const title = read.text(shift, 'title');
  // The shift's hours don't change from tick to tick, so this text is made outside the build
  // function.
  const span = `${unbroken(clockTime(start))} – ${unbroken(clockTime(end))}`;
  const gold = palette.gold;

  return (
    <LiveTick
      build={(now) => {
        // The phase, remaining time, progress and overtime come from one call with one time, so
        // the two boxes can't show different moments.
        const f = countdown(start, end, overtimeToday, now);
        // Without overtime this is empty and the second box is not drawn.
        const ot = f.overtime;
        // Overtime runs on from the shift's end, so its span starts there. This text is used only
        // when no automatic clock-out time is set, since that time takes over the line.
        const otSpan = ot && `${clockTime(end)} – ${clockTime(ot.end)}`;
        return (
          <View style={styles.card} testID="shift-countdown">
            <View style={[styles.box, styles.shiftBox]}>
              <Figures
                label={s.t(f.phase === 'before' ? 'shiftStartsIn' : f.phase === 'running' ? 'shiftEndsIn' : 'shiftEnded')}
                labelColour={gold}
                line={title === '' ? span : `${title} · ${span}`}
                pale={pale}
                remaining={f.remaining}
                ago={s.t('agoTime', { t: duration(f.minutesSince) })}
                agoColour={gold}
              />
              <Bar progress={f.progress} colour={f.phase === 'ended' ? gold : white} label={s.t(f.phase === 'before' ? 'shiftStartsIn' : f.phase === 'running' ? 'shiftEndsIn' : 'shiftEnded')} />
            </View>
            {ot && (
              <View
                testID="overtime-box"
                style={[
                  styles.box,
                  ot.over
                    ? { backgroundColor: withAlpha(white, 0.1), borderColor: withAlpha(white, 0.3) }
                    : { backgroundColor: withAlpha(gold, 0.1), borderColor: withAlpha(gold, 0.3) },
                ]}
              >
                <Figures
                  label={s.t(ot.over ? 'overtimeEnded' : 'overtimeEndsIn')}
                  labelColour={gold}
                  line={
                    ot.autoClockOut
                      ? s.t('autoClockOutAt', { t: clockTime(ot.autoClockOut) })
                      : `${s.t('overtimeGivenLabel', { t: duration(Math.trunc(overtimeToday)) })} · ${otSpan}`
                  }
                  pale={pale}
                  remaining={ot.remaining}
                  ago={s.t('agoTime', { t: duration(ot.minutesSince) })}
                  agoColour={gold}
                />
                <Bar progress={ot.progress} colour={gold} label={s.t(ot.over ? 'overtimeEnded' : 'overtimeEndsIn')} />
              </View>
            )}
          </View>
        );
      }}
    />
  );
}

/**
 * Puts the label and its detail line on the left and one figure on the right, used alike for the
 * shift and its overtime.
 */
function Figures({
  label,
  labelColour,
  line,
  pale,
  remaining,
  ago,
  agoColour,
}: {
  label: string;
  labelColour: string;
  line: string;
  pale: string;
  /**
   * Null means the counting is over, and the ago text is shown instead. The test is for null and
   * not for emptiness, so an empty string would still count as remaining time.
   */
  remaining: string | null;
  /**
   * Made by the caller on each tick, even while a countdown is showing and this text is not used.
   */
  ago: string;
  agoColour: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.words}>
        <AppText style={[styles.label, { color: labelColour }]} numberOfLines={1}>
          {label}
        </AppText>
        {/* Beside the countdown a shift's name and hours take a second line rather than lose its end. */}
        <AppText style={[styles.line, { color: pale }]} numberOfLines={2}>
          {line}
        </AppText>
      </View>
      {remaining !== null ? (
        <AppText style={styles.remaining}>{remaining}</AppText>
      ) : (
        <AppText style={[styles.ago, { color: agoColour }]}>{ago}</AppText>
      )}
    </View>
  );
}

/**
 * Takes progress as a fraction from 0 to 1. At 0.256 the fill is 25.6% wide, while a screen reader
 * is told 26 out of 100, because only the spoken value is rounded. The label repeats the heading
 * of its box, since the bar has no text of its own.
 */
function Bar({ progress, colour, label }: { progress: number; colour: string; label: string }) {
  return (
    <View style={styles.track} accessible accessibilityRole="progressbar" accessibilityLabel={label} accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}>
      <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: colour }]} />
    </View>
  );
}

/**
 * Digits of equal width keep the countdown from shifting sideways as it ticks. The track hides
 * what overflows, so the fill stays within its rounded ends.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  box: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12, gap: 10 },
  shiftBox: { backgroundColor: withAlpha(white, 0.08), borderColor: withAlpha(white, 0.14) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  words: { flex: 1, gap: 2 },
  label: { fontSize: 13, fontWeight: '700' },
  line: { fontSize: 12, fontWeight: '500' },
  remaining: { fontSize: 26, fontWeight: '600', color: white, fontVariant: ['tabular-nums'] },
  ago: { fontSize: 15, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, backgroundColor: withAlpha(white, 0.14), overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});

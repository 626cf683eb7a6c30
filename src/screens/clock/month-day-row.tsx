/*
 * Draws one day of the month list from a loosely typed record: the date box, the day's items and
 * the time worked. Fields are taken out through `read`, and each kind of item appears only when
 * there is something to show, in a fixed order from missed shifts to the pending request. The
 * pending request is not in the record but in a separate map looked up by the day's text, and that
 * same text goes back to the caller through `onCancel`. Nothing here keeps state; taps are passed
 * up to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { absentCard, alert, amber, faint, ink, muted, textShade, white, withAlpha } from '../../colours';
import type { S } from '../../strings';
import { clockTime, duration, parseDay } from '../../strings/format';
import { Icon, type IconName } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { AppText, DecoratedText } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { DateBox } from './month-parts';
import { hasLeave, leaveTypeText } from './month-rules';
import { lines, placesOf } from './rules';

const time = (record: unknown, key: string): string => {
  // A moment that cannot be read gives the empty text, so the callers can put the result straight
  // into a template.
  const at = read.instant(record, key);
  return at ? clockTime(at) : '';
};

/** A shift as its title and times: "Morning 7:00 AM–3:00 PM". */
function shiftText(shift: unknown): string {
  // The trim drops the leading space of a shift without a title: an empty title from 7:00 AM to
  // 3:00 PM gives "7:00 AM–3:00 PM".
  return `${read.text(shift, 'title')} ${time(shift, 'startsAt')}–${time(shift, 'endsAt')}`.trim();
}

/** One clock entry: its times, then its places and counting limits in small grey. */
function EntryLine({ entry, s, places }: { entry: JsonMap; s: S; places: ReadonlyMap<number, string> }) {
  // An entry without a clock-out is still running, so the word for now stands in place of its end.
  const out = read.instant(entry, 'clockOut');
  const names = placesOf(entry, places);
  const from = read.instant(entry, 'countedFrom');
  const until = read.instant(entry, 'countedUntil');
  // Empty notes are dropped because each remaining one brings its own separator when drawn.
  // Without the filter, an entry with no place names would show a bare dot after its times.
  const notes = [
    names,
    from ? s.t('countedFrom', { t: clockTime(from) }) : '',
    until ? s.t('countedUntil', { t: clockTime(until) }) : '',
  ].filter((note) => note !== '');
  // The notes are texts nested in the entry's text, so they flow and wrap with the times as one
  // paragraph instead of standing in a column of their own.
  return (
    <AppText style={styles.entry} testID="month-entry">
      {`${time(entry, 'clockIn')} – ${out ? clockTime(out) : s.t('now')}`}
      {notes.map((note, i) => (
        <AppText key={i} style={styles.entryNote}>{`  ·  ${note}`}</AppText>
      ))}
    </AppText>
  );
}

/** A line with a small icon before it. */
function MarkedLine({ icon, colour, text, testID }: { icon: IconName; colour: string; text: string; testID?: string }) {
  // One colour serves both parts: the icon takes it as given and the words take its `textShade`.
  return (
    <View style={styles.marked} testID={testID}>
      <Icon name={icon} size={15} colour={colour} />
      <AppText style={[styles.markedText, { color: textShade(colour) }]}>{text}</AppText>
    </View>
  );
}

/** A tinted strip about overtime: an icon, a bold line, an optional grey line, and a control or a chevron. */
export function OtBlock({
  colour,
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  testID,
}: {
  colour: string;
  icon: IconName;
  title: string;
  subtitle?: string;
  /**
   * When given, it also replaces the chevron, so a block shows one or the other.
   */
  trailing?: ReactNode;
  /**
   * Covers the icon and the texts only; a trailing control handles its own taps.
   */
  onTap: () => void;
  testID?: string;
}) {
  // A trailing control sits beside the block's own button, never inside it.
  return (
    <View style={[styles.block, { backgroundColor: withAlpha(colour, 0.07) }]}>
      <Pressable onTap={onTap} style={styles.blockButton} testID={testID}>
        <View style={styles.blockButtonInner}>
          <Icon name={icon} size={16} colour={colour} />
          <View style={styles.blockText}>
            <AppText style={[styles.blockTitle, { color: textShade(colour) }]} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </AppText>
            {subtitle !== undefined && <AppText style={styles.blockSubtitle}>{subtitle}</AppText>}
          </View>
          {trailing === undefined && <Icon name="chevron-forward-outline" size={16} colour={colour} />}
        </View>
      </Pressable>
      {trailing}
    </View>
  );
}

export interface DayRowProps {
  day: JsonMap;
  s: S;
  places: ReadonlyMap<number, string>;
  /**
   * Minutes by the day's text, in the same form as the record's `day` field. A day without a
   * pending request has no key.
   */
  pendingMinutes: ReadonlyMap<string, number>;
  onOvertime: () => void;
  /**
   * Gets the day's text, not a request id; the caller looks the id up.
   */
  onCancel: (day: string) => void;
}

/** One listed day of the month: its date, every item in order, and the time worked. */
export function MonthDayRow({ day, s, places, pendingMinutes, onOvertime, onCancel }: DayRowProps) {
  const { palette } = useTheme();
  // The unparsed text is the key into `pendingMinutes` and the argument of `onCancel`, while the
  // date box gets it parsed. Reformatting it here would break the match with the caller's maps.
  const text = read.text(day, 'day');
  const absent = read.flag(day, 'absent');
  const entries = read.maps(day, 'entries');
  const overtime = read.minutes(day, 'overtimeMinutes');
  // Either figure above 0 brings up the overtime strip. With 0 minutes of overtime and 60 granted,
  // the title words 0 minutes and the subtitle the 60; with nothing granted there is no subtitle.
  const given = read.minutes(day, 'overtimeGranted');
  // Tested against undefined further down, not for truth, so a pending request of 0 minutes would
  // still get its strip and its cancel control.
  const pending = pendingMinutes.get(text);
  // Entries decide first: a day that has some shows its worked minutes, even 0 and even when
  // marked absent. Without entries, an absence or leave shows a dash. Any other day, such as one
  // with only a pending request, gets the empty text, and the figure is then not drawn.
  const figure =
    entries.length > 0 ? duration(read.minutes(day, 'workedMinutes')) : absent || hasLeave(day) ? '—' : '';
  // A single line is centred against the date box; with more, the box and the figure stay at the
  // top. The pending map is passed along because its strip cannot be told from the day record.
  const align = lines(day, pendingMinutes) > 1 ? 'flex-start' : 'center';
  // The lines are keyed by position, which is enough while they keep no state of their own. A day
  // can show the overtime strip and the pending strip together, and both open the same sheet
  // through `onOvertime`. The cancel pill goes in as `trailing`, outside the strip's button, so
  // tapping it does not open that sheet as well.
  return (
    <View style={[styles.row, { alignItems: align }, absent && styles.absent]} testID={`month-day-${text}`}>
      <DateBox day={parseDay(text)} lang={s.lang} absent={absent} />
      <View style={styles.items}>
        {read.maps(day, 'missed').map((shift, i) => (
          <MarkedLine key={`missed-${i}`} icon="close-circle-outline" colour={alert} text={s.t('absentFrom', { shift: shiftText(shift) })} />
        ))}
        {hasLeave(day) && (
          <DecoratedText style={[styles.leave, { color: palette.brand }]} text={`🌴 ${s.t('onLeaveDay', { type: leaveTypeText(day, s) })}`} />
        )}
        {entries.map((entry, i) => (
          <EntryLine key={`entry-${i}`} entry={entry} s={s} places={places} />
        ))}
        {read.maps(day, 'late').map((late, i) => (
          <MarkedLine
            key={`late-${i}`}
            icon="alarm-outline"
            colour={amber}
            testID="month-late"
            text={s.t('lateFor', {
              t: duration(read.minutes(late, 'minutes')),
              shift: `${read.text(late, 'title')} ${time(late, 'startsAt')}`.trim(),
            })}
          />
        ))}
        {(overtime > 0 || given > 0) && (
          <OtBlock
            colour={palette.brand}
            icon="trending-up-outline"
            title={s.t('overtime', { t: duration(overtime) })}
            subtitle={given > 0 ? s.t('otGivenShort', { t: duration(given) }) : undefined}
            onTap={onOvertime}
            testID="month-overtime"
          />
        )}
        {pending !== undefined && (
          <OtBlock
            colour={amber}
            icon="hourglass-outline"
            title={s.t('otRequested', { t: duration(pending) })}
            subtitle={s.t('pending')}
            onTap={onOvertime}
            testID="month-pending"
            trailing={
              <Pressable onTap={() => onCancel(text)} hitSlop={12} accessibilityLabel={s.t('cancel')} testID="month-cancel">
                <View style={styles.cancelPill}>
                  <AppText style={styles.cancelText}>{s.t('cancel')}</AppText>
                </View>
              </Pressable>
            }
          />
        )}
      </View>
      <View style={styles.right}>
        {read.flag(day, 'running') && (
          <View
            testID="month-running"
            style={[styles.dot, { backgroundColor: palette.brand, boxShadow: `0 0 6px ${withAlpha(palette.brand, 0.6)}` }]}
          />
        )}
        {figure !== '' && <AppText style={[styles.figure, absent && { color: alert }]}>{figure}</AppText>}
      </View>
    </View>
  );
}

/**
 * `items` takes the width left between the date box and the figure, so long lines wrap there
 * instead of pushing the figure out of the row. The margins of `absent` set its bordered card in
 * from the edges of the list.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingVertical: 12 },
  absent: {
    backgroundColor: absentCard,
    borderWidth: 1,
    borderColor: withAlpha(alert, 0.2),
    borderRadius: 16,
    marginHorizontal: 6,
    marginVertical: 4,
  },
  items: { flex: 1, gap: 6 },
  entry: { fontSize: 14, fontWeight: '600', color: ink },
  entryNote: { fontSize: 12, fontWeight: '400', color: faint },
  marked: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  markedText: { flex: 1, fontSize: 13, fontWeight: '600' },
  leave: { fontSize: 14, fontWeight: '600' },
  block: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 8 },
  blockButton: { flex: 1 },
  blockButtonInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  blockText: { flex: 1 },
  blockTitle: { fontSize: 13, fontWeight: '700' },
  blockSubtitle: { fontSize: 12, color: muted, marginTop: 1 },
  cancelPill: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: alert,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  cancelText: { fontSize: 12, fontWeight: '700', color: alert },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  figure: { fontSize: 14, fontWeight: '700', color: ink },
});

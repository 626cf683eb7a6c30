// Pieces the month views share: the month stepper, stat tiles, the date box and "when" lines.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { absentBox, absentText, dateBox, ink, line, muted, textShade, white } from '../../colours';
import type { S } from '../../strings';
import { formatDate } from '../../strings/format';
import { Icon, type IconName } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { AppText } from '../../ui/text';
import { isCurrentMonth } from './months';

/**
 * Marks the next arrow as disabled on the current month.
 */
const greyedArrow = '#c9ccca';

/** Previous month, the month's name, next month; next is disabled on the current month. */
export function MonthStepper({
  month,
  s,
  width,
  onStep,
}: {
  month: Date;
  s: S;
  /** The width of the month's name. */
  width: number;
  /**
   * Gets -1 or 1, a step and not a date; working out the new month is left to the caller.
   */
  onStep: (by: number) => void;
}) {
  // Taken from the device's clock at each render, so the next arrow opens up at the first render
  // after a new month begins. Stepping back has no limit here.
  const last = isCurrentMonth(month, new Date());
  // A name narrower than 140 gets the smaller type: the attendance header passes 112 and gets size
  // 13, while 140 itself keeps 15. On the current month the next arrow loses its handler and its
  // dark colour but keeps its place, so the name does not shift.
  return (
    <View style={styles.stepper}>
      <Pressable onTap={() => onStep(-1)} style={styles.arrow} hitSlop={4} accessibilityLabel={s.t('previousMonth')} testID="month-previous">
        <Icon name="chevron-back-outline" size={20} colour={ink} />
      </Pressable>
      <AppText style={[styles.month, { width }, width < 140 && styles.narrowMonth]} numberOfLines={1} testID="month-shown">
        {formatDate(month, 'yMMMM', s.lang)}
      </AppText>
      <Pressable
        onTap={last ? undefined : () => onStep(1)}
        style={styles.arrow}
        hitSlop={4}
        accessibilityLabel={s.t('nextMonth')}
        testID="month-next"
      >
        <Icon name="chevron-forward-outline" size={20} colour={last ? greyedArrow : ink} />
      </Pressable>
    </View>
  );
}

/** Two columns of stat tiles, each the value large over its label. */
export function StatGrid({ stats }: { stats: readonly { label: string; value: string; colour?: string }[] }) {
  const rows: (typeof stats)[] = [];
  // `slice` stops at the end of the list, so an odd last stat gets a row to itself: five stats
  // give rows of 2, 2 and 1. An empty list gives no rows.
  for (let i = 0; i < stats.length; i += 2) rows.push(stats.slice(i, i + 2));
  // The label is each tile's key, so the labels within a row have to differ. A screen reader gets
  // a tile as one element, label first, although the value is drawn on top.
  return (
    <View style={styles.grid}>
      {rows.map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((stat) => (
            <View key={stat.label} style={styles.stat} accessible accessibilityLabel={`${stat.label}: ${stat.value}`}>
              <AppText style={[styles.statValue, { color: stat.colour ?? ink }]} numberOfLines={1}>
                {stat.value}
              </AppText>
              <AppText style={styles.statLabel} numberOfLines={1}>
                {stat.label}
              </AppText>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A day as its short weekday over its day of the month, in a small tinted box. */
export function DateBox({
  day,
  lang,
  absent = false,
  width = 46,
}: {
  /**
   * Null leaves both texts empty but still draws the box at its width, so a row whose day cannot
   * be parsed stays in line with the others.
   */
  day: Date | null;
  lang: string;
  absent?: boolean;
  width?: number;
}) {
  return (
    <View style={[styles.dateBox, { width, backgroundColor: absent ? absentBox : dateBox }]} testID="date-box">
      <AppText style={[styles.weekday, { color: absent ? absentText : muted }]} numberOfLines={1}>
        {day ? formatDate(day, 'E', lang) : ''}
      </AppText>
      <AppText style={[styles.dayNumber, { color: absent ? absentText : ink }]} numberOfLines={1}>
        {day ? formatDate(day, 'd', lang) : ''}
      </AppText>
    </View>
  );
}

/** An icon, a grey label of a fixed width and a bold value. */
export function WhenLine({
  icon,
  label,
  value,
  labelWidth,
  colour = ink,
}: {
  icon: IconName;
  label: string;
  /**
   * Drawn inside a text element, so it should be a string or nested text.
   */
  value: ReactNode;
  /**
   * Stacked lines have their values start at the same edge only if they are given the same number.
   */
  labelWidth: number;
  colour?: string;
}) {
  // `ink` doubles as the sign for no special colour: the icon is then muted. Any other colour
  // tints the icon and the value together, while the label stays grey.
  return (
    <View style={styles.when}>
      <Icon name={icon} size={15} colour={colour === ink ? muted : colour} />
      <AppText style={[styles.whenLabel, { width: labelWidth }]}>{label}</AppText>
      <AppText style={[styles.whenValue, { color: textShade(colour) }]}>{value}</AppText>
    </View>
  );
}

/**
 * `whenValue` fills the remaining width and may wrap; `when` aligns to the top so that the icon
 * and the label stay beside its first line.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20, margin: 4 },
  month: { fontSize: 15, fontWeight: '700', color: ink, textAlign: 'center' },
  narrowMonth: { fontSize: 13, fontWeight: '600' },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  stat: {
    flex: 1,
    aspectRatio: 1.9,
    justifyContent: 'center',
    paddingHorizontal: 14,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 16,
  },
  statValue: { fontSize: 24, fontWeight: '700' },
  statLabel: { fontSize: 12, color: muted, marginTop: 2 },
  dateBox: { alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 6 },
  weekday: { fontSize: 11, fontWeight: '600' },
  dayNumber: { fontSize: 17, fontWeight: '700' },
  when: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  whenLabel: { fontSize: 13, color: muted },
  whenValue: { flex: 1, fontSize: 13, fontWeight: '700' },
});

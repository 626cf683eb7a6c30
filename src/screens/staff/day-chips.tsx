import { StyleSheet, View } from 'react-native';

import { muted } from '../../colours';
import { formatDate } from '../../strings/format';
import { Pressable } from '../../ui/pressable';
import { AppText } from '../../ui/text';
import { useTheme } from '../../ui/theme';

const idleFill = '#f6f5f1';
const idleText = muted;

/** A Monday, from which the seven week days are counted. */
const monday = new Date(2024, 0, 1);

function weekDay(day: number): Date {
  // The Date constructor counts days on from the Monday in local time, so day 6 gives 1 + 6 = 7
  // January 2024, a Sunday.
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day);
}

/** The days added or removed by a tap on `day`, kept in ascending order. */
export function toggledDays(days: readonly number[], day: number): number[] {
  // Both branches build a new array and leave the caller's untouched: [0, 4] with 2 gives [0, 2,
  // 4], with 4 gives [0]. A removal doesn't sort, so its result is ascending only if days was.
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

/** Seven equal chips, Monday first (0 = Monday … 6 = Sunday); a tap adds or removes its day. */
export function DayChips({
  days,
  lang,
  onChanged,
}: {
  days: readonly number[];
  lang: string;
  onChanged: (days: number[]) => void;
}) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      {[0, 1, 2, 3, 4, 5, 6].map((day) => {
        const on = days.includes(day);
        const date = weekDay(day);
        const short = formatDate(date, 'E', lang);
        const long = formatDate(date, 'EEEE', lang);
        return (
          <View key={day} style={styles.cell}>
            <Pressable
              onTap={() => onChanged(toggledDays(days, day))}
              role="checkbox"
              state={{ checked: on }}
              // The whole name when it holds the short one shown ("Mon", "Monday"); else what is shown ("周一", not "星期一").
              accessibilityLabel={long.includes(short) ? long : short}
              hitSlop={{ top: 4, bottom: 4 }}
              testID={`day-${day}`}
            >
              <View style={[styles.chip, { backgroundColor: on ? palette.forest : idleFill }]}>
                <AppText style={[styles.label, { color: on ? palette.gold : idleText }]} numberOfLines={1} adjustsFontSizeToFit>
                  {short}
                </AppText>
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  cell: { flex: 1 },
  chip: { height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  label: { fontSize: 13, fontWeight: '700' },
});

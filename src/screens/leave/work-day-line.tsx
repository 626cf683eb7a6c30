/*
 * Draws a work-day request as one tinted row. The record's status sets the colour of the whole row
 * and, when the caller gives no action, the words at its end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api';
import { text } from '../../api/records';
import { ink, textShade, withAlpha } from '../../colours';
import type { S } from '../../strings';
import { Icon } from '../../ui/icon';
import { AppText } from '../../ui/text';
import { statusColor, statusOf, statusText } from '../requests/status';
import { dayLabel } from '../requests/wording';

/** The one-line mark of a work-day request: its day, and its status or an action at the end. */
export function WorkDayLine({ workDay, s, action }: { workDay: JsonMap; s: S; action?: ReactNode }) {
  const status = statusOf(workDay);
  // One colour serves the row: at 0.06 for the background, 0.18 for the border, in full for the
  // icon and as a text shade for the status.
  const colour = statusColor(status);
  const day = dayLabel(text(workDay, 'day'), 'EEE d MMM', s.lang);
  // The status gives way to any action other than null or undefined. Passing false would therefore
  // leave the end of the row empty.
  return (
    <View
      testID="work-day-line"
      style={[styles.line, { backgroundColor: withAlpha(colour, 0.06), borderColor: withAlpha(colour, 0.18) }]}
    >
      <Icon name="briefcase-outline" size={16} colour={colour} />
      <AppText style={styles.text} numberOfLines={1}>
        {s.t('workOnDay', { day })}
      </AppText>
      {action ?? <AppText style={[styles.status, { color: textShade(colour) }]}>{statusText(status, s)}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  text: { flex: 1, fontSize: 13.5, fontWeight: '500', color: ink },
  status: { fontSize: 12, fontWeight: '700' },
});

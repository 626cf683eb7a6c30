import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { faint, ink, violet } from '../../colours';
import type { S } from '../../strings';
import { clockTime } from '../../strings/format';
import { IconTile } from '../../ui/cards';
import type { IconName } from '../../ui/icon';
import { AppText } from '../../ui/text';

// A Map: a kind such as "constructor" must not find what a plain object inherits.
const kindIcons = new Map<string, IconName>([
  ['training', 'school-outline'],
  ['task', 'checkbox-outline'],
  ['other', 'ellipsis-horizontal-circle-outline'],
]);

/** "9:00 AM – 5:00 PM" from a record's `startsAt` and `endsAt`; a missing end leaves its side empty. */
export function spanOf(record: unknown): string {
  const start = read.instant(record, 'startsAt');
  const end = read.instant(record, 'endsAt');
  return `${start ? clockTime(start) : ''} – ${end ? clockTime(end) : ''}`;
}

/** One of today's schedule events: what, when, where and with how many others. */
export function EventRow({ event, s }: { event: JsonMap; s: S }) {
  const place = read.text(event, 'place');
  const people = read.list(event, 'people').length;
  const about = [place, people >= 2 ? s.t('withPeople', { n: people - 1 }) : ''].filter((part) => part !== '').join(' · ');
  const note = read.text(event, 'note');
  return (
    <View style={styles.row} testID="event-row">
      <IconTile icon={kindIcons.get(read.text(event, 'kind')) ?? 'calendar-number-outline'} colour={violet} size={40} />
      <View style={styles.body}>
        <AppText style={styles.time}>{spanOf(event)}</AppText>
        <AppText style={styles.title}>{read.text(event, 'title')}</AppText>
        {about !== '' && <AppText style={styles.about}>{about}</AppText>}
        {note !== '' && <AppText style={styles.note}>{note}</AppText>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
  body: { flex: 1, gap: 2 },
  time: { fontSize: 15, fontWeight: '600', color: ink },
  title: { fontSize: 14, fontWeight: '600', color: violet },
  about: { fontSize: 13, color: faint },
  note: { fontSize: 13, color: faint, fontStyle: 'italic' },
});

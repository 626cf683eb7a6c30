/*
 * Lists the day's events and shifts from the clock status as one panel with a shared count,
 * building both kinds into a single array of rows so that the dividing lines fall between
 * neighbours whatever their kind.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { faint, ink } from '../../colours';
import type { S } from '../../strings';
import { IconTile, Panel, Pill } from '../../ui/cards';
import { AppText, Hairline, SectionTitle } from '../../ui/text';
import { EventRow, spanOf } from './event-row';

/** Today's events, then today's shifts, in one panel; nothing when the day has neither. */
export function TodayPlan({ status, s }: { status: JsonMap; s: S }) {
  const events = read.maps(status, 'events');
  const shifts = read.maps(status, 'shifts');
  const count = events.length + shifts.length;
  if (count === 0) return null;
  // The prefixes keep the keys of the two kinds apart in the joined list, where both count from 0.
  // Each key is used again on the `Fragment` around its row, as that is then the outermost element
  // of the list.
  const rows = [
    ...events.map((event, i) => <EventRow key={`event-${i}`} event={event} s={s} />),
    ...shifts.map((shift, i) => <ShiftRow key={`shift-${i}`} shift={shift} />),
  ];
  return (
    <View testID="today-plan">
      <SectionTitle title={s.t('todayShifts')} trailing={<Pill text={String(count)} />} />
      <Panel padding={0}>
        <View style={styles.rows}>
          {rows.map((row, i) => (
            <Fragment key={row.key}>
              {i > 0 && <Hairline indent={52} />}
              {row}
            </Fragment>
          ))}
        </View>
      </Panel>
    </View>
  );
}

/**
 * An empty title drops its line altogether, leaving the time centred beside the icon.
 */
function ShiftRow({ shift }: { shift: JsonMap }) {
  const title = read.text(shift, 'title');
  return (
    <View style={styles.row} testID="shift-row">
      <IconTile icon="calendar-outline" size={40} />
      <View style={styles.body}>
        <AppText style={styles.time}>{spanOf(shift)}</AppText>
        {title !== '' && <AppText style={styles.title}>{title}</AppText>}
      </View>
    </View>
  );
}

/**
 * The icon's 40 and the row's gap of 12 add up to the hairline's indent of 52, which starts the
 * line under the text, so these numbers have to change together.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  body: { flex: 1, gap: 2 },
  time: { fontSize: 15, fontWeight: '600', color: ink },
  title: { fontSize: 13, color: faint },
});

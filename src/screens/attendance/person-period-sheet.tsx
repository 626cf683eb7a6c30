/*
 * Draws a sheet of one person's figures over a period, from which a day opens in the same sheet
 * the team's day uses. The day rows and place names are worked out on the first render and held in
 * state. `openDay` looks a row up by its day and wraps it in an `Observable`, the form
 * `PersonDaySheet` reads. The same map decides whether a `DayLine` is given a tap at all.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ink, muted } from '../../colours';
import { Observable } from '../../observable';
import type { Session } from '../../session';
import type { S } from '../../strings';
import { formatDate, parseDay } from '../../strings/format';
import { Avatar, Panel } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { SheetFrame } from '../../ui/sheets';
import { AppText, Hairline, TextGap } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { useOpener } from '../use-opener';
import { FigureTiles } from './figure-tiles';
import { PersonDaySheet, type ShownDay } from './person-day-sheet';
import { placesOf } from './team-day';
import { dayRowOf, personLists, type DayHours, type PeriodLists, type PersonHours } from './team-hours';
import { figureSummary, figureTiles, workedText } from './team-hours-wording';

/** One person's week or month: the figures in all, then one line a day; a day opens the person's day sheet for it. */
export function PersonPeriodSheet({
  person,
  lists,
  place,
  overtime,
  periodText,
  session,
  s,
}: {
  person: PersonHours;
  /**
   * Read for the rows and names on the first render alone: both state initialisers use it, so new
   * lists passed to a mounted sheet change neither.
   */
  lists: PeriodLists;
  place: number | null;
  overtime: boolean;
  periodText: string;
  session: Session;
  s: S;
}) {
  const { palette } = useTheme();
  const sheets = useOpener(session);
  // The places named on entry lines, as the team's day names them.
  const [names] = useState(() => new Map(placesOf(lists.team).map((p) => [p.id, p.name])));
  // Each day as the team's day would show it; a day with only overtime given has none to open.
  const [dayRows] = useState(() => {
    const theirs = personLists(lists, person.userId);
    // One moment serves the whole period, so the rows don't differ by when they were built.
    const now = new Date();
    return new Map(person.days.map((day) => [day.day, dayRowOf(theirs, person.userId, day.day, place, now)]));
  });

  const openDay = (day: DayHours) => {
    const date = parseDay(day.day);
    const row = dayRows.get(day.day);
    if (!date || !row) return;
    // A day of one row that nothing here changes afterwards: the day sheet finds the row by user
    // id and has no refresh to follow.
    const shown = new Observable<ShownDay>({ day: day.day, rows: [row], places: names });
    void sheets.open(() => <PersonDaySheet opened={row} day={shown} session={session} s={s} />);
  };

  return (
    <SheetFrame title={person.name} closeLabel={s.t('close')}>
      <View testID="person-period">
        <View style={styles.head} accessible accessibilityLabel={`${person.name}, ${periodText}`}>
          <Avatar name={person.name} size={48} />
          <AppText style={styles.period}>{periodText}</AppText>
        </View>
        <FigureTiles tiles={figureTiles(person, s, overtime, palette.brand)} />
        <Panel padding={0} style={styles.days}>
          {person.days.map((day, i) => (
            <View key={day.day}>
              {i > 0 && <Hairline />}
              <DayLine day={day} s={s} onOpen={dayRows.get(day.day) ? openDay : undefined} />
            </View>
          ))}
        </Panel>
      </View>
    </SheetFrame>
  );
}

function DayLine({ day, s, onOpen }: { day: DayHours; s: S; onOpen?: (day: DayHours) => void }) {
  const date = parseDay(day.day);
  // A day string that doesn't parse is shown as it stands.
  const label = date ? formatDate(date, 'EEE d MMM', s.lang) : day.day;
  const worked = workedText(day);
  // An empty summary falls through to `dayNoTime` when there were shifts but no worked text: 2
  // shifts and nothing worked give that wording, while 0 shifts give an empty string and the
  // detail line is left out.
  const summary = figureSummary({ ...day, daysWorked: null }, s) || (worked === '' && day.shifts > 0 ? s.t('dayNoTime') : '');
  // Without `onOpen` the line has neither a tap handler nor a chevron. Empty parts are dropped
  // from the spoken label, so it has no stray commas.
  return (
    <Pressable style={styles.day} onTap={onOpen && (() => onOpen(day))} accessibilityLabel={[label, summary, worked].filter(Boolean).join(', ')} testID={`period-day-${day.day}`}>
      <View style={styles.dayText}>
        <AppText style={styles.date}>{label}</AppText>
        {summary !== '' && (
          <>
            <TextGap />
            <AppText style={styles.detail}>{summary}</AppText>
          </>
        )}
      </View>
      {worked !== '' && (
        <>
          <TextGap />
          <AppText style={styles.worked}>{worked}</AppText>
        </>
      )}
      {onOpen && <Icon name="chevron-forward-outline" size={16} colour={muted} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  period: { flex: 1, fontSize: 15, fontWeight: '600', color: muted },
  days: { marginTop: 16 },
  day: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  dayText: { flex: 1, gap: 2 },
  date: { fontSize: 14.5, fontWeight: '600', color: ink },
  detail: { fontSize: 12.5, color: muted, lineHeight: 18 },
  worked: { fontSize: 14, fontWeight: '700', color: ink },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { read } from '../../api';
import { alert, ink, muted } from '../../colours';
import { useObservable, type ReadonlyObservable } from '../../observable';
import type { Session } from '../../session';
import type { S } from '../../strings';
import { clockTime, duration, formatDate, parseDay } from '../../strings/format';
import { Avatar, Panel } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { SheetFrame } from '../../ui/sheets';
import { AppText, Eyebrow, Hairline } from '../../ui/text';
import { dateRangeText } from '../requests/wording';
import { ContactLines } from '../../ui/contact-actions';
import { dayBounds, type Span } from '../day-share';
import { staffListRequest, useLoad } from '../use-load';
import { entryLine, shiftLine, stateTitle, workedMinutes } from './person-line';
import type { Row } from './team-day';

/** What the team's day shows now, and of which day ("yyyy-MM-dd"), for a sheet that follows its refreshes. */
export type ShownDay = { day: string; rows: readonly Row[] | null; places: ReadonlyMap<number, string> };

/** A break as "Break 12:00 PM–12:30 PM · 30 min", or from its start and for how long so far while it runs. */
export function breakLine(pause: unknown, s: S, now: Date, time: (at: Date) => string = clockTime): string {
  const start = read.instant(pause, 'start');
  if (!start) return '';
  const end = read.asMap(pause)?.end == null ? null : read.instant(pause, 'end');
  const minutes = Math.max(0, Math.round(((end ?? now).getTime() - start.getTime()) / 60_000));
  if (end) return s.t('dayBreak', { from: time(start), to: time(end), t: duration(minutes) });
  return s.t('dayBreakRunning', { from: time(start), t: duration(minutes) });
}

/**
 * The person's row as the team's day refreshes it, while that day is the sheet's own; the last one
 * it had while the day reloads, and once the team's day has moved on (at midnight) to another.
 */
function useCurrentRow(opened: Row, day: ReadonlyObservable<ShownDay>): { row: Row; places: ReadonlyMap<number, string> } {
  const shown = useObservable(day);
  const [kept, setKept] = useState({ row: opened, places: shown.places });
  const current = shown.day === opened.day ? { row: shown.rows?.find((row) => row.userId === opened.userId) ?? kept.row, places: shown.places } : kept;
  // Kept while rendering, so the next refresh of another day finds it.
  if (current.row !== kept.row || current.places !== kept.places) setKept(current);
  return current;
}

/** A moment as its clock time, with its date before it when it lies outside the day shown. */
function timeIn(bounds: Span | null, lang: string): (at: Date) => string {
  return (at) => {
    const inside = bounds !== null && at.getTime() >= bounds.start && at.getTime() < bounds.end;
    return inside ? clockTime(at) : `${formatDate(at, 'EEE d MMM', lang)} ${clockTime(at)}`;
  };
}

/** The phone and e-mail of a person from the staff list, for those who may see it; nothing when it fails. */
function Contact({ session, userId, s }: { session: Session; userId: number; s: S }) {
  const allowed = session.rules.showsStaff;
  // The staff tab may have the same list on its way: join it rather than ask twice.
  const staff = useLoad(session, { key: userId, enabled: allowed, request: (api, _user, share) => share(staffListRequest, () => api.users()) });
  const user = allowed ? staff.data?.find((item) => read.id(item) === userId) : undefined;
  if (!user) return null;
  const phone = read.text(user, 'phone').trim();
  const email = read.text(user, 'email').trim();
  if (phone === '' && email === '') return null;
  return (
    <Section title={s.t('sectionContact')}>
      <ContactLines phone={phone} email={email} s={s} />
    </Section>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Eyebrow text={title} />
      <Panel style={styles.panel}>{children}</Panel>
    </View>
  );
}

/** One person's day from the lists the team's day loaded: shifts, entries with breaks and places, worked and late time, leave. */
export function PersonDaySheet({ opened, day, session, s }: { opened: Row; day: ReadonlyObservable<ShownDay>; session: Session; s: S }) {
  const { row, places } = useCurrentRow(opened, day);
  const now = new Date();
  const date = parseDay(row.day);
  const bounds = dayBounds(row.day);
  const time = timeIn(bounds, s.lang);
  const worked = workedMinutes(row, now.getTime());
  const figures = [
    { key: 'worked', label: s.t('dayWorked'), value: duration(worked), colour: ink },
    ...(row.lateMinutes > 0 ? [{ key: 'late', label: s.t('lateTimes'), value: duration(row.lateMinutes), colour: alert }] : []),
    ...(row.leave ? [{ key: 'leave', label: s.t('teamOnLeave'), value: dateRangeText({ startDate: row.leave.start, endDate: row.leave.end }, s.lang), colour: ink }] : []),
  ];
  return (
    <SheetFrame title={date ? s.t('personDayTitle', { name: row.name, day: formatDate(date, 'EEE d MMM', s.lang) }) : row.name} closeLabel={s.t('close')}>
      <View testID="person-day">
      <View style={styles.head} accessible accessibilityLabel={`${row.name}, ${stateTitle(row.state, s)}`}>
        <Avatar name={row.name} size={48} />
        <AppText style={styles.state}>{stateTitle(row.state, s)}</AppText>
      </View>
      <Panel style={styles.figures}>
        {figures.map((figure) => (
          <View key={figure.key} style={styles.figure} accessible accessibilityLabel={`${figure.label}: ${figure.value}`} testID={`day-${figure.key}`}>
            <AppText style={[styles.figureValue, { color: figure.colour }]}>{figure.value}</AppText>
            <AppText style={styles.figureLabel}>{figure.label}</AppText>
          </View>
        ))}
      </Panel>
      <Section title={s.t('dayShifts')}>
        {row.shifts.length === 0 ? (
          <AppText style={styles.quiet}>{s.t('teamNoShift')}</AppText>
        ) : (
          row.shifts.map((shift, i) => (
            <AppText key={`shift:${i}`} style={styles.line} testID="day-shift">
              {shiftLine(shift, time)}
            </AppText>
          ))
        )}
      </Section>
      <Section title={s.t('dayClocked')}>
        {row.entries.length === 0 && <AppText style={styles.quiet}>{s.t('dayNothing')}</AppText>}
        {row.entries.map((entry, i) => {
          const breaks = read.list(entry, 'breaks').map((pause) => breakLine(pause, s, now, time)).filter(Boolean);
          const text = entryLine(entry, s, places, time);
          return (
            <View key={`entry:${i}`} testID="day-entry" accessible accessibilityLabel={[text, ...breaks].join(', ')}>
              {i > 0 && <Hairline />}
              <View style={styles.entry}>
                <Icon name="time-outline" size={15} colour={muted} />
                <AppText style={[styles.line, styles.grow]}>{text}</AppText>
              </View>
              {breaks.map((line, j) => (
                <AppText key={`break:${j}`} style={styles.breakLine}>
                  {line}
                </AppText>
              ))}
            </View>
          );
        })}
      </Section>
      <Contact session={session} userId={row.userId} s={s} />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  state: { fontSize: 15, fontWeight: '600', color: muted },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  figure: { minWidth: 90 },
  figureValue: { fontSize: 20, fontWeight: '700' },
  figureLabel: { fontSize: 12.5, color: muted, marginTop: 2 },
  section: { marginTop: 18, gap: 8 },
  panel: { gap: 6 },
  line: { fontSize: 14.5, color: ink, lineHeight: 21 },
  quiet: { fontSize: 14, color: muted },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 4 },
  grow: { flex: 1 },
  breakLine: { fontSize: 13, color: muted, marginLeft: 23, lineHeight: 19 },
});

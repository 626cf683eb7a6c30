import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { read } from '../../api';
import { alert, amber, blue, faint, ink, muted, white, type Colour, type Palette } from '../../colours';
import type { Key, S } from '../../strings';
import { clockTime, duration } from '../../strings/format';
import { Avatar, Panel } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { AppText, TextGap } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { dayBounds, entriesShare, wholeMinutes } from '../day-share';
import { entryPlaceIds, type Place, type Row, type State } from './team-day';

/** Each state's section title and colour, in the order the sections come. */
export const stateLooks: ReadonlyMap<State, { title: Key; colour: (palette: Palette) => Colour }> = new Map([
  ['working', { title: 'teamWorkingNow', colour: (p: Palette) => p.brand }],
  ['onBreak', { title: 'teamOnBreak', colour: () => amber }],
  ['notInYet', { title: 'teamNotInYet', colour: () => amber }],
  ['done', { title: 'teamDone', colour: () => faint }],
  ['later', { title: 'teamLater', colour: () => faint }],
  ['absent', { title: 'teamAbsent', colour: () => alert }],
  ['onLeave', { title: 'teamOnLeave', colour: () => blue }],
] as const);

export function stateColour(state: State, palette: Palette): Colour {
  return stateLooks.get(state)?.colour(palette) ?? faint;
}

export function stateTitle(state: State, s: S): string {
  const look = stateLooks.get(state);
  return look ? s.t(look.title) : '';
}

/** The whole minutes worked within the row's day: a night gives each of its days only its own part. */
export function workedMinutes(row: Row, now = Date.now()): number {
  const bounds = dayBounds(row.day);
  return bounds ? wholeMinutes(entriesShare(row.entries, bounds, now).workedMs) : 0;
}

/** A shift as "Morning · 9:00 AM–5:00 PM", or the times alone when it has no title; `time` writes each moment. */
export function shiftLine(shift: unknown, time: (at: Date) => string = clockTime): string {
  const start = read.instant(shift, 'startsAt');
  const end = read.instant(shift, 'endsAt');
  const times = `${start ? time(start) : '—'}–${end ? time(end) : '—'}`;
  const title = read.text(shift, 'title').trim();
  return title ? `${title} · ${times}` : times;
}

/** An entry as "9:02 AM → 5:00 PM" ("→ now" while open), with its places' names when `names` is given; `time` writes each moment. */
export function entryLine(entry: unknown, s: S, names: ReadonlyMap<number, string> | null, time: (at: Date) => string = clockTime): string {
  const start = read.instant(entry, 'clockIn');
  const end = read.instant(entry, 'clockOut');
  const open = read.asMap(entry)?.clockOut == null;
  const parts = [`${start ? time(start) : '—'} → ${open ? s.t('teamNow') : end ? time(end) : '—'}`];
  if (names) {
    for (const placeId of entryPlaceIds(entry)) {
      const name = names.get(placeId);
      if (name) parts.push(name);
    }
  }
  return parts.join(' · ');
}

/** The place names to add to entry lines: only when every place is shown and there are several. */
export function placeNames(places: readonly Place[], chosen: number | null): ReadonlyMap<number, string> | null {
  if (chosen !== null || places.length < 2) return null;
  return new Map(places.map((p) => [p.id, p.name]));
}

/** Everything a screen reader says of a person: their state first, then the lines shown. */
function spokenLine(row: Row, s: S, lines: string[], worked: number): string {
  return [stateTitle(row.state, s), row.name, worked > 0 ? duration(worked) : '', ...lines].filter(Boolean).join(', ');
}

/** One person of the team's day: avatar with the state's dot, name, worked time, shifts, entries and lateness; a tap opens their day. */
export function PersonLine({ row, s, names, onOpen }: { row: Row; s: S; names: ReadonlyMap<number, string> | null; onOpen: (row: Row) => void }) {
  const { palette } = useTheme();
  const colour = stateColour(row.state, palette);
  const worked = workedMinutes(row);
  const shifts = row.shifts.map((shift) => shiftLine(shift));
  const noShift = row.entries.length > 0 && row.shifts.length === 0 ? s.t('teamNoShift') : '';
  const entries = row.entries.map((entry) => entryLine(entry, s, names));
  const late = row.lateMinutes > 0 ? s.t('teamLate', { t: duration(row.lateMinutes) }) : '';
  // The avatar lies over the row rather than in it: its letter would run into the name ("DDalin")
  // in the row's text. Each text is a word apart from the next (`TextGap`), so the name holds them.
  return (
    <View>
      <Pressable
        style={styles.person}
        onTap={() => onOpen(row)}
        accessibilityLabel={spokenLine(row, s, [...shifts, noShift, ...entries, late], worked)}
        testID={`person-${row.userId}`}
      >
        <View style={styles.personText}>
          <View style={styles.nameRow}>
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {row.name}
            </AppText>
            {worked > 0 && (
              <>
                <TextGap />
                <AppText style={styles.worked}>{duration(worked)}</AppText>
              </>
            )}
          </View>
          {shifts.map((text, i) => (
            <Fragment key={`shift:${i}`}>
              <TextGap />
              <AppText style={styles.detail}>{text}</AppText>
            </Fragment>
          ))}
          {noShift !== '' && (
            <>
              <TextGap />
              <AppText style={styles.detail}>{noShift}</AppText>
            </>
          )}
          {entries.map((text, i) => (
            <Fragment key={`entry:${i}`}>
              <TextGap />
              <View style={styles.entry}>
                <Icon name="time-outline" size={13} colour={muted} />
                <AppText style={[styles.detail, styles.entryText]}>{text}</AppText>
              </View>
            </Fragment>
          ))}
          {late !== '' && (
            <>
              <TextGap />
              <AppText style={[styles.detail, { color: alert }]}>{late}</AppText>
            </>
          )}
        </View>
      </Pressable>
      <View style={styles.avatar}>
        <Avatar name={row.name} size={40} />
        <View style={[styles.stateDot, { backgroundColor: colour }]} />
      </View>
    </View>
  );
}

/** A count tile: the figure large in its colour (near-black at 0) and its label below. */
export function CountTile({
  count,
  label,
  colour,
  testID,
  spoken,
}: {
  count: number;
  label: string;
  colour: Colour;
  testID: string;
  /** What a screen reader says when the figure needs more words than "label: count". */
  spoken?: string;
}) {
  return (
    <Panel style={styles.tile}>
      <View accessible accessibilityLabel={spoken ?? `${label}: ${count}`} testID={testID}>
        <AppText style={[styles.tileCount, { color: count >= 1 ? colour : ink }]}>{String(count)}</AppText>
        <AppText style={styles.tileLabel} numberOfLines={2}>
          {label}
        </AppText>
      </View>
    </Panel>
  );
}

const avatarLeft = 16;
const avatarSize = 40;

const styles = StyleSheet.create({
  person: { flexDirection: 'row', paddingLeft: avatarLeft + avatarSize + 12, paddingRight: 16, paddingVertical: 14 },
  // Over the row's left padding; taps pass through to the row.
  avatar: { position: 'absolute', left: avatarLeft, top: 14, width: avatarSize, height: avatarSize, pointerEvents: 'none' },
  stateDot: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: white,
  },
  personText: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: ink },
  worked: { fontSize: 13, fontWeight: '600', color: ink },
  detail: { fontSize: 12.5, color: muted, lineHeight: 18 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  entryText: { flex: 1 },
  tile: { flex: 1, paddingVertical: 14, paddingHorizontal: 16 },
  tileCount: { fontSize: 28, fontWeight: '700' },
  tileLabel: { fontSize: 12.5, color: muted, marginTop: 2 },
});

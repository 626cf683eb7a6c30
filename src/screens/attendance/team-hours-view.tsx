/*
 * Draws the team's hours for one week or month as a single scrolling list, with the screen's own
 * header, the period stepper, the totals and the share buttons scrolling above the rows. The
 * figures arrive already worked out in `shown`; nothing is summed or filtered here. Stepping,
 * going back to today's period and retrying all go through calls on `shown`. While `hours` is null
 * the list has no rows, and its empty slot shows loading or the error. The share buttons turn the
 * same `hours` into CSV text, and a tap on a row opens a sheet built from `lists`.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { alert, ink, line, muted, white } from '../../colours';
import { fileSharing } from '../../platform/share-file';
import type { Session } from '../../session';
import type { S } from '../../strings';
import { dayText } from '../../strings/format';
import { ActionButton } from '../../ui/action-button';
import { Avatar, IconTile, Panel } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { Loading } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { useRefresh } from '../../ui/refresh';
import { StepButton } from '../../ui/step-button';
import { AppText, Hairline, TextGap } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { useOpener } from '../use-opener';
import { useSend } from '../use-send';
import { FigureTiles } from './figure-tiles';
import { PersonPeriodSheet } from './person-period-sheet';
import type { PersonHours } from './team-hours';
import { teamDaysCsv, teamFileName, teamHoursCsv } from './team-hours-csv';
import { figureSummary, figureTiles, missingText, periodLabel, workedText } from './team-hours-wording';
import type { TeamPeriod } from './use-team-period';

/**
 * The team's week or month: one row a person, with the period's figures, their totals at the top,
 * and the files for payroll. `header` is the screen's own (the switch, the search and the filters).
 */
export function TeamHoursView({
  session,
  s,
  shown,
  place,
  placeName,
  query,
  header,
}: {
  session: Session;
  s: S;
  /**
   * Carries the period, its figures, the lists behind them and the calls that move or reload it.
   * `hours` and `lists` can each be null, so both are checked before use.
   */
  shown: TeamPeriod;
  /**
   * Null for all places. It is only handed on to the person's sheet, so the figures in `shown`
   * must already be those of this place.
   */
  place: number | null;
  /** The chosen place's name, for the file names. */
  placeName: string | null;
  /**
   * Used only to word the empty list. The people in `shown.hours` must already be narrowed to it,
   * as the rows, the count and the files all take them as they come.
   */
  query: string;
  header: ReactNode;
}) {
  const { palette } = useTheme();
  // `overtime` goes unchanged to the tiles, both files and the person's sheet, so that they agree
  // on whether overtime given is a figure the user may see.
  const { period, hours, lists, overtime } = shown;
  const kind = period.kind;
  // Gives two ways to refresh: `control` for the list's pull gesture and `button`, placed above
  // the header.
  const pull = useRefresh(shown, s.t('refresh'), 'refresh-team-hours');
  const sheets = useOpener(session);
  // Both share buttons use this one sender, so `sharing.busy` marks the two together while either
  // file is under way.
  const sharing = useSend(session, { failures: 'toast' });
  // `from` and `to` only go into the file names; the period the user reads is `label`.
  const from = dayText(period.first);
  const to = dayText(period.last);
  const label = periodLabel(period, s.lang);

  // 'hours' and 'days' choose the file's name, contents and title together, so a new kind of file
  // needs all three.
  const share = (which: 'hours' | 'days') => {
    // The buttons are drawn only once `hours` is there. As `hours` is a const, this check also
    // narrows its type inside the callback below.
    if (!hours) return;
    // The CSV text is built inside the callback, so a render costs nothing for it.
    void sharing.run(() =>
      fileSharing.share({
        name: teamFileName(which, from, to, placeName),
        mimeType: 'text/csv',
        text: which === 'hours' ? teamHoursCsv(hours, overtime, s) : teamDaysCsv(hours, overtime, s),
        title: s.t(which === 'hours' ? 'shareHours' : 'shareDays'),
      }),
    );
  };

  // Hands the sheet the whole period's lists, not just this person's, along with the chosen place
  // and the same period label as the stepper.
  const openPerson = (person: PersonHours) => {
    // A row needs only `hours`; `lists` is a separate field, so a tap does nothing while it is
    // null.
    if (!lists) return;
    void sheets.open(() => (
      <PersonPeriodSheet person={person} lists={lists} place={place} overtime={overtime} periodText={label} session={session} s={s} />
    ));
  };

  // The kind of period only picks the spoken labels; `step` takes -1 or 1 whichever it is. The
  // stepper does not depend on `hours`, so the user can move on from a period that is loading or
  // has failed.
  const stepper = (
    <View style={styles.stepper}>
      <StepButton icon="chevron-back-outline" label={s.t(kind === 'week' ? 'previousWeek' : 'previousMonth')} onTap={() => shown.step(-1)} testID="period-previous" />
      <AppText style={styles.period} testID="period-shown" accessibilityRole="header">
        {label}
      </AppText>
      <StepButton icon="chevron-forward-outline" label={s.t(kind === 'week' ? 'nextWeek' : 'nextMonth')} onTap={() => shown.step(1)} testID="period-next" />
    </View>
  );

  // Everything from the tiles down waits for `hours`. A list that failed gets a warning line of
  // its own while the other figures stay: with 'lateness' missing, the late tile shows a dash and
  // the 'missingLateness' text appears. With nobody to show, the tiles and share buttons remain
  // and only the count goes.
  const top = (
    <View style={styles.header}>
      {header}
      {stepper}
      {!shown.current && (
        <Pressable onTap={() => shown.showDay(new Date())} style={styles.back} testID="period-current">
          <AppText style={[styles.backText, { color: palette.brand }]}>{s.t(kind === 'week' ? 'backToThisWeek' : 'backToThisMonth')}</AppText>
        </Pressable>
      )}
      {hours && (
        <>
          <FigureTiles tiles={figureTiles(hours.totals, s, overtime, palette.brand)} testID="period-totals" />
          {[...hours.missing].map((name) => (
            <View key={name} style={styles.missing} testID={`missing-${name}`}>
              <Icon name="alert-circle-outline" size={16} colour={alert} />
              <AppText style={styles.missingText}>{s.t(missingText.get(name) ?? 'missingEntries')}</AppText>
            </View>
          ))}
          <View style={styles.shares}>
            <View style={styles.share}>
              <ActionButton label={s.t('shareHours')} icon="share-outline" style="outline" height={46} busy={sharing.busy} onTap={() => share('hours')} testID="share-hours" />
            </View>
            <View style={styles.share}>
              <ActionButton label={s.t('shareDays')} icon="calendar-outline" style="outline" height={46} busy={sharing.busy} onTap={() => share('days')} testID="share-days" />
            </View>
          </View>
          {hours.people.length > 0 && <AppText style={styles.count}>{s.t('hoursPeople', { n: hours.people.length })}</AppText>}
        </>
      )}
    </View>
  );

  // Null `hours` and an empty list of people are different cases: the first is still loading or
  // has failed and offers a retry, the second is a real answer, worded by whether a search is on.
  const empty =
    hours === null ? (
      <Loading error={shown.error} onRetry={() => void shown.load()} retryLabel={s.t('retry')} />
    ) : (
      <Panel style={styles.nobody}>
        <IconTile icon="people-outline" size={40} />
        <AppText style={styles.nobodyText} testID="period-nobody">
          {query !== '' ? s.t('hoursNoMatch', { q: query }) : s.t('hoursNobody')}
        </AppText>
      </Panel>
    );

  // The same array feeds the list and the test for the last row, so the closing border falls on
  // the right person.
  const people = hours?.people ?? [];
  // The rows draw the card between them, since the list puts no box around its rows alone: each
  // has the side borders, the first adds the top and the last the bottom. A lone person is both,
  // with index 0 equal to length - 1. The header is passed as an element, not an inline component,
  // so a search field in it is not remounted on each render. 'handled' lets a tap reach a row
  // while the keyboard is up.
  return (
    <FlatList
      testID="team-hours"
      data={people}
      keyExtractor={(person) => `person:${person.userId}`}
      renderItem={({ item, index }) => (
        <View style={[styles.rowBox, index === 0 && styles.rowFirst, index === people.length - 1 && styles.rowLast]}>
          {index > 0 && <Hairline indent={68} />}
          <PersonHoursLine person={item} s={s} onOpen={openPerson} />
        </View>
      )}
      ListHeaderComponent={
        <>
          {pull.button}
          {top}
        </>
      }
      ListEmptyComponent={empty}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
      refreshControl={pull.control}
    />
  );
}

/** One person's period: name, worked time, and the line of days, lateness, overtime and leave; a tap opens their days. */
function PersonHoursLine({ person, s, onOpen }: { person: PersonHours; s: S; onOpen: (person: PersonHours) => void }) {
  // Zero minutes give an empty text and missing entries a dash, so only the dash tells the user
  // that something did not load. Empty texts are also dropped from the spoken label: a person with
  // only a shift is read by name alone.
  const worked = workedText(person);
  const summary = figureSummary(person, s);
  return (
    // The avatar lies over the row, not in it, and the texts stand a word apart (`TextGap`): the
    // row's text then reads as its name says it.
    <View>
      <Pressable style={styles.person} onTap={() => onOpen(person)} accessibilityLabel={[person.name, worked, summary].filter(Boolean).join(', ')} testID={`hours-${person.userId}`}>
        <View style={styles.personText}>
          <View style={styles.nameRow}>
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {person.name}
            </AppText>
            {worked !== '' && (
              <>
                <TextGap />
                <AppText style={styles.worked}>{worked}</AppText>
              </>
            )}
          </View>
          {summary !== '' && (
            <>
              <TextGap />
              <AppText style={styles.detail}>{summary}</AppText>
            </>
          )}
        </View>
      </Pressable>
      <View style={styles.avatar}>
        <Avatar name={person.name} size={40} />
      </View>
    </View>
  );
}

/**
 * The row's left padding, 16 + 40 + 12 = 68, is the avatar's inset, its size and the gap to the
 * text. The hairline's indent of 68 and the avatar's `left` and `size` repeat these numbers, so
 * change them together.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 28 },
  header: { gap: 12, marginBottom: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  period: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', color: ink },
  back: { alignSelf: 'center', paddingVertical: 4 },
  backText: { fontSize: 14, fontWeight: '600' },
  missing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  missingText: { flex: 1, fontSize: 13, color: alert },
  shares: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  share: { flexGrow: 1, flexBasis: 150 },
  count: { fontSize: 13, color: muted },
  rowBox: { backgroundColor: white, borderLeftWidth: 1, borderRightWidth: 1, borderColor: line },
  rowFirst: { borderTopWidth: 1, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: 22, borderBottomRightRadius: 22 },
  person: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 + 40 + 12, paddingRight: 16, paddingVertical: 14 },
  // Over the row's left padding, in the middle of its height; taps pass through to the row.
  avatar: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center', pointerEvents: 'none' },
  personText: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: ink },
  worked: { fontSize: 14, fontWeight: '700', color: ink },
  detail: { fontSize: 12.5, color: muted, lineHeight: 18 },
  nobody: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  nobodyText: { flex: 1, fontSize: 14, color: muted },
});

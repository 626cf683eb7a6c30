/*
 * Shows a team's attendance, either for one day as a list grouped by state or for a week or month
 * through TeamHoursView. The key from useTeamDay holds the day, place and search text. The search
 * box and the filters change it through show, and its place and query also feed useTeamPeriod, so
 * both views share those filters. One header element, with the view switch, search, filter chips
 * and day figures, is built here and handed to whichever view is returned. A tapped person opens
 * in a sheet that follows later refreshes through an Observable.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { alert, amber, blue, line, muted, white } from '../../colours';
import { Observable } from '../../observable';
import { useSession, type Session } from '../../session';
import { S } from '../../strings';
import { dayText, formatDate } from '../../strings/format';
import { IconTile, Panel, Pill } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { Loading } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { AppText, Eyebrow, Hairline } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { SearchBox } from '../../ui/search-box';
import { useRefresh } from '../../ui/refresh';
import { Segmented } from '../../ui/segmented';
import { FilterSheet, sameDay, type DayFilter } from '../../ui/filter-sheet';
import { ActiveFilter, FilterButton } from '../../ui/filters';
import { PersonDaySheet, type ShownDay } from './person-day-sheet';
import { CountTile, PersonLine, placeNames, stateColour, stateTitle } from './person-line';
import { countsOf, states, type Row, type State } from './team-day';
import { useDebouncedQuery } from '../use-debounced-query';
import { useOpener } from '../use-opener';
import { useTeamDay } from './use-team-day';
import { TeamHoursView } from './team-hours-view';
import { useTeamPeriod, type PeriodKind } from './use-team-period';


/**
 * A person item carries its place in its section because the list draws each row alone: first and
 * last decide the rounded ends and whether a hairline goes above. A person alone in a section has
 * both set.
 */
type Item = { kind: 'title'; state: State; count: number } | { kind: 'person'; row: Row; first: boolean; last: boolean };

/** The sections of the day as one flat list, so that only the rows on screen are mounted. */
function itemsOf(rows: readonly Row[]): Item[] {
  const items: Item[] = [];
  // The order of the sections comes from states, while people within a section keep the order they
  // have in rows. If working comes before absent, two people working and one absent give five
  // items: title (2), person, person, title (1), person.
  for (const state of states) {
    const inState = rows.filter((row) => row.state === state);
    // A state with nobody in it gets no title, so empty rows give an empty list, and that is what
    // makes the FlatList show its empty component.
    if (inState.length === 0) continue;
    items.push({ kind: 'title', state, count: inState.length });
    inState.forEach((row, i) => items.push({ kind: 'person', row, first: i === 0, last: i === inState.length - 1 }));
  }
  return items;
}

/** The team's day: who is working, on a break, not in yet, done, starting later, absent or on leave. */
export function AttendanceScreen({ session }: { session: Session }) {
  useSession(session);
  const s = new S(session.lang);
  const { palette } = useTheme();
  // The day, or the same people and places over a week or a month.
  const [view, setView] = useState<'day' | PeriodKind>('day');
  // While a week or a month shows, the day waits: it loads again when it is shown.
  const team = useTeamDay(session, view === 'day');
  const { key, rows, places, load, show } = team;
  // The hook is called in day view too, since hooks must run on every render. There it gets 'week'
  // as a stand-by kind and false as its last argument.
  const period = useTeamPeriod(session, view === 'day' ? 'week' : view, key.place, key.query, view !== 'day');
  const pull = useRefresh(team, s.t('refresh'), 'refresh-attendance');
  const sheets = useOpener(session);
  // A query equal to the one in the key is dropped, for example when a letter is typed and deleted
  // again before the callback runs.
  const search = useDebouncedQuery((query) => {
    if (query !== key.query) show({ query });
  });

  // What an open person's sheet follows: the rows and places as each refresh leaves them.
  const [shownDay] = useState(() => new Observable<ShownDay>({ day: dayText(key.day), rows: null, places: new Map() }));
  // The Observable is made once and keeps its identity, so a sheet that is already open sees new
  // values without being opened again. It is filled after the render, in an effect, whenever the
  // day, rows or places change.
  useEffect(() => {
    shownDay.set({ day: dayText(key.day), rows, places: new Map(places.map((p) => [p.id, p.name])) });
  }, [shownDay, key.day, rows, places]);

  // The sheet gets the row as it was when tapped, next to the Observable that carries the current
  // rows. The strings are built at opening, in the language the session has then.
  const openPerson = (row: Row) =>
    void sheets.open(() => <PersonDaySheet opened={row} day={shownDay} session={session} s={new S(session.lang)} />);

  const openFilters = async () => {
    const result = await sheets.open<DayFilter>((close) => (
      <FilterSheet s={s} day={key.day} place={key.place} places={places} close={close} />
    ));
    // No result means nothing changes. The screen may also have gone while the sheet was open, so
    // that is checked after the wait and before any state is touched.
    if (!result || !sheets.isMounted()) return;
    show({ day: result.day, place: result.place });
    // The period hook takes place and query as arguments but not the day, so a newly chosen day
    // has to be passed to it here.
    if (view !== 'day') period.showDay(result.day);
  };

  // Read afresh on each render, so after midnight the next render no longer treats the earlier day
  // as today.
  const now = new Date();
  const isToday = sameDay(key.day, now);
  const chosenPlace = key.place === null ? undefined : places.find((p) => p.id === key.place);
  const isDay = view === 'day';
  // The day counts as a filter only in day view. With yesterday chosen and no place, the filter
  // button is active there but not in week or month view.
  const filtered = (isDay && !isToday) || key.place !== null;
  const names = placeNames(places, key.place);
  const counts = countsOf(rows ?? []);
  // A state missing from the map counts as 0. The tiles add some states together: 5 working and 2
  // on a break show 7 on the working tile, with 2 given separately in its spoken label.
  const count = (state: State) => counts.byState.get(state) ?? 0;

  // Kept as an element, not a component defined inside the render: a new component type each time
  // would remount the search box and lose its focus.
  const header = (
    <View style={styles.header}>
      <Segmented
        value={view}
        options={[
          { value: 'day', label: s.t('periodDay') },
          { value: 'week', label: s.t('periodWeek') },
          { value: 'month', label: s.t('periodMonth') },
        ]}
        onChanged={(next) => {
          if (next === view) return;
          setView(next);
          // Only a return to the day loads here. Between week and month, the new kind reaches
          // useTeamPeriod on the next render.
          if (next === 'day') void load();
        }}
      />
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <SearchBox
            value={search.text}
            onChangeText={search.type}
            placeholder={s.t('searchByName')}
            testID="team-search"
            trailing={
              key.query !== '' ? (
                <Pressable
                  onTap={() => {
                    // The box and the key hold the text separately, so both are emptied. The
                    // button depends on the key's query, so it appears once a search has been
                    // applied, not at the first letter.
                    search.clear();
                    show({ query: '' });
                  }}
                  accessibilityLabel={s.t('clear')}
                  hitSlop={12}
                  testID="team-search-clear"
                >
                  <Icon name="close-circle" size={18} colour={muted} />
                </Pressable>
              ) : undefined
            }
          />
        </View>
        <FilterButton active={filtered} onTap={() => void openFilters()} label={s.t('filters')} testID="team-filters" />
      </View>
      {filtered && (
        <View style={styles.chips}>
          {isDay && !isToday && (
            <ActiveFilter
              label={formatDate(key.day, 'EEE d MMM', s.lang)}
              onRemove={() => show({ day: new Date() })}
              removeLabel={s.t('removeFilter', { name: formatDate(key.day, 'EEE d MMM', s.lang) })}
            />
          )}
          {chosenPlace && (
            <ActiveFilter
              label={chosenPlace.name}
              onRemove={() => show({ place: null })}
              removeLabel={s.t('removeFilter', { name: chosenPlace.name })}
            />
          )}
        </View>
      )}
      {isDay && isToday && (
        <AppText style={styles.caption} testID="team-caption">
          {`${s.t('today')} · ${formatDate(now, 'EEEE d MMMM', s.lang)}`}
        </AppText>
      )}
      {isDay && rows !== null && (
        <View style={styles.tiles}>
          <View style={styles.tileRow}>
            <CountTile
              testID="tile-working"
              count={count('working') + count('onBreak')}
              label={s.t('teamWorkingNow')}
              colour={palette.brand}
              // The figure counts those on a break too, so the spoken label says how many are.
              spoken={count('onBreak') > 0 ? s.t('teamWorkingSpoken', { n: count('working') + count('onBreak'), b: count('onBreak') }) : undefined}
            />
            <CountTile testID="tile-late" count={counts.late} label={s.t('lateTimes')} colour={amber} />
          </View>
          <View style={styles.tileRow}>
            <CountTile
              testID="tile-missing"
              count={count('notInYet') + count('absent')}
              label={s.t(isToday ? 'teamMissing' : 'teamAbsent')}
              colour={alert}
            />
            <CountTile testID="tile-leave" count={count('onLeave')} label={s.t('teamOnLeave')} colour={blue} />
          </View>
        </View>
      )}
    </View>
  );

  // Null rows mean no day has been loaded, which shows the loading or error state with a retry. An
  // empty array means the day loaded with nobody to list, and the message then depends on whether
  // a search is set.
  const empty =
    rows === null ? (
      <Loading error={team.error} onRetry={() => void load()} retryLabel={s.t('retry')} />
    ) : (
      <Panel style={styles.nobody}>
        <IconTile icon="people-outline" size={40} />
        <AppText style={styles.nobodyText} testID="team-nobody">
          {key.query !== '' ? s.t('teamNoMatch', { q: key.query }) : s.t('teamNobody')}
        </AppText>
      </Panel>
    );

  // This early return has to stay below the hooks, or their order would change between views.
  if (!isDay) {
    return (
      <View style={styles.screen} testID="attendance-screen">
        <TeamHoursView session={session} s={s} shown={period} place={key.place} placeName={chosenPlace?.name ?? null} query={key.query} header={header} />
      </View>
    );
  }

  // The key prefixes keep titles and people apart even if a user id equals a state's name.
  return (
    <FlatList
      testID="attendance-screen"
      data={rows === null ? [] : itemsOf(rows)}
      keyExtractor={(item) => (item.kind === 'title' ? `state:${item.state}` : `person:${item.row.userId}`)}
      renderItem={({ item }) =>
        item.kind === 'title' ? (
          <SectionHeader state={item.state} count={item.count} s={s} />
        ) : (
          <View style={[styles.rowBox, item.first && styles.rowFirst, item.last && styles.rowLast]}>
            {!item.first && <Hairline indent={68} />}
            <PersonLine row={item.row} s={s} names={names} onOpen={openPerson} />
          </View>
        )
      }
      ListHeaderComponent={
        <>
          {pull.button}
          {header}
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

function SectionHeader({ state, count, s }: { state: State; count: number; s: S }) {
  const { palette } = useTheme();
  const title = stateTitle(state, s);
  // Grouped as one accessible header, so a screen reader says the title and count together, as in
  // "title: 3".
  return (
    <View style={styles.section} accessible accessibilityRole="header" accessibilityLabel={`${title}: ${count}`}>
      <View style={styles.sectionTitle}>
        <Eyebrow text={title} />
      </View>
      <Pill text={String(count)} colour={stateColour(state, palette)} dot={state === 'working'} />
    </View>
  );
}

/**
 * rowBox draws only the side borders; rowFirst and rowLast close the top and bottom. Separately
 * mounted rows thus look like one card per section, so the three must keep the same border width
 * and colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 28 },
  header: { gap: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  search: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  caption: { fontSize: 13, color: muted },
  tiles: { gap: 12, marginBottom: 4 },
  tileRow: { flexDirection: 'row', gap: 12 },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 10 },
  sectionTitle: { flex: 1 },
  rowBox: { backgroundColor: white, borderLeftWidth: 1, borderRightWidth: 1, borderColor: line },
  rowFirst: { borderTopWidth: 1, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: 22, borderBottomRightRadius: 22 },
  nobody: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  nobodyText: { flex: 1, fontSize: 14, color: muted },
});

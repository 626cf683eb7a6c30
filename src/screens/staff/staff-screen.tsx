/*
 * Shows the workspace's accounts as one searchable list and starts the two flows that leave it:
 * opening a person, and adding one. The loaded users become entries once per load, and the search
 * text then narrows those entries on the device, so a keystroke sends no request. The header
 * count, the rows and the rounding of the last row are taken from the narrowed list. Adding a
 * person runs as a chain: the form sheet, a reload of the list, then a sheet with the new
 * account's sign-in details, with a check after each wait that the chain may still go on.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { JsonMap } from '../../api';
import * as read from '../../api/records';
import { hint, ink, line, muted, white } from '../../colours';
import { useSession, type Session } from '../../session';
import { S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { Avatar, Panel, Pill } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { Loading } from '../../ui/loading';
import { Pressable } from '../../ui/pressable';
import { SearchBox } from '../../ui/search-box';
import { openSheet } from '../../ui/sheets';
import { AppText, Hairline, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { useRefresh } from '../../ui/refresh';
import { staffListRequest, useLoad } from '../use-load';
import { useOpener } from '../use-opener';
import type { SignInDetails } from './add-staff-form';
import { AddStaffSheet } from './add-staff-sheet';
import { SignInDetailsSheet } from './sign-in-details-sheet';
import { StaffSheet } from './staff-sheet';
import { badgeOf, displayName, filterStaff, secondLine, staffEntries, type StaffEntry } from './staff-list';

/** Where a row's text starts: its padding, the avatar and the gap after it. */
const textIndent = 16 + 40 + 12;

/**
 * The staff tab: every account of the workspace, filtered on the device as the user types,
 * a person's details, and adding a person for those allowed to.
 */
export function StaffScreen({ session }: { session: Session }) {
  // The hook's result is not used: language, rules and api are read from the session object itself
  // on each render.
  useSession(session);
  const lang = session.lang;
  const s = useMemo(() => new S(lang), [lang]);
  const [search, setSearch] = useState('');
  // The key is a constant null because there is one list to show, so no key change can set off
  // another request here; later ones come from `load` and `refresh`. The users call goes through
  // `share` under the staff list's name.
  const { data: users, load, refresh, refreshing, error } = useLoad(session, { key: null, request: (api, _key, share) => share(staffListRequest, () => api.users()) });
  const pull = useRefresh({ refreshing, refresh }, s.t('refresh'), 'refresh-staff');
  const sheets = useOpener(session);

  // This runs while users is still null, hence the empty array: hooks must run in the same order
  // on every render, so they all stand above the early return for the loading block.
  const entries = useMemo(() => staffEntries(users ?? []), [users]);
  // Kept apart from the step above so that typing repeats the filtering but not the building of
  // entries.
  const matching = useMemo(() => filterStaff(entries, search), [entries, search]);

  // The function keeps its identity until the opener or the language changes. Rows get it as a
  // prop and are memoised, so a new function on each render would redraw them on each keystroke.
  const openPerson = useCallback((user: JsonMap) => void sheets.open(() => <StaffSheet user={user} s={new S(lang)} />), [sheets, lang]);

  const _add = () =>
    sheets.guarded(async (holds) => {
      // The api is taken once, before the first wait, so the slug shown at the end belongs to the
      // api the flow began with, even if the session's own has changed by then.
      const api = session.api;
      if (!api) return;
      // Known as soon as the account exists, in case the sheet is then dismissed after a failure.
      const created: { details: SignInDetails | null } = { details: null };
      // The wait lasts until the sheet is gone. A sheet closed with details gives them as the
      // result; one dismissed without a result falls back on what `onCreated` stored, so an
      // account that was created still gets its details shown.
      const result = await openSheet<SignInDetails>((close) => (
        <AddStaffSheet session={session} close={close} onCreated={(details) => (created.details = details)} />
      ));
      const details = result ?? created.details;
      // Null details mean no account came out of the form, so there is nothing to reload or show.
      if (details === null || !holds()) return;
      // The list is reloaded before the details open, so the new person is already in it behind
      // the sheet. The outcome is not looked at: a load that failed must not keep the sign-in
      // details from being shown.
      await load();
      // Asked again because the reload was another wait, during which the answer may have changed.
      if (!holds()) return;
      void openSheet(() => <SignInDetailsSheet s={new S(session.lang)} slug={api.slug} details={details} />);
    });

  // The length is a dependency because it decides which row closes the card. With three matches
  // index 2 is last; when a keystroke leaves two, index 1 must take over the bottom border and
  // corners.
  const renderRow = useCallback<ListRenderItem<StaffEntry>>(
    ({ item, index }) => (
      <StaffRow entry={item} first={index === 0} last={index === matching.length - 1} lang={lang} onOpen={openPerson} />
    ),
    [matching.length, lang, openPerson],
  );

  // Null means no list has arrived yet, which is different from an empty one: an empty list goes
  // on to the screen below, with its search box and the panel saying nobody was found.
  if (users === null) {
    return <Loading error={error} onRetry={() => void load()} retryLabel={s.t('retry')} />;
  }

  // This is an element and not a component defined during render. React would take such a
  // component for a new type on each render and mount the search box afresh, losing the focus
  // while the user types.
  const header = (
    <View style={styles.header}>
      {session.rules.canAddStaff && (
        <View style={styles.add}>
          <ActionButton label={s.t('addStaff')} icon="person-add-outline" onTap={() => void _add()} testID="add-staff" />
        </View>
      )}
      <SearchBox
        testID="staff-search"
        value={search}
        onChangeText={setSearch}
        placeholder={s.t('searchStaff')}
        accessibilityRole="search"
        trailing={
          search !== '' && (
            <Pressable onTap={() => setSearch('')} accessibilityLabel={s.t('clear')} hitSlop={12} testID="staff-search-clear">
              <Icon name="close-circle" size={18} colour={hint} />
            </Pressable>
          )
        }
      />
      <SectionTitle title={s.t('staffCount', { n: matching.length })} />
    </View>
  );

  return (
    <FlatList
      testID="staff-screen"
      data={matching}
      keyExtractor={positionKey}
      renderItem={renderRow}
      ListHeaderComponent={
        <>
          {pull.button}
          {header}
        </>
      }
      ListEmptyComponent={
        <Panel>
          <AppText style={styles.none}>{s.t('noStaffFound')}</AppText>
        </Panel>
      }
      refreshControl={pull.control}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // Only what is on screen and a little around it is mounted, however long the list.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      contentContainerStyle={styles.page}
    />
  );
}

// Cells are keyed by their place in the list: a keystroke that changes who is on screen then
// draws the same cells again with other people instead of unmounting and mounting them.
function positionKey(_: StaffEntry, index: number): string {
  // Since a cell passes from one person to another, a row must draw purely from its props; state
  // kept inside it would stay behind for the next person at that place.
  return String(index);
}

/** One person: avatar, name and position or e-mail, and the role or status badge. */
const StaffRow = memo(function StaffRow({
  entry,
  first,
  last,
  lang,
  onOpen,
}: {
  entry: StaffEntry;
  /**
   * Both flags are true when a single person matches, which gives that row the whole outline and
   * no hairline.
   */
  first: boolean;
  last: boolean;
  /**
   * The language comes as a plain string, which the memo comparison can match by value; the row
   * makes its own strings object from it.
   */
  lang: string;
  onOpen: (user: JsonMap) => void;
}) {
  const { palette } = useTheme();
  const s = new S(lang);
  const { user } = entry;
  const name = displayName(user);
  const second = secondLine(user);
  const badge = badgeOf(user, s, palette);
  return (
    <View style={[styles.cell, first && styles.cellFirst, last && styles.cellLast]}>
      {!first && <Hairline indent={textIndent} />}
      <Pressable
        onTap={() => onOpen(user)}
        testID="staff-row"
      >
        <View style={styles.row}>
          <Avatar name={name} photoUrl={read.text(user, 'avatarUrl')} size={40} ring={1} />
          <View style={styles.rowText}>
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </AppText>
            <AppText style={styles.second} numberOfLines={1} ellipsizeMode="tail">
              {second}
            </AppText>
          </View>
          <View style={styles.badge}>
            <Pill text={badge.text} colour={badge.colour} />
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The cells together draw one card: every cell has the side borders, and the first and last add
 * the top and bottom with their rounded corners. The row's padding of 16, the avatar's 40 and the
 * gap of 12 add up to the hairline's indent of 68, so these numbers must change together.
 * `minWidth: 0` lets a long name shrink and be cut off with an ellipsis, and the badge may take at
 * most 40% of the row.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 28 },
  header: { paddingBottom: 0 },
  add: { marginBottom: 14 },
  none: { fontSize: 14, color: muted },
  cell: { backgroundColor: white, borderLeftWidth: 1, borderRightWidth: 1, borderColor: line },
  cellFirst: { borderTopWidth: 1, borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: 4 },
  cellLast: { borderBottomWidth: 1, borderBottomLeftRadius: 22, borderBottomRightRadius: 22, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 64 },
  rowText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '700', color: ink },
  second: { fontSize: 13, color: muted, marginTop: 2 },
  badge: { flexShrink: 0, maxWidth: '40%' },
});

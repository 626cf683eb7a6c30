/*
 * Draws the controls above the approvals lists and keeps no state of its own. The view, the search
 * text and the chosen place come in as props, and what the user does goes out through the
 * callbacks, so the parent has to hold each new value and pass it back in.
 */
import { StyleSheet, View } from 'react-native';

import { read, type JsonMap } from '../../api';
import { muted } from '../../colours';
import type { S } from '../../strings';
import { Segmented } from '../../ui/segmented';
import { Icon } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { ActiveFilter, FilterButton } from '../../ui/filters';
import { SearchBox } from '../../ui/search-box';

export type ApprovalsView = 'leave' | 'overtime';

/** The two views, the search box, the place filter and the chip of the place chosen. */
export function ApprovalsHeader({
  s,
  view,
  onView,
  overtimeWaiting,
  search,
  onSearch,
  query,
  onClear,
  places,
  branch,
  onFilters,
  onAllPlaces,
}: {
  s: S;
  view: ApprovalsView;
  onView: (view: ApprovalsView) => void;
  overtimeWaiting: number;
  /**
   * `search` is the text in the box, while `query` alone decides whether the clear button shows:
   * text typed while `query` is still empty has no clear button yet.
   */
  search: string;
  onSearch: (text: string) => void;
  query: string;
  onClear: () => void;
  places: readonly JsonMap[];
  /**
   * The id of the chosen place, or null for all places. An id that is not in `places` still marks
   * the filter button as active, but draws no chip.
   */
  branch: number | null;
  onFilters: () => void;
  onAllPlaces: () => void;
}) {
  // A count of 2 gives the label "Overtime · 2"; 0 gives the plain label.
  const overtime = overtimeWaiting >= 1 ? `${s.t('overtimeTab')} · ${overtimeWaiting}` : s.t('overtimeTab');
  const chosen = branch === null ? undefined : places.find((place) => read.id(place) === branch);
  const chosenName = chosen ? read.text(chosen, 'name') : '';
  return (
    <View style={styles.header}>
      <Segmented
        value={view}
        options={[
          { value: 'leave', label: s.t('leave') },
          { value: 'overtime', label: overtime },
        ]}
        onChanged={onView}
      />
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <SearchBox
            value={search}
            onChangeText={onSearch}
            placeholder={s.t('searchByName')}
            testID="approvals-search"
            trailing={
              query !== '' ? (
                <Pressable onTap={onClear} accessibilityLabel={s.t('clear')} hitSlop={14} testID="approvals-search-clear">
                  <Icon name="close-circle" size={20} colour={muted} />
                </Pressable>
              ) : null
            }
          />
        </View>
        {places.length > 1 && <FilterButton active={branch !== null} onTap={onFilters} label={s.t('filters')} />}
      </View>
      {chosen && <ActiveFilter label={chosenName} onRemove={onAllPlaces} removeLabel={s.t('removeFilter', { name: chosenName })} />}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  search: { flex: 1 },
});

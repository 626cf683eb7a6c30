/*
 * Shows a text field with a list of matches under it while it is open, and reports the row chosen
 * by id and name. Focus and the typing pause both set what is asked, and the load follows from
 * that. The text shown is the typed search while open and the parent's selected name while closed.
 * Blur normally closes the list, but a press on a row holds that back, so choosing and closing are
 * coordinated through refs that event handlers can read at once.
 */
import { useRef, useState } from 'react';

import { ActivityIndicator, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import type { Api } from '../../api';
import type { Session } from '../../session';
import { alert, ink, line, muted, slate, white, withAlpha } from '../../colours';
import type { S } from '../../strings';
import { Icon } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { AppText } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { useDebouncedQuery } from '../use-debounced-query';
import { useLoad } from '../use-load';
import { SearchBox } from '../../ui/search-box';
import { useMounted } from '../../ui/use-mounted';

/** One match: the id and name to choose, and a line that tells it apart. */
export interface Found {
  id: string;
  name: string;
  detail: string;
}

/** The matches listed, and how many there are in all. */
export interface SearchReply {
  results: Found[];
  /**
   * May be larger than the number of results; the difference is the count in the line under the
   * list.
   */
  total: number;
}

const noResults: Found[] = [];

/**
 * Picks one item that the service finds as the user types. Focusing the field lists the first
 * matches at once; only the reply of the latest search is shown.
 */
export function SearchField({
  session,
  s,
  label,
  hint,
  search,
  onChoose,
  selectedName,
  moreLabel,
  emptyLabel,
  testID = 'search-field',
}: {
  session: Session;
  s: S;
  label: string;
  hint: string;
  search: (api: Api, text: string) => Promise<SearchReply>;
  onChoose: (id: string, name: string) => void;
  selectedName: string;
  moreLabel: string;
  emptyLabel: string;
  testID?: string;
}) {
  const { palette } = useTheme();
  const input = useRef<TextInput>(null);
  const list = useRef<ScrollView>(null);
  const [value, setValue] = useState(selectedName);
  const [open, setOpen] = useState(false);
  // Null until the first focus, which keeps the load off. The round lets the same text be asked
  // again as a new search.
  const [asked, setAsked] = useState<{ text: string; round: number } | null>(null);
  const found = useLoad(session, {
    key: asked,
    request: (api, key) => search(api, key?.text ?? ''),
    // The keys are new objects, so they are compared by content. Empty text in round 1 and empty
    // text in round 2 count as different searches.
    sameKey: (a, b) => a?.text === b?.text && a?.round === b?.round,
    enabled: asked !== null,
  });
  const results = found.data?.results ?? noResults;
  const total = found.data?.total ?? 0;
  const { loading, error } = found;
  const typing = useDebouncedQuery((text) => {
    list.current?.scrollTo({ y: 0, animated: false });
    // Text that comes out unchanged keeps the old object and starts no search, as when a letter is
    // added and taken away again within the pause.
    setAsked((was) => (was?.text === text ? was : { text, round: (was?.round ?? 0) + 1 }));
  });
  const mounted = useMounted();
  // A tap on a row blurs the field before it lands (on the web); the list waits for it.
  const pressingRow = useRef(false);
  // Holds the name just chosen until the field closes, because selectedName in the running handler
  // is still the one from before the choice.
  const chosenName = useRef<string | null>(null);

  const [shownName, setShownName] = useState(selectedName);
  // Follows a name changed by the parent, during render. Storing the new name first makes the test
  // false on the next pass, so this ends. An open field keeps what the user is typing.
  if (selectedName !== shownName) {
    setShownName(selectedName);
    if (!open) setValue(selectedName);
  }

  // Drops a search still waiting out the pause, so none starts after closing. Typed text is
  // discarded in favour of the chosen name, or else the selected one.
  const close = () => {
    typing.clear();
    setOpen(false);
    setValue(chosenName.current ?? selectedName);
    chosenName.current = null;
  };

  const focused = () => {
    setValue('');
    setOpen(true);
    list.current?.scrollTo({ y: 0, animated: false });
    // The first matches at once, even when the last search was for nothing too.
    setAsked((was) => ({ text: '', round: (was?.round ?? 0) + 1 }));
  };

  // Closing during a press would remove the row before its tap arrives. The closing is then left
  // to choose or rowReleased.
  const blurred = () => {
    if (!pressingRow.current) close();
  };

  // Text changed while closed is shown but not searched.
  const typed = (text: string) => {
    setValue(text);
    if (open) typing.type(text);
  };

  // The press flag goes down first, so the blur at the end and a release timer still running both
  // see the press as settled. The name must be stored before close, which reads and clears it.
  const choose = (found: Found) => {
    pressingRow.current = false;
    chosenName.current = found.name;
    onChoose(found.id, found.name);
    close();
    input.current?.blur();
  };

  const rowReleased = () => {
    // A press that ends without choosing (a scroll) closes the list once the field has gone.
    setTimeout(() => {
      // A tap has 250 ms to reach choose, which lowers the flag and leaves nothing to do here.
      // Touch and pointer events may both set a timer for one press; the later one also stops
      // here.
      if (!pressingRow.current) return;
      pressingRow.current = false;
      // With the field still focused the list stays open, so the user can scroll and go on
      // choosing.
      if (mounted.current && !input.current?.isFocused()) close();
    }, 250);
  };

  // 37 in all with 10 listed gives 27; at zero or below the line is left out.
  const more = total - results.length;
  // Taps are handled while the keyboard is up, so the first tap on a row chooses it instead of
  // only closing the keyboard. The empty text waits until loading has ended without an error, so
  // it does not flash up during a search.
  return (
    <View style={styles.column} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <SearchBox
        ref={input}
        value={value}
        onChangeText={typed}
        onFocus={focused}
        onBlur={blurred}
        placeholder={selectedName !== '' ? selectedName : hint}
        accessibilityLabel={label}
        testID={`${testID}-input`}
        trailing={loading && open ? <ActivityIndicator testID="search-busy" accessibilityLabel={s.t('loading')} size={16} color={palette.brand} /> : null}
      />
      {open && (
        <View style={styles.list}>
          <ScrollView ref={list} nestedScrollEnabled keyboardShouldPersistTaps="handled" style={styles.scroll}>
            {error !== '' && (
              <AppText style={styles.error} accessibilityRole="alert">
                {error}
              </AppText>
            )}
            {results.map((found) => {
              // Compared by name, since the field is given the selected name but not its id.
              const chosen = found.name === selectedName;
              return (
                <Pressable
                  key={found.id}
                  onTap={() => choose(found)}
                  accessibilityLabel={found.detail === '' ? found.name : `${found.name}, ${found.detail}`}
                  selected={chosen}
                  testID={`found-${found.id}`}
                >
                  <View
                    onTouchStart={() => (pressingRow.current = true)}
                    onTouchEnd={rowReleased}
                    onPointerDown={() => (pressingRow.current = true)}
                    onPointerUp={rowReleased}
                    style={[styles.row, chosen && { backgroundColor: withAlpha(palette.brand, 0.06) }]}
                  >
                    <View style={styles.rowText}>
                      <AppText style={styles.name} numberOfLines={1}>
                        {found.name}
                      </AppText>
                      {found.detail !== '' && (
                        <AppText style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
                          {found.detail}
                        </AppText>
                      )}
                    </View>
                    {chosen && <Icon name="checkmark-circle" size={20} colour={palette.brand} />}
                  </View>
                </Pressable>
              );
            })}
            {results.length === 0 && !loading && error === '' && emptyLabel !== '' && (
              <AppText style={styles.note}>{emptyLabel}</AppText>
            )}
            {more > 0 && <AppText style={styles.note}>{moreLabel.split('{n}').join(String(more))}</AppText>}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/**
 * The list grows with its rows up to 300 and then scrolls; without flexGrow 0 the scroll view
 * could stretch beyond a short list.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: slate },
  list: {
    maxHeight: 300,
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: line,
    overflow: 'hidden',
    boxShadow: '0 6px 18px rgba(12, 51, 38, 0.08)',
  },
  scroll: { flexGrow: 0 },
  error: { fontSize: 13.5, color: alert, paddingHorizontal: 14, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 14, paddingVertical: 8 },
  rowText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: ink },
  detail: { fontSize: 12.5, color: muted, marginTop: 1 },
  note: { fontSize: 13, color: muted, paddingHorizontal: 14, paddingVertical: 12 },
});

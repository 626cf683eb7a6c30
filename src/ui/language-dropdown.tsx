/*
 * Draws a button showing the current language and, below or above it, a menu with a row for each
 * choice. The component holds only whether the menu is open and whether it has been made; the
 * language itself belongs to the owner, coming in as `lang` and going out through `onChanged`. A
 * tap on the button measures its place and opens the menu; a tap on a row closes the menu and then
 * reports the code. The button shows a new language only once the owner passes it back as `lang`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { faint, ink, line, white, withAlpha } from '../colours';
import { languages, S } from '../strings';
import { FlagIcon } from './flag-icon';
import { Icon } from './icon';
import { useAnchor } from './anchor';
import { AnchoredMenu } from './menu';
import { Pressable } from './pressable';
import { AppText } from './text';
import { useTheme } from './theme';

export interface LanguageChoice {
  code: string;
  /** The language's own name, in its own script. */
  name: string;
  /** The flag's code for `FlagIcon`; without one a language icon stands in. */
  flag?: string;
}

/**
 * The language picker: the current language with its flag, opening a menu of them.
 * `onDark` suits the dark sign-in header, `wide` a full-width row in a white card.
 * Choosing a row reports its code, the current one too.
 */
export function LanguageDropdown({
  lang,
  onChanged,
  choices = languages,
  onDark = false,
  wide = false,
}: {
  /**
   * Besides marking the current row, this code picks the language in which the button's
   * accessibility label is worded.
   */
  lang: string;
  onChanged: (code: string) => void;
  /**
   * The number of choices also gives the menu its expected height, 46 points a row, so a change to
   * the row height has to be made in both places.
   */
  choices?: readonly LanguageChoice[];
  /**
   * Changes the button alone: its box, text and icon colours. The menu's rows look the same either
   * way.
   */
  onDark?: boolean;
  /**
   * Enlarges the flag, icon and text, and lets the name take the free width, which pushes the
   * chevron to the far edge.
   */
  wide?: boolean;
}) {
  const { palette } = useTheme();
  // Only controls visibility; closing the menu leaves it mounted.
  const [open, setOpen] = useState(false);
  // The menu is made when it first opens, so that a screen with the picker starts without it.
  const [menuMade, setMenuMade] = useState(false);
  // The anchor may still be null when the menu is first drawn; `AnchoredMenu` then uses a place of
  // its own at the window's margin.
  const { ref, anchor, measure } = useAnchor();
  // Undefined when `lang` is not among the choices. The button then shows the bare code beside the
  // language icon, its label leaves out the name, and no row gets a checkmark.
  const current = choices.find((c) => c.code === lang);
  const flagWidth = wide ? 24 : 20;

  return (
    <View ref={ref} collapsable={false} style={wide ? styles.wide : styles.compact}>
      <Pressable
        onTap={() => {
          // Measured on each tap and not once at the start, since scrolling or a new layout may
          // have moved the button since the last opening.
          measure();
          setOpen(true);
          // Never set back to false, so after the first opening `visible` alone shows and hides
          // the menu.
          setMenuMade(true);
        }}
        accessibilityLabel={current ? `${new S(lang).t('language')}, ${current.name}` : new S(lang).t('language')}
        state={{ expanded: open }}
        hitSlop={wide ? 0 : { top: 7, bottom: 7 }}
        testID="language-dropdown"
      >
        <View
          style={[
            styles.box,
            wide ? styles.boxWide : styles.boxCompact,
            onDark
              ? { backgroundColor: withAlpha(white, 0.08), borderColor: withAlpha(white, 0.18) }
              : { backgroundColor: white, borderColor: line },
          ]}
        >
          <View style={{ marginRight: wide ? 12 : 8 }}>
            {current?.flag !== undefined ? (
              <FlagIcon code={current.flag} width={flagWidth} />
            ) : (
              <Icon name="language-outline" size={wide ? 18 : 15} colour={onDark ? palette.gold : palette.brand} />
            )}
          </View>
          <AppText
            numberOfLines={1}
            style={[wide ? styles.nameWide : styles.nameCompact, { color: onDark ? white : ink }]}
          >
            {current?.name ?? lang}
          </AppText>
          <Icon name="chevron-down" size={16} colour={onDark ? withAlpha(white, 0.7) : faint} />
        </View>
      </Pressable>
      {menuMade && (
        <AnchoredMenu
          visible={open}
          anchor={anchor}
          onClose={() => setOpen(false)}
          minWidth={180}
          radius={16}
          contentHeight={choices.length * 46 + 2}
        >
          {choices.map((choice) => {
            // Gives the row its selected state, heavier text and checkmark.
            const chosen = choice.code === lang;
            return (
              <Pressable
                key={choice.code}
                testID={`language-${choice.code}`}
                selected={chosen}
                hitSlop={{ top: 1, bottom: 1 }}
                onTap={() => {
                  // The menu is told to close before the owner hears of the choice, so closing
                  // does not depend on what `onChanged` does, or on `lang` changing: choosing the
                  // current language closes it too.
                  setOpen(false);
                  onChanged(choice.code);
                }}
              >
                <View style={styles.row}>
                  {choice.flag !== undefined ? (
                    <FlagIcon code={choice.flag} width={24} />
                  ) : (
                    <Icon name="language-outline" size={18} colour={palette.brand} />
                  )}
                  <AppText style={[styles.rowName, { fontWeight: chosen ? '600' : '500' }]}>{choice.name}</AppText>
                  {chosen && <Icon name="checkmark" size={17} colour={palette.brand} />}
                </View>
              </Pressable>
            );
          })}
        </AnchoredMenu>
      )}
    </View>
  );
}

/**
 * The row's height of 46 is the one in `contentHeight`, where the 2 more are the menu's upper and
 * lower borders of 1 each. Three choices make 3 * 46 + 2 = 140, so the menu opens downwards if 140
 * points are free below the button.
 */
const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  compact: { alignSelf: 'flex-start' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  boxWide: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 13 },
  boxCompact: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8 },
  nameWide: { flex: 1, fontSize: 15, fontWeight: '600', marginRight: 6 },
  nameCompact: { fontSize: 13, fontWeight: '600', marginRight: 6 },
  row: { flexDirection: 'row', alignItems: 'center', height: 46, paddingHorizontal: 14, gap: 12 },
  rowName: { flex: 1, fontSize: 15, color: ink },
});

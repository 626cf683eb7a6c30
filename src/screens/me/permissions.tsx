/*
 * Shows how much the user may manage and, where there is something to list, unfolds the
 * permissions under a tappable header. Three states work together: `expanded` is what the user
 * asked for, `listed` keeps the rows in the tree until the closing animation has ended, and
 * `height` is the measured size the animation opens to. A tap changes the first at once and the
 * others follow. The held keys are turned into texts through a fixed table, in the order they
 * arrive.
 */
import { useState } from 'react';

import { Animated, Easing, StyleSheet, View } from 'react-native';

import { faint, ink, muted } from '../../colours';
import type { Key, S } from '../../strings';
import { Panel } from '../../ui/cards';
import { Icon } from '../../ui/icon';
import { nativeDriver } from '../../ui/motion';
import { Pressable } from '../../ui/pressable';
import { AppText, Hairline } from '../../ui/text';
import { useTheme } from '../../ui/theme';
import { useMounted } from '../../ui/use-mounted';

// Each permission's name and description, by its key; a Map, as the keys come from the service.
const permissionTexts = new Map<string, readonly [Key, Key]>([
  ['staff:edit', ['perm:staff:edit', 'perm:staff:edit:about']],
  ['staff:access', ['perm:staff:access', 'perm:staff:access:about']],
  ['roles:manage', ['perm:roles:manage', 'perm:roles:manage:about']],
  ['menu:branches', ['perm:menu:branches', 'perm:menu:branches:about']],
  ['activity:view', ['perm:activity:view', 'perm:activity:view:about']],
  ['schedule:manage', ['perm:schedule:manage', 'perm:schedule:manage:about']],
  ['attendance:manage', ['perm:attendance:manage', 'perm:attendance:manage:about']],
  ['attendance:edit', ['perm:attendance:edit', 'perm:attendance:edit:about']],
  ['attendance:reports', ['perm:attendance:reports', 'perm:attendance:reports:about']],
  ['staff:pay', ['perm:staff:pay', 'perm:staff:pay:about']],
]);

/**
 * The administrator is tested first, so `count` does not matter for one. One has a text of its
 * own, 2 gives '2 permissions', and 0 falls through to the last line.
 */
export function permissionsSummary(isAdmin: boolean, count: number, s: S): string {
  if (isAdmin) return s.t('fullAccess');
  if (count === 1) return s.t('onePermission');
  if (count > 1) return s.t('nPermissions', { n: count });
  return s.t('noPermissions');
}

/**
 * What the user may manage: one line, and for a non-administrator with permissions a header that
 * opens the list of them.
 */
export function Permissions({ isAdmin, held, s }: { isAdmin: boolean; held: readonly string[]; s: S }) {
  const { palette } = useTheme();
  const [expanded, setExpanded] = useState(false);
  // The list stays drawn while it closes, and goes once it has.
  const [listed, setListed] = useState(false);
  // The list's full height, 0 until its first layout. The first opening therefore animates towards
  // 0 until the measurement arrives, and then runs on to the real height.
  const [height, setHeight] = useState(0);
  // Runs from 0 for closed to 1 for open and drives the height. Held in state, so that a redraw in
  // the middle of the animation keeps the same value.
  const [open] = useState(() => new Animated.Value(0));
  // The chevron needs a value of its own: it may run on the native driver, while a height cannot,
  // and one value cannot be driven both ways.
  const [turn] = useState(() => new Animated.Value(0));
  const expandable = !isAdmin && held.length > 0;
  // A held key without texts gives no entry and is skipped. The summary counts `held`, not these
  // entries.
  const entries = held.flatMap((key) => {
    const texts = permissionTexts.get(key);
    return texts ? [{ key, title: texts[0], about: texts[1] }] : [];
  });
  const mounted = useMounted();

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // On opening, the rows must be in the tree at once, as they are measured there. On closing
    // they stay, or there would be nothing left to fold away.
    if (next) setListed(true);
    Animated.timing(turn, { toValue: next ? 1 : 0, duration: 200, useNativeDriver: nativeDriver }).start();
    Animated.timing(open, { toValue: next ? 1 : 0, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
      ({ finished }) => {
        // `finished` is false when another tap interrupts the closing; the list has then been
        // opened again and must stay. The mounted check covers a screen that goes away during the
        // 220 ms.
        if (finished && !next && mounted.current) setListed(false);
      },
    );
  };

  // The same header serves with and without the tappable wrapper; only the expandable one has a
  // chevron, which at `turn` 0.5 stands at 90°.
  const header = (
    <View style={styles.header}>
      <Icon
        name={isAdmin || held.length > 0 ? 'shield-checkmark-outline' : 'shield-outline'}
        size={20}
        colour={isAdmin || held.length > 0 ? palette.brand : faint}
      />
      <AppText style={styles.summary}>{permissionsSummary(isAdmin, held.length, s)}</AppText>
      {expandable && (
        <Animated.View style={{ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] }}>
          <Icon name="chevron-down" size={18} colour={faint} />
        </Animated.View>
      )}
    </View>
  );

  // The outer view takes the animated height and clips, the inner one reports its natural height.
  // At a measured 200, `open` 0.5 shows the upper 100. Once closed, the rows leave the tree, so a
  // screen reader does not find them behind a closed header.
  return (
    <Panel padding={0} style={styles.clip}>
      {expandable ? (
        <Pressable onTap={toggle} state={{ expanded }} testID="permissions-toggle">
          {header}
        </Pressable>
      ) : (
        header
      )}
      {expandable && listed && (
        <Animated.View
          style={{ height: open.interpolate({ inputRange: [0, 1], outputRange: [0, height] }), overflow: 'hidden' }}
          testID="permissions-list"
        >
          <View style={styles.measured} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
            {entries.map(({ key, title, about }) => (
              <View key={key}>
                <Hairline />
                <View style={styles.entry}>
                  <Icon name="checkmark-circle-outline" size={18} colour={palette.brand} />
                  <View style={styles.entryText}>
                    <AppText style={styles.entryTitle}>{s.t(title)}</AppText>
                    <AppText style={styles.entryAbout}>{s.t(about)}</AppText>
                  </View>
                </View>
              </View>
            ))}
          </View>
        </Animated.View>
      )}
    </Panel>
  );
}

/**
 * `measured` is absolute so that the animated parent, which starts at height 0, does not limit
 * what `onLayout` reports. Its left and right of 0 keep the panel's width, so texts wrap, and are
 * measured, as they will show.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 15, minHeight: 48 },
  summary: { flex: 1, fontSize: 14, fontWeight: '600', color: ink },
  measured: { position: 'absolute', left: 0, right: 0, top: 0 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { flex: 1, gap: 2 },
  entryTitle: { fontSize: 14, fontWeight: '600', color: ink },
  entryAbout: { fontSize: 13, color: muted },
});

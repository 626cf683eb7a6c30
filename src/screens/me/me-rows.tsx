import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { faint, ink, muted, white } from '../../colours';
import { IconTile, Panel } from '../../ui/cards';
import { Icon, type IconName } from '../../ui/icon';
import { Pressable } from '../../ui/pressable';
import { AppText, Hairline, TextGap } from '../../ui/text';
import { useTheme } from '../../ui/theme';

/**
 * Empty text is the one sign of a missing value. A value of spaces would show as a blank and not
 * as a dash, so trim it beforehand.
 */
export type Detail = { icon: IconName; label: string; value: string };

/** One line of the user's details: icon, label and value, or a light dash for no value. */
export function InfoRow({ icon, label, value, last }: Detail & { last: boolean }) {
  const empty = value === '';
  // The row is read out as one element, label and value together. The divider's indent of 46 is
  // the padding of 16, the icon of 18 and the gap of 12, so it starts under the label; change them
  // together.
  return (
    <View>
      <View style={styles.info} accessible accessibilityLabel={`${label}: ${empty ? '—' : value}`}>
        <Icon name={icon} size={18} colour={faint} />
        <AppText style={styles.infoLabel}>{label}</AppText>
        <AppText style={[styles.infoValue, empty && styles.infoEmpty]}>{empty ? '—' : value}</AppText>
      </View>
      {!last && <Hairline indent={46} />}
    </View>
  );
}

/**
 * The label serves as the React key, so no two rows of one panel may share a label.
 */
export function DetailsPanel({ rows }: { rows: readonly Detail[] }) {
  // The panel's own padding is zero because each row brings its own, which lets the dividers run
  // to the right edge.
  return (
    <Panel padding={0} style={styles.clip}>
      {rows.map((row, i) => (
        <InfoRow key={row.label} {...row} last={i === rows.length - 1} />
      ))}
    </Panel>
  );
}

type Link = { title: string; line: string; onTap: () => void; testID?: string };

/** A tappable card that opens something: a leading picture, a title, a line under it and a chevron. */
export function LinkPanel({ leading, title, line, onTap, testID }: Link & { leading: ReactNode }) {
  return (
    // The title and its line a word apart in the row's text (`TextGap`), so the name holds both.
    <Pressable onTap={onTap} accessibilityLabel={`${title}. ${line}`} testID={testID}>
      <Panel style={styles.link}>
        {leading}
        <View style={styles.linkText}>
          <AppText style={styles.linkTitle}>{title}</AppText>
          <TextGap />
          <AppText style={styles.linkLine}>{line}</AppText>
        </View>
        <Icon name="chevron-forward" size={18} colour={faint} />
      </Panel>
    </Pressable>
  );
}

/** A link card led by an icon tile. */
export function TileLink({ icon, colour, ...link }: Link & { icon: IconName; colour?: string }) {
  // The icon and colour are taken out for the tile, and the remaining props pass through to
  // LinkPanel unchanged.
  return <LinkPanel {...link} leading={<IconTile icon={icon} colour={colour} size={44} />} />;
}

/** The current main and accent colours as two overlapping rings. */
export function ColourDots() {
  const { palette } = useTheme();
  return (
    <View style={styles.dots}>
      <View style={[styles.dot, { backgroundColor: palette.brand }]} />
      <View style={[styles.dot, styles.secondDot, { backgroundColor: palette.gold }]} />
    </View>
  );
}

/** The link at the end of a section title, in the primary colour. */
export function TitleLink({ icon, label, onTap, testID }: { icon: IconName; label: string; onTap: () => void; testID?: string }) {
  const { palette } = useTheme();
  // With a minimum height of 24 and a hitSlop of 12 above and below, the link asks for a touch
  // height of 48.
  return (
    <Pressable onTap={onTap} accessibilityLabel={label} hitSlop={12} testID={testID}>
      <View style={styles.titleLink}>
        <Icon name={icon} size={15} colour={palette.brand} />
        <AppText style={[styles.titleLinkText, { color: palette.brand }]}>{label}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  info: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  infoLabel: { width: 110, fontSize: 14, color: muted },
  infoValue: { flex: 1, fontSize: 14, fontWeight: '600', color: ink },
  infoEmpty: { color: faint, fontWeight: '500' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  linkText: { flex: 1, gap: 2 },
  linkTitle: { fontSize: 15, fontWeight: '700', color: ink },
  linkLine: { fontSize: 13, color: muted },
  dots: { flexDirection: 'row', width: 48, height: 32, alignItems: 'center' },
  dot: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, borderColor: white },
  secondDot: { marginLeft: -10 },
  titleLink: { flexDirection: 'row', alignItems: 'center', gap: 5, minHeight: 24 },
  titleLinkText: { fontSize: 13, fontWeight: '600' },
});

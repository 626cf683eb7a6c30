/*
 * Lays out pairs of label and value as a wrapping grid, with each tile spoken by a screen reader
 * as one "label: value".
 */
import { StyleSheet, View } from 'react-native';

import { line, muted, white } from '../../colours';
import { AppText } from '../../ui/text';

/** Tiles of figures two a row, the value large over its label; an odd last one keeps its width. */
export function FigureTiles({ tiles, testID }: { tiles: readonly { label: string; value: string; colour: string }[]; testID?: string }) {
  // Labels serve as the React keys, so two tiles in one call must not share a label.
  return (
    <View style={styles.grid} testID={testID}>
      {tiles.map((tile) => (
        <View key={tile.label} style={styles.tile} accessible accessibilityLabel={`${tile.label}: ${tile.value}`}>
          <AppText style={[styles.value, { color: tile.colour }]} numberOfLines={1}>
            {tile.value}
          </AppText>
          <AppText style={styles.label} numberOfLines={2}>
            {tile.label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Two tiles of 46% and the gap fit a row and a third does not; they then grow, and the 49% cap
 * stops a lone last tile from filling the row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexBasis: '46%',
    flexGrow: 1,
    maxWidth: '49%',
    paddingVertical: 14,
    paddingHorizontal: 14,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 16,
  },
  value: { fontSize: 22, fontWeight: '700' },
  label: { fontSize: 12, color: muted, marginTop: 2 },
});

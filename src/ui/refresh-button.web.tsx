import { StyleSheet, View } from 'react-native';

import { line, white } from '../colours';
import { Icon } from './icon';
import { Pressable } from './pressable';
import { Spinner } from './spinner';
import { AppText } from './text';
import { useTheme } from './theme';

/**
 * The by-hand refresh of a tab's list: the browser draws nothing for a pull, so a button (which
 * the keyboard reaches too) runs the same load. While it runs it shows a spinner and takes no tap.
 */
export function RefreshButton({ label, refreshing, onRefresh, testID }: { label: string; refreshing: boolean; onRefresh: () => void; testID: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      <Pressable onTap={refreshing ? undefined : onRefresh} accessibilityLabel={label} busy={refreshing} testID={testID}>
        <View style={styles.button}>
          {refreshing ? <Spinner size={16} color={palette.brand} /> : <Icon name="refresh-outline" size={16} colour={palette.brand} />}
          <AppText style={[styles.label, { color: palette.brand }]}>{label}</AppText>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: line,
    backgroundColor: white,
  },
  label: { fontSize: 14, fontWeight: '600' },
});

import { StyleSheet, View } from 'react-native';

import { ink, line, paper } from '../colours';
import { Icon, type IconName } from './icon';
import { Pressable } from './pressable';

/** A small round step button; without an action it is dimmed and takes no taps. */
export function Round({ icon, onTap, label, testID }: { icon: IconName; onTap?: () => void; label: string; testID?: string }) {
  return (
    <Pressable onTap={onTap} accessibilityLabel={label} hitSlop={2} testID={testID}>
      <View style={styles.round}>
        <Icon name={icon} size={18} colour={ink} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: paper,
    borderWidth: 1,
    borderColor: line,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

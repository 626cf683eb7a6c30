import { StyleSheet, View } from 'react-native';

import { ink, line, paper, white } from '../colours';
import { Icon, type IconName } from './icon';
import { Pressable } from './pressable';

/**
 * A round step button with an arrow or a sign; without an action it is dimmed and takes no taps.
 * `large` sits beside a figure on paper (the overtime minutes), the small one beside a date.
 */
export function StepButton({
  icon,
  onTap,
  label,
  testID,
  large = false,
}: {
  icon: IconName;
  onTap?: () => void;
  label: string;
  testID?: string;
  large?: boolean;
}) {
  return (
    <Pressable onTap={onTap} accessibilityLabel={label} hitSlop={large ? 2 : 5} testID={testID}>
      <View style={[styles.round, large ? styles.large : styles.small]}>
        <Icon name={icon} size={18} colour={ink} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { borderWidth: 1, borderColor: line, alignItems: 'center', justifyContent: 'center' },
  large: { width: 44, height: 44, borderRadius: 22, backgroundColor: paper },
  small: { width: 38, height: 38, borderRadius: 19, backgroundColor: white },
});

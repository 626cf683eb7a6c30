import { Pressable as RNPressable, StyleSheet, type ViewStyle } from 'react-native';

import { accessibilityStateOf, disabledOpacity, pressedScale, spaceTaps, webStateOf, type PressableProps } from './pressable-parts';

/**
 * The tap feedback every custom button shares: shrinks a little while pressed; without
 * `onTap` it is disabled, dimmed and still. The web: the browser eases the change itself, so the
 * page starts without the animation library.
 */
export function Pressable(props: PressableProps) {
  const { onTap, children, style, accessibilityLabel, testID, hitSlop, role = 'button' } = props;
  const enabled = onTap !== undefined;
  const state = accessibilityStateOf(props);
  // What react-native-web passes on to the element, beside the props React Native knows.
  const web = { ...webStateOf(role, state), onKeyDown: spaceTaps(role, onTap) };
  return (
    <RNPressable
      onPress={onTap}
      disabled={!enabled}
      accessibilityRole={role}
      accessibilityState={state}
      {...web}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => [style, styles.eased, enabled ? (pressed ? styles.pressed : null) : styles.disabled]}
    >
      {children}
    </RNPressable>
  );
}

const styles = StyleSheet.create({
  // As the native build's timings: 120 ms to shrink and back, 150 ms to dim.
  eased: { transitionProperty: 'transform, opacity', transitionDuration: '120ms, 150ms', transitionTimingFunction: 'ease-in-out' } as ViewStyle,
  pressed: { transform: [{ scale: pressedScale }] },
  disabled: { opacity: disabledOpacity },
});

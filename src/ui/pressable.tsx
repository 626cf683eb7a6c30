/*
 * Wraps React Native's pressable in animated scale and opacity. Press-in and press-out drive the
 * scale, while an effect that watches whether `onTap` is given fades the opacity and resets the
 * scale. Both values are created once and kept in state, so a re-render never restarts them.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable as RNPressable } from 'react-native';

import { nativeDriver } from './motion';
import { accessibilityStateOf, disabledOpacity, pressedScale, type PressableProps } from './pressable-parts';

const AnimatedPressable = Animated.createAnimatedComponent(RNPressable);

/**
 * The tap feedback every custom button shares: shrinks a little while pressed; without
 * `onTap` it is disabled, dimmed and still.
 */
export function Pressable(props: PressableProps) {
  const { onTap, children, style, accessibilityLabel, testID, hitSlop, role = 'button' } = props;
  const enabled = onTap !== undefined;
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(enabled ? 1 : disabledOpacity));

  const wasEnabled = useRef(enabled);
  useEffect(() => {
    // The effect also runs on mount, where the opacity already has its right value; only a real
    // change fades it.
    if (wasEnabled.current === enabled) return;
    wasEnabled.current = enabled;
    Animated.timing(opacity, {
      toValue: enabled ? 1 : disabledOpacity,
      duration: 150,
      useNativeDriver: nativeDriver,
    }).start();
    // A button disabled mid-press has lost the `onPressOut` that would bring it back to 1. Setting
    // the value also stops a shrink still running.
    if (!enabled) scale.setValue(1);
  }, [enabled, opacity, scale]);

  const pressTo = (toValue: number) => {
    Animated.timing(scale, { toValue, duration: 120, useNativeDriver: nativeDriver }).start();
  };

  return (
    <AnimatedPressable
      onPress={onTap}
      onPressIn={enabled ? () => pressTo(pressedScale) : undefined}
      onPressOut={enabled ? () => pressTo(1) : undefined}
      disabled={!enabled}
      accessibilityRole={role}
      accessibilityState={accessibilityStateOf(props)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={hitSlop}
      style={[style, { opacity, transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable as RNPressable,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeDriver } from './motion';

const AnimatedPressable = Animated.createAnimatedComponent(RNPressable);

const pressedScale = 0.97;
const disabledOpacity = 0.55;

/**
 * The tap feedback every custom button shares: shrinks a little while pressed; without
 * `onTap` it is disabled, dimmed and still.
 */
export function Pressable({
  onTap,
  children,
  style,
  accessibilityLabel,
  testID,
  hitSlop,
  role = 'button',
  state,
  selected,
  busy,
}: {
  onTap?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  hitSlop?: Insets | number;
  /** What a screen reader calls it: a button unless it is, say, a tick box. */
  role?: AccessibilityRole;
  /** Its state beside enabled: checked, selected, expanded. */
  state?: Omit<AccessibilityState, 'disabled'>;
  /** Read out for a control that is one of a choice (a chip, a segment). */
  selected?: boolean;
  /** Read out while the control's action runs. */
  busy?: boolean;
}) {
  const enabled = onTap !== undefined;
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(enabled ? 1 : disabledOpacity));

  const wasEnabled = useRef(enabled);
  useEffect(() => {
    if (wasEnabled.current === enabled) return;
    wasEnabled.current = enabled;
    Animated.timing(opacity, {
      toValue: enabled ? 1 : disabledOpacity,
      duration: 150,
      useNativeDriver: nativeDriver,
    }).start();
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
      accessibilityState={{ ...state, ...(selected === undefined ? {} : { selected }), ...(busy === undefined ? {} : { busy }), disabled: !enabled }}
      // The same states as ARIA properties too, which the web build reads (it ignores accessibilityState).
      aria-selected={selected}
      aria-expanded={state?.expanded}
      aria-checked={state?.checked}
      aria-busy={busy}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={hitSlop}
      style={[style, { opacity, transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}

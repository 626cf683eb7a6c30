import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable as RNPressable,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeDriver } from './motion';

const AnimatedPressable = Animated.createAnimatedComponent(RNPressable);

/**
 * On the web a button takes Space by itself; a tab or a tick box is drawn as a plain element, so
 * Space presses it here.
 */
function spaceTaps(role: AccessibilityRole, onTap: (() => void) | undefined) {
  if (role === 'button' || onTap === undefined) return undefined;
  return (event: { key: string; preventDefault(): void }) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
}

/**
 * The state as ARIA attributes, which is all the web build reads of it. A chosen tab is
 * selected; a chosen button (a chip, a segment) is pressed, as buttons take no selection.
 */
export function webStateOf(role: AccessibilityRole, state: AccessibilityState): Record<string, boolean> {
  const aria: Record<string, boolean> = {};
  if (state.selected !== undefined) aria[role === 'tab' ? 'aria-selected' : role === 'button' ? 'aria-pressed' : 'aria-checked'] = state.selected;
  if (state.checked !== undefined && state.checked !== 'mixed') aria['aria-checked'] = state.checked;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.disabled) aria['aria-disabled'] = true;
  return aria;
}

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

  const accessibilityState: AccessibilityState = {
    ...state,
    ...(selected === undefined ? {} : { selected }),
    ...(busy === undefined ? {} : { busy }),
    disabled: !enabled,
  };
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
      accessibilityState={accessibilityState}
      {...(Platform.OS === 'web' ? { ...webStateOf(role, accessibilityState), onKeyDown: spaceTaps(role, onTap) } : null)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={hitSlop}
      style={[style, { opacity, transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}

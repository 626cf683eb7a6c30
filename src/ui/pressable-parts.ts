import type { ReactNode } from 'react';
import type { AccessibilityRole, AccessibilityState, Insets, StyleProp, ViewStyle } from 'react-native';

export interface PressableProps {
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
}

export const pressedScale = 0.97;
export const disabledOpacity = 0.55;

/** The state a screen reader reads: the given one, the choice and the busy flag, and whether it is enabled. */
export function accessibilityStateOf({ onTap, state, selected, busy }: PressableProps): AccessibilityState {
  return {
    ...state,
    ...(selected === undefined ? {} : { selected }),
    ...(busy === undefined ? {} : { busy }),
    disabled: onTap === undefined,
  };
}

/**
 * On the web a button takes Space by itself; a tab or a tick box is drawn as a plain element, so
 * Space presses it here.
 */
export function spaceTaps(role: AccessibilityRole, onTap: (() => void) | undefined) {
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

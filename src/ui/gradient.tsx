import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
  /** The box's size, where it is known as it is drawn: the web slants the gradient by it rather than measure the box. */
  size?: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none';
  testID?: string;
  children?: ReactNode;
}

/** A box filled with a linear gradient from `start` to `end` (fractions of the box). */
export function Gradient({ colors, locations, start, end, style, pointerEvents, testID, children }: GradientProps) {
  return (
    <LinearGradient colors={colors} locations={locations} start={start} end={end} style={style} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </LinearGradient>
  );
}

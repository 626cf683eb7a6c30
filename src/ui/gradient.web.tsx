import { useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { GradientProps } from './gradient';

export type { GradientProps };

type Box = { width: number; height: number };

const unit: Box = { width: 1, height: 1 };

/** The CSS gradient along a line of `dx`, `dy` (fractions of the box) across a box of `box`. */
function imageOf(dx: number, dy: number, stops: string, box: Box): string {
  const angle = 90 + (Math.atan2(dy * box.height, dx * box.width) * 180) / Math.PI;
  return `linear-gradient(${angle}deg, ${stops})`;
}

/**
 * A box filled with a linear gradient from `start` to `end` (fractions of the box). The web: a
 * CSS gradient at the angle the line makes across the box. A level or upright line needs no size;
 * a slanted one takes the `size` given, or else the box's own, which a resize observer reports
 * after layout and before the paint: the angle is set on the element there, so nothing is drawn
 * twice and React does not render again.
 */
export function Gradient({ colors, locations, start, end, size, style, pointerEvents, testID, children }: GradientProps) {
  const element = useRef<View>(null);
  const measured = useRef<Box | null>(null);
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const stops = colors.map((colour, i) => (locations?.[i] === undefined ? colour : `${colour} ${locations[i] * 100}%`)).join(', ');
  const measures = dx !== 0 && dy !== 0 && size === undefined;
  useLayoutEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (!measures || node === null || typeof ResizeObserver === 'undefined') return;
    const paint = (box: Box) => {
      node.style.backgroundImage = imageOf(dx, dy, stops, box);
    };
    // A new line or new colours on a box already measured: its angle at once.
    if (measured.current !== null) paint(measured.current);
    const observer = new ResizeObserver((entries) => {
      const { width, height } = entries[entries.length - 1].contentRect;
      if (width <= 0 || height <= 0) return;
      measured.current = { width, height };
      paint(measured.current);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [measures, dx, dy, stops]);
  const fill = { backgroundImage: imageOf(dx, dy, stops, size ?? unit) } as ViewStyle;
  return (
    <View ref={element} style={[style, fill]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}

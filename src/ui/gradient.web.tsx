import { View, type ViewStyle } from 'react-native';

import type { GradientProps } from './gradient';

export type { GradientProps };

/**
 * A box filled with a linear gradient from `start` to `end` (fractions of the box). The web: a
 * CSS gradient at the angle the line makes across the box, so nothing is measured after the first
 * frame; a slanted line needs the box's `size`, a level or upright one does not.
 */
export function Gradient({ colors, locations, start, end, size = { width: 1, height: 1 }, style, children }: GradientProps) {
  const angle = 90 + (Math.atan2((end.y - start.y) * size.height, (end.x - start.x) * size.width) * 180) / Math.PI;
  const stops = colors.map((colour, i) => (locations?.[i] === undefined ? colour : `${colour} ${locations[i] * 100}%`));
  const fill = { backgroundImage: `linear-gradient(${angle}deg, ${stops.join(', ')})` } as ViewStyle;
  return <View style={[style, fill]}>{children}</View>;
}

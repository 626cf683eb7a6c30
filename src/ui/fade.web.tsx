import { View, type ViewStyle } from 'react-native';

import type { FadeProps } from './fade';

/**
 * The web: the browser eases the opacity (a CSS transition), so a screen that only starts with a
 * box shown or hidden runs no animation code at all.
 */
export function Fade({ shown, duration, style, children }: FadeProps) {
  const eased = { opacity: shown ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${duration}ms`, transitionTimingFunction: 'ease-out' } as ViewStyle;
  return <View style={[style, eased]}>{children}</View>;
}

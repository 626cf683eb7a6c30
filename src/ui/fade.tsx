import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from './motion';

export interface FadeProps {
  shown: boolean;
  /** How long the change takes, in milliseconds. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box that fades in when `shown` turns true and out when it turns false; drawn at once as it starts. */
export function Fade({ shown, duration, style, children }: FadeProps) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration, easing: Easing.out(Easing.quad), useNativeDriver: nativeDriver }).start();
  }, [opacity, shown, duration]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

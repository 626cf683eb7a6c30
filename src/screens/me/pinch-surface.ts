import type { ViewStyle } from 'react-native';

/** For a view that reads pinches itself: on a phone nothing more is needed. */
export const pinchSurface: ViewStyle = {};

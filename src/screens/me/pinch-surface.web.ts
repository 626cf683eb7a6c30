import type { ViewStyle } from 'react-native';

/** For a view that reads pinches itself: the browser must not zoom the page under the fingers. */
export const pinchSurface = { touchAction: 'none' } as ViewStyle;

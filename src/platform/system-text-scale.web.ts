import { useWindowDimensions } from 'react-native';

const browserDefault = 16;

/**
 * The browser's own text size: its font size setting shows in the page's root font size, which
 * the window's font scale does not report on the web.
 */
export function useSystemTextScale(): number {
  const { fontScale } = useWindowDimensions();
  if (typeof document === 'undefined') return fontScale;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? fontScale * (root / browserDefault) : fontScale;
}

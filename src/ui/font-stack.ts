import type { TextStyle } from 'react-native';

/**
 * Android: one family per text, chosen by name. The faces are built into the app under their
 * own names as plain (non-bold) styles, and React Native looks a family up by name and
 * bold-or-not: a weight of 700 would ask for a bold style of "Inter_700Bold" that was never
 * registered and get the system's own bold face instead. So the weight stays normal and the
 * face carries it: a face built from its file takes the weight written in the file, and the
 * system's fallback fonts (Chinese among them) are drawn at that weight too. Khmer text inside
 * other languages picks the Khmer face itself.
 */
export function fontStack(
  lang: string,
  _weight: number,
  khmerFace: string,
  latinFace: string,
  textHasKhmer: boolean,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: lang === 'km' || textHasKhmer ? khmerFace : latinFace, fontWeight: 'normal' };
}

import type { TextStyle } from 'react-native';

/**
 * Android: one family per text, and a normal weight, since a weight asked on top of a
 * per-weight family makes the platform fake a bolder face. Khmer text inside other
 * languages picks the Khmer face itself.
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

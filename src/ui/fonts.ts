// The two faces of the app, Inter and Kantumruy Pro, one registered family per weight.
// How they reach the screen is in font-loading.ts (Android) and font-loading.web.ts.
//
// Android takes one family name per weight and no fallback list, so a text asks for
// "Inter_600SemiBold" rather than "Inter" at weight 600 (font-stack.ts). The web takes
// a list, with Kantumruy Pro behind Inter (font-stack.web.ts). Texts give a plain
// `fontWeight` and `fontFor` turns it into the style to draw with.
import type { TextStyle } from 'react-native';

import { fontStack } from './font-stack';

export type Weight = 300 | 400 | 500 | 600 | 700;

const suffix: Record<Weight, string> = {
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

const khmerLetters = /[\u1780-\u17FF\u19E0-\u19FF]/;

export function hasKhmer(text: string): boolean {
  return khmerLetters.test(text);
}

/** The nearest weight the app ships for a style's `fontWeight`. */
export function weightOf(fontWeight: TextStyle['fontWeight']): Weight {
  if (fontWeight === undefined || fontWeight === 'normal') return 400;
  if (fontWeight === 'bold') return 700;
  const n = typeof fontWeight === 'number' ? fontWeight : Number(fontWeight);
  if (!Number.isFinite(n) || n >= 700) return 700;
  if (n <= 300) return 300;
  return (Math.round(n / 100) * 100) as Weight;
}

export function khmerFace(weight: Weight): string {
  return `KantumruyPro_${suffix[weight]}`;
}

export function latinFace(weight: Weight): string {
  return `Inter_${suffix[weight]}`;
}

/**
 * The text style for a language and weight. `text`, when given, lets a Khmer text
 * pick the Khmer face on Android; on the web the family list falls back by itself.
 */
export function fontFor(lang: string, weight: Weight, text?: string): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return fontStack(lang, weight, khmerFace(weight), latinFace(weight), text !== undefined && hasKhmer(text));
}

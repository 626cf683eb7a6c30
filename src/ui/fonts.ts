// The two faces of the app, Inter and Kantumruy Pro, one registered family per weight.
//
// Android takes one family name per weight and no fallback list, so a text asks for
// "Inter_600SemiBold" rather than "Inter" at weight 600 (font-stack.ts). The web takes
// a list, with Kantumruy Pro behind Inter (font-stack.web.ts). Texts give a plain
// `fontWeight` and `fontFor` turns it into the style to draw with.
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { KantumruyPro_300Light } from '@expo-google-fonts/kantumruy-pro/300Light';
import { KantumruyPro_400Regular } from '@expo-google-fonts/kantumruy-pro/400Regular';
import { KantumruyPro_500Medium } from '@expo-google-fonts/kantumruy-pro/500Medium';
import { KantumruyPro_600SemiBold } from '@expo-google-fonts/kantumruy-pro/600SemiBold';
import { KantumruyPro_700Bold } from '@expo-google-fonts/kantumruy-pro/700Bold';
import { useFonts } from 'expo-font';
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

const fontFiles = {
  Inter_300Light,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  KantumruyPro_300Light,
  KantumruyPro_400Regular,
  KantumruyPro_500Medium,
  KantumruyPro_600SemiBold,
  KantumruyPro_700Bold,
};

/** Loads every face the app uses; true once they can be drawn (or loading gave up). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}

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

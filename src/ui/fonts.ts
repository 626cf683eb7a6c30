// The two faces of the app, Inter and Kantumruy Pro, one registered family per weight.
//
// Android takes one family name per weight and no fallback list, so a text asks for
// "Inter_600SemiBold" rather than "Inter" at weight 600; asking for a weight on top of
// a per-weight family would make the platform fake a bolder face. Hence `fontFor`
// returns the family with a normal weight. On the web a CSS list puts Kantumruy Pro
// behind Inter, so Khmer names inside English or Chinese screens still render in it;
// on Android the text itself picks Kantumruy Pro when it holds Khmer letters.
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
import { Platform, type TextStyle } from 'react-native';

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
 * The text style for a language and weight: the family of that weight and a normal
 * weight. `text`, when given, lets a Khmer text pick the Khmer face on Android.
 */
export function fontFor(lang: string, weight: Weight, text?: string): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const khmer = khmerFace(weight);
  if (Platform.OS === 'web') {
    const first = lang === 'km' ? khmer : `${latinFace(weight)}, ${khmer}`;
    return { fontFamily: `${first}, sans-serif`, fontWeight: 'normal' };
  }
  const useKhmer = lang === 'km' || (text !== undefined && hasKhmer(text));
  return { fontFamily: useKhmer ? khmer : latinFace(weight), fontWeight: 'normal' };
}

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
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { khmerFace, latinFace, type Weight } from './fonts';
import { iconFamily } from './icon';

// The web: every face is declared as the app starts, and the browser fetches a face only when
// some text draws in it, so Khmer comes only with Khmer text or the Khmer language.

const files = new Map<string, number>([
  ['Inter_300Light', Inter_300Light],
  ['Inter_400Regular', Inter_400Regular],
  ['Inter_500Medium', Inter_500Medium],
  ['Inter_600SemiBold', Inter_600SemiBold],
  ['Inter_700Bold', Inter_700Bold],
  ['KantumruyPro_300Light', KantumruyPro_300Light],
  ['KantumruyPro_400Regular', KantumruyPro_400Regular],
  ['KantumruyPro_500Medium', KantumruyPro_500Medium],
  ['KantumruyPro_600SemiBold', KantumruyPro_600SemiBold],
  ['KantumruyPro_700Bold', KantumruyPro_700Bold],
  [iconFamily, ionicons],
]);

/** The weights the sign-in screen draws: its texts, fields and labels, the button and the title. */
export const firstScreenWeights: readonly Weight[] = [400, 600, 700];

// Added to the page's fonts as objects, not as style rules, so that they can be asked to load at
// once (a rule only counts once the browser has read its style sheet).
const faces = new Map<string, FontFace>();

/** Every face of the app, declared to the page; none is fetched until some text draws in it or it is asked for. */
function declareFaces(uriOf: (file: number) => string): void {
  for (const [family, file] of files) {
    const face = new FontFace(family, `url("${uriOf(file)}") format("truetype")`, { display: 'block' });
    faces.set(family, face);
    // The type library of this setup leaves out the set's own methods.
    (document.fonts as FontFaceSet & Set<FontFace>).add(face);
  }
}

if (typeof document !== 'undefined') declareFaces((file) => Asset.fromModule(file).uri);

/** The faces of the first screen in `lang`: Kantumruy Pro for Khmer, Inter for the others, and the icons. */
export function firstScreenFaces(lang: string): string[] {
  return [...firstScreenWeights.map((weight) => (lang === 'km' ? khmerFace(weight) : latinFace(weight))), iconFamily];
}

/**
 * Asks for the faces the first screen draws in `lang` as it starts to draw, rather than when each
 * text is laid out. Nothing waits for them: a text hides until its face has come (no longer than a
 * browser hides text for a face), so no screen draws in a fallback face, and the screen is laid out
 * meanwhile. A face that fails to load leaves its text in the next face of the list.
 */
export function useFirstScreenFaces(lang: string): void {
  useEffect(() => {
    for (const family of firstScreenFaces(lang)) void faces.get(family)?.load().catch(() => undefined);
  }, [lang]);
}

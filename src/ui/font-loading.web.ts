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
import { useEffect, useState } from 'react';

import { khmerFace, latinFace, type Weight } from './fonts';
import { iconFamily } from './icon';

// The web: every face is declared as the app starts, and the browser fetches a face only when
// some text draws in it, so Khmer comes only with Khmer text or the Khmer language. The first
// screen waits for the faces it draws, and no longer than a browser would hide text for a face.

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

/** The weights the sign-in screen draws, and with them the start of every other first screen. */
export const firstScreenWeights: readonly Weight[] = [400, 500, 600, 700];

/** The longest the first screen waits for its faces: the time a browser hides text for a face. */
export const firstScreenWaitMs = 3000;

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

function loadFaces(families: readonly string[]): Promise<unknown> {
  const loads = families.map((family) => faces.get(family)?.load() ?? Promise.resolve());
  const wait = new Promise((done) => setTimeout(done, firstScreenWaitMs));
  // A face that fails to load leaves its text in the next face of the list: never a blank start.
  return Promise.race([Promise.allSettled(loads), wait]);
}

// Only the first screen waits: a later change of language draws at once, the new faces coming in
// as the browser fetches them.
let firstScreenShown = false;

/** True once the faces the first screen draws in `lang` can be drawn (or waiting for them gave up). */
export function useAppFonts(lang: string): boolean {
  const [ready, setReady] = useState(firstScreenShown);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFaces(firstScreenFaces(lang)).then(() => {
      if (!live) return;
      firstScreenShown = true;
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [lang, ready]);
  return ready;
}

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
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import interLatin300 from '../../assets/fonts/web/Inter_300Light-latin.ttf';
import interLatin400 from '../../assets/fonts/web/Inter_400Regular-latin.ttf';
import interLatin500 from '../../assets/fonts/web/Inter_500Medium-latin.ttf';
import interLatin600 from '../../assets/fonts/web/Inter_600SemiBold-latin.ttf';
import interLatin700 from '../../assets/fonts/web/Inter_700Bold-latin.ttf';
import ioniconsApp from '../../assets/fonts/web/Ionicons-app.ttf';
import { latinRanges, unicodeRange } from './font-ranges';
import { khmerFace, latinFace, type Weight } from './fonts';
import { iconFamily } from './icon';
import { interBeyondLatin, kantumruyCoverage } from './face-coverage';

// The web: every face is declared as the app starts, and the browser fetches a face only when
// some text draws in it, so Khmer comes only with Khmer text or the Khmer language. Inter comes
// in two parts: a small face of the Latin characters the app's texts use, and the whole face for
// the other characters it draws, fetched only when a text has one. Each face names the characters
// it draws, so that Chinese, which neither draws, fetches neither. The icon face holds the app's glyphs.

type FontFile = number | string;

interface FaceFile {
  family: string;
  file: FontFile;
  /** The characters the face is used for; all of them when absent. */
  range?: string;
}

const latin = unicodeRange(latinRanges);
const beyondLatin = unicodeRange(interBeyondLatin);
const khmerRange = unicodeRange(kantumruyCoverage);

const inter: [Weight, FontFile, FontFile][] = [
  [300, interLatin300, Inter_300Light],
  [400, interLatin400, Inter_400Regular],
  [500, interLatin500, Inter_500Medium],
  [600, interLatin600, Inter_600SemiBold],
  [700, interLatin700, Inter_700Bold],
];

const khmer: [Weight, FontFile][] = [
  [300, KantumruyPro_300Light],
  [400, KantumruyPro_400Regular],
  [500, KantumruyPro_500Medium],
  [600, KantumruyPro_600SemiBold],
  [700, KantumruyPro_700Bold],
];

export const faceFiles: readonly FaceFile[] = [
  ...inter.flatMap(([weight, small, whole]) => [
    { family: latinFace(weight), file: small, range: latin },
    { family: latinFace(weight), file: whole, range: beyondLatin },
  ]),
  ...khmer.map(([weight, file]) => ({ family: khmerFace(weight), file, range: khmerRange })),
  { family: iconFamily, file: ioniconsApp },
];

export type FirstScreen = 'sign-in' | 'home';

/**
 * The weights the first screen draws. The sign-in screen: its texts, fields and labels, the button
 * and the title. The home screen: those, the clock's light figures and the idle tabs' medium labels.
 */
const firstScreenWeights: Record<FirstScreen, readonly Weight[]> = { 'sign-in': [400, 600, 700], home: [300, 400, 500, 600, 700] };

// Added to the page's fonts as objects, not as style rules, so that they can be asked to load at
// once (a rule only counts once the browser has read its style sheet). The first face of each
// family is the one a screen asks for ahead; the rest come when a text needs them.
const firstFaces = new Map<string, FontFace>();

/** The faces asked for so far. */
const asked = new Set<string>();

// An exported web build names each file by its address; the development server by an asset number.
const uriOf = (file: FontFile) => (typeof file === 'string' ? file : Asset.fromModule(file).uri);

/** Every face of the app, declared to the page; none is fetched until some text draws in it or it is asked for. */
function declareFaces(): void {
  for (const { family, file, range } of faceFiles) {
    const face = new FontFace(family, `url("${uriOf(file)}") format("truetype")`, range === undefined ? { display: 'block' } : { display: 'block', unicodeRange: range });
    if (!firstFaces.has(family)) firstFaces.set(family, face);
    // The type library of this setup leaves out the set's own methods.
    (document.fonts as FontFaceSet & Set<FontFace>).add(face);
  }
}

if (typeof document !== 'undefined') declareFaces();

/** The faces of the first screen in `lang`: Kantumruy Pro for Khmer, Inter for the others, and the icons. */
export function firstScreenFaces(lang: string, screen: FirstScreen = 'sign-in'): string[] {
  return [...firstScreenWeights[screen].map((weight) => (lang === 'km' ? khmerFace(weight) : latinFace(weight))), iconFamily];
}

/**
 * Asks for the faces the first screen draws in `lang`, as early as the app can: a face that has
 * come before the screen is first laid out is drawn at once, where one that comes later has the
 * page lay out and draw its texts again. Nothing waits for them: a text hides until its face has
 * come (no longer than a browser hides text for a face), so no screen draws in a fallback face.
 * A face that fails to load leaves its text in the next face of the list.
 */
export function askForFirstScreenFaces(lang: string, screen: FirstScreen = 'sign-in'): void {
  // The app asks as it starts and the root again when it first draws: once each is enough.
  for (const family of firstScreenFaces(lang, screen)) {
    if (asked.has(family)) continue;
    asked.add(family);
    void firstFaces.get(family)?.load().catch(() => undefined);
  }
}

/** Asks for the first screen's faces again whenever the language changes. */
export function useFirstScreenFaces(lang: string): void {
  useEffect(() => askForFirstScreenFaces(lang), [lang]);
}

import type { TextStyle } from 'react-native';

// Each face is registered at a normal weight. Texts still ask for their real weight, so
// that Chinese, drawn by a system font, gets it too; with synthesis off the browser does
// not thicken an already bold face again.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = '* { font-synthesis-weight: none; }';
  document.head.appendChild(style);
}

// Chinese has no face of its own in the app: the system's Simplified Chinese face, named so
// that the browser does not pick another language's forms of the same characters.
const chineseFaces = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei"';

/** The web: a family list, Kantumruy Pro behind Inter, then Chinese, then the system's own font. */
export function fontStack(
  lang: string,
  weight: number,
  khmerFace: string,
  latinFace: string,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const first = lang === 'km' ? khmerFace : `${latinFace}, ${khmerFace}`;
  return { fontFamily: `${first}, ${chineseFaces}, sans-serif`, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

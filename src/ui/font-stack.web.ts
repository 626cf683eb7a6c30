import type { TextStyle } from 'react-native';

// Each face is registered at a normal weight. Texts still ask for their real weight, so
// that Chinese, drawn by a system font, gets it too; with synthesis off the browser does
// not thicken an already bold face again.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = '* { font-synthesis-weight: none; }';
  document.head.appendChild(style);
}

/** The web: a family list, Kantumruy Pro behind Inter, then the system's own font. */
export function fontStack(
  lang: string,
  weight: number,
  khmerFace: string,
  latinFace: string,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const first = lang === 'km' ? khmerFace : `${latinFace}, ${khmerFace}`;
  return { fontFamily: `${first}, sans-serif`, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

import { Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphs } from './icon-glyphs';

export { glyphs };

/** A name from the app's one line-icon set (use the "-outline" forms). */
export type IconName = keyof typeof glyphs;

/** The font's family: on Android the name of its file in the app. */
export const iconFamily = 'Ionicons';

export function Icon({
  name,
  size = 20,
  colour,
  style,
}: {
  name: IconName;
  size?: number;
  colour: string;
  style?: StyleProp<TextStyle>;
}) {
  // A glyph is a picture, never words: the control around it carries the name a screen reader reads.
  return (
    <Text aria-hidden selectable={false} allowFontScaling={false} style={[{ fontSize: size, color: colour }, style, glyphStyle]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

// Last, so that no text style around an icon can turn its glyph into a letter of another face.
const glyphStyle: TextStyle = { fontFamily: iconFamily, fontWeight: 'normal', fontStyle: 'normal' };

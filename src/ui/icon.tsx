import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

/** A name from the app's one line-icon set (use the "-outline" forms). */
export type IconName = keyof typeof Ionicons.glyphMap;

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
  return <Ionicons name={name} size={size} color={colour} style={style} />;
}

import { Text, type StyleProp, type TextStyle } from 'react-native';

// The app's one line-icon set, Ionicons, drawn as glyphs of its font: on Android the font is part of
// the app (the expo-font config plugin in app.config.ts), on the web it is declared with the app's
// faces (font-loading.web.ts). Only the glyphs the app draws are listed: the whole set's table of
// names is 30 KB of the bundle. A name missing here fails the type check; add it with its code from
// @expo/vector-icons' glyphmaps/Ionicons.json (a test checks every code against it).
export const glyphs = {
  'add': 61699,
  'add-circle-outline': 61701,
  'airplane-outline': 61706,
  'alarm-outline': 61709,
  'alert-circle-outline': 61716,
  'arrow-back-outline': 61739,
  'briefcase-outline': 61874,
  'business-outline': 61895,
  'cafe-outline': 61898,
  'calendar-clear-outline': 61905,
  'calendar-number-outline': 61908,
  'calendar-outline': 61910,
  'call-outline': 61913,
  'camera': 61915,
  'camera-outline': 61916,
  'card-outline': 61928,
  'chatbox-outline': 61967,
  'chatbubble-ellipses-outline': 61971,
  'checkbox': 61978,
  'checkbox-outline': 61979,
  'checkmark': 61981,
  'checkmark-circle': 61982,
  'checkmark-circle-outline': 61983,
  'checkmark-done-outline': 61989,
  'checkmark-outline': 61991,
  'chevron-back': 61993,
  'chevron-back-outline': 61997,
  'chevron-down': 62002,
  'chevron-down-outline': 62006,
  'chevron-forward': 62011,
  'chevron-forward-outline': 62015,
  'chevron-up-outline': 62021,
  'close': 62026,
  'close-circle': 62027,
  'close-circle-outline': 62028,
  'close-outline': 62030,
  'color-fill-outline': 62072,
  'color-palette-outline': 62078,
  'copy-outline': 62096,
  'create-outline': 62099,
  'document-text-outline': 62132,
  'ellipse-outline': 62156,
  'ellipsis-horizontal-circle-outline': 62160,
  'expand-outline': 62177,
  'flag-outline': 62225,
  'gift-outline': 62264,
  'heart-outline': 62327,
  'hourglass-outline': 62342,
  'id-card-outline': 62348,
  'image-outline': 62351,
  'images-outline': 62354,
  'key-outline': 62372,
  'language-outline': 62378,
  'location-outline': 62405,
  'lock-closed-outline': 62408,
  'log-in-outline': 62414,
  'log-out-outline': 62417,
  'mail-outline': 62516,
  'notifications': 62581,
  'notifications-outline': 62591,
  'options-outline': 62603,
  'paper-plane-outline': 62606,
  'people-outline': 62627,
  'person-add-outline': 62631,
  'person-circle-outline': 62634,
  'play-outline': 62678,
  'pricetag-outline': 62699,
  'pulse-outline': 62711,
  'qr-code-outline': 62717,
  'refresh-outline': 62744,
  'remove': 62752,
  'school-outline': 62813,
  'search-outline': 62819,
  'shield-checkmark-outline': 62841,
  'shield-outline': 62846,
  'sparkles-outline': 62861,
  'square-outline': 62867,
  'sunny-outline': 62894,
  'tablet-portrait-outline': 62912,
  'time-outline': 62942,
  'timer-outline': 62945,
  'trash-outline': 62966,
  'trending-up-outline': 62972,
  'videocam-off-outline': 62991,
  'wallet-outline': 63014,
  'warning-outline': 63017,
} as const;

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
  return (
    <Text selectable={false} allowFontScaling={false} style={[{ fontSize: size, color: colour }, style, glyphStyle]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

// Last, so that no text style around an icon can turn its glyph into a letter of another face.
const glyphStyle: TextStyle = { fontFamily: iconFamily, fontWeight: 'normal', fontStyle: 'normal' };

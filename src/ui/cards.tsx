import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { heroGradientOf, line, over, paper, readableOn, shadowTint, white, withAlpha } from '../colours';
import { Icon, type IconName } from './icon';
import { AppText } from './text';
import { useTheme } from './theme';
import { Gradient } from './gradient';

/** The white card of the app. */
export function Panel({
  children,
  padding = 16,
  style,
}: {
  children?: ReactNode;
  padding?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.panel, { padding }, style]}>{children}</View>;
}

/** The dark card: the hero gradient with two faint gold rings at its top-right corner. */
export function HeroCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { palette } = useTheme();
  const ring = withAlpha(palette.gold, 0.16);
  return (
    <View style={[styles.heroShadow, style]}>
      <Gradient {...heroGradientOf(palette)} style={styles.hero}>
        <View pointerEvents="none" style={[styles.ring, styles.bigRing, { borderColor: ring }]} />
        <View pointerEvents="none" style={[styles.ring, styles.smallRing, { borderColor: ring }]} />
        {children}
      </Gradient>
    </View>
  );
}

/** A square tile tinted with its colour, holding an icon in that colour. */
export function IconTile({ icon, colour, size = 40 }: { icon: IconName; colour?: string; size?: number }) {
  const { palette } = useTheme();
  const tint = colour ?? palette.brand;
  return (
    <View
      style={[
        styles.centre,
        { width: size, height: size, borderRadius: 0.32 * size, backgroundColor: withAlpha(tint, 0.1) },
      ]}
    >
      <Icon name={icon} size={0.46 * size} colour={tint} />
    </View>
  );
}

/** A rounded label; `dot` adds a glowing dot for live states, `onDark` suits the hero card. */
export function Pill({
  text,
  colour,
  dot = false,
  onDark = false,
}: {
  text: string;
  colour?: string;
  dot?: boolean;
  onDark?: boolean;
}) {
  const { palette } = useTheme();
  const tint = colour ?? palette.brand;
  return (
    <View
      style={[
        styles.pill,
        onDark
          ? { backgroundColor: withAlpha(white, 0.1), borderColor: withAlpha(white, 0.16) }
          : { backgroundColor: withAlpha(tint, 0.1), borderColor: withAlpha(tint, 0.18) },
      ]}
    >
      {dot && (
        <View
          testID="pill-dot"
          style={[styles.dot, { backgroundColor: tint, boxShadow: `0 0 6px ${withAlpha(tint, 0.6)}` }]}
        />
      )}
      <AppText style={[styles.pillText, { color: onDark ? white : pillText(tint) }]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** A pill's text: readable on its tint where the pill lies on the page's paper, so also on a white card. */
function pillText(tint: string): string {
  return readableOn(tint, over(withAlpha(tint, 0.1), paper));
}

/** The first letter of the trimmed name in upper case, "?" for no name. */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A round photo in a gold ring, or the name's initial on the hero gradient. */
export function Avatar({
  name,
  photoUrl,
  size = 44,
  ring = 1.5,
}: {
  name: string;
  photoUrl?: string | null;
  size?: number;
  ring?: number;
}) {
  const { palette } = useTheme();
  // Remembers the URL that failed, so a new URL gets its own try.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const showPhoto = typeof photoUrl === 'string' && photoUrl !== '' && photoUrl !== brokenUrl;
  const inner = size - 2 * ring;
  return (
    // A picture of a name that the control around it already says.
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: size, borderRadius: size / 2, borderWidth: ring, borderColor: palette.gold }}
    >
      <View style={{ width: inner, height: inner, borderRadius: inner / 2, overflow: 'hidden' }}>
        {showPhoto ? (
          <Image
            testID="avatar-photo"
            source={{ uri: photoUrl }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setBrokenUrl(photoUrl)}
          />
        ) : (
          <Gradient {...heroGradientOf(palette)} style={[StyleSheet.absoluteFill, styles.centre]}>
            <AppText style={{ color: white, fontWeight: '700', fontSize: 0.4 * size }}>{initialOf(name)}</AppText>
          </Gradient>
        )}
      </View>
    </View>
  );
}

const softShadow = `0 8px 24px ${withAlpha(shadowTint, 0.06)}, 0 2px 6px ${withAlpha(shadowTint, 0.03)}`;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
    borderRadius: 22,
    boxShadow: softShadow,
  },
  heroShadow: { borderRadius: 28, boxShadow: `0 12px 28px ${withAlpha(shadowTint, 0.2)}` },
  hero: { borderRadius: 28, padding: 22, overflow: 'hidden' },
  ring: { position: 'absolute', borderWidth: 1.5 },
  bigRing: { width: 240, height: 240, borderRadius: 120, top: -110, right: -90 },
  smallRing: { width: 140, height: 140, borderRadius: 70, top: -50, right: -40 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  pillText: { flexShrink: 1, fontSize: 12, fontWeight: '600' },
});

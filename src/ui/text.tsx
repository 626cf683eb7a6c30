import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import { line } from '../colours';
import { useTextStyle, useTheme } from './theme';

/**
 * The app's text: give a plain style (`fontWeight`, `fontSize`, …) and it draws in the
 * language's face of that weight, scaled by the app's text size.
 */
export function AppText({ style, children, ...props }: TextProps & { style?: StyleProp<TextStyle> }) {
  const text = typeof children === 'string' ? children : undefined;
  const resolved = useTextStyle(style, text);
  return (
    <Text {...props} allowFontScaling={false} style={resolved}>
      {children}
    </Text>
  );
}

export interface Run {
  text: string;
  khmer: boolean;
}

const khmerRun = /[\u1780-\u17FF\u19E0-\u19FF]+/g;

/** The text cut into alternating Khmer and other runs, in order. */
export function khmerRuns(text: string): Run[] {
  const runs: Run[] = [];
  let at = 0;
  for (const match of text.matchAll(khmerRun)) {
    const start = match.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), khmer: false });
    runs.push({ text: match[0], khmer: true });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), khmer: false });
  return runs;
}

function RunText({ run, base, spacing }: { run: Run; base: StyleProp<TextStyle>; spacing: number }) {
  // Tracking pulls Khmer clusters apart, so Khmer runs keep their natural spacing.
  const style = useTextStyle([base, { letterSpacing: run.khmer ? 0 : spacing }], run.text);
  return <Text style={style}>{run.text}</Text>;
}

/** A text line that may be letter-spaced without breaking Khmer apart. */
export function SpacedText({
  text,
  style,
  numberOfLines,
  ellipsizeMode,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
}) {
  const spacing = StyleSheet.flatten(style)?.letterSpacing ?? 0;
  const runs = spacing !== 0 ? khmerRuns(text) : [];
  if (!runs.some((run) => run.khmer)) {
    return (
      <AppText style={style} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode}>
        {text}
      </AppText>
    );
  }
  return (
    <AppText style={style} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode}>
      {runs.map((run, i) => (
        <RunText key={i} run={run} base={style} spacing={spacing} />
      ))}
    </AppText>
  );
}

/** A small upper-case caption, in the theme's muted text colour unless told otherwise. */
export function Eyebrow({ text, colour }: { text: string; colour?: string }) {
  const theme = useTheme();
  return <SpacedText text={text.toUpperCase()} style={[styles.eyebrow, { color: colour ?? theme.colours.mutedText }]} />;
}

/** A section's caption with an optional control (a count, a link) at its end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Eyebrow text={title} />
      </View>
      {trailing}
    </View>
  );
}

/** A 1-point divider starting at `indent`. */
export function Hairline({ indent = 0, style }: { indent?: number; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.hairline, { marginLeft: indent }, style]} />;
}

const styles = StyleSheet.create({
  eyebrow: { fontSize: 11, fontWeight: '700', letterSpacing: 1.4 },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 28, marginBottom: 12 },
  sectionTitle: { flex: 1 },
  hairline: { height: 1, backgroundColor: line },
});

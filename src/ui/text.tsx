import { createContext, isValidElement, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import { line } from '../colours';
import { useTextStyle, useTheme } from './theme';

// The style of the text that a nested text sits in.
const EnclosingText = createContext<TextStyle | null>(null);

/** All the text that children hold, however they are composed: nested texts, arrays, numbers. */
export function textOf(children: ReactNode): string {
  if (typeof children === 'string') return children;
  if (typeof children === 'number' || typeof children === 'bigint') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(children)) return textOf(children.props.children);
  return '';
}

/**
 * The app's text: give a plain style (`fontWeight`, `fontSize`, …) and it draws in the
 * language's face of that weight, scaled by the app's text size. Any Khmer in it, however
 * the text is put together, draws in the Khmer face. Without a colour of its own a text draws
 * in the theme's text colour; a text inside another keeps that one's size, weight and colour
 * unless it gives its own.
 */
export function AppText({ style, children, ...props }: TextProps & { style?: StyleProp<TextStyle> }) {
  const enclosing = useContext(EnclosingText);
  const { colours } = useTheme();
  const own = StyleSheet.flatten(style) ?? {};
  const merged: TextStyle = enclosing
    ? { fontSize: enclosing.fontSize, fontWeight: enclosing.fontWeight, fontFamily: enclosing.fontFamily, ...own }
    : { color: colours.foreground, ...own };
  const resolved = useTextStyle(merged, textOf(children));
  return (
    <EnclosingText.Provider value={merged}>
      <Text {...props} allowFontScaling={false} style={resolved}>
        {children}
      </Text>
    </EnclosingText.Provider>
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

function RunText({ run, spacing }: { run: Run; spacing: number }) {
  // Tracking pulls Khmer clusters apart, so Khmer runs keep their natural spacing.
  return <AppText style={{ letterSpacing: run.khmer ? 0 : spacing }}>{run.text}</AppText>;
}

/** A text line that may be letter-spaced without breaking Khmer apart. */
export function SpacedText({
  text,
  style,
  numberOfLines,
  ellipsizeMode,
  accessibilityRole,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  /** A title says it is a header. */
  accessibilityRole?: 'header';
}) {
  const spacing = StyleSheet.flatten(style)?.letterSpacing ?? 0;
  const runs = spacing !== 0 ? khmerRuns(text) : [];
  if (!runs.some((run) => run.khmer)) {
    return (
      <AppText style={style} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode} accessibilityRole={accessibilityRole}>
        {text}
      </AppText>
    );
  }
  return (
    <AppText style={style} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode} accessibilityRole={accessibilityRole}>
      {runs.map((run, i) => (
        <RunText key={i} run={run} spacing={spacing} />
      ))}
    </AppText>
  );
}

// Pictures among the symbols (🌴, 🎉, ☀), with any variation selector after them.
const emojiRun = /((?:[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]\u{FE0F}?)+)/u;

/**
 * A text whose emoji are decoration: it draws them, but a screen reader reads the words alone
 * (Android reads the label, the web skips the hidden runs).
 */
export function DecoratedText({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  const parts = text.split(emojiRun);
  if (parts.length === 1) return <AppText style={style} testID={testID}>{text}</AppText>;
  const words = parts.filter((_, i) => i % 2 === 0).join('').replace(/\s+/g, ' ').trim();
  return (
    <AppText style={style} testID={testID} accessibilityLabel={words}>
      {parts.map((part, i) => (i % 2 === 1 ? <AppText key={i} aria-hidden>{part}</AppText> : part))}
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
/**
 * A space between two texts that are blocks of their own (lines, or side by side), taking no
 * room: a page's text, as a browser's label-in-name check reads it, runs the blocks together
 * ("Dalin Yem" and "1h" read "Yem1h"), and a control's name could then never hold it.
 */
export function TextGap() {
  return (
    <Text aria-hidden importantForAccessibility="no" style={styles.gap}>
      {' '}
    </Text>
  );
}

export function Hairline({ indent = 0, style }: { indent?: number; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.hairline, { marginLeft: indent }, style]} />;
}

const styles = StyleSheet.create({
  gap: { position: 'absolute', fontSize: 1 },
  eyebrow: { fontSize: 11, fontWeight: '700', letterSpacing: 1.4 },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 28, marginBottom: 12 },
  sectionTitle: { flex: 1 },
  hairline: { height: 1, backgroundColor: line },
});

import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { currentPalette, themeFor, type Palette, type Theme } from '../colours';
import { setPageLanguage } from '../platform/page-language';
import { languageTag } from '../strings';
import { fontFor, hasKhmer, weightOf, type Weight } from './fonts';

export interface UiTheme extends Theme {
  /** The factor every app text is scaled by (the system's and the user's, already combined). */
  textScale: number;
  /** The font style of a weight in this language; `text` lets Khmer pick its face on Android. */
  font(weight: Weight, text?: string): Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
}

const ThemeContext = createContext<UiTheme | null>(null);

function uiTheme(theme: Theme, textScale: number): UiTheme {
  return { ...theme, textScale, font: (weight, text) => fontFor(theme.lang, weight, text) };
}

export function ThemeProvider({
  lang,
  palette,
  textScale = 1,
  children,
}: {
  lang: string;
  palette: Palette;
  textScale?: number;
  children: ReactNode;
}) {
  const theme = themeFor(lang, palette);
  const value = useMemo(() => uiTheme(theme, textScale), [theme, textScale]);
  useEffect(() => setPageLanguage(languageTag(lang)), [lang]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider; without one, English on the current palette. */
export function useTheme(): UiTheme {
  const theme = useContext(ThemeContext);
  return theme ?? uiTheme(themeFor('en', currentPalette()), 1);
}

/**
 * A text style made ready to draw: the weight turned into the family of that weight,
 * and sizes scaled by the app's text scale (texts turn the system's own scaling off).
 */
export function useTextStyle(style: StyleProp<TextStyle>, text?: string): TextStyle {
  const theme = useTheme();
  return resolveTextStyle(theme, style, text);
}

// Khmer marks reach about half an em below the line and above it: a line this many times the
// size keeps them off the line under it.
const khmerLine = 1.6;

/** Languages whose letters do not take tracking: it spaces Chinese characters apart and breaks Khmer clusters. */
const untracked = new Set(['km', 'zh']);

function resolveTextStyle(theme: UiTheme, style: StyleProp<TextStyle>, text?: string): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const { fontWeight, fontSize = 14, lineHeight, letterSpacing, ...rest } = flat;
  const scale = theme.textScale;
  const khmer = !flat.fontFamily && (theme.lang === 'km' || (text !== undefined && hasKhmer(text)));
  const line = khmer ? Math.max(lineHeight ?? 0, fontSize * khmerLine) : lineHeight;
  return {
    ...rest,
    ...(flat.fontFamily ? { fontWeight } : theme.font(weightOf(fontWeight), text)),
    fontSize: fontSize * scale,
    ...(line !== undefined ? { lineHeight: line * scale } : null),
    ...(letterSpacing !== undefined ? { letterSpacing: untracked.has(theme.lang) ? 0 : letterSpacing } : null),
  };
}

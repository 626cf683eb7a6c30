// Palettes, the user's dashboard colour pair, the fixed colours and the theme.
//
// Colours are CSS strings, which React Native and the web both take as they are:
// "#rrggbb" for whole channels, "rgba(r, g, b, a)" otherwise. Mixed shades keep
// fractional channels, so nothing is rounded to 8 bits before drawing.

export type Colour = string;

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const hexPattern = /^#[0-9a-fA-F]{6}$/;
const longHexPattern = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;
const rgbPattern = /^rgba?\(\s*([-\d.]+)\s*,\s*([-\d.]+)\s*,\s*([-\d.]+)\s*(?:,\s*([-\d.]+)\s*)?\)$/;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** The channels of a colour written by this module ("#rrggbb", "#rrggbbaa", "rgb(…)", "rgba(…)"). */
export function rgbaOf(colour: Colour): Rgba {
  const hex = longHexPattern.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a };
  }
  const rgb = rgbPattern.exec(colour);
  if (rgb) {
    return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]), a: rgb[4] === undefined ? 1 : Number(rgb[4]) };
  }
  throw new RangeError(`Not a colour: ${colour}`);
}

/** The CSS form of channels: "#rrggbb" when whole and opaque, else "rgba(…)". */
export function cssOf(c: Rgba): Colour {
  const whole = [c.r, c.g, c.b].every((v) => Number.isInteger(v) && v >= 0 && v <= 255);
  if (whole && c.a === 1) return `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a})`;
}

/** The colour with its opacity replaced, e.g. `withAlpha(brand, 0.1)` for a 10% tint. */
export function withAlpha(colour: Colour, opacity: number): Colour {
  return cssOf({ ...rgbaOf(colour), a: opacity });
}

/** The colour mixed towards black by `amount` (0 keeps it, 1 is black); opacity kept. */
export function towardsBlack(colour: Colour, amount: number): Colour {
  const c = rgbaOf(colour);
  const keep = 1 - amount;
  return cssOf({ r: c.r * keep, g: c.g * keep, b: c.b * keep, a: c.a });
}

function sameColour(a: Colour, b: Colour): boolean {
  const x = rgbaOf(a);
  const y = rgbaOf(b);
  return x.r === y.r && x.g === y.g && x.b === y.b && x.a === y.a;
}

export class Palette {
  constructor(
    readonly brand: Colour,
    readonly forest: Colour,
    readonly gold: Colour,
    readonly heroColours: readonly [Colour, Colour, Colour],
  ) {}

  /** The palette of a main and an accent colour; the dark shades are the main colour darkened. */
  static of(primary: Colour, secondary: Colour): Palette {
    return new Palette(primary, towardsBlack(primary, 0.6), secondary, [
      towardsBlack(primary, 0.68),
      towardsBlack(primary, 0.6),
      towardsBlack(primary, 0.18),
    ]);
  }

  /** The other two fields follow from these two, so they decide equality. */
  equals(other: Palette): boolean {
    return sameColour(this.brand, other.brand) && sameColour(this.gold, other.gold);
  }

  /** A text that is equal for equal palettes, for use as a cache key. */
  get key(): string {
    return `${cssOf(rgbaOf(this.brand))}/${cssOf(rgbaOf(this.gold))}`;
  }
}

export const standardPalette = new Palette('#1f7a5c', '#0c3326', '#c9a55c', ['#0a2a20', '#0c3326', '#17654b']);

// Fixed colours, by the names the screens use.
export const ink = '#111714';
export const line = '#e9e6de';
// Muted, faint and hint text are as light as 4.5:1 allows on the white and paper they sit on.
export const muted = '#696e6b';
export const faint = '#6a6d6a';
/** Placeholders and the hint of an empty field. */
export const hint = '#6d716e';
export const slate = '#4b514d';
export const paper = '#f6f5f1';
export const alert = '#c2412d';
export const amber = '#b7791f';
export const violet = '#7357d6';
export const blue = '#2f7fd1';
export const white = '#ffffff';
/** The tint that the app's shadows share (the standard forest). */
export const shadowTint = '#0c3326';
/** The grey box of a day's date in the month lists and the schedule. */
export const dateBox = '#f1efe9';
/** The track of a segmented control, and the label of a segment not chosen on it. */
export const segmentTrack = '#eceae3';
export const segmentIdle = '#666b67';
/** The light red of a danger button. */
export const dangerFill = '#fbeeeb';

// --- Contrast ----------------------------------------------------------------

function channelLight(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminanceOf(colour: Colour): number {
  const { r, g, b } = rgbaOf(colour);
  return 0.2126 * channelLight(r) + 0.7152 * channelLight(g) + 0.0722 * channelLight(b);
}

/** How far apart two opaque colours are in lightness, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Colour, b: Colour): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour laid over an opaque background: what the eye sees of a tint. */
export function over(colour: Colour, background: Colour): Colour {
  const c = rgbaOf(colour);
  const bg = rgbaOf(background);
  const mix = (x: number, y: number) => Math.round(x * c.a + y * (1 - c.a));
  return cssOf({ r: mix(c.r, bg.r), g: mix(c.g, bg.g), b: mix(c.b, bg.b), a: 1 });
}

/**
 * The colour, darkened only as far as small text in it needs to stand 4.5:1 against the
 * background (a user's own palette may bring light colours); unchanged when it already does.
 */
export function readableOn(colour: Colour, background: Colour): Colour {
  const base = rgbaOf(colour);
  for (let step = 0; step <= 100; step += 1) {
    const shade = cssOf({ ...base, r: Math.round(base.r * (1 - step / 100)), g: Math.round(base.g * (1 - step / 100)), b: Math.round(base.b * (1 - step / 100)), a: 1 });
    if (contrastRatio(shade, background) >= 4.5) return step === 0 ? colour : shade;
  }
  return '#000000';
}

/** The shade of a status colour for small text on white or on the colour's own light tints. */
export function textShade(colour: Colour): Colour {
  return readableOn(colour, over(withAlpha(colour, 0.12), white));
}

/** An absent day in the month list: a red card, and on it a deeper red box for the date. */
export const absentCard = over(withAlpha(alert, 0.06), white);
export const absentBox = over(withAlpha(alert, 0.12), absentCard);
/** The red of the date on an absent day's box. */
export const absentText = readableOn(alert, absentBox);

/**
 * Every fixed colour the app gives text, with the grounds it draws that text on. Outside this
 * module a text's colour is one of these names, or comes from the palette and the shades worked
 * out from it; so measuring this table measures every fixed pair.
 */
export const textGrounds: Readonly<Record<string, { colour: Colour; on: readonly Colour[] }>> = {
  ink: { colour: ink, on: [white, paper, dateBox, segmentTrack, absentCard] },
  slate: { colour: slate, on: [white, paper] },
  muted: { colour: muted, on: [white, paper, dateBox, absentCard] },
  faint: { colour: faint, on: [white, paper, absentCard] },
  hint: { colour: hint, on: [white, paper] },
  alert: { colour: alert, on: [white, dangerFill, absentCard] },
  violet: { colour: violet, on: [white] },
  segmentIdle: { colour: segmentIdle, on: [segmentTrack] },
  absentText: { colour: absentText, on: [absentBox] },
  // Buttons and the selected tab, the hero cards, count badges, the photo viewer and the scanner.
  white: { colour: white, on: [standardPalette.brand, ...standardPalette.heroColours, alert, '#000000'] },
};

// --- The current palette -----------------------------------------------------

let current: Palette = standardPalette;

/** The palette every screen reads while it builds. Only the session changes it. */
export function currentPalette(): Palette {
  return current;
}

export function setCurrentPalette(palette: Palette): void {
  current = palette;
}

// --- The hero gradient -------------------------------------------------------

export interface Gradient {
  colors: readonly [Colour, Colour, Colour];
  locations: readonly [number, number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** Top-left to bottom-right through the three hero colours; spreads into `LinearGradient`. */
export function heroGradientOf(palette: Palette): Gradient {
  return {
    colors: palette.heroColours,
    locations: [0, 0.55, 1],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  };
}

/** The hero gradient of the current palette. */
export function heroGradient(): Gradient {
  return heroGradientOf(current);
}

// --- Colour pairs ------------------------------------------------------------

/** A dashboard colour pair as the service keeps it; the web dashboard may add more keys. */
export type ColourPair = Record<string, unknown>;

const sidebarKeys = ['sidebarBg', 'sidebarText', 'sidebarHover', 'sidebarActive', 'sidebarActiveText'];

const standardPairs: readonly ColourPair[] = [
  { primary: '#1f7a5c', secondary: '#b08d57' },
  { primary: '#3e9e7a', secondary: '#f0876a' },
];

export function isHex(text: unknown): text is string {
  return typeof text === 'string' && hexPattern.test(text);
}

/** The colour of a valid "#rrggbb" text (either case), fully opaque. */
export function colourOf(text: string): Colour {
  return cssOf(rgbaOf(text.toLowerCase()));
}

function asPair(value: unknown): ColourPair | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ColourPair) : null;
}

/** Texts without case; anything else only when it is the same value (a missing key equals a missing key). */
function samePairColour(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/** Same main and accent colours, whatever the case of the digits; null matches nothing. */
export function samePair(a: unknown, b: unknown): boolean {
  const x = asPair(a);
  const y = asPair(b);
  if (!x || !y) return false;
  return samePairColour(x.primary, y.primary) && samePairColour(x.secondary, y.secondary);
}

function isStandardPair(pair: unknown): boolean {
  return standardPairs.some((standard) => samePair(pair, standard));
}

export function paletteFor(pair: unknown): Palette {
  const p = asPair(pair);
  if (!p || !isHex(p.primary) || !isHex(p.secondary) || isStandardPair(p)) return standardPalette;
  return Palette.of(colourOf(p.primary), colourOf(p.secondary));
}

/** A pair that carries sidebar colours from the web never counts as standard. */
export function isStandard(pair: unknown): boolean {
  const p = asPair(pair);
  if (!p) return true;
  if (sidebarKeys.some((key) => p[key] !== undefined && p[key] !== null)) return false;
  return isStandardPair(p);
}

/** What to send as `dashboardTheme`: null clears the stored pair. */
export function forStorage(pair: unknown): ColourPair | null {
  return isStandard(pair) ? null : asPair(pair);
}

// --- Theme -------------------------------------------------------------------

export interface ThemeColours {
  background: Colour;
  foreground: Colour;
  surface: Colour;
  mutedText: Colour;
  border: Colour;
  primary: Colour;
  primaryText: Colour;
  destructive: Colour;
  destructiveText: Colour;
  barrier: Colour;
}

export interface Theme {
  lang: string;
  palette: Palette;
  colours: ThemeColours;
  /** The base family for the language; the per-weight family comes from `font()` in ui/fonts. */
  fontFamily: string;
  /** Khmer names and notes inside English or Chinese screens fall back to this family. */
  fallbackFamily: string;
}

export const khmerFamily = 'KantumruyPro';
export const latinFamily = 'Inter';

const themes = new Map<string, Theme>();

function buildTheme(lang: string, palette: Palette): Theme {
  return {
    lang,
    palette,
    colours: {
      background: white,
      foreground: '#0a0a0a',
      surface: '#f5f5f5',
      mutedText: '#707070',
      border: '#e5e5e5',
      primary: palette.brand,
      primaryText: white,
      destructive: '#e7000b',
      destructiveText: '#fafafa',
      barrier: 'rgba(0, 0, 0, 0.2)',
    },
    fontFamily: lang === 'km' ? khmerFamily : latinFamily,
    fallbackFamily: khmerFamily,
  };
}

/** The theme of a language and a palette; built once per pair and kept (a colours trial adds one per pair). */
export function themeFor(lang: string, palette: Palette): Theme {
  const key = `${lang}|${palette.key}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = buildTheme(lang, palette);
    themes.set(key, theme);
  }
  return theme;
}

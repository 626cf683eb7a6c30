/*
 * Checks the palettes, colour pairs, themes and contrast figures, then reads the app's sources to
 * see where text gets its colour. The two halves depend on each other: `textGrounds` is measured
 * pair by pair, and the scan makes sure that fixed text colours come from that table. The scan
 * works on patterns in the text, not on parsed code, so it follows the way the sources are
 * written.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import * as colours from './colours';
import {
  alert,
  amber,
  blue,
  colourOf,
  contrastRatio,
  faint,
  hint,
  muted,
  over,
  paper,
  readableOn,
  textShade,
  violet,
  white,
  withAlpha,
  forStorage,
  isHex,
  isStandard,
  Palette,
  paletteFor,
  rgbaOf,
  samePair,
  standardPalette,
  textGrounds,
  themeFor,
} from './colours';

describe('paletteFor', () => {
  it.each([
    ['no pair', null],
    ['not an object', 'green'],
    ['the first standard pair in upper case', { primary: '#1F7A5C', secondary: '#B08D57' }],
    ['the second standard pair', { primary: '#3e9e7a', secondary: '#f0876a' }],
    ['a primary without "#"', { primary: '3355aa', secondary: '#f0876a' }],
    ['a short primary', { primary: '#35a', secondary: '#f0876a' }],
    ['a secondary that is not text', { primary: '#3355aa', secondary: 12 }],
  ])('gives the standard palette for %s', (_, pair) => {
    // The very same object is expected, not just an equal one. This holds for the second standard
    // pair too, although its colours differ from the standard palette's.
    expect(paletteFor(pair)).toBe(standardPalette);
  });

  it('builds the palette of any other pair, whatever the case of its digits', () => {
    const palette = paletteFor({ primary: '#3355AA', secondary: '#F0876a' });
    expect(palette.equals(Palette.of('#3355aa', '#f0876a'))).toBe(true);
    expect(rgbaOf(palette.gold)).toEqual({ r: 240, g: 135, b: 106, a: 1 });
  });
});

describe('Palette.of', () => {
  it('keeps the main colour and darkens it channel by channel, unrounded', () => {
    const p = Palette.of(colourOf('#336699'), colourOf('#c9a55c'));
    expect(rgbaOf(p.brand)).toEqual({ r: 51, g: 102, b: 153, a: 1 });
    // The forest shade keeps 0.4 of each channel: 51, 102 and 153 become 20.4, 40.8 and 61.2.
    // Rounding to whole channels would break this.
    const forest = rgbaOf(p.forest);
    expect(forest.r).toBeCloseTo(20.4, 10);
    expect(forest.g).toBeCloseTo(40.8, 10);
    expect(forest.b).toBeCloseTo(61.2, 10);
    const [a, b, c] = p.heroColours.map(rgbaOf);
    // The hero colours are darkened by 0.68, 0.6 and 0.18, which leaves 0.32, 0.4 and 0.82 of the
    // main colour; the middle one is therefore the forest shade itself.
    expect(a.r).toBeCloseTo(51 * 0.32, 10);
    expect(b).toEqual(forest);
    expect(c.b).toBeCloseTo(153 * 0.82, 10);
  });

  it('keeps the opacity of a translucent main colour', () => {
    expect(rgbaOf(Palette.of('rgba(100, 50, 0, 0.5)', '#ffffff').forest).a).toBe(0.5);
  });

  it('counts palettes equal by main and accent colour, whatever their spelling', () => {
    expect(Palette.of('#1F7A5C', '#C9A55C').equals(standardPalette)).toBe(true);
    // #b08d57 is the accent of the first standard pair, but the standard palette draws its gold as
    // #c9a55c. Building a palette from that pair would give another gold, which is why
    // `paletteFor` recognises the pair before it builds.
    expect(Palette.of('#1f7a5c', '#b08d57').equals(standardPalette)).toBe(false);
  });
});

describe('colour pairs', () => {
  const first = { primary: '#1f7a5c', secondary: '#b08d57' };

  it('checks hex texts exactly', () => {
    expect([isHex('#a1B2c3'), isHex('#a1b2c3 '), isHex('a1b2c3'), isHex('#a1b2c'), isHex(null)]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('compares pairs without case; null matches nothing; missing equals missing', () => {
    expect(samePair(first, { primary: '#1F7A5C', secondary: '#B08D57' })).toBe(true);
    expect(samePair(first, null)).toBe(false);
    expect(samePair(null, null)).toBe(false);
    expect(samePair({ primary: '#111111' }, { primary: '#111111' })).toBe(true);
    expect(samePair(first, { primary: '#1f7a5c', secondary: '#b08d58' })).toBe(false);
    // An object whose `toString` is not a function throws when made into text. The comparison must
    // look at the type first and never convert.
    expect(samePair({ primary: { toString: 0 } }, first)).toBe(false);
    expect(isStandard({ primary: { toString: 0 }, secondary: [] })).toBe(false);
  });

  // A sidebar key counts as soon as it is neither null nor missing, so an empty text already makes
  // the pair non-standard. Keys outside the sidebar list change nothing.
  it.each([
    ['null', true, null],
    ['the first standard pair in upper case', true, { primary: '#1F7A5C', secondary: '#B08D57' }],
    ['the second standard pair', true, { primary: '#3E9E7A', secondary: '#f0876a' }],
    ['a standard pair with a sidebar colour', false, { ...first, sidebarBg: '#000000' }],
    ['a standard pair with an empty sidebar text', false, { ...first, sidebarActiveText: '' }],
    ['a standard pair whose sidebar key is null', true, { ...first, sidebarBg: null }],
    ['a standard pair with an unrelated key', true, { ...first, font: 'serif' }],
    ['any other pair', false, { primary: '#3355aa', secondary: '#f0876a' }],
  ])('isStandard of %s is %s, and forStorage follows it', (_, standard, pair) => {
    expect(isStandard(pair)).toBe(standard);
    expect(forStorage(pair)).toBe(standard ? null : pair);
  });
});

describe('themeFor', () => {
  it('builds one theme per language and palette and keeps it', () => {
    const custom = Palette.of('#3355aa', '#f0876a');
    const theme = themeFor('km', custom);
    // The cache key is made from the channels, not from the spelling, so a second palette in upper
    // case finds the theme already built.
    expect(themeFor('km', Palette.of('#3355AA', '#F0876A'))).toBe(theme);
    expect(themeFor('en', custom)).not.toBe(theme);
    expect(theme.colours.primary).toBe(custom.brand);
  });

  it('uses the Khmer family for Khmer and keeps it as every language\'s fallback', () => {
    expect(themeFor('km', standardPalette)).toMatchObject({ fontFamily: 'KantumruyPro', fallbackFamily: 'KantumruyPro' });
    expect(themeFor('zh', standardPalette)).toMatchObject({ fontFamily: 'Inter', fallbackFamily: 'KantumruyPro' });
  });
});

describe('contrast', () => {
  it('measures as the rule does: 21 for black on white, 1 for a colour on itself, either way round', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21. The lighter colour is
    // always put on top, which makes the order of the arguments irrelevant.
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio(muted, muted)).toBe(1);
  });

  it.each([
    ['muted', muted],
    ['faint', faint],
    ['hint', hint],
  ])('%s text stands 4.5:1 on white and on paper', (_, colour) => {
    expect(contrastRatio(colour, white)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colour, paper)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([amber, alert, blue, violet, standardPalette.brand, '#e7000b', '#f2c94c'])(
    'the text shade of %s stands 4.5:1 on white and on its own tint, darkened no further than that',
    (colour) => {
      const shade = textShade(colour);
      const tint = over(withAlpha(colour, 0.12), white);
      expect(contrastRatio(shade, tint)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(shade, white)).toBeGreaterThanOrEqual(4.5);
      // `readableOn` darkens in steps of one percent and stops at the first that reaches 4.5, so
      // the result lands just above it. A colour that has 4.8 or more on its own tint from the
      // start would fail here and does not belong in this list.
      expect(contrastRatio(shade, tint)).toBeLessThan(4.8);
    },
  );

  it('leaves a colour that already stands out as it is', () => {
    // When no darkening is needed the colour comes back exactly as it was given, not rewritten.
    expect(readableOn('#111714', white)).toBe('#111714');
    expect(readableOn(white, '#000000')).toBe(white);
  });
});

describe('text colours', () => {
  // One case per text colour and ground: a name with five grounds gives five. An entry added to
  // the table is measured without any change here.
  const pairs = Object.entries(textGrounds).flatMap(([name, { colour, on }]) => on.map((ground) => [name, colour, ground] as const));

  it.each(pairs)('%s text (%s) stands 4.5:1 on %s', (_, colour, ground) => {
    expect(contrastRatio(colour, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['foreground', 'background'],
    ['foreground', 'surface'],
    ['mutedText', 'background'],
    ['mutedText', 'surface'],
    ['primaryText', 'primary'],
    ['destructiveText', 'destructive'],
  ] as const)("the theme's %s stands 4.5:1 on its %s", (text, ground) => {
    const { colours: theme } = themeFor('en', standardPalette);
    expect(contrastRatio(theme[text], theme[ground])).toBeGreaterThanOrEqual(4.5);
  });

  // Text gets its colour only from the measured names: a literal, or a local constant holding
  // one, would be a pair no test measures.
  it('is given by the names of the measured table everywhere in the app', () => {
    const strays = sources(__dirname).flatMap((file) => straysIn(file, readFileSync(file, 'utf8')));
    expect(strays).toEqual([]);
  });
});

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Tests are skipped, and so is the colour module, where the literals are meant to stand.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && path !== join(__dirname, 'colours.ts') ? [path] : [];
  });
}

/**
 * Has no g flag on purpose of reuse: with one, `test` would remember its position between calls
 * and could miss a match.
 */
const literalColour = /['"](#[0-9a-f]{3,8}|rgba?\()/i;

/** The text colours of a source file that are neither a name of the table nor worked out at run time. */
function straysIn(file: string, text: string): string[] {
  // Maps the local name to the exported one: `alert as red` is stored as red → alert, so a renamed
  // import is still looked up under its real name.
  const imported = new Map<string, string>();
  for (const [, names] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'[./]*\/colours'/g)) {
    for (const part of names.split(',')) {
      const [name, alias = name] = part.trim().split(/\s+as\s+/);
      if (name) imported.set(alias, name);
    }
  }
  // Only constants that start at the beginning of a line and have no type annotation are found;
  // the value runs to the first semicolon.
  const locals = new Map([...text.matchAll(/^const (\w+) = ([^;]+);/gm)].map(([, name, value]) => [name, value.trim()]));
  const strays: string[] = [];
  // Follows local constants to what they hold. `seen` counts the steps and stops after three, so
  // constants that refer to each other cannot loop for ever.
  const check = (expression: string, seen: number) => {
    if (literalColour.test(expression)) strays.push(`${file}: ${expression}`);
    // A name after a dot is passed over: in `theme.primary` only `theme` is looked up.
    for (const [, name] of expression.matchAll(/(?<![.\w$])([A-Za-z_$][\w$]*)/g)) {
      const local = locals.get(name);
      if (local !== undefined && seen < 3) check(local, seen + 1);
      const own = imported.get(name);
      // Only exports that are plain colour texts can be strays. `amber` is one, being absent from
      // the table; `textShade` is a function and passes, since its result is worked out at run
      // time.
      if (own !== undefined && typeof (colours as Record<string, unknown>)[own] === 'string' && !(own in textGrounds)) {
        strays.push(`${file}: ${own}`);
      }
    }
  };
  // Catches both `color: x` and `color={x}`. `backgroundColor` does not match, because of its
  // capital C. The expression ends at the first comma, closing brace or line end.
  for (const [, expression] of text.matchAll(/\b(?:color|placeholderTextColor)\s*[:=]\s*\{?([^,}\n]+)/g)) check(expression, 0);
  return strays;
}

/*
 * Checks how the app's text components turn a string, a language and a style into platform texts:
 * which runs they split into, which font face, size, colour and line height each gets, and what a
 * screen reader is told. Two helpers render and then query the tree: one draws a letter-spaced
 * text on its own, the other wraps its children in a theme and returns flattened styles. Both read
 * the shared `screen`, which shows the latest render. The last group calls the web font stack
 * directly and renders nothing.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { standardPalette } from '../colours';
import { fontStack as webFontStack } from './font-stack.web';
import { AppText, DecoratedText, Eyebrow, khmerRuns, SpacedText } from './text';
import { ThemeProvider } from './theme';

type Node = ReturnType<typeof screen.getByText>;

function runsOf(text: string, letterSpacing: number) {
  render(<SpacedText text={text} style={{ fontSize: 16, letterSpacing }} />);
  // The query joins nested strings, so the full text finds the outer element even when its letters
  // are split over several runs.
  const outer = screen.getByText(text);
  // The nested texts that each draw one run.
  const inner = outer.findAll((node: Node) => node.type === Text && typeof node.props.children === 'string');
  return { outer, inner };
}

describe('SpacedText', () => {
  it('draws Latin–Khmer–Latin as three runs, only the Khmer one without spacing', () => {
    const { inner } = runsOf('Shift ឆ្នាំ 2025', 1.4);
    // Flattening merges the style arrays, so the spacing compared is the one that finally applies.
    // The spaces around the Khmer word belong to the Latin runs and keep their 1.4.
    const runs = inner.map((node: Node) => [node.props.children, StyleSheet.flatten(node.props.style).letterSpacing]);
    expect(runs).toEqual([
      ['Shift ', 1.4],
      ['ឆ្នាំ', 0],
      [' 2025', 1.4],
    ]);
  });

  it('is one plain run when there is no spacing or no Khmer', () => {
    // The children being the string itself, not an array of elements, shows that nothing was
    // split.
    expect(runsOf('ឆ្នាំ 2025', 0).outer.props.children).toBe('ឆ្នាំ 2025');
    screen.unmount();
    expect(runsOf('Shift 2025', 1.4).outer.props.children).toBe('Shift 2025');
  });

  it('counts Khmer symbols (U+19E0–U+19FF) as Khmer', () => {
    // These symbols lie outside the main Khmer block (U+1780–U+17FF), so a check of that block
    // alone would put all three characters in one run.
    expect(khmerRuns('a᧠b')).toEqual([
      { text: 'a', khmer: false },
      { text: '᧠', khmer: true },
      { text: 'b', khmer: false },
    ]);
  });
});

/** The style each drawn text ends up with, outermost first. */
function drawn(children: ReactNode, lang = 'en'): TextStyle[] {
  render(
    <ThemeProvider lang={lang} palette={standardPalette} textScale={1.5}>
      {children}
    </ThemeProvider>,
  );
  // Texts come in tree order, a parent before its children; the callers destructure the list by
  // position and depend on this.
  return screen.UNSAFE_getAllByType(Text).map((node) => StyleSheet.flatten(node.props.style));
}

describe('AppText on Android', () => {
  // The faces expected below are the ones for this platform, so a test setup that switched to
  // another would show up here first.
  it('runs as the app ships', () => expect(Platform.OS).toBe('android'));

  it.each([
    ['a plain Khmer text', () => <AppText style={{ fontWeight: '600' }}>សុខ ចិន្តា</AppText>, 'KantumruyPro_600SemiBold'],
    [
      'Latin and a Khmer name as two children',
      () => (
        <AppText style={{ fontWeight: '600' }}>
          {'Approved by '}
          {'សុខ'}
        </AppText>
      ),
      'KantumruyPro_600SemiBold',
    ],
    ['an array of children', () => <AppText>{['Approved by ', 'សុខ', ' · ', 3]}</AppText>, 'KantumruyPro_400Regular'],
    [
      'Khmer inside a nested platform text',
      () => (
        <AppText style={{ fontWeight: '700' }}>
          Seen by <Text>ចិន្តា</Text>
        </AppText>
      ),
      'KantumruyPro_700Bold',
    ],
    [
      'a number and Latin',
      () => (
        <AppText style={{ fontWeight: '500' }}>
          {12}
          {' days'}
        </AppText>
      ),
      'Inter_500Medium',
    ],
  ])('draws %s in the face that holds its letters', (_, text, family) => {
    // The outermost text names one face for all its children: a single Khmer child, even inside a
    // nested text, moves the Latin words beside it to the Khmer face too.
    expect(drawn(text())[0].fontFamily).toBe(family);
  });

  it.each([
    ['en', 'Inter_700Bold'],
    ['zh', 'Inter_700Bold'],
    ['km', 'KantumruyPro_700Bold'],
  ])('in %s a bold text names the bold face and leaves the weight to it', (lang, family) => {
    // The text holds no Khmer letter, so here the language alone decides: km takes the Khmer face
    // anyway.
    const [style] = drawn(<AppText style={{ fontWeight: '700' }}>工作区 ID</AppText>, lang);
    // A bold weight on top of a face registered by name would send the platform to its own bold face.
    expect([style.fontFamily, style.fontWeight]).toEqual([family, 'normal']);
  });
});

describe('AppText', () => {
  it('draws a text without its own colour in the theme\'s text colour, and keeps a given one', () => {
    const [plain, coloured] = drawn(
      <>
        <AppText>Today</AppText>
        <AppText style={{ color: '#c2412d' }}>Late</AppText>
      </>,
    );
    expect([plain.color, coloured.color]).toEqual(['#0a0a0a', '#c2412d']);
  });

  it('lets a nested text keep the size, weight and colour of the text it sits in', () => {
    const [outer, inner, own] = drawn(
      <AppText style={{ fontSize: 20, fontWeight: '700', color: '#ffffff' }}>
        {'Hello '}
        <AppText>Dara</AppText>
        <AppText style={{ fontWeight: '400', fontSize: 12 }}>!</AppText>
      </AppText>,
    );
    // 20 points at the helper's text scale of 1.5 make 30.
    expect([outer.fontSize, outer.color]).toEqual([30, '#ffffff']);
    // The inherited size stays 30 and is not scaled again to 45. The colour is left undefined
    // because a nested platform text inherits it, and a theme colour set here would override the
    // white.
    expect([inner.fontSize, inner.fontFamily, inner.color]).toEqual([30, 'Inter_700Bold', undefined]);
    expect([own.fontSize, own.fontFamily]).toEqual([18, 'Inter_400Regular']);
  });

  it.each([
    // A Khmer title's lower marks reach into the line below unless the line makes room for them.
    ['km', 'កែប្រវត្តិរូប', undefined, 20 * 1.6 * 1.5],
    ['km', 'កែប្រវត្តិរូប', 40, 40 * 1.5],
    ['en', 'សុខ ចិន្តា', undefined, 20 * 1.6 * 1.5],
    ['en', 'Edit profile', undefined, undefined],
    ['zh', '编辑资料', 24, 24 * 1.5],
  ])('in %s gives %s a line of %s points its marks need', (lang, text, lineHeight, drawnLine) => {
    // Without a line height, a text with Khmer letters gets 1.6 times its size, scaled: 20 × 1.6 ×
    // 1.5 = 48. A given one is only scaled, 40 to 60, and Latin without one stays undefined.
    const [style] = drawn(<AppText style={{ fontSize: 20, lineHeight }}>{text}</AppText>, lang);
    expect(style.lineHeight).toBe(drawnLine);
  });

  it.each([
    ['en', 1.4],
    ['km', 0],
    ['zh', 0],
  ])('in %s draws a letter-spaced caption with a spacing of %s', (lang, spacing) => {
    const styles = drawn(<Eyebrow text="Sign-in details" />, lang);
    // Comparing the whole list also proves that the caption is drawn as one text. Its letters are
    // Latin in each case, so the language sets the spacing.
    expect(styles.map((style) => style.letterSpacing)).toEqual([spacing]);
  });
});

describe('DecoratedText', () => {
  it('draws its emoji but gives a screen reader the words alone', () => {
    render(<DecoratedText text="🌴 On leave (Annual)" />);
    const text = screen.getByText('🌴 On leave (Annual)');
    expect(text.props.accessibilityLabel).toBe('On leave (Annual)');
    // The option lets the query find the emoji although it is hidden from screen readers.
    expect(screen.getByText('🌴', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('is a plain text without emoji', () => {
    render(<DecoratedText text="No shifts this month." />);
    expect(screen.getByText('No shifts this month.').props.accessibilityLabel).toBeUndefined();
  });
});

describe('the web font stack', () => {
  it.each([
    ['en', 'Inter_600SemiBold, KantumruyPro_600SemiBold'],
    ['zh', 'Inter_600SemiBold, KantumruyPro_600SemiBold'],
    ['km', 'KantumruyPro_600SemiBold'],
  ])('in %s names the Simplified Chinese faces after the app\'s own, and asks for the weight', (lang, first) => {
    // The Khmer face is passed before the Latin one, yet the Latin one leads in en and zh, and km
    // leaves it out. Unlike the Android style above, the weight stays a real one, as a string.
    const style = webFontStack(lang, 600, 'KantumruyPro_600SemiBold', 'Inter_600SemiBold');
    expect(style).toEqual({
      fontFamily: `${first}, "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif`,
      fontWeight: '600',
    });
  });
});

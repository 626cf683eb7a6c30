import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { latinRanges, unicodeRange } from './font-ranges';
import { interBeyondLatin, kantumruyCoverage } from './face-coverage';

/**
 * A type-only import, gone at run time, so the module does not run before the fake page exists.
 */
type Module = typeof import('./font-loading.web');

// Files the bundler would serve: each has its address.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/${file}.ttf` }) } }));

interface Face {
  family: string;
  source: string;
  display?: string;
  range?: string;
  loads: number;
  /**
   * Does nothing until `load` has been called, which swaps in the function that ends that load.
   */
  settle: (ok: boolean) => void;
}

/** The module as the page runs it: a fresh copy, in a page whose faces load when a test says so. */
function loadModule(): { module: Module; declared: Face[] } {
  const declared: Face[] = [];
  (globalThis as { FontFace?: unknown }).FontFace = class {
    face: Face;
    constructor(family: string, source: string, descriptors: { display?: string; unicodeRange?: string }) {
      this.face = { family, source, display: descriptors.display, range: descriptors.unicodeRange, loads: 0, settle: () => undefined };
    }
    load() {
      this.face.loads += 1;
      return new Promise<void>((done, fail) => {
        this.face.settle = (ok) => (ok ? done() : fail(new Error('no font')));
      });
    }
  };
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: { face: Face }) => declared.push(face.face) } });
  let module: Module | null = null;
  const react = require('react');
  jest.isolateModules(() => {
    // The same React as the renderer's, so that the hook runs inside it.
    jest.doMock('react', () => react);
    module = require('./font-loading.web');
  });
  return { module: module!, declared };
}

describe('fonts on the web', () => {
  let fonts: Module;
  let declared: Face[];
  beforeEach(() => {
    ({ module: fonts, declared } = loadModule());
  });
  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
    delete (globalThis as { FontFace?: unknown }).FontFace;
  });

  function Probe({ lang }: { lang: string }) {
    fonts.useFirstScreenFaces(lang);
    return <Text>{lang}</Text>;
  }

  it('declares every face as it starts, fetching none and hiding text no longer than a face takes', () => {
    const weights = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];
    expect(declared.map((f) => f.family)).toEqual([
      ...weights.flatMap((w) => [`Inter_${w}`, `Inter_${w}`]),
      ...weights.map((w) => `KantumruyPro_${w}`),
      'Ionicons',
    ]);
    for (const f of declared) {
      expect(f.source).toMatch(/^url\("[^"]+"\) format\("truetype"\)$/);
      expect([f.display, f.loads]).toEqual(['block', 0]);
    }
  });

  it('gives Inter a small Latin face and the whole face for its other characters, and Kantumruy Pro its own', () => {
    const inter = declared.filter((f) => f.family === 'Inter_400Regular');
    // The order matters: the module keeps the first face of each family as the one to ask for
    // ahead, and that has to be the small Latin one.
    expect(inter.map((f) => f.range)).toEqual([unicodeRange(latinRanges), unicodeRange(interBeyondLatin)]);
    expect(declared.filter((f) => f.family.startsWith('Kantumruy')).map((f) => f.range)).toEqual(Array(5).fill(unicodeRange(kantumruyCoverage)));
    expect(declared.filter((f) => f.range === undefined).map((f) => f.family)).toEqual(['Ionicons']);
  });

  it.each([
    ['en', 'Inter'],
    ['zh', 'Inter'],
    ['km', 'KantumruyPro'],
  ])('the first screen in %s asks only for %s', (lang, family) => {
    expect(fonts.firstScreenFaces(lang)).toEqual([...['400Regular', '600SemiBold', '700Bold'].map((w) => `${family}_${w}`), 'Ionicons']);
  });

  it('asks for the faces of the first screen in its language as it draws, and again for another language', async () => {
    const view = render(<Probe lang="km" />);
    const asked = () => declared.filter((f) => f.loads > 0).map((f) => f.family);
    // Compares in the order of declaration, which agrees because the weights rise and the icons
    // come last in both lists.
    expect(asked()).toEqual(fonts.firstScreenFaces('km'));
    // Of Inter, only the small Latin face is asked for; the whole face waits for a text that needs it.
    expect(declared.filter((f) => f.loads > 0 && f.range === unicodeRange(interBeyondLatin))).toEqual([]);
    // A face that cannot be had leaves its text in the next face of the list, and nothing fails.
    await act(async () => declared.forEach((f) => f.settle(false)));
    view.rerender(<Probe lang="en" />);
    // The icon face belongs to both languages, so 4 + 4 names make 7 different ones. Both sides
    // are sorted because Inter is declared before Kantumruy Pro but asked for after it here.
    expect(asked().sort()).toEqual([...new Set([...fonts.firstScreenFaces('km'), ...fonts.firstScreenFaces('en')])].sort());
  });
});

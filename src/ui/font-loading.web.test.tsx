import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

type Module = typeof import('./font-loading.web');

interface Face {
  family: string;
  source: string;
  display?: string;
  loads: number;
  settle: (ok: boolean) => void;
}

/** The module as the page runs it: a fresh copy, in a page whose faces load when a test says so. */
function loadModule(): { module: Module; declared: Face[] } {
  const declared: Face[] = [];
  (globalThis as { FontFace?: unknown }).FontFace = class {
    face: Face;
    constructor(family: string, source: string, descriptors: { display?: string }) {
      this.face = { family, source, display: descriptors.display, loads: 0, settle: () => undefined };
    }
    load() {
      this.face.loads += 1;
      return new Promise<void>((done, fail) => {
        this.face.settle = (ok) => (ok ? done() : fail(new Error('no font')));
      });
    }
  };
  (globalThis as { document?: unknown }).document = { fonts: { add: (face: { face: Face }) => declared.push(face.face) } };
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
    jest.useFakeTimers();
    ({ module: fonts, declared } = loadModule());
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { FontFace?: unknown }).FontFace;
    jest.useRealTimers();
  });

  const face = (family: string) => declared.find((f) => f.family === family)!;
  function Probe({ lang }: { lang: string }) {
    return <Text>{fonts.useAppFonts(lang) ? 'ready' : 'waiting'}</Text>;
  }

  it('declares every face as it starts, fetching none and hiding text no longer than a face takes', () => {
    expect(declared.map((f) => f.family)).toEqual([
      ...['Inter', 'KantumruyPro'].flatMap((family) => ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => `${family}_${w}`)),
      'Ionicons',
    ]);
    for (const f of declared) {
      expect(f.source).toMatch(/^url\("[^"]+"\) format\("truetype"\)$/);
      expect([f.display, f.loads]).toEqual(['block', 0]);
    }
  });

  it.each([
    ['en', 'Inter'],
    ['zh', 'Inter'],
    ['km', 'KantumruyPro'],
  ])('the first screen in %s waits only for %s', (lang, family) => {
    expect(fonts.firstScreenFaces(lang)).toEqual([...['400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => `${family}_${w}`), 'Ionicons']);
  });

  it('holds the first screen until its faces have loaded or failed, and later screens not at all', async () => {
    const first = render(<Probe lang="km" />);
    const waitedFor = fonts.firstScreenFaces('km').map(face);
    expect(declared.filter((f) => f.loads > 0)).toEqual(waitedFor);
    await act(async () => waitedFor.slice(1).forEach((f) => f.settle(true)));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => waitedFor[0].settle(false));
    expect(screen.getByText('ready')).toBeTruthy();
    first.unmount();
    render(<Probe lang="en" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(declared.filter((f) => f.loads > 0)).toHaveLength(5);
  });

  it('shows the first screen after the wait when a face never comes', async () => {
    render(<Probe lang="en" />);
    await act(async () => jest.advanceTimersByTime(fonts.firstScreenWaitMs - 1));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('ready')).toBeTruthy();
  });
});

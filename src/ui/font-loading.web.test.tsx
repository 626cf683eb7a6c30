import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

type Module = typeof import('./font-loading.web');

interface Load {
  font: string;
  settle: (ok: boolean) => void;
}

/** The module as a page loads it: a fresh copy, with a document whose fonts load when told to. */
function loadModule(loads: Load[]): { module: Module; styles: { textContent?: string }[] } {
  const styles: { textContent?: string }[] = [];
  (globalThis as { document?: unknown }).document = {
    createElement: () => ({}),
    head: { appendChild: (style: { textContent?: string }) => styles.push(style) },
    fonts: {
      load: (font: string) =>
        new Promise<void>((done, fail) => loads.push({ font, settle: (ok) => (ok ? done() : fail(new Error('no font'))) })),
    },
  };
  let module: Module | null = null;
  const react = require('react');
  jest.isolateModules(() => {
    // The same React as the renderer's, so that the hook runs inside it.
    jest.doMock('react', () => react);
    module = require('./font-loading.web');
  });
  return { module: module!, styles };
}

describe('fonts on the web', () => {
  let loads: Load[];
  let fonts: Module;
  let styles: { textContent?: string }[];
  beforeEach(() => {
    jest.useFakeTimers();
    loads = [];
    ({ module: fonts, styles } = loadModule(loads));
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.useRealTimers();
  });

  function Probe({ lang }: { lang: string }) {
    return <Text>{fonts.useAppFonts(lang) ? 'ready' : 'waiting'}</Text>;
  }

  it('declares every face as the page loads, each fetched only when drawn and hidden no longer than a face takes', () => {
    expect(styles).toHaveLength(1);
    const rules = styles[0].textContent!.split('\n');
    expect(rules).toHaveLength(10);
    for (const rule of rules) {
      expect(rule).toMatch(/^@font-face \{ font-family: "(Inter|KantumruyPro)_\d00\w+"; src: url\("[^"]+"\) format\("truetype"\); font-display: block; \}$/);
    }
    expect(loads).toEqual([]);
  });

  it.each([
    ['en', 'Inter'],
    ['zh', 'Inter'],
    ['km', 'KantumruyPro'],
  ])('the first screen in %s waits only for %s', (lang, family) => {
    expect(fonts.firstScreenFaces(lang)).toEqual(['400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => `${family}_${w}`));
  });

  it('holds the first screen until its faces have loaded or failed, and later screens not at all', async () => {
    const first = render(<Probe lang="km" />);
    expect(loads.map((l) => l.font)).toEqual(fonts.firstScreenFaces('km').map((face) => `16px "${face}"`));
    await act(async () => loads.slice(1).forEach((l) => l.settle(true)));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => loads[0].settle(false));
    expect(screen.getByText('ready')).toBeTruthy();
    first.unmount();
    render(<Probe lang="en" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(loads).toHaveLength(4);
  });

  it('shows the first screen after the wait when a face never comes', async () => {
    render(<Probe lang="en" />);
    await act(async () => jest.advanceTimersByTime(fonts.firstScreenWaitMs - 1));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('ready')).toBeTruthy();
  });
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { latinRanges } from '../src/ui/font-ranges';
import { glyphs } from '../src/ui/icon-glyphs';
import { charactersOf } from './font-cmap';
import { interFile, interWeights, root, webFontsDir } from './web-font-files';

// Control characters draw nothing, so the small faces leave them out.
const inLatin = (code: number) => code >= 0x20 && latinRanges.some(([first, last]) => code >= first && code <= last);

describe('the web fonts in the repository (scripts/subset-web-fonts.ts makes them)', () => {
  it.each(interWeights)('Inter %s keeps every Latin character of the whole face and nothing else', (weight) => {
    const whole = charactersOf(readFileSync(interFile(weight)));
    const small = charactersOf(readFileSync(join(webFontsDir, `Inter_${weight}-latin.ttf`)));
    expect([...small].sort((a, b) => a - b)).toEqual([...whole].filter(inLatin).sort((a, b) => a - b));
  });

  it('the icon face has every glyph the app draws', () => {
    const small = charactersOf(readFileSync(join(webFontsDir, 'Ionicons-app.ttf')));
    expect(Object.entries(glyphs).filter(([, code]) => !small.has(code))).toEqual([]);
  });

  it('the texts of the three languages draw their Latin in the small faces', () => {
    const small = charactersOf(readFileSync(join(webFontsDir, 'Inter_400Regular-latin.ttf')));
    const texts = ['en', 'km', 'zh'].map((lang) => readFileSync(join(root, 'src', 'strings', `${lang}.json`), 'utf8')).join('');
    const khmerOrChinese = (code: number) => (code >= 0x1780 && code <= 0x19ff) || code >= 0x2e80;
    const missing = [...new Set(texts)].map((c) => c.codePointAt(0)!).filter((code) => code >= 0x20 && !khmerOrChinese(code) && code !== 0x200b && !small.has(code));
    expect(missing.map((code) => code.toString(16))).toEqual([]);
  });
});

/*
 * Checks the font files in the web fonts folder against the whole faces and against the character
 * ranges that the app's source lists. Each check reads fonts from disk, takes the characters they
 * can draw through charactersOf, and compares code points with the expected set. A small face or a
 * range table that no longer matches the whole faces fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isLatin, rangesOf } from '../src/ui/font-ranges';
import { glyphs } from '../src/ui/icon-glyphs';
import { interBeyondLatin, kantumruyCoverage } from '../src/ui/face-coverage';
import { charactersOf } from './font-cmap';
import { interFile, interWeights, kantumruyFile, root, webFontsDir } from './web-font-files';

// Control characters draw nothing, so the small faces leave them out.
const inLatin = (code: number) => code >= 0x20 && isLatin(code);

describe('the web fonts in the repository (scripts/subset-web-fonts.ts makes them)', () => {
  it.each(interWeights)('Inter %s keeps every Latin character of the whole face and nothing else', (weight) => {
    const whole = charactersOf(readFileSync(interFile(weight)));
    const small = charactersOf(readFileSync(join(webFontsDir, `Inter_${weight}-latin.ttf`)));
    // Both sides are sorted by number because toEqual compares arrays in order, and the two files
    // may list their characters differently.
    expect([...small].sort((a, b) => a - b)).toEqual([...whole].filter(inLatin).sort((a, b) => a - b));
  });

  it('sends to the whole Inter face exactly the characters it draws beyond the small one', () => {
    // The weights are joined into one set, so a character that a single weight draws still counts
    // as part of the whole face.
    const whole = new Set(interWeights.flatMap((weight) => [...charactersOf(readFileSync(interFile(weight)))]));
    const beyond = [...whole].filter((code) => code >= 0x20 && !inLatin(code));
    expect(interBeyondLatin).toEqual(rangesOf(beyond));
    // Chinese and Khmer never fetch it.
    expect(interBeyondLatin.filter(([first, last]) => last >= 0x1780 && first <= 0x19ff)).toEqual([]);
    // A range meets a block when it ends at or after the block's start and begins at or before its
    // end, so even a partial overlap such as 0x4d00 to 0x4e00 would be caught.
    expect(interBeyondLatin.filter(([first, last]) => last >= 0x4e00 && first <= 0x9fff)).toEqual([]);
  });

  it('names the characters of Kantumruy Pro: Khmer, but no Chinese', () => {
    const whole = new Set(interWeights.flatMap((weight) => [...charactersOf(readFileSync(kantumruyFile(weight)))]));
    expect(kantumruyCoverage).toEqual(rangesOf([...whole].filter((code) => code >= 0x20)));
    expect(kantumruyCoverage.some(([first, last]) => first <= 0x1780 && last >= 0x1780)).toBe(true);
    expect(kantumruyCoverage.filter(([first, last]) => last >= 0x4e00 && first <= 0x9fff)).toEqual([]);
  });

  it('the icon face has every glyph the app draws', () => {
    const small = charactersOf(readFileSync(join(webFontsDir, 'Ionicons-app.ttf')));
    // What is left are the name and code pairs without a glyph, so a failure shows which icons are
    // absent.
    expect(Object.entries(glyphs).filter(([, code]) => !small.has(code))).toEqual([]);
  });

  it('the texts of the three languages draw their Latin in the small faces', () => {
    const small = charactersOf(readFileSync(join(webFontsDir, 'Inter_400Regular-latin.ttf')));
    const texts = ['en', 'km', 'zh'].map((lang) => readFileSync(join(root, 'src', 'strings', `${lang}.json`), 'utf8')).join('');
    const khmerOrChinese = (code: number) => (code >= 0x1780 && code <= 0x19ff) || code >= 0x2e80;
    // Spreading a string set goes by code point, so a character above 0xffff stays one entry
    // instead of two halves.
    const missing = [...new Set(texts)].map((c) => c.codePointAt(0)!).filter((code) => code >= 0x20 && !khmerOrChinese(code) && code !== 0x200b && !small.has(code));
    expect(missing.map((code) => code.toString(16))).toEqual([]);
  });
});

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { isLatin, latinRanges, rangesOf } from '../src/ui/font-ranges';
import { glyphs } from '../src/ui/icon-glyphs';
import { charactersOf } from './font-cmap';
import { coverageFile, interFile, interWeights, kantumruyFile, root, webFontsDir } from './web-font-files';

// `npx tsx scripts/subset-web-fonts.ts` cuts the web's small faces into assets/fonts/web: Inter's
// weights for the Latin ranges of src/ui/font-ranges.ts, and Ionicons for the glyphs the app
// draws. A browser decodes a face on the page's one thread before it draws a text in it, and the
// whole faces (340–390 KB each) held the first screen back. A test checks the small faces cover
// what they must.

const ioniconsFile = join(root, 'node_modules', '@expo/vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts', 'Ionicons.ttf');

const textOf = (codes: Iterable<number>) => String.fromCodePoint(...codes);

function* codesOf(ranges: typeof latinRanges): Generator<number> {
  for (const [first, last] of ranges) for (let code = first; code <= last; code += 1) yield code;
}

async function cut(from: string, text: string, to: string): Promise<void> {
  const whole = readFileSync(from);
  const small = await subsetFont(whole, text, { targetFormat: 'truetype' });
  writeFileSync(join(webFontsDir, to), small);
  process.stdout.write(`${to}: ${whole.length.toLocaleString('en-US')} B → ${small.length.toLocaleString('en-US')} B\n`);
}

const rangeLines = (codes: Iterable<number>) =>
  rangesOf(codes)
    .map(([first, last]) => `  [0x${first.toString(16)}, 0x${last.toString(16)}],`)
    .join('\n');

/**
 * The characters the whole faces draw, beyond Inter's small ones: a face is fetched only for a text
 * with one of its characters, so the whole Inter face never comes for Chinese or Khmer, nor
 * Kantumruy Pro for Chinese.
 */
function writeCoverage(): void {
  const inter = new Set<number>();
  for (const weight of interWeights) for (const code of charactersOf(readFileSync(interFile(weight)))) if (!isLatin(code)) inter.add(code);
  const khmer = new Set<number>();
  for (const weight of interWeights) for (const code of charactersOf(readFileSync(kantumruyFile(weight)))) if (code >= 0x20) khmer.add(code);
  writeFileSync(
    coverageFile,
    "// Made by scripts/subset-web-fonts.ts from the font files: the characters each whole face draws.\n" +
      "import type { CodeRange } from './font-ranges';\n\n" +
      `/** Inter's, beyond the small Latin faces. */\nexport const interBeyondLatin: readonly CodeRange[] = [\n${rangeLines(inter)}\n];\n\n` +
      `/** Kantumruy Pro's. */\nexport const kantumruyCoverage: readonly CodeRange[] = [\n${rangeLines(khmer)}\n];\n`,
  );
}

async function main(): Promise<void> {
  writeCoverage();
  const latin = textOf([...codesOf(latinRanges)].filter((code) => code >= 0x20));
  for (const weight of interWeights) await cut(interFile(weight), latin, `Inter_${weight}-latin.ttf`);
  await cut(ioniconsFile, textOf(Object.values(glyphs)), 'Ionicons-app.ttf');
}

void main();

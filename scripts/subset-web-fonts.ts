import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { latinRanges } from '../src/ui/font-ranges';
import { glyphs } from '../src/ui/icon-glyphs';
import { interFile, interWeights, root, webFontsDir } from './web-font-files';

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

async function main(): Promise<void> {
  const latin = textOf([...codesOf(latinRanges)].filter((code) => code >= 0x20));
  for (const weight of interWeights) await cut(interFile(weight), latin, `Inter_${weight}-latin.ttf`);
  await cut(ioniconsFile, textOf(Object.values(glyphs)), 'Ionicons-app.ttf');
}

void main();

// The characters of the web's small Latin faces: what the app's own texts in English and Chinese
// draw in Inter (Latin-1, the punctuation block, the euro sign, arrows and the minus sign). A text
// with any other character gets that character from the whole face, which the browser fetches
// only then. scripts/subset-web-fonts.ts cuts the small faces from these ranges.

export type CodeRange = readonly [first: number, last: number];

export const latinRanges: readonly CodeRange[] = [
  [0x0000, 0x00ff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

const lastCode = 0x10ffff;

/** Every code point outside `ranges` (sorted and apart), as ranges. */
export function outside(ranges: readonly CodeRange[]): CodeRange[] {
  const gaps: CodeRange[] = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) gaps.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= lastCode) gaps.push([next, lastCode]);
  return gaps;
}

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** The CSS `unicode-range` of `ranges`. */
export function unicodeRange(ranges: readonly CodeRange[]): string {
  return ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(', ');
}

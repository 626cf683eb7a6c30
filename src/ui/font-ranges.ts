// The characters of the web's small Latin faces: what the app's own texts in English and Chinese
// draw in Inter (Latin-1, the punctuation block, the euro sign, arrows and the minus sign). A text
// with another character Inter draws gets it from the whole face, which the browser fetches only
// then. scripts/subset-web-fonts.ts cuts the small faces from these ranges and lists the whole
// faces' other characters in inter-beyond-latin.ts.

export type CodeRange = readonly [first: number, last: number];

export const latinRanges: readonly CodeRange[] = [
  [0x0000, 0x00ff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

/** Whether `code` is one of the small Latin faces' characters. */
export function isLatin(code: number): boolean {
  return latinRanges.some(([first, last]) => code >= first && code <= last);
}

/** Sorted code points as ranges of consecutive ones. */
export function rangesOf(codes: Iterable<number>): CodeRange[] {
  const ranges: [number, number][] = [];
  for (const code of [...codes].sort((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last !== undefined && code === last[1] + 1) last[1] = code;
    else if (last === undefined || code > last[1]) ranges.push([code, code]);
  }
  return ranges;
}

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** The CSS `unicode-range` of `ranges`. */
export function unicodeRange(ranges: readonly CodeRange[]): string {
  return ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(', ');
}

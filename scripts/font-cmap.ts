// The characters a TrueType font maps to glyphs, read from its `cmap` table (formats 4 and 12,
// the ones fonts carry for Unicode), so that a test can tell what a font file covers.

function tableOffset(font: Buffer, tag: string): number {
  // The table count is at byte 4, and records of 16 bytes follow from byte 12, with the table's
  // offset 8 bytes into each.
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`The font has no ${tag} table.`);
}

function format4(font: Buffer, at: number, codes: Set<number>): void {
  // The font stores twice the segment count. Four parallel arrays follow, with two padding bytes
  // after the first.
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let i = 0; i < segments; i += 1) {
    const end = font.readUInt16BE(ends + i * 2);
    const start = font.readUInt16BE(starts + i * 2);
    const delta = font.readUInt16BE(deltas + i * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + i * 2);
    // 0xffff marks the closing segment and is not a character.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      // Deltas wrap at 16 bits, so a negative one works unsigned: 32 + 65507 = 65539, which
      // becomes glyph 3.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The offset counts bytes from its own place in the array. An index of 0 means no glyph,
        // and the delta is not added to it.
        const index = font.readUInt16BE(rangeOffsets + i * 2 + rangeOffset + (code - start) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) codes.add(code);
    }
  }
}

function format12(font: Buffer, at: number, codes: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let i = 0; i < groups; i += 1) {
    const group = at + 16 + i * 12;
    const first = font.readUInt32BE(group);
    const last = font.readUInt32BE(group + 4);
    const glyph = font.readUInt32BE(group + 8);
    // Glyph 0 is the missing glyph, so a code mapped to it is left out.
    for (let code = first; code <= last; code += 1) if (glyph + (code - first) !== 0) codes.add(code);
  }
}

export function charactersOf(font: Buffer): Set<number> {
  const cmap = tableOffset(font, 'cmap');
  const codes = new Set<number>();
  const tables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < tables; i += 1) {
    // Subtable offsets count from the start of cmap, not of the file. Subtables in other formats
    // are skipped, and the Set merges characters found in several.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) format4(font, at, codes);
    else if (format === 12) format12(font, at, codes);
  }
  return codes;
}

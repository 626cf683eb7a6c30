import { latinRanges, outside, unicodeRange, type CodeRange } from './font-ranges';

describe('font ranges', () => {
  it.each<[CodeRange[], CodeRange[]]>([
    [[[0x0000, 0x00ff], [0x2000, 0x206f]], [[0x0100, 0x1fff], [0x2070, 0x10ffff]]],
    [[[0x0041, 0x0041]], [[0x0000, 0x0040], [0x0042, 0x10ffff]]],
    // Neighbours leave no empty gap between them, and a range up to the last code leaves none after it.
    [[[0x0000, 0x0010], [0x0011, 0x0020], [0x0030, 0x10ffff]], [[0x0021, 0x002f]]],
  ])('outside %j is %j', (ranges, gaps) => {
    expect(outside(ranges)).toEqual(gaps);
  });

  it('the Latin faces and the whole faces share no character and leave none out', () => {
    const ranges = [...latinRanges, ...outside(latinRanges)].sort((a, b) => a[0] - b[0]);
    expect(ranges[0][0]).toBe(0);
    expect(ranges.at(-1)![1]).toBe(0x10ffff);
    for (let i = 1; i < ranges.length; i += 1) expect(ranges[i][0]).toBe(ranges[i - 1][1] + 1);
  });

  it('writes CSS unicode-range, a single character without a dash', () => {
    expect(unicodeRange([[0x0000, 0x00ff], [0x20ac, 0x20ac], [0x2070, 0x10ffff]])).toBe('U+0000-00FF, U+20AC, U+2070-10FFFF');
  });
});

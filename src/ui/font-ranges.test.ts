/*
 * Checks that the two parts of Inter never overlap, and that code points are gathered into ranges
 * and written as CSS correctly.
 */
import { latinRanges, rangesOf, unicodeRange } from './font-ranges';
import { interBeyondLatin } from './face-coverage';

describe('font ranges', () => {
  it('the small Latin faces and the whole faces share no character', () => {
    const ranges = [...latinRanges, ...interBeyondLatin].sort((x, y) => x[0] - y[0]);
    // With the ranges sorted by start, comparing neighbours is enough: each must begin after the
    // previous one ends.
    for (let i = 1; i < ranges.length; i += 1) expect(ranges[i][0]).toBeGreaterThan(ranges[i - 1][1]);
  });

  it('gathers code points into ranges of consecutive ones, in order and once each', () => {
    expect(rangesOf([5, 1, 2, 3, 9, 2, 10, 0x10ffff])).toEqual([[1, 3], [5, 5], [9, 10], [0x10ffff, 0x10ffff]]);
    expect(rangesOf([])).toEqual([]);
  });

  it('writes CSS unicode-range, a single character without a dash', () => {
    expect(unicodeRange([[0x0000, 0x00ff], [0x20ac, 0x20ac], [0x2070, 0x10ffff]])).toBe('U+0000-00FF, U+20AC, U+2070-10FFFF');
  });
});

import { fakeRandom, scriptedBytes } from '../../../test/random-fake';
import { newPassword, passwordDigits, passwordLetters, uniformDraw } from './password';

jest.mock('../../platform/random', () => jest.requireActual('../../../test/random-fake').randomModule);

/** A seeded source of evenly spread bytes (xorshift32), so that the counts below never vary. */
function seededBytes(seed: number) {
  let x = seed >>> 0;
  return (count: number) => {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) {
      x ^= x << 13;
      x >>>= 0;
      x ^= x >>> 17;
      x ^= x << 5;
      x >>>= 0;
      out[i] = x >>> 24;
    }
    return out;
  };
}

function reader(bytes: number[]) {
  let at = 0;
  return {
    next: () => bytes[at++],
    get used() {
      return at;
    },
  };
}

/** Pearson's chi-square of observed counts against an even spread. */
function chiSquare(counts: number[]): number {
  const total = counts.reduce((a, b) => a + b, 0);
  const expected = total / counts.length;
  return counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
}

describe('uniformDraw', () => {
  it.each([
    // n, bytes offered, value drawn, bytes used
    ['47 letters: bytes 235 to 255 are drawn again', 47, [...Array.from({ length: 21 }, (_, i) => 235 + i), 234], 46, 22],
    ['47 letters: byte 0 is the first letter', 47, [0], 0, 1],
    ['8 digits: 256 splits evenly, so 255 stands', 8, [255], 7, 1],
    ['12 places of the shuffle: 252 to 255 are drawn again', 12, [252, 255, 251], 11, 3],
    ['one value takes any byte', 1, [200], 0, 1],
  ])('%s', (_, n, bytes, value, used) => {
    const source = reader(bytes);
    expect(uniformDraw(n, source.next)).toBe(value);
    expect(source.used).toBe(used);
  });
});

describe('newPassword', () => {
  it('draws from the secure random adapter by default', () => {
    fakeRandom.asked = 0;
    newPassword();
    expect(fakeRandom.asked).toBeGreaterThan(0);
  });

  it('leaves out the letters and digits that read alike', () => {
    expect(passwordLetters).toHaveLength(47);
    expect(passwordLetters).not.toMatch(/[ilo IO]/);
    expect(passwordDigits).toBe('23456789');
  });

  it('is nine of those letters and three of those digits, so it passes the password rules', () => {
    const source = seededBytes(7);
    for (let i = 0; i < 500; i += 1) {
      const password = newPassword(source);
      expect(password).toHaveLength(12);
      expect([...password].filter((c) => passwordLetters.includes(c))).toHaveLength(9);
      expect([...password].filter((c) => passwordDigits.includes(c))).toHaveLength(3);
    }
  });

  it('with the bytes known, rejects the top bytes and shuffles by them', () => {
    // Nine letter draws (the first after two rejected bytes), three digits, then the shuffle's
    // eleven draws, all 0: each step swaps the last unshuffled place with the first.
    const letters = [235, 255, 0, 1, 2, 3, 4, 5, 6, 7, 46];
    const digits = [0, 1, 7];
    const password = newPassword(scriptedBytes([...letters, ...digits]));
    expect(password).toBe('bcdefghZ239a');
  });

  it('spreads letters, digits and the digits\' places evenly over many draws', () => {
    const source = seededBytes(2024);
    const letters = new Array(passwordLetters.length).fill(0);
    const digits = new Array(passwordDigits.length).fill(0);
    const digitPlaces = new Array(12).fill(0);
    const runs = 20_000;
    for (let i = 0; i < runs; i += 1) {
      [...newPassword(source)].forEach((c, place) => {
        const letter = passwordLetters.indexOf(c);
        if (letter >= 0) letters[letter] += 1;
        else {
          digits[passwordDigits.indexOf(c)] += 1;
          digitPlaces[place] += 1;
        }
      });
    }
    // Each bound is the chi-square that an even spread exceeds once in a million runs.
    expect(chiSquare(letters)).toBeLessThan(106.7);
    expect(chiSquare(digits)).toBeLessThan(40.5);
    expect(chiSquare(digitPlaces)).toBeLessThan(48.9);
  });

  it('would be caught drawing letters by the byte alone, without drawing again', () => {
    // The same count over bytes taken modulo 47: the first 21 letters come up a fifth more often.
    const source = seededBytes(2024);
    const letters = new Array(47).fill(0);
    for (let i = 0; i < 180_000; i += 1) letters[source(1)[0] % 47] += 1;
    expect(chiSquare(letters)).toBeGreaterThan(106.7);
  });
});

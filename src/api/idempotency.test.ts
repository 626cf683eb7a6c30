/*
 * Pins down the layout of the generated ids, when a key is reused, and where ids come from before
 * a maker is set. The id maker is module-wide state, and setIdMaker in the second group replaces
 * it for the rest of the file. The last group therefore loads its own copy of the module for each
 * test.
 */
import { ActionKeys, setIdMaker, uuidOf } from './idempotency';

// Only bytes 6 and 8 are altered: 0xff becomes 0x4f and 0xbf, and in the third row 0x06 becomes
// 0x46 and 0x08 becomes 0x88.
test.each<[string, number[], string]>([
  ['all ones, with the version and variant bits set', Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ['all zeros', Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
  ['each byte in its place', [...Array(16).keys()], '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ['too few bytes, the rest as zeros', [0xab], 'ab000000-0000-4000-8000-000000000000'],
])('sixteen bytes as a version 4 UUID: %s', (_name, bytes, uuid) => {
  expect(uuidOf(Uint8Array.from(bytes))).toBe(uuid);
});

describe('the keys of one action', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the same request keeps its key; another method, path or body takes a new one', () => {
    let made = 0;
    setIdMaker(() => `key ${(made += 1)}`);
    const keys = new ActionKeys();
    const asked = [
      keys.keyFor('POST', '/a', '{}'),
      keys.keyFor('POST', '/a', '{}'),
      keys.keyFor('PUT', '/a', '{}'),
      keys.keyFor('POST', '/b', '{}'),
      keys.keyFor('POST', '/a', '{"x":1}'),
    ];
    expect(asked).toEqual(['key 1', 'key 1', 'key 2', 'key 3', 'key 4']);
    // A new ActionKeys starts with an empty map, so a request already seen by the other one still
    // takes a fresh key.
    expect(new ActionKeys().keyFor('POST', '/a', '{}')).toBe('key 5');
  });
});

describe('before the app sets its id maker', () => {
  // The isolated registry gives a module whose maker is still the fallback, untouched by the
  // counter set above.
  const fresh = (): typeof import('./idempotency') => {
    let module: typeof import('./idempotency') | undefined;
    jest.isolateModules(() => {
      module = require('./idempotency') as typeof import('./idempotency');
    });
    return module as typeof import('./idempotency');
  };
  // restoreAllMocks does not undo defineProperty, so the original descriptor is saved and put back
  // by hand.
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    jest.restoreAllMocks();
  });

  test('a key is made from the random values of the platform', () => {
    // The version and variant bits are still applied: byte 6 goes from 0x11 to 0x41 and byte 8
    // from 0x11 to 0x91.
    jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => (array as Uint8Array).fill(0x11));
    expect(new (fresh().ActionKeys)().keyFor('POST', '/a', '{}')).toBe('11111111-1111-4111-9111-111111111111');
  });

  test('a key is made from Math.random where the platform has none', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    // floor(0.5 × 256) is 128, so each byte is 0x80; byte 6 then becomes 0x40, while byte 8 stays
    // 0x80.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(new (fresh().ActionKeys)().keyFor('POST', '/a', '{}')).toBe('80808080-8080-4080-8080-808080808080');
  });
});

/*
 * Fixes how a scanned text becomes a door-code result and how a single query part is decoded, as
 * tables of input and expected outcome. The cases share no state, so rows can be added or
 * reordered freely.
 */
import { decodeQueryPart, readDoorCode } from './qr-payload';

describe('readDoorCode', () => {
  // Only an absent `clock` key gives `notQr`; a bare `clock` is present with an empty value and
  // still counts as a clock-in. With repeated keys the last `store` is the one compared, so an
  // earlier foreign one does not matter.
  it.each([
    ['the clock pair alone', 'clock=R-7Q2M', { kind: 'clockIn', clock: 'R-7Q2M' }],
    ['an address, "#" and the query', 'https://korvani.example/clock#clock=R-7Q2M&store=orchid-cafe', { kind: 'clockIn', clock: 'R-7Q2M' }],
    ['only the first "#" ends the prefix', 'https://x#clock=a#b', { kind: 'clockIn', clock: 'a#b' }],
    ['a "?" is no prefix: the first key is the address', 'https://korvani.example/clock?clock=R-7Q2M', { kind: 'notQr' }],
    ['another workspace', 'clock=L-9XW3&store=lotus-bakery', { kind: 'otherWorkspace' }],
    ['the slug compared exactly', 'clock=x&store=Orchid-Cafe', { kind: 'otherWorkspace' }],
    ['no store: any workspace', 'store2=lotus-bakery&clock=x', { kind: 'clockIn', clock: 'x' }],
    ['the last value wins', 'clock=a&store=lotus-bakery&clock=b&store=orchid-cafe', { kind: 'clockIn', clock: 'b' }],
    ['a key without "=" has the empty value', 'clock', { kind: 'clockIn', clock: '' }],
    ['only the first "=" splits', 'clock=a=b', { kind: 'clockIn', clock: 'a=b' }],
    ['escaped keys count', 'cl%6Fck=x&st%6Fre=orchid%2Dcafe', { kind: 'clockIn', clock: 'x' }],
    ['percent and plus are spaces', 'clock=front+door%20one', { kind: 'clockIn', clock: 'front door one' }],
    ['not a door code at all', 'hello world', { kind: 'notQr' }],
    ['the empty text', '', { kind: 'notQr' }],
  ])('%s', (_, text, result) => {
    expect(readDoorCode(text, 'orchid-cafe')).toEqual(result);
  });
});

describe('decodeQueryPart', () => {
  // Pluses are replaced before escapes are decoded, which is why %2B survives as a plus. In the
  // third row neither percent sign has two hex digits after it, so both stay.
  it.each([
    ['UTF-8 escapes', 'caf%C3%A9%20%E1%9E%80', 'café ក'],
    ['an escaped plus stays a plus', 'a%2Bb+c', 'a+b c'],
    ['a stray percent stays', '100%+sure%2', '100% sure%2'],
    ['broken UTF-8 becomes a replacement character', '%E2%82x', '\ufffdx'],
  ])('%s', (_, text, decoded) => {
    expect(decodeQueryPart(text)).toBe(decoded);
  });
});

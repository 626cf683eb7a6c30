/*
 * Checks that replies are decoded by the platform's decoder where there is one, and that it agrees
 * with the script decoder on the bodies listed. Node's decoder is made global first, and only then
 * are the modules loaded.
 */
import { TextDecoder as NodeDecoder, TextEncoder as NodeEncoder } from 'node:util';

// The test's page has no decoder of its own; a browser has, so the one a browser has stands in.
Object.assign(globalThis, { TextDecoder: NodeDecoder });
/**
 * Loaded by `require` because the decoder is looked up once, at load; an import would be hoisted
 * above the assignment.
 */
const { decodeBody, decodeUtf8 } = require('./decode') as typeof import('./decode');
const { nativeUtf8 } = require('./utf8-native') as typeof import('./utf8-native');

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new NodeEncoder().encode(text);

test('the browser has its own decoder, and the replies go through it', () => {
  expect(nativeUtf8).not.toBeNull();
});

test.each([
  ['plain and accented Latin', utf8('Chenda Sok · Café')],
  ['Khmer and Chinese', utf8('សួស្តី 你好')],
  ['a character beyond the first plane', utf8('🙂')],
  ['a byte order mark, kept for the transport to drop', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d)],
  ['a sequence cut at its end', bytes(0x61, 0xe2, 0x82)],
  ['a lone continuation byte', bytes(0x80, 0x61)],
])('the browser decodes %s as the script decoder does', (_name, body) => {
  expect(decodeBody(body, 'application/json')).toBe(decodeUtf8(body));
});

test('an overlong sequence becomes replacement characters, never an error or its letter', () => {
  // 0xc0 0xaf is an overlong spelling of "/". How many replacement characters stand for it is left
  // open.
  const text = decodeBody(bytes(0xc0, 0xaf, 0x61), 'application/json; charset=utf-8');
  expect(text.endsWith('a')).toBe(true);
  expect(text.replace(/\ufffd/g, '')).toBe('a');
});

// Replies are decoded by the charset they declare; Hermes has no TextDecoder for every
// charset, so the three that matter (UTF-8, Latin-1 and windows-1252) are decoded here by hand
// (UTF-8 by the browser's own decoder on the web).

import { nativeUtf8 } from './utf8-native';

export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  // Takes the value with or without quotes and lowers its case: 'text/html; charset="UTF-8"' gives
  // 'utf-8'.
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

export function isJsonType(contentType: string | null): boolean {
  return !!contentType && /^\s*application\/json\s*(;|$)/i.test(contentType);
}

const latin1Names = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso8859-1', 'us-ascii', 'ascii', 'cp819', 'ibm819']);

const windows1252Names = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

// Windows-1252 differs from Latin-1 only in 0x80–0x9F; the five bytes it leaves undefined keep their Latin-1 value.
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : 'iso-8859-1');
  if (charset === 'utf-8' || charset === 'utf8') return nativeUtf8 === null ? decodeUtf8(bytes) : nativeUtf8(bytes);
  if (latin1Names.has(charset)) return decodeLatin1(bytes);
  if (windows1252Names.has(charset)) return decodeWindows1252(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset name: fall through to UTF-8, the web's default.
    }
  }
  return decodeUtf8(bytes);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // The bytes are spread as call arguments, and engines limit how many a call can take, so they go
  // in slices of 4096.
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

export function decodeWindows1252(bytes: Uint8Array): string {
  // The table starts at 0x80, so byte 0x80 reads entry 0 and becomes 0x20ac, the euro sign.
  return decodeLatin1(bytes).replace(/[\x80-\x9f]/g, (c) => String.fromCharCode(windows1252High[c.charCodeAt(0) - 0x80]));
}

/**
 * Malformed input does not throw: each bad sequence becomes U+FFFD and reading goes on after it. A
 * byte-order mark is kept as a character, which _request then removes.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  const flush = () => {
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    // Stays U+FFFD for a byte that cannot start a character (0x80 to 0xc1, and 0xf5 upward). With
    // need at 0, such a byte is passed over alone.
    let cp = 0xfffd;
    let need = 0;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
    }
    let ok = true;
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) {
        ok = false;
        // Counts just the good bytes, so the one that broke the sequence is read again as a new
        // start: e2 82 41 gives one U+FFFD and then "A".
        need = k - 1;
        break;
      }
      cp = (cp << 6) | (c & 0x3f);
    }
    // Even well-formed bytes are refused when they spell a character in more bytes than it needs,
    // name a surrogate half, or go beyond 0x10ffff.
    if (!ok || (need === 2 && (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff))) || (need === 3 && (cp < 0x10000 || cp > 0x10ffff))) {
      cp = 0xfffd;
    }
    i += need + 1;
    if (cp > 0xffff) {
      // Characters above 0xffff take two units in a string: 0x1f600 less 0x10000 is 0xf600, which
      // splits into 0xd83d and 0xde00.
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    // Checked after whole characters, so a surrogate pair is not split, and each call gets at most
    // 4098 units.
    if (units.length > 4096) flush();
  }
  flush();
  return out;
}

import { crc32 } from 'node:zlib';

// A picture is taken only when its whole file has the structure of its kind, from the first byte
// to the last: a file that merely starts like a picture (a page behind JPEG magic, say) is not one.

export interface PictureKind {
  ext: 'jpg' | 'png' | 'webp';
  type: string;
}

const jpegFrames = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/** The end of the entropy-coded data that starts at `at`: the first marker that is neither a stuffed zero nor a restart. */
function scanEnd(b: Buffer, at: number): number {
  while (at < b.length) {
    if (b[at] === 0xff && at + 1 < b.length) {
      const next = b[at + 1];
      if (next === 0x00 || isRestart(next)) at += 2;
      else if (next === 0xff) at += 1;
      else return at;
    } else {
      at += 1;
    }
  }
  return at;
}

/** SOI, then segments with lengths that fit, a frame, at least one scan, and EOI as the very last bytes. */
export function isJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  let scan = false;
  while (at + 1 < b.length) {
    if (b[at] !== 0xff) return false;
    // Any number of 0xFF may pad the space before a marker.
    while (b[at + 1] === 0xff && at + 2 < b.length) at += 1;
    const marker = b[at + 1];
    at += 2;
    if (marker === 0xd9) return frame && scan && at === b.length;
    if (marker === 0x00 || marker === 0xd8 || marker === 0xff) return false;
    if (isRestart(marker) || marker === 0x01) continue;
    if (at + 2 > b.length) return false;
    const length = b.readUInt16BE(at);
    if (length < 2 || at + length > b.length) return false;
    at += length;
    if (jpegFrames.has(marker)) frame = true;
    if (marker === 0xda) {
      if (!frame) return false;
      scan = true;
      at = scanEnd(b, at);
    }
  }
  return false;
}

const pngSignature = Buffer.from('89504e470d0a1a0a', 'hex');

/** The signature, then chunks whose lengths fit and whose CRCs agree: IHDR first, image data, IEND last and nothing after. */
export function isPng(b: Buffer): boolean {
  if (b.length < pngSignature.length || !b.subarray(0, pngSignature.length).equals(pngSignature)) return false;
  let at = pngSignature.length;
  let data = false;
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at);
    if (length > 0x7fffffff || at + 12 + length > b.length) return false;
    const type = b.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) return false;
    const first = at === pngSignature.length;
    if (first !== (type === 'IHDR')) return false;
    if (type === 'IHDR' && (length !== 13 || b.readUInt32BE(at + 8) === 0 || b.readUInt32BE(at + 12) === 0)) return false;
    if (type === 'IDAT') data = true;
    at += 12 + length;
    if (type === 'IEND') return length === 0 && data && at === b.length;
  }
  return false;
}

/** A RIFF file of the form WEBP whose declared size is the file's, holding an image chunk first and chunks that fill it exactly. */
export function isWebp(b: Buffer): boolean {
  if (b.length < 20 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') return false;
  if (b.readUInt32LE(4) !== b.length - 8) return false;
  if (!['VP8 ', 'VP8L', 'VP8X'].includes(b.toString('latin1', 12, 16))) return false;
  let at = 12;
  while (at + 8 <= b.length) {
    const size = b.readUInt32LE(at + 4);
    // Chunks are padded to an even length.
    at += 8 + size + (size % 2);
  }
  return at === b.length;
}

const kinds: (PictureKind & { test: (b: Buffer) => boolean })[] = [
  { ext: 'jpg', type: 'image/jpeg', test: isJpeg },
  { ext: 'png', type: 'image/png', test: isPng },
  { ext: 'webp', type: 'image/webp', test: isWebp },
];

/** The kind of a picture file, or null when the file is not wholly one of them. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  const kind = kinds.find((item) => item.test(bytes));
  return kind ? { ext: kind.ext, type: kind.type } : null;
}

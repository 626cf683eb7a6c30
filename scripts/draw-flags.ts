/*
 * Turns shape lists into pixels, pixels into PNG files, and such files back into pixels. drawFlag
 * samples the shapes, encodePng wraps the result, and decodePng reverses encodePng. Run directly,
 * the script overwrites one picture per code; when it is imported, it writes nothing.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

import { rgbaOf } from '../src/colours';
import { flagShapes, type Point, type Shape } from './flag-shapes';

// `npx tsx scripts/draw-flags.ts` draws the flags of scripts/flag-shapes.ts into assets/flags as
// PNG pictures, each pixel the average of 4 × 4 samples so that edges come out smooth. A test
// checks that the pictures in the repository are what the shapes draw.

export const flagCodes = ['us', 'kh', 'cn'] as const;
/** Large enough for the widest flag the app shows (60 points) on a screen of density 2. */
export const flagWidth = 120;
export const flagHeight = 80;
export const flagsDir = join(__dirname, '..', 'assets', 'flags');

/**
 * Counted along each axis, so a pixel averages 16 samples.
 */
const samples = 4;

/**
 * Even-odd rule: a ray runs right from the point, and each edge it crosses flips the answer. The
 * index j trails i and starts at the last point, so the closing edge is included.
 */
function insidePolygon(points: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Comparing with > at both ends counts a corner at the ray's height once, and skips horizontal
    // edges, which would otherwise divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function covers(shape: Shape, x: number, y: number): boolean {
  switch (shape.kind) {
    case 'rect':
      // The left and top edges belong to the rectangle, the right and bottom ones do not, so
      // rectangles that touch never share a sample.
      return x >= shape.x && x < shape.x + shape.width && y >= shape.y && y < shape.y + shape.height;
    case 'circle':
      return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
    case 'polygon':
      return insidePolygon(shape.points, x, y);
  }
}

/** The flag's pixels, red, green and blue row by row; later shapes cover earlier ones. */
export function drawFlag(code: string, width = flagWidth, height = flagHeight): Buffer {
  const shapes = flagShapes(code, width, height);
  const fills = shapes.map((shape) => rgbaOf(shape.fill));
  const pixels = Buffer.alloc(width * height * 3);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          // Samples sit at the middle of their cells: 0.125, 0.375, 0.625 and 0.875 into the
          // pixel.
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          let top = -1;
          // Searches from the last shape backwards and stops at the first hit, which is the shape
          // lying on top.
          for (let i = shapes.length - 1; i >= 0 && top < 0; i -= 1) if (covers(shapes[i], x, y)) top = i;
          const fill = top < 0 ? { r: 0, g: 0, b: 0 } : fills[top];
          sum[0] += fill.r;
          sum[1] += fill.g;
          sum[2] += fill.b;
        }
      }
      // With 8 of 16 samples at 255 and the rest at 0, the channel is 2040 / 16 = 127.5, stored as
      // 128.
      for (let c = 0; c < 3; c += 1) pixels[(py * width + px) * 3 + c] = Math.round(sum[c] / (samples * samples));
    }
  }
  return pixels;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG of 8-bit RGB pixels, each row unfiltered. */
export function encodePng(width: number, height: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row begins with a filter byte, left at 0 by alloc. A row of 120 pixels therefore takes
  // 361 bytes.
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) pixels.copy(rows, y * (1 + width * 3) + 1, y * width * 3, (y + 1) * width * 3);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** The pixels of a PNG written by `encodePng`. */
export function decodePng(png: Buffer): { width: number; height: number; pixels: Buffer } {
  let at = signature.length;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    // The compressed stream may be split over several IDAT chunks, so the parts are joined before
    // inflating.
    if (type === 'IDAT') data.push(body);
    // The 12 bytes are the length, type and checksum around the body.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(width * height * 3);
  // Drops the filter byte without undoing any filter, so this reads only rows stored with filter
  // 0.
  for (let y = 0; y < height; y += 1) rows.copy(pixels, y * width * 3, y * (1 + width * 3) + 1, (y + 1) * (1 + width * 3));
  return { width, height, pixels };
}

export function flagFile(code: string): string {
  return join(flagsDir, `${code}.png`);
}

if (require.main === module) {
  for (const code of flagCodes) writeFileSync(flagFile(code), encodePng(flagWidth, flagHeight, drawFlag(code)));
  process.stdout.write(`Drew ${flagCodes.length} flags into ${flagsDir}: ${flagCodes.map((c) => `${readFileSync(flagFile(c)).length} B`).join(', ')}\n`);
}

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import QRCode from 'qrcode';
import { launchChromium } from '../browser';

// Chromium's fake camera plays a video file in a loop; these write one showing a QR code and
// start a browser whose camera is that video, so the app's scanner decodes a real picture.

const width = 480;
const height = 640;
/** Studio-swing luma: the darkest and lightest a camera frame holds. */
const black = 16;
const white = 235;
const dim = 70;

/** A still y4m video of the QR code of `text`, centred on white; without a text, a dim grey room. */
export function qrVideo(text: string | null): string {
  const { size, data } = text === null ? { size: 0, data: new Uint8Array() } : QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const scale = Math.floor(300 / (size + 2 * quiet));
  const left = Math.floor((width - (size + 2 * quiet) * scale) / 2);
  const top = Math.floor((height - (size + 2 * quiet) * scale) / 2);
  const luma = Buffer.alloc(width * height, text === null ? dim : white);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + (row + quiet) * scale + y) * width + left + (col + quiet) * scale;
        luma.fill(black, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(mkdtempSync(join(tmpdir(), 'korvani-camera-')), 'code.y4m');
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  return path;
}

/** A browser whose only camera shows `video`, with the camera allowed without asking. */
export function cameraBrowser(video: string): Promise<Browser> {
  return launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
}

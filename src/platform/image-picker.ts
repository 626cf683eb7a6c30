import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { PickError, type PhotoPicker, type PhotoSource } from './image-picker.types';

// expo-image-picker serves Android and, through a file input, the web build; expo-image-manipulator
// scales and re-encodes on both (on the web through a canvas).

export const photoSide = 1024;
export const photoQuality = 0.85;

// The picker hands the picture over as it is; the one lossy encoding is the manipulator's below.
const pickerOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  exif: true,
  cameraType: CameraType.front,
};

/** The size that fits `width` × `height` within `side` × `side`, or null when it fits already (never enlarged). */
export function fitWithin(width: number, height: number, side: number): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= side && height <= side)) return null;
  const scale = Math.min(side / width, side / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const sextets = new Map(Array.from(alphabet, (letter, i) => [letter, i]));

/** The bytes of a base64 text (padding and line breaks allowed); Hermes has no Buffer. */
export function bytesOfBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const letter of clean) {
    const value = sextets.get(letter === '-' ? '+' : letter === '_' ? '/' : letter);
    if (value === undefined) throw new PickError('failed', 'The picture came back unreadable.');
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[at] = (bits >> count) & 0xff;
      at += 1;
    }
  }
  return out.subarray(0, at);
}

async function render(source: string | ImageRef, size: { width: number; height: number } | null): Promise<ImageRef> {
  const context = ImageManipulator.manipulate(source);
  try {
    if (size) context.resize(size);
    return await context.renderAsync();
  } finally {
    context.release();
  }
}

/** The picture scaled to fit, by its real (upright) size, and encoded once as a JPEG. */
async function encoded(uri: string): Promise<Uint8Array> {
  const images: ImageRef[] = [];
  try {
    let image = await render(uri, null);
    images.push(image);
    const size = fitWithin(image.width, image.height, photoSide);
    if (size) {
      image = await render(image, size);
      images.push(image);
    }
    const saved = await image.saveAsync({ compress: photoQuality, format: SaveFormat.JPEG, base64: true });
    return bytesOfBase64(saved.base64 ?? '');
  } finally {
    for (const image of images) image.release();
  }
}

async function launched(source: PhotoSource) {
  if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) throw new PickError('permission');
  return source === 'camera' ? launchCameraAsync(pickerOptions) : launchImageLibraryAsync(pickerOptions);
}

export const photoPicker: PhotoPicker = {
  async pick(source) {
    try {
      const result = await launched(source);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return await encoded(asset.uri);
    } catch (error) {
      if (error instanceof PickError) throw error;
      throw new PickError('failed', error instanceof Error ? error.message : undefined);
    }
  },
};

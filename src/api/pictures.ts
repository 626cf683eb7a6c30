import { ApiError, isObject } from './api-error';
import { devPicturePort } from './config';
import { decodeBody } from './decode';

// The picture service: a second origin, derived from the service's, that takes a profile photo as a
// multipart form and answers with the URL it serves it at. It is a different host, so nothing of
// the sign-in (the workspace header, the bearer token) goes with the upload.

export const uploadTimeoutMs = 60_000;

export type ImageKind = 'jpeg' | 'png' | 'webp';

const kinds: ReadonlyMap<ImageKind, { extension: string; contentType: string }> = new Map([
  ['jpeg', { extension: 'jpg', contentType: 'image/jpeg' }],
  ['png', { extension: 'png', contentType: 'image/png' }],
  ['webp', { extension: 'webp', contentType: 'image/webp' }],
]);

/** Why an upload failed, so that screens can say it in the user's language. */
export type PictureFailure = 'kind' | 'unreachable' | 'refused';

/** A failed upload. `message` is the picture service's own text when it gave one, else English. */
export class PictureError extends ApiError {
  readonly failure: PictureFailure;
  /** True when `message` came from the picture service and is shown as it stands. */
  readonly fromService: boolean;

  constructor(status: number, message: string, failure: PictureFailure, fromService = false) {
    super(status, message, null, 'service');
    this.failure = failure;
    this.fromService = fromService;
  }
}

export const pictureKindMessage = 'Choose a JPEG, PNG or WebP picture.';
export const pictureUnreachableMessage = 'Could not reach the picture service. Check your connection and try again.';
export const pictureRefusedMessage = (status: number) => `The picture could not be uploaded (${status}).`;

function startsWith(bytes: Uint8Array, at: number, signature: readonly number[]): boolean {
  return bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);
}

/** The kind of picture the first bytes announce, or null for anything else (a short file included). */
export function _imageType(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return 'png';
  // "RIFF", then four bytes of length, then "WEBP".
  if (bytes.length >= 12 && startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])) return 'webp';
  return null;
}

const originPattern = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?/i;

/**
 * The picture service's origin for a service origin: on plain http (a development machine) the same
 * host on the development picture port; otherwise the host with its leading "api." or "uat-api."
 * turned into "asset.".
 */
export function assetBaseOf(origin: string, picturePort = devPicturePort): string {
  const match = originPattern.exec(origin.trim());
  if (!match) return origin;
  const scheme = match[1].toLowerCase();
  const host = match[2];
  const port = match[3];
  if (scheme === 'http') return `http://${host}:${picturePort}`;
  const renamed = host.replace(/^(uat-)?api\./i, 'asset.');
  return `${scheme}://${renamed}${port ? `:${port}` : ''}`;
}

function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function boundaryText(): string {
  let random = '';
  for (let i = 0; i < 4; i += 1) random += Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `korvani-${random}`;
}

function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** A form of one file part named "file", as bytes, since a phone's fetch cannot send a blob made from bytes. */
export function multipartForm(bytes: Uint8Array, fileName: string, contentType: string, boundary: string): Uint8Array {
  const head = asciiBytes(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`,
  );
  const tail = asciiBytes(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return body;
}

/**
 * Runs the upload, its answer and the whole of its body, within the time limit. A body that never
 * ends would otherwise keep the photo busy until the app restarts, and not every platform's fetch
 * stops reading a body when its signal is aborted: so the limit is raced as well.
 */
async function withinUploadTime<T>(upload: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new PictureError(0, pictureUnreachableMessage, 'unreachable'));
    }, uploadTimeoutMs);
  });
  try {
    return await Promise.race([upload(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Uploads a profile photo of the workspace `slug` to the picture service at `assetBase`; gives its URL. */
export async function uploadPicture(assetBase: string, slug: string, bytes: Uint8Array): Promise<string> {
  const kind = _imageType(bytes);
  const type = kind === null ? undefined : kinds.get(kind);
  if (!type) throw new PictureError(415, pictureKindMessage, 'kind');
  const boundary = boundaryText();
  const url = `${assetBase}/assets?folder=avatars&scope=${formComponent(`store:${slug}`)}`;
  const { status, text } = await withinUploadTime(async (signal) => {
    try {
      const reply = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        body: multipartForm(bytes, `avatar.${type.extension}`, type.contentType, boundary) as unknown as BodyInit,
        signal,
      });
      return { status: reply.status, text: decodeBody(new Uint8Array(await reply.arrayBuffer()), reply.headers.get('content-type')) };
    } catch {
      throw new PictureError(0, pictureUnreachableMessage, 'unreachable');
    }
  });
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      // A proxy's page or other text: no message to show, so the status says it.
      body = null;
    }
  }
  // An empty URL would store "no photo" as if the upload had worked.
  if (status < 400 && isObject(body) && typeof body.url === 'string' && body.url !== '') return body.url;
  if (isObject(body) && typeof body.message === 'string') throw new PictureError(status, body.message, 'refused', true);
  throw new PictureError(status, pictureRefusedMessage(status), 'refused');
}

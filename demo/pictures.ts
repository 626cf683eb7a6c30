import { randomBytes } from 'node:crypto';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Demo } from './context';
import { HttpError } from './http';
import { errorFormOptions, replyWithError } from './errors';
import { pictureKind } from './picture-files';

const maxBytes = 5 * 1024 * 1024;
const folder = 'avatars';
// Whatever a stored file holds, a browser neither guesses another type for it nor runs anything in it.
const pictureHeaders = { 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'" };

/** Where the pictures of a workspace are kept, inside the picture service's `/assets/`. */
const folderOf = (slug: string) => `${folder}/${encodeURIComponent(slug)}/`;

/**
 * Whether `url` names a picture this service holds for the workspace `slug`, at the origin it
 * was configured with: a profile photo shows nothing from anywhere else.
 */
export function isOwnPicture(demo: Demo, slug: string, url: string): boolean {
  const base = `${demo.pictureOrigin}/assets/`;
  if (!demo.pictureOrigin || !url.startsWith(base)) return false;
  const path = url.slice(base.length);
  return path.startsWith(folderOf(slug)) && demo.store.pictures.has(path);
}

/**
 * The picture service: takes a profile photo as the multipart part "file" and answers with the URL it
 * is served at. It keeps pictures in the demo's memory, beside the rest of the data.
 */
export async function buildPictures(demo: Demo): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, ...errorFormOptions(pictureHeaders) });
  // The app uploads from its own origin, so the browser needs the CORS headers to read the answer.
  await app.register(cors, { origin: true });
  await app.register(multipart, { limits: { fileSize: maxBytes, files: 1 } });
  app.setErrorHandler((error, _request, reply) => replyWithError(reply, error));
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(pictureHeaders);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'There is no picture here.', code: 'not_found' }));

  app.post('/assets', async (request, reply) => {
    // A second origin: the app's sign-in must never come along with a picture.
    if (request.headers.authorization !== undefined || request.headers['x-store-slug'] !== undefined) {
      throw new HttpError(400, 'The picture service takes no sign-in: send neither a token nor a workspace header.', 'invalid_input');
    }
    const query = request.query as Record<string, string | undefined>;
    if (query.folder !== folder) throw new HttpError(400, `Pictures go in the folder "${folder}".`, 'invalid_input');
    const slug = /^store:(.+)$/.exec(query.scope ?? '')?.[1];
    if (!slug || !demo.store.workspaces.some((ws) => ws.slug === slug)) {
      throw new HttpError(400, '"scope" must be "store:" and the ID of a workspace.', 'invalid_input');
    }
    if (!request.isMultipart()) throw new HttpError(400, 'Send the picture as a multipart form.', 'invalid_input');
    const part = await request.file();
    if (!part || part.fieldname !== 'file') throw new HttpError(400, 'Send the picture in the form part "file".', 'invalid_input');
    const bytes = await part.toBuffer();
    const kind = pictureKind(bytes);
    if (!kind) throw new HttpError(415, 'Choose a JPEG, PNG or WebP picture.', 'unsupported_picture');
    // The URL names the configured origin, never the Host the request claims.
    if (!demo.pictureOrigin) throw new HttpError(503, 'The picture service is not listening yet.', 'not_ready');
    const path = `${folderOf(slug)}${randomBytes(8).toString('hex')}.${kind.ext}`;
    demo.store.pictures.set(path, { bytes, contentType: kind.type });
    return reply.code(201).send({ url: `${demo.pictureOrigin}/assets/${path}` });
  });

  app.get('/assets/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const picture = demo.store.pictures.get(path);
    if (!picture) throw new HttpError(404, 'There is no picture here.', 'not_found');
    return reply.header('content-type', picture.contentType).header('cache-control', 'public, max-age=31536000, immutable').send(picture.bytes);
  });

  return app;
}

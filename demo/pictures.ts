import { randomBytes } from 'node:crypto';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Demo } from './context';
import { HttpError } from './http';
import { replyWithError } from './errors';

const maxBytes = 5 * 1024 * 1024;

const kinds = [
  { ext: 'jpg', type: 'image/jpeg', test: (b: Buffer) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', type: 'image/png', test: (b: Buffer) => b.length >= 4 && b.readUInt32BE(0) === 0x89504e47 },
  {
    ext: 'webp',
    type: 'image/webp',
    test: (b: Buffer) => b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

/**
 * The picture service: takes a profile photo as the multipart part "file" and answers with the URL it
 * is served at. It keeps pictures in the demo's memory, beside the rest of the data.
 */
export async function buildPictures(demo: Demo): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  // The app uploads from its own origin, so the browser needs the CORS headers to read the answer.
  await app.register(cors, { origin: true });
  await app.register(multipart, { limits: { fileSize: maxBytes, files: 1 } });
  app.setErrorHandler((error, _request, reply) => replyWithError(reply, error));
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'There is no picture here.', code: 'not_found' }));

  app.post('/assets', async (request, reply) => {
    // A second origin: the app's sign-in must never come along with a picture.
    if (request.headers.authorization !== undefined || request.headers['x-store-slug'] !== undefined) {
      throw new HttpError(400, 'The picture service takes no sign-in: send neither a token nor a workspace header.', 'invalid_input');
    }
    const { folder, scope } = request.query as Record<string, string | undefined>;
    if (folder !== 'avatars') throw new HttpError(400, 'Pictures go in the folder "avatars".', 'invalid_input');
    const slug = /^store:(.+)$/.exec(scope ?? '')?.[1];
    if (!slug || !demo.store.workspaces.some((ws) => ws.slug === slug)) {
      throw new HttpError(400, '"scope" must be "store:" and the ID of a workspace.', 'invalid_input');
    }
    if (!request.isMultipart()) throw new HttpError(400, 'Send the picture as a multipart form.', 'invalid_input');
    const part = await request.file();
    if (!part || part.fieldname !== 'file') throw new HttpError(400, 'Send the picture in the form part "file".', 'invalid_input');
    const bytes = await part.toBuffer();
    const kind = kinds.find((item) => item.test(bytes));
    if (!kind) throw new HttpError(415, 'Choose a JPEG, PNG or WebP picture.', 'unsupported_picture');
    const path = `avatars/${encodeURIComponent(slug)}/${randomBytes(8).toString('hex')}.${kind.ext}`;
    demo.store.pictures.set(path, { bytes, contentType: kind.type });
    // The URL uses the host the client reached us by, so it works from a phone on the network too.
    return reply.code(201).send({ url: `${request.protocol}://${request.headers.host}/assets/${path}` });
  });

  app.get('/assets/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const picture = demo.store.pictures.get(path);
    if (!picture) throw new HttpError(404, 'There is no picture here.', 'not_found');
    return reply.header('content-type', picture.contentType).header('cache-control', 'public, max-age=31536000, immutable').send(picture.bytes);
  });

  return app;
}

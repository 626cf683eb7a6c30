/*
 * Turns a thrown value into one reply by testing from the specific case to the general: errors
 * with a known cause get fixed texts, other 4xx errors keep their message, and the rest becomes a
 * 500.
 */
import type { FastifyReply } from 'fastify';
import { HttpError } from './http';

/** Every failure answers `{message, code}`; Fastify's own errors are put in the same form. */
export function replyWithError(reply: FastifyReply, error: unknown) {
  // Must come first: HttpError carries `status`, not `statusCode`, so further down it would end as
  // a 500.
  if (error instanceof HttpError) return reply.code(error.status).send({ message: error.message, code: error.code });
  const fastifyError = error as { statusCode?: number; code?: string; message?: string };
  const status = fastifyError.statusCode ?? 500;
  if (status === 413 || fastifyError.code === 'FST_REQ_FILE_TOO_LARGE') {
    return reply.code(413).send({ message: 'That is too large.', code: 'too_large' });
  }
  if (fastifyError.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return reply.code(415).send({ message: 'Send the body as application/json.', code: 'unsupported_media_type' });
  }
  if (status >= 400 && status < 500) {
    return reply.code(status).send({ message: fastifyError.message ?? 'The request is not valid.', code: 'invalid_input' });
  }
  // The real error goes to the log alone; the caller sees a fixed text.
  reply.log.error(error);
  return reply.code(500).send({ message: 'Something went wrong in the demo service.', code: 'server_error' });
}

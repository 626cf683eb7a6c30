import type { Socket } from 'node:net';
import type { FastifyReply, FastifyServerOptions } from 'fastify';
import { HttpError } from './http';

/** A refusal that says when to ask again, in seconds, as `Retry-After` does. */
export class WaitError extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message, 'too_many_attempts');
  }
}

/** Every failure answers `{message, code}`; Fastify's own errors are put in the same form. */
export function replyWithError(reply: FastifyReply, error: unknown) {
  if (error instanceof WaitError) reply.header('retry-after', String(error.retryAfterSeconds));
  if (error instanceof HttpError) return reply.code(error.status).send({ message: error.message, code: error.code });
  const fastifyError = error as { statusCode?: number; code?: string; message?: string };
  const status = fastifyError.statusCode ?? 500;
  if (status === 413 || fastifyError.code === 'FST_REQ_FILE_TOO_LARGE') {
    return reply.code(413).send({ message: 'That is too large.', code: 'too_large' });
  }
  if (fastifyError.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return reply.code(415).send({ message: 'Send the body as application/json.', code: 'unsupported_media_type' });
  }
  if (fastifyError.code === 'FST_ERR_BAD_URL') {
    return reply.code(400).send({ message: 'The address is not valid: a percent sign must be followed by two hexadecimal digits.', code: 'invalid_url' });
  }
  if (status >= 400 && status < 500) {
    return reply.code(status).send({ message: fastifyError.message ?? 'The request is not valid.', code: 'invalid_input' });
  }
  reply.log.error(error);
  return reply.code(500).send({ message: 'Something went wrong in the demo service.', code: 'server_error' });
}

/**
 * The server options that keep the framework's and Node's own refusals (an address that does not
 * decode, a request whose head is too large or broken) in the error form, with `headers`: they
 * are answered before any route or hook runs.
 */
export function errorFormOptions(headers: Record<string, string>): Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> {
  return {
    frameworkErrors: (error, _request, reply) => {
      reply.headers(headers);
      return replyWithError(reply, error);
    },
    clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, text, body] =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large', { message: 'The address or the headers are too long.', code: 'too_long' }]
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? [408, 'Request Timeout', { message: 'The request took too long to arrive.', code: 'timeout' }]
            : [400, 'Bad Request', { message: 'The request is not valid HTTP.', code: 'invalid_request' }];
      const json = JSON.stringify(body);
      const lines = [
        `HTTP/1.1 ${status} ${text}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(json)}`,
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
        'Connection: close',
      ];
      if (socket.writable) socket.write(`${lines.join('\r\n')}\r\n\r\n${json}`);
      socket.destroy(error);
    },
  };
}

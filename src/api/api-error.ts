import type { S } from '../strings';

/**
 * Who made a failure: the service (its message is shown as it stands) or the app itself
 * (no reply, or a reply that cannot be used), whose texts screens give in the user's language.
 */
export type FailureKind = 'service' | 'unreachable' | 'unexpected';

/** The one failure of the service layer. `status` is 0 when no reply came. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string | null;
  readonly kind: FailureKind;

  constructor(status: number, message: string, code: string | null = null, kind: FailureKind = 'service') {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.kind = kind;
  }

  // Screens show a failure by its text form: the message alone.
  override toString(): string {
    return this.message;
  }
}

export const unreachableMessage = 'Cannot reach the server. Check your connection and try again.';

export function unreachable(): ApiError {
  return new ApiError(0, unreachableMessage, null, 'unreachable');
}

export function somethingWentWrong(status: number, code: string | null = null): ApiError {
  return new ApiError(status, `Something went wrong (${status})`, code, 'unexpected');
}

/** The error of a reply with status 400 or above, from its decoded body. */
export function errorFromReply(status: number, decoded: unknown): ApiError {
  if (!isObject(decoded)) return somethingWentWrong(status);
  const code = typeof decoded.code === 'string' ? decoded.code : null;
  const message = decoded.message;
  if (Array.isArray(message)) return new ApiError(status, message.map(textForm).join(', '), code);
  if (message !== undefined && message !== null) return new ApiError(status, textForm(message), code);
  return somethingWentWrong(status, code);
}

/**
 * A failure of any kind in the text form screens show, in the language of `s`.
 * Screens pass their own texts so that failures the app itself makes can be said in the user's language.
 */
export function failureText(error: unknown, s: S): string {
  if (error instanceof ApiError) {
    if (error.kind === 'unreachable') return s.t('failureUnreachable');
    if (error.kind === 'unexpected') return s.t('failureUnexpected', { status: error.status });
    return error.message;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The one failure of the service layer. `status` is 0 when no reply came. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string | null;

  constructor(status: number, message: string, code: string | null = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }

  // Screens show a failure by its text form: the message alone.
  override toString(): string {
    return this.message;
  }
}

export const unreachableMessage = 'Cannot reach the server. Check your connection and try again.';

export function unreachable(): ApiError {
  return new ApiError(0, unreachableMessage);
}

export function somethingWentWrong(status: number, code: string | null = null): ApiError {
  return new ApiError(status, `Something went wrong (${status})`, code);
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

/** A failure of any kind in the text form screens show. */
export function failureText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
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

import type { Key, S } from '../strings';

/**
 * Who made a failure: the service (its message is shown as it stands) or the app itself
 * (no reply, or a reply or request that cannot be used), whose texts screens give in the
 * user's language.
 */
export type FailureKind =
  | 'service'
  | 'unreachable'
  | 'unexpected'
  | 'tooLarge'
  | 'noToken'
  | 'workspaceId'
  | 'noRecordId'
  | 'notStored'
  | 'networkPage'
  | 'signInEnded';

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

/** A request not sent: the sign-in it belonged to has ended. Nothing shows it. */
export function signInEnded(): ApiError {
  return new ApiError(0, 'Signed out', null, 'signInEnded');
}

// The English text of each failure the app makes; screens say it in the user's language.
const appFailures = new Map<FailureKind, { key: Key; english: string }>([
  ['unreachable', { key: 'failureUnreachable', english: unreachableMessage }],
  ['tooLarge', { key: 'failureTooLarge', english: 'The server sent more than the app can hold. Try again later.' }],
  ['noToken', { key: 'failureNoToken', english: 'The server did not send a usable sign-in. Try again later.' }],
  ['workspaceId', { key: 'failureWorkspaceId', english: 'A workspace ID holds only Latin letters, digits and signs such as - or _.' }],
  ['noRecordId', { key: 'failureNoRecordId', english: 'This item cannot be changed from the app.' }],
  ['notStored', { key: 'failureNotStored', english: 'This phone could not keep your sign-in. Try again.' }],
  ['networkPage', { key: 'failureNetworkPage', english: 'The network answered instead of the service. Sign in to the Wi-Fi, or try another network.' }],
]);

/** A failure the app itself makes, with status 0 unless a reply came. */
export function appFailure(kind: Exclude<FailureKind, 'service' | 'unexpected' | 'signInEnded'>, status = 0): ApiError {
  return new ApiError(status, appFailures.get(kind)?.english ?? '', null, kind);
}

/** The error of a reply with status 400 or above, from its decoded body. */
export function errorFromReply(status: number, decoded: unknown): ApiError {
  if (!isObject(decoded)) return somethingWentWrong(status);
  const code = typeof decoded.code === 'string' ? decoded.code : null;
  const message = decoded.message;
  // An empty message, or one that has no text form, would leave the screen failing silently.
  const text = Array.isArray(message)
    ? message
        .map(textForm)
        .filter((part) => part.trim() !== '')
        .join(', ')
    : message === undefined || message === null
      ? ''
      : textForm(message);
  return text.trim() === '' ? somethingWentWrong(status, code) : new ApiError(status, text, code);
}

/**
 * A failure of any kind in the text form screens show, in the language of `s`.
 * Screens pass their own texts so that failures the app itself makes can be said in the user's language.
 */
export function failureText(error: unknown, s: S): string {
  if (error instanceof ApiError) {
    if (error.kind === 'service') return error.message;
    if (error.kind === 'unexpected') return s.t('failureUnexpected', { status: error.status });
    const known = appFailures.get(error.kind);
    return known ? s.t(known.key) : error.message;
  }
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : s.t('failureUnexpected', { status: 0 });
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value as text; the empty text when it has none (a nesting too deep to write out). */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

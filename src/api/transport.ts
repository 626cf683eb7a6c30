import { ApiError, appFailure, errorFromReply, isObject, signInEnded, somethingWentWrong, unreachable } from './api-error';
import { defaultOrigin } from './config';
import { decodeBody } from './decode';
import { ActionKeys } from './idempotency';
import { sendsKeysTo } from './key-header';

export type JsonMap = Record<string, unknown>;
export type Position = { lat: number; lng: number; accuracy: number };
export type Decision = 'approved' | 'rejected';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT';

export const requestTimeoutMs = 20_000;

/** The largest reply the app takes in; a bigger one is refused before it fills the memory. */
export const maxReplyBytes = 32 * 1024 * 1024;

/** A user action's requests: the keys they carry, and what to tell once one that changes something has ended. */
export interface UserAction {
  readonly keys: ActionKeys;
  changed(): void;
}

/** The HTTP transport of one workspace and, after login, one bearer token; the endpoint families build on it. */
export class Transport {
  readonly slug: string;
  token: string | null;
  readonly origin: string;

  /** Whether a request may still go out; always, unless bound to a sign-in by `boundTo`. */
  protected holds: () => boolean = () => true;

  /** Told when the service answers a request sent with the token 401: the sign-in is over. */
  whenRefused: () => void = () => {};

  /** The user action this client sends for: its Idempotency-Keys (a fresh key each request without one). */
  protected action: UserAction | null = null;

  constructor(slug: string, token: string | null = null, origin: string = defaultOrigin) {
    this.slug = slug;
    this.token = token;
    this.origin = origin;
  }

  protected checkHolds(): void {
    if (!this.holds()) throw signInEnded();
  }

  get _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Store-Slug': this.slug,
    };
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  get _auth(): string {
    return `/stores/${encodeURIComponent(this.slug)}/auth`;
  }

  static _q(text: string): string {
    return text === '' ? '' : `&q=${queryComponent(text)}`;
  }

  async _send(method: string, path: string, body?: JsonMap): Promise<unknown> {
    return (await this._exchange(method, path, body)).value;
  }

  protected async _exchange(method: string, path: string, body?: JsonMap): Promise<{ status: number; value: unknown }> {
    this.checkHolds();
    try {
      return await this._request(method, path, body);
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 401 && this.token !== null) this.whenRefused();
      // Whatever went wrong on the way, screens only ever see an ApiError.
      throw failure instanceof ApiError ? failure : somethingWentWrong(0);
    } finally {
      if (method !== 'GET') this.action?.changed();
    }
  }

  protected async _request(method: string, path: string, body?: JsonMap): Promise<{ status: number; value: unknown }> {
    if (!isMethod(method)) throw unreachable();
    if (!headerSafe(this.slug)) throw appFailure('workspaceId');
    const headers = this._headers;
    const init: RequestInit = { method, headers };
    if (method !== 'GET') {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      init.body = JSON.stringify(body ?? {});
      if (sendsKeysTo(this.origin)) headers['Idempotency-Key'] = (this.action?.keys ?? new ActionKeys()).keyFor(method, path, init.body);
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
    let reply: Response;
    let bytes: Uint8Array;
    try {
      try {
        reply = await fetch(this.origin + path, { ...init, signal: controller.signal });
      } catch {
        throw unreachable();
      }
      if (Number(reply.headers.get('content-length') ?? 0) > maxReplyBytes) {
        controller.abort();
        throw appFailure('tooLarge', reply.status);
      }
      bytes = await readBody(reply);
    } finally {
      clearTimeout(timer);
    }
    const status = reply.status;
    let text: string;
    try {
      text = decodeBody(bytes, reply.headers.get('content-type'));
    } catch {
      throw appFailure('tooLarge', status);
    }
    // A byte-order mark is no part of the JSON.
    if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    let value: unknown = null;
    if (text !== '') {
      try {
        value = JSON.parse(text);
      } catch {
        // A web page where the service's JSON should be, as a captive portal gives, is the
        // network answering; a server's own error page or other text is an unusable reply.
        if (isPage(text, reply.headers.get('content-type')) && (status < 400 || status === 511)) throw appFailure('networkPage', status);
        throw status >= 400 ? errorFromReply(status, null) : somethingWentWrong(status);
      }
    }
    if (status >= 400) throw errorFromReply(status, value);
    return { status, value };
  }

  protected async _object(method: Method, path: string, body?: JsonMap): Promise<JsonMap> {
    const { status, value } = await this._exchange(method, path, body);
    if (!isObject(value)) throw somethingWentWrong(status);
    return { ...value };
  }

  /** A request whose success is the reply's status alone: the reply's object when it sent one, else an empty map. */
  protected async _done(path: string, body?: JsonMap): Promise<JsonMap> {
    const { value } = await this._exchange('POST', path, body);
    return isObject(value) ? { ...value } : {};
  }

  protected async _list(path: string): Promise<unknown[]> {
    const { status, value } = await this._exchange('GET', path);
    if (!Array.isArray(value)) throw somethingWentWrong(status);
    return [...value];
  }
}

function isMethod(method: string): method is Method {
  return method === 'GET' || method === 'POST' || method === 'PATCH' || method === 'PUT';
}

/** A search text as a URI query component, spaces as "+". */
export function queryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** Printable ASCII only: anything else cannot go into a header, and fetch would fail as if offline. */
function headerSafe(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text);
}

/** Whether a reply is an HTML page: by its type, or by its opening tag when it names none. */
function isPage(text: string, type: string | null): boolean {
  if (type !== null && /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(type)) return true;
  return /^\s*<(!doctype\s+html|html|head|body)\b/i.test(text.slice(0, 512));
}

async function readBody(reply: Response): Promise<Uint8Array> {
  let buffer: ArrayBuffer;
  try {
    buffer = await reply.arrayBuffer();
  } catch (failure) {
    // Running out of memory shows as a RangeError; anything else is the connection failing mid-reply.
    throw failure instanceof RangeError ? appFailure('tooLarge', reply.status) : unreachable();
  }
  if (buffer.byteLength > maxReplyBytes) throw appFailure('tooLarge', reply.status);
  return new Uint8Array(buffer);
}

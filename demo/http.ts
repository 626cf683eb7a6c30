import { type TextKind, textFault, typedTextFault } from './rules/text';
import { isDay } from './rules/time';

/** A refusal the service answers with `{message, code}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export const badInput = (message: string) => new HttpError(400, message, 'invalid_input');
export const forbidden = (message = 'You are not allowed to do this.') => new HttpError(403, message, 'forbidden');
export const notFound = (message: string) => new HttpError(404, message, 'not_found');
export const conflict = (message: string, code = 'conflict') => new HttpError(409, message, code);

type Json = Record<string, unknown>;

/**
 * The longest text of each kind the service takes: as long as the app's fields let one type, and
 * a sane bound for texts the app does not let one type. A longer text is a 400.
 */
export const longest = {
  note: 300,
  name: 120,
  position: 120,
  phone: 32,
  address: 300,
  district: 100,
  city: 100,
  email: 254,
  password: 128,
  /** Ids, codes, tokens and other words of the protocol. */
  word: 300,
} as const;

/** Reads a JSON body key by key; a missing key or a wrong type is a 400 that names the key. */
export class Body {
  private readonly data: Json;

  constructor(body: unknown) {
    // An absent body reads as an empty object, so the refusal comes from the first required key
    // and can name it.
    if (body === undefined || body === null || body === '') {
      this.data = {};
    } else if (typeof body !== 'object' || Array.isArray(body)) {
      throw badInput('The request body must be a JSON object.');
    } else {
      this.data = body as Json;
    }
  }

  /**
   * JSON null counts as present here, so the optional readers refuse a null with a 400 instead of
   * using their fallback.
   */
  has(key: string): boolean {
    return this.data[key] !== undefined;
  }

  keys(): string[] {
    return Object.keys(this.data);
  }

  raw(key: string): unknown {
    return this.data[key];
  }

  /** A text of at most `most` characters: every text has a bound, so none grows without one. */
  text(key: string, most: number = longest.word): string {
    const value = this.data[key];
    if (value === undefined) throw badInput(`"${key}" is missing.`);
    if (typeof value !== 'string') throw badInput(`"${key}" must be a text.`);
    if (value.length > most) throw new HttpError(400, `"${key}" may be at most ${most} characters.`, 'too_long');
    const fault = textFault(value);
    if (fault) throw new HttpError(400, `"${key}" ${fault}`, 'invalid_text');
    return value;
  }

  optText(key: string, most: number = longest.word): string {
    return this.has(key) ? this.text(key, most) : '';
  }

  /** A text someone typed, trimmed: a name, a note, a reason, a title. */
  typed(key: string, most: number, kind: TextKind = 'line'): string {
    const value = this.text(key, most).trim();
    const fault = typedTextFault(value, kind);
    if (fault) throw new HttpError(400, `"${key}" ${fault}`, 'invalid_text');
    return value;
  }

  optTyped(key: string, most: number, kind: TextKind = 'line'): string {
    return this.has(key) ? this.typed(key, most, kind) : '';
  }

  bool(key: string): boolean {
    const value = this.data[key];
    if (value === undefined) throw badInput(`"${key}" is missing.`);
    if (typeof value !== 'boolean') throw badInput(`"${key}" must be true or false.`);
    return value;
  }

  int(key: string): number {
    const value = this.data[key];
    if (value === undefined) throw badInput(`"${key}" is missing.`);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw badInput(`"${key}" must be a whole number.`);
    return value;
  }

  optInt(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  /** A key that must be present and may be JSON null. */
  intOrNull(key: string): number | null {
    // `in` tells an absent key from a null one: `{"a": null}` gives null, while `{}` is refused.
    if (!(key in this.data)) throw badInput(`"${key}" is missing.`);
    return this.data[key] === null ? null : this.int(key);
  }

  number(key: string): number {
    const value = this.data[key];
    if (value === undefined) throw badInput(`"${key}" is missing.`);
    if (typeof value !== 'number' || !Number.isFinite(value)) throw badInput(`"${key}" must be a number.`);
    return value;
  }

  intList(key: string): number[] {
    const value = this.data[key];
    if (value === undefined) throw badInput(`"${key}" is missing.`);
    // `every` holds for an empty array, so `[]` is accepted; a caller that needs an item must
    // check the length.
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'number' && Number.isInteger(item))) {
      throw badInput(`"${key}" must be a list of whole numbers.`);
    }
    return value as number[];
  }

  day(key: string): string {
    const value = this.text(key);
    if (!isDay(value)) throw badInput(`"${key}" must be a day written yyyy-MM-dd.`);
    return value;
  }

  /**
   * Wraps the nested object so that the same readers work on it; their messages then name the
   * inner key alone, without the outer one.
   */
  object(key: string): Body {
    const value = this.data[key];
    if (value === undefined) throw badInput(`"${key}" is missing.`);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badInput(`"${key}" must be an object.`);
    return new Body(value);
  }
}

/** Query parameters: `from` and `to` days, an optional place and a search text. */
export class Query {
  constructor(private readonly data: Record<string, unknown>) {}

  text(key: string): string {
    const value = this.data[key];
    // A parameter given more than once arrives as an array and the last one wins: `q=a&q=b` reads
    // as "b".
    if (Array.isArray(value)) return String(value[value.length - 1] ?? '');
    return typeof value === 'string' ? value : '';
  }

  search(): string {
    return this.text('q').trim().toLowerCase();
  }

  day(key: string): string {
    const value = this.text(key);
    if (!isDay(value)) throw badInput(`The query parameter "${key}" must be a day written yyyy-MM-dd.`);
    return value;
  }

  /** `from` and `to`, at most about three months apart. */
  range(): [string, string] {
    const from = this.day('from');
    const to = this.day('to');
    // Text comparison is enough, because days written yyyy-MM-dd sort in date order.
    if (to < from) throw badInput('"to" must not be before "from".');
    // Date-only strings parse as UTC midnight, so no clock change disturbs the division. From
    // 2025-01-01, 2025-04-04 is 93 days later and passes; 2025-04-05 gives 94 and is refused.
    if ((Date.parse(to) - Date.parse(from)) / 86_400_000 > 93) throw badInput('Ask for at most 93 days at a time.');
    return [from, to];
  }

  optInt(key: string): number | null {
    const value = this.text(key);
    // Tested before the conversion, since `Number('')` is 0 and would pass for a real value.
    if (value === '') return null;
    if (!/^-?\d+$/.test(value)) throw badInput(`The query parameter "${key}" must be a whole number.`);
    return Number(value);
  }
}

/**
 * Lowercases the texts but not `query`, which must already be lowercase, as `search()` returns it.
 * An empty query matches everything, even when all texts are null.
 */
export function matches(query: string, ...texts: (string | null | undefined)[]): boolean {
  return query === '' || texts.some((text) => !!text && text.toLowerCase().includes(query));
}

/** A numeric id from the path; anything else names no record. */
export function idParam(params: Record<string, string>, key = 'id'): number {
  const value = params[key];
  // A missing parameter becomes '' and fails the pattern too, so it ends in the same 404 as "abc"
  // or "-1".
  if (!/^\d+$/.test(value ?? '')) throw notFound(`There is nothing with the id "${value}".`);
  return Number(value);
}

export const passwordRule = 'Use at least 8 characters, with a letter and a number.';

export function goodPassword(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

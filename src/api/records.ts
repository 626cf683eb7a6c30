import { instantMs, maxMinutes, parseDay, parseInstant } from '../strings/format';
import { isObject } from './api-error';
import type { JsonMap } from './api';

// Readers for the service's JSON records: each reads one key with a stated default,
// so odd or missing data never reaches a screen as a crash.

export function asMap(value: unknown): JsonMap | null {
  return isObject(value) ? value : null;
}

export function text(record: unknown, key: string, fallback = ''): string {
  const value = asMap(record)?.[key];
  return typeof value === 'string' ? value : fallback;
}

/** A text, or null when absent, null or not a text. */
export function textOrNull(record: unknown, key: string): string | null {
  const value = asMap(record)?.[key];
  return typeof value === 'string' ? value : null;
}

export function num(record: unknown, key: string, fallback = 0): number {
  const value = asMap(record)?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A number, or null when absent or not a number. */
export function numOrNull(record: unknown, key: string): number | null {
  const value = asMap(record)?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A number truncated towards zero. */
export function int(record: unknown, key: string, fallback = 0): number {
  return Math.trunc(num(record, key, fallback));
}

/** Only the JSON value true counts as on. */
export function flag(record: unknown, key: string): boolean {
  return asMap(record)?.[key] === true;
}

export function list(record: unknown, key: string): unknown[] {
  const value = asMap(record)?.[key];
  return Array.isArray(value) ? value : [];
}

/** The objects of a list, each copied; other elements are skipped. */
export function maps(record: unknown, key: string): JsonMap[] {
  return list(record, key).filter(isObject).map((item) => ({ ...item }));
}

export function texts(record: unknown, key: string): string[] {
  return list(record, key).filter((item): item is string => typeof item === 'string');
}

export function ints(record: unknown, key: string): number[] {
  return list(record, key)
    .filter((item): item is number => typeof item === 'number' && Number.isFinite(item))
    .map(Math.trunc);
}

export function map(record: unknown, key: string): JsonMap | null {
  return asMap(asMap(record)?.[key]);
}

/** An ISO instant in local time; unparsable counts as absent. */
export function instant(record: unknown, key: string): Date | null {
  return parseInstant(asMap(record)?.[key]);
}

/** An ISO instant as milliseconds since 1970, or null as `instant` gives it; for long lists. */
export function instantTime(record: unknown, key: string): number | null {
  return instantMs(asMap(record)?.[key]);
}

/** A "yyyy-MM-dd" day as a local date. */
export function day(record: unknown, key: string): Date | null {
  return parseDay(asMap(record)?.[key]);
}

/**
 * A "yyyy-MM-dd" day as that text, for comparing days as texts: only a real day (not "2025-02-30",
 * not "0"); the empty text for anything else.
 */
export function dayKey(record: unknown, key: string): string {
  const value = asMap(record)?.[key];
  return typeof value === 'string' && parseDay(value) !== null ? value : '';
}

/** A record id that may go into a path: a safe whole number, or null when missing or odd. */
export function id(record: unknown, key = 'id'): number | null {
  const value = asMap(record)?.[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/**
 * A record's id as a text, for list keys and storage keys: a safe whole number in decimal, or a
 * non-empty text as it stands; null for anything else (never the text form of raw JSON).
 */
export function key(record: unknown, name = 'id'): string | null {
  const value = asMap(record)?.[name];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The largest count or amount of days a record can mean; anything beyond counts as absent. */
export const maxAmount = 1_000_000;

/** An amount of days, from 0 to what can be meant, or the fallback. */
export function amount(record: unknown, name: string, fallback = 0): number {
  return amountOrNull(record, name) ?? fallback;
}

/** An amount of days, or null when absent, not a number, negative or beyond what can be meant. */
export function amountOrNull(record: unknown, name: string): number | null {
  const value = numOrNull(record, name);
  return value !== null && value >= 0 && value <= maxAmount ? value : null;
}

/**
 * A count of things (arrivals, shifts, matches): a whole number from 0 to a million, a fraction
 * truncated; anything else, negatives and bigger numbers too, counts as absent.
 */
export function count(record: unknown, name: string, fallback = 0): number {
  const value = numOrNull(record, name);
  return value !== null && value >= 0 && value <= maxAmount ? Math.trunc(value) : fallback;
}

/**
 * An amount of minutes that may be worded: from 0 to five years, fractions kept (they are rounded
 * where they are worded); negatives and bigger numbers count as absent.
 */
export function minutes(record: unknown, name: string, fallback = 0): number {
  return minutesOrNull(record, name) ?? fallback;
}

/** An amount of minutes as `minutes` reads it, or null when absent or beyond the bound. */
export function minutesOrNull(record: unknown, name: string): number | null {
  const value = numOrNull(record, name);
  return value !== null && value >= 0 && value <= maxMinutes ? value : null;
}

/** The minutes of a key added up over records, as `boundedTotal` keeps it. */
export function totalMinutes(records: readonly unknown[], name: string): number {
  return boundedTotal(records.reduce<number>((sum, record) => sum + minutes(record, name), 0));
}

/** A sum of minutes read above; a total beyond the bound counts as none, as each of its parts would. */
export function boundedTotal(total: number): number {
  return total <= maxMinutes ? total : 0;
}

/**
 * The first item of each key, in the list's order; items without a key are left out. A service
 * that repeats an id names one record twice, and a list shows it once.
 */
export function firstOfEach<T>(items: readonly T[], keyOf: (item: T) => string | number | null): T[] {
  const seen = new Set<string | number>();
  return items.filter((item) => {
    const itemKey = keyOf(item);
    if (itemKey === null || seen.has(itemKey)) return false;
    seen.add(itemKey);
    return true;
  });
}

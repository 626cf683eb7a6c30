import type { JsonMap } from '../../api';
import { dayKey, id, ints, maps, text } from '../../api/records';
import type { S } from '../../strings';
import { dayText, parseDay } from '../../strings/format';
import { dateRangeText } from '../requests/wording';

/** A day span as "yyyy-MM-dd" texts, both days included. */
export type Span = { from: string; to: string };

/** Someone else on approved leave during a request: their name and the days of it that overlap. */
export type OffPerson = { name: string; spans: Span[] };

/** A person of the workforce list: their name and places (none: every place). */
export type TeamMember = { name: string; places: readonly number[] };

// Names past these are counted, not listed: the line stays one glance long.
const namesShown = 3;

/** The days of a record, read as real days, or null when they cannot be. */
function spanOf(record: unknown): Span | null {
  const from = dayKey(record, 'startDate');
  const to = dayKey(record, 'endDate');
  // Stryker disable next-line ConditionalExpression,StringLiteral: an empty last day is never after a real first one, and a reversed span overlaps nothing and makes no piece
  return from !== '' && to !== '' && from <= to ? { from, to } : null;
}

/** The day `n` days after a real "yyyy-MM-dd" day (years below 100 stay as they are). */
function daysAfter(day: string, n: number): string {
  const date = parseDay(day);
  if (date === null) return day;
  date.setDate(date.getDate() + n);
  return dayText(date);
}

/** Spans in order of their first day, those that overlap or meet day to day made one. */
export function mergeSpans(spans: readonly Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
  const merged: Span[] = [];
  for (const span of sorted) {
    const last = merged.at(-1);
    if (last && span.from <= daysAfter(last.to, 1)) {
      if (span.to > last.to) last.to = span.to;
    } else merged.push({ ...span });
  }
  return merged;
}

/** The most days asked for at once: the contract names no limit, and a month is what the team lists ask. */
export const piecesDays = 31;
// A waiting request longer than a year is odd data: only its first year is asked about.
const longestRequestDays = 366;
// However many requests wait, at most this many pieces go out at once (three years of days).
const mostPieces = 36;

/**
 * The days to ask the leave days of: each waiting request's own days (a year at most), merged
 * where they overlap, in pieces of at most 31 days.
 */
export function waitingPieces(requests: readonly JsonMap[]): Span[] {
  const spans: Span[] = [];
  for (const request of requests) {
    const days = spanOf(request);
    if (!days) continue;
    const last = daysAfter(days.from, longestRequestDays - 1);
    spans.push({ from: days.from, to: days.to < last ? days.to : last });
  }
  const pieces: Span[] = [];
  for (const span of mergeSpans(spans)) {
    for (let from = span.from; from <= span.to && pieces.length < mostPieces; from = daysAfter(from, piecesDays)) {
      const end = daysAfter(from, piecesDays - 1);
      pieces.push({ from, to: end < span.to ? end : span.to });
    }
  }
  return pieces;
}

/** The workforce list's people by id, with their names and places. */
export function teamOf(team: unknown): Map<number, TeamMember> {
  const people = new Map<number, TeamMember>();
  for (const person of maps(team, 'people')) {
    const personId = id(person);
    const name = text(person, 'name').trim();
    if (personId !== null && name !== '' && !people.has(personId)) people.set(personId, { name, places: ints(person, 'branchIds') });
  }
  return people;
}

/** The places of a request: its own, else the requester's; none means every place. */
function placesOfRequest(request: unknown, requester: TeamMember | undefined): readonly number[] {
  const own = id(request, 'branchId');
  if (own !== null) return [own];
  return requester?.places ?? [];
}

function sharesAPlace(places: readonly number[], person: TeamMember): boolean {
  return places.length === 0 || person.places.length === 0 || person.places.some((place) => places.includes(place));
}

/**
 * The team members on approved leave on any day of the request who share a place with it, in the
 * order their leave starts, each with the overlapping days merged. The requester is left out: by
 * id, or by name when the request carries no id of them. People not in the workforce list cannot
 * be named and are left out too.
 */
export function alsoOff(request: unknown, leaveDays: readonly unknown[], team: ReadonlyMap<number, TeamMember>): OffPerson[] {
  const asked = spanOf(request);
  if (!asked) return [];
  const requester = id(request, 'userId');
  const requesterName = text(request, 'name').trim().toLowerCase();
  const places = placesOfRequest(request, requester === null ? undefined : team.get(requester));
  const byPerson = new Map<number, { name: string; spans: Span[] }>();
  for (const leave of leaveDays) {
    const userId = id(leave, 'userId');
    const days = spanOf(leave);
    const person = userId === null ? undefined : team.get(userId);
    if (userId === null || !days || person === undefined) continue;
    if (requester !== null ? userId === requester : person.name.toLowerCase() === requesterName) continue;
    if (!sharesAPlace(places, person)) continue;
    const from = days.from > asked.from ? days.from : asked.from;
    const to = days.to < asked.to ? days.to : asked.to;
    if (from > to) continue;
    const entry = byPerson.get(userId) ?? { name: person.name, spans: [] };
    entry.spans.push({ from, to });
    byPerson.set(userId, entry);
  }
  const people = [...byPerson.values()].map((person) => ({ name: person.name, spans: mergeSpans(person.spans) }));
  return people.sort((a, b) => (a.spans[0].from < b.spans[0].from ? -1 : a.spans[0].from > b.spans[0].from ? 1 : a.name.localeCompare(b.name)));
}

/** "Also off: Bopha (22 Dec – 23 Dec), Srey (23 Dec)", "+ n more" past three names; empty when nobody is. */
export function alsoOffText(people: readonly OffPerson[], s: S): string {
  if (people.length === 0) return '';
  const named = people.slice(0, namesShown).map((person) =>
    s.t('alsoOffPerson', {
      name: person.name,
      days: person.spans.map((span) => dateRangeText({ startDate: span.from, endDate: span.to }, s.lang)).join(s.t('listJoin')),
    }),
  );
  const more = people.length - namesShown;
  if (more > 0) named.push(s.t('alsoOffMore', { n: String(more) }));
  return s.t('alsoOff', { names: named.join(s.t('listJoin')) });
}

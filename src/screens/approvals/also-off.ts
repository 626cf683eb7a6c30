import type { JsonMap } from '../../api';
import { id, maps, text } from '../../api/records';
import type { S } from '../../strings';
import { dayText } from '../../strings/format';
import { dateRangeText } from '../requests/wording';

/** A day span as "yyyy-MM-dd" texts, both days included. */
export type Span = { from: string; to: string };

/** Someone else on approved leave during a request: their name and the days of it that overlap. */
export type OffPerson = { name: string; spans: Span[] };

// Names past these are counted, not listed: the line stays one glance long.
const namesShown = 3;

const isDay = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value);

/** The days of a request, or null when they cannot be read. */
function spanOf(record: unknown, start: string, end: string): Span | null {
  const from = text(record, start);
  const to = text(record, end);
  return isDay(from) && isDay(to) && from <= to ? { from, to } : null;
}

// The service gives the leave days of at most this many days at once.
const longestSpanDays = 93;

/** The day `n` days after a "yyyy-MM-dd" day, as the same text. */
function daysAfter(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return dayText(new Date(y, m - 1, d + n));
}

/**
 * From the first day of the waiting requests to their last, cut to the longest span the service
 * answers for; null when none has usable days.
 */
export function waitingSpan(requests: readonly JsonMap[]): Span | null {
  let from = '';
  let to = '';
  for (const request of requests) {
    const days = spanOf(request, 'startDate', 'endDate');
    if (!days) continue;
    if (from === '' || days.from < from) from = days.from;
    if (to === '' || days.to > to) to = days.to;
  }
  if (from === '') return null;
  const last = daysAfter(from, longestSpanDays - 1);
  const span: Span = { from, to: to < last ? to : last };
  return span;
}

/** The workforce list's people by id, with their names. */
export function namesOf(team: unknown): Map<number, string> {
  const names = new Map<number, string>();
  for (const person of maps(team, 'people')) {
    const personId = id(person);
    const name = text(person, 'name').trim();
    if (personId !== null && name !== '') names.set(personId, name);
  }
  return names;
}

/**
 * The team members on approved leave on any day of the request, in the order their leave starts,
 * each with the overlapping days. The requester is left out: by id, or by name when the request
 * carries no id of them. People not in the workforce list cannot be named and are left out too.
 */
export function alsoOff(request: unknown, leaveDays: readonly unknown[], names: ReadonlyMap<number, string>): OffPerson[] {
  const asked = spanOf(request, 'startDate', 'endDate');
  if (!asked) return [];
  const requester = id(request, 'userId');
  const requesterName = text(request, 'name').trim().toLowerCase();
  const byPerson = new Map<number, OffPerson>();
  for (const leave of leaveDays) {
    const userId = id(leave, 'userId');
    const days = spanOf(leave, 'startDate', 'endDate');
    const name = userId === null ? undefined : names.get(userId);
    if (userId === null || !days || name === undefined) continue;
    if (requester !== null ? userId === requester : name.toLowerCase() === requesterName) continue;
    const from = days.from > asked.from ? days.from : asked.from;
    const to = days.to < asked.to ? days.to : asked.to;
    if (from > to) continue;
    const person = byPerson.get(userId) ?? { name, spans: [] };
    person.spans.push({ from, to });
    byPerson.set(userId, person);
  }
  const people = [...byPerson.values()];
  for (const person of people) person.spans.sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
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


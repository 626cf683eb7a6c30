import { read, type JsonMap } from '../../api';
import type { Key } from '../../strings';
import { clampMinutes } from '../../ui/minute-amounts';

/** What the grant sheet holds before saving. Ids are texts, as the choices show them. */
export interface GrantDraft {
  who: string;
  whoName: string;
  day: Date | null;
  minutes: number;
  branch: string;
}

function idText(record: unknown, key = 'id'): string {
  const id = read.id(record, key);
  return id === null ? '' : String(id);
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The sheet's first values: a grant's own, or for a new grant the only person, today, one hour
 * and the only place (or the place the tab is filtered to).
 */
export function draftOf(
  people: readonly JsonMap[],
  branches: readonly JsonMap[],
  grant: JsonMap | null,
  placeFilter: number | null,
  limit: number,
  now: Date,
): GrantDraft {
  const only = grant === null && people.length === 1 ? people[0] : null;
  let branch = '';
  if (grant !== null && read.id(grant, 'branchId') !== null) branch = idText(grant, 'branchId');
  else if (branches.length === 1) branch = idText(branches[0]);
  else if (placeFilter !== null && branches.some((item) => read.id(item) === placeFilter)) branch = String(placeFilter);
  return {
    who: grant !== null ? idText(grant, 'userId') : only ? idText(only) : '',
    whoName: only ? read.text(only, 'name') : '',
    day: grant !== null ? read.day(grant, 'day') : startOfDay(now),
    minutes: clampMinutes(grant !== null ? Math.trunc(read.minutes(grant, 'minutes')) : 60, limit),
    branch,
  };
}

/** A choice's text as an id to send; null for none or for anything that is no whole number. */
export function idOfText(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** Why the draft cannot be saved yet, checked in this order; null when it can. */
export function refusalOf(draft: GrantDraft, askBranch: boolean): Key | null {
  if (askBranch && draft.branch === '') return 'chooseOvertimeLocation';
  if (idOfText(draft.who) === null) return 'chooseWho';
  if (draft.day === null) return 'chooseDate';
  return null;
}

import { failureText, read, type JsonMap } from '../../api';
import { ApiError } from '../../api/api-error';
import type { Session } from '../../session';
import { S } from '../../strings';
import { duration } from '../../strings/format';
import { flash } from '../../ui/toast';
import { dayLabel } from '../requests/wording';
import { limitOf } from '../requests/overtime-lists';
import { userAction } from '../use-send';

/** A grant just taken away, as it can be given back. */
export interface TakenGrant {
  userId: number;
  day: string;
  minutes: number;
  note: string;
  branchId: number | null;
}

/**
 * The grant to give back after taking it away, or null when the user may not give it again: its
 * person is not among those they may give overtime to, its place among the places they may give
 * it at (the removal names no place, so the service lets it through either way), or its minutes
 * are past the most that may be given.
 */
export function givableBack(grant: JsonMap, given: JsonMap | null): TakenGrant | null {
  const userId = read.id(grant, 'userId');
  const day = read.text(grant, 'day');
  const minutes = Math.trunc(read.minutes(grant, 'minutes'));
  if (userId === null || day === '' || minutes <= 0 || minutes > limitOf(given)) return null;
  const branchId = read.id(grant, 'branchId');
  const mayPerson = read.maps(given, 'people').some((person) => read.id(person) === userId);
  const mayPlace = branchId === null || read.maps(given, 'branches').some((place) => read.id(place) === branchId);
  return mayPerson && mayPlace ? { userId, day, minutes, note: read.text(grant, 'note'), branchId } : null;
}

/** What was taken away, in words: "Chenda Sok, 1h 30m on Thu, 17 Jul at Riverside". */
export function grantWords(grant: JsonMap, s: S): string {
  const place = read.text(grant, 'branchName').trim();
  return s.t(place === '' ? 'overtimeWhat' : 'overtimeWhatAt', {
    name: read.text(grant, 'name').trim() || '—',
    t: duration(read.minutes(grant, 'minutes')),
    day: dayLabel(read.text(grant, 'day'), 'EEE, d MMM', s.lang),
    place,
  });
}

/**
 * Gives a grant back as it was. It runs from a toast's Undo, which may be tapped after the panel
 * it came from has gone (the approvals tab switched to Leave): it needs only the sign-in it began
 * under, and its toast shows wherever the user is. When it fails, the toast says plainly that the
 * grant is gone and what it was. `then` reloads whatever still shows the grants.
 */
export async function giveBack(session: Session, taken: TakenGrant, grant: JsonMap, then: () => void): Promise<void> {
  const ticket = session.ticket();
  const signedIn = session.api;
  if (signedIn === null || !ticket.holds()) return;
  const s = () => new S(session.lang);
  try {
    await signedIn.boundTo(ticket.holds, userAction()).grantOvertime(taken.day, taken.minutes, taken.userId, { note: taken.note, branchId: taken.branchId });
    if (ticket.holds()) flash(s().t('overtimeRestored'));
  } catch (failure) {
    if (!ticket.holds() || (failure instanceof ApiError && failure.kind === 'signInEnded')) return;
    flash(s().t('overtimeLost', { what: grantWords(grant, s()), reason: failureText(failure, s()) }), { error: true });
  }
  if (ticket.holds()) then();
}

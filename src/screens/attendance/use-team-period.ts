import { useCallback, useEffect, useState } from 'react';

import type { Api } from '../../api';
import type { Session } from '../../session';
import { dayText } from '../../strings/format';
import { appReturn, useLoad } from '../use-load';
import { teamHours, type PeriodLists } from './team-hours';

export type PeriodKind = 'week' | 'month';

/** A week from Monday to Sunday, or a calendar month: its first and last local day. */
export type Period = { kind: PeriodKind; first: Date; last: Date };

/** The week or month that holds `day`, moved on by `by` weeks or months. */
export function periodOf(kind: PeriodKind, day: Date, by = 0): Period {
  if (kind === 'month') {
    return { kind, first: new Date(day.getFullYear(), day.getMonth() + by, 1), last: new Date(day.getFullYear(), day.getMonth() + by + 1, 0) };
  }
  // getDay counts Sunday as 0; a week here starts on Monday.
  const monday = day.getDate() - ((day.getDay() + 6) % 7) + 7 * by;
  return { kind, first: new Date(day.getFullYear(), day.getMonth(), monday), last: new Date(day.getFullYear(), day.getMonth(), monday + 6) };
}

export const samePeriod = (a: Period, b: Period): boolean => a.kind === b.kind && dayText(a.first) === dayText(b.first);

/** What the period's hours are shown for: the place and the search are the team day's. */
export type PeriodKey = { period: Period; place: number | null; query: string };

const keyText = ({ period, place, query }: PeriodKey) => JSON.stringify([period.kind, dayText(period.first), dayText(period.last), place, query]);

/**
 * The lists of a period, one request each and never more than a month. Without the workforce list
 * there is nothing to name; any other list that fails is missing, and its figures say so.
 */
export async function fetchPeriod(api: Api, { period, place, query }: PeriodKey, overtime: boolean): Promise<PeriodLists> {
  const from = dayText(period.first);
  const to = dayText(period.last);
  const [team, entries, shifts, leaveDays, lateness, grants] = await Promise.allSettled([
    api.team(),
    api.teamEntries(from, to, place, query),
    api.teamShifts(from, to, place, query),
    api.teamLeaveDays(from, to, query),
    api.teamLateness(from, to, place, query),
    overtime ? api.overtimeGrants(from, to, query) : Promise.resolve(null),
  ]);
  if (team.status === 'rejected') throw team.reason;
  const or = <T>(result: PromiseSettledResult<T>): T | null => (result.status === 'fulfilled' ? result.value : null);
  return { team: team.value, entries: or(entries), shifts: or(shifts), leaveDays: or(leaveDays), lateness: or(lateness), grants: or(grants) };
}

/** How long from now until the local calendar leaves today. */
const untilTomorrow = (): number => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
};

/**
 * The team's hours for a week or a month. Until the user steps, the period is the one that holds
 * today, and it turns with the calendar; a step keeps it where it was put.
 */
export function useTeamPeriod(session: Session, kind: PeriodKind, place: number | null, query: string, enabled: boolean) {
  const [today, setToday] = useState(() => new Date());
  // A day of the period chosen by stepping, or null while it follows today; a week and a month
  // chosen hold the same day, so the switch between them keeps the time shown.
  const [chosen, setChosen] = useState<Date | null>(null);
  const period = periodOf(kind, chosen ?? today);
  const overtime = session.rules.showsApprovals;
  const key: PeriodKey = { period, place, query };

  const shown = useLoad(session, {
    key,
    sameKey: (a, b) => keyText(a) === keyText(b),
    keepsShown: false,
    enabled,
    reloadOn: [session.clockTick, appReturn],
    request: async (api, asked) => {
      const lists = await fetchPeriod(api, asked, overtime);
      const hours = teamHours(lists, { from: dayText(asked.period.first), to: dayText(asked.period.last), place: asked.place, now: new Date(), overtime });
      return { lists, hours };
    },
  });

  useEffect(() => {
    const atMidnight = setTimeout(() => setToday(new Date()), untilTomorrow());
    const back = appReturn.subscribe(() => setToday(new Date()));
    return () => {
      clearTimeout(atMidnight);
      back();
    };
  }, [today]);

  /** Shows the period that holds `day`; the current one follows today again. */
  const showDay = useCallback(
    (day: Date) => setChosen(samePeriod(periodOf(kind, day), periodOf(kind, new Date())) ? null : day),
    [kind],
  );
  const step = useCallback((by: number) => showDay(periodOf(kind, period.first, by).first), [kind, period.first, showDay]);

  return {
    period,
    current: chosen === null,
    overtime,
    lists: shown.data?.lists ?? null,
    hours: shown.data?.hours ?? null,
    error: shown.error,
    refreshing: shown.refreshing,
    load: shown.load,
    refresh: shown.refresh,
    step,
    showDay,
  };
}

export type TeamPeriod = ReturnType<typeof useTeamPeriod>;

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText, type Api } from '../../api';
import type { Session } from '../../session';
import { S } from '../../strings';
import { dayText } from '../../strings/format';
import { sameDay } from './filter-sheet';
import { classifyDay, placesOf, type DayLists, type Place, type Row } from './team-day';

/** What the team's day is shown for. */
export type DayKey = { day: Date; place: number | null; query: string };

const keyText = ({ day, place, query }: DayKey): string => JSON.stringify([dayText(day), place, query]);

/** How long from now until the local calendar leaves the day of `day` (negative once it has). */
const untilDayAfter = (day: Date): number => new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - Date.now();

/**
 * The five lists of a day, asked for together. The last three count as empty when they fail; of the
 * first two, the workforce list's failure is the one told when both fail.
 */
async function fetchDay(api: Api, { day, place, query }: DayKey): Promise<DayLists> {
  const date = dayText(day);
  const [team, entries, shifts, leaveDays, lateness] = await Promise.allSettled([
    api.team(),
    api.teamEntries(date, date, place, query),
    api.teamShifts(date, date, place, query),
    api.teamLeaveDays(date, date, query),
    api.teamLateness(date, date, place, query),
  ]);
  if (team.status === 'rejected') throw team.reason;
  if (entries.status === 'rejected') throw entries.reason;
  return {
    team: team.value,
    entries: entries.value,
    shifts: shifts.status === 'fulfilled' ? shifts.value : [],
    leaveDays: leaveDays.status === 'fulfilled' ? leaveDays.value : [],
    lateness: lateness.status === 'fulfilled' ? lateness.value : {},
  };
}

/**
 * The rows of the team's day for the current key. A reply is applied only while the screen is
 * shown, the key it was asked for is still the current one and the same sign-in holds; so a
 * refresh keeps the old rows until the new ones come, and a late reply for an old day, place or
 * query changes nothing.
 *
 * Until the user chooses another day, the day shown is whatever the calendar calls today: at the
 * change of date it moves on by itself, and `turnPage` moves it for a timer or a return to the
 * front that finds the date changed.
 */
export function useTeamDay(session: Session) {
  const [key, setKey] = useState<DayKey>(() => ({ day: new Date(), place: null, query: '' }));
  const [round, setRound] = useState(0);
  const [rows, setRows] = useState<Row[] | null>(null);
  const [places, setPlaces] = useState<Place[]>([]);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const current = useRef(key);
  const followsToday = useRef(true);
  const shown = useRef(true);
  useLayoutEffect(() => {
    current.current = key;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(async (): Promise<void> => {
    const api = session.api;
    if (!api) return;
    const asked = current.current;
    const generation = session.signInGeneration;
    const stillCurrent = () => shown.current && session.isCurrentSignIn(generation) && keyText(current.current) === keyText(asked);
    try {
      const lists = await fetchDay(api, asked);
      if (!stillCurrent()) return;
      setPlaces(placesOf(lists.team));
      setRows(classifyDay(lists, { day: dayText(asked.day), place: asked.place, now: new Date() }));
      setError('');
    } catch (failure) {
      if (stillCurrent()) setError(failureText(failure, new S(session.lang)));
    }
  }, [session]);

  /** Another day, place or query (or the same again): the rows clear, so the loading block shows until it loads. */
  const show = useCallback((change: Partial<DayKey>) => {
    if (change.day) followsToday.current = sameDay(change.day, new Date());
    setKey((was) => ({ ...was, ...change }));
    setRows(null);
    setError('');
    setRound((n) => n + 1);
  }, []);

  useEffect(() => {
    void load();
  }, [round, load]);

  /** Moves a view that follows today onto the new date once the calendar has left the day shown; true when it did. */
  const turnPage = useCallback((): boolean => {
    const now = new Date();
    if (!followsToday.current || sameDay(current.current.day, now)) return false;
    show({ day: now });
    return true;
  }, [show]);

  useEffect(() => {
    if (!followsToday.current) return;
    const atMidnight = setTimeout(turnPage, untilDayAfter(key.day));
    return () => clearTimeout(atMidnight);
  }, [key.day, turnPage]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (shown.current) setRefreshing(false);
  }, [load]);

  return { key, rows, places, error, refreshing, load, show, refresh, turnPage };
}

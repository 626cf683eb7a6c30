import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Api } from '../../api';
import { Observable } from '../../observable';
import type { Session } from '../../session';
import { dayText } from '../../strings/format';
import { appReturn, useLoad, type ReloadSignal } from '../use-load';
import { useToday } from '../use-today';
import { sameDay } from '../../ui/filter-sheet';
import { classifyDay, placesOf, type DayLists, type Place } from './team-day';

/** What the team's day is shown for. */
export type DayKey = { day: Date; place: number | null; query: string };

/** How often the day reloads while it shows today. */
const refreshMs = 60_000;

/** A signal that passes on another's only when `when` says so at that moment. */
const when = (signal: ReloadSignal, passes: () => boolean): ReloadSignal => ({
  subscribe: (listener) => signal.subscribe(() => passes() && listener()),
});

const everyMinute: ReloadSignal = {
  subscribe(listener) {
    const timer = setInterval(listener, refreshMs);
    return () => clearInterval(timer);
  },
};

const keyText = ({ day, place, query }: DayKey): string => JSON.stringify([dayText(day), place, query]);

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
    // Stryker disable next-line ArrayDeclaration: a record of the wrong shape in a failed list is skipped as none
    shifts: shifts.status === 'fulfilled' ? shifts.value : [],
    // Stryker disable next-line ArrayDeclaration: as above
    leaveDays: leaveDays.status === 'fulfilled' ? leaveDays.value : [],
    lateness: lateness.status === 'fulfilled' ? lateness.value : {},
  };
}


/**
 * The rows of the team's day for the current key. A refresh keeps the old rows until the new ones
 * come, and a late reply for an old day, place or query changes nothing.
 *
 * Until the user chooses another day, the day shown is whatever the calendar calls today: at the
 * change of date it moves on by itself, and `turnPage` moves it for a timer or a return to the
 * front that finds the date changed. It reloads when the clock tab has loaded, when the app comes
 * back to the front and every minute while it shows today, while it is `active`.
 */
export function useTeamDay(session: Session, active = true) {
  const [key, setKey] = useState<DayKey>(() => ({ day: new Date(), place: null, query: '' }));
  // The places stay while another day loads: the filters offer them all along.
  const [places, setPlaces] = useState<Place[]>([]);
  const current = useRef(key);
  const followsToday = useRef(true);
  useLayoutEffect(() => {
    current.current = key;
  });
  // A return to the front or a minute on first moves a view that follows today onto a new date.
  // While it is not active (another view shows) nothing reloads it.
  const [reloadGate] = useState(() => new Observable({ active, turnPage: (): boolean => false, showsToday: (): boolean => true }));
  const [reloadOn] = useState(() => [
    when(session.clockTick, () => reloadGate.value.active),
    when(appReturn, () => reloadGate.value.active && !reloadGate.value.turnPage()),
    when(everyMinute, () => reloadGate.value.active && !reloadGate.value.turnPage() && reloadGate.value.showsToday()),
  ]);
  const day = useLoad(session, {
    key,
    sameKey: (a, b) => keyText(a) === keyText(b),
    // Stryker disable next-line BooleanLiteral: every new key comes through `show`, whose restart clears the rows anyway
    keepsShown: false,
    request: async (api, asked) => {
      const lists = await fetchDay(api, asked);
      return { places: placesOf(lists.team), rows: classifyDay(lists, { day: dayText(asked.day), place: asked.place, now: new Date() }) };
    },
    onReply: (reply) => setPlaces(reply.places),
    reloadOn,
  });
  const { restart } = day;

  /** Another day, place or query (or the same again): the rows clear, so the loading block shows until it loads. */
  const show = useCallback(
    (change: Partial<DayKey>) => {
      if (change.day) followsToday.current = sameDay(change.day, new Date());
      setKey((was) => ({ ...was, ...change }));
      restart();
    },
    [restart],
  );

  /** Moves a view that follows today onto the new date once the calendar has left the day shown; true when it did. */
  const turnPage = useCallback((): boolean => {
    const now = new Date();
    if (!followsToday.current || sameDay(current.current.day, now)) return false;
    show({ day: now });
    return true;
  }, [show]);
  useLayoutEffect(() => {
    reloadGate.set({ active, turnPage, showsToday: () => sameDay(current.current.day, new Date()) });
  });

  const today = useToday();
  useEffect(() => {
    turnPage();
  }, [today, turnPage]);

  return {
    key,
    rows: day.data?.rows ?? null,
    places,
    error: day.error,
    refreshing: day.refreshing,
    load: day.load,
    show,
    refresh: day.refresh,
    turnPage,
  };
}

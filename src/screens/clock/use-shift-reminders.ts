import { useEffect, useMemo, useRef, useState } from 'react';

import { read, type Api, type JsonMap } from '../../api';
import { Push } from '../../push';
import type { Session } from '../../session';
import { S } from '../../strings';
import { dayText, parseDay } from '../../strings/format';
import { appReturn, useLoad } from '../use-load';
import { useToday } from '../use-today';
import { weekOf } from './months';
import { leaveDaysOf, planReminders, type PlannedReminder } from './reminders';

type Schedule = { shifts: JsonMap[]; leaveDays: Set<string> };

/** The shifts of the week of `day` and the next, and the days of approved leave. */
async function scheduleOf(api: Api, day: string): Promise<Schedule> {
  const today = parseDay(day) ?? new Date();
  const from = dayText(weekOf(today, 0)[0]);
  const to = dayText(weekOf(today, 1)[6]);
  const [shifts, leave] = await Promise.all([
    api.myShifts(from, to),
    // Without the leave list a reminder may come on a day off; better than none on a working day.
    // Stryker disable next-line ArrowFunction: no list and an empty one read the same
    api.leaveSummary().catch(() => null),
  ]);
  return { shifts: shifts.map(read.asMap).filter((shift) => shift !== null), leaveDays: leaveDaysOf(read.maps(leave, 'requests')) };
}

/**
 * Keeps the device's shift reminders planned while the clock tab lives: the plan is made again
 * with every status (so after each clock action), each schedule load (a push message, the return
 * to the front and a new day reload it: a shift taken off while the app was away, or a change of
 * time zone, is caught there), a change of language and a change of the settings.
 */
export function useShiftReminders(session: Session, status: JsonMap | null): void {
  // The sign-in this tab was made for: once it has ended, the clearing at sign-out stands.
  const [ticket] = useState(() => session.ticket());
  const today = dayText(useToday());
  // A browser shows no timed notifications: nothing to plan, so nothing to load.
  const plans = Push.reminderState !== 'browser';
  const { data: schedule } = useLoad(session, { key: today, request: scheduleOf, reloadOn: [session.reloadTick, appReturn], enabled: plans });
  const { lang, reminders, places } = session;
  const names = useMemo(() => {
    const map = new Map<number, string>();
    for (const place of places) {
      const id = read.id(place);
      if (id !== null) map.set(id, read.text(place, 'name'));
    }
    return map;
  }, [places]);
  // What came already: each reminder of an earlier plan whose moment has passed was shown (or is
  // being shown) by the system, and must not come again at once.
  const given = useRef(new Set<string>());
  const lastPlan = useRef<readonly PlannedReminder[]>([]);

  useEffect(() => {
    if (schedule === null || status === null || !ticket.holds()) return;
    const s = new S(lang);
    const now = new Date();
    for (const reminder of lastPlan.current) if (reminder.at.getTime() <= now.getTime()) given.current.add(reminder.key);
    const plan = planReminders({
      shifts: schedule.shifts,
      status,
      leaveDays: schedule.leaveDays,
      places: names,
      now,
      settings: reminders,
      given: given.current,
      words: {
        shiftStarts: (place, time) => (place ? s.t('shiftStartsAt', { place, time }) : s.t('yourShiftStarts', { time })),
        stillClockedIn: s.t('stillClockedIn'),
      },
    });
    lastPlan.current = plan;
    void Push.planReminders(plan.map(({ at, body, screen }) => ({ at, title: s.t('shiftReminders'), body, screen })));
  }, [ticket, schedule, status, lang, reminders, names]);
}

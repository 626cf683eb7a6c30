import { useEffect, useMemo, useState } from 'react';

import { read, type Api, type JsonMap } from '../../api';
import { Push } from '../../push';
import type { Session } from '../../session';
import { S } from '../../strings';
import { dayText } from '../../strings/format';
import { useLoad } from '../use-load';
import { weekOf } from './months';
import { leaveDaysOf, planReminders } from './reminders';

type Schedule = { shifts: JsonMap[]; leaveDays: Set<string> };

/** The published shifts of this week and the next, and the days of approved leave. */
async function scheduleOf(api: Api): Promise<Schedule> {
  const now = new Date();
  const from = dayText(weekOf(now, 0)[0]);
  const to = dayText(weekOf(now, 1)[6]);
  const [shifts, leave] = await Promise.all([
    api.myShifts(from, to),
    // Without the leave list a reminder may come on a day off; better than none on a working day.
    api.leaveSummary().catch(() => null),
  ]);
  return { shifts: shifts.map(read.asMap).filter((shift) => shift !== null), leaveDays: leaveDaysOf(read.maps(leave, 'requests')) };
}

/**
 * Keeps the device's shift reminders planned while the clock tab lives: the plan is made again
 * with every status (so after each clock action), each schedule load (a push message reloads it),
 * a change of language and a change of the settings.
 */
export function useShiftReminders(session: Session, status: JsonMap | null): void {
  // The sign-in this tab was made for: once it has ended, the clearing at sign-out stands.
  const [ticket] = useState(() => session.ticket());
  const { data: schedule } = useLoad(session, { key: null, request: scheduleOf, reloadOn: [session.reloadTick] });
  const { lang, reminders, places } = session;
  const names = useMemo(() => {
    const map = new Map<number, string>();
    for (const place of places) {
      const id = read.id(place);
      if (id !== null) map.set(id, read.text(place, 'name'));
    }
    return map;
  }, [places]);

  useEffect(() => {
    if (schedule === null || status === null || !ticket.holds()) return;
    const s = new S(lang);
    const plan = planReminders({
      shifts: schedule.shifts,
      status,
      leaveDays: schedule.leaveDays,
      places: names,
      now: new Date(),
      settings: reminders,
      words: {
        shiftStarts: (place, time) => (place ? s.t('shiftStartsAt', { place, time }) : s.t('yourShiftStarts', { time })),
        stillClockedIn: s.t('stillClockedIn'),
      },
    });
    void Push.planReminders(plan.map(({ at, body, screen }) => ({ at, title: s.t('shiftReminders'), body, screen })));
  }, [ticket, schedule, status, lang, reminders, names]);
}

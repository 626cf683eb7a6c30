// The words and tiles of a period's figures, for the team's rows and a person's days alike.
import { amber, blue, ink } from '../../colours';
import type { Key, S } from '../../strings';
import { duration, formatDate, unbroken } from '../../strings/format';
import type { Figures, ListName } from './team-hours';
import type { Period } from './use-team-period';

export const missingText: ReadonlyMap<ListName, Key> = new Map([
  ['entries', 'missingEntries'],
  ['shifts', 'missingShifts'],
  ['lateness', 'missingLateness'],
  ['leave', 'missingLeave'],
  ['overtime', 'missingOvertime'],
] as const);

/** "1 – 7 Mar 2027" for a week, "March 2027" for a month, in the user's language. */
export function periodLabel(period: Period, lang: string): string {
  if (period.kind === 'month') return formatDate(period.first, 'yMMMM', lang);
  return `${formatDate(period.first, 'd MMM', lang)} – ${formatDate(period.last, 'd MMM y', lang)}`;
}

const dash = '—';

/** The tiles of a set of figures: hours, days, lateness, overtime given (when the user may see it) and leave. */
export function figureTiles(figures: Figures, s: S, overtime: boolean, brand: string) {
  return [
    { label: s.t('hoursWorked'), value: figures.workedMinutes === null ? dash : duration(figures.workedMinutes), colour: ink },
    { label: s.t('daysWorked'), value: figures.daysWorked === null ? dash : String(figures.daysWorked), colour: ink },
    {
      label: figures.lateMinutes !== null && figures.lateMinutes > 0 ? `${s.t('lateTimes')} · ${duration(figures.lateMinutes)}` : s.t('lateTimes'),
      value: figures.late === null ? dash : String(figures.late),
      colour: (figures.late ?? 0) > 0 ? amber : ink,
    },
    ...(overtime
      ? [{ label: s.t('overtimeGiven'), value: figures.overtimeMinutes === null ? dash : duration(figures.overtimeMinutes), colour: (figures.overtimeMinutes ?? 0) > 0 ? brand : ink }]
      : []),
    { label: s.t('leaveDaysLabel'), value: figures.leaveDays === null ? dash : String(figures.leaveDays), colour: (figures.leaveDays ?? 0) > 0 ? blue : ink },
  ];
}

/** The short line under a name: days worked, lateness, overtime given, leave; what is nothing or missing is left out. */
export function figureSummary(figures: Figures, s: S): string {
  const parts: string[] = [];
  if (figures.daysWorked !== null && figures.daysWorked > 0) parts.push(figures.daysWorked === 1 ? s.t('hoursDaysOne') : s.t('hoursDays', { n: figures.daysWorked }));
  if (figures.late !== null && figures.late > 0) {
    const t = unbroken(duration(figures.lateMinutes ?? 0));
    parts.push(figures.late === 1 ? s.t('hoursLateOnce', { t }) : s.t('hoursLate', { n: figures.late, t }));
  }
  if (figures.overtimeMinutes !== null && figures.overtimeMinutes > 0) parts.push(s.t('hoursOvertime', { t: unbroken(duration(figures.overtimeMinutes)) }));
  if (figures.leaveDays !== null && figures.leaveDays > 0) parts.push(figures.leaveDays === 1 ? s.t('hoursLeaveOne') : s.t('hoursLeave', { n: figures.leaveDays }));
  return parts.join(' · ');
}

/** The worked time at a row's end: nothing for none, a dash when it could not be loaded. */
export const workedText = (figures: Figures): string => (figures.workedMinutes === null ? dash : figures.workedMinutes > 0 ? duration(figures.workedMinutes) : '');

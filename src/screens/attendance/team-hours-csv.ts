// The period's hours as files for payroll: one row a person, and one row a person a day, each
// ending with the totals the screen shows. A figure whose list failed is left empty, not zero.
import type { Key, S } from '../../strings';
import { csvText } from '../csv';
import type { Figures, TeamHours } from './team-hours';

const figureColumns: readonly { key: Key; pick: (f: Figures) => number | null; overtime?: true }[] = [
  { key: 'csvWorked', pick: (f) => f.workedMinutes },
  { key: 'csvDaysWorked', pick: (f) => f.daysWorked },
  { key: 'csvTimesLate', pick: (f) => f.late },
  { key: 'csvLate', pick: (f) => f.lateMinutes },
  { key: 'csvOvertimeGiven', pick: (f) => f.overtimeMinutes, overtime: true },
  { key: 'csvLeaveDays', pick: (f) => f.leaveDays },
];

/** The columns of figures, without overtime for a user who may not see it. */
const columnsFor = (overtime: boolean) => figureColumns.filter((column) => overtime || !column.overtime);
const cells = (figures: Figures, overtime: boolean) => columnsFor(overtime).map((column) => column.pick(figures) ?? '');

/** One row a person, then the totals. */
export function teamHoursCsv(hours: TeamHours, overtime: boolean, s: S): string {
  return csvText([
    [s.t('csvName'), ...columnsFor(overtime).map((column) => s.t(column.key))],
    ...hours.people.map((person) => [person.name, ...cells(person, overtime)]),
    [s.t('csvTotal'), ...cells(hours.totals, overtime)],
  ]);
}

/** One row a person a day with anything on it, then the totals. */
export function teamDaysCsv(hours: TeamHours, overtime: boolean, s: S): string {
  return csvText([
    [s.t('csvName'), s.t('csvDay'), ...columnsFor(overtime).map((column) => s.t(column.key))],
    ...hours.people.flatMap((person) => person.days.map((day) => [person.name, day.day, ...cells(day, overtime)])),
    [s.t('csvTotal'), '', ...cells(hours.totals, overtime)],
  ]);
}

/** "korvani-hours-2027-03-01-2027-03-31-riverside.csv": the period and the place, in letters a file name keeps. */
export function teamFileName(kind: 'hours' | 'days', from: string, to: string, place: string | null): string {
  const where = place === null ? 'all-places' : place.toLowerCase().replace(/[^\p{L}\p{M}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '') || 'place';
  return `korvani-${kind}-${from}-${to}-${where}.csv`;
}

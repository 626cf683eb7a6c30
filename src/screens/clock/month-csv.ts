// The shown month as a CSV file to keep: one row per clock entry, under a header in the user's
// language. Times are ISO local date-times, which every spreadsheet reads in any language.
import { read, type JsonMap } from '../../api';
import type { S } from '../../strings';
import { dayText } from '../../strings/format';
import { csvText } from '../csv';

const columns = ['csvDay', 'csvShift', 'csvClockIn', 'csvClockOut', 'csvBreaks', 'csvWorked', 'csvLate', 'csvOvertime'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:ss" in local time; the empty text for no moment. */
export function localDateTime(d: Date | null): string {
  if (d === null) return '';
  return `${dayText(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function minutesOf(record: unknown, key: string): number {
  return Math.max(0, Math.trunc(read.minutes(record, key)));
}

/** Minutes of the entry's ended breaks. */
function breakMinutes(entry: JsonMap): number {
  const ms = read.maps(entry, 'breaks').reduce((sum, item) => {
    const start = read.instantTime(item, 'start');
    const end = read.instantTime(item, 'end');
    return start !== null && end !== null && end > start ? sum + (end - start) : sum;
  }, 0);
  return Math.round(ms / 60_000);
}

/** The entry's own shift, else the day's first; its title. */
function shiftTitle(entry: JsonMap, shifts: readonly JsonMap[]): string {
  const id = read.numOrNull(entry, 'shiftId');
  const own = id === null ? undefined : shifts.find((shift) => read.numOrNull(shift, 'id') === id);
  return read.text(own ?? shifts[0], 'title');
}

/**
 * The CSV text of a timesheet. An entry across midnight is listed once, on the day it began; a
 * day's late and overtime minutes go on its first row, so the columns add up to the month.
 */
export function monthCsv(timesheet: unknown, s: S): string {
  const rows: (string | number)[][] = [columns.map((key) => s.t(key))];
  const days = [...read.maps(timesheet, 'days')].sort((a, b) => read.text(a, 'day').localeCompare(read.text(b, 'day')));
  for (const day of days) {
    const name = read.text(day, 'day');
    const shifts = read.maps(day, 'shifts');
    const entries = read.maps(day, 'entries').filter((entry) => {
      const clockIn = read.instant(entry, 'clockIn');
      return clockIn !== null && dayText(clockIn) === name;
    });
    entries.forEach((entry, i) => {
      rows.push([
        name,
        shiftTitle(entry, shifts),
        localDateTime(read.instant(entry, 'clockIn')),
        localDateTime(read.instant(entry, 'clockOut')),
        breakMinutes(entry),
        minutesOf(entry, 'workedMinutes'),
        i === 0 ? minutesOf(day, 'lateMinutes') : 0,
        i === 0 ? minutesOf(day, 'overtimeMinutes') : 0,
      ]);
    });
  }
  return csvText(rows);
}

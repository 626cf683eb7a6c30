import type { DateNames } from './date-names';

// A date drawn by a CLDR pattern ("EEE, d MMM y"), field by field, with the names of one language.
// The fields are those of era-less calendar dates and clock times: y Y M L d D E c a h H K k m s S;
// text between apostrophes is kept as it stands ('' is an apostrophe). A pattern is the program's
// own, never data: any other letter is a mistake in it and throws. The output is date-fns's for the
// same pattern and names, letter for letter (a test holds the two together).

const tokenPattern = /[yYQqMLwIdDecihHKkms]o|(\w)\1*|''|'(''|[^'])+('|$)|./g;
const latinLetter = /[a-zA-Z]/;

const pad = (n: number, width: number) => `${n < 0 ? '-' : ''}${String(Math.abs(n)).padStart(width, '0')}`;

/** Local midnight of the day, `days` later; years below 100 stay as they are. */
function midnight(d: Date, days = 0): Date {
  const m = new Date(d.getTime());
  m.setDate(m.getDate() + days);
  m.setHours(0, 0, 0, 0);
  return m;
}

function startOfWeek(d: Date, weekStartsOn: number): number {
  const day = d.getDay();
  return midnight(d, -((day < weekStartsOn ? 7 : 0) + day - weekStartsOn)).getTime();
}

/** The year a date's week counts for, weeks starting on the language's first day. */
function weekYear(d: Date, names: DateNames): number {
  const year = d.getFullYear();
  const firstWeekOf = (y: number) => {
    const first = new Date(0);
    first.setFullYear(y, 0, names.firstWeekContainsDate);
    first.setHours(0, 0, 0, 0);
    return startOfWeek(first, names.weekStartsOn);
  };
  if (d.getTime() >= firstWeekOf(year + 1)) return year + 1;
  if (d.getTime() >= firstWeekOf(year)) return year;
  return year - 1;
}

function dayOfYear(d: Date): number {
  const day = midnight(d);
  const first = new Date(0);
  first.setFullYear(d.getFullYear(), 0, 1);
  first.setHours(0, 0, 0, 0);
  // Whole days between the two midnights, a change of the clock's offset between them taken out.
  const offset = (day.getTimezoneOffset() - first.getTimezoneOffset()) * 60_000;
  return Math.round((day.getTime() - first.getTime() - offset) / 86_400_000) + 1;
}

const yearOf = (signed: number) => (signed > 0 ? signed : 1 - signed);

/** One field: the letter repeated `length` times. */
function field(d: Date, token: string, names: DateNames): string {
  const n = token.length;
  // Ordinals ("do", "Mo") are English-only words the app never writes.
  if (n === 2 && token[1] === 'o') throw new RangeError(`The date pattern has the ordinal "${token}", which the app does not draw.`);
  const month = d.getMonth();
  const weekday = d.getDay();
  switch (token[0]) {
    case 'y': {
      const year = yearOf(d.getFullYear());
      return token === 'yy' ? pad(year % 100, 2) : pad(year, n);
    }
    case 'Y': {
      const year = yearOf(weekYear(d, names));
      return token === 'YY' ? pad(year % 100, 2) : pad(year, n);
    }
    case 'M':
    case 'L':
      if (n <= 2) return pad(month + 1, n);
      return names.months[n === 3 ? 'abbreviated' : n === 5 ? 'narrow' : 'wide'][month];
    case 'd':
      return pad(d.getDate(), n);
    case 'D':
      return pad(dayOfYear(d), n);
    case 'E':
      return names.days[n <= 3 ? 'abbreviated' : n === 5 ? 'narrow' : n === 6 ? 'short' : 'wide'][weekday];
    case 'c':
      if (n <= 2) return pad((weekday - names.weekStartsOn + 8) % 7 || 7, n);
      return names.days[n === 3 ? 'abbreviated' : n === 5 ? 'narrow' : n === 6 ? 'short' : 'wide'][weekday];
    case 'a': {
      const half = d.getHours() >= 12 ? 1 : 0;
      if (n <= 2) return names.dayPeriods.abbreviated[half];
      if (n === 3) return names.dayPeriods.abbreviated[half].toLowerCase();
      return names.dayPeriods[n === 5 ? 'narrow' : 'wide'][half];
    }
    case 'h':
      return pad(d.getHours() % 12 || 12, n);
    case 'H':
      return pad(d.getHours(), n);
    case 'K':
      return pad(d.getHours() % 12, n);
    case 'k':
      return pad(d.getHours() || 24, n);
    case 'm':
      return pad(d.getMinutes(), n);
    case 's':
      return pad(d.getSeconds(), n);
    case 'S':
      return pad(Math.trunc(d.getMilliseconds() * Math.pow(10, n - 3)), n);
    default:
      throw new RangeError(`The date pattern has the field "${token}", which the app does not draw.`);
  }
}

/** `d` (a valid date) drawn by `pattern` with `names`. */
export function drawDate(d: Date, pattern: string, names: DateNames): string {
  return (pattern.match(tokenPattern) ?? [])
    .map((part) => {
      if (part === "''") return "'";
      if (part[0] === "'") return (/^'([^]*?)'?$/.exec(part)?.[1] ?? '').replace(/''/g, "'");
      if (latinLetter.test(part[0])) return field(d, part, names);
      return part;
    })
    .join('');
}

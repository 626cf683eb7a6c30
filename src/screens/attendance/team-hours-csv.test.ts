/*
 * Builds one April from fixed lists through `teamHours`, turns it into both files and compares
 * them with the totals the screen shows. The expected rows are written out in full, so quoting,
 * column order and line ends are checked along with the sums. Helpers split the text back into
 * rows and figures, and file names are tested apart.
 */
import { S } from '../../strings';
import { teamDaysCsv, teamFileName, teamHoursCsv } from './team-hours-csv';
import { teamHours, type PeriodLists } from './team-hours';

const at = (day: string, time: string) => `${day}T${time}:00`;
/**
 * The first entry starts the evening before the period, so 6 of its 8 hours count: 360 minutes,
 * not 480. Person 2 has 500 + 180 = 680, which makes 1040 together.
 */
const lists: PeriodLists = {
  team: { places: [], people: [{ id: 1, name: '=Dara' }, { id: 2, name: 'Bopha, Meas' }] },
  entries: [
    { userId: 1, clockIn: at('2027-03-31', '22:00'), clockOut: at('2027-04-01', '06:00') },
    { userId: 2, clockIn: at('2027-04-02', '09:00'), clockOut: at('2027-04-02', '17:20') },
    { userId: 2, clockIn: at('2027-04-03', '09:00'), clockOut: at('2027-04-03', '12:00') },
  ],
  shifts: [],
  leaveDays: [{ userId: 1, startDate: '2027-04-05', endDate: '2027-04-06' }],
  lateness: { people: [{ userId: 2, arrivals: [{ day: '2027-04-02', minutes: 11 }] }] },
  grants: { grants: [{ userId: 1, day: '2027-04-01', minutes: 30 }] },
};
const query = { from: '2027-04-01', to: '2027-04-30', place: null, now: new Date(at('2027-04-20', '12:00')), overtime: true };
const rowsOf = (text: string) => text.replace(/^\uFEFF/, '').trimEnd().split('\r\n');
/**
 * Counts the six figures from the end, because the comma inside "Bopha, Meas" splits that name in
 * two. It fits only files with the overtime column.
 */
const numbers = (line: string) => line.split(',').slice(-6).map(Number);

describe('the period as files', () => {
  const hours = teamHours(lists, query);
  const { totals } = hours;
  const shown = [totals.workedMinutes, totals.daysWorked, totals.late, totals.lateMinutes, totals.overtimeMinutes, totals.leaveDays];

  it('writes one row a person and the totals the screen shows, which are the sums of the rows', () => {
    const rows = rowsOf(teamHoursCsv(hours, true, new S('en')));
    expect(rows).toEqual([
      'Name,Worked (min),Days worked,Times late,Late (min),Overtime given (min),Leave days',
      // A name a spreadsheet would run as a formula sorts by its sign and is kept as text.
      "'=Dara,360,1,0,0,30,2",
      '"Bopha, Meas",680,2,1,11,0,0',
      'Total,1040,3,1,11,30,2',
    ]);
    expect(numbers(rows[3])).toEqual(shown);
  });

  it('writes one row a person a day, adding up to the same totals', () => {
    const rows = rowsOf(teamDaysCsv(hours, true, new S('en')));
    // Drops the heading and the totals row; leaving the totals in would double every sum below.
    const days = rows.slice(1, -1);
    expect(days).toContain('"Bopha, Meas",2027-04-02,500,1,1,11,0,0');
    const summed = days.map(numbers).reduce((sum, row) => sum.map((n, i) => n + row[i]));
    expect(summed).toEqual(shown);
    expect(numbers(rows[rows.length - 1])).toEqual(shown);
  });

  it('leaves out the overtime column for a user who may not see it, and leaves a failed figure empty', () => {
    // A null lateness list gives empty cells for both late columns, while leave still prints its
    // 0.
    const hidden = teamHours({ ...lists, lateness: null }, { ...query, overtime: false });
    expect(rowsOf(teamHoursCsv(hidden, false, new S('zh')))).toEqual([
      '姓名,工作（分钟）,出勤天数,迟到次数,迟到（分钟）,休假天数',
      "'=Dara,360,1,,,2",
      '"Bopha, Meas",680,2,,,0',
      '合计,1040,3,,,2',
    ]);
  });

  // "../" has no letter or digit, so nothing remains after the hyphens are trimmed and "place"
  // stands in. Khmer vowel signs are marks, which the pattern keeps.
  it.each([
    [null, 'korvani-hours-2027-04-01-2027-04-30-all-places.csv'],
    ['Central Market', 'korvani-hours-2027-04-01-2027-04-30-central-market.csv'],
    ['ផ្សារ/កណ្ដាល', 'korvani-hours-2027-04-01-2027-04-30-ផ្សារ-កណ្ដាល.csv'],
    ['../', 'korvani-hours-2027-04-01-2027-04-30-place.csv'],
  ])('names the file for the period and the place %p', (place, name) => {
    expect(teamFileName('hours', '2027-04-01', '2027-04-30', place)).toBe(name);
  });
});

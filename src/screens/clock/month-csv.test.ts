import { S } from '../../strings';
import { monthCsv } from './month-csv';

const at = (day: number, h: number, m = 0) => new Date(2027, 2, day, h, m).toISOString();
const march = new Date(2027, 2, 1);
// A night worker's end of March, as the service gives it: a night shows on both its days, with
// the minutes worked within each.
const night30 = { clockIn: at(30, 22), clockOut: at(31, 6), breaks: [{ start: at(31, 2), end: at(31, 2, 30) }] };
const night31 = { clockIn: at(31, 22), clockOut: at(32, 6), breaks: [{ start: at(31, 23, 30), end: '9999-12-31T00:00:00Z' }] };
const nightShift = { title: 'Night', startsAt: at(30, 22), endsAt: at(31, 6) };
const timesheet = {
  days: [
    { day: '2027-03-31', entries: [night30, night31], shifts: [{ title: 'Bar, "front"' }, nightShift, { title: ' Night ' }, {}], workedMinutes: 420, lateMinutes: 10, overtimeMinutes: 15 },
    { day: '2027-03-30', entries: [night30], shifts: [nightShift], workedMinutes: 120 },
    { day: '2027-03-29', absent: true, shifts: [{ title: 'Night' }], missed: [{ title: 'Night' }], entries: [], workedMinutes: 'lots' },
    { day: '2027-03-28', onLeave: 'annual', entries: [] },
    { day: '2027-03-26', entries: [{ clockIn: 'soon', clockOut: 'later' }] },
    { day: '2027-03-25', absent: true, onLeave: 'unpaid', entries: [] },
    // A day with only a shift is not listed, in the view or the file.
    { day: '2027-03-27', shifts: [nightShift], entries: [] },
  ],
  totals: { late: 1, lateMinutes: 10 },
};

describe('monthCsv', () => {
  it('gives a row per listed day, oldest first, with its first clock-in, last clock-out and breaks within the day, then the totals', () => {
    const lines = monthCsv(timesheet, new S('en'), march, new Date(2027, 3, 2).getTime()).split('\r\n');
    expect(lines).toEqual([
      '\uFEFFDay,Shift,First clock-in,Last clock-out,Breaks (min),Worked (min),Late (min),Overtime (min),Leave or absence',
      '2027-03-25,,,,0,0,0,0,Absent · On leave (Unpaid)',
      // An entry of unreadable moments is there, but has no moment to give.
      '2027-03-26,,,,0,0,0,0,',
      '2027-03-28,,,,0,0,0,0,On leave (Annual)',
      '2027-03-29,Night,,,0,0,0,0,Absent',
      '2027-03-30,Night,2027-03-30T22:00:00,2027-03-31T06:00:00,0,120,0,0,',
      // The break that claims to end in 9999 ends with its entry, and the day takes its part.
      '2027-03-31,"Bar, ""front"" · Night",2027-03-30T22:00:00,2027-04-01T06:00:00,60,420,10,15,',
      'Total,,,,60,540,10,15,Days worked · 2 absent: 3',
      '',
    ]);
  });

  it('leaves the last clock-out empty while an entry runs, and a day without entries worked nothing', () => {
    const running = {
      days: [
        { day: '2027-03-31', entries: [{ clockIn: at(31, 8), clockOut: at(31, 12) }, { clockIn: at(31, 22), clockOut: null }], workedMinutes: 260 },
        { day: '2027-03-30', entries: [], lateMinutes: 5, workedMinutes: 5 },
      ],
    };
    const lines = monthCsv(running, new S('en'), march, new Date(2027, 2, 31, 22, 20).getTime()).split('\r\n');
    expect(lines.slice(1, 3)).toEqual(['2027-03-30,,,,0,0,5,0,', '2027-03-31,,2027-03-31T08:00:00,,0,260,0,0,']);
    expect(lines[3]).toMatch(/,Days worked: 1$/);
  });

  it.each([
    ['km', 'ថ្ងៃ,វេន,ម៉ោងចូលដំបូង,ម៉ោងចេញចុងក្រោយ,សម្រាក (នាទី),ធ្វើការ (នាទី),យឺត (នាទី),ថែមម៉ោង (នាទី),ច្បាប់ ឬអវត្តមាន'],
    ['zh', '日期,班次,首次上班打卡,最后下班打卡,休息（分钟）,工作（分钟）,迟到（分钟）,加班（分钟）,请假或缺勤'],
  ])('the header in %s', (lang, header) => {
    expect(monthCsv({}, new S(lang), march).split('\r\n')[0]).toBe(`\uFEFF${header}`);
  });
});

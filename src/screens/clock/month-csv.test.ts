import { S } from '../../strings';
import { monthCsv } from './month-csv';

const at = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m).toISOString();
const entry = (id: number, from: string, to: string | null, extra: Record<string, unknown> = {}) => ({ id, clockIn: from, clockOut: to, workedMinutes: 475, ...extra });

const timesheet = {
  days: [
    {
      day: '2026-12-02',
      shifts: [{ id: 5, title: 'Bar, "front"', startsAt: at(2, 7) }],
      // The night that began the day before shows here too, and is listed there only.
      entries: [entry(2, at(1, 22), at(2, 6)), entry(1, at(2, 7, 10), at(2, 15, 5), { shiftId: 5, breaks: [{ start: at(2, 11), end: at(2, 11, 30) }, { start: at(2, 13), end: null }] })],
      lateMinutes: 10,
      overtimeMinutes: 0,
    },
    {
      day: '2026-12-01',
      shifts: [{ id: 6, title: 'វេនយប់' }],
      entries: [entry(2, at(1, 22), at(2, 6)), entry(3, at(1, 6), null, { workedMinutes: 'lots' })],
      lateMinutes: -4,
      overtimeMinutes: 45,
    },
    // A day without an entry has no row.
    { day: '2026-12-03', absent: true, entries: [] },
  ],
};

describe('monthCsv', () => {
  it('gives one row per entry under a header in the language, oldest day first, quoted where needed', () => {
    const lines = monthCsv(timesheet, new S('en')).split('\r\n');
    expect(lines).toEqual([
      '\uFEFFDay,Shift,Clock-in,Clock-out,Breaks (min),Worked (min),Late (min),Overtime (min)',
      '2026-12-01,វេនយប់,2026-12-01T22:00:00,2026-12-02T06:00:00,0,475,0,45',
      '2026-12-01,វេនយប់,2026-12-01T06:00:00,,0,0,0,0',
      '2026-12-02,"Bar, ""front""",2026-12-02T07:10:00,2026-12-02T15:05:00,30,475,10,0',
      '',
    ]);
  });

  it.each([
    ['km', 'ថ្ងៃ,វេន,ម៉ោងចូល,ម៉ោងចេញ,សម្រាក (នាទី),ធ្វើការ (នាទី),យឺត (នាទី),ថែមម៉ោង (នាទី)'],
    ['zh', '日期,班次,上班打卡,下班打卡,休息（分钟）,工作（分钟）,迟到（分钟）,加班（分钟）'],
  ])('the header in %s', (lang, header) => {
    expect(monthCsv({}, new S(lang))).toBe(`\uFEFF${header}\r\n`);
  });
});

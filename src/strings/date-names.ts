import type { Lang } from './index';

// The names of months, weekdays and the halves of the day, in each language's widths (the CLDR
// data the formatter draws them from; a test holds them to date-fns's locales, which carry the
// same). In these three languages a name is the same inside a date and standing alone.

export interface DateNames {
  months: { narrow: readonly string[]; abbreviated: readonly string[]; wide: readonly string[] };
  /** Sunday first. */
  days: { narrow: readonly string[]; short: readonly string[]; abbreviated: readonly string[]; wide: readonly string[] };
  /** Before and after noon. */
  dayPeriods: { narrow: readonly string[]; abbreviated: readonly string[]; wide: readonly string[] };
  /** The first day of a week (0 is Sunday), and the day of January the first week must hold. */
  weekStartsOn: number;
  firstWeekContainsDate: number;
}

const kmMonths = ['មករា', 'កុម្ភៈ', 'មីនា', 'មេសា', 'ឧសភា', 'មិថុនា', 'កក្កដា', 'សីហា', 'កញ្ញា', 'តុលា', 'វិច្ឆិកា', 'ធ្នូ'];
const kmShortDays = ['អា', 'ច', 'អ', 'ព', 'ព្រ', 'សុ', 'ស'];
const kmDayPeriods = ['ព្រឹក', 'ល្ងាច'];
const zhDays = ['日', '一', '二', '三', '四', '五', '六'];

export const dateNames: Record<Lang, DateNames> = {
  en: {
    months: {
      narrow: ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'],
      abbreviated: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      wide: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    },
    days: {
      narrow: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
      short: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
      abbreviated: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      wide: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    },
    dayPeriods: { narrow: ['a', 'p'], abbreviated: ['AM', 'PM'], wide: ['a.m.', 'p.m.'] },
    weekStartsOn: 0,
    firstWeekContainsDate: 1,
  },
  km: {
    months: {
      narrow: ['ម.ក', 'ក.ម', 'មិ', 'ម.ស', 'ឧ.ស', 'ម.ថ', 'ក.ដ', 'សី', 'កញ', 'តុ', 'វិ', 'ធ'],
      abbreviated: kmMonths,
      wide: kmMonths,
    },
    days: {
      narrow: kmShortDays,
      short: kmShortDays,
      abbreviated: kmShortDays,
      wide: ['អាទិត្យ', 'ចន្ទ', 'អង្គារ', 'ពុធ', 'ព្រហស្បតិ៍', 'សុក្រ', 'សៅរ៍'],
    },
    dayPeriods: { narrow: kmDayPeriods, abbreviated: kmDayPeriods, wide: kmDayPeriods },
    weekStartsOn: 0,
    firstWeekContainsDate: 1,
  },
  zh: {
    months: {
      narrow: ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'],
      abbreviated: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
      wide: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
    },
    days: {
      narrow: zhDays,
      short: zhDays,
      abbreviated: zhDays.map((day) => `周${day}`),
      wide: zhDays.map((day) => `星期${day}`),
    },
    dayPeriods: { narrow: ['上', '下'], abbreviated: ['上午', '下午'], wide: ['上午', '下午'] },
    weekStartsOn: 1,
    firstWeekContainsDate: 4,
  },
};

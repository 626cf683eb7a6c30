/*
 * Builds one month of made-up lists from a seeded generator, calls `teamHours` once untimed, then
 * times 15 calls in each of three runs over the same lists. Each run is reduced to its median, and
 * `spread` takes the middle and the extremes of those three. A middle run of 50 ms or more sets a
 * failing exit code.
 */
import { teamHours, type PeriodLists } from '../src/screens/attendance/team-hours';
import { median, spread } from './stats';

// The team's hours over a month for a workspace of 500 people: about 15,000 entries (a quarter
// of them nights across midnight), as many shifts, leave, late arrivals and overtime given.
// Target: under 50 ms on the median of three runs.

const people = 500;
const days = 31;
const from = '2027-03-01';
const to = '2027-03-31';
const pad = (n: number) => String(n).padStart(2, '0');
/** A local wall time, `minute` minutes after the month's first midnight. */
const at = (minute: number) => {
  // Months count from 0, so 2 is March, and minutes past a day roll over: 2760 becomes 2 March
  // 22:00.
  const d = new Date(2027, 2, 1, 0, minute);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

function generatedMonth(): PeriodLists {
  let seed = 11;
  const random = (n: number) => {
    // The product stays below 2^53, so it is exact, and the fixed seed repeats the same lists
    // every time. An added or moved `random` call changes every value drawn after it.
    seed = (seed * 48271) % 2147483647;
    return seed % n;
  };
  const places = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: `Place ${i + 1}` }));
  const team = { places, people: Array.from({ length: people }, (_, i) => ({ id: i + 1, name: `Person ${random(people)}`, branchIds: [1 + (i % 5)] })) };
  const entries: unknown[] = [];
  const shifts: unknown[] = [];
  for (let person = 1; person <= people; person += 1) {
    // A night worker starts at 22:00, the others between 06:00 and 14:00.
    const startsAt = person % 4 === 0 ? 22 * 60 : 360 + 60 * (person % 9);
    for (let day = 0; day < days; day += 1) {
      const start = day * 1440 + startsAt;
      shifts.push({ userId: person, published: true, branchId: 1 + (person % 5), startsAt: at(start), endsAt: at(start + 480), title: 'Shift' });
      // The shift is already pushed, so about one shift in 30 stays without an entry.
      if (random(30) === 0) continue;
      // From 10 minutes early to 14 late; the break then ends at most 303 minutes after `start`,
      // well before the clock-out at 480 or later.
      const clockIn = start - 10 + random(25);
      const breakAt = clockIn + 200 + random(60);
      entries.push({
        userId: person,
        clockIn: at(clockIn),
        clockOut: at(start + 480 + random(15)),
        breaks: [{ start: at(breakAt), end: at(breakAt + 30) }],
        workedMinutes: 450,
        branchIds: [1 + (person % 5)],
      });
    }
  }
  const leaveDays = Array.from({ length: 50 }, () => {
    // Starts on day 28 at the latest and adds at most 2, so the end stays within March.
    const start = 1 + random(28);
    return { userId: 1 + random(people), startDate: `2027-03-${pad(start)}`, endDate: `2027-03-${pad(start + random(3))}` };
  });
  const lateness = {
    people: Array.from({ length: people }, (_, i) => ({ userId: i + 1, arrivals: Array.from({ length: 3 }, () => ({ day: `2027-03-${pad(1 + random(31))}`, minutes: 6 + random(30) })) })),
  };
  const grants = { grants: Array.from({ length: 500 }, () => ({ userId: 1 + random(people), day: `2027-03-${pad(1 + random(31))}`, minutes: 30 + random(90), branchId: null })) };
  return { team, entries, shifts, leaveDays, lateness, grants };
}

const lists = generatedMonth();
/**
 * Noon on 2 April, after the last night shift has ended on 1 April.
 */
const query = { from, to, place: null, now: new Date(2027, 3, 2, 12, 0), overtime: true };
teamHours(lists, query);
const runs = [1, 2, 3].map(() => {
  const times: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    const start = process.hrtime.bigint();
    teamHours(lists, query);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
});
const month = spread(runs, 1, ' ms');
process.stdout.write('Team hours, median of three runs (lowest–highest):\n');
process.stdout.write(`  500 people over a month (${lists.entries?.length.toLocaleString('en')} entries, ${lists.shifts?.length.toLocaleString('en')} shifts): ${month.text}; target under 50 ms\n`);
if (month.median >= 50) {
  process.stdout.write('Team hours over its target.\n');
  process.exitCode = 1;
}

import { classifyDay, type DayLists } from '../src/screens/attendance/team-day';
import { median, spread } from './stats';

// The team day's classification at the size of a large workspace and at ten times that: the rows
// are built by indexing each list by person once and the only sort is by name, so ten times the
// people should cost at most the n·log n of that sort, 12.7× the time. Targets, each on the median
// of three runs: under 50 ms for 5,000 people, under 250 ms for 50,000, and at most 12.7×.

const day = '2026-12-20';
const at = (minute: number) => {
  const h = String(Math.floor(minute / 60) % 24).padStart(2, '0');
  const m = String(minute % 60).padStart(2, '0');
  return `${day}T${h}:${m}:00.000Z`;
};

/** A generated day: `people` people with 4 entries, 1.2 shifts, 0.1 leave days and 0.2 late arrivals each. */
function generatedDay(people: number): DayLists {
  let seed = 7;
  const random = (n: number) => {
    seed = (seed * 48271) % 2147483647;
    return seed % n;
  };
  const places = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Place ${i + 1}` }));
  const team = {
    places,
    people: Array.from({ length: people }, (_, i) => ({ id: i + 1, name: `Person ${random(people)}`, branchIds: [1 + random(20)] })),
  };
  const entries = Array.from({ length: people * 4 }, () => {
    const start = 360 + random(600);
    const open = random(10) === 0;
    return {
      userId: 1 + random(people),
      clockIn: at(start),
      clockOut: open ? null : at(start + 30 + random(240)),
      breaks: random(4) === 0 ? [{ start: at(start + 20), end: random(2) === 0 ? null : at(start + 35) }] : [],
      workedMinutes: 30 + random(240),
      branchIds: [1 + random(20)],
    };
  });
  const shifts = Array.from({ length: Math.round(people * 1.2) }, () => {
    const start = 300 + random(900);
    return { userId: 1 + random(people), published: random(20) !== 0, branchId: 1 + random(20), startsAt: at(start), endsAt: at(start + 240), title: 'Shift' };
  });
  const leaveDays = Array.from({ length: Math.round(people * 0.1) }, () => ({ userId: 1 + random(people), startDate: '2026-12-18', endDate: '2026-12-22' }));
  const lateness = {
    people: Array.from({ length: Math.round(people * 0.2) }, () => ({ userId: 1 + random(people), arrivals: [{ day, minutes: 1 + random(60) }] })),
  };
  return { team, entries, shifts, leaveDays, lateness };
}

/** The median and the best of several timed runs, after one to warm up. */
function timesOf(lists: DayLists, runs: number): { median: number; best: number } {
  const query = { day, place: null, now: new Date(`${day}T12:00:00`) };
  classifyDay(lists, query);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    classifyDay(lists, query);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { median: median(times), best: Math.min(...times) };
}

// Both days are made before either is timed, so that both runs work in the same heap. The ratio
// compares the best times of a run: on a shared machine the others carry whatever else was running.
const days = [generatedDay(5_000), generatedDay(50_000)];
const runs = [1, 2, 3].map(() => {
  const small = timesOf(days[0], 31);
  const large = timesOf(days[1], 11);
  return { small: small.median, large: large.median, ratio: large.best / small.best };
});

const small = spread(runs.map((run) => run.small), 1, ' ms');
const large = spread(runs.map((run) => run.large), 1, ' ms');
const ratio = spread(runs.map((run) => run.ratio), 1, '×');
process.stdout.write('Team day, median of three runs (lowest–highest):\n');
process.stdout.write(`  5,000 people (20,000 entries, 6,000 shifts, 500 leave days, 1,000 late arrivals): ${small.text}; target under 50 ms\n`);
process.stdout.write(`  50,000 people: ${large.text}; target under 250 ms\n`);
process.stdout.write(`  ${ratio.text} the time for 10× the people; target at most 12.7×\n`);
if (small.median >= 50 || large.median >= 250 || ratio.median > 12.7) {
  process.stdout.write('Team day over its target.\n');
  process.exitCode = 1;
}

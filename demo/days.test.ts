/** @jest-environment ./test/node-environment.js */
import { Api } from '../src/api';
import { passwordsFrom } from './accounts';
import { addDays, at, dayOf, daysFrom } from './rules/time';
import { startDemo } from './server';

// The demo's days where they turn, through the app's own client: a team day holds what overlaps
// it, the clock speaks of today's and the coming shifts only, and a leave day has no shift.

const passwords = passwordsFrom(process.env);
/**
 * Sign-in and the store look-up both go by this slug, because an e-mail alone does not name one
 * person: the same address can have an account in two workspaces.
 */
const slug = 'orchid-cafe';

interface Shift {
  userId: number;
  startsAt: string;
  endsAt: string;
}

interface Entry {
  userId: number;
  clockIn: string;
  clockOut: string | null;
}

/**
 * Each call starts a server of its own with the clock at `moment`, so the caller has to close
 * `demo` again: `seededAt` does it in `afterAll`, the single tests further down in a `finally`.
 */
async function started(moment: Date) {
  const demo = await startDemo({ now: moment, passwords });
  // Two clients are needed: one without a token sends the password, and a second carries the token
  // that came back. Nothing is kept between calls, so asking twice for the same e-mail signs in
  // twice.
  const as = async (email: string) => {
    const reply = await new Api(slug, null, demo.origin).login(email, passwords.password);
    return new Api(slug, reply.token as string, demo.origin);
  };
  const idOf = (email: string) => demo.demo.store.users.find((user) => user.slug === slug && user.email === email)!.id;
  return { demo, as, idOf };
}

/** The team day a manager's tab loads: its shifts, entries and late arrivals. */
async function teamDay(manager: Api, day: string) {
  // The same day is given as both ends of the range, so the three lists cover that day alone. They
  // load together, as none needs another's result.
  const [shifts, entries, lateness] = await Promise.all([
    manager.teamShifts(day, day, null, '') as Promise<Shift[]>,
    manager.teamEntries(day, day, null, '') as Promise<Entry[]>,
    manager.teamLateness(day, day, null, ''),
  ]);
  const late = lateness.people as { userId: number; arrivals: { day: string; minutes: number }[] }[];
  return {
    shiftsOf: (userId: number) => shifts.filter((shift) => shift.userId === userId).map((shift) => [shift.startsAt, shift.endsAt]),
    entriesOf: (userId: number) => entries.filter((entry) => entry.userId === userId),
    // A person missing from `people` reads as someone with no late arrivals, not as an error.
    lateOf: (userId: number) => late.find((person) => person.userId === userId)?.arrivals ?? [],
  };
}

/** A demo seeded at `moment` for the tests of one group, started before them and closed after. */
function seededAt(moment: Date) {
  let running: Awaited<ReturnType<typeof started>> | null = null;
  beforeAll(async () => {
    running = await started(moment);
  });
  afterAll(async () => {
    // If the start failed, `running` is still null and there is nothing to close; without the `?.`
    // this hook would add an error of its own.
    await running?.demo.close();
  });
  // These are functions that read `running` when called, not its values: Jest runs the `describe`
  // body, which destructures them, before `beforeAll` has started the demo. They can be called
  // inside a test, but not in the group's body.
  return {
    as: (email: string) => running!.as(email),
    idOf: (email: string) => running!.idOf(email),
    demo: () => running!.demo,
  };
}

const window = async (api: Api) => (await api.status()).clockInWindow as { open: boolean; reason?: string };

describe('at 00:50 on a Monday, with a night shift from 23:50 to 07:50 running', () => {
  const moment = new Date(2030, 0, 7, 0, 50);
  const today = dayOf(moment);
  const yesterday = addDays(today, -1);
  const { as, idOf, demo } = seededAt(moment);

  it("lists the night's shift, entry and lateness on both of its days", async () => {
    const manager = await as('sophea@orchid.example');
    const night = [at(yesterday, '23:50').toISOString(), at(today, '07:50').toISOString()];
    for (const day of [yesterday, today]) {
      const list = await teamDay(manager, day);
      expect(list.shiftsOf(idOf('chenda.sok@example.com'))).toContainEqual(night);
      // Dalin clocked in 12 minutes late to his shift from 22:50.
      expect(list.shiftsOf(idOf('dalin@orchid.example'))).toContainEqual([at(yesterday, '22:50').toISOString(), at(today, '06:50').toISOString()]);
      // The entry is still open at 00:50, so it overlaps today as well as yesterday, and the same
      // single entry is expected on both days.
      expect(list.entriesOf(idOf('dalin@orchid.example'))).toEqual([expect.objectContaining({ clockIn: at(yesterday, '23:02').toISOString(), clockOut: null })]);
      // Asked for one day, the service puts the late arrival under that day, so `day` is expected
      // both times. Over a longer range it appears once, under the day the shift began, as the
      // history tests check.
      expect(list.lateOf(idOf('dalin@orchid.example'))).toEqual([{ day, minutes: 12 }]);
    }
  });

  it("gives the night worker's running entry and both of his nights on today's team day", async () => {
    const list = await teamDay(await as('sophea@orchid.example'), today);
    const rithy = idOf('rithy@orchid.example');
    // At 00:50 today overlaps two of the nights: the one that ends at 06:00 this morning and the
    // one that starts at 22:00 this evening. The earlier comes first.
    expect(list.shiftsOf(rithy)).toEqual([
      [at(yesterday, '22:00').toISOString(), at(today, '06:00').toISOString()],
      [at(today, '22:00').toISOString(), at(addDays(today, 1), '06:00').toISOString()],
    ]);
    expect(list.entriesOf(rithy)).toEqual([expect.objectContaining({ clockOut: null })]);
  });

  it('keeps the story of a shift that ended or was missed today on today', async () => {
    const list = await teamDay(await as('sophea@orchid.example'), today);
    // The hour before now was yesterday's: these shifts end a few minutes into today instead.
    expect(list.shiftsOf(idOf('mony@orchid.example'))).toEqual([[at(yesterday, '20:05').toISOString(), at(today, '00:05').toISOString()]]);
    expect(list.entriesOf(idOf('mony@orchid.example'))).toEqual([]);
    expect(await window(await as('sophea@orchid.example'))).toMatchObject({ open: false, reason: 'ended' });
  });

  it('lists the entry of a clock-in after midnight on today in the month, with the time worked today', async () => {
    const chenda = await as('chenda.sok@example.com');
    expect(await window(chenda)).toEqual({ open: true });
    await chenda.clockIn(null, { lat: 11.5686, lng: 104.931, accuracy: 12 }, null);
    // The clock goes from 00:50 to 01:20, which gives the 30 worked minutes expected below. The
    // group shares one demo, so the clock-in and the moved clock would stay for a test added after
    // this one.
    demo().demo.clock.set(new Date(moment.getTime() + 30 * 60_000));
    const days = (await chenda.myTimesheet(yesterday, today)).days as { day: string; entries: unknown[]; workedMinutes: number; lateMinutes: number }[];
    const byDay = new Map(days.map((item) => [item.day, item]));
    expect(byDay.get(today)).toMatchObject({ entries: [expect.anything()], workedMinutes: 30 });
    // The late arrival belongs to the shift, which started yesterday.
    expect(byDay.get(yesterday)).toMatchObject({ entries: [], lateMinutes: 60 });
  });
});

describe('at 23:50 on a Sunday', () => {
  const moment = new Date(2030, 0, 6, 23, 50);
  const today = dayOf(moment);
  const { as, idOf } = seededAt(moment);

  it('lists tonight’s running shifts today and tomorrow, and the shift that ended today', async () => {
    const manager = await as('sophea@orchid.example');
    const chenda = idOf('chenda.sok@example.com');
    // The seed sets this shift relative to the moment, an hour before it: 22:50 here for 23:50, as
    // it was 23:50 for 00:50 in the group above.
    const running = [at(today, '22:50').toISOString(), at(addDays(today, 1), '06:50').toISOString()];
    expect((await teamDay(manager, today)).shiftsOf(chenda)).toEqual([running]);
    expect((await teamDay(manager, addDays(today, 1))).shiftsOf(chenda)).toContainEqual(running);
    expect(await window(await as('sophea@orchid.example'))).toMatchObject({ reason: 'ended' });
    expect(await window(await as('vichea@orchid.example'))).toMatchObject({ reason: 'early' });
  });
});

describe('the clock window just after midnight', () => {
  const moment = new Date(2030, 0, 8, 0, 20);

  it("never calls yesterday's ended shift today's", async () => {
    // This test changes the shifts in the store, so it has a demo to itself and closes it in the
    // `finally`, also when an expectation fails.
    const { demo, as, idOf } = await started(moment);
    try {
      const store = demo.demo.store;
      // Kosal is off around today, and his next shift is days away.
      const kosal = idOf('kosal@orchid.example');
      // This checks the ground the test stands on: a seeded shift that ran within the last 24
      // hours could decide the reason in place of the two added below.
      expect(store.shifts.filter((shift) => shift.userId === kosal && shift.startsAt < moment && shift.endsAt > new Date(moment.getTime() - 24 * 3600_000))).toEqual([]);
      // It ended at 23:50, half an hour before the clock's 00:20 but on the day before, so today
      // still counts as a day off.
      store.shifts.push({ id: 90001, slug, userId: kosal, branchId: 2, startsAt: at('2030-01-07', '16:00'), endsAt: at('2030-01-07', '23:50'), title: 'Evening', published: true, regular: false });
      expect(await window(await as('kosal@orchid.example'))).toMatchObject({ open: false, reason: 'dayOff' });
      // This one also began yesterday, but it ended at 00:10 today, ten minutes ago. The end is
      // what makes it today's, and the reason changes from `dayOff` to `ended`.
      store.shifts = [...store.shifts, { id: 90002, slug, userId: kosal, branchId: 2, startsAt: at('2030-01-07', '18:00'), endsAt: at('2030-01-08', '00:10'), title: 'Night', published: true, regular: false }];
      expect(await window(await as('kosal@orchid.example'))).toMatchObject({ open: false, reason: 'ended' });
    } finally {
      await demo.close();
    }
  });
});

describe('leave days', () => {
  const moment = new Date(2030, 0, 8, 10, 0);

  it('carry no published shift, from the start and once a leave is approved; a day given back gets one', async () => {
    const { demo, as, idOf } = await started(moment);
    try {
      const today = dayOf(moment);
      // A shift counts for the day it starts on, so a night shift gives one day and not two.
      const shiftDays = async (api: Api, from: string, to: string) => ((await api.myShifts(from, to)) as Shift[]).map((shift) => dayOf(new Date(shift.startsAt)));
      // Srey is on leave from yesterday to the day after tomorrow.
      const srey = await as('srey@orchid.example');
      expect(await shiftDays(srey, addDays(today, -1), addDays(today, 2))).toEqual([]);
      expect((await shiftDays(srey, addDays(today, 3), addDays(today, 5))).length).toBeGreaterThan(0);

      const vichea = await as('vichea@orchid.example');
      const exam = [addDays(today, 3), addDays(today, 4)];
      // While the leave is still pending both days keep their shifts; the approval below is what
      // takes them away.
      expect(await shiftDays(vichea, exam[0], exam[1])).toEqual(exam);
      const dara = await as('dara@orchid.example');
      const manager = await as('sophea@orchid.example');
      const pending = ((await manager.teamLeave('')) as { id: number; userId: number; status: string }[]).find(
        (item) => item.userId === idOf('vichea@orchid.example') && item.status === 'pending',
      )!;
      await manager.decideLeave(pending.id, 'approved', '');
      expect(await shiftDays(vichea, exam[0], exam[1])).toEqual([]);
      expect((await dara.teamShifts(exam[0], exam[1], null, '')) as Shift[]).not.toContainEqual(expect.objectContaining({ userId: idOf('vichea@orchid.example') }));

      await vichea.requestWorkDay(pending.id, exam[1], 'After all');
      // The work day's id is looked up by its leave and its day in the list the manager reads, and
      // the decision needs that id.
      const workDay = ((await manager.teamLeave('')) as { id: number; workDays: { id: number; day: string }[] }[])
        .find((item) => item.id === pending.id)!
        .workDays.find((item) => item.day === exam[1])!;
      await manager.decideWorkDay(workDay.id, 'approved', '');
      // Of the two leave days only the one given back has a shift again; the first stays without.
      expect(await shiftDays(vichea, exam[0], exam[1])).toEqual([exam[1]]);
      expect(daysFrom(exam[0], exam[1])).toHaveLength(2);
    } finally {
      await demo.close();
    }
  });
});

/*
 * Builds the whole demo store in memory for one start moment and returns it. Workspaces, places,
 * roles and people come first; weekly patterns and a few shifts placed around now become the
 * roster; leaves, overtime and clock entries are then worked out from that roster, and requests,
 * events and notices are added on top. The steps share the one store and read what earlier steps
 * put there, so their order matters. Variation comes from a hash of user id, day and salt instead
 * of random numbers, so the same ids and days give the same history again.
 */
import type { Passwords } from './accounts';
import { addUser, emptyStore, type Entry, type Leave, type LeaveType, nextId, type OvertimeRequest, type Shift, type Status, type Store, type User } from './model';
import { countsAsLeaveDay, takeOffRoster } from './rules/leave';
import { seedMarket } from './seed-market';
import { addDays, addMinutes, at, dayOf, daysFrom, firstOfMonth, HOUR, MINUTE, weekday } from './rules/time';

// The demo data, placed around the moment the service starts so that every screen has something
// true to show at any hour: a shift running now, one that opens later, one that has ended, one
// crossing midnight, people working, on a break, late, absent and on leave.

const riverside = 1;
/**
 * The place ids are fixed here and not drawn from nextId, so people, patterns and shifts can name
 * a place directly.
 */
const central = 2;
const lotusMain = 3;

/**
 * A weekly shift in local clock times. The days are numbered as weekday numbers them, 0 for Monday
 * to 6 for Sunday.
 */
interface Pattern {
  days: number[];
  start: string;
  /**
   * Two-digit "HH:mm" text, as it is compared with the start as text: an end that is not later,
   * such as 06:00 after 22:00, falls on the next day.
   */
  end: string;
  title: string;
  branchId: number;
}

/**
 * A shift placed by its distance from the start of the service: both ends are hours from the
 * five-minute mark in seed, negative for the past, and fractions are allowed.
 */
interface Special {
  start: number;
  end: number;
  /** A role's name; without one the shift is named for the part of the day it starts in. */
  title?: string;
  branchId: number;
  /** A shift over by now that must still end today, moved later when its hours fell before midnight. */
  endsToday?: boolean;
}

/** What the roster calls a shift that starts at this moment. */
function partOfDay(startsAt: Date): string {
  const hour = startsAt.getHours();
  if (hour >= 4 && hour < 10) return 'Morning';
  if (hour >= 10 && hour < 14) return 'Day';
  if (hour >= 14 && hour < 19) return 'Evening';
  // What is left runs over midnight: the hours 19 to 23 and 0 to 3.
  return 'Night';
}

/** A number in [0, 1) that is the same for the same person and day at every start. */
function chance(userId: number, day: string, salt: number): number {
  // The salt goes in first, so each question about the same person and day gets a draw of its own:
  // 1 asks whether a shift was missed, 2 whether it began late, 3 how late, 4 how early, 5 how
  // long past the end, 7 and 8 whether overtime was given and how much. Reusing a salt would tie
  // two answers together.
  let h = 2166136261 ^ salt;
  for (const ch of `${userId}:${day}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  // The shift by zero makes the 32-bit result unsigned; without it half the draws could be
  // negative. Dividing by 2 to the power 32 keeps the result below 1.
  return ((h ^ (h >>> 13)) >>> 0) / 4294967296;
}

/**
 * Moves on by one day at most, so it relies on two days that do not count never following each
 * other. Callers also use that limit to stay inside a leave.
 */
function nextLeaveDay(day: string): string {
  return countsAsLeaveDay(day) ? day : addDays(day, 1);
}

/**
 * Takes the start moment as an argument and reads no clock itself, so everything below agrees on
 * one "now", even if the work crosses midnight.
 */
export function seed(start: Date, passwords: Passwords): Store {
  const store = emptyStore();
  const now = start;
  // Shifts line up on five-minute marks, as a roster would.
  const base = new Date(Math.floor(start.getTime() / (5 * MINUTE)) * 5 * MINUTE);
  // Started at 10:03, base is 10:00 and rel(-5.5) is 04:30. These are elapsed hours, so a result
  // may well lie on another day than today.
  const rel = (hours: number) => new Date(base.getTime() + hours * HOUR);
  const today = dayOf(now);

  store.workspaces.push(
    {
      slug: 'orchid-cafe',
      name: 'Orchid Café',
      staffFeatures: { timeClock: true, leave: true, schedule: true, shifts: true, attendanceReports: true, payroll: true, activityLog: true },
      storeFeatures: { staffUsers: true, branches: true, userRoles: true },
      methods: { phone: true, qr: true },
      requireLocation: true,
      overtimeLimitMinutes: 240,
      clockInEarlyMinutes: 15,
      lateGraceMinutes: 5,
      annualAllowance: 18,
      maternityAllowance: 98,
    },
    {
      slug: 'lotus-bakery',
      name: 'Lotus Bakery',
      staffFeatures: { timeClock: true, leave: true, schedule: true, shifts: true, attendanceReports: true, payroll: false, activityLog: false },
      storeFeatures: { staffUsers: true, branches: true, userRoles: false },
      methods: { phone: false, qr: true },
      requireLocation: false,
      overtimeLimitMinutes: 120,
      clockInEarlyMinutes: 10,
      lateGraceMinutes: 5,
      annualAllowance: 12,
      maternityAllowance: 98,
    },
  );

  // The Orchid places carry coordinates, as that workspace requires a location; Lotus Main has
  // none and its workspace does not ask for one.
  store.places.push(
    { id: riverside, slug: 'orchid-cafe', name: 'Riverside', latitude: 11.5686, longitude: 104.931, qrCode: 'orchid-riverside-7Q2M' },
    { id: central, slug: 'orchid-cafe', name: 'Central Market', latitude: 11.5697, longitude: 104.9212, qrCode: 'orchid-central-4K8P' },
    { id: lotusMain, slug: 'lotus-bakery', name: 'Lotus Main', latitude: null, longitude: null, qrCode: 'lotus-main-9XW3' },
  );

  // Every role made here belongs to orchid-cafe, which is why the Lotus people below are given a
  // null roleId. The id is returned so that people can be tied to the role.
  const role = (name: string, permissions: string[], menus: string[], manageUsers = false) => {
    const id = nextId(store);
    store.roles.push({ id, slug: 'orchid-cafe', name, manageUsers, permissions, menus });
    return id;
  };
  const shiftManager = role('Shift manager', ['attendance:manage', 'attendance:edit', 'schedule:manage', 'staff:edit'], ['menu:users']);
  const supervisor = role('Supervisor', ['attendance:reports'], ['menu:users']);
  role('HR lead', ['staff:edit', 'staff:access', 'staff:pay'], ['menu:users'], true);
  const barista = role('Barista', [], []);
  const server = role('Server', [], []);
  const kitchen = role('Kitchen', [], []);
  // The role each job comes with; a job not named here is the barista's.
  const roleOfPosition = new Map([
    ['Server', server],
    ['Cook', kitchen],
    ['Night baker', kitchen],
  ]);

  // The roster below does not read these shift types: each pattern carries its own hours, so a
  // change to one does not reach the other.
  const shiftType = (slug: string, name: string, startText: string, end: string, breakMinutes: number | null, branchIds: number[]) =>
    store.shiftTypes.push({ id: nextId(store), slug, name, start: startText, end, breakMinutes, branchIds });
  shiftType('orchid-cafe', 'Morning', '07:00', '15:00', 30, [riverside]);
  shiftType('orchid-cafe', 'Day', '09:00', '17:00', 60, []);
  shiftType('orchid-cafe', 'Evening', '15:00', '23:00', 30, [central]);
  shiftType('orchid-cafe', 'Night', '22:00', '06:00', 60, [riverside]);
  shiftType('lotus-bakery', 'Bake', '05:00', '13:00', 30, []);

  // The given fields are spread last and win over the defaults, so an explicit null roleId stays
  // null. Without one the position decides: a Cook gets the kitchen role, a Barista falls back to
  // barista.
  const person = (fields: Partial<User> & Pick<User, 'name' | 'email'>): User =>
    addUser(store, {
      slug: 'orchid-cafe',
      password: passwords.password,
      roleId: roleOfPosition.get(fields.profile?.position ?? '') ?? barista,
      branchIds: [riverside],
      ...fields,
    });
  const profile = (position: string, code: string, phone: string, department = 'Front of house') => ({
    position,
    employeeCode: code,
    phone,
    department,
    city: 'Phnom Penh',
    startDate: '2023-04-01',
  });

  // Keep the order of these calls. Ids are handed out as people are added and chance hashes the
  // user id, so someone put in the middle would change the lateness, absences and overtime of
  // everyone after.
  const sophea = person({ name: 'Sophea Chan', email: 'sophea@orchid.example', role: 'admin', roleId: null, adminWork: ['clock', 'my-schedule'], branchIds: [], profile: profile('Owner', 'OC-001', '012 111 001', 'Management') });
  const kosal = person({ name: 'Kosal Ouk', email: 'kosal@orchid.example', effectiveRole: 'admin', roleId: null, branchIds: [central], dashboardTheme: { primary: '#2F5D8A', secondary: '#E0A43A' }, profile: profile('Operations manager', 'OC-002', '012 111 002', 'Management') });
  const rachana = person({ name: 'Rachana Tep', email: 'rachana@orchid.example', role: 'admin', roleId: null, branchIds: [], profile: profile('Accountant', 'OC-003', '012 111 003', 'Office') });
  const dara = person({ name: 'Dara Kim', email: 'dara@orchid.example', roleId: shiftManager, dashboardTheme: { primary: '#6B3FA0', secondary: '#F2B134' }, groupName: 'Shift leads', profile: profile('Shift lead', 'OC-004', '012 111 004') });
  const chenda = person({ name: 'Chenda Sok', email: 'chenda.sok@example.com', profile: { ...profile('Barista', 'OC-005', '012 111 005'), address: '12 Street 240', district: 'Daun Penh' } });
  const vichea = person({ name: 'Vichea Long', email: 'vichea@orchid.example', branchIds: [riverside, central], profile: profile('Barista', 'OC-006', '012 111 006') });
  // Her account starts on the temporary password and must change it, unlike the other active
  // people here.
  const nita = person({ name: 'Nita Pov', email: 'nita@orchid.example', password: passwords.temporaryPassword, mustChangePassword: true, profile: profile('Server', 'OC-007', '012 111 007') });
  const srey = person({ name: 'Srey Leak', email: 'srey@orchid.example', profile: profile('Server', 'OC-008', '012 111 008') });
  const bopha = person({ name: 'Bopha Meas', email: 'bopha@orchid.example', profile: profile('Barista', 'OC-009', '012 111 009') });
  const rithy = person({ name: 'Rithy Chea', email: 'rithy@orchid.example', profile: profile('Night baker', 'OC-010', '012 111 010', 'Kitchen') });
  const mony = person({ name: 'Mony Heng', email: 'mony@orchid.example', branchIds: [central], profile: profile('Server', 'OC-011', '012 111 011') });
  const piseth = person({ name: 'Piseth Ros', email: 'piseth@orchid.example', branchIds: [central], profile: profile('Cook', 'OC-012', '012 111 012', 'Kitchen') });
  const dalin = person({ name: 'Dalin Yem', email: 'dalin@orchid.example', branchIds: [central], profile: profile('Barista', 'OC-013', '012 111 013') });
  person({ name: 'Sokha Nhem', email: 'sokha@orchid.example', status: 'invited', mustChangePassword: true, password: passwords.temporaryPassword, profile: profile('Server', 'OC-014', '012 111 014') });
  person({ name: 'Vanna Kong', email: 'vanna@orchid.example', status: 'inactive', branchIds: [central], profile: profile('Cook', 'OC-015', '012 111 015', 'Kitchen') });
  // The same name and email as in the Orchid Café, but a separate user with an id of its own, so
  // shifts and entries of the two do not mix.
  const lotusChenda = person({ slug: 'lotus-bakery', name: 'Chenda Sok', email: 'chenda.sok@example.com', roleId: null, branchIds: [lotusMain], profile: { position: 'Baker' } });
  person({ slug: 'lotus-bakery', name: 'Malis Roth', email: 'malis@lotus.example', role: 'admin', roleId: null, branchIds: [], profile: { position: 'Owner' } });

  // Monday to Saturday, six days and not five.
  const weekdays = [0, 1, 2, 3, 4, 5];
  // By user id, a function that gives the person's shift for a day, or null for a day off. People
  // without one, such as the invited and the inactive, get no roster.
  const patterns = new Map<number, (day: string) => Pattern | null>();
  const every = (pattern: Pattern) => (day: string) => (pattern.days.includes(weekday(day)) ? pattern : null);
  // The owner has tomorrow off, so that her clock says "ended" rather than "early" all evening.
  patterns.set(sophea.id, (day) =>
    day === addDays(today, 1) ? null : every({ days: [0, 1, 2, 3, 4], start: '08:00', end: '16:00', title: 'Opening', branchId: riverside })(day),
  );
  patterns.set(kosal.id, (day) => {
    // A day without a time is parsed as UTC midnight, so the difference is a whole number of days
    // even when the local clocks change in between. Below 2 means yesterday, today and tomorrow.
    const distance = Math.abs((Date.parse(day) - Date.parse(today)) / 86_400_000);
    return distance < 2 ? null : every({ days: [1, 2, 3, 4, 5], start: '09:00', end: '17:00', title: 'Day', branchId: central })(day);
  });
  patterns.set(dara.id, every({ days: weekdays, start: '10:00', end: '18:00', title: 'Shift lead', branchId: riverside }));
  patterns.set(chenda.id, every({ days: weekdays, start: '07:00', end: '15:00', title: 'Morning', branchId: riverside }));
  // Alternates by whether the number of days since 1970 is even, which carries on evenly across
  // month ends. 2030-01-07 is day 21921, an odd one, so it gets the evening at Central Market.
  patterns.set(vichea.id, (day) =>
    weekday(day) === 6
      ? null
      : Date.parse(day) / 86_400_000 % 2 === 0
        ? { days: weekdays, start: '09:00', end: '17:00', title: 'Day', branchId: riverside }
        : { days: weekdays, start: '15:00', end: '23:00', title: 'Evening', branchId: central },
  );
  patterns.set(nita.id, (day) => (day === today ? null : every({ days: [0, 1, 2, 3, 4], start: '09:00', end: '17:00', title: 'Day', branchId: riverside })(day)));
  patterns.set(srey.id, every({ days: weekdays, start: '09:00', end: '17:00', title: 'Day', branchId: riverside }));
  patterns.set(bopha.id, every({ days: weekdays, start: '11:00', end: '19:00', title: 'Late', branchId: riverside }));
  patterns.set(rithy.id, every({ days: [0, 1, 2, 3, 4, 5, 6], start: '22:00', end: '06:00', title: 'Night', branchId: riverside }));
  patterns.set(mony.id, every({ days: weekdays, start: '08:00', end: '16:00', title: 'Morning', branchId: central }));
  patterns.set(piseth.id, every({ days: weekdays, start: '12:00', end: '20:00', title: 'Kitchen', branchId: central }));
  patterns.set(dalin.id, every({ days: weekdays, start: '09:00', end: '17:00', title: 'Day', branchId: central }));
  patterns.set(lotusChenda.id, every({ days: [5, 6], start: '05:00', end: '13:00', title: 'Bake', branchId: lotusMain }));

  // Today's shifts of these people are placed around now instead of on their pattern, and named
  // for the hour they start, so that they read true at whatever hour the demo starts.
  const specials = new Map<number, Special>([
    [sophea.id, { start: -9, end: -1, branchId: riverside, endsToday: true }],
    [dara.id, { start: 0.25, end: 8.25, title: 'Shift lead', branchId: riverside }],
    [chenda.id, { start: -1, end: 7, branchId: riverside }],
    [vichea.id, { start: 2, end: 10, branchId: central }],
    [bopha.id, { start: -3, end: 5, branchId: riverside }],
    [mony.id, { start: -6, end: -2, branchId: central, endsToday: true }],
    [piseth.id, { start: -9, end: -2, title: 'Kitchen', branchId: central }],
    [dalin.id, { start: -2, end: 6, branchId: central }],
    [lotusChenda.id, { start: -0.5, end: 5.5, title: 'Bake', branchId: lotusMain }],
  ]);

  // Returns the stored object itself: specialShifts keeps it, and the clock entries later
  // recognise it by identity, so a copy would not do.
  const addShift = (user: User, startsAt: Date, endsAt: Date, title: string, branchId: number, published = true): Shift => {
    const shift: Shift = { id: nextId(store), slug: user.slug, userId: user.id, branchId, startsAt, endsAt, title, published, regular: true };
    store.shifts.push(shift);
    return shift;
  };

  // Two whole months back, so that a manager's last month and the one before have every day.
  const historyFrom = firstOfMonth(today, -2);
  // The Sunday of next week: from a Monday it is 13 days ahead, from a Sunday 7.
  const rosterTo = addDays(today, 13 - weekday(today));
  const specialShifts = new Map<number, Shift>();
  // Just after midnight an ended shift of today can only have ended a few minutes into the day.
  const earliestEnd = addMinutes(at(today, '00:00'), 5);
  for (const [userId, special] of specials) {
    const user = store.users.find((item) => item.id === userId)!;
    // Moves a shift only if it must end today, would end before 00:05, and 00:05 has already come.
    // Started at 00:32, base is 00:30 and an end one hour back falls at 23:30, so late is 35
    // minutes. In the first minutes of a day nothing moves, as the shift would then end in the
    // future.
    const late = special.endsToday && rel(special.end) < earliestEnd && earliestEnd <= base ? earliestEnd.getTime() - rel(special.end).getTime() : 0;
    const startsAt = new Date(rel(special.start).getTime() + late);
    // Both ends move by the same amount, so the shift keeps its length: the example above runs
    // from 16:05 to 00:05.
    const endsAt = new Date(rel(special.end).getTime() + late);
    specialShifts.set(userId, addShift(user, startsAt, endsAt, special.title ?? partOfDay(startsAt), special.branchId));
  }
  for (const [userId, pattern] of patterns) {
    const user = store.users.find((item) => item.id === userId)!;
    const special = specialShifts.get(userId);
    for (const day of daysFrom(historyFrom, rosterTo)) {
      const p = pattern(day);
      // A person with a shift placed around now gets no pattern shift today as well.
      if (!p || (special && day === today)) continue;
      const startsAt = at(day, p.start);
      const endsAt = p.end > p.start ? at(day, p.end) : at(addDays(day, 1), p.end);
      // A placed shift can reach into yesterday or tomorrow, and a pattern shift it overlaps is
      // dropped so that nobody works two at once. Started at 03:00, Piseth's runs from 18:00 to
      // 01:00 and replaces his 12:00 to 20:00 of the day before. Shifts that only touch both stay.
      if (special && startsAt < special.endsAt && special.startsAt < endsAt) continue;
      addShift(user, startsAt, endsAt, p.title, p.branchId);
    }
  }
  // Drafts of next week that the team view must leave out.
  addShift(vichea, at(addDays(rosterTo, -1), '10:00'), at(addDays(rosterTo, -1), '14:00'), 'Extra (draft)', riverside, false);
  // rosterTo is a Sunday, which her pattern leaves free, so the draft stands alone on that day.
  addShift(nita, at(addDays(rosterTo, 0), '10:00'), at(addDays(rosterTo, 0), '14:00'), 'Extra (draft)', riverside, false);

  // Chenda's past work days, newest first, carry her story: late arrivals, an absence, overtime, a leave.
  const chendaDays = store.shifts
    .filter((shift) => shift.userId === chenda.id && shift.endsAt <= now && dayOf(shift.startsAt) < today)
    .sort((a, b) => b.startsAt.getTime() - a.startsAt.getTime())
    .map((shift) => dayOf(shift.startsAt));
  // Index 0 is the newest day. The list was made before approved leaves come off the roster, so
  // the numbers used below, up to 17, keep their days. The history of two whole months has far
  // more work days than that.
  const chendaLate = new Map([[chendaDays[1], 12], [chendaDays[6], 8], [chendaDays[12], 21]]);
  // The shift stays on the roster but gets no clock entry, which is what makes the absence.
  const chendaAbsent = new Set([chendaDays[3]]);

  // The request is dated two days before its decision: with daysAgo 2 it was made four days ago
  // and decided two days ago. Without a decider both decision fields stay null, and daysAgo only
  // sets the age of the request. Someone with no place or several has the leave filed under
  // Riverside.
  const leave = (user: User, type: LeaveType, startDate: string, endDate: string, status: Status, reason: string, decider: User | null, note = '', daysAgo = 3): Leave => {
    const record: Leave = {
      id: nextId(store),
      slug: user.slug,
      userId: user.id,
      type,
      startDate,
      endDate,
      reason,
      status,
      branchId: user.branchIds.length === 1 ? user.branchIds[0] : riverside,
      createdAt: addMinutes(now, -(daysAgo + 2) * 24 * 60),
      decidedBy: decider?.id ?? null,
      decidedAt: decider ? addMinutes(now, -daysAgo * 24 * 60) : null,
      decisionNote: note,
    };
    store.leaves.push(record);
    return record;
  };
  // The record holds no user id; whose day it is follows from the leave it points to, as onLeave
  // does below.
  const workDay = (of: Leave, day: string, status: Status, reason: string, decider: User | null) =>
    store.workDays.push({
      id: nextId(store),
      leaveId: of.id,
      day,
      reason,
      status,
      createdAt: addMinutes(now, -26 * 60),
      decidedBy: decider?.id ?? null,
      decidedAt: decider ? addMinutes(now, -20 * 60) : null,
      decisionNote: '',
    });

  const nextWeek = nextLeaveDay(addDays(today, 7));
  const planned = leave(chenda, 'annual', nextWeek, addDays(nextWeek, 2), 'approved', 'Family visit', dara, 'Enjoy!', 2);
  // One day into the leave, or two when that day does not count. The leave runs two days past its
  // start, so the day lies inside it either way.
  workDay(planned, nextLeaveDay(addDays(nextWeek, 1)), 'pending', 'We have a catering order that day', null);
  leave(chenda, 'annual', addDays(today, 20), addDays(today, 21), 'pending', "My cousin's wedding", null, '', 0);
  leave(chenda, 'unpaid', addDays(today, -20), addDays(today, -19), 'rejected', 'Short trip', dara, 'We are short that weekend.', 22);
  leave(chenda, 'annual', addDays(today, 14), addDays(today, 14), 'cancelled', 'Dentist', null, '', 1);
  // The list runs backwards in time, so the higher index is the first day of the leave.
  const pastLeave = leave(chenda, 'annual', chendaDays[17], chendaDays[15], 'approved', 'Trip home', dara, '', 30);
  // As this one is approved, onLeave does not treat the day as leave, and a shift standing on it
  // gets a clock entry.
  workDay(pastLeave, chendaDays[16], 'approved', 'Busy day, I came in', dara);
  // Covers today, which makes her the person on leave now.
  const sreyLeave = leave(srey, 'annual', addDays(today, -1), addDays(today, 2), 'approved', 'Holiday with family', sophea, '', 6);
  workDay(sreyLeave, nextLeaveDay(addDays(today, 1)), 'pending', 'I can help on the busy day', null);
  leave(vichea, 'annual', addDays(today, 3), addDays(today, 4), 'pending', 'University exam', null, '', 0);
  leave(mony, 'unpaid', addDays(today, 5), addDays(today, 6), 'pending', 'Moving house', null, '', 0);
  leave(bopha, 'maternity', addDays(today, 30), addDays(today, 120), 'pending', 'Baby due next month', null, '', 1);
  leave(dara, 'annual', addDays(today, 10), addDays(today, 11), 'pending', 'Family event', null, '', 0);
  leave(piseth, 'annual', addDays(today, -25), addDays(today, -24), 'approved', 'Festival at home', sophea, '', 27);
  // Across the end of the month before last, so that each of the two months has a part of it.
  const lastMonth = firstOfMonth(today, -1);
  // If last month began on 1 February, this runs from 30 January to 2 February, two days in each
  // month.
  leave(mony, 'annual', addDays(lastMonth, -2), addDays(lastMonth, 1), 'approved', 'Family visit', sophea, '', 40);
  leave(vichea, 'unpaid', addDays(lastMonth, 12), addDays(lastMonth, 13), 'approved', 'Moving house', sophea, '', 35);
  // Must come after the roster is made and before the overtime and clock entries, which go through
  // the shifts that are left. Leaves that are pending, rejected or cancelled change nothing on the
  // roster.
  for (const approved of store.leaves.filter((item) => item.status === 'approved')) takeOffRoster(store, approved);

  const grant = (user: User, day: string, minutes: number, note: string, by: User, branchId: number) =>
    store.grants.push({ slug: user.slug, userId: user.id, day, minutes, branchId, note, givenBy: by.id });
  grant(chenda, chendaDays[2], 60, 'Inventory', dara, riverside);
  // She is clocked out 50 minutes after this shift with 30 given, and 45 after the one above with
  // 60 given, so one day goes past its overtime and the other falls short.
  grant(chenda, chendaDays[8], 30, 'Cover for Bopha', dara, riverside);
  // The day is taken from the shift, as one that began nine hours ago may have started yesterday.
  grant(piseth, dayOf(specialShifts.get(piseth.id)!.startsAt), 30, 'Late delivery', sophea, central);
  grant(vichea, addDays(today, 5), 60, 'Stock count', sophea, central);
  grant(bopha, addDays(today, 1), 45, 'Closing', dara, riverside);

  // Time worked past the shift end on days with overtime given.
  const overtimeOut = new Map([[`${chenda.id}:${chendaDays[2]}`, 45], [`${chenda.id}:${chendaDays[8]}`, 50]]);
  // Now and then overtime given in the months before, worked as given; none in the last week and a
  // day, which the overtime panel lists, so that its list stays as it reads.
  for (const user of [vichea, bopha, rithy, mony, dalin, srey]) {
    for (const shift of store.shifts.filter((item) => item.userId === user.id && item.published && item.branchId !== null)) {
      const day = dayOf(shift.startsAt);
      // Skips everything from eight days ago onwards, then keeps about 8 in 100 of the older
      // shifts.
      if (day >= addDays(today, -8) || chance(user.id, day, 7) >= 0.08) continue;
      const minutes = chance(user.id, day, 8) < 0.5 ? 30 : 60;
      grant(user, day, minutes, minutes === 60 ? 'Stock count' : 'Closing', sophea, shift.branchId ?? riverside);
      // Filed under the day the shift starts; the entry loop looks it up by the same key and
      // clocks the person out this many minutes after the end.
      overtimeOut.set(`${user.id}:${day}`, minutes);
    }
  }

  // A break gets its end once the entry is closed or the break began longer ago than it lasts. One
  // begun 10 minutes ago in an open entry is still running, so its end is null. countedFrom is set
  // only for an early arrival, to the start of the shift.
  const entry = (user: User, shift: Shift, clockIn: Date, clockOut: Date | null, breakAt: Date | null, breakMinutes = 30): Entry => {
    const record: Entry = {
      id: nextId(store),
      slug: user.slug,
      userId: user.id,
      clockIn,
      clockOut,
      // A break still running now has no end yet.
      breaks: breakAt ? [{ start: breakAt, end: (clockOut || breakAt < addMinutes(now, -breakMinutes)) ? addMinutes(breakAt, breakMinutes) : null }] : [],
      branchIds: [shift.branchId ?? riverside],
      shiftId: shift.id,
      countedFrom: clockIn < shift.startsAt ? shift.startsAt : null,
      countedUntil: null,
      position: null,
    };
    store.entries.push(record);
    return record;
  };

  // How the days went: on time or a little early, now and then late, rarely missed.
  const onLeave = (userId: number, day: string) =>
    store.leaves.some((item) => item.userId === userId && item.status === 'approved' && item.startDate <= day && day <= item.endDate) &&
    !store.workDays.some((item) => item.status === 'approved' && item.day === day && store.leaves.find((l) => l.id === item.leaveId)?.userId === userId);
  // Goes through the shifts left after leaves were taken off, and only published ones that have
  // begun.
  for (const shift of store.shifts.filter((item) => item.published && item.startsAt <= now)) {
    const user = store.users.find((item) => item.id === shift.userId)!;
    const day = dayOf(shift.startsAt);
    // The shifts placed around now are skipped because their entries are written by hand further
    // down; without this some would get two.
    if (specialShifts.get(user.id) === shift || onLeave(user.id, day) || chendaAbsent.has(day) && user.id === chenda.id) continue;
    // Now and then a past shift was missed; the shifts of today and those running now were not.
    if (user.id !== chenda.id && chance(user.id, day, 1) < 0.04 && day !== today && shift.endsAt <= now) continue;
    // Chenda is late only on the days picked above. Of the others about one shift in ten begins 6
    // to 25 minutes late, which is past the five minutes of grace in both workspaces.
    const lateBy = user.id === chenda.id ? (chendaLate.get(day) ?? 0) : chance(user.id, day, 2) < 0.1 ? 6 + Math.floor(chance(user.id, day, 3) * 20) : 0;
    // A lateness of 0 falls through to an early arrival of 0 to 9 minutes: a draw of 0.37 gives 3
    // minutes early.
    const clockIn = addMinutes(shift.startsAt, lateBy || -Math.floor(chance(user.id, day, 4) * 10));
    const long = shift.endsAt.getTime() - shift.startsAt.getTime() >= 6 * HOUR;
    // Shifts of six hours or more have a break that starts halfway: 09:00 to 17:00 breaks at
    // 13:00.
    const breakAt = long ? addMinutes(shift.startsAt, (shift.endsAt.getTime() - shift.startsAt.getTime()) / 2 / MINUTE) : null;
    if (shift.endsAt > now) {
      // In a shift still running, the break is given only when its 30 minutes are over, so this
      // loop leaves nobody on a break.
      entry(user, shift, clockIn, null, breakAt && breakAt < addMinutes(now, -30) ? breakAt : null);
      continue;
    }
    // Overtime given decides how long the person stayed; otherwise it is 0 to 7 minutes past the
    // end.
    const extra = overtimeOut.get(`${user.id}:${day}`) ?? Math.floor(chance(user.id, day, 5) * 8);
    entry(user, shift, clockIn, addMinutes(shift.endsAt, extra), breakAt);
  }

  // Today around now.
  const todays = (user: User) => specialShifts.get(user.id)!;
  entry(sophea, todays(sophea), addMinutes(todays(sophea).startsAt, -3), addMinutes(todays(sophea).endsAt, 4), addMinutes(todays(sophea).startsAt, 4 * 60));
  // In at the five-minute mark, 15 minutes before the shift starts, which is the earliest the
  // workspace setting names.
  entry(dara, todays(dara), base, null, null);
  // The break began 10 minutes ago and gets no end, so she is on a break at the start.
  entry(bopha, todays(bopha), addMinutes(todays(bopha).startsAt, -2), null, addMinutes(now, -10));
  // His shift ended two hours ago but the entry has no end, so he is still clocked in past it.
  entry(piseth, todays(piseth), addMinutes(todays(piseth).startsAt, 1), null, rel(-5.5));
  // Twelve minutes late. The other people with a placed shift get no entry: Chenda's and the Lotus
  // shift have begun without one, Mony's is over and Vichea's is still to come.
  entry(dalin, todays(dalin), addMinutes(todays(dalin).startsAt, 12), null, null);

  // A request for today or later was made 18 hours ago; for a past day the distance is added, so
  // three days back gives 90 hours. A decision is dated 12 hours ago.
  const overtimeRequest = (user: User, day: string, minutes: number, reason: string, status: Status, decider: User | null, note = '', branchId = user.branchIds[0] ?? riverside) => {
    const record: OvertimeRequest = {
      id: nextId(store),
      slug: user.slug,
      userId: user.id,
      day,
      minutes,
      reason,
      status,
      branchId,
      createdAt: addMinutes(now, -(Math.max(0, Date.parse(today) - Date.parse(day)) / MINUTE) - 18 * 60),
      decidedBy: decider?.id ?? null,
      decidedAt: decider ? addMinutes(now, -12 * 60) : null,
      decisionNote: note,
    };
    store.overtimeRequests.push(record);
  };
  // Matches the 60 minutes granted above for the same day. The grant is a record of its own, so
  // change both together.
  overtimeRequest(chenda, chendaDays[2], 60, 'Inventory', 'approved', dara, 'Thanks for staying');
  overtimeRequest(chenda, chendaDays[5], 120, 'Deep clean', 'rejected', dara, 'Not needed that day.');
  overtimeRequest(chenda, addDays(today, 2), 60, 'Stock delivery', 'pending', null);
  overtimeRequest(bopha, today, 30, 'Closing late', 'pending', null);
  // The place is named because the default, his first branch, would be Riverside.
  overtimeRequest(vichea, addDays(today, 1), 90, 'Covering the evening', 'pending', null, '', central);
  overtimeRequest(dara, addDays(today, 1), 60, 'Staff training', 'pending', null);
  overtimeRequest(mony, addDays(today, 3), 60, 'Market day', 'cancelled', null);

  const event = (day: string, from: string, to: string, title: string, kind: string, people: User[], place: string | null, note: string | null = null) =>
    store.events.push({ id: nextId(store), slug: 'orchid-cafe', startsAt: at(day, from), endsAt: at(day, to), title, kind, place, note, people: people.map((user) => user.id) });
  // Written out because event takes clock times on a day, while this one starts half an hour from
  // now and may fall after midnight.
  store.events.push({
    id: nextId(store),
    slug: 'orchid-cafe',
    startsAt: rel(0.5),
    endsAt: rel(0.75),
    title: 'Team briefing',
    kind: 'other',
    place: 'Riverside',
    note: 'New seasonal menu',
    people: [chenda, dara, bopha, vichea].map((user) => user.id),
  });
  event(addDays(today, 2), '14:00', '16:00', 'Latte art training', 'training', [chenda, vichea, nita, dalin], 'Riverside', 'Bring your apron');
  event(addDays(today, 4), '18:00', '19:00', 'Stock count', 'task', [vichea, mony, piseth], 'Central Market');
  event(addDays(today, 8), '12:00', '13:00', 'Birthday lunch', 'celebration', [chenda, vichea, dara, srey, bopha, sophea], 'Riverside');
  event(addDays(today, -1), '16:00', '16:30', 'Food safety check', 'task', [chenda, dara], 'Riverside');

  // The texts are plain strings that repeat names, minutes and notes of the records above, so a
  // change there must be made here too. hoursAgo counts back from the five-minute mark.
  const notice = (user: User, title: string, body: string, screen: string | null, hoursAgo: number, read = false) =>
    store.notices.push({ id: nextId(store), userId: user.id, title, body, createdAt: rel(-hoursAgo), read, screen });
  notice(chenda, 'Welcome to Korvani', 'Clock in, see your shifts and ask for leave here.', null, 24 * 20, true);
  notice(chenda, 'Remember to clock out', 'You were still clocked in after your shift yesterday.', 'clock', 24, true);
  // Echoes the decision note of the planned leave, and 48 hours ago fits its decision two days
  // back.
  notice(chenda, 'Your leave was approved', 'Annual leave next week. “Enjoy!”', 'leave', 48, true);
  notice(chenda, 'Your overtime was approved', '1h of overtime. “Thanks for staying”', 'overtime', 12);
  notice(chenda, 'Your schedule changed', "Next week's roster is out.", 'schedule', 3);
  notice(dara, 'Leave request', 'Vichea Long asks for annual leave.', 'approvals', 2);
  notice(dara, 'Work-day request', 'Srey Leak asks to work a day of their leave.', 'approvals', 20);
  notice(dara, 'Overtime request', 'Bopha Meas asks for 30m overtime today.', 'approvals-overtime', 1);
  notice(dara, 'Your schedule changed', "Next week's roster is out.", 'schedule', 30, true);
  notice(sophea, 'Leave request', 'Dara Kim asks for annual leave.', 'approvals', 4);
  notice(sophea, 'Overtime request', 'Vichea Long asks for 1h 30m overtime.', 'approvals-overtime', 5);
  notice(sophea, 'Leave request', 'Mony Heng asks for unpaid leave.', 'approvals', 6, true);
  notice(rachana, 'Overtime request', 'Vichea Long asks for 1h 30m overtime.', 'approvals-overtime', 5);
  notice(vichea, 'You were given overtime', '1h for the stock count.', 'overtime', 8);
  notice(srey, 'Your leave was approved', 'Annual leave. Have a good holiday!', 'leave', 24 * 6, true);
  notice(kosal, 'Your schedule changed', 'You are off until the day after tomorrow.', 'schedule', 10);

  // Added last, so that the ids of everything above stay as they were.
  person({ name: 'Leakena Sar', email: 'leakena@orchid.example', roleId: supervisor, branchIds: [central], profile: profile('Supervisor', 'OC-016', '012 111 016', 'Office') });
  // Has to run after the loops above: they go through every shift in the store and would give the
  // market's shifts a second set of clock entries.
  seedMarket(store, now, passwords);

  return store;
}

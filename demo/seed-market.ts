import type { Passwords } from './accounts';
import { addUser, type Entry, nextId, type Shift, type Store, type User } from './model';
import { addDays, addMinutes, at, dayOf, daysFrom, weekday } from './rules/time';

// Mekong Market: a workspace of 500 people at five places, for trying and measuring the team
// screens at size. Four weeks of shifts around today on regular patterns, with the clock entries
// of the days so far (on time, early, now and then late, rarely missed), breaks, a few people on
// leave today. No journey depends on it.

export const marketSlug = 'mekong-market';
/**
 * The owner is added besides these.
 */
export const marketPeople = 500;

const places = ['North Hall', 'South Hall', 'Fish Market', 'Flower Market', 'Night Market'];
const families = ['Chan', 'Sok', 'Kim', 'Long', 'Meas', 'Heng', 'Ouk', 'Tep', 'Pov', 'Chea', 'Ros', 'Yem', 'Nhem', 'Kong', 'Sar', 'Lim'];
// 16 families × 32 given names: a name of its own for each of up to 512 people.
const givens = [
  'Dara', 'Sophea', 'Vichea', 'Bopha', 'Rithy', 'Sokha', 'Chenda', 'Mony', 'Piseth', 'Dalin', 'Vanna', 'Srey', 'Kosal', 'Nita', 'Malis', 'Leakena',
  'Rachana', 'Sovann', 'Thida', 'Veasna', 'Panha', 'Kunthea', 'Rotha', 'Samnang', 'Chantrea', 'Sopheak', 'Vuthy', 'Kanika', 'Phalla', 'Sreymom', 'Bunna', 'Davy',
];
/**
 * An end that is not later than its start, as in Night, falls on the next day.
 */
const patterns = [
  { start: '06:00', end: '14:00', title: 'Morning' },
  { start: '09:00', end: '17:00', title: 'Day' },
  { start: '14:00', end: '22:00', title: 'Evening' },
  { start: '22:00', end: '06:00', title: 'Night' },
];

/** A number in [0, 1) that is the same for the same person, day and salt at every start. */
function chance(userId: number, day: string, salt: number): number {
  // The salt changes the starting value, so that each question about the same person and day draws
  // its own number.
  let h = 2166136261 ^ salt;
  for (const ch of `${userId}:${day}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  // The >>> 0 turns the signed 32-bit hash into 0 to 4294967295, which keeps the quotient below 1.
  return ((h ^ (h >>> 13)) >>> 0) / 4294967296;
}

export function seedMarket(store: Store, now: Date, passwords: Passwords): void {
  const today = dayOf(now);
  store.workspaces.push({
    slug: marketSlug,
    name: 'Mekong Market',
    staffFeatures: { timeClock: true, leave: true, schedule: true, shifts: true, attendanceReports: true, payroll: false, activityLog: false },
    storeFeatures: { staffUsers: true, branches: true, userRoles: false },
    methods: { phone: true, qr: true },
    requireLocation: false,
    overtimeLimitMinutes: 240,
    clockInEarlyMinutes: 15,
    lateGraceMinutes: 5,
    annualAllowance: 18,
    maternityAllowance: 98,
  });
  const placeIds = places.map((name, i) => {
    const id = nextId(store);
    store.places.push({ id, slug: marketSlug, name, latitude: null, longitude: null, qrCode: `mekong-${i + 1}-${name.split(' ')[0].toUpperCase()}` });
    return id;
  });
  const user = (fields: Partial<User> & Pick<User, 'name' | 'email'>) =>
    addUser(store, { slug: marketSlug, password: passwords.password, branchIds: [], ...fields });
  user({ name: 'Channary Lim', email: 'owner@mekong.example', role: 'admin', profile: { position: 'Owner' } });

  const days = daysFrom(addDays(today, -13), addDays(today, 14));
  for (let i = 0; i < marketPeople; i += 1) {
    const person = user({
      name: `${families[i % families.length]} ${givens[Math.floor(i / families.length) % givens.length]}`,
      email: `person${String(i + 1).padStart(3, '0')}@mekong.example`,
      branchIds: [placeIds[i % placeIds.length]],
      profile: { position: ['Vendor', 'Porter', 'Cashier', 'Cleaner', 'Guard'][Math.floor(i / places.length) % 5] },
    });
    const pattern = patterns[i % patterns.length];
    const dayOff = i % 7;
    const onLeave = i % 37 === 0;
    if (onLeave) {
      store.leaves.push({
        id: nextId(store),
        slug: marketSlug,
        userId: person.id,
        type: 'annual',
        startDate: addDays(today, -1),
        endDate: addDays(today, 2),
        reason: 'Family visit',
        status: 'approved',
        branchId: person.branchIds[0],
        createdAt: addMinutes(now, -10 * 24 * 60),
        decidedBy: null,
        decidedAt: addMinutes(now, -9 * 24 * 60),
        decisionNote: '',
      });
    }
    for (const day of days) {
      // A roster leaves the days of an approved leave free.
      if (weekday(day) === dayOff || (onLeave && day >= addDays(today, -1) && day <= addDays(today, 2))) continue;
      const startsAt = at(day, pattern.start);
      const endsAt = pattern.end > pattern.start ? at(day, pattern.end) : at(addDays(day, 1), pattern.end);
      const shift: Shift = { id: nextId(store), slug: marketSlug, userId: person.id, branchId: person.branchIds[0], startsAt, endsAt, title: pattern.title, published: true, regular: true };
      store.shifts.push(shift);
      if (startsAt > now || chance(person.id, day, 1) < 0.04) continue;
      const lateBy = chance(person.id, day, 2) < 0.1 ? 6 + Math.floor(chance(person.id, day, 3) * 25) : -Math.floor(chance(person.id, day, 4) * 10);
      const clockIn = addMinutes(startsAt, lateBy);
      if (clockIn > now) continue;
      const over = endsAt <= now;
      // A 30-minute break in the middle hours of the shift; one that began under 30 minutes ago runs still.
      const breakAt = addMinutes(startsAt, 180 + 5 * Math.floor(chance(person.id, day, 6) * 24));
      const breakEnd = addMinutes(breakAt, 30);
      const entry: Entry = {
        id: nextId(store),
        slug: marketSlug,
        userId: person.id,
        clockIn,
        clockOut: over ? addMinutes(endsAt, Math.floor(chance(person.id, day, 5) * 8)) : null,
        breaks: breakAt < now ? [{ start: breakAt, end: breakEnd <= now ? breakEnd : null }] : [],
        branchIds: [person.branchIds[0]],
        shiftId: shift.id,
        countedFrom: clockIn < startsAt ? startsAt : null,
        countedUntil: null,
        position: null,
      };
      store.entries.push(entry);
    }
  }
}

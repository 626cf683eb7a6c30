/*
 * Checks the rules behind the add-staff form without a screen or a service: reading choices from a
 * reply, matching shift types to places, the hours line, the order of the checks and the body that
 * is sent. The helpers type and filled build a valid shift type and a valid form, and a test
 * overrides just the fields it is about. Conditions start from everything and are varied the same
 * way.
 */
import { S } from '../../strings';
import {
  _fmt,
  _shiftBranch,
  emptyForm,
  firstProblem,
  newUserBody,
  offeredShiftTypes,
  placeChoices,
  roleChoices,
  shiftHoursLine,
  shiftTypeChoices,
  signInDetailsOf,
  type AddStaffConditions,
  type AddStaffForm,
  type ShiftTypeChoice,
} from './add-staff-form';

/**
 * The four features are on, but no place is required, so a form without places passes unless a row
 * sets placeRequired.
 */
const everything: AddStaffConditions = { rolesOn: true, placesOn: true, pinOn: true, shiftsOn: true, fullAccess: false, placeRequired: false };

/**
 * Eight hours without a break, at any place, since an empty branchIds ties the type to none.
 */
const type = (fields: Partial<ShiftTypeChoice> = {}): ShiftTypeChoice => ({
  id: '5',
  name: 'Day',
  start: '09:00',
  end: '17:00',
  breakMinutes: 0,
  branchIds: [],
  ...fields,
});

/**
 * emptyForm fills in today's date; null replaces it so that the profile does not depend on the day
 * the tests run. "start1234" meets the password rules.
 */
const filled = (fields: Partial<AddStaffForm> = {}): AddStaffForm => ({
  ...emptyForm('start1234'),
  name: 'Kanha Lim',
  email: 'kanha@orchid.example',
  startDate: null,
  ...fields,
});

describe('the hours line', () => {
  // The night shift runs from minute 1320 to 360: (360 - 1320 + 1440) % 1440 = 480, less 60 is 420
  // minutes, or 7h, and five days make 35h. An equal start and end give 0, which dailyHours turns
  // into 1440.
  it.each([
    ['a night shift with a break, Monday to Friday', type({ start: '22:00', end: '06:00', breakMinutes: 60 }), [0, 1, 2, 3, 4], '7h a day × 5 days = 35h a week'],
    ['a half hour past, a half-hour break, six days', type({ start: '09:00', end: '17:30', breakMinutes: 30 }), [0, 1, 2, 3, 4, 5], '8h a day × 6 days = 48h a week'],
    ['a quarter to, no break, one day (still "days")', type({ start: '09:00', end: '16:45' }), [2], '7.75h a day × 1 days = 7.75h a week'],
    ['a start equal to its end is a whole day', type({ start: '08:00', end: '08:00' }), [0], '24h a day × 1 days = 24h a week'],
  ])('%s', (_, shiftType, days, text) => {
    expect(new S('en').t('shiftHours', shiftHoursLine(shiftType, days)!)).toBe(text);
  });

  // "9:00" fails the two-digit pattern, while "24:00" fits it and fails on the hour's range. A
  // break of 480 minutes leaves 0 hours, which also counts as nothing to show.
  it.each([
    ['no day chosen', type(), []],
    ['no shift type', undefined, [0]],
    ['a time that is no time', type({ start: '9:00' }), [0]],
    ['hours past 23', type({ end: '24:00' }), [0]],
    ['a break as long as the shift', type({ breakMinutes: 480 }), [0]],
  ])('is left out with %s', (_, shiftType, days) => {
    expect(shiftHoursLine(shiftType, days)).toBeNull();
  });

  // Rounded to quarters: 7.1 × 4 = 28.4 goes to 28, so 7; 7.13 × 4 = 28.52 goes to 29, so 7.25.
  it.each([
    [8, '8'],
    [7.5, '7.5'],
    [7.25, '7.25'],
    [7.1, '7'],
    [7.13, '7.25'],
    [7.9, '8'],
    [46.5, '46.5'],
  ])('writes %p hours as %p', (hours, text) => {
    expect(_fmt(hours)).toBe(text);
  });
});

describe('shift types and their place', () => {
  const riverside = type({ id: 'r', branchIds: [1] });
  const central = type({ id: 'c', branchIds: [2] });
  const anywhere = type({ id: 'a', branchIds: [] });

  // Place 9 is in no type's list, so just the type with an empty list remains.
  it.each([
    ['no place chosen: all', [], ['r', 'c', 'a']],
    ['Riverside: its own and those of any place', [1], ['r', 'a']],
    ['both places', [1, 2], ['r', 'c', 'a']],
    ['a place no type belongs to', [9], ['a']],
  ])('offered with %s', (_, places, ids) => {
    expect(offeredShiftTypes([riverside, central, anywhere], places).map((t) => t.id)).toEqual(ids);
  });

  // A type without places of its own takes the chosen place if there is exactly one. A type with
  // its own places takes the first of them that was chosen, in the type's order: [2, 1] against
  // [1, 2] gives 2.
  it.each([
    ['a type of any place, two chosen: none', anywhere, [1, 2], null],
    ['a type of any place, one chosen: that one', anywhere, [2], 2],
    ['a type of any place, none chosen: none', anywhere, [], null],
    ['a type of one place, none chosen: its place', riverside, [], 1],
    ['a type of two places, both chosen: the first of its own', type({ branchIds: [2, 1] }), [1, 2], 2],
    ['a type of two places, none chosen: its first', type({ branchIds: [2, 1] }), [], 2],
    ['a type of one place, another chosen: none', riverside, [2], null],
  ])('%s', (_, shiftType, places, branch) => {
    expect(_shiftBranch(shiftType, places)).toBe(branch);
  });
});

describe('the checks, in order', () => {
  // The second row breaks two rules at once and so fixes their order. The password rows each break
  // one part: no digit, then length 7, then no letter.
  it.each([
    ['a name of spaces', filled({ name: '  ' }), everything, 'nameRequired'],
    ['no name and a bad e-mail: the name first', filled({ name: '', email: 'x' }), everything, 'nameRequired'],
    ['an e-mail without a dot after the @', filled({ email: 'kanha@orchid' }), everything, 'emailInvalid'],
    ['an e-mail with a space', filled({ email: 'kan ha@orchid.example' }), everything, 'emailInvalid'],
    ['eight letters and no digit', filled({ password: 'abcdefgh' }), everything, 'passwordRules'],
    ['seven characters', filled({ password: 'abcd123' }), everything, 'passwordRules'],
    ['eight digits and no letter', filled({ password: '12345678' }), everything, 'passwordRules'],
    ['no place where one is required', filled(), { ...everything, placeRequired: true }, 'chooseLocation'],
    ['a PIN of three digits', filled({ pin: '123' }), everything, 'pinRules'],
    ['a PIN of seven digits', filled({ pin: '1234567' }), everything, 'pinRules'],
    ['a shift without days', filled({ shiftType: '5', days: [] }), everything, 'chooseShiftDays'],
  ] as const)('%s', (_, form, conditions, problem) => {
    // The one loaded type has the id "5", so a form with shiftType "5" needs days, while "99" in
    // the next table matches nothing and needs none.
    expect(firstProblem(form, conditions, [type()])).toBe(problem);
  });

  it.each([
    ['eight characters with a letter and a digit', filled({ password: 'abcdefg1' })],
    ['an e-mail with spaces around it', filled({ email: '  kanha@orchid.example ' })],
    ['an empty PIN', filled({ pin: '' })],
    ['a PIN with spaces around it', filled({ pin: ' 4821 ' })],
    ['a bad PIN while PINs are off', filled({ pin: '12' })],
    ['no days for a shift type that is not loaded', filled({ shiftType: '99', days: [] })],
  ])('pass: %s', (name, form) => {
    // The conditions hang on the row's title: without the words "PINs are off" that row would run
    // with PINs on, and "12" would fail as pinRules.
    const conditions = name.includes('PINs are off') ? { ...everything, pinOn: false } : everything;
    expect(firstProblem(form, conditions, [type()])).toBeNull();
  });

  it('takes the password as typed: spaces count', () => {
    // One space, four characters and three spaces make 8; trimmed, the password would have 4 and
    // be refused.
    expect(firstProblem(filled({ password: ' abc1   ' }), everything, [])).toBeNull();
  });
});

describe('the new person sent', () => {
  it('with a custom role, a PIN and the whole profile, keys in their order', () => {
    // Texts get spaces around them to show the trimming, which the password must not get. Month 0
    // is January.
    const body = newUserBody(
      filled({ name: ' Kanha ', email: ' kanha@orchid.example ', password: ' pass 1234', pin: '4821', temporaryPin: true, role: '12', phone: ' 012 ', position: ' Barista ', startDate: new Date(2030, 0, 7) }),
      everything,
    );
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(['name', 'email', 'password', 'temporaryPassword', 'clockPin', 'clockPinTemporary', 'role', 'roleId', 'profile']);
    expect(body).toEqual({
      name: 'Kanha',
      email: 'kanha@orchid.example',
      password: ' pass 1234',
      temporaryPassword: true,
      clockPin: '4821',
      clockPinTemporary: true,
      role: 'staff',
      roleId: 12,
      profile: { phone: '012', position: 'Barista', startDate: '2030-01-07' },
    });
  });

  it.each([
    ['plain staff', '', { role: 'staff' }],
    ['an administrator: no roleId', 'admin', { role: 'admin' }],
    ['a custom role', '3', { role: 'staff', roleId: 3 }],
  ])('%s', (_, role, fields) => {
    const body = newUserBody(filled({ role }), everything);
    expect(body).toMatchObject(fields);
    // toMatchObject lets extra keys pass, so a missing roleId has to be checked separately.
    if (!('roleId' in fields)) expect(body).not.toHaveProperty('roleId');
  });

  // temporaryPin is copied only along with a PIN, so it has no effect here. filled leaves phone,
  // position and start date empty, hence the empty profile.
  it('without a PIN sends neither PIN key, and an empty profile all the same', () => {
    const body = newUserBody(filled({ temporaryPin: true }), everything);
    expect(body).not.toHaveProperty('clockPin');
    expect(body).not.toHaveProperty('clockPinTemporary');
    expect(body.profile).toEqual({});
  });

  it('sends no PIN while PINs are off, whatever was typed', () => {
    expect(newUserBody(filled({ pin: '4821' }), { ...everything, pinOn: false })).not.toHaveProperty('clockPin');
  });

  it('hands back the sign-in details of exactly what was sent', () => {
    const body = newUserBody(filled({ email: ' a@b.co ', password: 'x1234567', temporaryPassword: false, pin: '123456' }), everything);
    // The flags come back as the texts "true" and "false". Without a PIN, as in the second call,
    // both PIN keys are left out.
    expect(signInDetailsOf(body)).toEqual({ email: 'a@b.co', password: 'x1234567', passwordTemporary: 'false', pin: '123456', pinTemporary: 'false' });
    expect(signInDetailsOf(newUserBody(filled(), everything))).toEqual({ email: 'kanha@orchid.example', password: 'start1234', passwordTemporary: 'true' });
  });
});

describe('reading the choices', () => {
  it('keeps roles whose id can go back as an integer, places with an id above 0, shift types with an id', () => {
    // Turning { toString: 0 } into a string would throw; idText takes strings and finite numbers
    // only, so that role is dropped instead.
    expect(roleChoices([{ id: 3, name: 'Barista' }, { id: '4', name: 'Cook' }, { id: { toString: 0 } }, { name: 'None' }, 'odd']).map((r) => r.choice)).toEqual([
      { value: '3', name: 'Barista' },
      { value: '4', name: 'Cook' },
    ]);
    expect(placeChoices([{ id: 1, name: 'Riverside' }, { id: 0 }, { id: -2 }, { name: 'x' }, { id: 2.5 }, null])).toEqual([{ id: 1, name: 'Riverside' }]);
    // Unlike a role's id, a shift type's may be a text such as "n", because it is not sent as an
    // integer. Missing texts become empty, a null break becomes 0, and "x" is dropped from the
    // places.
    expect(shiftTypeChoices([{ id: 7, name: 'Day', start: '09:00', end: '17:00', breakMinutes: null, branchIds: [1, 'x'] }, { id: null }, { id: 'n' }])).toEqual([
      { id: '7', name: 'Day', start: '09:00', end: '17:00', breakMinutes: 0, branchIds: [1] },
      { id: 'n', name: '', start: '', end: '', breakMinutes: 0, branchIds: [] },
    ]);
  });

  it('keeps the first of each id, and no shift type with the id of no regular shift', () => {
    // 1, "1" and " 1 " are the same integer to roleIdOf, so the first stays with its name.
    expect(roleChoices([{ id: 1, name: 'Barista' }, { id: '1', name: 'Cook' }, { id: ' 1 ' }]).map((r) => r.choice)).toEqual([{ value: '1', name: 'Barista' }]);
    expect(placeChoices([{ id: 7, name: 'Riverside' }, { id: 7, name: 'Central' }])).toEqual([{ id: 7, name: 'Riverside' }]);
    // An empty id would equal the form's value for no regular shift. The number 3 becomes "3" and
    // so meets the later "3".
    expect(shiftTypeChoices([{ id: '' }, { id: 3, name: 'Day' }, { id: '3', name: 'Night' }]).map((t) => [t.id, t.name])).toEqual([['3', 'Day']]);
  });

  // Taken as it stands, -30 would lengthen the day to 510 minutes, or 8.5h, and 1e21 would make
  // the hours negative and remove the line. Read as 0, each leaves 480 minutes, or 8h.
  it.each([-1e21, -30, 1e21, Number.MAX_VALUE])('reads a break of %p minutes as none', (breakMinutes) => {
    const [choice] = shiftTypeChoices([{ id: 1, start: '09:00', end: '17:00', breakMinutes }]);
    expect(new S('en').t('shiftHours', shiftHoursLine(choice, [0, 1, 2, 3, 4, 5])!)).toBe('8h a day × 6 days = 48h a week');
  });
});

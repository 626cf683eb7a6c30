import type { JsonMap } from '../../api';
import * as read from '../../api/records';
import type { Key } from '../../strings';
import { dayText } from '../../strings/format';

/** What the sheet may offer, decided once from the session when it opens. */
export interface AddStaffConditions {
  rolesOn: boolean;
  placesOn: boolean;
  pinOn: boolean;
  shiftsOn: boolean;
  fullAccess: boolean;
  placeRequired: boolean;
}

/** A role the user may give: its id as text (sent back as an integer) and its name. */
export interface RoleChoice {
  value: string;
  name: string;
}

export interface PlaceChoice {
  id: number;
  name: string;
}

export interface ShiftTypeChoice {
  id: string;
  name: string;
  start: string;
  end: string;
  breakMinutes: number;
  branchIds: number[];
}

export interface AddStaffForm {
  name: string;
  email: string;
  password: string;
  temporaryPassword: boolean;
  pin: string;
  temporaryPin: boolean;
  role: string;
  places: number[];
  startDate: Date | null;
  shiftType: string;
  days: number[];
  phone: string;
  position: string;
}

/** The sign-in details handed back once the person was added, all texts. */
export interface SignInDetails {
  email: string;
  password: string;
  passwordTemporary: 'true' | 'false';
  pin?: string;
  pinTemporary?: 'true' | 'false';
}

export function emptyForm(password: string): AddStaffForm {
  return {
    name: '',
    email: '',
    password,
    temporaryPassword: true,
    pin: '',
    temporaryPin: false,
    role: '',
    places: [],
    startDate: today(),
    shiftType: '',
    days: [0, 1, 2, 3, 4, 5],
    phone: '',
    position: '',
  };
}

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

// --- Reading the choices ------------------------------------------------------

/** The text form of a role's or shift type's id; null when it has none that can be sent. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A role's id read as an integer, or null when it is none. */
export function roleIdOf(value: string): number | null {
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return null;
  const n = Math.trunc(Number(value));
  return Number.isSafeInteger(n) ? n : null;
}

/** The roles of a reply as choices; a role whose id cannot be sent back as an integer is left out. */
export function roleChoices(roles: readonly unknown[]): { record: JsonMap; choice: RoleChoice }[] {
  const choices = roles.flatMap((item) => {
    const record = read.asMap(item);
    const value = idText(record?.id);
    if (!record || value === null || roleIdOf(value) === null) return [];
    return [{ record, choice: { value, name: read.text(record, 'name') } }];
  });
  // 1 and "1" are sent back as the same role.
  return read.firstOfEach(choices, ({ choice }) => roleIdOf(choice.value));
}

/** Places with an id above 0, which alone can be sent. */
export function placeChoices(places: readonly unknown[]): PlaceChoice[] {
  const choices = places.flatMap((item) => {
    const id = read.id(item);
    return id !== null && id > 0 ? [{ id, name: read.text(item, 'name') }] : [];
  });
  return read.firstOfEach(choices, (place) => place.id);
}

/** The shift types of a reply as choices; an id of "" would be no regular shift, so such a type is left out. */
export function shiftTypeChoices(types: readonly unknown[]): ShiftTypeChoice[] {
  const choices = types.flatMap((item) => {
    const id = idText(read.asMap(item)?.id);
    if (id === null || id === '') return [];
    return [
      {
        id,
        name: read.text(item, 'name'),
        start: read.text(item, 'start'),
        end: read.text(item, 'end'),
        breakMinutes: read.minutes(item, 'breakMinutes'),
        branchIds: read.ints(item, 'branchIds'),
      },
    ];
  });
  return read.firstOfEach(choices, (type) => type.id);
}

// --- Shift rules ---------------------------------------------------------------

/** The shift types on offer: all without a chosen place, else those of any place or of a chosen one. */
export function offeredShiftTypes(types: readonly ShiftTypeChoice[], places: readonly number[]): ShiftTypeChoice[] {
  if (places.length === 0) return [...types];
  return types.filter((type) => type.branchIds.length === 0 || type.branchIds.some((id) => places.includes(id)));
}

/** The place the regular shift is saved with, or null for none. */
export function _shiftBranch(type: ShiftTypeChoice, places: readonly number[]): number | null {
  const own = type.branchIds;
  let candidates: number[];
  if (own.length > 0) candidates = places.length === 0 ? [...own] : own.filter((id) => places.includes(id));
  else candidates = [...places];
  if (candidates.length === 1 || (own.length > 0 && candidates.length > 0)) return candidates[0];
  return null;
}

const timePattern = /^(\d{2}):(\d{2})/;

function minutesOfDay(time: string): number | null {
  const match = timePattern.exec(time);
  if (!match) return null;
  const h = Number(match[1]);
  const m = Number(match[2]);
  return h < 24 && m < 60 ? h * 60 + m : null;
}

/** Hours worked a day on a shift type: its length (0 counts as a whole day) less its break. */
export function dailyHours(type: ShiftTypeChoice): number | null {
  const start = minutesOfDay(type.start);
  const end = minutesOfDay(type.end);
  if (start === null || end === null) return null;
  const length = (end - start + 1440) % 1440 || 1440;
  return (length - type.breakMinutes) / 60;
}

/** Hours to the nearest quarter: whole hours without decimals (8), else 7.5, 7.25, 7.75. */
export function _fmt(hours: number): string {
  const quarter = Math.round(hours * 4) / 4;
  return Math.round(hours) === quarter ? String(Math.round(hours)) : String(quarter);
}

/** The values of the hours line, or null when there is none to show. */
export function shiftHoursLine(type: ShiftTypeChoice | undefined, days: readonly number[]): { h: string; d: number; w: string } | null {
  if (!type || days.length === 0) return null;
  const hours = dailyHours(type);
  if (hours === null || hours <= 0) return null;
  return { h: _fmt(hours), d: days.length, w: _fmt(hours * days.length) };
}

// --- Saving --------------------------------------------------------------------

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const pinPattern = /^\d{4,6}$/;

/** The PIN that is sent: the trimmed PIN when PINs are on, else none. */
export function pinOf(form: AddStaffForm, conditions: AddStaffConditions): string {
  return conditions.pinOn ? form.pin.trim() : '';
}

/** The first check that fails, in order, or null when the form may be sent. */
export function firstProblem(form: AddStaffForm, conditions: AddStaffConditions, shiftTypes: readonly ShiftTypeChoice[]): Key | null {
  if (form.name.trim() === '') return 'nameRequired';
  if (!emailPattern.test(form.email.trim())) return 'emailInvalid';
  const password = form.password;
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) return 'passwordRules';
  if (conditions.placeRequired && form.places.length === 0) return 'chooseLocation';
  const pin = pinOf(form, conditions);
  if (pin !== '' && !pinPattern.test(pin)) return 'pinRules';
  if (chosenShiftType(form, shiftTypes) && form.days.length === 0) return 'chooseShiftDays';
  return null;
}

export function chosenShiftType(form: AddStaffForm, shiftTypes: readonly ShiftTypeChoice[]): ShiftTypeChoice | undefined {
  return form.shiftType === '' ? undefined : shiftTypes.find((type) => type.id === form.shiftType);
}

/** The new person as the service takes them, keys in their order. */
export function newUserBody(form: AddStaffForm, conditions: AddStaffConditions): JsonMap {
  const body: JsonMap = {
    name: form.name.trim(),
    email: form.email.trim(),
    password: form.password,
    temporaryPassword: form.temporaryPassword,
  };
  const pin = pinOf(form, conditions);
  if (pin !== '') {
    body.clockPin = pin;
    body.clockPinTemporary = form.temporaryPin;
  }
  body.role = form.role === 'admin' ? 'admin' : 'staff';
  if (form.role !== '' && form.role !== 'admin') body.roleId = roleIdOf(form.role);
  const profile: JsonMap = {};
  if (form.phone.trim() !== '') profile.phone = form.phone.trim();
  if (form.position.trim() !== '') profile.position = form.position.trim();
  if (form.startDate) profile.startDate = dayText(form.startDate);
  body.profile = profile;
  return body;
}

/** The sign-in details of the account as it was created, from the very body that was sent. */
export function signInDetailsOf(body: JsonMap): SignInDetails {
  const details: SignInDetails = {
    email: read.text(body, 'email'),
    password: read.text(body, 'password'),
    passwordTemporary: read.flag(body, 'temporaryPassword') ? 'true' : 'false',
  };
  const pin = read.textOrNull(body, 'clockPin');
  if (pin !== null) {
    details.pin = pin;
    details.pinTemporary = read.flag(body, 'clockPinTemporary') ? 'true' : 'false';
  }
  return details;
}

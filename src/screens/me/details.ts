import type { JsonMap } from '../../api';
import { map, text } from '../../api/records';
import type { Access } from '../../access';
import type { Key, S } from '../../strings';
import { formatDate, parseInstant } from '../../strings/format';

// What the Me tab shows of the user's own record, each with its default for odd or missing data.

export function profileOf(user: JsonMap | null): JsonMap {
  return map(user, 'profile') ?? {};
}

/** The name, or the e-mail for a user without one. */
export function displayName(user: JsonMap | null): string {
  const name = text(user, 'name').trim();
  return name !== '' ? name : text(user, 'email').trim();
}

/** The role's own name; without one, "Manager" for a user who manages attendance, else "Staff". */
export function roleLabel(user: JsonMap | null, access: Access, s: S): string {
  const roleName = text(profileOf(user), 'roleName').trim();
  if (roleName !== '') return roleName;
  return s.t(access.has('attendance:manage') ? 'manager' : 'staff');
}

/** Street, district and city, the empty ones left out. */
export function addressLine(profile: JsonMap): string {
  return ['address', 'district', 'city']
    .map((key) => text(profile, key).trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The start date as "d MMM y" in the language, or empty when missing or unreadable. */
export function startDateText(profile: JsonMap, lang: string): string {
  const day = parseInstant(text(profile, 'startDate').trim());
  return day === null ? '' : formatDate(day, 'd MMM y', lang);
}

/** The text-size steps, smallest first: the factor, the size of the chip's letter and its name. */
export const textSizes: readonly { factor: number; letter: number; label: Key }[] = [
  { factor: 0.65, letter: 10, label: 'textSizeTiny' },
  { factor: 0.75, letter: 12.5, label: 'textSizeExtraSmall' },
  { factor: 0.85, letter: 15, label: 'textSizeSmallest' },
  { factor: 0.92, letter: 17.5, label: 'textSizeSmall' },
  { factor: 1.0, letter: 20, label: 'textSizeDefault' },
  { factor: 1.1, letter: 22.5, label: 'textSizeLarge' },
  { factor: 1.2, letter: 25, label: 'textSizeLargest' },
];

/** "Large · 110%"; a factor that is none of the steps reads as the default. */
export function textSizeCaption(factor: number, s: S): string {
  const step = textSizes.find((size) => size.factor === factor);
  return `${s.t(step?.label ?? 'textSizeDefault')} · ${Math.round(factor * 100)}%`;
}

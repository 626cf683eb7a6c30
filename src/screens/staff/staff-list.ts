import type { JsonMap } from '../../api';
import * as read from '../../api/records';
import { amber, faint, type Palette } from '../../colours';
import type { S } from '../../strings';

/** A field of a user account record, trimmed; missing or odd counts as empty. */
export function field(user: unknown, key: string): string {
  return read.text(user, key).trim();
}

/** The name a person is listed under: the name, or the e-mail when the name is empty. */
export function displayName(user: unknown): string {
  return field(user, 'name') || field(user, 'email');
}

/** The second line of a row: the position, else the e-mail. */
export function secondLine(user: unknown): string {
  return field(user, 'position') || field(user, 'email');
}

/** The role label: the custom role's name, else Admin for an administrator, else Staff. */
export function _roleOf(user: unknown, s: S): string {
  const roleName = read.text(user, 'roleName');
  if (roleName !== '') return roleName;
  return read.text(user, 'effectiveRole') === 'admin' ? s.t('admin') : s.t('staff');
}

/** The list's badge: the role for an active account, else the account's state. */
export function badgeOf(user: unknown, s: S, palette: Palette): { text: string; colour: string } {
  const status = read.textOrNull(user, 'status') ?? 'active';
  if (status === 'active') {
    return { text: _roleOf(user, s), colour: read.text(user, 'effectiveRole') === 'admin' ? palette.brand : faint };
  }
  if (status === 'invited') return { text: s.t('statusInvited'), colour: amber };
  return { text: s.t('statusInactive'), colour: faint };
}

/** The status line of the details sheet; an unknown state reads as active there. */
export function statusLabel(user: unknown, s: S): string {
  const status = field(user, 'status');
  if (status === 'invited') return s.t('statusInvited');
  if (status === 'inactive') return s.t('statusInactive');
  return s.t('statusActive');
}

/** A listed account: the record and its searched texts in lower case. */
export interface StaffEntry {
  user: JsonMap;
  searched: readonly string[];
}

const searchedKeys = ['name', 'email', 'position', 'roleName'];

/** The accounts of a reply, in its order, ready to be filtered at every keystroke. */
export function staffEntries(users: readonly unknown[]): StaffEntry[] {
  return users.flatMap((item) => {
    const user = read.asMap(item);
    return user ? [{ user, searched: searchedKeys.map((name) => read.text(user, name).toLowerCase()) }] : [];
  });
}

/** The query of a search text: trimmed and in lower case. */
export function queryOf(search: string): string {
  return search.trim().toLowerCase();
}

/** The entries whose name, e-mail, position or role name holds the query; the order stays. */
export function filterStaff(entries: readonly StaffEntry[], search: string): readonly StaffEntry[] {
  const query = queryOf(search);
  if (query === '') return entries;
  return entries.filter((entry) => entry.searched.some((text) => text.includes(query)));
}

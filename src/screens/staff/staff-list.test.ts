/*
 * Checks how a raw account record becomes the texts of a list row and of the details sheet, and
 * how a search narrows the list. Records with missing, empty or odd fields are fed in on purpose,
 * since each has a set fallback. The filtering cases run staffEntries and filterStaff together, as
 * the entries hold the texts that are searched.
 */
import { amber, faint, standardPalette } from '../../colours';
import { S } from '../../strings';
import { _roleOf, badgeOf, displayName, filterStaff, secondLine, staffEntries, statusLabel } from './staff-list';

const s = new S('en');

describe('a row', () => {
  // Only a missing or non-text status counts as active; an empty string is a text, so it ends as
  // Inactive. For an active account the colour follows effectiveRole, so Barista with admin rights
  // keeps the custom name but gets the brand colour.
  it.each([
    ['a custom role', { roleName: 'Barista', effectiveRole: 'admin' }, 'Barista', standardPalette.brand],
    ['an administrator without a role name', { effectiveRole: 'admin' }, 'Admin', standardPalette.brand],
    ['plain staff', { effectiveRole: 'staff' }, 'Staff', faint],
    ['no fields at all', {}, 'Staff', faint],
    ['invited', { status: 'invited', roleName: 'Barista' }, 'Invited', amber],
    ['inactive', { status: 'inactive' }, 'Inactive', faint],
    ['an empty status', { status: '' }, 'Inactive', faint],
    ['an unknown status', { status: 'suspended' }, 'Inactive', faint],
    ['a status that is no text', { status: 3, effectiveRole: 'admin' }, 'Admin', standardPalette.brand],
  ])('badge of %s', (_, user, text, colour) => {
    expect(badgeOf(user, s, standardPalette)).toEqual({ text, colour });
  });

  // An unknown or empty status reads Active here but Inactive in the badge, so the two functions
  // can't be merged without failing a case.
  it.each([
    ['invited', 'Invited'],
    ['inactive', 'Inactive'],
    ['suspended', 'Active'],
    ['', 'Active'],
    [' invited ', 'Invited'],
  ])('details status of %p reads %p', (status, label) => {
    expect(statusLabel({ status }, s)).toBe(label);
  });

  it('shows the e-mail for an empty name, and again as the second line without a position', () => {
    const user = { name: '  ', email: ' anne@orchid.example ', position: ' ' };
    expect([displayName(user), secondLine(user)]).toEqual(['anne@orchid.example', 'anne@orchid.example']);
    expect(secondLine({ name: 'Anne', position: ' Cook ', email: 'a@b.c' })).toBe('Cook');
    // An object whose toString can't be called would make String() throw; it must read as empty,
    // as a null record does.
    expect([displayName({ name: { toString: 0 } }), secondLine(null)]).toEqual(['', '']);
  });

  it('reads the role in the language of the texts', () => {
    expect(_roleOf({ effectiveRole: 'admin' }, new S('zh'))).toBe(new S('zh').t('admin'));
  });
});

describe('filtering', () => {
  // The letters 'ann' sit in a different field of records 1 to 4, and in record 6 only in the
  // group, which isn't searched. Sokha's 'admin' is in effectiveRole, not a searched key either.
  const users = [
    { id: 1, name: 'Anne Lee', email: 'anne@orchid.example', position: 'Cook' },
    { id: 2, name: 'Bopha', email: 'BOPHA.ANN@orchid.example' },
    { id: 3, name: 'Dara', position: 'Joanne’s deputy' },
    { id: 4, name: 'Mony', roleName: 'Nanny' },
    { id: 5, name: 'Sokha', effectiveRole: 'admin', email: 'sokha@orchid.example' },
    { id: 6, name: 'Piseth', groupName: 'Annex' },
  ];
  const names = (search: string) => filterStaff(staffEntries(users), search).map((e) => e.user.name);

  it.each([
    ['an empty search: everyone, in order', '', ['Anne Lee', 'Bopha', 'Dara', 'Mony', 'Sokha', 'Piseth']],
    ['spaces only: everyone', '   ', ['Anne Lee', 'Bopha', 'Dara', 'Mony', 'Sokha', 'Piseth']],
    ['ANN with spaces: name, e-mail, position and role name, any case; not the group', '  ANN ', ['Anne Lee', 'Bopha', 'Dara', 'Mony']],
    ['the computed role label is not searched', 'admin', []],
    ['an e-mail part', 'orchid.example', ['Anne Lee', 'Bopha', 'Sokha']],
    ['no match', 'zzz', []],
  ])('%s', (_, search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('skips what is no record', () => {
    expect(staffEntries([{ id: 1 }, 'odd', null, [], { id: 2 }]).map((e) => e.user.id)).toEqual([1, 2]);
  });
});

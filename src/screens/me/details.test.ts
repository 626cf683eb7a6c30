/*
 * Checks the texts that the Me tab builds from a user's record, with tables of odd, blank and
 * missing data. Each case passes a plain object to one function and compares the finished text, so
 * nothing is rendered.
 */
import { Access } from '../../access';
import { S } from '../../strings';
import { addressLine, displayName, roleLabel, startDateText, textSizeCaption } from './details';

const en = new S('en');

test.each([
  ['a name, trimmed', { name: '  Chenda Sok ', email: 'c@x.test' }, 'Chenda Sok'],
  ['the e-mail for a name of spaces', { name: '   ', email: 'c@x.test' }, 'c@x.test'],
  ['the e-mail for a name that is no text', { name: { first: 'C' }, email: 'c@x.test' }, 'c@x.test'],
  ['nothing for neither', {}, ''],
])('the display name is %s', (_, user, shown) => {
  expect(displayName(user)).toBe(shown);
});

// A role name of one space counts as none. The administrator's row has no actions at all, so
// "Manager" there comes from what Access grants the role.
test.each([
  ['the role\'s own name', { profile: { roleName: 'Shift manager' }, actions: ['attendance:manage'] }, 'Shift manager'],
  ['"Manager" without one, for attendance:manage', { profile: { roleName: ' ' }, actions: ['attendance:manage'] }, 'Manager'],
  ['"Manager" for an administrator', { role: 'admin' }, 'Manager'],
  ['"Staff" otherwise', { actions: ['staff:edit'] }, 'Staff'],
])('the role label is %s', (_, user, shown) => {
  expect(roleLabel(user, Access.of(user), en)).toBe(shown);
});

// The number 12 is left out and not turned into text, and no stray comma stays behind for a
// skipped part.
test.each([
  [{ address: ' 12 Street 240 ', district: 'Daun Penh', city: 'Phnom Penh' }, '12 Street 240, Daun Penh, Phnom Penh'],
  [{ address: '', district: 'Daun Penh', city: '  ' }, 'Daun Penh'],
  [{ address: 12, city: 'Phnom Penh' }, 'Phnom Penh'],
  [{}, ''],
])('the address line of %o is "%s"', (profile, line) => {
  expect(addressLine(profile)).toBe(line);
});

// A time after the date is accepted, but 30 February must give empty text and not roll over to 1
// March.
test.each([
  ['en', ' 2024-03-05 ', '5 Mar 2024'],
  ['zh', '2024-03-05', '2024年3月5日'],
  ['en', '2024-03-05T12:00', '5 Mar 2024'],
  ['en', '05/03/2024', ''],
  ['en', '2024-02-30', ''],
  ['en', undefined, ''],
])('in %s the start date %p shows as "%s"', (lang, startDate, shown) => {
  expect(startDateText({ startDate }, lang)).toBe(shown);
});

// 0.95 is no step: it borrows the default's name but keeps its own 95%.
test.each([
  [1.0, 'Default · 100%'],
  [0.65, 'Tiny · 65%'],
  [0.92, 'Small · 92%'],
  [1.2, 'Largest · 120%'],
  [0.95, 'Default · 95%'],
])('the text size %p is captioned "%s"', (factor, caption) => {
  expect(textSizeCaption(factor, en)).toBe(caption);
});

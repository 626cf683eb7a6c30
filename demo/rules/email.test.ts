/*
 * Pins down which addresses are refused and with which message, and which differently written
 * addresses count as the same one.
 */
import { emailFault, emailLook } from './email';

const invisible = 'An e-mail address cannot hold spaces, invisible or control characters.';
const notOne = 'Enter one e-mail address, without a name, a query or other addresses.';
const notValid = 'Enter a valid email.';

// Rows follow the order of the checks in `emailFault`, where the first match decides: the name
// with angle brackets gets `notOne` before its shape is looked at.
it.each([
  ['kanha.lim+cafe@orchid-staff.example', null],
  ['kanha @orchid.example', invisible],
  ['kanha\t@orchid.example', invisible],
  ['kanha\u200B@orchid.example', invisible],
  ['\u202Ekanha@orchid.example', invisible],
  ['kanha\u3164@orchid.example', invisible],
  ['Kanha<kanha@orchid.example>', notOne],
  ['kanha@orchid.example?subject=Hi', notOne],
  ['kanha@orchid.example,all@evil.example', notOne],
  ['kanha', notValid],
  ['@kanha@orchid.example', notValid],
  ['kanha@orchid.example@evil', notValid],
  ['kanha@.orchid.example', notValid],
  ['kanha@orchid.', notValid],
  ['kanha@orchid', notValid],
])('the fault of %p is %p', (email, fault) => {
  expect(emailFault(email)).toBe(fault);
});

it.each([
  ['in other case', true, 'DARA@Orchid.Example', 'dara@orchid.example'],
  ['in fullwidth letters', true, 'ｄａｒａ@orchid.example', 'dara@orchid.example'],
  ['with an invisible character kept from before', true, 'da\u200Bra@orchid.example', 'dara@orchid.example'],
  ['with a spacing accent for a combining one', true, 'dara2\u00B4@orchid.example', 'dara2\u0301@orchid.example'],
  ['with a sharp s for a double s', false, 'straße@orchid.example', 'strasse@orchid.example'],
])('an address %s is the same address: %p', (_, same, a, b) => {
  // NFKC turns the spacing accent into a space plus U+0301, so the two match only because
  // `emailLook` strips again afterwards. Lowercasing leaves `ß` alone, so it stays apart from
  // `ss`.
  expect(emailLook(a) === emailLook(b)).toBe(same);
});

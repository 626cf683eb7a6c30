/*
 * Pins down what the two parsers accept, through tables of typed texts and their expected results.
 * Phone rows give the number to dial and the extension apart, or null; mail rows give the finished
 * link, or null.
 */
import { mailLink, readPhone } from './contact-text';

describe('readPhone', () => {
  // Brackets decide several rows: "(0)" is dropped after a leading "+", so "+855 (0)12 345 678"
  // gives +85512345678, while "(0)12 345 678" keeps its zero and gives 012345678. In "(mobile)"
  // the opening bracket is first read as part of the number, then handed back to the note.
  it.each([
    [' 012 111 002 ', '012111002', ''],
    ['+855 (12) 345-678', '+85512345678', ''],
    [' + 855 12', '+85512', ''],
    ['+855 12 345 678 ext. 12', '+85512345678', '12'],
    ['+855 12 345 678;ext=7', '+85512345678', '7'],
    ['012 345 678 x 45', '012345678', '45'],
    ['(+855) 12 345 678', '+85512345678', ''],
    ['\u202a+855 12 345 678\u202c', '+85512345678', ''],
    ['\u200e(\u200e+855) 12 345 678', '+85512345678', ''],
    ['+855 (0)12 345 678', '+85512345678', ''],
    ['012 345 678 / 097 111 222', '012345678', ''],
    ['012 345 678, 097 111 222', '012345678', ''],
    ['Tel: 012 345 678 (mobile)', '012345678', ''],
    ['០១២ ៣៤៥ ៦៧៨', '012345678', ''],
    ['＋８５５ １２ ３４５ ６７８', '+85512345678', ''],
    ['(0)12 345 678', '012345678', ''],
    ['+855 ( 0 ) 12 345 678', '+85512345678', ''],
    ['( +855) 12 345 678', '+85512345678', ''],
    ['+855 (12) 345 678 (mobile)', '+85512345678', ''],
    ['012 345 678 ext 12', '012345678', '12'],
    ['012 345 678 ext : 12', '012345678', '12'],
    ['+855 12 345 678; ext = 7', '+85512345678', '7'],
    ['012 345 678 x 45 / 097 111 222', '012345678', '45'],
    // The extension of the second number is not the first's.
    ['012 345 678, 097 111 222 x 12', '012345678', ''],
    ['112', '112', ''],
    ['123456789012345', '123456789012345', ''],
  ])('%p dials %p, extension %p', (text, number, extension) => {
    expect(readPhone(text)).toEqual({ number, extension });
  });

  // The length rows sit just outside the range of 3 to 15 digits. In "then 999, 097" the comma
  // does not help, because a separator counts only directly after the first number.
  it.each([
    ['855+12 ext. 3'],
    ['call the shop'],
    ['+'],
    ['12'],
    ['1'.repeat(16)],
    ['1'.repeat(300)],
    ['012 345 ABC 678'],
    ['012 345 678 then 999'],
    ['012 345 678 then 999, 097'],
    ['012 345 678 fax12'],
    // Digits in a bracketed note are glued to the number.
    ['012 345 678 (x 12)'],
    ['012 345 678 ( x 12)'],
  ])('%p gives no number to dial', (text) => {
    expect(readPhone(text)).toBeNull();
  });
});

describe('mailLink', () => {
  it('takes an address of up to 254 characters', () => {
    const address = (last: number) => `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(last)}`;
    // 64 + 1 + 63 + 1 + 63 + 1 + 61 makes 254. A last label of 62 is still valid by itself, so
    // only the total of 255 refuses the second address.
    expect([address(61).length, mailLink(address(61)) !== null, mailLink(address(62))]).toEqual([254, true, null]);
  });

  // Both sides of the "@" are percent-encoded separately: "+" becomes %2B and Khmer letters their
  // UTF-8 bytes, while the "@" and the typed capitals stay.
  it.each([
    [' bopha@orchid.example ', 'mailto:bopha@orchid.example'],
    ['Bopha.Sok+work@orchid.example', 'mailto:Bopha.Sok%2Bwork@orchid.example'],
    ["o'neil@orchid.example", "mailto:o'neil@orchid.example"],
    ['srey@ហាង.example', 'mailto:srey@%E1%9E%A0%E1%9E%B6%E1%9E%84.example'],
    // A label may end with a vowel sign, be one letter, or end with a digit.
    ['srey@កាហ្វេ.example', 'mailto:srey@%E1%9E%80%E1%9E%B6%E1%9E%A0%E1%9F%92%E1%9E%9C%E1%9F%81.example'],
    ['bopha@x.example', 'mailto:bopha@x.example'],
    ['bopha@shop1.example', 'mailto:bopha@shop1.example'],
  ])('writes to %p through %p', (text, link) => {
    expect(mailLink(text)).toBe(link);
  });

  // The rows fail at different checks: "orchid..example" has an empty label, "localhost" is a
  // single label, and "%" is barred so that an encoded line break such as %0A cannot enter the
  // link.
  it.each([
    ['a@b.example?bcc=boss@evil.example'],
    ['a@b.example&cc=boss'],
    ['a, b'],
    ['a@b.example, c@d.example'],
    ['no-at-sign'],
    ['bopha@localhost'],
    ['bopha sok@orchid.example'],
    ['"Bopha" <bopha@orchid.example>'],
    ['.bopha@orchid.example'],
    ['bopha@-orchid.example'],
    ['bopha@orchid..example'],
    ['bopha%0Abcc@orchid.example'],
    ['bopha.@orchid.example'],
  ])('offers no link for %p', (text) => {
    expect(mailLink(text)).toBeNull();
  });
});

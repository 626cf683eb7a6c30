import { csvField, csvText } from './csv';

describe('the CSV writer', () => {
  it.each([
    ['Morning', 'Morning'],
    ['Bar, front', '"Bar, front"'],
    ['The "big" one', '"The ""big"" one"'],
    ['two\nlines', '"two\nlines"'],
    [' edge ', '" edge "'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['-5', "'-5"],
    ['+855 12', "'+855 12"],
    ['@home', "'@home"],
    ['\tx', "'\tx"],
    ['\rx', '"\'\rx"'],
    ['end\r', '"end\r"'],
    ['tail ', '"tail "'],
    // Only the first character can start a formula, and only the edges' spaces need quotes.
    ['Bar - front @ 9', 'Bar - front @ 9'],
    ['ព្រឹក, ល្ងាច', '"ព្រឹក, ល្ងាច"'],
    [12, '12'],
  ])('the field %p is written %p', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('starts with a byte-order mark and ends every line with CR LF', () => {
    expect(csvText([['a', 1], ['=b', 'c,d']])).toBe("\uFEFFa,1\r\n'=b,\"c,d\"\r\n");
  });
});

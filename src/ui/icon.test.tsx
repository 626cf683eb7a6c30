/*
 * Checks the app's glyph table against the full Ionicons map, then draws `Icon` to check that its
 * font wins over a caller's text style and that its glyph stays out of what a screen reader reads.
 */
import fullSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';

import { glyphs, Icon } from './icon';

describe('Icon', () => {
  it('keeps each glyph at its code in the whole Ionicons set', () => {
    const codes = new Map(Object.entries(fullSet));
    // Comparing name and code as a pair makes a failure say which glyph differs; a name absent
    // from the whole set gives undefined and fails too.
    for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, codes.get(name)]);
  });

  it('draws the glyph in the Ionicons font, whatever text style it is given', () => {
    render(<Icon name="calendar-outline" size={18} colour="#123456" style={{ fontFamily: 'Inter_700Bold', fontWeight: '700' }} />);
    // The icon is aria-hidden, so the query finds it only with `includeHiddenElements`.
    expect(screen.getByText(String.fromCodePoint(glyphs['calendar-outline']), { includeHiddenElements: true })).toHaveStyle({ fontFamily: 'Ionicons', fontSize: 18, color: '#123456', fontWeight: 'normal' });
  });

  it('is hidden from screen readers, so a control reads its own name and nothing of the glyph', () => {
    render(<Icon name="alarm-outline" colour="#123456" />);
    const glyph = String.fromCodePoint(glyphs['alarm-outline']);
    expect(screen.queryByText(glyph)).toBeNull();
    expect(screen.getByText(glyph, { includeHiddenElements: true })).not.toBeVisible();
  });
});

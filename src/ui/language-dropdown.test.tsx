/*
 * Drives the picker as a user would: open the menu, tap a row or the backdrop, then look at what
 * was reported and whether the menu is gone. The flag is tested on its own below, for its
 * proportions and for an unknown code.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Image, StyleSheet } from 'react-native';

import { line } from '../colours';
import { FlagIcon } from './flag-icon';
import { LanguageDropdown } from './language-dropdown';

describe('LanguageDropdown', () => {
  it('shows the current language and marks it in the menu', () => {
    render(<LanguageDropdown lang="zh" onChanged={jest.fn()} />);
    expect(screen.getByTestId('flag-cn')).toBeTruthy();
    expect(screen.getByText('中文')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-dropdown'));
    // With the menu open the current name is on screen twice, in the button and in its row, so
    // each check is kept within one row.
    const current = within(screen.getByTestId('language-zh'));
    const other = within(screen.getByTestId('language-en'));
    expect(current.UNSAFE_queryByProps({ name: 'checkmark' })).not.toBeNull();
    expect(other.UNSAFE_queryByProps({ name: 'checkmark' })).toBeNull();
    // The weight is read from the family name, where fonts.ts puts it: 600 ends in "600SemiBold".
    expect(current.getByText('中文')).toHaveStyle({ fontFamily: expect.stringContaining('600SemiBold') });
    expect(other.getByText('English')).toHaveStyle({ fontFamily: expect.stringContaining('500Medium') });
  });

  it('reports the chosen code and closes, also for the current language', () => {
    const onChanged = jest.fn();
    render(<LanguageDropdown lang="km" onChanged={onChanged} wide />);
    fireEvent.press(screen.getByTestId('language-dropdown'));
    fireEvent.press(screen.getByTestId('language-km'));
    expect(onChanged).toHaveBeenLastCalledWith('km');
    // Another language's row is looked for, since its absence shows that the whole menu closed.
    expect(screen.queryByTestId('language-en')).toBeNull();
    // The menu has to be opened again for the second choice. `lang` is still "km", as the mock
    // does not feed the choice back.
    fireEvent.press(screen.getByTestId('language-dropdown'));
    fireEvent.press(screen.getByTestId('language-en'));
    expect(onChanged).toHaveBeenLastCalledWith('en');
  });

  it('shows an unknown code as itself, without a flag, and still offers the languages', () => {
    const onChanged = jest.fn();
    render(<LanguageDropdown lang="fr" onChanged={onChanged} onDark />);
    expect(screen.getByText('fr')).toBeTruthy();
    // Must come before the menu opens, because the rows bring flags of their own.
    expect(screen.queryByTestId(/^flag-/)).toBeNull();
    fireEvent.press(screen.getByTestId('language-dropdown'));
    fireEvent.press(screen.getByTestId('language-zh'));
    expect(onChanged).toHaveBeenCalledWith('zh');
  });

  it('closes the menu on a tap outside without choosing', () => {
    const onChanged = jest.fn();
    render(<LanguageDropdown lang="en" onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('language-dropdown'));
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByTestId('language-km')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('FlagIcon', () => {
  it.each([
    [24, 16],
    [20, 13.333],
  ])('of width %i is %f high', (width, height) => {
    render(<FlagIcon code="kh" width={width} />);
    const flag = StyleSheet.flatten(screen.getByTestId('flag-kh').props.style);
    expect(flag.width).toBe(width);
    // Two thirds of 20 is 13.3333…, and three digits allow a difference below 0.0005, so 13.333 is
    // close enough.
    expect(flag.height).toBeCloseTo(height, 3);
  });

  it('draws a known code\'s picture and an unknown one as a plain box', () => {
    render(<FlagIcon code="cn" width={24} />);
    expect(within(screen.getByTestId('flag-cn')).UNSAFE_queryByType(Image)).not.toBeNull();
    // From here `screen` looks at this second render.
    render(<FlagIcon code="xx" width={24} />);
    expect(within(screen.getByTestId('flag-xx')).UNSAFE_queryByType(Image)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('flag-xx').props.style).backgroundColor).toBe(line);
  });
});

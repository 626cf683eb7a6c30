/*
 * Renders the row of day chips and checks that the name read out for a chip holds the text drawn
 * on it, in English, Chinese and Khmer.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DayChips } from './day-chips';

describe('DayChips', () => {
  it.each([
    ['en', 'Mon', 'Monday'],
    ['zh', '周一', '周一'],
  ])('in %s a chip showing %s is read as %s, which holds what it shows', (lang, shown, spoken) => {
    render(<DayChips days={[0]} lang={lang} onChanged={jest.fn()} />);
    const monday = screen.getByTestId('day-0');
    expect(monday).toHaveTextContent(shown);
    expect(monday.props.accessibilityLabel).toBe(spoken);
  });

  it('in Khmer each chip is read by a name that holds what it shows', () => {
    render(<DayChips days={[]} lang="km" onChanged={jest.fn()} />);
    for (const day of [0, 1, 2, 3, 4, 5, 6]) {
      const chip = screen.getByTestId(`day-${day}`);
      // The short name is taken from the chip's own Text node, so no Khmer names need writing out
      // here.
      const shown = String(chip.findByType(Text).props.children);
      expect(chip.props.accessibilityLabel).toContain(shown);
    }
  });
});

/*
 * Checks how the avatar picks its initial and when it shows the photo or falls back to that
 * initial. A failed load is simulated by firing the image's error event. The avatar is kept out of
 * the accessibility tree, so queries meant to see its content pass `hidden`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar, initialOf } from './cards';

// The avatar and a busy button's spinner are drawn but not read out.
const hidden = { includeHiddenElements: true };

describe('Avatar', () => {
  // Only the first code point counts: the Khmer name gives its consonant without the vowel sign,
  // and the emoji, two UTF-16 units long, stays whole.
  it.each([
    ['  sok dara', 'S'],
    ['ចាន់ សុភា', 'ច'],
    ['', '?'],
    ['   ', '?'],
    ['😀 Smile', '😀'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('shows the photo, and the initial once the photo fails to load', () => {
    render(<Avatar name="dara" photoUrl="https://pictures.example/broken.png" size={44} />);
    expect(screen.queryByText('D', hidden)).toBeNull();
    fireEvent(screen.getByTestId('avatar-photo', hidden), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('avatar-photo', hidden)).toBeNull();
    expect(screen.getByText('D', hidden)).toBeTruthy();
  });

  it('tries a new photo URL after a failed one', () => {
    const { rerender } = render(<Avatar name="dara" photoUrl="https://pictures.example/a.png" />);
    fireEvent(screen.getByTestId('avatar-photo', hidden), 'error', {});
    rerender(<Avatar name="dara" photoUrl="https://pictures.example/b.png" />);
    // A rerender keeps the component's state, so a.png is still remembered as broken; b.png
    // differs from it and gets its own try.
    expect(screen.getByTestId('avatar-photo', hidden).props.source).toEqual({ uri: 'https://pictures.example/b.png' });
  });

  it('shows the initial for an empty URL', () => {
    render(<Avatar name="dara" photoUrl="" />);
    expect(screen.queryByTestId('avatar-photo', hidden)).toBeNull();
    expect(screen.getByText('D', hidden)).toBeTruthy();
    // The control around it says whose it is.
    expect(screen.queryByText('D')).toBeNull();
  });
});

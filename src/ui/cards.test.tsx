import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar, initialOf } from './cards';

describe('Avatar', () => {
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
    expect(screen.queryByText('D')).toBeNull();
    fireEvent(screen.getByTestId('avatar-photo'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.getByText('D')).toBeTruthy();
  });

  it('tries a new photo URL after a failed one', () => {
    const { rerender } = render(<Avatar name="dara" photoUrl="https://pictures.example/a.png" />);
    fireEvent(screen.getByTestId('avatar-photo'), 'error', {});
    rerender(<Avatar name="dara" photoUrl="https://pictures.example/b.png" />);
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({ uri: 'https://pictures.example/b.png' });
  });

  it('shows the initial for an empty URL', () => {
    render(<Avatar name="dara" photoUrl="" />);
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.getByText('D')).toBeTruthy();
  });
});

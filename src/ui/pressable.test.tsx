import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Pressable } from './pressable';

// Native-driven values never change under Jest; the JS driver lets the test see them move.
jest.mock('./motion', () => ({ nativeDriver: false }));

function scaleOf(element: ReturnType<typeof screen.getByRole>): number {
  const transform = StyleSheet.flatten(element.props.style).transform as { scale: number }[];
  return transform[0].scale;
}

describe('Pressable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shrinks while pressed and reports taps', () => {
    const onTap = jest.fn();
    render(
      <Pressable onTap={onTap}>
        <Text>Go</Text>
      </Pressable>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeEnabled();
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    expect(scaleOf(button)).toBeCloseTo(0.97);
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(200));
    expect(scaleOf(button)).toBeCloseTo(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap is a dimmed, disabled button that does not shrink', () => {
    render(
      <Pressable>
        <Text>Go</Text>
      </Pressable>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.55 });
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    expect(scaleOf(button)).toBe(1);
  });

  it('dims when its action goes away', () => {
    const { rerender } = render(
      <Pressable onTap={() => undefined}>
        <Text>Go</Text>
      </Pressable>,
    );
    rerender(
      <Pressable>
        <Text>Go</Text>
      </Pressable>,
    );
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.55 });
  });
});

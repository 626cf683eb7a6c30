/*
 * Checks how `Pressable` looks and responds with and without an action, and how its state becomes
 * ARIA attributes. The component tests send press events, move a fake clock on and then read the
 * style, so they depend on the mocked driver. The attribute tests call `webStateOf` directly and
 * draw nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Pressable } from './pressable';
import { webStateOf } from './pressable-parts';

// Native-driven values never change under Jest; the JS driver lets the test see them move.
jest.mock('./motion', () => ({ nativeDriver: false }));

/**
 * Expects the scale to be the first entry of the element's transform; another transform put before
 * it would break this reader.
 */
function scaleOf(element: ReturnType<typeof screen.getByRole>): number {
  const transform = StyleSheet.flatten(element.props.style).transform as { scale: number }[];
  return transform[0].scale;
}

describe('Pressable', () => {
  // The shrinking takes time, and a fake clock lets a test pass over it without waiting.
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
    // Compared loosely, as an animated number may end a rounding error away from `pressedScale`.
    expect(scaleOf(button)).toBeCloseTo(0.97);
    fireEvent(button, 'pressOut');
    // The press is an event of its own here: `pressIn` and `pressOut` only move the scale, so one
    // tap is counted.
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
    // Compared exactly, since a scale that was never animated is still 1.
    expect(scaleOf(button)).toBe(1);
  });

  it('dims when its action goes away', () => {
    const { rerender } = render(
      <Pressable onTap={() => undefined}>
        <Text>Go</Text>
      </Pressable>,
    );
    // Drawn again in the same place, so the same button loses its action, unlike the test above,
    // where it never had one.
    rerender(
      <Pressable>
        <Text>Go</Text>
      </Pressable>,
    );
    // Moves the clock on before the check, so that a gradual dimming would have ended.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.55 });
  });

  // A `selected` of false is still written out, so an unchosen chip reads as not pressed, whereas
  // `disabled` gives an attribute only when true. A mixed tick box yields no attribute.
  it.each([
    ['a chosen tab is selected', 'tab', { selected: true, disabled: false }, { 'aria-selected': true }],
    ['a chosen chip is a pressed button', 'button', { selected: false, disabled: false }, { 'aria-pressed': false }],
    ['a tick box is checked', 'checkbox', { checked: true, disabled: true }, { 'aria-checked': true, 'aria-disabled': true }],
    ['an open menu field is expanded', 'button', { expanded: true, disabled: false }, { 'aria-expanded': true }],
    ['a busy button says so', 'button', { busy: true, disabled: true }, { 'aria-busy': true, 'aria-disabled': true }],
    ['a half-ticked box leaves checked out', 'checkbox', { checked: 'mixed', disabled: false }, {}],
  ] as const)('on the web, %s', (_, role, state, aria) => {
    expect(webStateOf(role, state)).toEqual(aria);
  });
});


/*
 * Renders Gradient and compares the CSS `linear-gradient` text in its root's flattened style with
 * the one expected for the given line, box size and stops.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Gradient } from './gradient';

const colours = ['#000000', '#ffffff'] as const;

// CSS angles start at upward and grow clockwise, so a level line to the right is 90deg and a
// downward one 180deg. The slanted case gives 90 + 26.57, about 116.57deg.
test.each([
  ['level, at any size', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, undefined, 'linear-gradient(90deg, #000000, #ffffff)'],
  ['upright', { x: 0, y: 0 }, { x: 0, y: 1 }, undefined, 'linear-gradient(180deg, #000000, #ffffff)'],
  // Corner to corner of a box twice as wide as high: the line falls at atan(1/2) below the level.
  ['slanted across its box', { x: 0, y: 0 }, { x: 1, y: 1 }, { width: 2, height: 1 }, `linear-gradient(${90 + (Math.atan2(1, 2) * 180) / Math.PI}deg, #000000, #ffffff)`],
])('%s: drawn by the browser at the angle of its line', (_name, start, end, size, image) => {
  render(<Gradient colors={colours} start={start} end={end} size={size} />);
  expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({ backgroundImage: image });
});

test('stops fall where the locations say', () => {
  render(<Gradient colors={['#000000', '#777777', '#ffffff']} locations={[0, 0.55, 1]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />);
  // In floating point 0.55 * 100 is 55.00000000000001, so the expected text uses the product and
  // not a plain 55%.
  expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({ backgroundImage: `linear-gradient(180deg, #000000 0%, #777777 ${0.55 * 100}%, #ffffff 100%)` });
});

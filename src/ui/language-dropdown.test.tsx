import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { FlagIcon, flagShapes, starPoints } from './flag-icon';
import { LanguageDropdown } from './language-dropdown';

describe('LanguageDropdown', () => {
  it('shows the current language and marks it in the menu', () => {
    render(<LanguageDropdown lang="zh" onChanged={jest.fn()} />);
    expect(screen.getByTestId('flag-cn')).toBeTruthy();
    expect(screen.getByText('中文')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-dropdown'));
    const current = within(screen.getByTestId('language-zh'));
    const other = within(screen.getByTestId('language-en'));
    expect(current.UNSAFE_queryByProps({ name: 'checkmark' })).not.toBeNull();
    expect(other.UNSAFE_queryByProps({ name: 'checkmark' })).toBeNull();
    expect(current.getByText('中文')).toHaveStyle({ fontFamily: expect.stringContaining('600SemiBold') });
    expect(other.getByText('English')).toHaveStyle({ fontFamily: expect.stringContaining('500Medium') });
  });

  it('reports the chosen code and closes, also for the current language', () => {
    const onChanged = jest.fn();
    render(<LanguageDropdown lang="km" onChanged={onChanged} wide />);
    fireEvent.press(screen.getByTestId('language-dropdown'));
    fireEvent.press(screen.getByTestId('language-km'));
    expect(onChanged).toHaveBeenLastCalledWith('km');
    expect(screen.queryByTestId('language-en')).toBeNull();
    fireEvent.press(screen.getByTestId('language-dropdown'));
    fireEvent.press(screen.getByTestId('language-en'));
    expect(onChanged).toHaveBeenLastCalledWith('en');
  });

  it('shows an unknown code as itself, without a flag, and still offers the languages', () => {
    const onChanged = jest.fn();
    render(<LanguageDropdown lang="fr" onChanged={onChanged} onDark />);
    expect(screen.getByText('fr')).toBeTruthy();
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
    const svg = screen.getByTestId('flag-kh');
    expect(svg.props.width).toBe(width);
    expect(Number(svg.props.height)).toBeCloseTo(height, 3);
  });

  it('draws thirteen overlapping stripes, the canton and twelve dots for "us"', () => {
    const shapes = flagShapes('us', 30, 20);
    const stripes = shapes.slice(0, 13);
    expect(stripes.map((s) => s.kind === 'rect' && s.fill)).toEqual(
      Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#b22234' : '#ffffff')),
    );
    expect(stripes[12]).toMatchObject({ y: expect.closeTo((12 * 20) / 13), height: expect.closeTo(20 / 13 + 0.5) });
    expect(shapes[13]).toMatchObject({
      kind: 'rect',
      width: expect.closeTo(0.42 * 30),
      height: expect.closeTo((7 * 20) / 13),
      fill: '#3c3b6e',
    });
    const dots = shapes.slice(14);
    expect(dots).toHaveLength(12);
    expect(dots[11]).toMatchObject({
      cx: expect.closeTo((0.42 * 30 * 3.5) / 4),
      cy: expect.closeTo(((7 * 20) / 13) * (2.5 / 3)),
      r: expect.closeTo(0.018 * 30),
    });
  });

  it('draws the middle tower of "kh" from the base up to its peak', () => {
    const middle = flagShapes('kh', 30, 20)[4];
    expect(middle.kind === 'polygon' && middle.points).toEqual([
      [13.2, 12],
      [13.8, expect.closeTo(8.4)],
      [15, expect.closeTo(6.8)],
      [16.2, expect.closeTo(8.4)],
      [16.8, 12],
    ]);
  });

  it('points a star straight up and alternates outer and inner points clockwise', () => {
    const points = starPoints(5, 5, 3);
    expect(points).toHaveLength(10);
    expect(points[0][0]).toBeCloseTo(5);
    expect(points[0][1]).toBeCloseTo(2);
    expect(Math.hypot(points[1][0] - 5, points[1][1] - 5)).toBeCloseTo(0.382 * 3);
    expect(points[1][0]).toBeGreaterThan(5);
  });

  it('fills an unknown code with the line colour', () => {
    expect(flagShapes('xx', 30, 20)).toEqual([{ kind: 'rect', x: 0, y: 0, width: 30, height: 20, fill: '#e9e6de' }]);
  });
});

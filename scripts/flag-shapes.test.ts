/*
 * Tests the flags as shape lists, as star geometry and as finished pictures. The shape tests use a
 * 30 × 20 canvas and compare hues, order and proportions, so a slightly different shade or size
 * still passes. The picture test is exact: a change that alters any drawn pixel fails until the
 * files in assets/flags are drawn again.
 */
import { readFileSync } from 'node:fs';

import { line, rgbaOf } from '../src/colours';
import { decodePng, drawFlag, flagCodes, flagFile, flagHeight, flagWidth } from './draw-flags';
import { flagShapes, starPoints, type Point, type Shape } from './flag-shapes';

describe('the flags', () => {
  // What the eye sees in each flag, not the figures that draw it.
  const w = 30;
  const h = 20;
  // The order of the tests matters little to the flags' own colours, which fall well inside one
  // range each: #b22234 is 178, 34, 52 and counts as red, #3c3b6e is 60, 59, 110 and counts as
  // blue.
  const hue = (fill: string) => {
    const { r, g, b } = rgbaOf(fill);
    if (r > 240 && g > 240 && b > 240) return 'white';
    if (r > 200 && g > 200 && b < 80) return 'yellow';
    if (r > 150 && g < 80 && b < 80) return 'red';
    return b > r && b > g && b < 200 ? 'blue' : 'other';
  };
  // Filtering keeps the drawing order, which the tests below rely on when they pick shapes by
  // position.
  const rects = (shapes: Shape[]) => shapes.filter((shape) => shape.kind === 'rect');
  const polygons = (shapes: Shape[]) => shapes.filter((shape) => shape.kind === 'polygon');
  // Each value must be the middle of its equal share of the range. Four columns over a canton 12.6
  // wide have a step of 3.15, so the first centre is expected at 1.575.
  const evenlySpread = (values: number[], from: number, to: number) => {
    const step = (to - from) / values.length;
    values.forEach((value, i) => expect(value).toBeCloseTo(from + step * (i + 0.5)));
  };

  it('"us": thirteen stripes from red to red with no gap, a blue canton over seven of them, and twelve white dots in it', () => {
    const shapes = flagShapes('us', w, h);
    // Full width tells the stripes from the canton, which is a rectangle too.
    const stripes = rects(shapes).filter((rect) => rect.width === w);
    expect(stripes.map((stripe) => hue(stripe.fill))).toEqual(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? 'red' : 'white')));
    expect(stripes[0].y).toBe(0);
    stripes.forEach((stripe, i) => {
      expect(stripe.y).toBeCloseTo((i * h) / 13);
      // Each stripe must reach past the top of the next one, strictly, so that merely touching
      // fails. The last has no successor and is held to the bottom edge, less a little for
      // rounding.
      expect(stripe.y + stripe.height).toBeGreaterThan(i === 12 ? h - 0.01 : stripes[i + 1].y);
    });
    const canton = rects(shapes).find((rect) => hue(rect.fill) === 'blue')!;
    // Later shapes cover earlier ones, so the canton has to follow the last stripe and the dots
    // have to follow the canton.
    expect(shapes.indexOf(canton)).toBeGreaterThan(shapes.indexOf(stripes[12]));
    expect([canton.x, canton.y]).toEqual([0, 0]);
    // The top of the eighth stripe, at index 7, is where seven stripes end: 7 × 20 / 13, about
    // 10.77.
    expect(canton.height).toBeCloseTo(stripes[7].y);
    expect(canton.width / w).toBeGreaterThan(0.4);
    expect(canton.width / w).toBeLessThan(0.45);
    const dots = shapes.filter((shape) => shape.kind === 'circle');
    expect(dots.map((dot) => hue(dot.fill))).toEqual(Array(12).fill('white'));
    expect(shapes.indexOf(dots[0])).toBeGreaterThan(shapes.indexOf(canton));
    // The Set reduces twelve centres to one value per column. This needs exactly equal numbers,
    // which hold because each row computes its columns with the same expression.
    evenlySpread([...new Set(dots.map((dot) => dot.cx))], 0, canton.width);
    evenlySpread([...new Set(dots.map((dot) => dot.cy))], 0, canton.height);
    // A third of the canton's height is the distance between rows, so a smaller diameter keeps the
    // rows from touching: 1.08 against about 3.59.
    expect(dots[0].r * 2).toBeLessThan(canton.height / 3);
  });

  it('"kh": a red band across the middle half of a blue flag, and on it a white temple of three towers, the middle one highest', () => {
    const shapes = flagShapes('kh', w, h);
    // Relies on the drawing order of the rectangles: field, then band, then the temple's base.
    const [field, band, base] = rects(shapes);
    expect([hue(field.fill), field.width, field.height]).toEqual(['blue', w, h]);
    expect([hue(band.fill), band.y, band.height, band.width]).toEqual(['red', h / 4, h / 2, w]);
    expect(hue(base.fill)).toBe('white');
    expect(base.x + base.width / 2).toBeCloseTo(w / 2);
    const towers = polygons(shapes).map((tower) => tower.points);
    expect(towers).toHaveLength(3);
    // The y axis points down, so a tower's peak is its point with the smallest y.
    const peaks = towers.map((points) => points.reduce((top, point) => (point[1] < top[1] ? point : top)));
    expect(peaks[1][0]).toBeCloseTo(w / 2);
    expect(peaks[1][1]).toBeLessThan(peaks[0][1]);
    expect(peaks[0][1]).toBeCloseTo(peaks[2][1]);
    // Peaks whose x values add up to the full width mirror each other about the middle: 10.5 +
    // 19.5 = 30.
    expect(peaks[0][0] + peaks[2][0]).toBeCloseTo(w);
    for (const points of towers) {
      // The lowest points of each tower must meet the top of the base, which leaves no red gap
      // between them.
      expect(Math.max(...points.map(([, y]) => y))).toBeCloseTo(base.y);
      for (const [, y] of points) expect(y).toBeGreaterThanOrEqual(band.y);
    }
    expect(base.y + base.height).toBeLessThanOrEqual(band.y + band.height);
  });

  it('"cn": a red flag with one large and four small yellow stars, all in its top left quarter, the small ones to the right', () => {
    const shapes = flagShapes('cn', w, h);
    expect(hue(shapes[0].kind === 'rect' ? shapes[0].fill : '')).toBe('red');
    const stars = polygons(shapes);
    expect(stars.map((star) => hue(star.fill))).toEqual(Array(5).fill('yellow'));
    // The mean of a star's ten points is its centre, because both its outer and its inner points
    // are spread evenly around it.
    const centre = (points: readonly Point[]) => [0, 1].map((axis) => points.reduce((sum, p) => sum + p[axis], 0) / points.length);
    const size = (points: readonly Point[]) => Math.max(...points.map(([, y]) => y)) - Math.min(...points.map(([, y]) => y));
    const [large, ...small] = stars.map((star) => star.points);
    for (const points of small) {
      // A star is about 1.81 radii high, so the small ones measure 1.81 against half of 5.43 for
      // the large one.
      expect(size(points)).toBeLessThan(size(large) / 2);
      expect(centre(points)[0]).toBeGreaterThan(centre(large)[0]);
    }
    for (const [x, y] of stars.flatMap((star) => star.points)) {
      expect(x).toBeLessThan(w / 2);
      expect(y).toBeLessThan(h / 2);
    }
  });

  it('points a star straight up, and its edges are straight lines through its inner corners, clockwise', () => {
    const points = starPoints(5, 5, 3);
    expect(points).toHaveLength(10);
    expect(points[0][0]).toBeCloseTo(5);
    expect(points[0][1]).toBeCloseTo(2);
    // Index 2 is the second tip; lying right of the centre, it shows that the points run
    // clockwise.
    expect(points[2][0]).toBeGreaterThan(5);
    // A five-pointed star is drawn with five straight strokes, each joining every second tip:
    // the inner corner beside a tip lies on the stroke from that tip to the tip after next.
    const onLine = ([ax, ay]: Point, [bx, by]: Point, [px, py]: Point) => (bx - ax) * (py - ay) - (by - ay) * (px - ax);
    for (let tip = 0; tip < 10; tip += 2) {
      // Tips have even indexes, so adding 4 leads to the tip after next, and from tip 8 it wraps
      // round to 2. The cross product is zero when the corner lies on the stroke.
      expect(onLine(points[tip], points[(tip + 4) % 10], points[tip + 1])).toBeCloseTo(0, 1);
    }
  });

  it('fills an unknown code with the line colour', () => {
    expect(flagShapes('xx', 30, 20)).toEqual([{ kind: 'rect', x: 0, y: 0, width: 30, height: 20, fill: line }]);
  });

  // Runs over the list that the drawing script uses, so a code added there is tested here too.
  it.each(flagCodes)('"%s": the picture in the repository is what its shapes draw', (code) => {
    const picture = decodePng(readFileSync(flagFile(code)));
    expect([picture.width, picture.height]).toEqual([flagWidth, flagHeight]);
    // Compares decoded pixels instead of file bytes, so a different compression of the same
    // picture still passes.
    expect(picture.pixels.equals(drawFlag(code))).toBe(true);
  });
});

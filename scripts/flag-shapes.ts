import { line, white } from '../src/colours';

// The flags of the language picker as shapes on a w × h canvas. They are drawn once, by
// scripts/draw-flags.ts, into the pictures in assets/flags that the app shows: a picture costs
// the app nothing to run, where a vector drawing library cost it over 100 KB of code.

export type Point = readonly [number, number];

export type Shape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'polygon'; points: readonly Point[]; fill: string };

/** A five-pointed star: ten points from straight up, clockwise, outer and inner in turn. */
export function starPoints(cx: number, cy: number, r: number): Point[] {
  return Array.from({ length: 10 }, (_, i) => {
    const angle = ((i * 36 - 90) * Math.PI) / 180;
    const d = i % 2 === 0 ? r : 0.382 * r;
    return [cx + d * Math.cos(angle), cy + d * Math.sin(angle)] as const;
  });
}

function usFlag(w: number, h: number): Shape[] {
  const stripe = h / 13;
  // Each stripe overlaps the next by half a point, so no seam shows between them.
  const stripes: Shape[] = Array.from({ length: 13 }, (_, i) => ({
    kind: 'rect',
    x: 0,
    y: i * stripe,
    width: w,
    height: stripe + 0.5,
    fill: i % 2 === 0 ? '#b22234' : white,
  }));
  const cw = 0.42 * w;
  const ch = 7 * stripe;
  const dots: Shape[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 4; c++) {
      dots.push({ kind: 'circle', cx: (cw * (c + 0.5)) / 4, cy: (ch * (r + 0.5)) / 3, r: 0.018 * w, fill: white });
    }
  }
  return [...stripes, { kind: 'rect', x: 0, y: 0, width: cw, height: ch, fill: '#3c3b6e' }, ...dots];
}

function khFlag(w: number, h: number): Shape[] {
  const u = w / 30;
  const base = 0.6 * h;
  const tower = (centre: number, peak: number): Shape => ({
    kind: 'polygon',
    points: [
      [centre - 1.8 * u, base],
      [centre - 1.2 * u, peak + 0.08 * h],
      [centre, peak],
      [centre + 1.2 * u, peak + 0.08 * h],
      [centre + 1.8 * u, base],
    ],
    fill: white,
  });
  return [
    { kind: 'rect', x: 0, y: 0, width: w, height: h, fill: '#032ea1' },
    { kind: 'rect', x: 0, y: h / 4, width: w, height: h / 2, fill: '#e00025' },
    { kind: 'rect', x: 8 * u, y: base, width: 14 * u, height: 0.08 * h, fill: white },
    tower(10.5 * u, 0.44 * h),
    tower(15 * u, 0.34 * h),
    tower(19.5 * u, 0.44 * h),
  ];
}

function cnFlag(w: number, h: number): Shape[] {
  const v = h / 20;
  const star = (cx: number, cy: number, r: number): Shape => ({
    kind: 'polygon',
    points: starPoints(cx * v, cy * v, r * v),
    fill: '#ffff00',
  });
  return [
    { kind: 'rect', x: 0, y: 0, width: w, height: h, fill: '#ee1c25' },
    star(5, 5, 3),
    star(10, 2, 1),
    star(12, 4, 1),
    star(12, 7, 1),
    star(10, 9, 1),
  ];
}

/** The shapes of a flag on a w × h canvas, in drawing order. */
export function flagShapes(code: string, w: number, h: number): Shape[] {
  switch (code) {
    case 'us':
      return usFlag(w, h);
    case 'kh':
      return khFlag(w, h);
    case 'cn':
      return cnFlag(w, h);
    default:
      return [{ kind: 'rect', x: 0, y: 0, width: w, height: h, fill: line }];
  }
}

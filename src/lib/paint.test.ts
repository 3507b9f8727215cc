/*
 * Checks the packing of alpha into colours and the CSS text of colours and gradients. Angled
 * gradients are not compared as strings: one helper reads the CSS back and works out where a pixel
 * falls between the end stops, the other projects the same pixel straight onto the line between
 * the alignment points. Both fractions are clamped to 0–1 and must agree at sampled pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  type Alignment,
  alignedLinearGradient,
  css,
  diagonalGradient,
  withOpacity,
} from './paint.ts';

describe('withOpacity', () => {
  // Alpha is opacity × 255 rounded to the nearest whole number, halves up (127.5 is 128).
  it.each([
    [0.5, 0x80],
    [0.1, 0x1a],
    [0.05, 0x0d],
    [0.54, 0x8a],
    [0.9, 0xe6],
    [0.4, 0x66],
    [0.15, 0x26],
    [0.3, 0x4d],
    [0.62, 0x9e],
    [0.07, 0x12],
    [1.5, 0xff],
    [-1, 0],
  ])('opacity %s gives alpha %s', (opacity, alpha) => {
    // The shift goes negative from alpha 0x80 up, so `>>> 0` brings it back to the unsigned form
    // that `withOpacity` returns.
    expect(withOpacity(0xff14b8a6, opacity)).toBe(((alpha << 24) | 0x14b8a6) >>> 0);
  });

  it('writes CSS colours', () => {
    expect(css(0xff22c55e)).toBe('#22c55e');
    // 0.07 × 255 is 17.85, stored as 18, and 18 / 255 prints as 0.0706 rather than 0.07.
    expect(css(0xffffffff, 0.07)).toBe('rgba(255, 255, 255, 0.0706)');
  });
});

// Where a pixel falls between the first and last stop, as CSS draws the gradient.
function cssFraction(gradient: string, width: number, height: number, px: number, py: number) {
  // The greedy `.*` skips any middle stops, so the groups hold the angle, the first stop and the
  // last. Colours must contain no spaces.
  const match = /linear-gradient\(([-\d.]+)deg, \S+ ([-\d.]+)%, .* ([-\d.]+)%\)$/.exec(gradient);
  if (match === null) throw new Error(`not an angled gradient: ${gradient}`);
  const angle = (Number(match[1]) * Math.PI) / 180;
  const first = Number(match[2]) / 100;
  const last = Number(match[3]) / 100;
  // CSS angles start at up and turn clockwise, while y grows downwards: 90° gives (1, 0), 180°
  // gives (0, 1).
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const lineLength = Math.abs(width * ux) + Math.abs(height * uy);
  // The gradient line is centred on the box, hence the 0.5 for a pixel at its centre.
  const along = ((px - width / 2) * ux + (py - height / 2) * uy) / lineLength + 0.5;
  return Math.min(Math.max((along - first) / (last - first), 0), 1);
}

// The same, straight from the two alignment points.
function pointFraction(b: Alignment, e: Alignment, w: number, h: number, px: number, py: number) {
  const sx = ((b.x + 1) / 2) * w;
  const sy = ((b.y + 1) / 2) * h;
  const dx = ((e.x + 1) / 2) * w - sx;
  const dy = ((e.y + 1) / 2) * h - sy;
  const t = ((px - sx) * dx + (py - sy) * dy) / (dx * dx + dy * dy);
  return Math.min(Math.max(t, 0), 1);
}

describe('alignedLinearGradient', () => {
  const colors = ['#0f172a', '#0b1220', '#0a0f1c'];
  const cases: [string, Alignment, Alignment, number, number][] = [
    ['a wide card, corner to corner', { x: -1, y: -1 }, { x: 1, y: 1 }, 380, 100],
    ['the body at p = 0', { x: -0.15, y: 0.9 }, { x: -0.6, y: -0.15 }, 412, 790],
    ['the body at p = 0.25', { x: 0.6, y: 0.15 }, { x: 0.15, y: -0.9 }, 412, 790],
    ['points outside the box', { x: -1.4, y: 0.2 }, { x: 1.7, y: -0.3 }, 200, 50],
  ];

  it.each(cases)('%s', (_, begin, end, w, h) => {
    const gradient = alignedLinearGradient(begin, end, colors, w, h);
    for (const [px, py] of [
      [0, 0],
      [w, h],
      [w / 3, h / 5],
      [w * 0.8, h * 0.4],
      [w / 2, h / 2],
    ] as const) {
      // Four digits leave room for the stops, which are written to three decimals of a percent.
      expect(cssFraction(gradient, w, h, px, py)).toBeCloseTo(
        pointFraction(begin, end, w, h, px, py),
        4,
      );
    }
  });

  it('is a plain 135° gradient on a square', () => {
    expect(diagonalGradient(['#fff', '#000'], 38, 38)).toBe(
      'linear-gradient(135deg, #fff 0%, #000 100%)',
    );
  });

  it('draws one colour when the points meet', () => {
    expect(alignedLinearGradient({ x: 0, y: 0 }, { x: 0, y: 0 }, ['#fff', '#000'], 10, 10)).toBe(
      'linear-gradient(#000, #000)',
    );
  });
});

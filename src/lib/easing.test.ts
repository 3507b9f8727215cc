/*
 * Checks the easing solver against the Bézier formula itself, at its clamped ends, for steadiness,
 * and on a curve that defeats Newton's method.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezierEasing, EASE_OUT_CUBIC, easeOutCubic } from './easing.ts';

describe('easeOutCubic', () => {
  // NaN fails the solver's `x > 0` test, so it gives 0 as negative inputs do.
  it.each([
    [-0.5, 0],
    [0, 0],
    [1, 1],
    [2, 1],
    [Number.NaN, 0],
  ])('clamps %s to %s', (x, y) => {
    expect(easeOutCubic(x)).toBe(y);
  });

  it('lands on the curve: x(t) and y(t) of the same parameter', () => {
    const { x1, y1, x2, y2 } = EASE_OUT_CUBIC;
    const bezier = (a: number, b: number, t: number) =>
      3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
    for (const t of [0.05, 0.2, 0.5, 0.8, 0.97]) {
      expect(easeOutCubic(bezier(x1, x2, t))).toBeCloseTo(bezier(y1, y2, t), 6);
    }
  });

  it('rises fast and settles slowly, never going back', () => {
    let previous = 0;
    for (let i = 1; i <= 100; i++) {
      const y = easeOutCubic(i / 100);
      expect(y).toBeGreaterThanOrEqual(previous);
      previous = y;
    }
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
  });

  it('solves steep curves where Newton steps fail', () => {
    const steep = cubicBezierEasing({ x1: 0, y1: 1, x2: 0, y2: 1 });
    // Here x(t) is t³, with slope 3e-6 at the first guess: one Newton step leaps to about 333, and
    // bisection has to find t = 0.1.
    expect(steep(0.001)).toBeGreaterThan(0.1);
    expect(steep(0.5)).toBeCloseTo(1 - (1 - Math.cbrt(0.5)) ** 3, 6);
  });
});

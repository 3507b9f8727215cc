/*
 * Pins both ornament rules at their limits and for NaN, which each must turn into a drawable
 * number.
 */
import { describe, expect, it } from 'vitest';
import { clampUnit, sheenLeft } from './ornament-rules.ts';

describe('sheenLeft', () => {
  // A quarter cycle is the sine's peak, so 0.25 gives 50 and 0.75 gives -28.
  it.each([
    [0, 11],
    [0.5, 11],
    [0.25, 50],
    [0.75, -28],
    [1.25, 50],
    [-0.25, -28],
    [Number.NaN, 11],
  ])('phase %s puts the strip at %s', (phase, left) => {
    expect(sheenLeft(phase)).toBeCloseTo(left, 10);
  });
});

describe('clampUnit', () => {
  it.each([
    [1.3, 1],
    [1, 1],
    [0.72, 0.72],
    [0, 0],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])('%s draws as %s', (value, drawn) => {
    expect(clampUnit(value)).toBe(drawn);
  });
});

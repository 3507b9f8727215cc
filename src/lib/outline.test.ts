/*
 * Checks that the clip outline runs from the top-left corner to the top-right and bottom-left
 * ones, even when the box is empty.
 */
import { describe, expect, it } from 'vitest';
import { TriangleClipper } from './outline.ts';

describe('TriangleClipper', () => {
  it.each([
    [120, 36],
    [1, 1],
    [0, 0],
  ])('a %d×%d box keeps the triangle of its top and left edges', (width, height) => {
    expect(TriangleClipper.getClip({ width, height })).toEqual([
      [0, 0],
      [width, 0],
      [0, height],
    ]);
  });
});

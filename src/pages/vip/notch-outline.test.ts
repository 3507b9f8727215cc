/*
 * Checks the outline in both its forms: the raw steps for one box, then the finished CSS string
 * for a wider one. The steps are rounded to six decimals first, since differences such as 96.4 -
 * 18 may carry floating-point noise; the string has already been rounded to three.
 */
import { describe, expect, it } from 'vitest';
import { _DiagonalNotchClipper, notchClipPath } from './notch-outline.ts';

describe('_DiagonalNotchClipper', () => {
  it('outlines an inner box of 300 × 96.4', () => {
    const steps = _DiagonalNotchClipper.getClip(300, 96.4);
    const rounded = steps.map((step) =>
      Object.fromEntries(
        Object.entries(step).map(([k, v]) => [k, typeof v === 'number' ? Number(v.toFixed(6)) : v]),
      ),
    );
    expect(rounded).toEqual([
      { kind: 'move', x: 18, y: 0 },
      { kind: 'quad', cx: 0, cy: 0, x: 0, y: 18 },
      { kind: 'line', x: 0, y: 78.4 },
      { kind: 'quad', cx: 0, cy: 96.4, x: 18, y: 96.4 },
      { kind: 'line', x: 282, y: 96.4 },
      { kind: 'quad', cx: 300, cy: 96.4, x: 300, y: 78.4 },
      { kind: 'line', x: 300, y: 44 },
      { kind: 'line', x: 274, y: 0 },
      { kind: 'line', x: 18, y: 0 },
      { kind: 'close' },
    ]);
  });

  // Only the width differs from 300: the cut now starts at 376.4 - 26 = 350.4 and still ends 44
  // down.
  it('keeps its fixed offsets on a wider card', () => {
    expect(notchClipPath(376.4, 96.4)).toBe(
      'path("M 18 0 Q 0 0 0 18 L 0 78.4 Q 0 96.4 18 96.4 L 358.4 96.4 Q 376.4 96.4 376.4 78.4 ' +
        'L 376.4 44 L 350.4 0 L 18 0 Z")',
    );
  });
});

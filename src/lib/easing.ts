// Easing curves drawn by the hub's controllers. CSS transitions name the same curve by its
// control points, so both kinds of motion ease alike.

export interface CubicBezierPoints {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export const EASE_OUT_CUBIC: CubicBezierPoints = { x1: 0.215, y1: 0.61, x2: 0.355, y2: 1 };

export function cssCubicBezier({ x1, y1, x2, y2 }: CubicBezierPoints): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

export const EASE_OUT_CUBIC_CSS = cssCubicBezier(EASE_OUT_CUBIC);

const PRECISION = 1e-7;

/**
 * The easing function of a cubic Bézier from (0, 0) to (1, 1): solves the curve's x for the
 * parameter, then reads y there. Inputs outside 0 to 1 are clamped.
 */
export function cubicBezierEasing({ x1, y1, x2, y2 }: CubicBezierPoints): (x: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  const solveT = (x: number): number => {
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(t) - x;
      if (Math.abs(error) < PRECISION) return t;
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    // Newton's method lost its footing: bisect, which always converges on a monotonic x.
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > PRECISION) {
      if (sampleX(t) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  };

  return (x: number) => {
    if (!(x > 0)) return 0;
    if (x >= 1) return 1;
    return sampleY(solveT(x));
  };
}

export const easeOutCubic = cubicBezierEasing(EASE_OUT_CUBIC);

// The VIP hub's two controllers and what their values mean on screen: the turning background
// and the staggered entrance of the category cards.
import { easeOutCubic } from '../../lib/easing.ts';
import { type Alignment, alignedLinearGradient, css } from '../../lib/paint.ts';
import { PAGE_BACKGROUND } from '../../lib/palette.ts';

export const BACKGROUND_CYCLE_MS = 10_000;
export const ENTRANCE_MS = 900;
/** How far below its place an entry starts its entrance. */
export const ENTRANCE_RISE = 16;

const BACKGROUND_COLORS = [PAGE_BACKGROUND, ...[0xff0b1220, 0xff0a0f1c].map((argb) => css(argb))];

export interface GradientPoints {
  start: Alignment;
  end: Alignment;
}

/** The background gradient's two points at cycle value p; one full turn per cycle. */
export function backgroundPoints(p: number): GradientPoints {
  const t = 2 * Math.PI * (Number.isFinite(p) ? p : 0);
  const s = Math.sin(t) * 0.5 + 0.5;
  const c = Math.cos(t) * 0.5 + 0.5;
  return {
    start: { x: -0.9 + 1.5 * s, y: -0.6 + 1.5 * c },
    end: { x: 0.9 - 1.5 * c, y: 0.6 - 1.5 * s },
  };
}

/** The background's fill at cycle value p for a body of `width` × `height`. */
export function backgroundGradient(p: number, width: number, height: number): string {
  const { start, end } = backgroundPoints(p);
  return alignedLinearGradient(start, end, BACKGROUND_COLORS, width, height);
}

/** Entrance progress of entry `index` (from 0) at entrance value x: 0 before, 1 after. */
export function entranceProgress(index: number, x: number): number {
  const begin = Math.min(0.1 * index, 1);
  const end = Math.min(0.1 * index + 0.6, 1);
  if (x >= end) return 1;
  if (!(x > begin)) return 0;
  return easeOutCubic((x - begin) / (end - begin));
}

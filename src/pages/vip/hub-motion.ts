// The VIP hub's two controllers and what their values mean on screen: the turning background
// and the staggered entrance of the category cards.
import { easeOutCubic } from '../../lib/easing.ts';
import { type Alignment, css } from '../../lib/paint.ts';
import { PAGE_BACKGROUND } from '../../lib/palette.ts';
import { BAR_GLIDE_MS, sheenLeft } from './ornament-rules.ts';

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

/**
 * The background is one fixed gradient strip that the compositor moves: its gradient runs along
 * its own x axis from 0 to `unit`, and this places it so that, at cycle value p, that run lies
 * from the start point to the end point of a body `width` × `height`. Turned, stretched along the
 * run and moved, a linear gradient stays a linear gradient, so the body shows the gradient of
 * `backgroundPoints(p)` on every frame without a repaint.
 */
export interface StripPlacement {
  /** Where the strip's origin, the run's start, lies in the body. */
  x: number;
  y: number;
  /** The run's direction, in radians (clockwise, as CSS turns). */
  angle: number;
  /** How far the run is stretched along its direction: its length over `unit`. */
  stretch: number;
}

export function stripPlacement(
  p: number,
  width: number,
  height: number,
  unit: number,
): StripPlacement {
  const { start, end } = backgroundPoints(p);
  const dx = ((end.x - start.x) / 2) * width;
  const dy = ((end.y - start.y) / 2) * height;
  return {
    x: ((start.x + 1) / 2) * width,
    y: ((start.y + 1) / 2) * height,
    angle: Math.atan2(dy, dx),
    stretch: Math.hypot(dx, dy) / unit,
  };
}

/**
 * Placements a cycle is sampled at: the compositor goes straight between neighbours, which
 * strays from the true placement by well under a tenth of a pixel.
 */
const STRIP_STEPS = 120;

/** The strip's size and its turning, for a body `width` × `height`. */
export interface BackgroundStrip {
  /** The run's length on the strip: the shortest run of the cycle, so the strip only stretches. */
  unit: number;
  /** How far the strip reaches from its origin each way: past every corner of the body. */
  reach: number;
  /** The strip's fill: the three colours over its run, the end colours beyond. */
  fill: string;
  /** The strip's transform over one cycle, first and last alike. */
  keyframes: Keyframe[];
}

const stripTransform = ({ x, y, angle, stretch }: StripPlacement) =>
  `translate(${x}px, ${y}px) rotate(${angle}rad) scaleX(${stretch})`;

let lastStrip: { width: number; height: number; strip: BackgroundStrip } | null = null;

/** The strip for a body of this size: worked out once for each new size, as the hub opens. */
export function backgroundStrip(width: number, height: number): BackgroundStrip {
  if (lastStrip?.width !== width || lastStrip.height !== height) {
    lastStrip = { width, height, strip: stripFor(width, height) };
  }
  return lastStrip.strip;
}

function stripFor(width: number, height: number): BackgroundStrip {
  const ps = Array.from({ length: STRIP_STEPS + 1 }, (_, i) => i / STRIP_STEPS);
  const lengths = ps.map((p) => stripPlacement(p, width, height, 1).stretch);
  const unit = Math.max(1, Math.floor(Math.min(...lengths)));
  const reach = Math.ceil(Math.hypot(width, height)) + 1;
  const [first, middle, last] = BACKGROUND_COLORS;
  const fill = `linear-gradient(to right, ${first} ${reach}px, ${middle} ${reach + unit / 2}px, ${last} ${reach + unit}px)`;
  // Each angle taken within half a turn of the one before, so no step turns the long way round.
  let angle = 0;
  const keyframes = ps.map((p, i) => {
    const placed = stripPlacement(p, width, height, unit);
    angle =
      i === 0
        ? placed.angle
        : angle + Math.atan2(Math.sin(placed.angle - angle), Math.cos(placed.angle - angle));
    return { transform: stripTransform({ ...placed, angle }) };
  });
  return { unit, reach, fill, keyframes };
}

/** The strip's transform where the cycle rests: at its start. */
export function restingStripTransform(width: number, height: number, unit: number): string {
  return stripTransform(stripPlacement(0, width, height, unit));
}

// In tenths, so that the times come out whole: 0.1 × 3 is not 0.3 in floating point.
const entryInterval = (index: number) => ({
  begin: Math.min(index, 10) / 10,
  end: Math.min(index + 6, 10) / 10,
});

/** Entrance progress of entry `index` (from 0) at entrance value x: 0 before, 1 after. */
export function entranceProgress(index: number, x: number): number {
  const { begin, end } = entryInterval(index);
  if (x >= end) return 1;
  if (!(x > begin)) return 0;
  return easeOutCubic((x - begin) / (end - begin));
}

/** When entry `index` moves, in ms from the entrance's start: its progress eases over this. */
export function entryTiming(index: number): { delay: number; duration: number } {
  const { begin, end } = entryInterval(index);
  return { delay: begin * ENTRANCE_MS, duration: end * ENTRANCE_MS - begin * ENTRANCE_MS };
}

/**
 * The entrance is handed to the browser as animations, which the compositor plays without the
 * page's code: each entry's fade and rise is one eased animation, and what a card redrawn on
 * every frame of its interval would show (its bar chasing the growing probability, its sheen
 * following the background) is worked out here frame by frame, at the display's rate, as
 * keyframes.
 */
export const FRAME_MS = 1000 / 60;

/**
 * When a bar whose card is given its last value at `lastChange` ms has glided to rest: that value
 * comes with the frame after, and the glide takes 450 ms more.
 */
const barRestsAt = (lastChange: number) =>
  Math.ceil(lastChange / FRAME_MS) * FRAME_MS + BAR_GLIDE_MS;

/**
 * What every animation of the entrance runs over: from its start until the last bar has come to
 * rest. Chromium draws a frame of the page on every display frame while some of a page's
 * animations have begun or ended and others have not, restyling each of them; begun together and
 * ended together, the entrance is played by the compositor alone between the cards' first draws
 * and its end. Each animation holds still before and after its own part.
 */
export const ENTRANCE_SPAN_MS = barRestsAt(ENTRANCE_MS);

/** A value over time as keyframes: `values[k]` at `offsets[k]` of `duration` ms. */
export interface Track {
  duration: number;
  offsets: number[];
  values: number[];
}

/**
 * The bar's fill, as a share of the block, over the entrance of entry `index` whose record has
 * `probability`: the card is given probability × progress on every frame of the entry's
 * interval, and the bar glides to each new value over 450 ms, eased out, from where it stands.
 * Worked out from the entrance's start until the last glide has ended at `probability`.
 */
export function barTrack(index: number, probability: number): Track {
  const glide = (from: number, to: number, since: number) => (t: number) =>
    from + (to - from) * easeOutCubic((t - since) / BAR_GLIDE_MS);
  const target = (t: number) => probability * entranceProgress(index, t / ENTRANCE_MS);
  const { delay, duration } = entryTiming(index);
  const end = barRestsAt(delay + duration);
  let at = glide(target(0), target(0), 0);
  let aimed = target(0);
  const times: number[] = [];
  const values: number[] = [];
  for (let k = 0; k * FRAME_MS < end - 1e-6; k += 1) {
    const t = k * FRAME_MS;
    const aim = target(t);
    if (aim !== aimed) {
      at = glide(at(t), aim, t);
      aimed = aim;
    }
    times.push(t);
    values.push(at(t));
  }
  times.push(end);
  values.push(probability);
  return { duration: end, offsets: times.map((t) => t / end), values };
}

/**
 * The sheen's left edge over the entrance of entry `index`: it follows the background's cycle on
 * every frame of the entry's interval and rests where the last of those frames left it.
 */
export function sheenTrack(index: number): Track & { delay: number } {
  const { delay, duration } = entryTiming(index);
  const steps = Math.max(1, Math.ceil(duration / FRAME_MS));
  const times = Array.from({ length: steps + 1 }, (_, k) => delay + (k / steps) * duration);
  return {
    delay,
    duration,
    offsets: times.map((_, k) => k / steps),
    values: times.map((t) => sheenLeft(t / BACKGROUND_CYCLE_MS)),
  };
}

/** Where the sheen of entry `index` rests after the entrance: the last value of its track. */
export function restingShimmerPhase(index: number): number {
  const { delay, duration } = entryTiming(index);
  return (delay + duration) / BACKGROUND_CYCLE_MS;
}

/**
 * `track`, begun `delay` ms into the entrance, over the entrance's whole span: held at its first
 * value until it begins and at its last once it ends.
 */
export function overEntrance(track: Track, delay = 0): Track {
  const at = track.offsets.map((offset) => (delay + offset * track.duration) / ENTRANCE_SPAN_MS);
  const first = track.values[0] ?? 0;
  const last = track.values.at(-1) ?? first;
  const before = (at[0] ?? 0) > 0;
  const after = (at.at(-1) ?? 1) < 1;
  return {
    duration: ENTRANCE_SPAN_MS,
    offsets: [...(before ? [0] : []), ...at, ...(after ? [1] : [])],
    values: [...(before ? [first] : []), ...track.values, ...(after ? [last] : [])],
  };
}

/**
 * Entry `index`'s fade and rise over the entrance's whole span: standing at `from` until its
 * interval, eased to `to` over it, and resting there after it.
 */
export function entryKeyframes(
  index: number,
  from: Keyframe,
  to: Keyframe,
  easing: string,
): Keyframe[] {
  const { delay, duration } = entryTiming(index);
  const begin = delay / ENTRANCE_SPAN_MS;
  const end = (delay + duration) / ENTRANCE_SPAN_MS;
  return [
    ...(begin > 0 ? [{ ...from, offset: 0 }] : []),
    { ...from, offset: begin, easing },
    { ...to, offset: end },
    ...(end < 1 ? [{ ...to, offset: 1 }] : []),
  ];
}

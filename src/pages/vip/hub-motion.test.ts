/*
 * Checks the hub's motion by its numbers alone: no test here builds an element or starts an
 * animation. The first half follows the background from its gradient points through the strip's
 * placement to the keyframes of a whole cycle. The second half follows the entrance from an
 * entry's progress and timing to the bar and sheen tracks, and then to the one span they are
 * stretched over. Expected values are either worked out by hand or taken from an earlier function
 * in that chain, so a fault in entryTiming, say, shows up in several groups.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic } from '../../lib/easing.ts';
import {
  BACKGROUND_CYCLE_MS,
  backgroundPoints,
  backgroundStrip,
  barTrack,
  ENTRANCE_MS,
  ENTRANCE_SPAN_MS,
  entranceProgress,
  entryKeyframes,
  entryTiming,
  overEntrance,
  restingShimmerPhase,
  sheenTrack,
  stripPlacement,
  type Track,
} from './hub-motion.ts';
import { sheenLeft } from './ornament-rules.ts';

describe('backgroundPoints', () => {
  // The quarter turns, where sine and cosine are 0 or ±1. At p = 0 the sine term is 0.5 and the
  // cosine term 1, so the start is (-0.9 + 0.75, -0.6 + 1.5) = (-0.15, 0.9).
  it.each([
    [0, { x: -0.15, y: 0.9 }, { x: -0.6, y: -0.15 }],
    [0.25, { x: 0.6, y: 0.15 }, { x: 0.15, y: -0.9 }],
    [0.5, { x: -0.15, y: -0.6 }, { x: 0.9, y: -0.15 }],
    [0.75, { x: -0.9, y: 0.15 }, { x: 0.15, y: 0.6 }],
    [1, { x: -0.15, y: 0.9 }, { x: -0.6, y: -0.15 }],
  ])('p = %s', (p, start, end) => {
    const points = backgroundPoints(p);
    expect(points.start.x).toBeCloseTo(start.x, 10);
    expect(points.start.y).toBeCloseTo(start.y, 10);
    expect(points.end.x).toBeCloseTo(end.x, 10);
    expect(points.end.y).toBeCloseTo(end.y, 10);
  });

  it('runs on without a jump where the cycle starts again', () => {
    // 16 ms is about one display frame. Both coordinates compared follow the sine, which changes
    // fastest at the seam: about 0.0075 in that time, well inside the 0.02 allowed.
    const justBefore = backgroundPoints(1 - 16 / BACKGROUND_CYCLE_MS);
    const justAfter = backgroundPoints(0);
    expect(Math.abs(justBefore.start.x - justAfter.start.x)).toBeLessThan(0.02);
    expect(Math.abs(justBefore.end.y - justAfter.end.y)).toBeLessThan(0.02);
  });
});

describe('the background strip', () => {
  it('lays its run from the start point to the end point of the body', () => {
    for (const p of [0, 0.25, 0.6]) {
      const { start, end } = backgroundPoints(p);
      // The unit of 50 is arbitrary, since stretch times unit gives back the true run. Points go
      // from -1..1 to pixels: at p = 0 the run goes from (170, 760) to (80, 340).
      const placed = stripPlacement(p, 400, 800, 50);
      const run = placed.stretch * 50;
      expect(placed.x).toBeCloseTo(((start.x + 1) / 2) * 400, 9);
      expect(placed.y).toBeCloseTo(((start.y + 1) / 2) * 800, 9);
      expect(placed.x + run * Math.cos(placed.angle)).toBeCloseTo(((end.x + 1) / 2) * 400, 9);
      expect(placed.y + run * Math.sin(placed.angle)).toBeCloseTo(((end.y + 1) / 2) * 800, 9);
    }
  });

  it('turns the short way between steps, only stretches, and ends where it began', () => {
    const { keyframes } = backgroundStrip(412, 711);
    // A name missing from a transform reads as NaN, which fails the comparisons below instead of
    // slipping through.
    const read = (name: string) =>
      keyframes.map((k) =>
        Number(new RegExp(`${name}\\(([^)a-z]+)`).exec(String(k.transform))?.[1]),
      );
    const angles = read('rotate');
    for (const [i, angle] of angles.entries()) {
      // A raw atan2 angle crossing ±π would jump by nearly 2π here, and the compositor would spin
      // the strip backwards through that step.
      if (i > 0) expect(Math.abs(angle - (angles[i - 1] ?? Number.NaN))).toBeLessThan(0.5);
    }
    expect(angles.at(-1)).toBeCloseTo(angles[0] ?? Number.NaN, 9);
    // The unit is the cycle's shortest run rounded down, so dividing any sampled run by it gives
    // at least 1.
    expect(Math.min(...read('scaleX'))).toBeGreaterThanOrEqual(1);
  });
});

describe('entranceProgress', () => {
  const at = (ms: number) => ms / ENTRANCE_MS;

  // Entry i moves from i tenths to i + 6 tenths of 900 ms, so entry 4 runs from 360 to 900. The
  // ends are compared exactly because progress returns a plain 0 or 1 outside the interval.
  it.each([
    [0, 0, 0],
    [0, 540, 1],
    [1, 90, 0],
    [1, 630, 1],
    [2, 180, 0],
    [2, 720, 1],
    [3, 270, 0],
    [3, 810, 1],
    [4, 0, 0],
    [4, 359, 0],
    [4, 360, 0],
    [4, 900, 1],
  ])('entry %s at %s ms is %s', (index, ms, expected) => {
    expect(entranceProgress(index, at(ms))).toBe(expected);
  });

  it('eases each entry across its own interval', () => {
    expect(entranceProgress(4, at(630))).toBeCloseTo(easeOutCubic(0.5), 10);
    expect(entranceProgress(0, at(270))).toBeCloseTo(easeOutCubic(0.5), 10);
    expect(entranceProgress(4, at(361))).toBeGreaterThan(0);
  });

  it('has every entry in place at the end, however far down the list', () => {
    // From index 10 on, an interval begins and ends at 1. The end is tested first, so x = 1 gives
    // 1 and the division by a zero length is never reached.
    for (const index of [0, 4, 9, 10, 25]) expect(entranceProgress(index, 1)).toBe(1);
    expect(entranceProgress(12, 0.99)).toBe(0);
  });
});

describe('the entrance as keyframes', () => {
  // Browsers reject keyframes whose offsets run backwards; equal neighbours are allowed.
  const ordered = ({ offsets }: Track) =>
    offsets[0] === 0 &&
    offsets.at(-1) === 1 &&
    offsets.every((o, k) => k === 0 || o >= (offsets[k - 1] ?? 0));

  it.each([0, 1, 2, 3, 4])('entry %s moves over its own interval', (index) => {
    expect(entryTiming(index)).toEqual({ delay: 90 * index, duration: 540 });
  });

  it.each([
    [0, 0.86],
    [1, 0.72],
    [2, 0.72],
    [3, 1],
    [4, 1],
  ])('bar of entry %s grows from empty to %s, behind the card and never past it', (index, p) => {
    const bar = barTrack(index, p);
    expect(ordered(bar)).toBe(true);
    expect(bar.values[0]).toBe(0);
    expect(bar.values.at(-1)).toBe(p);
    // The last value the card is given comes with the frame after its interval; the bar
    // glides 450 ms more to it.
    const { delay, duration } = entryTiming(index);
    // Entry 0 stops at 540 ms, its last value comes with frame 33 at 550 ms, and the bar rests at
    // 1000 ms: 10 ms past 990, less than one frame.
    expect(bar.duration).toBeGreaterThanOrEqual(delay + duration + 450);
    expect(bar.duration).toBeLessThan(delay + duration + 450 + 17);
    for (const [k, value] of bar.values.entries()) {
      const t = (bar.offsets[k] ?? 0) * bar.duration;
      // Every glide starts where the bar stands and heads for the progress of that moment, so the
      // bar can only trail it. The 1e-12 absorbs rounding.
      expect(value).toBeLessThanOrEqual(p * entranceProgress(index, t / ENTRANCE_MS) + 1e-12);
      expect(value).toBeGreaterThanOrEqual(bar.values[k - 1] ?? 0);
    }
    // Still on its way as the entry comes to rest.
    const atRest = bar.offsets.findIndex((o) => o * bar.duration >= delay + duration);
    expect(bar.values[atRest]).toBeGreaterThan(0.5 * p);
    expect(bar.values[atRest]).toBeLessThan(p);
  });

  it.each([0, 4])(
    'sheen of entry %s follows the cycle over the interval and rests there',
    (index) => {
      const sheen = sheenTrack(index);
      const { delay, duration } = entryTiming(index);
      expect(ordered(sheen)).toBe(true);
      expect(sheen).toMatchObject({ delay, duration });
      expect(sheen.values[0]).toBeCloseTo(sheenLeft(delay / BACKGROUND_CYCLE_MS), 10);
      expect(sheen.values.at(-1)).toBeCloseTo(sheenLeft(restingShimmerPhase(index)), 10);
      // The card is later drawn at this phase, so the track must end on it or the sheen would
      // jump. For entry 0 it is 540 / 10000 = 0.054.
      expect(restingShimmerPhase(index)).toBeCloseTo((delay + duration) / BACKGROUND_CYCLE_MS, 12);
    },
  );
});

describe('the entrance over one span', () => {
  const SPAN = ENTRANCE_SPAN_MS;

  it("ends as the last card's bar comes to rest, after every other part", () => {
    expect(barTrack(4, 1).duration).toBe(SPAN);
    for (const index of [0, 1, 2, 3]) {
      expect(barTrack(index, 1).duration).toBeLessThan(SPAN);
      const { delay, duration } = entryTiming(index);
      expect(delay + duration).toBeLessThan(SPAN);
    }
  });

  // The second track runs from 270 to 810 ms, so it gains a keyframe at each end repeating its
  // nearest value. The third already fills the span and gains none.
  it.each([
    [
      'begun at the start',
      { duration: 600, offsets: [0, 0.5, 1], values: [0, 2, 3] },
      0,
      [0, 300, 600, SPAN],
      [0, 2, 3, 3],
    ],
    [
      'begun later',
      { duration: 540, offsets: [0, 1], values: [5, 7] },
      270,
      [0, 270, 810, SPAN],
      [5, 5, 7, 7],
    ],
    ['filling the span', { duration: SPAN, offsets: [0, 1], values: [1, 2] }, 0, [0, SPAN], [1, 2]],
  ])(
    'a track %s keeps its values and times, held before and after',
    (_, track, delay, times, values) => {
      const held = overEntrance(track, delay);
      expect(held.duration).toBe(SPAN);
      expect(held.values).toEqual(values);
      expect(held.offsets).toHaveLength(times.length);
      for (const [k, offset] of held.offsets.entries()) {
        expect(offset * SPAN).toBeCloseTo(times[k] ?? Number.NaN, 9);
      }
    },
  );

  it.each([0, 2, 4])('entry %s stands, eases over its own interval, then rests', (index) => {
    const from = { opacity: 0 };
    const to = { opacity: 1 };
    const frames = entryKeyframes(index, from, to, 'ease-out');
    const offsets = frames.map((frame) => Number(frame.offset));
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBe(1);
    expect(offsets.every((o, k) => k === 0 || o >= (offsets[k - 1] ?? 0))).toBe(true);
    // One eased step, from the interval's start to its end; every other step holds still.
    const eased = frames.findIndex((frame) => frame.easing === 'ease-out');
    const { delay, duration } = entryTiming(index);
    expect(Number(frames[eased]?.offset) * SPAN).toBeCloseTo(delay, 9);
    expect(Number(frames[eased + 1]?.offset) * SPAN).toBeCloseTo(delay + duration, 9);
    expect(frames.slice(0, eased + 1).every((frame) => frame.opacity === 0)).toBe(true);
    expect(frames.slice(eased + 1).every((frame) => frame.opacity === 1)).toBe(true);
  });
});

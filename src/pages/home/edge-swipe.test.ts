/*
 * Feeds evenly spaced moves through startSwipe and moveSwipe, then checks the distance, speed and
 * direction rules of swipeOpens.
 */
import { describe, expect, it } from 'vitest';
import { moveSwipe, startSwipe, swipeOpens } from './edge-swipe.ts';

/** A finger from x 5 to `toX` (and `toY`) in `steps` moves of `msPerStep`. */
function swipe(toX: number, toY: number, steps: number, msPerStep: number) {
  let s = startSwipe(5, 400, 0);
  for (let i = 1; i <= steps; i += 1) {
    s = moveSwipe(s, 5 + ((toX - 5) * i) / steps, 400 + ((toY - 400) * i) / steps, i * msPerStep);
  }
  return s;
}

describe('edge swipe', () => {
  it.each([
    ['past half the drawer, slowly', swipe(300, 400, 30, 100), true],
    ['a short quick flick', swipe(80, 400, 3, 16), true],
    ['a short slow drag', swipe(80, 400, 10, 100), false],
    ['mostly downward', swipe(120, 800, 12, 16), false],
    ['back to the left', swipe(-40, 400, 5, 16), false],
  ])('%s: opens %s', (_, s, opens) => {
    // The flick covers only 75 / 304, about 0.25, but its smoothed speed reaches 1462.5 px/s; the
    // slow drag over the same distance stays under 75.
    expect(swipeOpens(s, 304)).toBe(opens);
  });
});

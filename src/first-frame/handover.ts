// What the page's head hands the app when it has drawn the first frame itself: the two free lists
// it read from its own early requests, so that the app's first draw shows the same cards (and
// keeps the very elements drawn) without asking the tips server again.
import type { MatchModel } from '../models/match.ts';

export interface DrawnFreeTips {
  today: MatchModel[];
  history: MatchModel[];
}

/** Where the head leaves the lists it drew. */
export const DRAWN_FREE_TIPS = '__briskoDrawnFreeTips';

declare global {
  interface Window {
    [DRAWN_FREE_TIPS]?: DrawnFreeTips;
  }
}

/** The lists the head drew, once; undefined when it drew none (or they were taken). */
export function takeDrawnFreeTips(): DrawnFreeTips | undefined {
  const drawn = window[DRAWN_FREE_TIPS];
  delete window[DRAWN_FREE_TIPS];
  return drawn;
}

/** Whether the head drew the first frame and its lists are still to be taken. */
export function firstFrameDrawn(): boolean {
  return window[DRAWN_FREE_TIPS] !== undefined;
}

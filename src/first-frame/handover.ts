// What the page's head hands the app when it has drawn the first frame itself: the two free lists
// it read from its own early requests, so that the app's first draw shows the same cards (and
// keeps the very elements drawn) without asking the tips server again, and the presses on that
// frame's buttons that came before the app could answer them.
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

/** Where the head keeps the presses on its own buttons that came before the app could answer. */
const EARLY_PRESSES = '__briskoEarlyPresses';

interface EarlyPresses {
  /** The buttons pressed, in order. */
  readonly buttons: HTMLElement[];
  /** Stops keeping them. */
  stop(): void;
}

declare global {
  interface Window {
    [EARLY_PRESSES]?: EarlyPresses;
  }
}

/**
 * The head's side: keeps each press on a button it drew under `root` (a tap, or Enter or Space on
 * the focused button) until the app has taken its elements over.
 */
export function keepEarlyPresses(root: HTMLElement): void {
  const buttons: HTMLElement[] = [];
  const keep = (event: Event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button !== null) buttons.push(button);
  };
  root.addEventListener('click', keep, true);
  window[EARLY_PRESSES] = { buttons, stop: () => root.removeEventListener('click', keep, true) };
}

/**
 * The app's side, once it has taken the head's elements over and they answer: presses again, in
 * order, each button pressed before, so that no early tap is lost.
 */
export function answerEarlyPresses(): void {
  const early = window[EARLY_PRESSES];
  delete window[EARLY_PRESSES];
  if (early === undefined) return;
  early.stop();
  for (const button of early.buttons) if (button.isConnected) button.click();
}

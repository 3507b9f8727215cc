/**
 * The weights the first tab draws in (its cards, header and bottom bar); the built page preloads
 * their Latin faces too.
 */
export const FIRST_TAB_FONT_WEIGHTS: readonly number[] = [400, 500, 600, 700];

/**
 * Fetches the Roboto faces of these weights now. A face that arrives only when text first asks
 * for it holds that text back (or lays it out a second time) on its first showing.
 */
export function loadFontWeights(weights: readonly number[]): void {
  for (const weight of weights) {
    document.fonts.load(`${weight} 1em Roboto`).catch(() => undefined);
  }
}

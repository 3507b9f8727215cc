/** The weights the prediction card draws in; the built page preloads their faces too. */
export const CARD_FONT_WEIGHTS: readonly number[] = [400, 500, 700];

/**
 * Fetches the Roboto faces of these weights now. A face that arrives only when text first asks
 * for it holds that text back (or lays it out a second time) on its first showing.
 */
export function loadFontWeights(weights: readonly number[]): void {
  for (const weight of weights) {
    document.fonts.load(`${weight} 1em Roboto`).catch(() => undefined);
  }
}

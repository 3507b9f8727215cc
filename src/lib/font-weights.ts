/** Every weight the app draws Roboto in: the page's stylesheets of faces are made from this. */
export const FONT_WEIGHTS = [400, 500, 600, 700, 800, 900] as const;
export type FontWeight = (typeof FONT_WEIGHTS)[number];

/**
 * The weights the first tab draws in (its cards, header and bottom bar), fetched as soon as the
 * Latin faces are set up; the Android build's page preloads them too.
 */
export const FIRST_TAB_FONT_WEIGHTS: readonly FontWeight[] = [400, 500, 600, 700];

/** The rest, which only the VIP hub draws in. */
export const HUB_FONT_WEIGHTS: readonly FontWeight[] = FONT_WEIGHTS.filter(
  (weight) => !FIRST_TAB_FONT_WEIGHTS.includes(weight),
);

/**
 * Fetches the Roboto faces of these weights now. A face that arrives only when text first asks
 * for it holds that text back (or lays it out a second time) on its first showing.
 */
export function loadFontWeights(weights: readonly FontWeight[]): void {
  for (const weight of weights) {
    document.fonts.load(`${weight} 1em Roboto`).catch(() => undefined);
  }
}

// Roboto's Latin faces, set up once the root's first frame is painted. In the first style pass
// they would be fetched beside the code and arrive while the first cards are laid out, which then
// lays them out a second time; on a slow link they would also count against the code's bytes.
// Until they are in, text draws in the fallback shaped to Roboto's widths, so the swap moves
// nothing (and the Android app's system face is Roboto itself).
import { FIRST_TAB_FONT_WEIGHTS, loadFontWeights } from './font-weights.ts';
import { loadOnce } from './load-once.ts';

const latinSheets = loadOnce(() => import('./latin-sheets.ts'));

/** Sets up the Latin faces (once; again after a failed fetch) and fetches the first tab's weights. */
export function loadLatinFaces(): void {
  latinSheets.load().then(
    () => loadFontWeights(FIRST_TAB_FONT_WEIGHTS),
    () => undefined,
  );
}

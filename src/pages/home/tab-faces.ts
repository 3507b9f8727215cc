import {
  type Glyph,
  HISTORY_EDU_ROUNDED,
  SHIELD_OUTLINED,
  STAR_RATE_ROUNDED,
} from '../../widgets/glyphs.ts';

/** What the bar shows of each tab, in its order: the shell draws it, and so does the page's head
 * when it draws the first frame before the app's code has run. */
export const TAB_FACES = [
  { label: 'Iron Picks', icon: SHIELD_OUTLINED },
  { label: 'Elite Forecasts', icon: STAR_RATE_ROUNDED },
  { label: 'Legacy Vault', icon: HISTORY_EDU_ROUNDED },
] as const satisfies readonly { label: string; icon: Glyph }[];

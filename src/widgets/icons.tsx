// Icons drawn as the icon library draws them (the same markup, 1em square in the text's colour)
// without its style engine.
import type { ReactElement } from 'react';
import type { Glyph } from './glyphs.ts';
import styles from './icons.module.css';

export type { Glyph } from './glyphs.ts';
export {
  ARROW_BACK,
  CHECK_CIRCLE_OUTLINED,
  HISTORY_EDU_ROUNDED,
  MENU,
  SHIELD_OUTLINED,
  SPORTS_SOCCER,
  STAR_RATE_ROUNDED,
  TRENDING_UP,
} from './glyphs.ts';

/** An icon, hidden from screen readers, sized and coloured by the text around it. */
export function SvgIcon({ glyph }: { glyph: Glyph }): ReactElement {
  return (
    <svg
      className={styles.icon}
      focusable="false"
      aria-hidden
      viewBox="0 0 24 24"
      data-testid={`${glyph.name}Icon`}
    >
      <path d={glyph.d} />
    </svg>
  );
}

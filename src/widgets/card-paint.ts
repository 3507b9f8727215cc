// The prediction card's computed paint: what its classes cannot say because it comes from the
// colour scheme or from the tip. The card and the page's head (which draws the first cards before
// the app's code has run) take it from here alike.
import SEED_SCHEME from 'virtual:seed-scheme';
import { polygonOf, TriangleClipper } from '../lib/outline.ts';
import { argbToCss, withOpacity } from '../lib/paint.ts';
import { FONT_STACK } from '../lib/palette.ts';
import { _getStatusColor } from './status-colour.ts';

// Made once, in fractions of the box: it fits the label at every size, so it is never remade.
export const LABEL_STYLE = {
  clipPath: polygonOf(TriangleClipper.getClip({ width: 100, height: 100 }), '%'),
} as const;

// The scheme's text and icon colours, as the theme takes them, worked out when the app was built.
export const THEME_COLOURS = {
  '--card-text': argbToCss(SEED_SCHEME.onSurface),
  '--card-icon': argbToCss(SEED_SCHEME.onSurfaceVariant),
  fontFamily: FONT_STACK,
} as const;

/** The status and result badges' text and background, in the status colour. */
export function statusStyle(status: string): { color: string; background: string } {
  const colour = _getStatusColor(status);
  return { color: argbToCss(colour), background: argbToCss(withOpacity(colour, 0.15)) };
}

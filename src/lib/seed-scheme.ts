// The colours of the light tonal-spot scheme grown from a seed. Worked out when the app is built
// (scripts/seed-scheme-plugin.ts), so the colour utilities stay out of the app's own code.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

const ROLES = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'surfaceContainerLow',
  'onSurface',
  'onSurfaceVariant',
  'outlineVariant',
] as const;

/** The scheme's roles that the theme takes, each as 0xAARRGGBB. */
export type SchemeColours = Readonly<Record<(typeof ROLES)[number], number>>;

/** The same scheme serves light and dark mode. */
export function schemeColours(seed: number): SchemeColours {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return Object.fromEntries(ROLES.map((role) => [role, scheme[role]])) as SchemeColours;
}

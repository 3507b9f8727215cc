import SEED_SCHEME from 'virtual:seed-scheme';
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss } from './paint.ts';
import { FONT_STACK } from './palette.ts';
import type { SchemeColours } from './seed-scheme.ts';

export { SEED_COLOR } from './seed-color.ts';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    titleLarge: CSSProperties;
    titleSmall: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    titleSmall: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

/** A length in px at the browser's default font size, in rem so that it follows the user's. */
export const rem = (px: number) => `${px / 16}rem`;

function style(size: number, line: number, weight: number, spacing: number) {
  return {
    fontFamily: FONT_STACK,
    fontSize: rem(size),
    lineHeight: rem(line),
    fontWeight: weight,
    letterSpacing: `${spacing}px`,
  } satisfies CSSProperties;
}

/** The Material 3 type scale entries that the pages draw on. */
export const TYPE_SCALE = {
  titleLarge: style(22, 28, 400, 0),
  titleSmall: style(14, 20, 500, 0.1),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
} as const;

/** The app's theme: by default from the seed's scheme, worked out when the app was built. */
export function createAppTheme(scheme: SchemeColours = SEED_SCHEME): Theme {
  const color = (argb: number) => argbToCss(argb);
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: color(scheme.primary), contrastText: color(scheme.onPrimary) },
      secondary: { main: color(scheme.secondary), contrastText: color(scheme.onSecondary) },
      error: { main: color(scheme.error), contrastText: color(scheme.onError) },
      background: { default: color(scheme.surface), paper: color(scheme.surfaceContainerLow) },
      text: { primary: color(scheme.onSurface), secondary: color(scheme.onSurfaceVariant) },
      divider: color(scheme.outlineVariant),
      action: { active: color(scheme.onSurfaceVariant) },
    },
    typography: {
      fontFamily: FONT_STACK,
      ...TYPE_SCALE,
      // Plain text and app bar titles take the defaults a Material 3 phone app uses.
      body1: TYPE_SCALE.bodyMedium,
      body2: TYPE_SCALE.bodySmall,
      h6: TYPE_SCALE.titleLarge,
    },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            titleLarge: 'h1',
            titleSmall: 'span',
            bodyMedium: 'span',
            bodySmall: 'span',
          },
        },
      },
    },
  });
}

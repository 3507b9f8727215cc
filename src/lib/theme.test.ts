/*
 * Checks the theme against a scheme computed here with the colour library, and its type scale
 * against literal CSS lengths. Called without an argument, `createAppTheme` takes the colours
 * worked out at build time, so the first test also ties those to the seed.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { argbToCss } from './paint.ts';
import { schemeColours } from './seed-scheme.ts';
import { createAppTheme, SEED_COLOR } from './theme.ts';

describe('theme', () => {
  it('takes its primary colour from the deep purple seed through the tonal-spot scheme', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(0xff673ab7), false, 0);
    const theme = createAppTheme();
    expect(SEED_COLOR).toBe(0xff673ab7);
    expect(theme.palette.primary.main).toBe(argbToCss(scheme.primary));
    // The tonal-spot primary is a toned purple, not the seed itself.
    expect(theme.palette.primary.main).not.toBe('#673ab7');
    // A different seed must give a different primary, which shows that the passed scheme is used
    // in place of the default.
    expect(createAppTheme(schemeColours(0xff2196f3)).palette.primary.main).not.toBe(
      theme.palette.primary.main,
    );
  });

  it('is light whatever the system prefers', () => {
    expect(createAppTheme().palette.mode).toBe('light');
  });

  it('carries the Material 3 type scale, in rem so that it follows the font size', () => {
    const { typography } = createAppTheme();
    expect(typography.titleLarge).toMatchObject({
      fontSize: '1.375rem',
      lineHeight: '1.75rem',
      fontWeight: 400,
    });
    // Sizes are px divided by 16: 14 gives 0.875rem and 20 gives 1.25rem. Letter spacing stays in
    // px.
    expect(typography.titleSmall).toMatchObject({
      fontSize: '0.875rem',
      lineHeight: '1.25rem',
      fontWeight: 500,
      letterSpacing: '0.1px',
    });
    expect(typography.bodyMedium).toMatchObject({ fontSize: '0.875rem', letterSpacing: '0.25px' });
    expect(typography.bodySmall).toMatchObject({
      fontSize: '0.75rem',
      lineHeight: '1rem',
      letterSpacing: '0.4px',
    });
  });

  it.each([
    [0xff673ab7, '#673ab7'],
    [0x66000000, 'rgba(0, 0, 0, 0.4)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes 0x%s as CSS', (argb, css) => {
    // Full alpha gives the hex form, anything less `rgba`: 0x66 is 102, and 102 / 255 is 0.4.
    expect(argbToCss(argb)).toBe(css);
  });
});

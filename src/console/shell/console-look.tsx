// The console's theme and page-wide styles: the app's theme, with edges a tipster can see, focus
// that always shows, and looks that hold with forced colours and without motion.
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useMotionTheme } from '../../lib/motion-theme.ts';
import { createAppTheme } from '../../lib/theme.ts';

const base = createAppTheme();

const theme = createTheme(base, {
  components: {
    // A field's resting edge in the scheme's outline colour, well over 3:1 on the surface.
    MuiOutlinedInput: {
      styleOverrides: { notchedOutline: { borderColor: base.palette.text.secondary } },
    },
  },
});

const RING = `3px solid ${base.palette.primary.main}`;

const PAGE_STYLES = {
  // Above the components' own "outline: 0", so that the focus always shows.
  'html :focus-visible': { outline: RING, outlineOffset: 2 },
  // A radio's input is drawn invisible over its mark: the ring goes on the mark.
  'html .MuiRadio-root.Mui-focusVisible': {
    outline: RING,
    outlineOffset: -4,
  },
  // A text field shows the ring around its whole frame, not only the thicker edge.
  'html .MuiInputBase-root:has(:focus-visible)': { outline: RING, outlineOffset: 2 },
  'html .MuiAppBar-root :focus-visible': { outlineColor: base.palette.primary.contrastText },
  // Where fingers touch, every control is at least 48 px to hit.
  '@media (pointer: coarse)': {
    'html .MuiButton-root, html .MuiIconButton-root': {
      minHeight: 48,
    },
    'html .MuiIconButton-root': { minWidth: 48 },
  },
  '@media (forced-colors: active)': {
    // The filled buttons' edges and the dialogs' frames are drawn in colours that forced colours
    // would take away.
    'html .MuiButton-contained': { border: '1px solid ButtonText' },
    'html .MuiDialog-paper, html .MuiSnackbarContent-root, html .MuiAlert-root': {
      border: '1px solid CanvasText',
    },
  },
} as const;

export function ConsoleLook({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={useMotionTheme(theme)}>
      <GlobalStyles styles={PAGE_STYLES} />
      {children}
    </ThemeProvider>
  );
}

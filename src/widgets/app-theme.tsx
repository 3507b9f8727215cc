// The component library's theme, around each page or panel that draws the library's parts. Those
// all come in chunks fetched after the first tab, and so does this: the first tab draws none.
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useMotionTheme } from '../lib/motion-theme.ts';
import { createAppTheme } from '../lib/theme.ts';

const theme = createAppTheme();

export function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={useMotionTheme(theme)}>{children}</ThemeProvider>;
}

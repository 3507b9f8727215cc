// The component library's theme as the phone's "remove animations" setting wants it: with motion
// turned off, no ripple, no transition and no progress ring that turns.
import { createTheme, type Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import { useReducedMotion } from './reduced-motion.ts';

const STILL = { animation: 'none' } as const;

/** `theme` without the library's motion: ripples off, transitions instant. */
export function stillTheme(theme: Theme): Theme {
  return createTheme(theme, {
    transitions: {
      create: () => 'none',
      duration: {
        shortest: 0,
        shorter: 0,
        short: 0,
        standard: 0,
        complex: 0,
        enteringScreen: 0,
        leavingScreen: 0,
      },
    },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true } },
      // An indeterminate ring stands still as an arc: it still says that something is under way.
      MuiCircularProgress: { styleOverrides: { root: STILL, svg: STILL, circle: STILL } },
    },
  });
}

/** `theme`, or its still form while motion is to be left out; follows the setting as it changes. */
export function useMotionTheme(theme: Theme): Theme {
  const reduce = useReducedMotion();
  return useMemo(() => (reduce ? stillTheme(theme) : theme), [reduce, theme]);
}

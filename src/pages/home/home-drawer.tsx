// The side drawer with its edge swipe. Its code is fetched after the first tab has been shown.
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { type TouchEvent, useEffect, useState } from 'react';
import { nextTask } from '../../lib/idle.ts';
import { PAGE_BACKGROUND } from '../../lib/palette.ts';
import { useReducedMotion } from '../../lib/reduced-motion.ts';
import { AppTheme } from '../../widgets/app-theme.tsx';
import { AppDrawer } from './app-drawer.tsx';
import { DRAWER_WIDTH, EDGE_WIDTH } from './edge-swipe.ts';

const DRAWER_SLOTS = {
  paper: {
    'aria-label': 'Menu',
    sx: { width: DRAWER_WIDTH, maxWidth: '85vw', background: PAGE_BACKGROUND },
  },
  // The drawer's code may come in after the menu was asked for, so that it is first drawn open:
  // it slides in all the same, as it does once its code is in.
  transition: { appear: true },
  // The drawer reads its opening swipe with a passive listener, which cannot cancel a move and
  // yet tries to, and the browser reports every try as an error. Each move that reaches it
  // therefore says up front that it cannot be cancelled; the swipe itself is the same.
  swipeArea: {
    onTouchMove: (event: TouchEvent) => {
      Object.defineProperty(event.nativeEvent, 'cancelable', { value: false });
    },
  },
};

export interface HomeDrawerProps {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** Said once the drawer's own swipe listeners are in place. */
  onListening(): void;
}

export function HomeDrawer({ open, onOpen, onClose, onListening }: HomeDrawerProps) {
  // With motion turned off the drawer appears and goes at once; a swipe still follows the finger.
  const reduceMotion = useReducedMotion();
  // The drawer sets its swipe listeners in its own effects, which run before this one.
  useEffect(onListening, [onListening]);
  // The drawer is kept in the page while closed, so that a swipe can draw it out. Its entries are
  // drawn a task after its frame, so neither task holds up a tap for long; a drawer asked open
  // meanwhile draws them at once.
  const [filled, setFilled] = useState(open);
  useEffect(() => {
    if (filled) return undefined;
    let live = true;
    void nextTask().then(() => live && setFilled(true));
    return () => {
      live = false;
    };
  }, [filled]);
  return (
    <AppTheme>
      {/* Kept inside the home page, so that a page pushed from the drawer covers it and stays
          readable; focus may leave it for that page. */}
      <SwipeableDrawer
        anchor="left"
        disablePortal
        disableEnforceFocus
        // The home page hands the focus back itself, to what had it when the drawer was asked for.
        disableRestoreFocus
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableBackdropTransition
        swipeAreaWidth={EDGE_WIDTH}
        transitionDuration={reduceMotion ? 0 : undefined}
        slotProps={DRAWER_SLOTS}
      >
        {filled || open ? <AppDrawer /> : null}
      </SwipeableDrawer>
    </AppTheme>
  );
}

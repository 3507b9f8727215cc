// The side drawer with its edge swipe. Its code is fetched after the first tab has been shown.
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { PAGE_BACKGROUND } from '../../lib/palette.ts';
import { AppDrawer } from './app-drawer.tsx';
import { DRAWER_WIDTH, EDGE_WIDTH } from './edge-swipe.ts';

const DRAWER_PAPER = { sx: { width: DRAWER_WIDTH, maxWidth: '85vw', background: PAGE_BACKGROUND } };

export interface HomeDrawerProps {
  open: boolean;
  onOpen(): void;
  onClose(): void;
}

export function HomeDrawer({ open, onOpen, onClose }: HomeDrawerProps) {
  return (
    // Kept inside the home page, so that a page pushed from the drawer covers it and stays
    // readable; focus may leave it for that page.
    <SwipeableDrawer
      anchor="left"
      disablePortal
      disableEnforceFocus
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableBackdropTransition
      swipeAreaWidth={EDGE_WIDTH}
      slotProps={{ paper: DRAWER_PAPER }}
    >
      <AppDrawer />
    </SwipeableDrawer>
  );
}

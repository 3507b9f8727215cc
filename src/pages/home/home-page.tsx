import CircularProgress from '@mui/material/CircularProgress';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { Suspense, useCallback, useEffect, useState } from 'react';
import { PAGE_BACKGROUND } from '../../lib/palette.ts';
import { useBackLayer } from '../../widgets/back-layer.ts';
import { HomeContent as HomeContentFallback } from '../free/home-content.tsx';
import { AppDrawer } from './app-drawer.tsx';
import { BottomBar } from './bottom-bar.tsx';
import { HomeDrawerContext } from './drawer-context.ts';
import { HOME_TABS, preloadOtherTabs, treatTabIndex } from './tabs.ts';

const DRAWER_PAPER = { sx: { width: 304, maxWidth: '85vw', background: PAGE_BACKGROUND } };

/** The home shell: one of three tab pages, the bottom bar and the side drawer. */
export function HomePage() {
  const [selected, setSelected] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1));
    idle(preloadOtherTabs);
  }, []);

  const drawerLayer = useBackLayer(() => setDrawerOpen(false));
  const openDrawer = useCallback(() => {
    drawerLayer.open();
    setDrawerOpen(true);
  }, [drawerLayer]);

  const tab = treatTabIndex(selected);
  const Page = HOME_TABS[tab]?.page ?? HomeContentFallback;

  return (
    <HomeDrawerContext.Provider value={openDrawer}>
      <main
        role="tabpanel"
        aria-label={HOME_TABS[tab]?.label}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Suspense fallback={<Waiting />}>
          {/* The key makes every newly chosen tab a new page with fresh state. */}
          <Page key={tab} />
        </Suspense>
      </main>
      <BottomBar selected={tab} onSelect={setSelected} />
      {/* Kept inside the home page, so that a page pushed from the drawer covers it and stays
          readable; focus may leave it for that page. */}
      <SwipeableDrawer
        anchor="left"
        disablePortal
        disableEnforceFocus
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={drawerLayer.close}
        disableBackdropTransition
        slotProps={{ paper: DRAWER_PAPER }}
      >
        <AppDrawer />
      </SwipeableDrawer>
    </HomeDrawerContext.Provider>
  );
}

function Waiting() {
  return (
    <div data-loading style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: '#9c27b0' }} />
    </div>
  );
}

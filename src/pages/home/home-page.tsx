import CircularProgress from '@mui/material/CircularProgress';
import {
  type ComponentType,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useState,
} from 'react';
import { useBackLayer } from '../../widgets/back-layer.ts';
import { usePageTitle } from '../../widgets/page-stack.tsx';
import { BottomBar, panelId, tabId } from './bottom-bar.tsx';
import { HomeDrawerContext } from './drawer-context.ts';
import { EdgeSwipeStandIn } from './edge-swipe-stand-in.tsx';
import type { HomeDrawerProps } from './home-drawer.tsx';
import { HOME_TABS, preloadOtherTabs, shownTabIndex, tabPage, tabReady } from './tabs.ts';

type Drawer = ComponentType<HomeDrawerProps>;

let drawerCode: Promise<Drawer> | undefined;
/** The drawer's code, fetched once (again after a failure). */
function loadDrawer(): Promise<Drawer> {
  drawerCode ??= import('./home-drawer.tsx').then(
    (m) => m.HomeDrawer,
    (error: unknown) => {
      drawerCode = undefined;
      throw error;
    },
  );
  return drawerCode;
}

/** The home shell: one of three tab pages, the bottom bar and the side drawer. */
export function HomePage() {
  const [selected, setSelected] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawer, setDrawer] = useState<{ Drawer: Drawer } | null>(null);

  /** `asked`: someone is waiting for the drawer; otherwise it is drawn in the background. */
  const fetchDrawer = useCallback((asked: boolean) => {
    loadDrawer().then(
      (Drawer) => {
        const show = () => setDrawer((shown) => shown ?? { Drawer });
        // A transition draws it in slices, leaving room for taps between them.
        if (asked) show();
        else startTransition(show);
      },
      () => undefined,
    );
  }, []);

  // The other tabs and the drawer are fetched once the first tab has been drawn.
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1));
    idle(() => {
      preloadOtherTabs();
      fetchDrawer(false);
    });
  }, [fetchDrawer]);

  const drawerLayer = useBackLayer(() => setDrawerOpen(false));
  const openDrawer = useCallback(() => {
    fetchDrawer(true);
    drawerLayer.open();
    setDrawerOpen(true);
  }, [drawerLayer, fetchDrawer]);

  // A tab whose code is in is drawn at once. One still loading is chosen in a transition, so the
  // page on show stays until the new one can be drawn: no tab ever shows a loading fallback.
  const select = useCallback((index: number) => {
    if (tabReady(index)) setSelected(index);
    else startTransition(() => setSelected(index));
  }, []);

  const tab = shownTabIndex(selected);
  const Page = tabPage(tab);
  const ids = useId();
  usePageTitle(HOME_TABS[tab]?.label ?? '');

  return (
    <HomeDrawerContext.Provider value={openDrawer}>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          role="tabpanel"
          id={panelId(ids)}
          aria-labelledby={tabId(ids, tab)}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <Suspense fallback={<Waiting />}>
            {/* The key makes every newly chosen tab a new page with fresh state. */}
            <Page key={tab} />
          </Suspense>
        </div>
      </main>
      <BottomBar selected={tab} onSelect={select} ids={ids} />
      {drawer === null ? (
        <EdgeSwipeStandIn onStart={() => fetchDrawer(true)} onOpen={openDrawer} />
      ) : (
        <drawer.Drawer open={drawerOpen} onOpen={openDrawer} onClose={drawerLayer.close} />
      )}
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

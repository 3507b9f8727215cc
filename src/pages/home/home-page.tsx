import {
  type ComponentType,
  Suspense,
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { afterPaint, nextTask, whenIdle } from '../../lib/idle.ts';
import layout from '../../lib/layout.module.css';
import { loadOnce } from '../../lib/load-once.ts';
import { useBackLayer } from '../../widgets/back-layer.ts';
import { usePageTitle } from '../../widgets/page-stack.tsx';
import { Spinner } from '../../widgets/spinner.tsx';
import { BottomBar, panelId, tabId } from './bottom-bar.tsx';
import { HomeDrawerContext } from './drawer-context.ts';
import { EdgeSwipeStandIn } from './edge-swipe-stand-in.tsx';
import type { HomeDrawerProps } from './home-drawer.tsx';
import styles from './home-page.module.css';
import { TabWarmUp } from './tab-warm-up.tsx';
import { HOME_TABS, shownTabIndex, tabCode, tabPage } from './tabs.ts';

type Drawer = ComponentType<HomeDrawerProps>;

/**
 * The drawer's code, fetched once (again after a failure). It comes in three tasks, each short
 * enough not to hold up a tap: the component library with the theme, the drawer's own code, and
 * (once this resolves) the drawer's first draw.
 */
const drawerCode = loadOnce<Drawer>(async () => {
  await import('../../widgets/app-theme.tsx');
  await nextTask();
  const { HomeDrawer } = await import('./home-drawer.tsx');
  await nextTask();
  return HomeDrawer;
});

/** The home shell: one of three tab pages, the bottom bar and the side drawer. */
export function HomePage() {
  const [selected, setSelected] = useState(0);
  // The bar's choice is committed on its own, just before the page: the tapped tab holds the
  // focus, and changing a focused element's tab order makes the browser work out the styles of
  // everything changed so far, which would then include the whole new page.
  const [barSelected, setBarSelected] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawer, setDrawer] = useState<{ Drawer: Drawer } | null>(null);
  // The drawer listens for swipes only once its effects have run, a frame after it is drawn; the
  // stand-in keeps the edge until then.
  const [drawerListens, setDrawerListens] = useState(false);
  const drawerIsListening = useCallback(() => setDrawerListens(true), []);

  const fetchDrawer = useCallback(() => {
    drawerCode.load().then(
      (Drawer) => setDrawer((shown) => shown ?? { Drawer }),
      () => undefined,
    );
  }, []);

  // The drawer is fetched in the first idle moment after the shell is committed, as are the other
  // tabs (TabWarmUp); asked for at the commit, since an effect would wait for a frame first and
  // the fetch could then land on the next tab the user opens.
  useLayoutEffect(() => whenIdle(fetchDrawer), [fetchDrawer]);

  // The focus goes back on closing to what had it when the drawer was asked to open. The drawer
  // takes the focus a moment after that (sooner or later as its code comes in), and a key
  // pressed meanwhile must not decide where the focus returns.
  const opener = useRef<Element | null>(null);
  const pendingOpen = useRef<(() => void) | null>(null);
  const cancelPendingOpen = useCallback(() => {
    pendingOpen.current?.();
    pendingOpen.current = null;
  }, []);
  const drawerLayer = useBackLayer(() => {
    cancelPendingOpen();
    setDrawerOpen(false);
    const target = opener.current;
    opener.current = null;
    if (target instanceof HTMLElement && target.isConnected) target.focus();
  });
  const openDrawer = useCallback(() => {
    opener.current ??= document.activeElement;
    cancelPendingOpen();
    fetchDrawer();
    drawerLayer.open();
    setDrawerOpen(true);
  }, [drawerLayer, fetchDrawer, cancelPendingOpen]);
  // The menu button's tap paints its press first and opens the drawer in the next task: the
  // drawer's first frame is still off screen, and drawing it open is the tap's heaviest work. A
  // swipe opens it at once, as the finger has already drawn it out.
  const openDrawerAfterPaint = useCallback(() => {
    opener.current ??= document.activeElement;
    fetchDrawer();
    drawerLayer.open();
    cancelPendingOpen();
    pendingOpen.current = afterPaint(() => {
      pendingOpen.current = null;
      setDrawerOpen(true);
    });
  }, [drawerLayer, fetchDrawer, cancelPendingOpen]);
  useLayoutEffect(() => cancelPendingOpen, [cancelPendingOpen]);

  // A tab whose code is in is drawn at once. For one still loading, the page on show stays until
  // the code is in, so no tab ever shows a loading fallback; a later tap wins over a slow load.
  const lastTap = useRef(0);
  const select = useCallback((index: number) => {
    lastTap.current = index;
    const show = () => {
      flushSync(() => setBarSelected(index));
      setSelected(index);
    };
    const code = tabCode(index);
    if (code === null) {
      show();
      return;
    }
    // A failed load is drawn too: the tab's page then reports it as any failed load does.
    code.then(
      () => lastTap.current === index && show(),
      () => lastTap.current === index && show(),
    );
  }, []);

  const tab = shownTabIndex(selected);
  const Page = tabPage(tab);
  const ids = useId();
  usePageTitle(HOME_TABS[tab]?.label ?? '');
  // The same elements while their inputs stay: committing the bar alone redraws neither the page
  // nor the drawer, and neither does a tab change redraw the drawer.
  const page = useMemo(() => <Page key={tab} />, [Page, tab]);
  const drawerElement = useMemo(
    () =>
      drawer === null ? null : (
        <drawer.Drawer
          open={drawerOpen}
          onOpen={openDrawer}
          onClose={drawerLayer.close}
          onListening={drawerIsListening}
        />
      ),
    [drawer, drawerOpen, openDrawer, drawerLayer.close, drawerIsListening],
  );

  return (
    <HomeDrawerContext.Provider value={openDrawerAfterPaint}>
      <main className={layout.fillColumn}>
        <div
          role="tabpanel"
          id={panelId(ids)}
          aria-labelledby={tabId(ids, tab)}
          className={layout.fillColumn}
        >
          <Suspense fallback={<Waiting />}>
            {/* The key makes every newly chosen tab a new page with fresh state. */}
            {page}
          </Suspense>
        </div>
      </main>
      <BottomBar selected={shownTabIndex(barSelected)} onSelect={select} ids={ids} />
      <TabWarmUp paused={tab !== 0} />
      {drawerElement}
      {drawerListens ? null : <EdgeSwipeStandIn onStart={fetchDrawer} onOpen={openDrawer} />}
    </HomeDrawerContext.Provider>
  );
}

function Waiting() {
  return (
    <div data-loading className={styles.waiting}>
      <Spinner color="#9c27b0" />
    </div>
  );
}

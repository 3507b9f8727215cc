import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterPaint } from '../lib/idle.ts';
import { reducedMotion } from '../lib/reduced-motion.ts';
import { closeTopLayer, openLayer } from '../platform/back-stack.ts';

export interface PageStackApi {
  /** Shows `page` over the whole app; the pages below stay mounted with their state. */
  push(page: ReactNode): void;
  /** Removes the top page, as the back button does. */
  pop(): void;
}

const PageStackContext = createContext<PageStackApi | null>(null);
const PageCoveredContext = createContext(false);

export function usePageStack(): PageStackApi {
  const api = useContext(PageStackContext);
  if (api === null) throw new Error('usePageStack needs a PageStack around it');
  return api;
}

interface Entry {
  key: number;
  page: ReactNode;
  /** What had the focus when the page was pushed; it gets the focus back when the page goes. */
  opener: Element | null;
}

/** Whether a page pushed above hides this page; its animations may rest meanwhile. */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}

/** Draws `children` as a covered page is drawn: they name no title and their clocks rest. */
export function AsCovered({ children }: { children: ReactNode }) {
  return <PageCoveredContext.Provider value={true}>{children}</PageCoveredContext.Provider>;
}

const APP_NAME = 'Brisko Tips';

/** Names the page in the document's title while no other page covers it. */
export function usePageTitle(name: string): void {
  const covered = usePageCovered();
  // Written as the page is committed, before it is painted, so that the title never names the
  // page that was there before.
  useLayoutEffect(() => {
    if (!covered) document.title = `${name} \u2013 ${APP_NAME}`;
  }, [name, covered]);
}

/**
 * Runs `run` as the next frame is drawn, before it is painted. Moving the focus needs the page's
 * style and layout; the frame works them out anyway, where a commit would have to work them out
 * once more after its own changes. Returns what cancels it.
 */
function inNextFrame(run: () => (() => void) | undefined): () => void {
  let stop: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    stop = run();
  });
  return () => {
    cancelAnimationFrame(frame);
    stop?.();
  };
}

/**
 * Puts the focus on the page's title, its h1, as soon as it is drawn: until then (a page whose
 * code is still loading) the page itself holds it. Returns what stops the waiting.
 */
function focusTitle(page: HTMLElement): (() => void) | undefined {
  const title = () => page.querySelector('h1');
  const focus = (heading: HTMLElement) => {
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  };
  const now = title();
  if (now !== null) {
    focus(now);
    return undefined;
  }
  page.focus({ preventScroll: true });
  let moving: (() => void) | undefined;
  const watch = new MutationObserver(() => {
    const drawn = title();
    if (drawn === null) return;
    watch.disconnect();
    // In the frame that shows the title, and only if nothing else has taken the focus meanwhile.
    moving = inNextFrame(() => {
      if (document.activeElement === page) focus(drawn);
      return undefined;
    });
  });
  watch.observe(page, { childList: true, subtree: true });
  return () => {
    watch.disconnect();
    moving?.();
  };
}

/**
 * A pushed page's contents, drawn in a task after the frame that shows the tap: the page rises in
 * only once they are there (global.css), so that frame looks the same without them and the tap
 * paints without their cost. With motion left out the page shows at once, contents and all.
 */
function AfterTapFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(reducedMotion);
  useLayoutEffect(() => (drawn ? undefined : afterPaint(() => setDrawn(true))), [drawn]);
  return drawn ? children : null;
}

let nextKey = 1;

export function PageStack({ first }: { first: ReactNode }) {
  const [pushed, setPushed] = useState<readonly Entry[]>([]);
  const topRef = useRef<HTMLDivElement>(null);
  const focusAfterPop = useRef<Element | null>(null);
  const shownCount = useRef(0);

  const push = useCallback((page: ReactNode) => {
    const entry = { key: nextKey++, page, opener: document.activeElement };
    setPushed((pages) => [...pages, entry]);
    openLayer(() => {
      focusAfterPop.current = entry.opener;
      setPushed((pages) => pages.filter((p) => p.key !== entry.key));
    });
  }, []);

  // A screen reader follows the focus: a new page's title takes it, and a closed page hands it
  // back to the control that opened it, once the page below is no longer inert. Both happen in
  // the first frame that shows the change, before it is painted, so that no frame leaves the
  // focus on the page's body.
  useLayoutEffect(() => {
    const grew = pushed.length > shownCount.current;
    shownCount.current = pushed.length;
    if (grew) {
      const top = topRef.current;
      return top === null ? undefined : inNextFrame(() => focusTitle(top));
    }
    const opener = focusAfterPop.current;
    focusAfterPop.current = null;
    if (!(opener instanceof HTMLElement)) return undefined;
    return inNextFrame(() => {
      if (opener.isConnected) opener.focus({ preventScroll: true });
      return undefined;
    });
  }, [pushed]);

  const api = useMemo<PageStackApi>(() => ({ push, pop: closeTopLayer }), [push]);
  const all: readonly Entry[] = [{ key: 0, page: first, opener: null }, ...pushed];

  return (
    <PageStackContext.Provider value={api}>
      {all.map((entry, index) => {
        const covered = index < all.length - 1;
        const top = index > 0 && !covered;
        return (
          <div
            key={entry.key}
            ref={top ? topRef : undefined}
            tabIndex={top ? -1 : undefined}
            className="page"
            data-page-depth={index}
            inert={covered}
            aria-hidden={covered || undefined}
            // Its contents skipped as well as hidden: their styles are then not worked out
            // again in the tap that pushes a page over it.
            style={
              covered
                ? { visibility: 'hidden', contentVisibility: 'hidden' }
                : { visibility: 'visible', contentVisibility: 'visible' }
            }
          >
            <PageCoveredContext.Provider value={covered}>
              {index === 0 ? entry.page : <AfterTapFrame>{entry.page}</AfterTapFrame>}
            </PageCoveredContext.Provider>
          </div>
        );
      })}
    </PageStackContext.Provider>
  );
}

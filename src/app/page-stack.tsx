/*
 * Renders a fixed first page and the pushed pages above it, all mounted at once, so lower pages
 * keep their state. A push adds an entry and opens a layer on the back stack; pop only closes the
 * top layer, whose callback then removes the entry. Each page learns through a second context
 * whether another lies over it.
 */
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { closeTopLayer, openLayer } from './back-stack.ts';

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
}

/** Whether a page pushed above hides this page; its animations may rest meanwhile. */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}

/**
 * Starts at 1 because the first page has key 0. Keys are never reused, so a new page cannot
 * inherit the state of a closed one.
 */
let nextKey = 1;

export function PageStack({ first }: { first: ReactNode }) {
  const [pushed, setPushed] = useState<readonly Entry[]>([]);

  const push = useCallback((page: ReactNode) => {
    const entry = { key: nextKey++, page };
    setPushed((pages) => [...pages, entry]);
    // Removes by key rather than position, so the callback drops its own page whatever else is in
    // the list by then.
    openLayer(() => setPushed((pages) => pages.filter((p) => p.key !== entry.key)));
  }, []);

  const api = useMemo<PageStackApi>(() => ({ push, pop: closeTopLayer }), [push]);
  const all: readonly Entry[] = [{ key: 0, page: first }, ...pushed];

  return (
    <PageStackContext.Provider value={api}>
      {all.map((entry, index) => {
        const covered = index < all.length - 1;
        return (
          <div
            key={entry.key}
            className="page"
            data-page-depth={index}
            inert={covered}
            aria-hidden={covered || undefined}
            style={{ visibility: covered ? 'hidden' : 'visible' }}
          >
            <PageCoveredContext.Provider value={covered}>{entry.page}</PageCoveredContext.Provider>
          </div>
        );
      })}
    </PageStackContext.Provider>
  );
}

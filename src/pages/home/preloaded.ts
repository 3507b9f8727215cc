import { type ComponentType, lazy } from 'react';

/**
 * A page whose code arrives in a chunk of its own. Once the chunk is in, the page is drawn
 * directly: a lazy component would still suspend on its first draw and show a fallback.
 */
export interface PreloadedPage {
  /** Fetches the chunk (once; again after a failure). */
  load(): Promise<ComponentType>;
  /** The page, when its chunk is in. */
  loaded(): ComponentType | undefined;
  /** The page as a lazy component, for a draw before its chunk is in. */
  readonly lazy: ComponentType;
}

export function preloadedPage(importPage: () => Promise<ComponentType>): PreloadedPage {
  let page: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const load = () => {
    pending ??= importPage().then(
      (loaded) => {
        page = loaded;
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    load,
    loaded: () => page,
    lazy: lazy(() => load().then((loaded) => ({ default: loaded }))),
  };
}

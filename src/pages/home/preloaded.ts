import { type ComponentType, lazy } from 'react';
import { loadOnce } from '../../lib/load-once.ts';

/** What a tab's chunk brings: its page, and the page's pieces to draw once ahead of time. */
export interface TabChunk {
  page: ComponentType;
  /**
   * The page's styled pieces without its requests, small enough to draw one per idle moment.
   * Drawn once out of sight ahead of the first open, so that it does not pay for first-time work:
   * styles serialised and inserted, code run cold, fonts shaped and laid out for the first time.
   */
  warmUps: readonly ComponentType[];
}

/**
 * A page whose code arrives in a chunk of its own. Once the chunk is in, the page is drawn
 * directly: a lazy component would still suspend on its first draw and show a fallback.
 */
export interface PreloadedPage {
  /** Fetches the chunk (once; again after a failure). */
  load(): Promise<TabChunk>;
  /** The chunk, when it is in. */
  loaded(): TabChunk | undefined;
  /** The page as a lazy component, for a draw before its chunk is in. */
  readonly lazy: ComponentType;
}

export function preloadedPage(importChunk: () => Promise<TabChunk>): PreloadedPage {
  const chunk = loadOnce(importChunk);
  return {
    load: chunk.load,
    loaded: chunk.loaded,
    lazy: lazy(() => chunk.load().then((loaded) => ({ default: loaded.page }))),
  };
}

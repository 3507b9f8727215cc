// Counts React commits from outside the app: a stand-in for the React developer tools hook,
// which React DOM calls on every commit, production builds included. Install before the page
// loads; read with `reactCommits(page)`. (What repaints is told by a DevTools trace of the
// "devtools.timeline" category: its Paint events name the painted element in args.data.nodeId.)
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __briskoRenders?: number;
  }
}

export async function countReactCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__briskoRenders = 0;
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
      configurable: true,
      value: {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => {},
        onScheduleFiberRoot: () => {},
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        onCommitFiberRoot: () => {
          window.__briskoRenders = (window.__briskoRenders ?? 0) + 1;
        },
      },
    });
  });
}

export function reactCommits(page: Page): Promise<number> {
  return page.evaluate(() => window.__briskoRenders ?? 0);
}

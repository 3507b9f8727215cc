// Counts the app's commits from outside it: a stand-in for Preact's developer tools, which a build
// made for the tests lets see every commit (`BRISKO_COMMIT_HOOK=1`, scripts/commit-hook-plugin.ts).
// Install before the page loads; read with `commitCount(page)`. (What repaints is told by a DevTools trace of the
// "devtools.timeline" category: its Paint events name the painted element in args.data.nodeId.)
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __briskoRenders?: number;
  }
}

export async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__briskoRenders = 0;
    Object.defineProperty(window, '__PREACT_DEVTOOLS__', {
      configurable: true,
      value: {
        // `options` is Preact's hook table; "__c" is its commit hook.
        attachPreact(_version: string, options: Record<string, unknown>) {
          const next = options.__c as ((...args: unknown[]) => void) | undefined;
          options.__c = (...args: unknown[]) => {
            window.__briskoRenders = (window.__briskoRenders ?? 0) + 1;
            next?.(...args);
          };
        },
      },
    });
  });
}

export function commitCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__briskoRenders ?? 0);
}

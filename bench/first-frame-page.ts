// The app's first frame as the page's head draws it, kept as a page of its own: the same elements
// and styles, already in its HTML, with no script and no request. What the browser alone takes to
// lay out and paint those cards is the floor under the app's first card.
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright';
import { phonePage } from './phone.ts';

/** Writes the first frame of the app at `origin` to `file`, the app's own code held back. */
export async function writeFirstFramePage(
  browser: Browser,
  origin: string,
  file: string,
): Promise<void> {
  const phone = await phonePage(browser);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  try {
    await phone.page.route('**/assets/index-*.js', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    // Not to its load event, which waits for the held code.
    await phone.page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' });
    await phone.page.locator('[elementtiming="match-card"]').first().waitFor();
    const html = await phone.page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const code of copy.querySelectorAll('script, link[rel="modulepreload"]')) code.remove();
      return `<!doctype html>${copy.outerHTML}`;
    });
    writeFileSync(file, html);
  } finally {
    release();
    await phone.close();
  }
}

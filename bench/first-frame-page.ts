// The app's first frame as the page's head draws it, kept as a plain page of its own: the same
// elements and styles, written once the same two answers are in, by the least script that can.
// What it takes is the floor under the app's first card: the browser's own work for those cards.
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright';
import { phonePage } from './phone.ts';

/** Writes the first frame of the app at `origin` into a page at `file`, the app's code held back. */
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
      // The app's code and its policy, which names that code alone, go.
      for (const code of copy.querySelectorAll(
        'script, link[rel="modulepreload"], meta[http-equiv]',
      )) {
        code.remove();
      }
      const root = copy.querySelector('#root');
      const frame = root?.innerHTML ?? '';
      root?.replaceChildren();
      const script = copy.ownerDocument.createElement('script');
      script.type = 'module';
      script.textContent = `const get = (name) => fetch('/api/' + name, { cache: 'no-store' }).then((r) => r.json());
await Promise.all([get('free-tips'), get('free-tips-histories')]);
document.getElementById('root').innerHTML = ${JSON.stringify(frame)};`;
      copy.querySelector('body')?.append(script);
      return `<!doctype html>${copy.outerHTML}`;
    });
    writeFileSync(file, html);
  } finally {
    release();
    await phone.close();
  }
}

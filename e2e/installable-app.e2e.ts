/*
 * Checks what makes the app installable and what its security policy lets through, then the
 * service worker that controls it. The manifest and installability answers come from Chromium's
 * own DevTools protocol. For the policy a second local server plays the foreign origin and counts
 * its visitors. The worker tests load the page, wait for the worker, and reload, since the
 * reloaded page is the one it must control.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { TEST_TIPS_BASE_URL } from '../test-support/ports.ts';

/**
 * Only the manifest fields read below. The purpose is optional, so an icon without one is simply
 * not counted as maskable.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  // The first byte of a PNG is not text; the three after it spell the name.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, four for the chunk length and four for its type put the width at offset
  // 16 and the height at 20. The result, such as 192x192, has the form of the manifest's sizes and
  // can be compared directly.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest is served and Chromium finds the app installable', async ({ page }) => {
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);

  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
  const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
  expect(data).toMatchObject({
    name: 'Brisko Football Tips',
    display: 'standalone',
    orientation: 'any',
    background_color: '#0f172a',
  });

  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's browser contexts count as incognito; Chromium still reports every other
  // criterion it finds unmet.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

  const icons = data.icons as ManifestIcon[];
  expect(icons.some((icon) => icon.purpose === 'maskable' && icon.sizes === '512x512')).toBe(true);
  // Sets compare the distinct sizes, so a plain and a maskable icon of the same size count once.
  expect(new Set(icons.map((icon) => icon.sizes))).toEqual(new Set(['192x192', '512x512']));
  for (const icon of icons) {
    const response = await page.request.get(icon.src);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()['content-type'], icon.src).toBe('image/png');
    // The declared size is held against the picture's real one, which a wrongly exported file
    // would fail.
    expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
  }
});

test.describe('the content security policy', () => {
  let foreign: Server;
  let foreignOrigin = '';
  let foreignRequests = 0;

  test.beforeAll(async () => {
    foreign = createServer((request, response) => {
      foreignRequests += 1;
      const script = request.url === '/x.js';
      // Any origin is allowed here, so a refused fetch can't be blamed on CORS and must come from
      // the page's policy.
      response.writeHead(200, {
        'Content-Type': script ? 'text/javascript' : 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      response.end(script ? 'window.briskoForeignScriptRan = true;' : '{}');
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens. The
    // different port alone makes it another origin.
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => foreign.close(resolve));
  });

  test('blocks scripts and requests to another origin, not to the tips server', async ({
    page,
  }) => {
    await page.goto('/');
    // The function runs in the browser and can't see this test's variables, so both origins are
    // handed over as its argument.
    const outcome = await page.evaluate(
      async ({ foreignOrigin, tipsOrigin }) => {
        const violations: { directive: string; blocked: string }[] = [];
        // Listens before the script and the fetch are started; a violation reported earlier would
        // be lost.
        document.addEventListener('securitypolicyviolation', (event) => {
          violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
        });
        const script = document.createElement('script');
        script.src = `${foreignOrigin}/x.js`;
        // Both endings resolve the promise, so a refusal comes back as a value to compare and
        // doesn't throw.
        const scriptOutcome = new Promise<string>((resolve) => {
          script.onload = () => resolve('loaded');
          script.onerror = () => resolve('refused');
        });
        document.head.append(script);
        const foreignFetch = await fetch(`${foreignOrigin}/x.json`).then(
          () => 'answered',
          () => 'refused',
        );
        // Only the policy can refuse the tips server; whether it answers does not matter here.
        await fetch(`${tipsOrigin}/api/free-tips`).catch(() => undefined);
        const scriptResult = await scriptOutcome;
        // Violation reports are queued as tasks: give them one to arrive.
        await new Promise((resolve) => setTimeout(resolve, 50));
        return {
          scriptResult,
          foreignFetch,
          violations,
          ran: 'briskoForeignScriptRan' in window,
        };
      },
      { foreignOrigin, tipsOrigin: TEST_TIPS_BASE_URL },
    );

    expect(outcome.scriptResult).toBe('refused');
    expect(outcome.ran).toBe(false);
    expect(outcome.foreignFetch).toBe('refused');
    // Other violations may be in the list, in any order; these two have to be among them. Script
    // and fetch are governed by separate directives, hence one of each.
    expect(outcome.violations).toEqual(
      expect.arrayContaining([
        { directive: 'script-src-elem', blocked: `${foreignOrigin}/x.js` },
        { directive: 'connect-src', blocked: `${foreignOrigin}/x.json` },
      ]),
    );
    expect(outcome.violations.filter((v) => v.blocked.startsWith(TEST_TIPS_BASE_URL))).toEqual([]);
    // The server counts each request before answering, so zero shows that both were stopped inside
    // the browser and not merely hidden from the page.
    expect(foreignRequests).toBe(0);
  });
});

/**
 * Returns the live array, which goes on filling as the page runs. Call it before page.goto, or
 * errors from the first load are missed.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  // Uncaught exceptions arrive through this event, so they are gathered separately from console
  // messages.
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  return errors;
}

/** Waits until the page's requests have settled: no progress indicator left on screen. */
async function settled(page: Page): Promise<void> {
  // Passes at once when no bar is up, even if loading has yet to begin, so it is best called after
  // waiting for something on the new view.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test('no console error while the tabs, a forecast page, the drawer and the FAQ are visited', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Iron Picks' })).toBeVisible();
  await settled(page);

  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await page.getByRole('button', { name: 'Draws VIP' }).tap();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  // Being back on the hub is confirmed before the next tab is tapped, so each step starts from a
  // known view.
  await expect(page.getByRole('button', { name: 'Draws VIP' })).toBeVisible();

  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await expect(page.getByRole('combobox', { name: 'Category' })).toBeVisible();
  await settled(page);

  await page.getByRole('tab', { name: 'Iron Picks' }).tap();
  await settled(page);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'FAQS' }).tap();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('button', { name: 'FAQS' })).toBeVisible();

  // Compared with an empty list and not by length, so a failure prints the messages themselves.
  expect(errors).toEqual([]);
});

test('the service worker controls the page after a reload', async ({ page }) => {
  await page.goto('/');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The worker registers and installs in its own time. Until one is active this gives null,
        // and the poll asks again.
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.scriptURL ?? null;
      }),
    )
    .toMatch(/\/sw\.js$/);
  // A page loaded before the worker existed may still be without a controller; the reload starts
  // under the active worker.
  await page.reload();
  const controller = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
  expect(controller).toMatch(/\/sw\.js$/);
});

test('while online the worker takes the page from the network, so a new build shows at once', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The ready promise can resolve while the worker is still activating, so its state is polled
  // until it says activated.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  await page.reload();
  // Without a controlling worker the next reload would reach the network anyway and prove nothing.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The next build's page, as the network now serves it.
  await context.route(/\/(index\.html)?$/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Next build</title><p>Next build</p>',
    }),
  );
  // The route was set on the context, so it also covers fetches made by the worker. A page served
  // from the worker's cache would keep the old title.
  await page.reload();
  await expect(page).toHaveTitle('Next build');
});

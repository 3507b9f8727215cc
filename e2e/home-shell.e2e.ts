/*
 * Exercises the frame around the tabs: the drawer with its swipe and back step, the look under a
 * dark system setting, and how the other tabs are prepared and first opened. The later tests watch
 * what a normal assertion would miss, by noting each animation frame or each inert box put into
 * the document. Those recorders live on window, so a test installs one, acts, and then reads it
 * back.
 */
import { expect, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';
import { holdBack } from './support/hold-back.ts';
import { swipe } from './touch.ts';

const drawer = '.MuiDrawer-paper';

test('a swipe from the left edge opens the drawer and back closes it, keeping the tab', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await expect(page.getByRole('tab', { name: 'Legacy Vault' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The drawer may already be in the document while it is off screen, so its place in the viewport
  // is checked and not its presence.
  await expect(page.locator(drawer)).not.toBeInViewport();

  // Starts 4 pixels from the left edge and travels 296 to the right. The next test makes a 200
  // pixel swipe from x = 200, which must do nothing.
  await swipe(page, { x: 4, y: 420 }, { x: 300, y: 420 });
  await expect(page.locator(drawer)).toBeInViewport();

  // The back step is spent on the drawer; the tab chosen before must still be selected afterwards.
  await page.goBack();
  await expect(page.locator(drawer)).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Legacy Vault' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a swipe that starts away from the edge does not open the drawer', async ({ page }) => {
  await page.goto('/');
  await swipe(page, { x: 200, y: 420 }, { x: 400, y: 420 });
  // A tap that comes after the swipe: a drawer the swipe had opened would cover the tab bar.
  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await expect(page.getByRole('tab', { name: 'Legacy Vault' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator(drawer)).not.toBeInViewport();
});

test('the app looks the same with the system in dark mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const dark = await page.getByRole('tablist').screenshot();
  await page.emulateMedia({ colorScheme: 'light' });
  const light = await page.getByRole('tablist').screenshot();
  // Compares the PNG bytes, so a single differing pixel in the tab bar is enough to fail.
  expect(dark.equals(light)).toBe(true);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
});

declare global {
  interface Window {
    /**
     * Optional, because nothing sets it until a test installs its recorder; readers have to allow
     * for undefined.
     */
    __frames?: { tab: string | null; loading: boolean; heading: string | null }[];
  }
}

// The tab's label and the page's heading are separate values, since the first pair differs by one
// letter: Elite Forecasts opens Elite Forecast.
for (const [tab, heading] of [
  ['Elite Forecasts', 'Elite Forecast'],
  ['Legacy Vault', 'Legacy Vault'],
] as const) {
  test(`the first open of "${tab}" draws the tab itself in every frame, never a loading fallback`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText("Today's Tips")).toBeVisible();
    // Every frame from the tap on: which tab the body says it is, what it shows.
    await page.evaluate(() => {
      const frames: NonNullable<Window['__frames']> = [];
      window.__frames = frames;
      const look = () => {
        // The body's panel is named by the tab that points at it.
        const main = document.querySelector('main [role="tabpanel"]');
        // Follows aria-labelledby from the panel to its tab. With no panel or no label the id is
        // an empty string, the lookup gives null, and the frame is noted with a null tab.
        const namedBy = document.getElementById(main?.getAttribute('aria-labelledby') ?? '');
        frames.push({
          tab: namedBy?.textContent ?? null,
          loading: main?.querySelector('[data-loading]') != null,
          heading: main?.querySelector('h1')?.textContent ?? null,
        });
        // Stops after 600 frames, about ten seconds at 60 frames a second, so the recorder can't
        // run on without end.
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.getByRole('tab', { name: tab }).tap();
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    // Keeps recording for a moment after the heading shows, so a fallback that flashes up late is
    // caught too.
    await page.waitForTimeout(200);
    const frames = (await page.evaluate(() => window.__frames)) ?? [];
    expect(frames.length).toBeGreaterThan(5);
    expect(frames.filter((f) => f.loading)).toEqual([]);
    // Frames from before the switch belong to the first tab and are set aside. There must be at
    // least one frame left, or the heading check below would pass on an empty list.
    const opened = frames.filter((f) => f.tab === tab);
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((f) => f.heading !== heading)).toEqual([]);
  });
}

test('the other tabs are made ready while the first one shows, asking for nothing and showing nothing', async ({
  page,
}) => {
  await fixture.reset();
  await page.goto('/');
  await expect(page.getByText("Today's Tips")).toBeVisible();
  // Their code comes in, then they are made ready in the browser's idle time.
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    // Waits for four idle periods one after another, which gives work queued in idle time a chance
    // to run before the checks.
    for (let i = 0; i < 4; i += 1) await new Promise((done) => requestIdleCallback(done));
  });

  // An exact match: preparing a tab may load its code but must not fetch its tips. A
  // vip-tips-histories entry at this point would fail.
  expect(await fixture.requests()).toEqual({ 'free-tips': 1, 'free-tips-histories': 1 });
  expect(await page.title()).toBe('Iron Picks \u2013 Brisko Tips');
  // A count of zero rules out hidden text as well, so prepared tabs must leave nothing behind in
  // the document.
  await expect(page.getByText('Elite Forecast', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Past VIP Tips')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await expect(page.getByText('Past VIP Tips')).toBeVisible();
  await expect.poll(async () => (await fixture.requests())['vip-tips-histories']).toBe(1);
});

test('nothing is made ready for the other tabs while one of them is on show', async ({ page }) => {
  // The pieces are laid out in an inert box put into the page for a moment: note each such box.
  await page.addInitScript(() => {
    const boxes: string[] = [];
    Object.assign(window, { briskoInertBoxes: boxes });
    // A mutation record lists an added node even if it is taken out again before the callback
    // runs, so boxes that exist only briefly are still noted.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.inert) boxes.push(node.outerHTML.slice(0, 200));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const boxes = async () =>
    (
      await page.evaluate(
        () => (window as unknown as { briskoInertBoxes: string[] }).briskoInertBoxes,
      )
    ).length;
  // The vault's code is held back until the hub is on show.
  const release = await holdBack(page, '**/assets/legacy-vault-*.js');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await expect(page.getByTestId('vip-entry')).toHaveCount(5);
  // Boxes made before the hub was opened are already in the list, so the test compares with this
  // count and not with zero.
  const onHub = await boxes();
  release();
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    for (let i = 0; i < 4; i += 1) await new Promise((done) => requestIdleCallback(done));
  });
  // The vault's code has arrived and the browser has been idle, yet no box may have been added
  // while the hub is showing.
  expect(await boxes()).toBe(onHub);

  // Back on the first tab, the vault's pieces are made ready.
  await page.getByRole('tab', { name: 'Iron Picks' }).tap();
  // The count has to grow now, which also proves that the recorder works and that the equality
  // above meant something.
  await expect.poll(boxes).toBeGreaterThan(onHub);
});

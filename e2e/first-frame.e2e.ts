import { expect, type Page, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';
import { holdBack } from './support/hold-back.ts';
import { freeTip as tip } from './support/tips.ts';

const ENTRY = '**/assets/index-*.js';

/** Whether the lists the head drew are still waiting for the app to take them. */
const drawnListsWaiting = (page: Page) => page.evaluate(() => '__briskoDrawnFreeTips' in window);

// The worker would fetch the faces past the page's routes.
test.use({ serviceWorkers: 'block' });

/** How many device pixels of two same-sized shots differ at all. */
function pixelsApart(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async (shots) => {
      const [first, second] = await Promise.all(
        shots.map(async (bytes) => {
          const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        }),
      );
      if (first === undefined || second === undefined) return Number.POSITIVE_INFINITY;
      if (first.width !== second.width || first.height !== second.height) {
        return Number.POSITIVE_INFINITY;
      }
      let apart = 0;
      for (let i = 0; i < first.data.length; i += 4) {
        for (let c = i; c < i + 4; c += 1) {
          if (first.data[c] !== second.data[c]) {
            apart += 1;
            break;
          }
        }
      }
      return apart;
    },
    [[...a], [...b]],
  );
}

test.beforeEach(async () => {
  await fixture.reset();
});

test("the head draws the first cards before the app's code runs, and the app takes them over as they are", async ({
  page,
}) => {
  await fixture.addTips([
    tip(true, 'Arsenal', { team_two: 'Chelsea', status: 'win', results: '2-0' }),
    // Written as text, not as markup.
    tip(true, 'Lions & <b>Cubs</b>', { team_two: 'Tigers', status: 'lost' }),
    tip(false, 'Real Madrid', { team_two: 'Getafe', status: '' }),
  ]);
  // Both frames in the metric-matched fallback: Roboto's faces (woff2, else woff) come only once
  // the app is in.
  await page.route('**/*.{woff,woff2}', (route) => route.abort());
  const release = await holdBack(page, ENTRY);
  // Not to its load event, which waits for the held code.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  let drawn: Buffer;
  try {
    await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
    await expect(page.getByText('Lions & <b>Cubs</b> - Tigers')).toBeVisible();
    expect(await drawnListsWaiting(page)).toBe(true);
    await page.evaluate(() => {
      (
        document.querySelector('[data-part="label"]') as HTMLElement & { drawnByHead?: true }
      ).drawnByHead = true;
    });
    drawn = await page.screenshot();
  } finally {
    release();
  }
  await expect.poll(() => drawnListsWaiting(page)).toBe(false);
  // The app is in: it has named the page.
  await expect(page).toHaveTitle(/Iron Picks/);
  // Pixel for pixel. On a loaded machine a tile drawn again can set one glyph's edge a little
  // apart where it meets the next tile (26 device pixels seen); a letter changed sets hundreds
  // apart, and a shift of a single pixel thousands.
  expect(await pixelsApart(page, drawn, await page.screenshot())).toBeLessThanOrEqual(64);
  const kept = await page.evaluate(
    () =>
      (document.querySelector('[data-part="label"]') as HTMLElement & { drawnByHead?: true })
        .drawnByHead,
  );
  expect(kept).toBe(true);
  expect(await fixture.requests()).toEqual({ 'free-tips': 1, 'free-tips-histories': 1 });
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await expect(page.getByRole('tab', { name: 'Elite Forecasts' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('an answer the app would refuse is not drawn by the head: the app reports it', async ({
  page,
}) => {
  await fixture.fault({ endpoint: 'free-tips-histories', status: 500 });
  await fixture.addTips([tip(true, 'Arsenal', { team_two: 'Chelsea' })]);
  await page.goto('/');
  await expect(
    page.getByText('Error: Exception: Failed to load matches from free-tips-histories', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByTestId('match-card')).toHaveCount(0);
  expect(await drawnListsWaiting(page)).toBe(false);
  expect(await fixture.requests()).toEqual({ 'free-tips': 1, 'free-tips-histories': 1 });
});

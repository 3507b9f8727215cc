import { expect, type Page, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';
import { holdBack } from './support/hold-back.ts';
import { freeTip as tip } from './support/tips.ts';

const ENTRY = '**/assets/index-*.js';

/** Whether the lists the head drew are still waiting for the app to take them. */
const drawnListsWaiting = (page: Page) => page.evaluate(() => '__briskoDrawnFreeTips' in window);

// The worker would fetch the faces past the page's routes.
test.use({ serviceWorkers: 'block' });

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
  // Pixel for pixel.
  expect((await page.screenshot()).equals(drawn)).toBe(true);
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

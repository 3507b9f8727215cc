/*
 * Follows a visitor from the hub in the Elite Forecasts tab to a forecast page and back again,
 * once with tips and once with a failing endpoint. Tips and faults are put into the fixture server
 * before the app opens, and the screen and the server's request counts then show which list was
 * loaded.
 */
import { expect, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';

const HUB = '[data-page-depth="0"]';

test.beforeEach(async () => {
  // Request counts are compared further down, so they have to start afresh for each test.
  await fixture.reset();
});

test('the hub opens a forecast page of its own tips; the back control returns to the hub', async ({
  page,
}) => {
  await fixture.addTips([
    { category: 'premium', today: true, team_one: 'Lions', team_two: 'Tigers', status: '' },
    { category: 'daily', today: true, team_one: 'Ants', team_two: 'Bees' },
  ]);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await page.getByRole('button', { name: 'Correct Score VIP' }).tap();

  await expect(page.getByRole('heading', { name: 'CorrectScore Forecast' })).toBeVisible();
  await expect(page.getByRole('heading', { name: "Today's Tips" })).toBeVisible();
  const card = page.getByTestId('match-card');
  // Two tips were added in different categories. A count of one proves that the daily tip, Ants
  // against Bees, stays off this page.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Lions - Tigers');
  await expect(card).toContainText('Pending');
  await expect(card).toContainText('Result: -');
  await expect(page.locator(HUB)).toBeHidden();

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator(HUB)).toBeVisible();
  // A count of zero asks for more than hidden: the forecast page must have left the document.
  await expect(page.getByRole('heading', { name: 'CorrectScore Forecast' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Elite Forecasts' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await page.getByRole('button', { name: 'Rollover VIP' }).tap();
  await expect(page.getByRole('heading', { name: "Today's Predictions" })).toBeVisible();
  await expect(page.getByTestId('match-card')).toContainText('Ants - Bees');
  // The first return used the page's own Back button; this one uses the browser's history, and
  // both must end on the hub.
  await page.goBack();
  await expect(page.locator(HUB)).toBeVisible();
  // A partial match, because opening the app asks for other lists too. What matters is one request
  // for each forecast opened.
  expect(await fixture.requests()).toMatchObject({ 'premium-tips': 1, 'daily-tips': 1 });
});

test('a failed forecast shows the red error; back still leaves the page', async ({ page }) => {
  await fixture.fault({ endpoint: 'draws-tips', status: 500 });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await page.getByRole('button', { name: 'Draws VIP' }).tap();
  const error = page.getByText('Error: Exception: Failed to load matches from draws-tips', {
    exact: true,
  });
  await expect(error).toBeVisible();
  await expect(error).toHaveCSS('color', 'rgb(244, 67, 54)');
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator(HUB)).toBeVisible();
});

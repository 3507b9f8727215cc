/*
 * Drives one browser page through a visit online, a reload with the network cut and a reload after
 * it returns. The fixture's request counts are the thread through the stages: one per endpoint
 * after the first visit, still one while offline, two after reconnecting. Each stage relies on the
 * one before, since the offline start needs the files kept during the first visit.
 */
import { expect, type Page, test } from '@playwright/test';
import { OFFLINE_TEXT } from '../src/api/errors.ts';
import { fixture } from '../test-support/fixture-client.ts';

/** Waits until the worker is active, which it becomes only once it has kept the app's files. */
async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
    )
    .toBe('activated');
}

test('after a first visit the app starts offline, and online again it asks for tips afresh', async ({
  page,
  context,
}) => {
  await fixture.reset();
  await fixture.addTips([
    { category: 'free', today: true, team_one: 'Arsenal', team_two: 'Chelsea', odds_value: '1.5' },
  ]);
  await page.goto('/');
  await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
  // Cutting the network before activation could leave the reload with nothing to start from.
  await workerReady(page);
  expect(await fixture.requests()).toEqual({ 'free-tips': 1, 'free-tips-histories': 1 });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Brisko Football Tips' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Iron Picks' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const offline = page.getByText(`Error: ${OFFLINE_TEXT}`, { exact: true });
  await expect(offline).toBeVisible();
  await expect(page.getByTestId('match-card')).toHaveCount(0);
  // The other tabs' code was kept too.
  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await expect(offline).toBeVisible();
  // Unchanged counts show that the offline error text came up without any request reaching the
  // fixture.
  expect(await fixture.requests()).toEqual({ 'free-tips': 1, 'free-tips-histories': 1 });

  await context.setOffline(false);
  await fixture.addTips([
    { category: 'free', today: true, team_one: 'Lions', team_two: 'Tigers', odds_value: '2.1' },
  ]);
  await page.reload();
  await expect(page.getByText('Lions - Tigers')).toBeVisible();
  await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
  expect(await fixture.requests()).toEqual({ 'free-tips': 2, 'free-tips-histories': 2 });
});

/*
 * Checks the test plumbing end to end: a tip seeded through the fixture client shows in the page
 * and comes back from a fetch made inside the browser, and a planted fault then turns the next
 * such fetch into a 500.
 */
import { expect, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';

test.beforeEach(() => fixture.reset());

test('the app under test reaches the seeded tips server through the fixtures', async ({ page }) => {
  await fixture.addTips([
    { category: 'free', today: true, team_one: 'Arsenal', team_two: 'Chelsea' },
  ]);
  await page.goto('/');
  // The first tab asks for its own lists; count from when it has them.
  await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
  const before = (await fixture.requests())['free-tips'] ?? 0;
  const answer = await page.evaluate(async (base) => {
    const response = await fetch(`${base}/api/free-tips`);
    return { status: response.status, body: await response.json() };
  }, fixture.baseUrl);
  expect(answer.status).toBe(200);
  expect(answer.body.data).toMatchObject([
    { team_one: 'Arsenal', team_two: 'Chelsea', category: 'free' },
  ]);

  await fixture.fault({ endpoint: 'free-tips', status: 500, times: 1 });
  const failed = await page.evaluate(
    async (base) => (await fetch(`${base}/api/free-tips`)).status,
    fixture.baseUrl,
  );
  expect(failed).toBe(500);
  // Both fetches made here count, the faulted one included: with 1 request before, the total must
  // be 3.
  expect((await fixture.requests())['free-tips']).toBe(before + 2);
});

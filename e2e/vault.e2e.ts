/*
 * Works the vault's category menu by touch against two seeded past tips, one per category, and
 * reads the server's count of history requests to tell a new request from content already shown.
 * The steps share one running total, so a pick added or moved shifts each count after it.
 */
import { expect, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';

const HISTORY = 'vip-tips-histories';
const historyRequests = async () => (await fixture.requests())[HISTORY] ?? 0;

test.beforeEach(async () => {
  await fixture.reset();
  await fixture.addTips([
    { category: 'daily', dayOffset: -1, team_one: 'Roll', team_two: 'Over', status: 'win' },
    { category: 'draws', dayOffset: -2, team_one: 'Even', team_two: 'Steven', status: 'lost' },
  ]);
});

test('picks by touch: every tap on an entry asks again, back closes the open menu', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  const dropdown = page.getByRole('combobox', { name: 'Category' });
  await expect(dropdown).toHaveText('Rollover');
  await expect(page.getByText('Roll - Over')).toBeVisible();
  expect(await historyRequests()).toBe(1);

  for (const expected of [2, 3]) {
    await dropdown.tap();
    await page.getByRole('option', { name: 'Draws' }).tap();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.getByText('Even - Steven')).toBeVisible();
    // On the second pass Draws is already chosen and its tip may still be on screen, so the count
    // is what proves that the tap asked again; it is polled because the request can arrive late.
    await expect.poll(historyRequests).toBe(expected);
  }
  await expect(page.getByText('Roll - Over')).toHaveCount(0);

  // Android back arrives as history back: it closes the menu and leaves the vault as it was.
  await dropdown.tap();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(dropdown).toHaveText('Draws');
  await expect(page.getByRole('tab', { name: 'Legacy Vault' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A request that back had made would have reached the server before this pick's.
  await dropdown.tap();
  await page.getByRole('option', { name: 'Rollover' }).tap();
  await expect(page.getByText('Roll - Over')).toBeVisible();
  // One request on opening, two for Draws and one for Rollover; one made by back would give 5.
  expect(await historyRequests()).toBe(4);
});

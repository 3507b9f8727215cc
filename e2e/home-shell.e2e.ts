import { expect, test } from '@playwright/test';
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
  await expect(page.locator(drawer)).not.toBeInViewport();

  await swipe(page, { x: 4, y: 420 }, { x: 300, y: 420 });
  await expect(page.locator(drawer)).toBeInViewport();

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
  await page.waitForTimeout(300);
  await expect(page.locator(drawer)).not.toBeInViewport();
});

test('the app looks the same with the system in dark mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const dark = await page.getByRole('tablist').screenshot();
  await page.emulateMedia({ colorScheme: 'light' });
  const light = await page.getByRole('tablist').screenshot();
  expect(dark.equals(light)).toBe(true);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
});

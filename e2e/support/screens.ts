import { expect, type Page } from '@playwright/test';
import { entranceOver } from './hub.ts';

/**
 * Walks the app's screens by touch, from the free tab through the drawer, the FAQ, the hub, a
 * forecast page and the vault to its open menu, and runs `check` on each once it is shown. Meant
 * for tips seeded with a free tip "Arsenal - Chelsea", a draws tip and a past "daily" tip.
 */
export async function onEveryScreen(
  page: Page,
  check: (screen: string) => Promise<void>,
): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await check('free tab');
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await expect(page.getByRole('button', { name: 'FAQS' })).toBeInViewport({ ratio: 1 });
  await check('drawer');
  await page.getByRole('button', { name: 'FAQS' }).tap();
  await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
  await check('FAQ');
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await entranceOver(page);
  await check('VIP hub');
  await page.getByRole('button', { name: 'Draws VIP' }).tap();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await check('forecast page');
  await page.goBack();
  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await check('vault');
  await page.getByRole('combobox', { name: 'Category' }).tap();
  await expect(page.getByRole('listbox', { name: 'Category' })).toBeVisible();
  await check('vault menu');
  await page.goBack();
}

/** Every box that scrolls sideways, with how far, and the page itself if it does. */
export function sidewaysScrolls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => {
        const { overflowX } = getComputedStyle(el);
        const scrolls = el === document.documentElement || /auto|scroll/.test(overflowX);
        return scrolls && el.scrollWidth > el.clientWidth;
      })
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}.${el.className}: ${el.scrollWidth - el.clientWidth} px`,
      ),
  );
}

/** Texts cut off by the box they stand in, and boxes that run off the screen's sides. */
export function cutOrOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('.page')].at(-1) ?? document.body;
    return [...shown.querySelectorAll<HTMLElement>('h1, h2, p, span, button, [role="combobox"]')]
      .filter(
        (el) => el.getBoundingClientRect().width > 1 && el.closest('[aria-hidden="true"]') === null,
      )
      .flatMap((el) => {
        const box = el.getBoundingClientRect();
        const name = `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
        const clips = /hidden|clip/.test(getComputedStyle(el).overflowX);
        const faults: string[] = [];
        if (clips && el.scrollWidth > el.clientWidth + 1) faults.push(`${name} is cut off`);
        if (box.left < -0.5 || box.right > innerWidth + 0.5) faults.push(`${name} runs off`);
        return faults;
      });
  });
}

/*
 * Checks in a real browser with forced colours on that the chosen tab, the edges and the focus
 * marks can still be told apart. Stand-out is measured from screenshots: contrastOf turns two
 * boxes into mean luminances and returns their ratio, which has to reach 3. The app test needs
 * only the tab bar. The console test seeds one tip, signs in and goes on to that tip's settle
 * dialog.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';
import { TEST_PORTS } from '../test-support/ports.ts';
import { TEST_ADMIN_TOKEN } from '../test-support/test-servers.ts';
import { focusFaults, walkFocus } from './support/focus-walk.ts';

const CONSOLE = `http://127.0.0.1:${TEST_PORTS.tips}/console`;
const DAY = '2026-06-01';

test.use({ forcedColors: 'active' });

/** The contrast between the mean colours of two boxes, read from the screen's pixels. */
async function contrastOf(page: Page, a: Locator, b: Locator): Promise<number> {
  const mean = async (box: Locator) => {
    // With the css scale one image pixel stands for one CSS pixel, and stopped animations keep a
    // half-finished transition out of the mean.
    const shot = await box.screenshot({ scale: 'css', animations: 'disabled' });
    // The decoding runs in the page, which has the image and canvas APIs. The bytes cross over as
    // a plain number array and become a Uint8Array again there.
    return page.evaluate(
      async (bytes) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        const channel = (c: number) => {
          // Undoes the sRGB curve so that the values can be averaged as light: 128 gives s = 0.502
          // and a result of about 0.216, not one half.
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        let sum = 0;
        // Pixels are stored as four bytes, red, green, blue and alpha. The step of 4 skips alpha,
        // and the division below uses the same 4 to count pixels.
        for (let i = 0; i < data.length; i += 4) {
          sum +=
            0.2126 * channel(data[i] ?? 0) +
            0.7152 * channel(data[i + 1] ?? 0) +
            0.0722 * channel(data[i + 2] ?? 0);
        }
        return sum / (data.length / 4);
      },
      [...shot],
    );
  };
  const [la, lb] = [await mean(a), await mean(b)];
  // The lighter mean goes on top, so the order of the boxes doesn't matter. White against black
  // gives 1.05 / 0.05 = 21, equal means give 1.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

test('with forced colours the chosen bottom-bar tab still stands out from the others', async ({
  page,
}) => {
  await fixture.reset();
  await page.goto('/');
  const chosen = page.getByRole('tab', { name: 'Iron Picks' });
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  const other = page.getByRole('tab', { name: 'Legacy Vault' });
  expect(await contrastOf(page, chosen, other)).toBeGreaterThanOrEqual(3);
});

test('with forced colours the console keeps its chosen tab, button and dialog edges, and focus', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await fixture.reset();
  // The clock is put on the same DAY that the tip carries, so the outcome doesn't hang on the date
  // of the run.
  await fixture.setClock(`${DAY}T09:00:00Z`);
  await fixture.addTips([
    {
      category: 'free',
      date: DAY,
      time: '08:00',
      team_one: 'Lyon',
      team_two: 'Nice',
      tips_name: 'Home win',
      odds_value: '1.90',
    },
  ]);
  await page.goto(CONSOLE);
  await page.getByLabel('Admin token').fill(TEST_ADMIN_TOKEN);
  await page.getByLabel('Admin token').press('Enter');
  const lyon = page.getByRole('article', { name: 'Lyon vs Nice' });
  await expect(lyon).toBeVisible();

  const indicator = page.getByTestId('tab-indicator');
  const besideIt = page.getByRole('tab', { name: 'Track record' });
  expect(await contrastOf(page, indicator, besideIt)).toBeGreaterThanOrEqual(3);
  const edge = (box: Locator) =>
    box.evaluate((el) => {
      const style = getComputedStyle(el);
      return `${style.borderTopStyle} ${style.borderTopWidth}`;
    });
  expect(await edge(page.getByRole('button', { name: 'Publish 1 tip' }))).toBe('solid 1px');

  await lyon.getByRole('button', { name: 'Settle' }).click();
  const settle = page.getByRole('dialog', { name: 'Settle Lyon vs Nice' });
  await expect(settle).toBeVisible();
  expect(await edge(settle)).toBe('solid 1px');
  await settle.getByLabel('Result').press('Tab');
  await expect(settle.getByLabel('Win')).toBeFocused();
  // The walk starts from the radio that already has focus, so the expected list opens with Win.
  const stops = await walkFocus(page, { presses: 3, key: 'ArrowRight', fromCurrent: true });
  expect(stops.map((stop) => stop.what)).toEqual(['input "Win"', 'input "Lost"', 'input "Void"']);
  expect(focusFaults(stops)).toEqual([]);
});

/*
 * Checks the app's layout at several page sizes by walking through its screens with onEveryScreen,
 * which runs a callback on each one. One test measures small controls inside the page, setting the
 * drawn box against the area that answers to touch; the others gather layout faults. Both kinds
 * collect results in a record keyed by screen and compare it once at the end, so a failure shows
 * the screens together.
 */
import { devices, expect, type Locator, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';
import { cutOrOffScreen, onEveryScreen, sidewaysScrolls } from './support/screens.ts';
import { tip } from './support/tips.ts';

/**
 * Playwright refuses defaultBrowserType in a describe group's test.use, since it would need a new
 * worker, so it is taken out of both device settings.
 */
const { defaultBrowserType: _phone, ...PIXEL } = devices['Pixel 7'];
const { defaultBrowserType: _turned, ...LANDSCAPE } = devices['Pixel 7 landscape'];

test.beforeEach(async () => {
  await fixture.reset();
  await fixture.addTips([
    tip({}),
    tip({ category: 'draws', team_one: 'Lens', team_two: 'Lille' }),
    tip({ category: 'daily', today: undefined, dayOffset: -2, team_one: 'Past' }),
  ]);
});

/**
 * The control's drawn box (its frame's, for a control drawn by the box around it), and whether a
 * touch 24 px from its centre still lands on it.
 */
function measure(control: Locator, drawnByFrame: boolean) {
  return control.evaluate((el, drawnByFrame) => {
    // Drawn again in its place as it was found (the vault's dropdown, once the browser is idle).
    if (!el.isConnected) return null;
    const box = el.getBoundingClientRect();
    const drawn = ((drawnByFrame ? el.parentElement : el) ?? el).getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // Walks outwards from the centre a pixel at a time until another element answers. Both
    // directions plus the centre make the extent: 24 + 23 + 1 = 48 just passes. The limit of 40
    // steps ends the walk on a large control.
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      while (steps < 40) {
        const hit = document.elementFromPoint(x + dx * (steps + 1), y + dy * (steps + 1));
        if (hit === null || !el.contains(hit)) break;
        steps += 1;
      }
      return steps;
    };
    return {
      drawn: `${Math.round(drawn.width)}x${Math.round(drawn.height)}`,
      hit: {
        wide: reach(-1, 0) + reach(1, 0) + 1 >= 48,
        high: reach(0, -1) + reach(0, 1) + 1 >= 48,
      },
    };
  }, drawnByFrame);
}

/** The control's sizes, as `measure` reads them from the control now shown. */
async function sizes(control: Locator, drawnByFrame = false) {
  let found: Awaited<ReturnType<typeof measure>> = null;
  // Each poll assigns found, so after a null for a replaced element the value returned is the one
  // that passed.
  await expect.poll(async () => (found = await measure(control, drawnByFrame))).not.toBeNull();
  return found;
}

test('the small controls keep their drawn size and take touches over 48 × 48', async ({ page }) => {
  const found: Record<string, unknown> = {};
  await onEveryScreen(page, async (screen) => {
    const controls: Record<string, Locator> = {
      'free tab': page.getByRole('button', { name: 'Open menu' }),
      FAQ: page.getByRole('button', { name: 'Back' }),
      'forecast page': page.getByRole('button', { name: 'Back' }),
      vault: page.getByRole('combobox', { name: 'Category' }),
    };
    const control = controls[screen];
    // Screens without an entry in the table are visited but not measured; for the vault, the frame
    // around the combobox counts as drawn.
    if (control !== undefined) found[screen] = await sizes(control, screen === 'vault');
  });
  const big = { wide: true, high: true };
  expect(found).toEqual({
    'free tab': { drawn: '44x44', hit: big },
    FAQ: { drawn: '40x40', hit: big },
    'forecast page': { drawn: '48x40', hit: big },
    vault: { drawn: expect.stringMatching(/^\d+x32$/), hit: big },
  });
});

for (const [layout, device, fontSize] of [
  ['a phone', PIXEL, 16],
  [
    'a 320 px phone at twice the text size',
    { ...PIXEL, viewport: { width: 320, height: 640 } },
    32,
  ],
  ['a phone held sideways', LANDSCAPE, 16],
] as const) {
  test.describe(`on ${layout}`, () => {
    test.use(device);

    test('no screen scrolls sideways, cuts a text off or runs off its sides', async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
      const faults: Record<string, string[]> = {};
      await onEveryScreen(page, async (screen) => {
        faults[screen] = [...(await sidewaysScrolls(page)), ...(await cutOrOffScreen(page))];
      });
      expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((s) => [s, []])));
      // The expected record above is built from the visited screens themselves, so only this count
      // would catch a walk that skipped some.
      expect(Object.keys(faults)).toHaveLength(7);
    });
  });
}

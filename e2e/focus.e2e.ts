/*
 * Walks the keyboard focus through the app and the admin console, gathering the stops of each
 * screen and expecting no faults in them. The two walking tests run once per device profile; a
 * desktop-only test then follows where the focus lands after signing in, settling and withdrawing.
 * Each test resets the shared fixture and adds its own tips before it loads a page. Within a test
 * the order of steps matters, since each screen is reached from the one before it.
 */
import { devices, expect, type Page, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';
import { TEST_PORTS } from '../test-support/ports.ts';
import { TEST_ADMIN_TOKEN } from '../test-support/test-servers.ts';
import { type FocusStop, focusFaults, walkFocus } from './support/focus-walk.ts';
import { entranceOver } from './support/hub.ts';
import { tip } from './support/tips.ts';

const CONSOLE = `http://127.0.0.1:${TEST_PORTS.tips}/console`;
const DAY = '2026-06-01';
const APP_BAR = 'header.MuiAppBar-root';

/**
 * Playwright refuses defaultBrowserType in a test.use inside a describe group, because it would
 * need a new worker, so it is taken out of both device descriptions before they are used below.
 */
const { defaultBrowserType: _desktop, ...DESKTOP } = devices['Desktop Chrome'];
const { defaultBrowserType: _phone, ...PIXEL } = devices['Pixel 7'];
const PROFILES = [
  // A short desktop window, where the console's sticky bar covers most.
  ['desktop', { ...DESKTOP, viewport: { width: 1280, height: 600 } }],
  ['phone', PIXEL],
] as const;

/** Tabs through a screen until the focus comes back to a stop already seen. */
const walkScreen = (page: Page, bar: string | null = null) => walkFocus(page, { presses: 80, bar });

for (const [profile, device] of PROFILES) {
  test.describe(`on a ${profile}`, () => {
    test.use(device);

    test('every focus stop of the app shows a ring of at least 3:1 against what is behind it', async ({
      page,
    }) => {
      // Six walks of up to 80 presses and one of 6 allow 486 key presses in a single test, so it
      // gets a longer limit than Playwright's usual 30 seconds.
      test.setTimeout(90_000);
      await fixture.reset();
      // Each tip feeds a different screen: the first shows on the free tab, the draws tip on the
      // page behind Draws VIP, and the one from two days ago in the vault.
      await fixture.addTips([
        tip({ status: 'win', results: '2-1' }),
        tip({ category: 'draws', team_one: 'Lens', team_two: 'Lille' }),
        tip({ category: 'daily', today: undefined, dayOffset: -2, team_one: 'Past' }),
      ]);
      const screens: Record<string, FocusStop[]> = {};
      await page.goto('/');
      await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
      screens['free tab'] = await walkScreen(page);

      // Opened with a key rather than a tap: browsers match :focus-visible according to the last
      // kind of input, and a ring may depend on it.
      await page.getByRole('button', { name: 'Open menu' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'FAQS' })).toBeInViewport({ ratio: 1 });
      screens.drawer = await walkScreen(page);
      await page.getByRole('button', { name: 'FAQS' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeFocused();
      screens.FAQ = await walkScreen(page);
      // Two steps back: the first leaves the FAQ page with the drawer still open, the second
      // closes the drawer, so that the tabs can be reached again.
      await page.goBack();
      await page.goBack();

      // The arrow key moves the focus to the neighbouring tab and Enter then opens it; from Iron
      // Picks that is Elite Forecasts.
      await page.getByRole('tab', { name: 'Iron Picks' }).focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Draws VIP' })).toBeVisible();
      await entranceOver(page);
      screens['VIP hub'] = await walkScreen(page);
      await page.getByRole('button', { name: 'Draws VIP' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByText('Lens - Lille')).toBeVisible();
      screens['forecast page'] = await walkScreen(page);
      await page.goBack();
      // Back hands the focus to the card that opened the page, in the frame that shows the hub.
      await expect(page.getByRole('button', { name: 'Draws VIP' })).toBeFocused();

      await page.getByRole('tab', { name: 'Elite Forecasts' }).focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await expect(page.getByText('Past - Chelsea')).toBeVisible();
      screens.vault = await walkScreen(page);
      await page.getByRole('combobox', { name: 'Category' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('option', { name: 'Rollover' })).toBeFocused();
      // An open menu is moved through with the arrow keys, and Tab would close it, so this walk
      // presses ArrowDown, starting from the option that already has the focus.
      screens['vault menu'] = await walkFocus(page, {
        presses: 6,
        key: 'ArrowDown',
        fromCurrent: true,
      });

      // Logged ahead of the expectations, so the gathered stops are in the output even when one of
      // them fails.
      console.log(JSON.stringify({ profile, app: screens }));
      // Keyed by screen, so a failure names the screen along with its faults. A passing result
      // looks like { 'free tab': [], drawer: [] }, with an empty list for each screen walked.
      const faults = Object.fromEntries(
        Object.entries(screens).map(([screen, stops]) => [screen, focusFaults(stops)]),
      );
      expect(faults).toEqual(Object.fromEntries(Object.keys(screens).map((s) => [s, []])));
      // A walk that met no stops would also have no faults, so an empty one must fail here.
      expect(Object.values(screens).every((stops) => stops.length > 0)).toBe(true);
    });

    test('every focus stop of the console shows a ring of at least 3:1, clear of its sticky bar', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await fixture.reset();
      // At 09:00 on the chosen day the 08:00 match has begun and the 20:00 one has not. The date
      // is fixed, so the tips below don't depend on the day the test runs.
      await fixture.setClock(`${DAY}T09:00:00Z`);
      await fixture.addTips([
        tip({ date: DAY, today: undefined, time: '08:00', team_one: 'Lyon', team_two: 'Nice' }),
        tip({ date: DAY, today: undefined, time: '20:00', team_one: 'Lens', team_two: 'Lille' }),
        tip({
          date: '2026-05-30',
          today: undefined,
          status: 'win',
          results: '1-0',
          team_one: 'Old',
        }),
        // Enough rows for the page to scroll under its bar.
        ...(['daily', 'htft', 'draws', 'premium', 'special'] as const).map((category, i) =>
          tip({ category, date: DAY, today: undefined, time: `2${i}:00`, team_one: `Team ${i}` }),
        ),
      ]);
      const screens: Record<string, FocusStop[]> = {};
      await page.goto(CONSOLE);
      await expect(page.getByLabel('Admin token')).toBeFocused();
      await page.getByLabel('Admin token').fill(TEST_ADMIN_TOKEN);
      // The token field already has the focus, so the walk starts there; it has to come before
      // Enter signs in and the form gives way to the tips.
      screens['sign-in'] = await walkFocus(page, { presses: 2, fromCurrent: true });
      await page.getByLabel('Admin token').press('Enter');
      await expect(page.getByRole('article', { name: 'Lyon vs Nice' })).toBeVisible();
      screens.tips = await walkScreen(page, APP_BAR);
      // Back up the page, where each control scrolls in at the top, below the sticky bar.
      screens['tips, backwards'] = await walkFocus(page, {
        presses: 80,
        key: 'Shift+Tab',
        bar: APP_BAR,
      });

      await page
        .getByRole('article', { name: 'Lyon vs Nice' })
        .getByRole('button', { name: 'Settle' })
        .focus();
      await page.keyboard.press('Enter');
      const settle = page.getByRole('dialog', { name: 'Settle Lyon vs Nice' });
      await expect(settle).toBeVisible();
      screens['settle dialog'] = await walkScreen(page);
      // Tab enters a group of radio buttons at one choice only. The others are reached by arrow
      // key, and their stops join the dialog's own list.
      await settle.getByLabel('Win').focus();
      screens['settle dialog'].push(
        ...(await walkFocus(page, { presses: 3, key: 'ArrowDown', fromCurrent: true })),
      );
      // Leaves the dialog without submitting it, and waits until it is hidden, as an open modal
      // would keep the focus from the tabs.
      await page.keyboard.press('Escape');
      await expect(settle).toBeHidden();

      await page.getByRole('tab', { name: 'Tips' }).focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'Track record' })).toBeVisible();
      screens.record = await walkScreen(page, APP_BAR);

      console.log(JSON.stringify({ profile, console: screens }));
      const faults = Object.fromEntries(
        Object.entries(screens).map(([screen, stops]) => [screen, focusFaults(stops)]),
      );
      expect(faults).toEqual(Object.fromEntries(Object.keys(screens).map((s) => [s, []])));
    });
  });
}

test.describe('on a desktop', () => {
  test.use(DESKTOP);

  test('the focus lands on what an action leaves: the card after sign-in, the tip after settling, its category after withdrawing', async ({
    page,
  }) => {
    await fixture.reset();
    await fixture.setClock(`${DAY}T09:00:00Z`);
    await fixture.addTips([
      tip({ date: DAY, today: undefined, time: '08:00', team_one: 'Lyon', team_two: 'Nice' }),
      tip({ date: DAY, today: undefined, time: '20:00', team_one: 'Lens', team_two: 'Lille' }),
    ]);
    await page.goto(CONSOLE);
    await page.getByLabel('Admin token').fill(TEST_ADMIN_TOKEN);
    await page.keyboard.press('Enter');
    const firstRow = page.getByRole('listitem', { name: 'Row 1' });
    await expect(firstRow.getByLabel('Home team')).toBeFocused();

    // A locator is looked up afresh at each use, so this one still finds the card after settling
    // has redrawn it.
    const lyon = page.getByRole('article', { name: 'Lyon vs Nice' });
    await lyon.getByRole('button', { name: 'Settle' }).focus();
    await page.keyboard.press('Enter');
    const settle = page.getByRole('dialog', { name: 'Settle Lyon vs Nice' });
    await settle.getByLabel('Result').fill('1-0');
    await settle.getByLabel('Win').check();
    // Enter in the text field submits the dialog, so the result and the outcome must both be
    // filled in first.
    await settle.getByLabel('Result').press('Enter');
    await expect(settle).toBeHidden();
    // The card now offers Correct, where it offered Settle before, and the focus must be on that
    // button rather than lost with the closed dialog.
    await expect(lyon.getByRole('button', { name: 'Correct' })).toBeFocused();

    const lens = page.getByRole('article', { name: 'Lens vs Lille' });
    await lens.getByRole('button', { name: 'Withdraw' }).focus();
    await page.keyboard.press('Enter');
    // Looked up inside the dialog, because the card behind it has a Withdraw button of its own.
    await page.getByRole('dialog').getByRole('button', { name: 'Withdraw' }).press('Enter');
    await expect(lens).toHaveCount(0);
    // The withdrawn card took its buttons with it, so the focus goes to the heading of its
    // category. Two tips less the withdrawn one leaves the 1 in its text.
    await expect(page.getByRole('heading', { name: 'Free (1)' })).toBeFocused();
  });
});

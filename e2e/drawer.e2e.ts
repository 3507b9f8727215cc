import { expect, type Page, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';
import { holdBack } from './support/hold-back.ts';

// Each tile reads its question, then its answer; the apostrophes differ on purpose.
const FAQ_TILES = [
  'What is Brisko Football Tips?' + 'It\u2019s a football tips platform with Free & VIP sections.',
  'Are VIP tips guaranteed?' + "We predict based on stats, but wins aren't guaranteed.",
];

/** A finger that lands 5 px from the left edge and slides right, as the phone's edge swipe. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y }] });
  for (let x = 25; x <= 285; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The screen once it has stopped changing: two shots in a row alike. */
async function steadyScreen(page: Page): Promise<Buffer> {
  let last = await page.screenshot();
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen never stopped changing');
}

function drawerRow(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function expectDrawerOpen(page: Page): Promise<void> {
  await expect(drawerRow(page, 'FAQS')).toBeInViewport({ ratio: 1 });
  await expect(drawerRow(page, 'View More Mods')).toBeInViewport({ ratio: 1 });
  await expect(
    page.getByRole('navigation', { name: 'Menu' }).getByText('Brisko Football Tips'),
  ).toBeVisible();
}

async function backClosesDrawer(page: Page): Promise<void> {
  await page.goBack();
  await expect(drawerRow(page, 'FAQS')).not.toBeInViewport();
}

/** Starts the app again with the drawer's code held back; returns what lets it come. */
async function reloadWithDrawerHeld(page: Page): Promise<() => void> {
  const release = await holdBack(page, '**/assets/home-drawer-*.js');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Iron Picks' })).toBeVisible();
  return release;
}

test.beforeEach(async ({ page }) => {
  await fixture.reset();
  // The bar is drawn before the app's code runs: its start-up line says that it has run, so
  // that a test listening to the console hears only what comes after.
  const started = page.waitForEvent('console', (line) => line.text().startsWith('Push is off'));
  await page.goto('/');
  await started;
  await expect(page.getByRole('tab', { name: 'Iron Picks' })).toBeVisible();
});

test('the header menu button and the edge swipe open the drawer; back closes it', async ({
  page,
}) => {
  await expect(drawerRow(page, 'FAQS')).toHaveCount(0);
  for (const open of [
    () => page.getByRole('button', { name: 'Open menu' }).tap(),
    () => swipeFromLeftEdge(page),
  ]) {
    await open();
    await expectDrawerOpen(page);
    await backClosesDrawer(page);
    await expect(page.getByRole('tab', { name: 'Iron Picks' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
});

test('on the Legacy Vault tab the swipe opens the drawer over it; a tap outside closes it', async ({
  page,
}) => {
  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await expect(page.getByRole('combobox', { name: 'Category' })).toHaveText('Rollover');
  await swipeFromLeftEdge(page);
  await expectDrawerOpen(page);
  await page.touchscreen.tap(380, 450);
  await expect(drawerRow(page, 'FAQS')).not.toBeInViewport();
  await expect(page.getByRole('combobox', { name: 'Category' })).toHaveText('Rollover');
  await expect(page.getByRole('tab', { name: 'Legacy Vault' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('FAQS pushes a fresh FAQ page each time; its back button and browser back keep the drawer open', async ({
  page,
}) => {
  await swipeFromLeftEdge(page);
  await expectDrawerOpen(page);

  for (const goBack of [
    () => page.getByRole('button', { name: 'Back' }).tap(),
    () => page.goBack(),
  ]) {
    await drawerRow(page, 'FAQS').tap();
    await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
    await expect(page.locator('article')).toHaveText(FAQ_TILES);
    await expect(drawerRow(page, 'FAQS')).toBeHidden();
    await goBack();
    await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toHaveCount(0);
    await expectDrawerOpen(page);
  }
});

test('after a reload on a pushed page, a layer opened next is still closed by back', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await drawerRow(page, 'FAQS').tap();
  await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
  // The app starts again on the FAQ page's history entry, with only the home page shown.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Iron Picks' })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await expectDrawerOpen(page);
  await backClosesDrawer(page);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await drawerRow(page, 'FAQS').tap();
  await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toHaveCount(0);
});

test('View More Mods opens the external page in a new tab with no way back to the app', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page
    .context()
    .route('https://**/*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>More</title>' }),
    );
  await swipeFromLeftEdge(page);
  const popupCame = page.waitForEvent('popup');
  await drawerRow(page, 'View More Mods').tap();
  const popup = await popupCame;
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://brisko-football-tips.web.app/more');
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await expectDrawerOpen(page);
  expect(lines.filter((line) => line.startsWith('Could not launch'))).toEqual([]);
});

test('a refused launch writes one console line and changes nothing on screen', async ({ page }) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.reload();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Nothing may still be moving behind the drawer: the lists' spinners are gone, the slide is over.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await swipeFromLeftEdge(page);
  await expectDrawerOpen(page);
  const before = await steadyScreen(page);
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));
  await drawerRow(page, 'View More Mods').tap();
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Could not launch ')))
    .toEqual(['Could not launch https://brisko-football-tips.web.app/more']);
  // Once the tap's ripple has faded the screen is as it was.
  await expect(page.locator('.MuiTouchRipple-child')).toHaveCount(0);
  expect(await steadyScreen(page)).toEqual(before);
  expect(popups).toEqual([]);
});

test('an edge swipe made before the drawer has arrived opens it once it is in', async ({
  page,
}) => {
  // The drawer's code comes after the first tab: hold it back until the swipe is done.
  const release = await reloadWithDrawerHeld(page);
  await swipeFromLeftEdge(page);
  await expect(drawerRow(page, 'FAQS')).toHaveCount(0);
  release();
  await expectDrawerOpen(page);
  await backClosesDrawer(page);
});

test('an edge swipe made as the drawer comes in, before it listens for one, opens it', async ({
  page,
}) => {
  // The drawer starts listening for swipes a frame after it is drawn: with the page clock paused
  // that frame does not come until the swipe is over.
  await page.clock.install();
  const release = await reloadWithDrawerHeld(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  release();
  await expect(page.locator('.PrivateSwipeArea-root')).toHaveCount(1);
  await swipeFromLeftEdge(page);
  await page.clock.resume();
  await expectDrawerOpen(page);
  await backClosesDrawer(page);
});

test('the focus goes back to the menu button, even when a key moved it before the drawer came', async ({
  page,
}) => {
  const release = await holdBack(page, '**/assets/home-drawer-*.js');
  await page.reload();
  const menuButton = page.getByRole('button', { name: 'Open menu' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  // A key pressed while the drawer's code is on its way moves the focus on.
  await page.keyboard.press('Tab');
  await expect(menuButton).not.toBeFocused();
  release();
  await expectDrawerOpen(page);
  await page.keyboard.press('Escape');
  await expect(drawerRow(page, 'FAQS')).not.toBeInViewport();
  await expect(menuButton).toBeFocused();
});

test('the edge swipe opens the drawer without writing anything to the console', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`page: ${error.message}`));
  await swipeFromLeftEdge(page);
  await expectDrawerOpen(page);
  await backClosesDrawer(page);
  await swipeFromLeftEdge(page);
  await expectDrawerOpen(page);
  expect(lines).toEqual([]);
});

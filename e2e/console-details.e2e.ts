/*
 * Checks finer points of the admin console in a real browser against a running tips server:
 * kick-off times, the saved token, actions around kick-off, a part that fails to load, and layout
 * on small screens. Before a test the server's data is reset and its clock put on one fixed day,
 * so dates and kick-offs can be plain literals. Tests that need tips write them through the
 * fixture client, then open the console, sign in by its form and look elements up by role and
 * label. Browser settings such as locale, time zone and screen size come from the surrounding
 * describe block.
 */
import { devices, expect, type Page, test } from '@playwright/test';
import { fixture, type TestTip } from '../test-support/fixture-client.ts';
import { TEST_PORTS } from '../test-support/ports.ts';
import { TEST_ADMIN_TOKEN } from '../test-support/test-servers.ts';

const CONSOLE = `http://127.0.0.1:${TEST_PORTS.tips}/console`;
const DAY = '2026-06-01';
/**
 * Has to be the same key the console uses in sessionStorage: one test reads the token back under
 * it, another plants a wrong token there.
 */
const TOKEN_KEY = 'brisko-console-admin-token';

/**
 * Playwright refuses defaultBrowserType in a test.use inside a describe block, because it would
 * need a new worker, so it is taken out before the device settings are spread.
 */
const { defaultBrowserType: _desktop, ...DESKTOP } = devices['Desktop Chrome'];
const { defaultBrowserType: _phone, ...PIXEL } = devices['Pixel 7'];

/**
 * The overrides are spread last, so they win over the defaults: tip({ time: '09:01', team_one:
 * 'Early' }) is a pending Early vs Lille at 09:01 on DAY, still with odds of 3.10.
 */
const tip = (extra: Partial<TestTip>): TestTip => ({
  category: 'free',
  date: DAY,
  time: '20:00',
  team_one: 'Lens',
  team_two: 'Lille',
  tips_name: 'Draw',
  odds_value: '3.10',
  status: 'pending',
  ...extra,
});

/**
 * Submits with Enter and returns once the publishing form is on screen, so a caller can use the
 * card or the list straight away. It fails if the token is refused.
 */
async function signIn(page: Page) {
  await page.getByLabel('Admin token').fill(TEST_ADMIN_TOKEN);
  await page.getByLabel('Admin token').press('Enter');
  await expect(page.getByRole('heading', { name: "Publish a day's card" })).toBeVisible();
}

/**
 * A string name matches as a substring, so 'Row 1' would also find 'Row 10'. That is no trouble
 * while a card here has at most two rows.
 */
const row = (page: Page, n: number) => page.getByRole('listitem', { name: `Row ${n}` });

// At 09:00 UTC the default 20:00 tip is still 11 hours ahead, so it can be changed, withdrawn or
// voided.
test.beforeEach(async () => {
  await fixture.reset();
  await fixture.setClock(`${DAY}T09:00:00Z`);
});

test.describe('on a desktop in New York with a 12-hour clock', () => {
  // In June New York is four hours behind UTC, so 15:00 on the server is 11:00 AM here. A time
  // converted to the browser's zone or written in its 12-hour style would show up as a wrong text.
  test.use({ ...DESKTOP, locale: 'en-US', timezoneId: 'America/New_York' });

  test('a kick-off is typed as 24-hour time in the server zone, and a blank last row is left out', async ({
    page,
  }) => {
    await page.goto(CONSOLE);
    await signIn(page);
    const first = row(page, 1);
    const kickOff = first.getByLabel('Kick-off (UTC, 24-hour)');
    // A native time input would follow the browser's locale and ask for AM or PM, so the field has
    // to be plain text.
    await expect(kickOff).toHaveAttribute('type', 'text');
    await first.getByLabel('Home team').fill('Arsenal');
    await first.getByLabel('Away team').fill('Chelsea');
    await first.getByLabel('Tip', { exact: true }).fill('Over 2.5');
    await first.getByLabel('Odds').fill('1.85');
    await kickOff.fill('15:00');
    // One Enter too many: a second row, untouched.
    await kickOff.press('Enter');
    await expect(row(page, 2).getByLabel('Home team')).toBeFocused();
    await expect(page.getByRole('button', { name: 'Publish 1 tip' })).toBeVisible();
    // Publishing from inside the blank row is the hard case: it must neither be sent nor be marked
    // as incomplete.
    await row(page, 2).getByLabel('Home team').press('Control+Enter');
    await expect(page.getByRole('status').getByText('Published one tip')).toBeVisible();
    await expect(page.getByText('Required')).toHaveCount(0);
    await expect(page.getByRole('article', { name: 'Arsenal vs Chelsea' })).toContainText(
      'Today 15:00',
    );
  });

  test('the token is kept in this tab only, and a new tab asks for it again', async ({
    page,
    context,
  }) => {
    await page.goto(CONSOLE);
    await signIn(page);
    // Both stores are read in one call: the token must be in sessionStorage, and localStorage must
    // be empty, as that one is shared between tabs.
    expect(
      await page.evaluate((key) => [sessionStorage.getItem(key), localStorage.length], TOKEN_KEY),
    ).toEqual([TEST_ADMIN_TOKEN, 0]);
    await page.reload();
    await expect(page.getByRole('heading', { name: "Publish a day's card" })).toBeVisible();
    // A page in the same context shares localStorage and cookies with the first but gets its own
    // sessionStorage, so being asked for the token here shows that it did not travel.
    const other = await context.newPage();
    await other.goto(CONSOLE);
    await expect(other.getByLabel('Admin token')).toBeVisible();
  });

  test('a saved token: the tips are read once as the page starts, and Refresh reads them again', async ({
    page,
  }) => {
    await fixture.addTips([tip({ team_one: 'Lens', team_two: 'Lille' })]);
    await page.goto(CONSOLE);
    await signIn(page);
    // The signed-in page's own read is over before the reads after the reload are counted.
    await expect(page.getByRole('article', { name: 'Lens vs Lille' })).toBeVisible();
    const reads: string[] = [];
    // Method and exact path are both compared, so publishing to the same path or loading scripts
    // does not add to the count.
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/admin/tips') {
        reads.push(request.url());
      }
    });
    await page.reload();
    await expect(page.getByRole('article', { name: 'Lens vs Lille' })).toBeVisible();
    expect(reads).toHaveLength(1);
    // The card, drawn a part at a time, still takes the focus in its first row.
    await expect(row(page, 1).getByLabel('Home team')).toBeFocused();

    // Written on the server behind the page's back, so the new tip can appear only after another
    // read: one from the reload plus one from Refresh makes two.
    await fixture.addTips([tip({ team_one: 'Nantes', team_two: 'Brest', time: '21:00' })]);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('article', { name: 'Nantes vs Brest' })).toBeVisible();
    expect(reads).toHaveLength(2);
  });

  test('a saved token the server refuses shows no tips, only the sign-in form', async ({
    page,
  }) => {
    await fixture.addTips([tip({ team_one: 'Lens', team_two: 'Lille' })]);
    // Init scripts run before the page's own scripts, so the console finds the wrong token already
    // saved when it starts. The tip added above makes an empty list mean something.
    await page.addInitScript((key) => sessionStorage.setItem(key, 'not-the-token'), TOKEN_KEY);
    await page.goto(CONSOLE);
    await expect(page.getByText('The server no longer takes your token')).toBeVisible();
    await expect(page.getByLabel('Admin token')).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(0);
  });

  test('the actions change as kick-off passes, without a refresh; before it a tip can be void', async ({
    page,
  }) => {
    await fixture.setClock(`${DAY}T09:00:05Z`);
    await fixture.addTips([tip({ time: '09:01', team_one: 'Early' }), tip({})]);
    // The browser's clock is installed before the page loads, so the console's timers run on it,
    // and it starts at the same second as the server's.
    await page.clock.install({ time: new Date(`${DAY}T09:00:05Z`) });
    await page.goto(CONSOLE);
    await signIn(page);
    const early = page.getByRole('article', { name: 'Early vs Lille' });
    await expect(early.getByRole('button', { name: 'Change' })).toBeVisible();
    await page.clock.pauseAt(new Date(`${DAY}T09:00:50Z`));
    // From 09:00:50, twelve seconds lead to 09:01:02, two seconds past the early tip's kick-off.
    // Nothing presses Refresh in between.
    await page.clock.runFor(12_000);
    // Time flows again: the dialogs below are drawn in frames, which a paused clock holds back.
    await page.clock.resume();
    await expect(early.getByRole('button', { name: 'Change' })).toHaveCount(0);
    await expect(early.getByRole('button', { name: 'Settle' })).toBeVisible();

    // This tip kicks off at 20:00, so it has no outcome yet: Win and Lost are closed and Void is
    // the one result left to choose.
    const later = page.getByRole('article', { name: 'Lens vs Lille' });
    await later.getByRole('button', { name: 'Settle' }).click();
    const settle = page.getByRole('dialog', { name: 'Settle Lens vs Lille' });
    await expect(settle.getByLabel('Win')).toBeDisabled();
    await expect(settle.getByLabel('Lost')).toBeDisabled();
    await settle.getByLabel('Result').fill('Postponed');
    await settle.getByLabel('Void').check();
    await settle.getByRole('button', { name: 'Settle' }).click();
    await expect(settle).toBeHidden();
    await expect(later).toContainText('Void');
  });

  test('the list is headed for what it shows, and the record gives its rate in per cent', async ({
    page,
  }) => {
    // Both dates lie before DAY, so the tips stay out of the list until earlier ones are asked
    // for. One win in two settled tips gives the 50.0% below.
    await fixture.addTips([
      tip({ date: '2026-05-28', status: 'win', results: '1-0', team_one: 'Won' }),
      tip({ date: '2026-05-29', status: 'lost', results: '0-1', team_one: 'Lost' }),
    ]);
    await page.goto(CONSOLE);
    await signIn(page);
    await expect(page.getByRole('heading', { name: 'Today and upcoming' })).toBeVisible();
    await page.getByLabel('Show settled earlier tips').check();
    await expect(page.getByRole('heading', { name: 'All tips, earlier ones too' })).toBeVisible();
    await expect(page.getByRole('article', { name: 'Won vs Lille' })).toBeVisible();

    await page.getByRole('tab', { name: 'Track record' }).click();
    const free = page.getByRole('region', { name: 'Free' });
    // Label and value are separate elements whose texts are joined without a space, hence
    // 'Settled2' for a count of 2.
    await expect(free).toContainText('Settled2');
    await expect(free).toContainText('Win rate50.0%');
    await expect(page.getByText('No tip was settled in this period.')).toHaveCount(0);
    await expect(page.getByText('a loss costs the one unit staked')).toBeVisible();
  });
  test('a part whose code does not come says so, and trying again draws it in place', async ({
    page,
  }) => {
    await fixture.addTips([tip({ date: '2026-05-28', status: 'win', results: '1-0' })]);
    // The track record's chunk cannot be fetched until the link comes back.
    const record = /\/assets\/console\/record-page-[^/]+\.js$/;
    // Set before the page opens, so an early fetch of the chunk would fail too, while the rest of
    // the console loads as usual.
    await page.route(record, (route) => route.abort('internetdisconnected'));
    await page.goto(CONSOLE);
    await signIn(page);
    await page.getByRole('tab', { name: 'Track record' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'This part of the console could not be loaded.',
    );
    await page.unroute(record);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('region', { name: 'Free' })).toContainText('Settled1');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('on a phone', () => {
  test.use(PIXEL);

  test('the feedback line leaves the page room: the last action stays clear of it', async ({
    page,
  }) => {
    await fixture.addTips([tip({})]);
    await page.goto(CONSOLE);
    await signIn(page);
    await page
      .getByRole('article', { name: 'Lens vs Lille' })
      .getByRole('button', { name: 'Withdraw' })
      .tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Withdraw' }).tap();
    const line = page.getByRole('status').filter({ hasText: 'Withdrew Lens vs Lille' });
    await expect(line).toBeVisible();
    // At the very end of the page the last content sits as low as it can, which is where the fixed
    // line could cover it.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const lineTop = (await line.boundingBox())?.y ?? 0;
    const refresh = await page.getByRole('button', { name: 'Refresh' }).boundingBox();
    const lastText = await page.getByText(/Nothing published for today/).boundingBox();
    // Boxes are measured from the top of the viewport, so y plus height is a bottom edge. A text
    // at 500 that is 20 high ends at 520 and passes if the line starts at 520 or lower.
    expect((lastText?.y ?? 0) + (lastText?.height ?? 0)).toBeLessThanOrEqual(lineTop);
    expect((refresh?.y ?? 0) + (refresh?.height ?? 0)).toBeLessThanOrEqual(lineTop);
  });
});

test.describe('on a 320 px phone', () => {
  test.use({ ...PIXEL, viewport: { width: 320, height: 640 }, locale: 'en-US' });

  test('the date field is wide enough to show a whole date', async ({ page }) => {
    await page.goto(CONSOLE);
    await signIn(page);
    const date = row(page, 1).getByLabel(/^Date/);
    // Works out the spare width in pixels, measuring the text in the field's own font. clientWidth
    // includes the padding, so that comes off first: 140 wide with 14 on either side leaves 112,
    // and a date of 80 plus 24 for the icon leaves 8. Without a canvas context it returns -1,
    // which fails the check below.
    const room = await date.evaluate((input) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d');
      if (context === null) return -1;
      context.font = style.font;
      const inner =
        input.clientWidth -
        Number.parseFloat(style.paddingLeft) -
        Number.parseFloat(style.paddingRight);
      // The widest date the field writes, and the picker's icon beside it.
      return inner - context.measureText('12/31/2026').width - 24;
    });
    expect(room).toBeGreaterThanOrEqual(0);
  });
});

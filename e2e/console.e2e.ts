/*
 * Walks through the admin console as a tipster uses it, from signing in to publishing, settling
 * and reading the record, against a running tips server. The long journey runs once on a desktop
 * and once on a phone, and its steps build on one another: later counts, log entries and returns
 * depend on what was published and corrected before. Time passes by moving the server's clock
 * through the fixture client. Shorter desktop tests cover demo marks, long histories, refusals and
 * keyboard use. Helpers fill the form, find rows and tips, and check accessibility and width at
 * several points along the way.
 */
import AxeBuilder from '@axe-core/playwright';
import { devices, expect, type Locator, type Page, test } from '@playwright/test';
import { fixture } from '../test-support/fixture-client.ts';
import { TEST_PORTS, TEST_TIPS_BASE_URL } from '../test-support/ports.ts';
import { TEST_ADMIN_TOKEN } from '../test-support/test-servers.ts';

// The tips server itself serves the console: not the address the app was built to talk to.
const CONSOLE = `http://127.0.0.1:${TEST_PORTS.tips}/console`;
/**
 * The clock starts at 09:00 UTC on this day and is only moved forward within a test, so a kick-off
 * such as 15:00 begins as upcoming.
 */
const DAY = '2026-06-01';

/**
 * Playwright does not accept defaultBrowserType in a test.use within a describe block, so both
 * device profiles are used without it.
 */
const { defaultBrowserType: _desktop, ...DESKTOP } = devices['Desktop Chrome'];
const { defaultBrowserType: _phone, ...PIXEL } = devices['Pixel 7'];
// The narrowest phone the console is laid out for.
const PHONE = { ...PIXEL, viewport: { width: 360, height: 780 } };

test.beforeEach(async () => {
  await fixture.reset();
  await fixture.setClock(`${DAY}T09:00:00Z`);
});

/**
 * Returns without waiting for an outcome, because it also serves to try a wrong token. Callers
 * wait for the message or heading they expect.
 */
async function signIn(page: Page, token = TEST_ADMIN_TOKEN) {
  await page.getByLabel('Admin token').fill(token);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * Animations that repeat for ever, such as a spinner, are not waited for, since they would hold
 * the check up until it timed out. Only serious and critical findings count, and each is turned
 * into its rule id and elements, so a failure names what to look at.
 */
async function expectNoSeriousViolation(page: Page) {
  // Colours are judged once dialogs and messages have faded in: mid-fade they are paler.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
}

/**
 * Content wider than the screen raises scrollWidth above the viewport: on the 360 px phone a 372
 * px table would fail, while 360 passes.
 */
async function expectNoSideScroll(page: Page) {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
}

const row = (page: Page, n: number) => page.getByRole('listitem', { name: `Row ${n}` });
/**
 * The name matches as a substring, so a test needs pairings that are not contained in one another.
 */
const tip = (page: Page, match: string) => page.getByRole('article', { name: match });

/**
 * Fills one row and leaves it there: adding the next row or publishing is up to the caller.
 * Kick-off is matched by the start of its label, as the label goes on with the time zone.
 */
async function typeRow(
  target: Locator,
  values: { category: string; home: string; away: string; tip: string; odds: string; time: string },
) {
  await target.getByLabel('Category').selectOption({ label: values.category });
  await target.getByLabel('Home team').fill(values.home);
  await target.getByLabel('Away team').fill(values.away);
  await target.getByLabel('Tip', { exact: true }).fill(values.tip);
  await target.getByLabel('Odds').fill(values.odds);
  await target.getByLabel(/^Kick-off/).fill(values.time);
}

// The const assertion keeps each pair a tuple. Without it the device would be typed as a string or
// a device, and test.use would not take it.
for (const [profile, device] of [
  ['desktop', DESKTOP],
  ['phone', PHONE],
] as const) {
  test.describe(`on a ${profile}`, () => {
    test.use(device);

    test('a tipster publishes a day card, changes, withdraws, settles, corrects and reads the record', async ({
      page,
      context,
    }) => {
      // One test carries the whole journey, with several accessibility scans in it, so it gets a
      // minute of its own.
      test.setTimeout(60_000);
      // A phone is used by touch, a desktop by the mouse.
      const activate = (target: Locator) => (profile === 'phone' ? target.tap() : target.click());
      await page.goto(CONSOLE);
      await expectNoSeriousViolation(page);
      await signIn(page, 'not-the-token');
      await expect(page.getByText('That token is wrong')).toBeVisible();
      await signIn(page);
      await expect(page.getByRole('heading', { name: "Publish a day's card" })).toBeVisible();
      // An exact match: signing in must add nothing to the address, neither a query nor a
      // fragment.
      expect(page.url()).toBe(CONSOLE);
      await expect(page.getByText('Times in UTC')).toBeVisible();

      // A day's card of three, typed row after row: Enter opens the next row.
      await typeRow(row(page, 1), {
        category: 'Free',
        home: 'Arsenal',
        away: 'Chelsea',
        tip: 'Over 2.5',
        odds: '1.85',
        time: '15:00',
      });
      await row(page, 1).getByLabel('Odds').press('Enter');
      await expect(row(page, 2).getByLabel('Home team')).toBeFocused();
      // The new row takes over the kick-off of the row before it, so matches at the same time need
      // it typed once.
      await expect(row(page, 2).getByLabel(/^Kick-off/)).toHaveValue('15:00');
      await typeRow(row(page, 2), {
        category: 'Draws',
        home: 'Lens',
        away: 'Lille',
        tip: 'Draw',
        odds: '3.125',
        time: '17:30',
      });
      await row(page, 2).getByLabel('Odds').press('Enter');
      // Wrong twice on purpose: odds of 0.9 are below 1, and 08:00 has passed on a clock that
      // stands at 09:00. Both messages must show before the values are put right.
      await typeRow(row(page, 3), {
        category: 'Draws',
        home: 'Ajax',
        away: 'Feyenoord',
        tip: 'Draw',
        odds: '0.9',
        time: '08:00',
      });
      // The rules show as the tipster types, before anything is sent.
      await expect(row(page, 3).getByText('At least 1')).toBeVisible();
      await expect(row(page, 3).getByText(/Kick-off must be later than now/)).toBeVisible();
      await row(page, 3).getByLabel('Odds').fill('3.40');
      await row(page, 3)
        .getByLabel(/^Kick-off/)
        .fill('19:45');
      await row(page, 3)
        .getByLabel(/^Kick-off/)
        .press('Control+Enter');
      await expect(page.getByRole('status').getByText('Published 3 tips')).toBeVisible();
      // The number in a group's name is its count of tips: of the three published, one is Free and
      // two are Draws.
      const free = page.getByRole('region', { name: 'Free (1)' });
      await expect(free.getByRole('article', { name: 'Arsenal vs Chelsea' })).toContainText(
        'Pending',
      );
      await expect(page.getByRole('region', { name: 'Draws (2)' })).toContainText('Lens vs Lille');
      await expectNoSideScroll(page);
      await expectNoSeriousViolation(page);

      // Subscribers see them in the app at once.
      const app = await context.newPage();
      await app.goto('/');
      await expect(app.getByText('Arsenal - Chelsea')).toBeVisible();
      await activate(app.getByRole('tab', { name: 'Elite Forecasts' }));
      await activate(app.getByRole('button', { name: 'Draws VIP' }));
      await expect(app.getByTestId('match-card')).toHaveCount(2);
      await expect(app.getByTestId('match-card').first()).toContainText('Lens - Lille');
      // The app's worker keeps the app's files for starting offline, and none of the console's.
      const worker = await (await app.request.get('/sw.js')).text();
      expect(worker).toContain('/index.html');
      expect(worker).not.toMatch(/console\.html|assets\/console\//);
      await app.close();

      // The odds were typed as 3.125, so finding 3.30 in the list shows the saved change and not
      // the first value.
      await activate(tip(page, 'Lens vs Lille').getByRole('button', { name: 'Change' }));
      const change = page.getByRole('dialog', { name: 'Change Lens vs Lille' });
      await change.getByLabel('Odds').fill('3.30');
      await activate(change.getByRole('button', { name: 'Save' }));
      await expect(change).toBeHidden();
      await expect(tip(page, 'Lens vs Lille')).toContainText('odds 3.30');

      await activate(tip(page, 'Ajax vs Feyenoord').getByRole('button', { name: 'Withdraw' }));
      // The confirming button has the same name as the one in the list, so it is looked up inside
      // the dialog.
      await activate(page.getByRole('dialog').getByRole('button', { name: 'Withdraw' }));
      await expect(tip(page, 'Ajax vs Feyenoord')).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Draws (1)' })).toBeVisible();

      // After kick-off the tip can be settled, and no longer changed.
      await fixture.setClock(`${DAY}T15:05:00Z`);
      // The clock is moved before this press, so the console reads the tips again at 15:05, five
      // minutes after Arsenal vs Chelsea kicked off.
      await activate(page.getByRole('button', { name: 'Refresh' }));
      await expect(
        tip(page, 'Arsenal vs Chelsea').getByRole('button', { name: 'Change' }),
      ).toHaveCount(0);
      await activate(tip(page, 'Arsenal vs Chelsea').getByRole('button', { name: 'Settle' }));
      const settle = page.getByRole('dialog', { name: 'Settle Arsenal vs Chelsea' });
      await settle.getByLabel('Result').fill('2-1');
      await settle.getByLabel('Win').check();
      await expectNoSeriousViolation(page);
      await activate(settle.getByRole('button', { name: 'Settle' }));
      await expect(settle).toBeHidden();
      await expect(tip(page, 'Arsenal vs Chelsea')).toContainText('Win');

      await activate(tip(page, 'Arsenal vs Chelsea').getByRole('button', { name: 'Correct' }));
      const correct = page.getByRole('dialog', { name: 'Correct Arsenal vs Chelsea' });
      await correct.getByLabel('Result').fill('1-0');
      await correct.getByLabel('Lost').check();
      // The first try leaves the reason out and must keep the dialog open with what was entered.
      // Only the reason is added before the second try.
      await activate(correct.getByRole('button', { name: 'Correct' }));
      await expect(correct.getByText('A correction needs its reason')).toBeVisible();
      await correct.getByLabel('Reason for the correction').fill('Score misread');
      await activate(correct.getByRole('button', { name: 'Correct' }));
      await expect(correct).toBeHidden();
      await expect(tip(page, 'Arsenal vs Chelsea')).toContainText('Lost');

      await activate(tip(page, 'Arsenal vs Chelsea').getByRole('button', { name: 'Log' }));
      const entries = page
        .getByRole('dialog', { name: 'Change log of Arsenal vs Chelsea' })
        .getByRole('listitem');
      // Publishing, settling and correcting make three entries, oldest first. The correction
      // refused for want of a reason has left none.
      await expect(entries).toHaveCount(3);
      await expect(entries.nth(0)).toContainText('Published');
      await expect(entries.nth(1)).toContainText('Settled');
      await expect(entries.nth(1)).toContainText('status: pending → win');
      await expect(entries.nth(2)).toContainText('Corrected');
      await expect(entries.nth(2)).toContainText('Reason: Score misread');
      await expectNoSeriousViolation(page);
      // Back closes the dialog and stays in the console.
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: "Publish a day's card" })).toBeVisible();

      // Lens vs Lille kicked off at 17:30 and nobody has settled it: the record says so.
      await fixture.setClock(`${DAY}T19:10:00Z`);
      await activate(page.getByRole('tab', { name: 'Track record' }));
      const freeRecord = page.getByRole('region', { name: 'Free' });
      await expect(freeRecord).toContainText('Settled1');
      await expect(freeRecord).toContainText('Lost1');
      // The correction replaces the first result and does not add to it: one settled tip, now
      // lost, costs the one unit staked. Had the win at odds of 1.85 still counted, the return
      // would be 0.85 units up.
      await expect(freeRecord).toContainText('Return-1.00 units');
      await expect(freeRecord).toContainText('Corrected1');
      await expect(freeRecord).toContainText('Awaiting a result0');
      const vipRecord = page.getByRole('region', { name: 'All VIP categories' });
      await expect(vipRecord).toContainText('Settled0');
      // Only Lens vs Lille is waiting, as Ajax vs Feyenoord was withdrawn. From its kick-off at
      // 17:30 to the clock's 19:10 is 1 h 40 min.
      await expect(vipRecord).toContainText('Awaiting a result1 (oldest 1 h 40 min)');
      await activate(page.getByRole('button', { name: 'All time' }));
      await expect(freeRecord.getByRole('img')).toBeVisible();
      await expectNoSideScroll(page);
      await expectNoSeriousViolation(page);

      await activate(page.getByRole('button', { name: 'Sign out' }));
      await expect(page.getByLabel('Admin token')).toBeVisible();
      // Signing out has to clear the tab's storage completely, so that a reload cannot sign in
      // again with the old token.
      expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    });
  });
}

test.describe('on a desktop', () => {
  test.use(DESKTOP);

  test('a demo tip is marked as one, a published tip not', async ({ page }) => {
    // Shared by both tips, so that the demo flag is the difference that matters between them. The
    // const assertion keeps the category a literal type.
    const match = { category: 'daily', tips_name: 'Home win', odds_value: '1.50' } as const;
    await fixture.addTips([
      {
        ...match,
        today: true,
        time: '20:00',
        team_one: 'Demo Town',
        team_two: 'Sample',
        demo: true,
      },
      { ...match, today: true, time: '21:00', team_one: 'Napoli', team_two: 'Lazio' },
    ]);
    await page.goto(CONSOLE);
    await signIn(page);
    // Exact, because a looser match would also be met by the team name Demo Town.
    await expect(tip(page, 'Demo Town vs Sample').getByText('Demo', { exact: true })).toBeVisible();
    // The tip must be on screen first: a count of zero marks would also hold for a tip not yet
    // drawn.
    await expect(tip(page, 'Napoli vs Lazio')).toBeVisible();
    await expect(tip(page, 'Napoli vs Lazio').getByText('Demo', { exact: true })).toHaveCount(0);
  });

  test('a long history of settled tips is shown a page of rows at a time', async ({ page }) => {
    // The offsets run from -1 for the first tip to -120 for the last, so each falls on a day of
    // its own before today and is hidden until earlier tips are shown.
    await fixture.addTips(
      Array.from({ length: 120 }, (_, i) => ({
        category: 'daily' as const,
        dayOffset: -1 - i,
        team_one: `Past ${i}`,
        team_two: 'Rovers',
        tips_name: 'Over 2.5',
        odds_value: '1.85',
        status: 'win',
        results: '2-1',
        time: '18:00',
      })),
    );
    await page.goto(CONSOLE);
    await signIn(page);
    await page.getByLabel('Show settled earlier tips').check();
    // Tips stored as 'daily' appear under the heading Rollover. The pattern leaves the rest of the
    // group's name open.
    const group = page.getByRole('region', { name: /^Rollover/ });
    await expect(group.getByRole('article')).toHaveCount(50);
    // The button gives the next step and what is left: 120 less 50 leaves 70, of which 50 come
    // next. After that 20 remain, the last step is cut to 20, and the button goes.
    await group.getByRole('button', { name: 'Show 50 more of 70' }).click();
    await expect(group.getByRole('article')).toHaveCount(100);
    await group.getByRole('button', { name: 'Show 20 more of 20' }).click();
    await expect(group.getByRole('article')).toHaveCount(120);
    await expect(group.getByRole('button', { name: /^Show/ })).toHaveCount(0);
  });

  test('a refused token or a lost connection loses nothing typed', async ({ page, context }) => {
    // Through the fault fixtures this time, which can refuse the token in the server's place.
    await page.goto(`${TEST_TIPS_BASE_URL}/console`);
    await signIn(page);
    await typeRow(row(page, 1), {
      category: 'Special',
      home: 'Napoli',
      away: 'Lazio',
      tip: 'Home win',
      odds: '2.10',
      time: '20:00',
    });

    // The whole context goes offline, so the publish request fails in the browser. The row must
    // stay as typed, for it is published later in this test.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Publish 1 tip' }).click();
    await expect(page.getByRole('alert')).toContainText('No connection to the tips server');
    await expect(row(page, 1).getByLabel('Home team')).toHaveValue('Napoli');
    await context.setOffline(false);

    // With times set to 1, a single request is answered with 401. Refresh uses it up, and the
    // sign-in that follows reaches the server again.
    await fixture.fault({
      endpoint: 'admin/tips',
      status: 401,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ error: 'A valid bearer token is required' }),
      times: 1,
    });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('The server no longer takes your token')).toBeVisible();
    await signIn(page);
    // The card has outlived the return to the sign-in form, so it can be published without typing
    // it again.
    await expect(row(page, 1).getByLabel('Home team')).toHaveValue('Napoli');
    await page.getByRole('button', { name: 'Publish 1 tip' }).click();
    await expect(page.getByRole('region', { name: 'Special (1)' })).toContainText(
      'Napoli vs Lazio',
    );

    // The server stays the judge: its refusal shows word for word beside the row and field it
    // names. The server's clock moves on while the console still reads it as it was.
    const card = { category: 'Special', tip: 'Home win', odds: '2.10' };
    await typeRow(row(page, 1), { ...card, home: 'Roma', away: 'Milan', time: '22:00' });
    await row(page, 1).getByLabel('Odds').press('Enter');
    await typeRow(row(page, 2), { ...card, home: 'Inter', away: 'Genoa', time: '20:30' });
    // At 21:00 the second row's 20:30 has passed while the first row's 22:00 is still ahead, so
    // one tip of the two is refused.
    await fixture.setClock(`${DAY}T21:00:00Z`);
    await page.getByRole('button', { name: 'Publish 2 tips' }).click();
    // The server counts tips from 0 and the console counts rows from 1, so its 'Tip 1' belongs
    // beside Row 2.
    await expect(
      row(page, 2).getByText(
        /^Tip 1: The kick-off .+ is in the past: a tip must kick off later than now$/,
      ),
    ).toBeVisible();
    await expect(row(page, 1).getByText(/in the past/)).toHaveCount(0);
    // Still one tip, the Napoli one: a single refused row keeps the whole card from being
    // published, Roma vs Milan included.
    await expect(page.getByRole('region', { name: 'Special (1)' })).toBeVisible();
  });

  test('every control is reached by the keyboard and shows where the focus is', async ({
    page,
  }) => {
    // A tip in the list brings its action buttons onto the page, so they are part of the keyboard
    // tour.
    await fixture.addTips([
      {
        category: 'daily',
        date: DAY,
        time: '18:00',
        team_one: 'Lyon',
        team_two: 'Nice',
        tips_name: 'Home win',
        odds_value: '1.90',
        status: 'pending',
        results: '',
      },
    ]);
    await page.goto(CONSOLE);
    await page.getByLabel('Admin token').fill(TEST_ADMIN_TOKEN);
    await page.keyboard.press('Enter');
    await expect(tip(page, 'Lyon vs Nice')).toBeVisible();
    // Collects what Tab should reach: controls that are enabled and displayed. Of the tabs only
    // the selected one is listed, since the others are reached with the arrow keys. A control goes
    // by its id, else its text, else its label, and the loop below names it in the same order so
    // the two can be compared.
    const controls = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLElement>(
          'main button, main input, main select, header button:not([role="tab"]), [role="tab"][aria-selected="true"]',
        ),
      ]
        .filter((element) => !element.hasAttribute('disabled') && element.offsetParent !== null)
        .map((element) => element.id || element.textContent || element.getAttribute('aria-label')),
    );
    const reached = new Set<string>();
    // Eighty presses are the upper limit, so the page must have fewer stops than that for the tour
    // to reach them all.
    for (let step = 0; step < 80; step += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (element === null || element === document.body) return null;
        const style = getComputedStyle(element);
        // A text field shows its focus on its outlined frame, which thickens.
        const frame = element.closest('.Mui-focused')?.querySelector('fieldset');
        const frameWidth = frame ? Number.parseFloat(getComputedStyle(frame).borderTopWidth) : 0;
        // Focus counts as visible with an outline of at least 2 px on the element, or a frame of
        // at least 2 px around its text field.
        return {
          name: element.id || element.textContent || element.getAttribute('aria-label'),
          outline:
            (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2) ||
            frameWidth >= 2,
        };
      });
      // Between the last control and the first, focus can rest on no element of the page. That
      // press is passed over.
      if (focused === null) continue;
      expect(focused.outline, `focus shows on ${focused.name}`).toBe(true);
      reached.add(focused.name ?? '');
    }
    // Lists the controls Tab did not reach, so a failure gives their names and not just a number.
    expect(controls.filter((name) => !reached.has(name ?? ''))).toEqual([]);
    // The sections are tabs: the arrow keys move between them.
    await page.getByRole('tab', { name: 'Tips' }).focus();
    // The arrow key moves the focus to the next tab, and Enter then opens it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Track record' })).toBeVisible();
  });
});

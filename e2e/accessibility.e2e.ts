/*
 * Drives the app in a browser through its screens and checks that it can be used by screen reader,
 * by keyboard, with motion reduced, with doubled text and under a status bar. Each test starts
 * from the same seeded tips, and waits for a known card, button or heading before it measures,
 * because the readings taken inside the page are single snapshots that do not retry. The helpers
 * return plain lists or records of what they found, so most checks compare with an empty list and
 * a failure prints the offending element. Where only a first frame or a slide shows the behaviour,
 * a watcher is started in the page before the action.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { fixture, type TestTip } from '../test-support/fixture-client.ts';
import { settle } from './support/focus-walk.ts';
import { holdBack } from './support/hold-back.ts';
import { onEveryScreen } from './support/screens.ts';
import { tip } from './support/tips.ts';

// One tip of every status colour on each list the screens show.
const TIPS: TestTip[] = ['win', 'lost', 'pending', 'void'].flatMap((status, i) => [
  tip({ status, results: '2-1', team_one: `Free ${i}` }),
  tip({ category: 'draws', status, team_one: `Draws ${i}` }),
  tip({ category: 'daily', today: undefined, dayOffset: -2, status, team_one: `Past ${i}` }),
]);

/**
 * Text colours that the design fixes and that fall short of the contrast a checker asks for, as
 * foreground on background; the README lists them too. Every other pair must pass.
 */
const FIXED_LOW_CONTRAST = new Set([
  // The prediction card's header label, white on light green.
  '#ffffff on #66bb6a',
  // The card's status and result badges: the status colour on its own light tint.
  '#4caf50 on #e4f3e5',
  '#f44336 on #fde3e1',
  '#ff9800 on #fff0d9',
  '#2196f3 on #e9f5fe',
  '#2196f3 on #deeffd',
  // The card's tip badge and odds.
  '#1976d2 on #e9f5fe',
  '#388e3c on #e4f3e5',
  // The vault's title, purple accent on amber accent.
  '#e040fb on #ffd740',
]);

/** The critical and serious findings, less the fixed colours above. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Axe judges the page as it stands at this moment, so callers let loading and transitions end
  // first.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((node) => {
          // Only contrast findings can be excused; those of other rules are kept whatever their
          // colours.
          if (v.id !== 'color-contrast') return true;
          // The colours come from the data of the node's first check. When they are absent the key
          // reads "undefined on undefined", which is not in the set, so the finding is kept.
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return !FIXED_LOW_CONTRAST.has(`${data?.fgColor} on ${data?.bgColor}`);
        })
        .map((node) => `${v.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
    );
}

/**
 * Waits for the spinners to go before waiting for movement to end, since the content that replaces
 * a spinner can bring entrances of its own.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Entrances and transitions done, so that colours are read as they rest.
  await settle(page);
}

// The reset comes before the tips are added, so that it cannot undo them. The number in a team's
// name is the index of its status: `Free 0`, `Draws 0` and `Past 0` are the won tips that the
// tests look for.
test.beforeEach(async () => {
  await fixture.reset();
  await fixture.addTips(TIPS);
});

test('no screen has a critical or serious accessibility finding', async ({ page }) => {
  // Findings are gathered for each screen and compared once at the end, so one failing screen does
  // not hide those after it.
  const screens: Record<string, string[]> = {};
  await onEveryScreen(page, async (screen) => {
    await settled(page);
    screens[screen] = await seriousFindings(page);
  });
  // The comparison covers the keys as well, so it also fails when `onEveryScreen` visits a screen
  // more or a screen less than these seven.
  expect(screens).toEqual({
    'free tab': [],
    drawer: [],
    FAQ: [],
    'VIP hub': [],
    'forecast page': [],
    vault: [],
    'vault menu': [],
  });
});

test('the screens name their parts: landmarks, the drawer, the menu, the cards', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('main').getByRole('tabpanel', { name: 'Iron Picks' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Sections' }).getByRole('tab')).toHaveCount(3);
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await expect(
    page.getByRole('button', { name: 'Rollover VIP', exact: true }),
  ).toHaveAccessibleDescription('Maximize profit with low risk strategy');
  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await page.getByRole('combobox', { name: 'Category' }).tap();
  await expect(page.getByRole('listbox', { name: 'Category' }).getByRole('option')).toHaveCount(5);
});

test("a screen reader hears a card as one sentence, and how a list's wait ends", async ({
  page,
}) => {
  // The answer is held until `release` is called, which keeps the loading state on screen long
  // enough to be read.
  const release = await holdBack(page, '**/api/free-tips*');
  await page.goto('/');
  const live = page.getByRole('main').getByRole('status');
  await expect(live).toHaveAttribute('aria-busy', 'true');
  await expect(live).toMatchAriaSnapshot('- status:\n  - progressbar "Loading"');
  // A handle stays tied to this one element, where a locator would look it up anew. That is what
  // lets the check below tell an updated region from a new one put in its place: screen readers
  // announce changes inside a live region they already know.
  const region = await live.elementHandle();
  release();
  await expect(live).toHaveText('Tips loaded');
  expect(await region?.evaluate((el) => [el.isConnected, el.getAttribute('aria-busy')])).toEqual([
    true,
    'false',
  ]);
  // The date is matched by its shape alone, because the text around it is what the test fixes.
  await expect(page.getByRole('article', { name: 'Free 0 - Chelsea' })).toMatchAriaSnapshot(
    '- article "Free 0 - Chelsea": /Free 0 versus Chelsea, tip Over 2\\.5, kick-off \\d{4}-\\d\\d-\\d\\d at 18:00, odds 1\\.85, status win, result 2-1\\./',
  );

  // A pick that comes back empty says so in the same region.
  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await expect(page.getByText('Past 0 - Chelsea')).toBeVisible();
  const vaultLive = page.getByRole('main').getByRole('status');
  // Taken before the category changes, so that `isConnected` afterwards proves the region outlived
  // the change from a filled list to an empty one.
  const vaultRegion = await vaultLive.elementHandle();
  await page.getByRole('combobox', { name: 'Category' }).tap();
  await page.getByRole('option', { name: 'Special' }).tap();
  await expect(vaultLive).toMatchAriaSnapshot(
    '- status:\n  - paragraph: No past predictions available',
  );
  expect(await vaultRegion?.evaluate((el) => el.isConnected)).toBe(true);
});

/** The element that has the focus, as role and name, and whether it shows a ring. */
async function focusStop(page: Page): Promise<{ stop: string; ring: boolean }> {
  // With nothing focused the browser reports the body, which counts as a stop without a ring;
  // `tabTo` therefore fails if the focus drops out of the controls on its way.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return { stop: 'body', ring: false };
    const style = getComputedStyle(el);
    // A ring may be drawn as an outline or as a box shadow. An outline needs both a style and a
    // width above zero, since either one alone draws nothing.
    const outline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
    const label =
      el.getAttribute('aria-label') ?? el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40);
    return {
      stop: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${label}`,
      ring: outline || style.boxShadow !== 'none',
    };
  });
}

/** Presses Tab until `target` has the focus; every stop on the way must show its ring. */
async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  // The target must be on screen before the first press, or the presses could be used up while it
  // is still being loaded.
  await target.waitFor();
  // The key is pressed before the focus is tested, so at least one press takes place even if the
  // target already has the focus. The limit of 25 ends the walk when the target is not in the tab
  // order.
  for (let presses = 0; presses < 25; presses += 1) {
    await page.keyboard.press(key);
    const { stop, ring } = await focusStop(page);
    expect(ring, `focus ring at ${stop}`).toBe(true);
    // Looked up and tested in one go: the vault's dropdown is drawn again, focus and all, a
    // moment after it first shows, and a handle taken before that would point at the old one.
    if ((await target.and(page.locator(':focus')).count()) > 0) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * Polls, because the focus may move a moment after the key press that causes it.
 */
async function expectFocused(target: Locator): Promise<void> {
  await expect.poll(() => target.evaluate((el) => el === document.activeElement)).toBe(true);
}

test('a keyboard reaches and uses every control, and shows where the focus is', async ({
  page,
  context,
}) => {
  // Outside pages are answered locally, so the test needs no network. The route is set on the
  // context and not on the page, because the link opens a popup, which is a page of its own.
  await context.route('https://**/*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>More</title>' }),
  );
  await page.goto('/');
  await expect(page.getByText('Free 0 - Chelsea')).toBeVisible();
  expect(await page.title()).toBe('Iron Picks \u2013 Brisko Tips');

  // Drawer and FAQ.
  const menuButton = page.getByRole('button', { name: 'Open menu' });
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const faqs = page.getByRole('button', { name: 'FAQS' });
  await tabTo(page, faqs);
  await page.keyboard.press('Enter');
  const faqTitle = page.getByRole('heading', { name: 'Frequently Asked Questions' });
  // Opening a page moves the focus to its heading, and going back returns it to the control that
  // opened it; the checks on `faqs`, `menuButton` and `draws` below hold the same rule.
  await expectFocused(faqTitle);
  expect(await page.title()).toBe('Frequently Asked Questions \u2013 Brisko Tips');
  // The back control stands before the title.
  await tabTo(page, page.getByRole('button', { name: 'Back' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expectFocused(faqs);
  // The wait starts before the key press that opens the popup; started afterwards, it could miss
  // the event.
  const popup = page.waitForEvent('popup');
  await tabTo(page, page.getByRole('button', { name: 'View More Mods' }));
  await page.keyboard.press('Enter');
  await (await popup).close();
  await page.keyboard.press('Escape');
  await expect(faqs).toBeHidden();
  await expectFocused(menuButton);

  // The free lists scroll from the keyboard.
  await tabTo(page, page.getByRole('region', { name: 'Free tips' }));

  // The bar: its chosen tab, then the arrow keys.
  await tabTo(page, page.getByRole('tab', { name: 'Iron Picks' }));
  // The arrow moves the focus along the bar, and Enter then chooses the tab it has reached.
  await page.keyboard.press('ArrowRight');
  expect((await focusStop(page)).ring).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Elite Forecasts' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(await page.title()).toBe('Elite Forecasts \u2013 Brisko Tips');

  // The hub's cards come before the bar: back along the page.
  const draws = page.getByRole('button', { name: 'Draws VIP' });
  await expect(draws).toBeVisible();
  await tabTo(page, draws, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expectFocused(page.getByRole('heading', { name: 'Draws Forecast' }));
  expect(await page.title()).toBe('Draws Forecast \u2013 Brisko Tips');
  await expect(page.getByText('Draws 0 - Chelsea')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Back' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expectFocused(draws);
  expect(await page.title()).toBe('Elite Forecasts \u2013 Brisko Tips');

  // The vault's dropdown and its menu.
  await tabTo(page, page.getByRole('tab', { name: 'Elite Forecasts' }));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  const category = page.getByRole('combobox', { name: 'Category' });
  await expect(category).toBeVisible();
  await tabTo(page, category, 'Shift+Tab');
  await page.keyboard.press('Enter');
  // The menu opens with the focus on the category in force, so one ArrowDown lands on the next
  // option, HT/FT, which Enter then picks.
  await expect(page.getByRole('option', { name: 'Rollover' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  expect((await focusStop(page)).ring).toBe(true);
  await page.keyboard.press('Enter');
  await expect(category).toHaveText('HT/FT');
  await expectFocused(category);
});

/** Records, as the hub's cards are first put in the page, how they stand in that first frame. */
function recordFirstFrame(): void {
  // Playwright sends this function to the page as source text, so it can use nothing declared
  // outside its own body. A mutation observer's callback runs before the browser next paints,
  // which is early enough to see the cards' starting styles.
  const seen = new MutationObserver(() => {
    const entries = [...document.querySelectorAll<HTMLElement>('[data-testid="vip-entry"]')];
    if (entries.length === 0) return;
    // Stops at the first sighting; a later change would otherwise overwrite the first frame with a
    // later one.
    seen.disconnect();
    (window as unknown as { firstFrame: unknown }).firstFrame = entries.map((entry) => {
      // `below` is the vertical shift in the computed transform: 16 means the card is drawn 16 px
      // beneath its place, and a transform of `none` reads as 0.
      const style = getComputedStyle(entry);
      const fill = entry.querySelector<HTMLElement>('[data-part="probability-fill"]');
      // The bar's share is measured against the fill's grandparent and rounded to hundredths: a
      // fill of 172 px in a host whose `clientWidth` is 202 gives 172 / 200, or 0.86.
      const host = fill?.parentElement?.parentElement;
      return {
        opacity: Number(style.opacity),
        below: new DOMMatrix(style.transform).f,
        bar: fill && host ? Math.round((fill.offsetWidth / (host.clientWidth - 2)) * 100) / 100 : 0,
      };
    });
  });
  // The document itself is observed because this runs before the page's own content has been
  // parsed.
  seen.observe(document, { childList: true, subtree: true });
}

test.describe('with the system set to reduce motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the hub stands still, and the drawer, pages and bar change without moving', async ({
    page,
  }) => {
    // An init script applies to documents loaded after it is added, so it has to come before
    // `goto`.
    await page.addInitScript(recordFirstFrame);
    await page.goto('/');
    await expect(page.getByText('Free 0 - Chelsea')).toBeVisible();
    // Lists only what is running at the moment of the call, by class name, so a failure shows
    // which element moved.
    const moving = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => (a.effect as KeyframeEffect | null)?.target)
          .map((target) => (target instanceof Element ? target.className.toString() : 'a pseudo')),
      );

    await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
    await expect(page.getByRole('button', { name: 'Draws VIP' })).toBeVisible();
    // With motion reduced, the first frame must already be the final one: opaque, in place and
    // with the bars filled. The bars are listed in the order of the cards in the page.
    expect(
      await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame),
    ).toEqual([0.86, 0.72, 0.72, 1, 1].map((bar) => ({ opacity: 1, below: 0, bar })));
    expect(await moving()).toEqual([]);
    // Reads the inline style, since a background that a script redraws does not appear among the
    // document's animations; `moving` alone would miss it.
    const background = () =>
      page.getByTestId('vip-background').evaluate((element) => element.style.backgroundImage);
    const before = await background();
    // Rules out comparing two empty strings, which would match whatever the background did.
    expect(before).not.toBe('');
    // A fixed wait is needed here: the check is that nothing changes, so there is no event to wait
    // for.
    await page.waitForTimeout(1000);
    expect(await background()).toBe(before);

    await page.getByRole('button', { name: 'Draws VIP' }).tap();
    await expect(page.getByRole('heading', { name: 'Draws Forecast' })).toBeVisible();
    expect(await moving()).toEqual([]);
    await page.goBack();
    await page.getByRole('tab', { name: 'Iron Picks' }).tap();
    expect(await moving()).toEqual([]);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(page.getByRole('button', { name: 'FAQS' })).toBeInViewport({ ratio: 1 });
    expect(await moving()).toEqual([]);
  });
});

/** The browser's animations still under way a frame after the screen came, by what they move. */
function stillMoving(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The inner callback runs one frame after the outer one, which gives animations started by the
    // latest render time to be registered.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return document.getAnimations().map((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return `${a.constructor.name} on ${target instanceof Element ? target.className.toString() : 'a pseudo'}`;
    });
  });
}

/**
 * Opens the drawer, noting where its panel stands in every frame until it has stood open for a
 * few frames; returns the places part-way between shut and open, which only a slide shows.
 */
async function drawerSlide(page: Page): Promise<number[]> {
  // Left without `await` on purpose: the watcher has to be sampling while the tap below takes
  // place, and its result is collected afterwards.
  const frames = page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        const lefts: number[] = [];
        // Takes one reading per frame. Frames in which the panel is not in the page add nothing to
        // the list.
        const frame = () => {
          const panel = document.querySelector('[role="dialog"][aria-label="Menu"]');
          if (panel !== null) lefts.push(Math.round(panel.getBoundingClientRect().left));
          // The drawer counts as open after six readings in a row at 0, so a single frame at 0
          // does not end the watch early.
          const open = lefts.length >= 6 && lefts.slice(-6).every((left) => left === 0);
          if (open || lefts.length > 240) done(lefts);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const lefts = await frames;
  // The watcher also gives up after 240 readings; this tells a drawer that opened from one that
  // was still on its way.
  expect(lefts.at(-1)).toBe(0);
  // The frames where the panel stood part-way in: neither shut nor open.
  const shut = Math.min(...lefts);
  // Readings of -300, -180, -60, 0 leave -180 and -60, a slide; -300 followed by 0 leaves nothing,
  // a jump.
  return lefts.filter((left) => left > shut && left < 0);
}

test.describe('with motion turned off', () => {
  test.use({ reducedMotion: 'reduce' });

  test('nothing moves a frame after any screen comes: no spinner, ripple, press or slide', async ({
    page,
  }) => {
    const screens: Record<string, string[]> = {};
    // Holding the tips back keeps the spinner up, so that it can be checked for movement too.
    const release = await holdBack(page, '**/api/free-tips*');
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    screens['free tab, waiting'] = await stillMoving(page);
    release();
    await expect(page.getByText('Free 0 - Chelsea')).toBeVisible();
    screens['free tab'] = await stillMoving(page);
    // Looked at in every frame as it opens, not once it has: it goes from shut to open at once.
    expect(await drawerSlide(page)).toEqual([]);
    screens.drawer = await stillMoving(page);
    await page.getByRole('button', { name: 'FAQS' }).tap();
    await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
    screens.FAQ = await stillMoving(page);
    // Two steps back: the first leaves the FAQ page for the open drawer, the second closes the
    // drawer.
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
    await expect(page.getByRole('button', { name: 'Draws VIP' })).toBeVisible();
    screens['VIP hub'] = await stillMoving(page);
    // The button is held down by hand because a tap would be over before its pressed state could
    // be read. The point lies 30 px in from the card's top left corner.
    const draws = await page.getByRole('button', { name: 'Draws VIP' }).boundingBox();
    await page.mouse.move((draws?.x ?? 0) + 30, (draws?.y ?? 0) + 30);
    await page.mouse.down();
    screens['VIP card, pressed'] = await stillMoving(page);
    // Letting go completes the click, which opens the forecast page.
    await page.mouse.up();
    await expect(page.getByText('Draws 0 - Chelsea')).toBeVisible();
    screens['forecast page'] = await stillMoving(page);
    await page.goBack();
    await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
    await expect(page.getByText('Past 0 - Chelsea')).toBeVisible();
    screens.vault = await stillMoving(page);
    await page.getByRole('combobox', { name: 'Category' }).tap();
    await expect(page.getByRole('listbox', { name: 'Category' })).toBeVisible();
    screens['vault menu'] = await stillMoving(page);
    // The expected value is built from the names gathered, each with an empty list, so a failure
    // names the screen as well as what moved on it.
    expect(screens).toEqual(Object.fromEntries(Object.keys(screens).map((name) => [name, []])));
  });
});

test('the drawer slides in, and stops sliding once motion is turned off while the app is open', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Free 0 - Chelsea')).toBeVisible();
  // More than three part-way positions show a real slide. This also proves that `drawerSlide` can
  // see one, without which the empty lists expected elsewhere would mean little.
  expect((await drawerSlide(page)).length).toBeGreaterThan(3);
  await page.goBack();
  // The drawer must be gone before it is opened again, or the second watch would pick up the panel
  // while it is closing.
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();

  // The setting changes without a reload, so the app has to follow it while running and not just
  // read it at the start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await drawerSlide(page)).toEqual([]);
  await page.goBack();
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await expect(page.getByRole('button', { name: 'Draws VIP' })).toBeVisible();
  expect(await stillMoving(page)).toEqual([]);
});

test('without that setting the hub still rises into place from a transparent first frame', async ({
  page,
}) => {
  await page.addInitScript(recordFirstFrame);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await expect(page.getByRole('button', { name: 'Draws VIP' })).toBeVisible();
  // The counterpart of the reduced-motion check: all five cards start transparent, 16 px low and
  // with empty bars, which shows that the recorder does catch the frame before the entrance.
  expect(
    await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame),
  ).toEqual([0, 0, 0, 0, 0].map(() => ({ opacity: 0, below: 16, bar: 0 })));
});

/**
 * Edges are in CSS pixels from the viewport's top left corner, so boxes are comparable only when
 * they were read at the same scroll position.
 */
interface Box {
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The boxes of the elements `selector` finds, named by their role and text. */
function boxesOf(page: Page, selector: string): Promise<Box[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so callers first
  // make sure that the screen is there.
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      const what = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
      return { what, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }),
  );
}

/**
 * Half a pixel is allowed on each side, so that neighbours that touch or differ by rounding pass.
 * With `a.right` at 100, a `b.left` of 99.6 is no overlap, and 99.4 is one if the heights meet as
 * well.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

/** Every box that reaches past the screen's sides, and every pair of boxes that overlap. */
function layoutFaults(controls: Box[], width: number): string[] {
  // Only the sides count, as a page may scroll downwards. On a screen 400 px wide a right edge of
  // 400.4 passes and one of 401 does not.
  const faults = controls
    .filter((box) => box.left < -0.5 || box.right > width + 0.5)
    .map((box) => `${box.what} runs off the screen (${box.left}..${box.right})`);
  // Each box is compared with those after it, so a pair is reported once. An element overlaps its
  // own children too, which is why callers that pass nested elements keep only the "off the
  // screen" faults.
  controls.forEach((a, i) => {
    for (const b of controls.slice(i + 1))
      if (overlaps(a, b)) faults.push(`${a.what} overlaps ${b.what}`);
  });
  return faults;
}

test('at twice the text size nothing runs off the screen and no controls overlap', async ({
  page,
}) => {
  // The browser's default text size can be set only over the DevTools protocol, which ties this
  // test to Chromium. 32 px is twice the usual 16.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await page.goto('/');
  await expect(page.getByText('Free 0 - Chelsea')).toBeVisible();
  // Confirms that the setting took effect; at the normal size the layout checks below would prove
  // nothing about large text.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '32px',
  );
  const width = page.viewportSize()?.width ?? 0;
  const bar = 'nav[aria-label="Sections"] [role="tab"], nav[aria-label="Sections"] [role="tab"] *';
  // Overlap is tested between whole tabs. Their inner parts, which lie inside them, are tested
  // only against the screen's sides.
  expect(layoutFaults(await boxesOf(page, '[role="tab"]'), width)).toEqual([]);
  expect(
    layoutFaults(await boxesOf(page, bar), width).filter((f) => f.includes('off the screen')),
  ).toEqual([]);
  // The labels and the cards' texts grew with the text.
  const label = page.getByRole('tab', { name: 'Legacy Vault' }).locator('span');
  // 24 px is three quarters of the 32 px root, and the 28 px below seven eighths of it; a size
  // fixed in pixels would not have grown with the root.
  expect(await label.evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
  const match = page.getByTestId('match-card').first().locator('[data-part="match"]');
  expect(await match.evaluate((el) => getComputedStyle(el).fontSize)).toBe('28px');

  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await expect(page.getByRole('button', { name: 'Special VIP' })).toBeAttached();
  // The cards enter by rising into place, so they are measured once they have come to rest.
  await settle(page);
  // The ribbon reaches past the card's edge by design and is cut off there by the card.
  const hub =
    '[data-testid="vip-entry"] *:not(:has([data-part="ribbon"]), [data-part="ribbon"], [data-part="ribbon"] *), header *';
  expect(
    layoutFaults(await boxesOf(page, hub), width).filter((f) => f.includes('off the screen')),
  ).toEqual([]);
  expect(layoutFaults(await boxesOf(page, '[data-testid="vip-entry"] button'), width)).toEqual([]);
  const cards = await page.locator('[data-testid="vip-entry"] button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const card = button.parentElement as HTMLElement;
      const ribbon = card.querySelector('[data-part="ribbon"]');
      const chip = card.querySelector('[data-part="arrow-chip"]')?.getBoundingClientRect();
      // Where the ribbon is drawn, turned and cut off by the card, on a grid over the chip.
      const covered =
        chip === undefined || ribbon === null
          ? ['no chip or ribbon']
          : [0.05, 0.5, 0.95].flatMap((fx) =>
              [0.05, 0.5, 0.95].flatMap((fy) => {
                // Nine points are tried on each chip, near its edges and in the middle: a chip 40
                // px wide starting at 300 is probed at 302, 320 and 338.
                const x = chip.left + chip.width * fx;
                const y = chip.top + chip.height * fy;
                // The ribbon's bounding box would be too large, since it ignores the cut-off at
                // the card's edge and squares off the turned shape. Asking what is drawn at a
                // point takes both into account.
                return document.elementsFromPoint(x, y).some((el) => ribbon.contains(el))
                  ? [`${fx},${fy}`]
                  : [];
              }),
            );
      // Counts boxes whose content is wider than they are and is hidden where it spills over,
      // meaning text that was cut short. One pixel is allowed, since both widths are whole
      // numbers.
      const cut = [...card.querySelectorAll<HTMLElement>('div')].filter(
        (el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow === 'hidden',
      ).length;
      return {
        grew: card.offsetHeight > 100,
        covered,
        cut,
      };
    }),
  );
  // Built from the cards measured, so a failure shows which card did not grow, was covered or was
  // cut.
  expect(cards).toEqual(cards.map(() => ({ grew: true, covered: [], cut: 0 })));

  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await expect(page.getByRole('combobox', { name: 'Category' })).toBeVisible();
  // The dropdown's arrow is drawn over the dropdown, so faults that name an `svg` are dropped
  // here; the arrow's distance from the label is measured on its own below.
  const top = 'header h1, main h2, [role="combobox"], [role="combobox"] ~ svg, [role="tab"]';
  expect(layoutFaults(await boxesOf(page, top), width).filter((f) => !f.includes('svg'))).toEqual(
    [],
  );
  // The dropdown's arrow lies inside its box, clear of the label's letters (read again when the
  // dropdown found was drawn again in its place as it was read).
  const arrowGap = () =>
    page.getByRole('combobox', { name: 'Category' }).evaluate((box) => {
      // A range measures the letters themselves; the combobox element can be wider than its text,
      // so its own edge would not tell whether the arrow touches the label.
      const letters = document.createRange();
      letters.selectNodeContents(box);
      // A missing arrow yields -1, which fails the check. With the letters ending at 250 and the
      // arrow starting at 262 the gap is 12.
      const arrow = box.parentElement?.querySelector('svg')?.getBoundingClientRect();
      return arrow === undefined ? -1 : arrow.left - letters.getBoundingClientRect().right;
    });
  await expect.poll(arrowGap).toBeGreaterThanOrEqual(0);

  await page.getByRole('tab', { name: 'Iron Picks' }).tap();
  await page.getByRole('button', { name: 'Open menu' }).tap();
  // The last button fully in view means that the drawer has finished sliding in; measured earlier,
  // its contents would still be partly off the screen.
  await expect(page.getByRole('button', { name: 'View More Mods' })).toBeInViewport({ ratio: 1 });
  const drawer =
    '[role="dialog"] h2, [role="dialog"] [role="button"], [role="dialog"] [role="button"] *';
  expect(layoutFaults(await boxesOf(page, drawer), width).filter((f) => f.includes('off'))).toEqual(
    [],
  );
  // Overlaps are looked for among the title and the buttons alone, without the buttons' inner
  // parts.
  expect(
    layoutFaults(await boxesOf(page, '[role="dialog"] h2, [role="dialog"] [role="button"]'), width),
  ).toEqual([]);
});

test('drawn edge to edge, every page keeps its top bar clear of the status bar', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // Makes the browser report a status bar of 48 px and a bottom bar of 24 px through the CSS
  // safe-area insets, as on a phone that draws the app behind its system bars.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 48, bottom: 24 } });
  await page.goto('/');
  await expect(page.getByText('Free 0 - Chelsea')).toBeVisible();
  const highestControl = () =>
    page.evaluate(() => {
      // Pages underneath may stay in the document while another is open, so the last one is taken
      // as the page on top.
      const shown = [...document.querySelectorAll('.page')].at(-1) as Element;
      // Controls without height are left out, because a hidden element reports a top of 0 and
      // would pass for the highest control.
      const tops = [...shown.querySelectorAll('h1, button, [role="combobox"]')]
        .filter((el) => el.getBoundingClientRect().height > 0)
        .map((el) => el.getBoundingClientRect().top);
      return Math.min(...tops);
    });
  const screens: Record<string, number> = {};
  screens['free tab'] = await highestControl();
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'FAQS' }).tap();
  await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
  screens.FAQ = await highestControl();
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await expect(page.getByRole('button', { name: 'Draws VIP' })).toBeVisible();
  screens['VIP hub'] = await highestControl();
  await page.getByRole('button', { name: 'Draws VIP' }).tap();
  await expect(page.getByRole('heading', { name: 'Draws Forecast' })).toBeVisible();
  screens['forecast page'] = await highestControl();
  await page.goBack();
  await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
  await expect(page.getByRole('combobox', { name: 'Category' })).toBeVisible();
  screens.vault = await highestControl();
  for (const [screen, top] of Object.entries(screens)) {
    // A control may start exactly at the inset's edge. The screen's name is passed as the message,
    // because the number alone would not say which page failed.
    expect(top, screen).toBeGreaterThanOrEqual(48);
  }
});

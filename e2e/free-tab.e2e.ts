/*
 * Covers the first tab from its first request to its last scrolled card. Many tests control the
 * order of arrival: they hold back the app's scripts with a route, let the tips answers or a tap
 * come first, then release the code and look at the result. Others plant a recorder with
 * addInitScript, which runs before the page's own scripts, and read its notes at the end. Routes,
 * recorders, faults and tips therefore have to be in place before page.goto.
 */
import { expect, test } from '@playwright/test';
import { COMPILE_HINT } from '../scripts/compile-hint-plugin.ts';
import { fixture } from '../test-support/fixture-client.ts';
import { holdBack } from './support/hold-back.ts';
import { freeTip as tip } from './support/tips.ts';

test.beforeEach(async () => {
  await fixture.reset();
});

test('the first tab shows the header, today and the history as cards', async ({ page }) => {
  await fixture.addTips([
    tip(true, 'Arsenal', { team_two: 'Chelsea' }),
    tip(true, 'Borussia Mönchengladbach Amateure', { team_two: 'Wolverhampton Wanderers' }),
    tip(false, 'Lions', { team_two: 'Tigers', status: 'win', results: '2-1' }),
    tip(false, 'Real Madrid', { team_two: 'Getafe', status: 'lost', results: '0-1' }),
  ]);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Brisko Football Tips' })).toBeVisible();
  await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
  await expect(page.getByRole('heading', { name: "Today's Tips" })).toBeVisible();
  const list = page.getByTestId('tip-list');
  // The history's last card may not be in the document until the list is scrolled, so the test
  // goes to the bottom before looking for it.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByText('Real Madrid - Getafe')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Free Matches History' })).toBeAttached();
  // Nothing is wider than the phone.
  const widest = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(widest).toBeLessThanOrEqual(412);
  expect(await fixture.requests()).toEqual({ 'free-tips': 1, 'free-tips-histories': 1 });
});

test("the free tab's requests start while the app's code is still on its way, and it takes them up", async ({
  page,
}) => {
  await fixture.addTips([tip(true, 'Arsenal', { team_two: 'Chelsea' })]);
  // Starts as an empty function so that it can be called by type; the Promise callback runs at
  // once and puts the real resolve in its place.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The entry module is held back until both requests have reached the tips server.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event here would deadlock, since the entry module is held until release()
  // is called further down. The commit option returns as soon as the response has begun.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => fixture.requests()).toEqual({ 'free-tips': 1, 'free-tips-histories': 1 });
  release();
  await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
  // The same counts after the app has run show that it used the early answers; a second fetch
  // would have made one of them 2.
  expect(await fixture.requests()).toEqual({ 'free-tips': 1, 'free-tips-histories': 1 });
});

test('answers that are in before the code runs are drawn in the first frame, with no spinner before them', async ({
  page,
}) => {
  await fixture.addTips([tip(true, 'Arsenal', { team_two: 'Chelsea' })]);
  // What each animation frame shows, from the page's start: a frame's callbacks run before it paints.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const look = () => {
      // Frames with an empty root are not noted, so frames[0] is the first one in which something
      // was drawn.
      const shown = document.querySelector('#root')?.childElementCount ?? 0;
      if (shown > 0) {
        const cards = document.querySelector('[data-testid="match-card"]') !== null;
        const spinner = document.querySelector('[role="progressbar"]') !== null;
        // A spinner outranks cards: a frame that shows both is noted as 'spinner' and fails the
        // test.
        frames.push(spinner ? 'spinner' : cards ? 'cards' : 'other');
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const finished = new Set<string>();
  const bothIn = new Promise<void>((resolve) => {
    // The listener is set before the page opens, so neither answer can slip past it. It fires when
    // a body has been received in full.
    page.on('requestfinished', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      // The last path part is the key: /api/free-tips gives 'free-tips'. Both wanted names share
      // that prefix, and the Set keeps a repeated request from being counted as the second answer.
      if (name.startsWith('free-tips')) finished.add(name);
      if (finished.size === 2) resolve();
    });
  });
  // The entry module is held back until both answers have been read in full.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await bothIn;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  expect(frames[0]).toBe('cards');
  expect(frames).not.toContain('spinner');
});

test("Roboto's Latin faces are set up once the first cards are painted, and the swap moves nothing", async ({
  page,
}) => {
  await fixture.addTips([tip(true, 'Arsenal', { team_two: 'Chelsea' })]);
  await page.addInitScript(() => {
    // The null start value tells "no card was ever seen" apart from false, and the check for false
    // below fails on it.
    const seen = { robotoAtFirstCards: null as boolean | null, shift: 0 };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        // Adds up the score of every layout shift; buffered also delivers those that happened
        // before the observer was set.
        seen.shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    // The frame that first shows a card: its callbacks run just before it paints.
    const look = () => {
      if (document.querySelector('[data-testid="match-card"]') === null) {
        requestAnimationFrame(look);
        return;
      }
      // Asks whether a Roboto face exists at all, loaded or not. The look ends here, so later
      // faces can't change the answer. Quotes are stripped because a family name may be reported
      // with them.
      seen.robotoAtFirstCards = [...document.fonts].some(
        (face) => face.family.replaceAll('"', '') === 'Roboto',
      );
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
  const robotoIn = () =>
    page.evaluate(() =>
      [...document.fonts].some(
        (face) =>
          face.family.replaceAll('"', '') === 'Roboto' &&
          face.weight === '700' &&
          face.status === 'loaded',
      ),
    );
  // The shift total is read only after the bold face has loaded; read sooner, it could miss the
  // movement caused by the font swap.
  await expect.poll(robotoIn).toBe(true);
  const seen = await page.evaluate(
    () => (window as unknown as { __seen: { robotoAtFirstCards: boolean; shift: number } }).__seen,
  );
  expect(seen.robotoAtFirstCards).toBe(false);
  expect(seen.shift).toBeLessThanOrEqual(0.01);
});

test('a name in another script is drawn in Roboto too, once its faces are set up', async ({
  page,
}) => {
  await fixture.addTips([tip(true, 'Динамо Москва', { team_two: 'Ολυμπιακός' })]);
  await page.goto('/');
  await expect(page.getByText('Динамо Москва - Ολυμπιακός')).toBeVisible();
  // The page ships the Latin faces only; the Cyrillic and Greek ones come once the cards are in,
  // and each is fetched because the name's letters ask for it.
  const loaded = (range: string) =>
    page.evaluate(
      (wanted) =>
        [...document.fonts].some(
          (face) =>
            face.family.replaceAll('"', '') === 'Roboto' &&
            face.status === 'loaded' &&
            face.unicodeRange.toUpperCase().split(/,\s*/).includes(wanted),
        ),
      range,
    );
  // The helper compares whole ranges after splitting the face's list at its commas, so U+400-45F
  // must stand there as its own entry. This one covers the Cyrillic name, the next one the Greek.
  await expect.poll(() => loaded('U+400-45F')).toBe(true);
  await expect.poll(() => loaded('U+370-377')).toBe(true);
});

test('the first tab is drawn by the first load alone, with no style engine at work', async ({
  page,
}) => {
  await fixture.addTips([tip(true, 'Arsenal', { team_two: 'Chelsea' })]);
  // Only what the page names itself comes through: every chunk fetched later is held back.
  const html = await (await page.request.get('/')).text();
  // Named as a tag's address, or as the module the head script starts.
  const named = new Set([...html.matchAll(/["'`](\/assets\/[^"'`]+\.js)["'`]/g)].map((m) => m[1]));
  // Guards the loop below, which would pass without checking anything if the pattern had found no
  // script.
  expect(named.size).toBeGreaterThan(0);
  // It carries neither Capacitor nor the push code (with push off, the web build runs neither),
  // nor the checks of the build settings, which the build has already made.
  for (const path of named) {
    const code = await (await page.request.get(path ?? '')).text();
    // These are strings searched for in the served code, so they work as markers: a marker turning
    // up means the code around it was bundled into the first load.
    expect(code).not.toContain('isNativePlatform');
    expect(code).not.toContain('createanddisplaynotification');
    expect(code).not.toContain('VITE_FIREBASE_API_KEY');
  }
  const held: string[] = [];
  await page.route('**/assets/*.js', (route) => {
    const path = new URL(route.request().url()).pathname;
    // Scripts named in the HTML pass. For the others the handler returns without answering, which
    // leaves the request pending for the rest of the test.
    if (named.has(path)) return route.continue();
    held.push(path);
    return undefined;
  });
  await page.goto('/');
  await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Iron Picks' })).toBeVisible();
  // The later chunks were asked for (after the first card) and are still out.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Emotion leaves style tags marked data-emotion and class names starting with css-; finding
  // neither shows that the first view was drawn without it.
  expect(await page.locator('style[data-emotion], [class*="css-"]').count()).toBe(0);
  // Its press still ripples.
  await page.getByRole('button', { name: 'Open menu' }).tap();
  // One ripple root for one pressed button; the later chunks are still held at this point.
  await expect(page.locator('.MuiTouchRipple-root')).toHaveCount(1);
});

test('the menu button opens the drawer, and back closes it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer).toBeVisible();
  // Back has to close the drawer and leave the first tab standing, which the heading below
  // confirms.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Free Matches History' })).toBeVisible();
});

// Each press, on a control of the first frame, and what shows once the app has answered it.
const EARLY_PRESSES = [
  { role: 'button', name: 'Open menu', shows: { role: 'navigation', name: 'Menu' } },
  { role: 'tab', name: 'Legacy Vault', shows: { role: 'combobox', name: 'Category' } },
] as const;

// Builds one test for each entry when the module loads, with the control's name in the title to
// tell them apart.
for (const { role, name, shows } of EARLY_PRESSES) {
  test(`"${name}" pressed on the first frame, before the app's code is in, is answered once it is`, async ({
    page,
  }) => {
    await fixture.addTips([tip(true, 'Arsenal', { team_two: 'Chelsea' })]);
    const release = await holdBack(page, '**/assets/index-*.js');
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
    // The cards are visible but the entry module is still held, so the app's code can't handle
    // this tap yet. It isn't repeated after release(), so the expected view can only come from the
    // early press being remembered.
    await page.getByRole(role, { name }).tap();
    release();
    await expect(page.getByRole(shows.role, { name: shows.name })).toBeVisible();
  });
}

test('a failed free list shows its error text in place of both lists', async ({ page }) => {
  await fixture.fault({ endpoint: 'free-tips', status: 500 });
  // The history endpoint is left working and has a tip to show. Zero cards below therefore means
  // that the history list is withheld as well, not that it was empty.
  await fixture.addTips([tip(false, 'Lions')]);
  await page.goto('/');
  await expect(
    page.getByText('Error: Exception: Failed to load matches from free-tips', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('match-card')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeEnabled();
});

test('a free history of 10 000 tips puts only a few cards in the document', async ({ page }) => {
  // Names run from Past 0 to Past 9999, so a single card can be traced to its place in the list.
  await fixture.addTips(Array.from({ length: 10_000 }, (_, i) => tip(false, `Past ${i}`)));
  await page.goto('/');
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  const counts = () =>
    page.evaluate(() => ({
      cards: document.querySelectorAll('[data-testid="match-card"]').length,
      elements: document.querySelectorAll('*').length,
    }));
  const atTop = await counts();
  // The limits are far below 10 000, so they hold only while cards outside the view are kept out
  // of the document.
  expect(atTop.cards).toBeLessThan(15);
  expect(atTop.elements).toBeLessThan(1400);
  const list = page.getByTestId('tip-list');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The tip added first is expected at the very end. Seeing it proves that the scroll reached the
  // bottom, where the card count is taken again.
  await expect(page.getByText('Past 0 - Rovers')).toBeVisible();
  expect((await counts()).cards).toBeLessThan(15);
  // Tests in other files open the app without a reset of their own, so the large list is cleared
  // here.
  await fixture.reset();
});

test('every chunk the pages load is marked for compiling as it streams in', async ({ page }) => {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    // The handler can't wait, so it stores the promise of the text and the loop below awaits it.
    // Keying by path keeps one entry for each script.
    if (/^\/assets\/.+\.js$/.test(path)) scripts.set(path, response.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: "Today's Tips" })).toBeVisible();
  // The other tabs and the drawer are fetched once the first tab has been drawn.
  await page.waitForLoadState('networkidle');
  // More than two scripts have to be seen, which keeps the loop from passing on an empty or barely
  // filled map.
  await expect.poll(() => scripts.size).toBeGreaterThan(2);
  for (const [path, text] of scripts) {
    // Only the text before the first line break is compared, and it must equal the hint exactly.
    // The path is passed as the message, so a failure names the script.
    expect((await text).split('\n', 1)[0], path).toBe(COMPILE_HINT);
  }
});

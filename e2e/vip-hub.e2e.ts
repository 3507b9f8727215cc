import { expect, type Locator, type Page, test } from '@playwright/test';
import { backgroundPoints, entranceProgress } from '../src/pages/vip/hub-motion.ts';
import { commitCount, countCommits } from './support/commits.ts';
import { entranceOver, entryLooks } from './support/hub.ts';

const TITLES = ['Rollover VIP', 'HTFT VIP', 'Draws VIP', 'Correct Score VIP', 'Special VIP'];
const HUB = '[data-page-depth="0"]';

// The hub's frames come from the page clock: paused here, advanced with runFor. The tab is
// opened once before, while time still runs, so that its code has loaded and the second opening
// shows the hub at once.
async function openHubOnPausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await expect(page.getByTestId('vip-entry')).toHaveCount(5);
  await page.getByRole('tab', { name: 'Iron Picks' }).tap();
  await expect(page.getByTestId('vip-entry')).toHaveCount(0);
  await page.clock.pauseAt(new Date('2026-03-02T09:01:00'));
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await expect(page.getByTestId('vip-entry')).toHaveCount(5);
}

const entries = entryLooks;

/**
 * Holds the entrance at `ms` from its start: the browser plays it, each animation of it keeping
 * the entrance's start, so each stands where the entrance has it then.
 */
function holdEntranceAt(page: Page, ms: number): Promise<void> {
  return page.evaluate((time) => {
    for (const animation of document.getAnimations()) {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (target?.closest('[data-testid="vip-entry"]') == null) continue;
      animation.pause();
      animation.currentTime = time;
    }
  }, ms);
}

// How much of its full width each probability fill takes.
function barShares(page: Page): Promise<number[]> {
  return page.locator('[data-part="probability-fill"]').evaluateAll((fills) =>
    fills.map((fill) => {
      const host = fill.parentElement?.parentElement;
      const full = (host?.getBoundingClientRect().width ?? 0) - 2;
      return fill.getBoundingClientRect().width / full;
    }),
  );
}

/**
 * Where the body's corners fall on the background's gradient at cycle time `ms` (0 at its start
 * point, 1 at its end), read from the turning strip as the compositor would draw it.
 */
function cornerShares(page: Page, ms: number): Promise<number[]> {
  return page.getByTestId('vip-background').evaluate((strip, time) => {
    const [turning] = strip.getAnimations();
    if (turning === undefined) throw new Error('the background does not turn');
    turning.currentTime = time;
    const stops = [...getComputedStyle(strip).backgroundImage.matchAll(/([\d.]+)px/g)];
    const unit = Number(stops.at(-1)?.[1]) - Number(stops[0]?.[1]);
    const toStrip = new DOMMatrix(getComputedStyle(strip).transform).inverse();
    const body = (strip.parentElement as Element).getBoundingClientRect();
    return [
      [0, 0],
      [body.width, 0],
      [0, body.height],
      [body.width, body.height],
    ].map(([x, y]) => toStrip.transformPoint(new DOMPoint(x, y)).x / unit);
  }, ms);
}

/** The same shares as the gradient from `start` to `end` (alignment points of the body) gives. */
function expectedShares(
  body: { width: number; height: number },
  start: [number, number],
  end: [number, number],
): number[] {
  const px = ([x, y]: [number, number]) => [
    ((x + 1) / 2) * body.width,
    ((y + 1) / 2) * body.height,
  ];
  const [sx = 0, sy = 0] = px(start);
  const [ex = 0, ey = 0] = px(end);
  const dx = ex - sx;
  const dy = ey - sy;
  return [
    [0, 0],
    [body.width, 0],
    [0, body.height],
    [body.width, body.height],
  ].map(([x = 0, y = 0]) => ((x - sx) * dx + (y - sy) * dy) / (dx * dx + dy * dy));
}

function backgroundState(page: Page): Promise<string | undefined> {
  return page
    .getByTestId('vip-background')
    .evaluate((strip) => strip.getAnimations()[0]?.playState);
}

/** The scale of the card under the button that lies over it. */
function cardScale(card: Locator): Promise<number> {
  return card.evaluate(
    (button) => new DOMMatrix(getComputedStyle(button.parentElement as Element).transform).a,
  );
}

/** Taps a category's card; on the paused clock, the page it opens draws its contents a frame on. */
async function openCategory(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).tap();
  await page.clock.runFor(32);
}

async function settleEntrance(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await entranceOver(page);
  expect(await entries(page)).toEqual(TITLES.map(() => ({ opacity: 1, below: 0 })));
}

test('the cards rise into place one after another, with their bars', async ({ page }) => {
  await openHubOnPausedClock(page);
  const hidden = TITLES.map(() => ({ opacity: 0, below: 16 }));
  expect(await entries(page)).toEqual(hidden);
  // The cards are drawn one a frame after the first paint, each before its entry moves.
  await page.clock.runFor(200);
  await expect(page.locator('[data-part="ribbon"]')).toHaveCount(5);
  // Every part of it (fades, bars, sheens) begins and ends with the entrance as a whole: the
  // compositor then plays it without a frame of the page in between.
  const spans = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) =>
        (a.effect as KeyframeEffect | null)?.target?.closest('[data-testid="vip-entry"]'),
      )
      .map((a) => `${Number(a.startTime).toFixed(3)} to ${a.effect?.getComputedTiming().endTime}`),
  );
  expect(spans).toHaveLength(15);
  expect(new Set(spans).size, spans.join(', ')).toBe(1);

  await holdEntranceAt(page, 0);
  expect(await entries(page)).toEqual(hidden);
  await holdEntranceAt(page, 356);
  const early = await entries(page);
  expect(early[0]?.opacity).toBeGreaterThan(0.5);
  expect(early[0]?.below).toBeLessThan(16);
  expect(early[4]).toEqual({ opacity: 0, below: 16 });

  // Halfway, each entry stands as far along as its own interval has it.
  await holdEntranceAt(page, 450);
  const half = await entries(page);
  for (const [index, look] of half.entries()) {
    const progress = entranceProgress(index, 0.5);
    expect(look.opacity).toBeCloseTo(progress, 2);
    expect(look.below).toBeCloseTo(16 * (1 - progress), 1);
  }
  const growing = (await barShares(page))[0] ?? Number.NaN;
  expect(growing).toBeGreaterThan(0);
  expect(growing).toBeLessThan(0.86);

  // 900 ms after the start every card is in place; the bars then end their last glide.
  await holdEntranceAt(page, 900);
  expect(await entries(page)).toEqual(TITLES.map(() => ({ opacity: 1, below: 0 })));
  await holdEntranceAt(page, 900 + 450);
  expect((await barShares(page)).map((share) => Math.round(share * 1000) / 1000)).toEqual([
    0.86, 0.72, 0.72, 1, 1,
  ]);
  for (const title of TITLES) await expect(page.getByRole('button', { name: title })).toBeVisible();
});

test('after the entrance only the background moves, without a commit', async ({ page }) => {
  await countCommits(page);
  await openHubOnPausedClock(page);
  await settleEntrance(page);
  const commits = await commitCount(page);
  expect(commits).toBeGreaterThan(0);
  const body = await page
    .getByTestId('vip-background')
    .evaluate((strip) => (strip.parentElement as Element).getBoundingClientRect().toJSON());
  const timing = await page
    .getByTestId('vip-background')
    .evaluate((strip) => strip.getAnimations()[0]?.effect?.getComputedTiming());
  expect(timing).toMatchObject({ duration: 10_000, iterations: Number.POSITIVE_INFINITY });

  // The gradient's points at p = 0 and p = 0.25, and back at the start a full cycle later.
  const close = (shares: number[], expected: number[]) => {
    for (const [i, share] of shares.entries()) {
      expect(share).toBeCloseTo(expected[i] ?? Number.NaN, 2);
    }
  };
  const start = await cornerShares(page, 0);
  close(start, expectedShares(body, [-0.15, 0.9], [-0.6, -0.15]));
  close(await cornerShares(page, 2500), expectedShares(body, [0.6, 0.15], [0.15, -0.9]));
  close(await cornerShares(page, 10_000), start);
  // Between the sampled placements the gradient runs on smoothly.
  const { start: from, end: to } = backgroundPoints(0.1234);
  close(await cornerShares(page, 1234), expectedShares(body, [from.x, from.y], [to.x, to.y]));

  // No frame of the page's own code keeps it turning.
  await page.clock.runFor(10_000);
  expect(await commitCount(page)).toBe(commits);
  expect(await backgroundState(page)).toBe('running');
});

test('a tap opens the category page; back shows the hub as it was', async ({ page }) => {
  await openHubOnPausedClock(page);
  await settleEntrance(page);
  await openCategory(page, 'Draws VIP');
  await expect(page.getByText('Draws Forecast')).toBeVisible();
  await expect(page.locator(HUB)).toBeHidden();

  // Covered, the background rests.
  expect(await backgroundState(page)).toBe('paused');

  await page.goBack();
  await expect(page.locator(HUB)).toBeVisible();
  await expect(page.getByText('Draws Forecast')).toHaveCount(0);
  expect(await entries(page)).toEqual(TITLES.map(() => ({ opacity: 1, below: 0 })));
  expect(await backgroundState(page)).toBe('running');
});

test('a card tapped during the entrance opens its page all the same', async ({ page }) => {
  await openHubOnPausedClock(page);
  await page.clock.runFor(200);
  await openCategory(page, 'HTFT VIP');
  await expect(page.getByText('Htft Forecast')).toBeVisible();
});

test('leaving the tab mid-entrance and coming back starts the entrance again', async ({ page }) => {
  await openHubOnPausedClock(page);
  await page.clock.runFor(300);
  await holdEntranceAt(page, 300);
  expect((await entries(page))[0]?.opacity).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Iron Picks' }).tap();
  await expect(page.getByTestId('vip-entry')).toHaveCount(0);
  const back = await page.evaluate(() => Number(document.timeline.currentTime));
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await expect(page.getByTestId('vip-entry')).toHaveCount(5);
  expect(await entries(page)).toEqual(TITLES.map(() => ({ opacity: 0, below: 16 })));
  await page.clock.runFor(300);
  await expect(page.locator('[data-part="ribbon"]')).toHaveCount(5);
  // The new entrance starts after the tab came back, and plays from its start.
  const started = await page
    .getByTestId('vip-entry')
    .first()
    .evaluate((entry) => Number(entry.getAnimations()[0]?.startTime));
  expect(started).toBeGreaterThanOrEqual(back);
  await holdEntranceAt(page, 0);
  expect(await entries(page)).toEqual(TITLES.map(() => ({ opacity: 0, below: 16 })));
  await holdEntranceAt(page, 300);
  expect((await entries(page))[0]?.opacity).toBeGreaterThan(0);
});

test('a press shrinks the card; a drag lets it go without opening anything', async ({ page }) => {
  await openHubOnPausedClock(page);
  await settleEntrance(page);
  const card = page.getByRole('button', { name: 'Rollover VIP' });
  const box = await card.boundingBox();
  if (box === null) throw new Error('the card is not on screen');
  const x = box.x + 100;
  const y = box.y + 50;
  const touch = await page.context().newCDPSession(page);

  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await expect.poll(() => cardScale(card)).toBeCloseTo(0.97, 5);
  // Shrinking toward the top-left corner leaves that corner where it was.
  const pressed = await card.boundingBox();
  expect(pressed?.x).toBeCloseTo(box.x, 1);
  expect(pressed?.y).toBeCloseTo(box.y, 1);

  for (let step = 1; step <= 6; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 10 }],
    });
  }
  await expect.poll(() => cardScale(card)).toBe(1);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // Another card's tap comes after the drag: a page the drag had opened would lie between.
  await openCategory(page, 'Draws VIP');
  await expect(page.getByText('Draws Forecast')).toBeVisible();
  await expect(page.locator('[data-page-depth]')).toHaveCount(2);
  // The hub now lies hidden under the page; the dragged card is back at full size.
  await expect.poll(() => cardScale(page.locator('[aria-label="Rollover VIP"]'))).toBe(1);
});

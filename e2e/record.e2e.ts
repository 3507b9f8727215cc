// The public record page, read in a real browser from the real tips server on a database file,
// after tips are published, settled, corrected and withdrawn through the publishing API.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import type { NewTip } from '../server/store.ts';
import { TipsStore } from '../server/store.ts';
import { type RunningTipsServer, startTipsServer } from '../server/tips-server.ts';

const TOKEN = 'record-e2e-admin-token-0123456789';
let folder: string;
let store: TipsStore;
let server: RunningTipsServer;
/**
 * The server reads this variable through its now callback, so assigning to it moves the server's
 * time. It starts at 09:00 on 1 June, three hours before the earliest kick-off, so the five tips
 * of the set-up are published ahead of their matches.
 */
let clock = Date.parse('2026-06-01T09:00:00Z');

async function admin(method: string, path: string, body?: unknown): Promise<{ id: number }> {
  const response = await fetch(`${server.url}/admin/${path}`, {
    method,
    headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed before the status is checked because a refusal carries its reason in error,
  // which the thrown message then shows.
  const answer = (await response.json()) as { data: { id: number }; error?: string };
  if (!response.ok) throw new Error(`${method} ${path}: ${answer.error}`);
  return answer.data;
}

/**
 * The fixed fields recur in each expected row of the tips table, so changing one here means
 * changing those texts too.
 */
const draft = (category: string, date: string, time: string, team: string, odds: string) => ({
  category,
  league_name: 'Serie A',
  team_one: team,
  team_two: 'Lazio',
  tips_name: 'Home win',
  odds_value: odds,
  date,
  time,
});

// A demo tip, as `npm start` seeds them: a win at long odds that must not count anywhere.
const DEMO: NewTip = {
  ...draft('premium', '2026-06-02', '12:00', 'Demo United', '10.00'),
  category: 'premium',
  results: '3-0',
  status: 'win',
};

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'record-e2e-'));
  store = new TipsStore(join(folder, 'tips.sqlite'), { timeZone: 'UTC' });
  server = await startTipsServer({
    store,
    adminToken: TOKEN,
    host: '127.0.0.1',
    port: 0,
    now: () => clock,
  });
  // The demo tip falls inside the period and its win at 10.00 would add 9 units, so a leak into
  // the figures would be plain.
  store.replaceDemo([DEMO]);
  const win = await admin(
    'POST',
    'tips',
    draft('premium', '2026-06-01', '12:00', 'Napoli', '1.909'),
  );
  const loss = await admin('POST', 'tips', draft('special', '2026-06-02', '13:00', 'Roma', '2.10'));
  const voided = await admin(
    'POST',
    'tips',
    draft('daily', '2026-06-03', '14:00', 'Inter', '1.80'),
  );
  const mended = await admin(
    'POST',
    'tips',
    draft('daily', '2026-06-04', '15:00', 'Milan', '1.50'),
  );
  const withdrawn = await admin(
    'POST',
    'tips',
    draft('htft', '2026-06-05', '18:00', 'Genoa', '3.00'),
  );
  // At this time the matches of 1 to 4 June have kicked off, while Genoa's, at 18:00 on 5 June,
  // has not. Four tips can therefore be settled after their matches and the fifth withdrawn before
  // kick-off.
  clock = Date.parse('2026-06-05T09:00:00Z');
  await admin('POST', `tips/${win.id}/settle`, { results: '2-1', status: 'win' });
  await admin('POST', `tips/${loss.id}/settle`, { results: '0-1', status: 'lost' });
  await admin('POST', `tips/${voided.id}/settle`, { results: 'Postponed', status: 'void' });
  await admin('POST', `tips/${mended.id}/settle`, { results: '2-1', status: 'win' });
  // Settled as a win first, this tip must end as a loss in the figures while its row still tells
  // of the earlier result.
  await admin('POST', `tips/${mended.id}/correct`, {
    results: '1-1',
    status: 'lost',
    reason: 'Late goal given after review',
  });
  await admin('DELETE', `tips/${withdrawn.id}`);
});

test.afterAll(async () => {
  // The server goes first because it uses the store, and the store must let go of its database
  // file before the folder is removed.
  await server.close();
  store.close();
  rmSync(folder, { recursive: true, force: true });
});

const HEADINGS = [
  'Settled',
  'Won',
  'Lost',
  'Void',
  'Win rate',
  'Return (units)',
  'Yield',
  'Longest winning run',
  'Longest losing run',
  'Average odds',
];

// Worked out by hand. VIP: +0.909 − 1 + 0 − 1 = −1.091 over three tips staked (the void hands
// its stake back): yield −36.4 %, average odds (1.909 + 2.10 + 1.50) / 3 = 1.836; by kick-off
// win, loss, void, loss: the longest losing run is 2, the void not breaking it.
const FIGURES: Record<string, string[]> = {
  'All VIP together': ['4', '1', '2', '1', '33.3%', '−1.091', '−36.4%', '1', '2', '1.836'],
  Free: ['0', '0', '0', '0', '–', '0.00', '–', '0', '0', '–'],
  Rollover: ['2', '0', '1', '1', '0.0%', '−1.00', '−100.0%', '0', '1', '1.50'],
  'HT/FT': ['0', '0', '0', '0', '–', '0.00', '–', '0', '0', '–'],
  Draws: ['0', '0', '0', '0', '–', '0.00', '–', '0', '0', '–'],
  'Correct Score': ['1', '1', '0', '0', '100.0%', '+0.909', '+90.9%', '1', '0', '1.909'],
  Special: ['1', '0', '1', '0', '0.0%', '−1.00', '−100.0%', '0', '1', '2.10'],
};

async function figuresOf(page: Page, row: string): Promise<string[]> {
  // The row's name begins with its category, so the pattern is anchored at the start and ends in a
  // space. The category itself is not among the returned values, which line up with HEADINGS.
  const cells = page
    .getByRole('table', { name: /Figures per category/ })
    .getByRole('row', { name: new RegExp(`^${row.replace(/[/]/g, '\\/')} `) })
    .getByRole('cell');
  return (await cells.allTextContents()).map((text) => text.trim());
}

async function tipRows(page: Page): Promise<string[]> {
  const rows = page.getByRole('table', { name: /Tips of the period/ }).locator('tbody tr');
  // Runs of whitespace, including the breaks between cells, become single spaces, so a row
  // compares as one line of text.
  return (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

test.describe('with JavaScript off', () => {
  // Without scripts, whatever the page shows must already be in the server's HTML.
  test.use({ javaScriptEnabled: false });

  test('the page shows each figure as worked out by hand, and every tip as the log holds it', async ({
    page,
  }) => {
    const response = await page.goto(`${server.url}/record`);
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await expect(page.getByRole('heading', { level: 1, name: 'Track record' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Last 30 days' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    const headings = page
      .getByRole('table', { name: /Figures per category/ })
      .getByRole('columnheader');
    expect(await headings.allTextContents()).toEqual(['Category', ...HEADINGS]);
    // The rows use display names: premium tips count under Correct Score, daily under Rollover and
    // htft under HT/FT. Passing row as the message makes a failure name its category.
    for (const [row, figures] of Object.entries(FIGURES)) {
      expect(await figuresOf(page, row), row).toEqual(figures);
    }
    expect(await tipRows(page)).toEqual([
      expect.stringMatching(
        /^2026-06-05 18:00 Genoa vs Lazio Serie A Home win 3\.00 – Withdrawn before kick-off/,
      ),
      '2026-06-04 15:00 Milan vs Lazio Serie A Home win 1.50 1-1 Lost Corrected on 2026-06-05 from Won (2-1) to Lost (1-1). Reason: Late goal given after review',
      '2026-06-03 14:00 Inter vs Lazio Serie A Home win 1.80 Postponed Void',
      '2026-06-02 13:00 Roma vs Lazio Serie A Home win 2.10 0-1 Lost',
      '2026-06-01 12:00 Napoli vs Lazio Serie A Home win 1.909 2-1 Won',
    ]);
    await expect(page.getByText('Demo United')).toHaveCount(0);

    // The chart's table: the running return at the end of each day.
    await page.getByText('The running return as a table').click();
    const running = page.getByRole('table', { name: /Running return of all VIP tips/ });
    // A win pays odds minus one and a loss costs one: 0.909, then 0.909 − 1 = −0.091, unchanged by
    // the void, then −1.091. There is no row for 5 June, as the withdrawn tip has no return.
    expect(
      (await running.locator('tbody tr').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')),
    ).toEqual(['2026-06-01 +0.909', '2026-06-02 −0.091', '2026-06-03 −0.091', '2026-06-04 −1.091']);
    await expect(
      page.getByRole('img', {
        name: /from \+0\.909 units on 2026-06-01 to −1\.091 units on 2026-06-04/,
      }),
    ).toBeVisible();

    const head = (await (await fetch(`${server.url}/api/record/log`)).json()) as {
      head: { count: number; hash: string };
    };
    // Five publications, four settlements, a correction and a withdrawal; the demo tip none.
    expect(head.head.count).toBe(11);
    // Publishing anything before this test would change the count and the hash, so the test that
    // adds a tip comes after it.
    await expect(page.getByText(`${head.head.count}:${head.head.hash}`).first()).toBeVisible();

    await page.getByText('A month by name').click();
    await page.getByRole('link', { name: 'May 2026' }).click();
    await expect(page).toHaveURL(/period=2026-05$/);
    await expect(page.getByText('No tips were settled or withdrawn in this period.')).toBeVisible();
    await expect(page.getByText('Nothing was settled in this period')).toBeVisible();
    // May has no tips, so the total row must equal the all-zero row of Free, with dashes where
    // there is nothing to divide by.
    expect(await figuresOf(page, 'All VIP together')).toEqual(FIGURES.Free);
  });

  test('a settlement shows at the next request of the page', async ({ page }) => {
    await page.goto(`${server.url}/record?period=this-month`);
    // Zero at first, although Genoa was an HT/FT tip: a withdrawn tip is not counted as settled.
    expect((await figuresOf(page, 'HT/FT'))[0]).toBe('0');
    const tip = await admin('POST', 'tips', draft('htft', '2026-06-05', '20:00', 'Torino', '2.00'));
    // The clock still stands at 09:00, eleven hours before this kick-off, and the void is accepted
    // all the same.
    await admin('POST', `tips/${tip.id}/settle`, { results: 'Abandoned', status: 'void' });
    await page.reload();
    expect(await figuresOf(page, 'HT/FT')).toEqual([
      '1',
      '0',
      '0',
      '1',
      '–',
      '0.00',
      '–',
      '0',
      '0',
      '–',
    ]);
  });
});

test('the public figures are the publishing API’s, for every period', async () => {
  // The empty query takes the default period; the other two cover the month with tips and a month
  // without.
  for (const query of ['', '?from=2026-06-01&to=2026-06-30', '?from=2026-05-01&to=2026-05-31']) {
    const open = await (await fetch(`${server.url}/api/record${query}`)).json();
    const guarded = await (
      await fetch(`${server.url}/admin/record${query}`, {
        headers: { Authorization: `Bearer ${TOKEN}` },
      })
    ).json();
    expect(open).toEqual(guarded);
  }
});

test('the page has no serious accessibility fault, and the focus is visible', async ({ page }) => {
  // One period with tips and one without, because the two draw different content.
  for (const period of ['last-30-days', '2026-05']) {
    await page.goto(`${server.url}/record?period=${period}`);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Faults are turned into strings so that a failure prints the rule and the elements concerned.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
  }
  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Skip to the record' });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Tab');
  const first = page.getByRole('link', { name: 'Last 30 days' });
  await expect(first).toBeFocused();
  expect(await first.evaluate((link) => getComputedStyle(link).outlineStyle)).toBe('solid');
});

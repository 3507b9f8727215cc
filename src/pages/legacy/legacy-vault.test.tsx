/*
 * Runs the vault page against a test tips server and checks which past tips each category shows,
 * when a history request is made, and how slow, failed or odd answers are drawn. A test either
 * adds tips to the server or replaces its next history answer, then picks a category with choose
 * and reads the cards by their data-part attributes. Order matters: a replaced answer goes to the
 * next history request, so a test that wants it for a pick first waits until the opening request
 * has been answered. Request counts add up over a test.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { fixture, type TestTip } from '../../../test-support/fixture-client.ts';
import { nextAnswerReceived, watchForText } from '../../../test-support/page-events.ts';
import { renderPage, resetBetweenPageTests } from '../../../test-support/render-page.tsx';
import { MyApp } from '../../app/my-app.tsx';
import { LegacyVault } from './legacy-vault.tsx';

const HISTORY = 'vip-tips-histories';

/**
 * A locator is resolved anew at each use, so it still finds the dropdown after the library's
 * select has replaced the plain one. An element kept from before the swap would be stale.
 */
const dropdown = () => page.getByRole('combobox', { name: 'Category' });
const cards = () => page.getByTestId('match-card');
/**
 * An endpoint missing from the server's counts reads as 0.
 */
const historyRequests = async () => (await fixture.requests())[HISTORY] ?? 0;

/** One part of every card on screen, top to bottom: "match", "status", "result", "odds"… */
function cardParts(part: string): string[] {
  // A card without the part gives an empty string instead of being left out, so positions in the
  // result still match the cards.
  return [...document.querySelectorAll('[data-testid="match-card"]')].map(
    (card) => card.querySelector(`[data-part="${part}"]`)?.textContent ?? '',
  );
}
const matchLines = () => cardParts('match');

/**
 * Returns only once the menu has left the document. A menu still closing could otherwise get in
 * the way of the next click on the dropdown, and the tests call this several times in a row.
 */
async function choose(label: string): Promise<void> {
  await userEvent.click(dropdown());
  await userEvent.click(page.getByRole('option', { name: label, exact: true }));
  await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();
}

/** Answers the next history request with `data` in place of the tips server. */
function serveHistory(data: unknown, extra: { hold?: boolean } = {}) {
  // Only one request gets this answer; the one after it reaches the server's own tips again. With
  // `hold`, the answer stays back until the test releases the endpoint.
  return fixture.fault({
    endpoint: HISTORY,
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data }),
    times: 1,
    ...extra,
  });
}

/**
 * By default a won tip dated one day back. `extra` is spread last so that a test can change the
 * day, as with dayOffset 0 for a tip that must not count as past.
 */
const past = (category: TestTip['category'], team: string, extra: Partial<TestTip> = {}) =>
  ({ category, dayOffset: -1, team_one: team, team_two: 'Away', status: 'win', ...extra }) as const;

/** What `find` returns once it returns something, waiting on microtasks only, never a task. */
async function soon<T>(find: () => T | undefined): Promise<T> {
  // Awaiting a resolved promise lets other microtasks run but no timer or event task. The limit of
  // 200 turns matters: if the element never came, an open-ended loop of this kind would block the
  // page for good.
  for (let turn = 0; turn < 200; turn += 1) {
    const found = find();
    if (found !== undefined) return found;
    await Promise.resolve();
  }
  throw new Error('not found within the task');
}

resetBetweenPageTests();

describe('LegacyVault', () => {
  it('starts at "Rollover" with one request for the whole history, showing the daily tips only', async () => {
    // Two of the five tips may show: "Halves" and "Score" belong to other categories, and "Today"
    // is not past. "Older" is added before "Newer", so the expected order cannot come from the
    // order of adding.
    await fixture.addTips([
      past('daily', 'Older', { dayOffset: -3 }),
      past('htft', 'Halves'),
      past('daily', 'Newer', { dayOffset: -1 }),
      past('premium', 'Score'),
      past('daily', 'Today', { dayOffset: 0 }),
    ]);
    await renderPage(<LegacyVault />);
    await expect.element(dropdown()).toHaveTextContent('Rollover');
    await expect.poll(() => cards().elements().length).toBe(2);
    // The tips server sends the newest first; the vault keeps that order.
    expect(matchLines().map((line) => line.split(' - ')[0])).toEqual(['Newer', 'Older']);
    expect(await historyRequests()).toBe(1);
    await expect.element(page.getByText('Past VIP Tips')).toBeVisible();
    // The list's rows are the cards alone: no heading row above them.
    const rows = document.querySelectorAll('[data-testid="tip-list"] [data-index]');
    expect(
      [...rows].map((row) => row.querySelector('[data-testid="match-card"]') !== null),
    ).toEqual([true, true]);
  });

  it('has a flat amber-accent app bar with its title in purple accent, size 20, weight 700', async () => {
    await renderPage(<LegacyVault />);
    const title = page.getByRole('heading', { name: 'Legacy Vault', level: 1 });
    await expect.element(title).toBeVisible();
    const bar = getComputedStyle(title.element().closest('header') as Element);
    expect([bar.backgroundColor, bar.boxShadow]).toEqual(['rgb(255, 215, 64)', 'none']);
    const looks = getComputedStyle(title.element());
    expect([looks.color, looks.fontSize, looks.fontWeight]).toEqual([
      'rgb(224, 64, 251)',
      '20px',
      '700',
    ]);
  });

  it('lists the "premium" tips in any letter case for "Correct Score", and no others', async () => {
    await renderPage(<LegacyVault />);
    // This text shows that the opening request has been answered. Without the wait, that request
    // could use up the single replaced answer meant for the pick below.
    await expect.element(page.getByText('No past predictions available')).toBeVisible();
    // The label and the key differ: "Correct Score" stands for "premium". The record whose
    // category reads "correct score" must therefore stay out, as must the daily one, which leaves
    // P1, P2 and P3 in the order sent.
    await serveHistory([
      { category: 'Premium', team_one: 'P1', team_two: 'X' },
      { category: 'correct score', team_one: 'C1', team_two: 'X' },
      { category: 'PREMIUM', team_one: 'P2', team_two: 'X' },
      { category: 'daily', team_one: 'D1', team_two: 'X' },
      { category: 'premium', team_one: 'P3', team_two: 'X' },
    ]);
    await choose('Correct Score');
    await expect.element(dropdown()).toHaveTextContent('Correct Score');
    await expect.poll(() => cards().elements().length).toBe(3);
    expect(matchLines()).toEqual(['P1 - X', 'P2 - X', 'P3 - X']);
    // The match is case-sensitive and P3's category is exactly this key, so a card that printed
    // its category would fail here.
    expect(document.body.textContent).not.toContain('premium');
  });

  it('makes a new request for every pick, the chosen entry included, and none when dismissed', async () => {
    await fixture.addTips([past('htft', 'Halves')]);
    await renderPage(<LegacyVault />);
    await expect.element(page.getByText('No past predictions available')).toBeVisible();
    expect(await historyRequests()).toBe(1);

    await choose('Draws');
    await expect.poll(historyRequests).toBe(2);
    // Picking "Draws" again changes no value, so a third request shows that the pick itself
    // triggers it, not a change of selection.
    await choose('Draws');
    await expect.poll(historyRequests).toBe(3);

    // Escape and a step back in the history both close the menu without a pick. Each round waits
    // for the menu to be visible first, so that the dismissal meets an open menu.
    for (const dismiss of [
      () => userEvent.keyboard('{Escape}'),
      async () => window.history.back(),
    ]) {
      await userEvent.click(dropdown());
      await expect.element(page.getByRole('listbox')).toBeVisible();
      await dismiss();
      await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();
    }
    await expect.element(dropdown()).toHaveTextContent('Draws');
    // A request a dismissal had made would have reached the server before this pick's.
    await choose('HT/FT');
    await expect.element(page.getByText('Halves - Away')).toBeVisible();
    // One request for the first draw and three for the picks make 4; the two dismissals add
    // nothing.
    expect(await historyRequests()).toBe(4);
  });

  it('replaces the list with progress at once and drops a slow earlier answer', async () => {
    await fixture.addTips([past('draws', 'Current')]);
    await renderPage(<LegacyVault />);
    await expect.element(page.getByText('No past predictions available')).toBeVisible();
    await choose('Draws');
    await expect.element(page.getByText('Current - Away')).toBeVisible();

    // The server holds this answer back, while the pick after it is answered normally. The older
    // request is thus the last to finish.
    await serveHistory([{ category: 'draws', team_one: 'Stale', team_two: 'Away' }], {
      hold: true,
    });
    await choose('Draws');
    // The old list is gone while the new request waits, under a purple progress.
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(getComputedStyle(page.getByRole('progressbar').element()).color).toBe(
      'rgb(156, 39, 176)',
    );
    expect(cards().elements()).toHaveLength(0);

    // The held answer is for "draws" too, so filtering by category would not keep it out. The page
    // has to know that a newer request has replaced the one it belongs to.
    await choose('Draws');
    await expect.element(page.getByText('Current - Away')).toBeVisible();
    // Both watchers must be in place before the release, or the answer could arrive unnoticed and
    // a brief draw of "Stale" would be missed.
    const staleDrawn = watchForText('Stale');
    const staleIn = nextAnswerReceived(HISTORY);
    await fixture.release(HISTORY);
    // The page has the whole stale answer, and has dealt with it in the same turn.
    await staleIn;
    expect(staleDrawn()).toBe(false);
    expect(matchLines()).toEqual(['Current - Away']);
    expect(page.getByRole('progressbar').query()).toBeNull();
    expect(await historyRequests()).toBe(4);
  });

  it('shows a failure in red and tries again on the next pick', async () => {
    await fixture.addTips([past('htft', 'Back')]);
    await renderPage(<LegacyVault />);
    await expect.element(page.getByText('No past predictions available')).toBeVisible();
    // The failure is used up by one request, so picking the same entry again gets the server's own
    // tips.
    await fixture.fault({ endpoint: HISTORY, status: 500, times: 1 });
    await choose('HT/FT');
    // The message names the category by its key, htft, and not by the label "HT/FT" shown in the
    // menu.
    const error = page.getByText(
      'Error: Exception: Failed to load history for category htft (Status: 500)',
      { exact: true },
    );
    await expect.element(error).toBeVisible();
    expect(getComputedStyle(error.element()).color).toBe('rgb(244, 67, 54)');

    await choose('HT/FT');
    await expect.element(page.getByText('Back - Away')).toBeVisible();
    await expect.element(error).not.toBeInTheDocument();
  });

  // The first row gives the full message, while the other two fix only its "Error: " start, since
  // the check below compares beginnings.
  it.each([
    ['no "data"', '{"items":[]}', "Error: Exception: Invalid history response: 'data' not found"],
    ['a body that is not JSON', '{"data":[', 'Error: '],
    ['a tip that is not an object', '{"data":[{"category":"daily"},3]}', 'Error: '],
  ])('shows a clear error for %s', async (_name, body, text) => {
    // Set before the page is rendered, so it is the opening request that gets the bad answer.
    await fixture.fault({
      endpoint: HISTORY,
      status: 200,
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    await renderPage(<LegacyVault />);
    const alert = page.getByRole('alert');
    await expect.element(alert).toBeVisible();
    expect(alert.element().textContent?.startsWith(text)).toBe(true);
    // After a failure the dropdown must still work, as a new pick is the way to try again.
    await expect.element(dropdown()).toBeEnabled();
  });

  it('draws odd records as they come, with no replacement for empty texts', async () => {
    // The page opens at "Rollover", which takes "daily" in any letter case. The first, third and
    // fifth records remain; "mystery" is another category, and the number 7 matches none.
    await serveHistory([
      {
        category: 'daily',
        team_one: 'Ones',
        team_two: 'Twos',
        odds_value: 2,
        status: '',
        results: '',
      },
      { category: 'mystery', team_one: 'Unknown' },
      { category: 'daily' },
      { category: 7, team_one: 'Seven' },
      {
        category: 'DAILY',
        team_one: 42,
        team_two: true,
        odds_value: 'x',
        status: null,
        time: 1830,
      },
    ]);
    await renderPage(<LegacyVault />);
    await expect.poll(() => cards().elements().length).toBe(3);
    // Missing team names leave just the separator, and values that are not text are printed as
    // they are, here 42 and true.
    expect(matchLines()).toEqual(['Ones - Twos', ' - ', '42 - true']);
    expect(cardParts('status')).toEqual(['', '', '']);
    expect(cardParts('result')).toEqual(['Result: ', 'Result: ', 'Result: ']);
    // 2 is written with two decimals; missing odds and the unreadable 'x' both come out as 0.00.
    expect(cardParts('odds')).toEqual(['Odds: 2.00', 'Odds: 0.00', 'Odds: 0.00']);
    // The bullet stays even with nothing on either side of it. Only the last record has a time,
    // and its number is printed as text.
    expect(cardParts('date')).toEqual([' • ', ' • ', ' • 1830']);
    // An empty status keeps the blue of an unknown one.
    const status = document.querySelector('[data-part="status"]') as Element;
    expect(getComputedStyle(status).color).toBe('rgb(33, 150, 243)');
  });

  it('keeps 10 000 past tips to a few cards on screen and stays usable', async () => {
    // Even numbers are "special" and odd ones "draws", so "Special" gets 5,000 tips, from Team 0
    // to Team 9998. Team 9999 belongs to the other half and must not appear.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      category: i % 2 === 0 ? 'special' : 'draws',
      team_one: `Team ${i}`,
      team_two: 'Away',
    }));
    await renderPage(<LegacyVault />);
    await expect.element(page.getByText('No past predictions available')).toBeVisible();
    await serveHistory(many);
    await choose('Special');
    await expect.element(page.getByText('Team 0 - Away')).toBeVisible();
    // Upper bounds are used because the number of rows drawn depends on the height of the window.
    // Drawing the whole category would give 5,000 cards.
    expect(cards().elements().length).toBeLessThan(20);
    expect(document.querySelectorAll('*').length).toBeLessThan(1400);
    const list = page.getByTestId('tip-list').element();
    // The browser limits this to the furthest scroll position, which brings the last row into
    // view.
    list.scrollTop = list.scrollHeight;
    await expect.element(page.getByText('Team 9998 - Away')).toBeVisible();
    expect(document.body.textContent).not.toContain('Team 9999');

    // The large answer served one request only. This pick gets the server's own empty history, so
    // none of the 5,000 "draws" tips from before may show.
    await choose('Draws');
    await expect.element(page.getByText('No past predictions available')).toBeVisible();
  });

  it('colours the dropdown white on a dark menu and never shows a key', async () => {
    await renderPage(<LegacyVault />);
    await expect.element(dropdown()).toHaveTextContent('Rollover');
    expect(getComputedStyle(dropdown().element()).color).toBe('rgb(255, 255, 255)');
    await userEvent.click(dropdown());
    const options = page.getByRole('option');
    await expect
      .poll(() => options.elements().map((o) => o.textContent))
      .toEqual(['Rollover', 'HT/FT', 'Draws', 'Correct Score', 'Special']);
    // Read once open: the dropdown first drawn is replaced by the library's, drawn alike.
    const field = document.querySelector('[role="combobox"]')?.parentElement as Element;
    const menu = page.getByRole('listbox').element().closest('.MuiPaper-root');
    expect(menu && getComputedStyle(menu).backgroundColor).toBe('rgb(30, 41, 59)');
    // At least as wide as the dropdown it opens from.
    expect(menu?.getBoundingClientRect().width).toBeGreaterThanOrEqual(field.clientWidth);
    expect(menu && getComputedStyle(menu).minWidth).toBe(`${field.clientWidth}px`);
    expect(getComputedStyle(options.elements()[0] as Element).color).toBe('rgb(255, 255, 255)');
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();
    // There are two ways to have no underline: the ::before box is not generated at all, or it
    // exists without a bottom border.
    const underline = getComputedStyle(dropdown().element().parentElement as Element, '::before');
    expect(underline.content === 'none' || underline.borderBottomStyle === 'none').toBe(true);
  });

  it('keeps the focus in the dropdown after a pick from the menu opened before the swap', async () => {
    await renderPage(<LegacyVault />);
    // Opened and picked from within the task of the first draw, before the library's select has
    // taken the plain one's place: only microtasks run between the steps.
    const plain = dropdown().element() as HTMLElement;
    // MuiSelect-select is a class of the library's select. Its absence proves that the plain
    // dropdown is still in place; otherwise the test would pass without ever crossing the swap.
    expect(plain.classList.contains('MuiSelect-select')).toBe(false);
    plain.focus();
    // A dispatched event runs its handlers before the call returns, whereas userEvent would let
    // tasks pass in which the swap could happen. It has to bubble, because React listens at the
    // root of its tree.
    plain.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const option = await soon(() =>
      [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
        (element) => element.textContent === 'HT/FT',
      ),
    );
    option.click();
    await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();
    await expect.element(dropdown()).toHaveTextContent('HT/FT');
    // The dropdown is looked up afresh here, so the focus must be on the one now in place and not
    // on the element that was focused above.
    await expect.element(dropdown()).toHaveFocus();
  });

  it('starts again at "Rollover" after leaving the tab and coming back', async () => {
    await fixture.addTips([past('daily', 'Roll'), past('special', 'Spec')]);
    // The whole app is rendered here, since leaving the vault and coming back needs the tab bar.
    await render(<MyApp />);
    await userEvent.click(page.getByRole('tab', { name: 'Legacy Vault' }));
    await expect.element(page.getByText('Roll - Away')).toBeVisible();
    await choose('Special');
    await expect.element(page.getByText('Spec - Away')).toBeVisible();
    await userEvent.click(page.getByRole('tab', { name: 'Iron Picks' }));
    // Waits until the vault is gone, so the checks after the return cannot read the dropdown of
    // the earlier visit, which stood at "Special".
    await expect.element(dropdown()).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('tab', { name: 'Legacy Vault' }));
    await expect.element(dropdown()).toHaveTextContent('Rollover');
    await expect.element(page.getByText('Roll - Away')).toBeVisible();
    expect(document.body.textContent).not.toContain('Spec - Away');
  });
});

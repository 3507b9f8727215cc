// The title's width is measured in the app's own font.
import '@fontsource/roboto/700.css';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fixture, type TestTip } from '../../../test-support/fixture-client.ts';
import { nextAnswerReceived } from '../../../test-support/page-events.ts';
import { renderPage, resetBetweenPageTests } from '../../../test-support/render-page.tsx';
import { HomeDrawerContext } from '../home/drawer-context.ts';
import { HomeContent } from './home-content.tsx';

/**
 * Supplies the drawer context itself, because Header throws without it. Each request to open the
 * drawer adds one entry, so the array's length is the number of requests. Tips and faults have to
 * be set up before this call, since the tab starts its requests when it mounts.
 */
async function showTab() {
  const drawerOpened: number[] = [];
  await renderPage(
    <HomeDrawerContext.Provider value={() => drawerOpened.push(Date.now())}>
      <HomeContent />
    </HomeDrawerContext.Provider>,
  );
  return { drawerOpened };
}

/**
 * `extra` is spread last, so a case can override any default. The odds carry blanks on purpose of
 * the check below: ' 2 ' has to appear on the card as 2.00.
 */
const tip = (today: boolean, team: string, extra: Partial<TestTip> = {}): TestTip => ({
  category: 'free',
  ...(today ? { today: true } : { dayOffset: -1 }),
  team_one: team,
  team_two: 'Rovers',
  tips_name: 'Home win',
  odds_value: ' 2 ',
  status: '',
  results: '',
  time: '15:00',
  ...extra,
});

/**
 * Reads the page as it is now and doesn't wait, so a test first awaits something that shows the
 * lists have been drawn.
 */
const cards = () => [...document.querySelectorAll('[data-testid="match-card"]')];
const box = (text: string) =>
  page.getByText(text, { exact: true }).element().getBoundingClientRect();

resetBetweenPageTests();

describe('free tips tab', () => {
  it('with both lists empty shows the two headings, 20 apart, and nothing else', async () => {
    await showTab();
    // The history heading appears only after both requests have ended, so finding no cards after
    // it means the lists are empty, not still loading.
    await expect.element(page.getByRole('heading', { name: 'Free Matches History' })).toBeVisible();
    expect(cards()).toHaveLength(0);
    const today = page.getByRole('heading', { name: "Today's Tips" }).element();
    const history = page.getByRole('heading', { name: 'Free Matches History' }).element();
    // Each heading's 8 margin and the 20 gap.
    expect(Math.round(box('Free Matches History').top - box("Today's Tips").bottom)).toBe(
      8 + 20 + 8,
    );
    const looks = (e: Element) => {
      const s = getComputedStyle(e);
      return [s.color, s.fontSize, s.fontWeight, s.letterSpacing, s.textAlign];
    };
    expect(looks(today)).toEqual(['rgb(255, 255, 255)', '20px', '700', '0.5px', 'center']);
    expect(looks(history)).toEqual(['rgba(255, 255, 255, 0.7)', '18px', '700', '0.5px', 'center']);
    // One request to each endpoint: a tab that fetched again on a later render would raise these
    // counts.
    expect(await fixture.requests()).toEqual({ 'free-tips': 1, 'free-tips-histories': 1 });
  });

  it("lists today's tips, then the history, each in the server's order, texts as they come", async () => {
    await fixture.addTips([
      tip(true, 'Today A'),
      tip(true, 'Today B', { status: 'WIN', results: '1-0', odds_value: '1.85' }),
      tip(false, 'Past A', { status: 'lost', odds_value: '1,85' }),
    ]);
    await showTab();
    // This text is in the last row, after both of today's cards.
    await expect.element(page.getByText('Past A - Rovers')).toBeInTheDocument();
    // querySelectorAll returns matches in document order, whichever part of the selector they fit,
    // so headings and cards come out as one sequence. The page title is an h1 and stays out of it.
    const order = [
      ...document.querySelectorAll('h2, [data-testid="match-card"] [data-part="match"]'),
    ];
    expect(order.map((e) => e.textContent)).toEqual([
      "Today's Tips",
      'Today A - Rovers',
      'Today B - Rovers',
      'Free Matches History',
      'Past A - Rovers',
    ]);
    const part = (i: number, name: string) =>
      cards()[i]?.querySelector(`[data-part="${name}"]`)?.textContent;
    // No replacements on this tab: an empty status and result reach the card empty.
    expect([part(0, 'status'), part(0, 'result'), part(0, 'odds')]).toEqual([
      '',
      'Result: ',
      'Odds: 2.00',
    ]);
    expect([part(1, 'status'), part(1, 'result'), part(1, 'odds')]).toEqual([
      'WIN',
      'Result: 1-0',
      'Odds: 1.85',
    ]);
    // Odds written with a comma, '1,85', come out as 0.00, while the lower-case status is passed
    // on unchanged.
    expect([part(2, 'status'), part(2, 'odds')]).toEqual(['lost', 'Odds: 0.00']);
  });

  it('shows the failure that came first only after both requests ended', async () => {
    await fixture.fault({ endpoint: 'free-tips-histories', status: 500 });
    // Holding today's answer fixes the order: the history request fails while this one is still
    // running.
    await fixture.fault({ endpoint: 'free-tips', hold: true });
    await fixture.addTips([tip(true, 'Today A')]);
    // Set up before the tab is rendered, so that the answer can't arrive before anything waits for
    // it.
    const historyFailed = nextAnswerReceived('free-tips-histories');
    await showTab();
    const error = page.getByText(
      'Error: Exception: Failed to load matches from free-tips-histories',
    );
    await historyFailed;
    // Today's list is still on its way: the tab waits on, failure and all.
    expect(error.query()).toBeNull();
    expect(page.getByRole('progressbar').query()).not.toBeNull();
    // Today's request now succeeds and brings a tip, yet the checks below expect the error and no
    // cards: one failure is enough to withhold both lists.
    await fixture.release('free-tips');
    await expect.element(error).toBeVisible();
    expect(cards()).toHaveLength(0);
    expect(getComputedStyle(error.element()).color).toBe('rgb(255, 255, 255)');
  });

  it('when both fail, shows the one that failed first', async () => {
    // With both a status and a hold, this failure arrives only on release, after the history's
    // 404.
    await fixture.fault({ endpoint: 'free-tips', status: 500, hold: true });
    await fixture.fault({ endpoint: 'free-tips-histories', status: 404 });
    const historyFailed = nextAnswerReceived('free-tips-histories');
    await showTab();
    await historyFailed;
    await fixture.release('free-tips');
    // The endpoint in the message tells which of the two failures was kept.
    const error = page.getByText(
      'Error: Exception: Failed to load matches from free-tips-histories',
    );
    await expect.element(error).toBeVisible();
  });

  it('waits with a purple progress under the header; the menu button opens the drawer', async () => {
    // The request is never released in this test, so the tab stays in its waiting state
    // throughout.
    await fixture.fault({ endpoint: 'free-tips', hold: true });
    const { drawerOpened } = await showTab();
    const progress = page.getByRole('progressbar');
    await expect.element(progress).toBeVisible();
    // The computed form of #9c27b0, which HomeContent passes as the progress colour.
    expect(getComputedStyle(progress.element()).color).toBe('rgb(156, 39, 176)');
    await userEvent.click(page.getByRole('button', { name: 'Open menu' }));
    expect(drawerOpened).toHaveLength(1);
  });

  it('fills the title with the gradient over exactly its own width', async () => {
    await showTab();
    const title = page.getByRole('heading', { name: 'Brisko Football Tips', level: 1 }).element();
    const s = getComputedStyle(title);
    expect(s.backgroundImage).toBe(
      'linear-gradient(to right, rgb(224, 64, 251), rgb(24, 255, 255))',
    );
    expect(s.backgroundClip).toBe('text');
    // The text colour has to be transparent, or it would cover the gradient clipped to the
    // letters.
    expect(s.color).toBe('rgba(0, 0, 0, 0)');
    expect([s.fontSize, s.fontWeight, s.letterSpacing]).toEqual(['28px', '700', '1px']);
    // The range measures the text itself. A title stretched across the row would be wider than
    // that, and only part of the gradient would fall on the letters.
    const range = document.createRange();
    range.selectNodeContents(title);
    expect(title.getBoundingClientRect().width).toBeCloseTo(range.getBoundingClientRect().width, 0);
    const header = title.parentElement?.getBoundingClientRect();
    expect(header && Math.round(title.getBoundingClientRect().left - header.left)).toBe(0);
    const menu = page.getByRole('button', { name: 'Open menu' }).element().getBoundingClientRect();
    expect(Math.round(window.innerWidth - menu.right)).toBe(18);
  });

  it('a long list scrolls under the header, which stays in place', async () => {
    await fixture.addTips(Array.from({ length: 40 }, (_, i) => tip(false, `Past ${i}`)));
    await showTab();
    const first = page.getByTestId('match-card').first();
    await expect.element(first).toBeVisible();
    const firstCard = first.element();
    const before = box('Brisko Football Tips').top;
    const list = page.getByTestId('tip-list').element();
    // The list grows as its later rows are drawn: scroll until the first card is out of view.
    await expect
      .poll(() => {
        // The browser limits 5000 to the present scroll range, so each try sets it again. The
        // first card counts as gone either when it has been removed from the page or when its
        // bottom edge is no longer below the list's top.
        list.scrollTop = 5000;
        return (
          firstCard.isConnected &&
          firstCard.getBoundingClientRect().bottom > list.getBoundingClientRect().top
        );
      })
      .toBe(false);
    expect(box('Brisko Football Tips').top).toBe(before);
  });
});

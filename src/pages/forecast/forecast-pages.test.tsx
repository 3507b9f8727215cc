/*
 * Opens each forecast page in a real browser from a small page below it, with tips and faults
 * supplied by the fixture. The tests cover the request a page makes, its title, heading and
 * colours, and the waiting, empty and failed states. They also go back and check that the page
 * below kept its state. Tips and faults are set before the page is opened, because opening it
 * sends the request.
 */
import { type ComponentType, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fixture, type TestTip } from '../../../test-support/fixture-client.ts';
import { renderPage, resetBetweenPageTests, testTip } from '../../../test-support/render-page.tsx';
import { usePageStack } from '../../widgets/page-stack.tsx';
import {
  CorrectScorePage,
  DrawsPage,
  HtftPage,
  RolloverPage,
  SpecialPage,
} from './forecast-pages.tsx';

/** The page below: a counter whose value must survive a push and a pop. */
function Below({ open }: { open: ComponentType }) {
  const { push } = usePageStack();
  // Lives in this component alone, so it would start again at 0 if a push unmounted the page
  // below.
  const [count, setCount] = useState(0);
  // JSX treats a lowercase tag as an HTML element, so the component needs a capitalised name.
  const Page = open;
  return (
    <div>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {`Counted ${count}`}
      </button>
      <button type="button" onClick={() => push(<Page />)}>
        Open forecast
      </button>
    </div>
  );
}

/**
 * Returns after the click, not after the tips have arrived, so callers wait with `expect.element`
 * before they read the page directly.
 */
async function openForecast(Page: ComponentType) {
  await renderPage(<Below open={Page} />);
  await userEvent.click(page.getByRole('button', { name: 'Open forecast' }));
}

/**
 * Queries the document on each call and does not retry, so a test must first wait for a card to
 * appear.
 */
const cards = () => document.querySelectorAll('[data-testid="match-card"]');

resetBetweenPageTests();

describe('forecast pages', () => {
  // Rows hold the page, the tip category, the endpoint, the title and the heading. Page names and
  // endpoints do not always match: `CorrectScorePage` asks for premium tips, and `RolloverPage`
  // asks for daily tips and has a heading of its own.
  it.each<[ComponentType, TestTip['category'], string, string, string]>([
    [HtftPage, 'htft', 'htft-tips', 'Htft Forecast', "Today's Tips"],
    [SpecialPage, 'special', 'special-tips', 'Special Forecast', "Today's Tips"],
    [CorrectScorePage, 'premium', 'premium-tips', 'CorrectScore Forecast', "Today's Tips"],
    [DrawsPage, 'draws', 'draws-tips', 'Draws Forecast', "Today's Tips"],
    [RolloverPage, 'daily', 'daily-tips', 'Rollover Forecast', "Today's Predictions"],
  ])(
    '%o asks %s tips from %s under its title and heading',
    async (Page, category, endpoint, title, heading) => {
      // The home team carries the category name, so the card found below shows that the tip came
      // from the right list.
      await fixture.addTips([testTip(category, { team_one: `${category} home` })]);
      await openForecast(Page);
      const titleText = page.getByRole('heading', { name: title, level: 1 });
      await expect.element(titleText).toBeVisible();
      expect(getComputedStyle(titleText.element()).color).toBe('rgb(156, 39, 176)');
      expect(getComputedStyle(titleText.element()).fontWeight).toBe('700');
      const headingText = page.getByRole('heading', { name: heading, level: 2 });
      await expect.element(headingText).toBeVisible();
      await expect.element(page.getByText(`${category} home - Tigers`)).toBeVisible();
      // The heading row and exactly one card: n + 1 rows.
      expect(cards()).toHaveLength(1);
      // Compares the whole record of requests, so a second call or a call to another endpoint
      // fails as well.
      expect(await fixture.requests()).toEqual({ [endpoint]: 1 });
      const looks = getComputedStyle(headingText.element());
      expect([looks.color, looks.fontSize, looks.fontWeight, looks.letterSpacing]).toEqual([
        'rgb(255, 255, 255)',
        '20px',
        '700',
        '0.5px',
      ]);
      expect(looks.margin).toBe('8px 4px');
    },
  );

  it('shows an amber app bar with a back control and waits with an amber progress', async () => {
    // Holding the answer keeps the page in its waiting state while the progress and the bar are
    // measured.
    await fixture.fault({ endpoint: 'draws-tips', hold: true });
    await openForecast(DrawsPage);
    const progress = page.getByRole('progressbar');
    await expect.element(progress).toBeVisible();
    expect(getComputedStyle(progress.element()).color).toBe('rgb(255, 193, 7)');
    const bar = page.getByRole('banner').element();
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 193, 7)');
    const back = page.getByRole('button', { name: 'Back' }).element().getBoundingClientRect();
    const title = page.getByRole('heading', { name: 'Draws Forecast' }).element();
    const titleBox = title.getBoundingClientRect();
    // Back at the leading edge; the title centred on the whole bar.
    expect(back.left).toBeLessThan(16);
    // Compares the middle of the title with the middle of the window, so a title centred in the
    // space beside the back control would fail. The tolerance allows for fractions of a pixel.
    expect(Math.abs((titleBox.left + titleBox.right) / 2 - window.innerWidth / 2)).toBeLessThan(1);
  });

  it('an empty status reaches the card as "Pending" and an empty result as "-"; blanks stay', async () => {
    // The three tips tell an empty string, a blank and null apart. The last one also has odds with
    // a decimal comma, which do not read as a number and appear as 0.00.
    await fixture.addTips([
      testTip('draws', { team_one: 'Empty', status: '', results: '' }),
      testTip('draws', { team_one: 'Blank', status: ' ', results: ' ' }),
      testTip('draws', { team_one: 'Missing', status: null, results: null, odds_value: '1,85' }),
    ]);
    await openForecast(DrawsPage);
    await expect.element(page.getByText('Missing - Tigers')).toBeInTheDocument();
    // Finds a card by its home team, so the checks do not depend on the order of the cards, and a
    // missing card fails with the team's name.
    const card = (team: string) => {
      const found = [...cards()].find((c) => c.textContent?.includes(`${team} - Tigers`));
      if (found === undefined) throw new Error(`no card for ${team}`);
      const part = (name: string) => found.querySelector(`[data-part="${name}"]`) as HTMLElement;
      return {
        status: part('status').textContent,
        result: part('result').textContent,
        odds: part('odds').textContent,
        colour: getComputedStyle(part('status')).color,
      };
    };
    const orange = 'rgb(255, 152, 0)';
    expect(card('Empty')).toEqual({
      status: 'Pending',
      result: 'Result: -',
      odds: 'Odds: 1.85',
      colour: orange,
    });
    // A single space is not empty, so it is kept and gets the blue colour instead of the orange of
    // "Pending". The result shows two spaces: one from the label, one from the value.
    expect(card('Blank')).toMatchObject({
      status: ' ',
      result: 'Result:  ',
      colour: 'rgb(33, 150, 243)',
    });
    expect(card('Missing')).toEqual({
      status: 'Pending',
      result: 'Result: -',
      odds: 'Odds: 0.00',
      colour: orange,
    });
  });

  it('an empty list shows "No predictions available", not a heading', async () => {
    await openForecast(HtftPage);
    const text = page.getByText('No predictions available');
    await expect.element(text).toBeVisible();
    expect(getComputedStyle(text.element()).color).toBe('rgb(255, 255, 255)');
    // Checked after the empty text is visible; while the page was still waiting, a missing heading
    // would prove nothing.
    expect(page.getByText("Today's Tips").query()).toBeNull();
  });

  it('a failure shows the red error text, and back still returns to the page below', async () => {
    await fixture.fault({ endpoint: 'draws-tips', status: 500 });
    await openForecast(DrawsPage);
    // The message names the endpoint, so the text also shows which request failed.
    const error = page.getByText('Error: Exception: Failed to load matches from draws-tips');
    await expect.element(error).toBeVisible();
    expect(getComputedStyle(error.element()).color).toBe('rgb(244, 67, 54)');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('button', { name: 'Open forecast' })).toBeVisible();
  });

  it('back, by the control or by browser back, shows the page below as it was', async () => {
    await openForecast(SpecialPage);
    await expect.element(page.getByText('No predictions available')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    const counter = page.getByRole('button', { name: /^Counted/ });
    // The count is raised between the two visits, so the final "Counted 2" shows that the second
    // push and pop kept a value other than the initial 0.
    await userEvent.click(counter);
    await userEvent.click(counter);
    await expect.element(counter).toHaveTextContent('Counted 2');

    await userEvent.click(page.getByRole('button', { name: 'Open forecast' }));
    await expect.element(page.getByRole('heading', { name: 'Special Forecast' })).toBeVisible();
    // `history.back()` returns before the navigation has happened, so the test waits for the
    // heading to go before it reads the counter.
    window.history.back();
    await expect
      .element(page.getByRole('heading', { name: 'Special Forecast' }))
      .not.toBeInTheDocument();
    await expect.element(counter).toHaveTextContent('Counted 2');
    // Each visit asks again: nothing is cached.
    expect(await fixture.requests()).toEqual({ 'special-tips': 2 });
  });
});

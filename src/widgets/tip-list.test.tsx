import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { afterPaint } from '../lib/idle.ts';
import { createAppTheme } from '../lib/theme.ts';
import { MatchPredictionCard } from './match-card.tsx';
import { TipList } from './tip-list.tsx';

const theme = createAppTheme();

const tipAt = (index: number) => ({
  // Every seventh tip has a team name long enough to wrap over several lines.
  teamOne: index % 7 === 0 ? `Club ${index} `.repeat(12) : `Home ${index}`,
  teamTwo: `Away ${index}`,
  tipsName: 'Over 1.5',
  date: '2024-05-01',
  time: '18:00',
  status: 'pending',
  odds: 1.5,
  results: '',
});

function Harness({ count }: { count: number }) {
  return (
    <ThemeProvider theme={theme}>
      <div style={{ height: 800, display: 'flex', flexDirection: 'column' }}>
        <TipList count={count} row={(i) => <MatchPredictionCard {...tipAt(i)} />} />
      </div>
    </ThemeProvider>
  );
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="match-card"]')];

/**
 * Scrolls the list to its end until the end stays put (rows laid out as they come into view move
 * it) and checks that the last card ends 8 + 16 above the list's bottom.
 */
async function expectEndReached(list: HTMLElement): Promise<void> {
  await expect
    .poll(() => {
      list.scrollTop = list.scrollHeight;
      const last = cards().at(-1)?.getBoundingClientRect();
      return last && Math.round(list.getBoundingClientRect().bottom - last.bottom);
    })
    .toBe(8 + 16);
}

describe('TipList', () => {
  it('keeps a list of 10 000 tips to a few cards in the document, at the top and the end', async () => {
    await render(<Harness count={10_000} />);
    await expect.element(page.getByText('Home 1 - Away 1')).toBeVisible();
    expect(cards().length).toBeGreaterThan(1);
    expect(cards().length).toBeLessThan(20);
    expect(document.querySelectorAll('*').length).toBeLessThan(1400);

    const list = page.getByTestId('tip-list').element() as HTMLElement;
    list.scrollTop = list.scrollHeight;
    await expect.element(page.getByText('Home 9999 - Away 9999')).toBeVisible();
    await expectEndReached(list);
    expect(cards().length).toBeLessThan(20);
    expect(document.querySelectorAll('*').length).toBeLessThan(1400);
  });

  it('measures each row: rows of different heights never overlap, 8 inset at the sides', async () => {
    await render(<Harness count={30} />);
    await expect.element(page.getByText('Home 1 - Away 1')).toBeVisible();
    // Rows are measured once the browser has laid them out: read them in a drawn frame.
    await new Promise<void>((drawn) => afterPaint(drawn));
    const shown = cards().map((card) => card.getBoundingClientRect());
    const heights = new Set(shown.map((box) => Math.round(box.height)));
    expect(heights.size).toBeGreaterThan(1);
    for (let i = 1; i < shown.length; i++) {
      const [above, below] = [shown[i - 1], shown[i]];
      // Two 16 margins between neighbouring cards.
      expect(Math.round((below?.top ?? 0) - (above?.bottom ?? 0))).toBe(32);
    }
    const list = page.getByTestId('tip-list').element().getBoundingClientRect();
    expect(Math.round((shown[0]?.left ?? 0) - list.left)).toBe(8 + 16);
    expect(Math.round((shown[0]?.top ?? 0) - list.top)).toBe(8 + 16);
  });

  it('draws a short list whole within a few frames, its last card 8 above the end', async () => {
    await render(<Harness count={30} />);
    await expect.element(page.getByText('Home 1 - Away 1')).toBeVisible();
    await expect.poll(() => cards().length).toBe(30);
    const list = page.getByTestId('tip-list').element() as HTMLElement;
    list.scrollTop = list.scrollHeight;
    await expect.element(page.getByText('Home 29 - Away 29')).toBeVisible();
    await expectEndReached(list);
  });
});

/*
 * Draws the prediction card in a real browser under the app's theme and checks what the browser
 * makes of it: the exact texts, the computed colours and sizes, and the layout. Every test goes
 * through `showCard`, which lays its changes over one base tip and finds the card's pieces by
 * their `data-part` names. The later tests measure boxes and probe points on the screen, so they
 * depend on the real stylesheet and not only on the markup.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createAppTheme } from '../lib/theme.ts';
import { type MatchCardInputs, MatchPredictionCard } from './match-card.tsx';

/**
 * The wrapper and the expected values share this one theme, so sizes taken from it match what the
 * card was drawn with.
 */
const theme = createAppTheme();
const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={theme}>{children}</ThemeProvider>
);

const TIP: MatchCardInputs = {
  teamOne: 'Lions',
  teamTwo: 'Tigers',
  tipsName: 'Over 2.5',
  date: '2024-05-01',
  time: '18:00',
  status: 'win',
  odds: 1.75,
  results: '2-1',
};

/**
 * Pieces are looked up inside the card only, and a missing one throws with its name, which says
 * more than a later failure on null.
 */
async function showCard(inputs: Partial<MatchCardInputs> = {}) {
  const screen = await render(<MatchPredictionCard {...TIP} {...inputs} />, { wrapper });
  const card = screen.getByTestId('match-card').element() as HTMLElement;
  const part = (name: string) => {
    const found = card.querySelector<HTMLElement>(`[data-part="${name}"]`);
    if (found === null) throw new Error(`no ${name} in the card`);
    return found;
  };
  return { card, part };
}

/**
 * Computed values come back resolved, whatever the stylesheet says: colours as `rgb()` or
 * `rgba()`, lengths in px. The expected values below are written in that form.
 */
const style = (element: Element) => getComputedStyle(element);
/** A theme size in rem, as the browser computes it at the default font size. */
const inPx = (size: CSSProperties['fontSize']) => `${Number.parseFloat(String(size)) * 16}px`;

describe('MatchPredictionCard', () => {
  it('shows every text with its exact separators', async () => {
    const { card, part } = await showCard();
    expect(part('label').textContent).toBe('Single Prediction');
    // This text is sought in the card as a whole, not in a named part.
    expect(card.textContent).toContain('Elite Opinion');
    expect(part('match').textContent).toBe('Lions - Tigers');
    expect(part('status').textContent).toBe('win');
    expect(part('tip').textContent).toBe('Tips: Over 2.5');
    expect(part('date').textContent).toBe('2024-05-01 • 18:00');
    expect(part('result').textContent).toBe('Result: 2-1');
    expect(part('odds').textContent).toBe('Odds: 1.75');
  });

  it('empty texts keep their separators and an empty status badge keeps its height', async () => {
    // The card puts nothing in place of empty texts; `cardInputs` does that beforehand, and only
    // when it is given replacements.
    const { part } = await showCard({
      teamOne: '',
      teamTwo: '',
      date: '',
      time: '',
      status: '',
      results: '',
      tipsName: '',
      odds: 0,
    });
    expect(part('match').textContent).toBe(' - ');
    expect(part('date').textContent).toBe(' • ');
    expect(part('tip').textContent).toBe('Tips: ');
    expect(part('result').textContent).toBe('Result: ');
    expect(part('odds').textContent).toBe('Odds: 0.00');
    expect(part('status').textContent).toBe('');
    // The badge's vertical padding is 5 px above and below, 10 px in all, so a height above 20
    // shows that room for a line of text is kept.
    expect(part('status').getBoundingClientRect().height).toBeGreaterThan(20);
    // An empty status is "anything else": blue.
    expect(style(part('result')).color).toBe('rgb(33, 150, 243)');
  });

  // Case does not matter but blanks do: 'WIN' is green, while ' win' falls through to blue like
  // any unknown status. The fill is the text colour at 0.15 opacity.
  it.each([
    ['win', 'rgb(76, 175, 80)', 'rgba(76, 175, 80, 0.15)'],
    ['WIN', 'rgb(76, 175, 80)', 'rgba(76, 175, 80, 0.15)'],
    ['Lost', 'rgb(244, 67, 54)', 'rgba(244, 67, 54, 0.15)'],
    ['PENDING', 'rgb(255, 152, 0)', 'rgba(255, 152, 0, 0.15)'],
    [' win', 'rgb(33, 150, 243)', 'rgba(33, 150, 243, 0.15)'],
    ['void', 'rgb(33, 150, 243)', 'rgba(33, 150, 243, 0.15)'],
  ])('status %j colours its badge and the result badge', async (status, text, fill) => {
    const { part } = await showCard({ status });
    // `textContent` gives the text as stored and `innerText` as laid out, so a leading blank that
    // collapsed on screen would pass here and fail in the check after it.
    expect(part('status').textContent).toBe(status);
    // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, leading blank included
    expect(part('status').innerText).toBe(status);
    for (const badge of [part('status'), part('result')]) {
      expect(style(badge).color).toBe(text);
      expect(style(badge).backgroundColor).toBe(fill);
    }
  });

  it('draws the colours, radii, insets and shadow of the card', async () => {
    const { card, part } = await showCard();
    const c = style(card);
    expect(c.margin).toBe('16px');
    expect(c.padding).toBe('14px');
    expect(c.borderRadius).toBe('20px');
    // Chromium snaps border widths down to whole device pixels: 1.2 draws as 1 at scale 1.
    expect(Number.parseFloat(c.borderTopWidth)).toBeGreaterThanOrEqual(1);
    expect(Number.parseFloat(c.borderTopWidth)).toBeLessThanOrEqual(1.2);
    expect(c.borderTopColor).toBe('rgba(33, 150, 243, 0.15)');
    expect(c.boxShadow).toBe('rgba(33, 150, 243, 0.05) 0px 6px 12px 2px');
    // The browser names the horizontal side first when it writes out a gradient's direction.
    expect(c.backgroundImage).toBe(
      'linear-gradient(to right bottom, rgb(255, 255, 255), rgb(245, 245, 245))',
    );

    const label = style(part('label'));
    expect(label.backgroundColor).toBe('rgb(102, 187, 106)');
    expect(label.color).toBe('rgb(255, 255, 255)');
    expect(label.fontWeight).toBe('700');
    // Compared with the theme and not with a fixed number, so a change to its type sizes moves
    // both sides. A size of 0.875rem, for example, is expected as 14px.
    expect(label.fontSize).toBe(inPx(theme.typography.titleSmall.fontSize));
    expect(label.padding).toBe('8px 10px');
    expect(label.clipPath).toBe('polygon(0% 0%, 100% 0%, 0% 100%)');

    const p = style(part('panel'));
    expect(p.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(p.borderRadius).toBe('14px');
    expect(p.padding).toBe('14px');
    expect(p.borderTopWidth).toBe('1px');
    expect(p.borderTopColor).toBe('rgba(158, 158, 158, 0.1)');

    const tip = style(part('tip'));
    expect(tip.color).toBe('rgb(25, 118, 210)');
    expect(tip.backgroundColor).toBe('rgba(33, 150, 243, 0.1)');
    expect(tip.fontWeight).toBe('500');
    for (const badge of ['status', 'tip', 'result', 'odds']) {
      expect(style(part(badge)).borderRadius).toBe('20px');
      expect(style(part(badge)).padding).toBe('5px 10px');
    }
    expect(style(part('status')).fontSize).toBe('12px');
    expect(style(part('date')).color).toBe('rgba(0, 0, 0, 0.54)');
    expect(style(part('date')).fontSize).toBe(inPx(theme.typography.bodySmall.fontSize));
    expect(style(part('match')).fontWeight).toBe('700');
    expect(style(part('match')).fontSize).toBe(inPx(theme.typography.bodyMedium.fontSize));

    const odds = style(part('odds'));
    expect(odds.color).toBe('rgb(56, 142, 60)');
    expect(odds.backgroundColor).toBe('rgba(76, 175, 80, 0.15)');
  });

  it('shows its three icons at their sizes and colours', async () => {
    const { card } = await showCard();
    // Finds an icon by the test id that `SvgIcon` builds from the glyph's name. The icon is 1em
    // square, so its box shows the font size it was given.
    const icon = (name: string) => {
      const found = card.querySelector(`[data-testid="${name}"]`);
      if (found === null) throw new Error(`no ${name}`);
      const box = found.getBoundingClientRect();
      return { size: [box.width, box.height], color: style(found).color };
    };
    expect(icon('CheckCircleOutlinedIcon')).toEqual({ size: [16, 16], color: 'rgb(67, 160, 71)' });
    expect(icon('TrendingUpIcon')).toEqual({ size: [16, 16], color: 'rgb(76, 175, 80)' });
    // The theme may write this colour differently from the way the browser reports it, so a probe
    // element has the browser resolve it. The probe must be in the document while it is read,
    // since a detached element has no computed style.
    const probe = document.createElement('div');
    probe.style.color = theme.palette.action.active;
    document.body.append(probe);
    expect(icon('SportsSoccerIcon')).toEqual({ size: [18, 18], color: style(probe).color });
    probe.remove();
  });

  it('cuts the header label to the triangle of its top and left edges', async () => {
    const { part } = await showCard();
    const label = part('label');
    const box = label.getBoundingClientRect();
    // Takes fractions of the label's box and tells whether that point still belongs to the label.
    // Areas cut away by a clip path are not hit. The slanted edge lies where the two fractions add
    // up to 1: 0.4 + 0.4 = 0.8 is inside, 0.6 + 0.6 = 1.2 is outside.
    const hit = (fx: number, fy: number) =>
      label.contains(
        document.elementFromPoint(box.left + fx * box.width, box.top + fy * box.height),
      );
    expect(hit(0.1, 0.1)).toBe(true);
    expect(hit(0.4, 0.4)).toBe(true);
    expect(hit(0.6, 0.6)).toBe(false);
    expect(hit(0.9, 0.9)).toBe(false);
  });

  it('wraps a long match text and keeps the status badge at the row end', async () => {
    const { part } = await showCard({
      teamOne: 'Borussia Mönchengladbach Amateure Zweite Mannschaft',
      teamTwo: 'Wolverhampton Wanderers Football Club Under Twenty-Three',
    });
    const match = part('match').getBoundingClientRect();
    const status = part('status').getBoundingClientRect();
    const row = (part('match').parentElement as HTMLElement).getBoundingClientRect();
    expect(match.height).toBeGreaterThan(40);
    // Zero digits in `toBeCloseTo` allow a difference of less than half a pixel, which absorbs
    // fractional layout; the next check allows the same half pixel by hand.
    expect(status.right).toBeCloseTo(row.right, 0);
    expect(status.left).toBeGreaterThanOrEqual(match.right - 0.5);
    // Centred vertically in the row.
    expect(status.top + status.height / 2).toBeCloseTo(row.top + row.height / 2, 0);
  });

  // The first text has no place to break, the second has many, and the third holds nothing
  // visible; each strains the layout differently.
  it.each([
    ['huge unbroken words', 'W'.repeat(3000)],
    ['many words', 'Team '.repeat(400)],
    ['blank', '   '],
  ])('%s in every field stay inside the screen', async (_name, text) => {
    const { card } = await showCard({
      teamOne: text,
      teamTwo: text,
      tipsName: text,
      date: text,
      time: text,
      status: text,
      results: text,
      odds: 1e300,
    });
    // `clientWidth` leaves out a scrollbar, so this is the width the page can really use.
    const width = document.documentElement.clientWidth;
    // Every element inside is measured too, because a child can stick out of a card whose own box
    // still fits.
    for (const element of [card, ...card.querySelectorAll('*')]) {
      const box = element.getBoundingClientRect();
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
    }
  });
});

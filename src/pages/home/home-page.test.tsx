/*
 * Drives the home shell in a real browser and checks which tab is chosen, which page element is on
 * show, where the focus goes and how the bar is styled. Tests that follow the page body go through
 * shownTab, which waits for the panel with the right name and then for a single loaded child; the
 * element it returns is compared by identity before and after a tab change. Style checks read
 * computed values and the browser's own list of animations, so they depend on no class names. The
 * index table at the end calls shownTabIndex directly and renders nothing.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { resetBetweenPageTests } from '../../../test-support/render-page.tsx';
import { MyApp } from '../../app/my-app.tsx';
import { shownTabIndex } from './tabs.ts';

/**
 * Looks the tab up at the moment of the call and throws if it is not there, without waiting.
 * Callers therefore need the bar to be drawn already.
 */
function tab(name: string): HTMLElement {
  return page.getByRole('tab', { name }).element() as HTMLElement;
}

/** The tab page on show: not a page still loading, nor one hidden while the next one loads. */
function tabBody(): Element | undefined {
  const children = [...(document.querySelector('main [role="tabpanel"]')?.children ?? [])];
  const shown = children.filter((el) => getComputedStyle(el).display !== 'none');
  // While a tab loads, the old page can still be there with display: none beside the placeholder.
  // The filter then leaves only the placeholder, whose data-loading attribute turns the answer
  // into undefined, so a caller that polls keeps waiting. No visible child, or two of them, gives
  // undefined as well.
  return shown.length === 1 && !shown[0]?.hasAttribute('data-loading') ? shown[0] : undefined;
}

/**
 * The panel's name is checked first because it comes from the tab being drawn: once it matches,
 * the previous tab's page can no longer be returned by mistake. Only then is the body polled until
 * its code is in.
 */
async function shownTab(name: string): Promise<Element> {
  await expect.element(page.getByRole('tabpanel', { name })).toBeInTheDocument();
  await expect.poll(() => tabBody()).toBeDefined();
  return tabBody() as Element;
}

/**
 * Waits for the animations that exist at the time of the call, not for later ones. A cancelled
 * animation rejects its `finished` promise, so the catch keeps one cancellation from failing the
 * test. An endless animation would keep this from ever resolving.
 */
async function settle(): Promise<void> {
  await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
}

resetBetweenPageTests();

describe('home shell', () => {
  it('starts on the first tab with its item highlighted', async () => {
    await render(<MyApp />);
    // This assertion retries until the bar is drawn; the plain reads after it do not, so it has to
    // come first.
    await expect
      .element(page.getByRole('tab', { name: 'Iron Picks' }))
      .toHaveAttribute('aria-selected', 'true');
    expect(tab('Elite Forecasts').getAttribute('aria-selected')).toBe('false');
    expect(tab('Legacy Vault').getAttribute('aria-selected')).toBe('false');
    // The body is the page's main landmark; its panel is named by the chosen tab, which points
    // at it, and the bar is a navigation landmark holding the tab list.
    const panel = page.getByRole('main').getByRole('tabpanel', { name: 'Iron Picks' });
    await expect.element(panel).toBeInTheDocument();
    expect(tab('Iron Picks').getAttribute('aria-controls')).toBe(panel.element().id);
    expect(
      page.getByRole('navigation', { name: 'Sections' }).getByRole('tablist').elements(),
    ).toHaveLength(1);
    expect(document.title).toBe('Iron Picks \u2013 Brisko Tips');
  });

  it('draws the bar and its items with the measures and colours of the design', async () => {
    await render(<MyApp />);
    const bar = page.getByRole('navigation', { name: 'Sections' }).element();
    const barStyle = getComputedStyle(bar);
    // Computed styles come back in the browser's own form, with colours as rgb() or rgba() and a
    // shadow's colour ahead of its lengths. The expected strings have to be written in that form,
    // however the stylesheet spells them.
    expect(barStyle.backgroundColor).toBe('rgba(0, 0, 0, 0.9)');
    expect(barStyle.boxShadow).toBe('rgba(0, 0, 0, 0.25) 0px -2px 8px 0px');
    expect([barStyle.paddingTop, barStyle.paddingBottom, barStyle.paddingLeft]).toEqual([
      '8px',
      '8px',
      '0px',
    ]);
    expect(getComputedStyle(page.getByRole('tablist').element()).justifyContent).toBe(
      'space-around',
    );

    const selected = getComputedStyle(tab('Iron Picks'));
    expect(selected.borderTopLeftRadius).toBe('14px');
    expect(selected.borderBottomRightRadius).toBe('14px');
    expect([
      selected.paddingTop,
      selected.paddingRight,
      selected.paddingBottom,
      selected.paddingLeft,
    ]).toEqual(['6px', '12px', '6px', '12px']);
    // Chromium snaps border widths to whole device pixels, so 1.2 may read as 1 at this density.
    expect(Number.parseFloat(selected.borderTopWidth)).toBeGreaterThanOrEqual(1);
    expect(Number.parseFloat(selected.borderTopWidth)).toBeLessThanOrEqual(1.2);
    expect(selected.borderTopColor).toBe('rgb(224, 64, 251)');
    expect(selected.boxShadow).toBe('rgba(156, 39, 176, 0.4) 0px 3px 8px 0px');
    expect(selected.color).toBe('rgb(255, 255, 255)');
    // The gradient sits on the ::before box, which is shown or hidden by opacity alone: 1 on the
    // chosen tab, 0 on an idle one. The transition test follows this same opacity.
    const highlight = getComputedStyle(tab('Iron Picks'), '::before');
    expect(highlight.backgroundImage).toBe(
      'linear-gradient(to right bottom, rgb(142, 36, 170), rgb(103, 58, 183))',
    );
    expect(highlight.opacity).toBe('1');

    const idle = getComputedStyle(tab('Legacy Vault'));
    expect(idle.borderTopColor).toBe('rgba(0, 0, 0, 0)');
    expect(idle.boxShadow).toBe('none');
    expect(idle.color).toBe('rgb(189, 189, 189)');
    expect(getComputedStyle(tab('Legacy Vault'), '::before').opacity).toBe('0');

    const icon = tab('Iron Picks').querySelector('svg') as SVGElement;
    expect(icon.getBoundingClientRect().height).toBe(22);
    const label = getComputedStyle(tab('Iron Picks').querySelector('span') as HTMLElement);
    expect([label.fontSize, label.fontWeight]).toEqual(['12px', '600']);
    // The item hugs its content: it is not stretched across the bar.
    expect(tab('Iron Picks').getBoundingClientRect().width).toBeLessThan(
      bar.getBoundingClientRect().width / 3,
    );
  });

  it('moves the highlight over 300 ms ease-in-out while icon and label colours switch at once', async () => {
    await render(<MyApp />);
    // Anything still animating from the first draw would otherwise be in the list read after the
    // tap and could be taken for a transition the tap started.
    await settle();
    await page.getByRole('tab', { name: 'Elite Forecasts' }).click();
    await expect
      .element(page.getByRole('tab', { name: 'Elite Forecasts' }))
      .toHaveAttribute('aria-selected', 'true');

    // Finished transitions drop out of getAnimations, so the list has to be read within 300 ms of
    // the tap. Reading it once also keeps hold of those that end while the checks below run.
    const running = document.getAnimations() as CSSTransition[];
    // A transition on ::before still has the tab as its target, so property and element alone are
    // not enough. The pseudo-element tells the two apart and is null for the tab's own box.
    const byProperty = (el: Element, property: string, pseudo: string | null = null) =>
      running.find(
        (a) =>
          a.transitionProperty === property &&
          (a.effect as KeyframeEffect).target === el &&
          (a.effect as KeyframeEffect).pseudoElement === pseudo,
      );
    // The tab losing the highlight and the one gaining it must both animate, with the same three
    // transitions and none on the text colour.
    for (const el of [tab('Iron Picks'), tab('Elite Forecasts')]) {
      for (const [property, pseudo] of [
        ['opacity', '::before'],
        ['border-top-color', null],
        ['box-shadow', null],
      ] as const) {
        const transition = byProperty(el, property, pseudo);
        expect(transition, `${property} transition`).toBeDefined();
        expect(transition?.effect?.getTiming()).toMatchObject({
          duration: 300,
          easing: 'ease-in-out',
        });
      }
      expect(byProperty(el, 'color')).toBeUndefined();
    }
    // Halfway through, the new highlight is partly drawn and the text is already white.
    const fadeIn = byProperty(tab('Elite Forecasts'), 'opacity', '::before') as CSSTransition;
    // Paused and set to 150 of its 300 ms, the transition stands still, so the opacity can be read
    // without racing the clock. Ease-in-out is symmetric and gives about 0.5 there, well inside
    // the bounds of 0.2 and 0.8.
    fadeIn.pause();
    fadeIn.currentTime = 150;
    const halfway = Number(getComputedStyle(tab('Elite Forecasts'), '::before').opacity);
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(0.8);
    expect(getComputedStyle(tab('Elite Forecasts')).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(tab('Iron Picks')).color).toBe('rgb(189, 189, 189)');
    fadeIn.finish();
  });

  it('keeps the shown page when its own tab is tapped and makes a new one on return', async () => {
    await render(<MyApp />);
    const first = await shownTab('Iron Picks');
    // The first tab ships with the shell, so the tap selects index 0 again at once. No state
    // changes, and the page element must be the very same node, not an equal one.
    await page.getByRole('tab', { name: 'Iron Picks' }).click();
    expect(tabBody()).toBe(first);

    await page.getByRole('tab', { name: 'Legacy Vault' }).click();
    const vault = await shownTab('Legacy Vault');
    await page.getByRole('tab', { name: 'Iron Picks' }).click();
    const again = await shownTab('Iron Picks');
    // The page is keyed by its tab index, so leaving a tab unmounts it. Its old nodes are then out
    // of the document, and coming back builds new ones.
    expect(again).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(vault.isConnected).toBe(false);
    await page.getByRole('tab', { name: 'Legacy Vault' }).click();
    expect(await shownTab('Legacy Vault')).not.toBe(vault);
  });

  it('leaves the second of two quick taps selected', async () => {
    await render(<MyApp />);
    // Both clicks run in the same task with nothing awaited between them, so the second comes
    // before a pending load of the first tab could draw it. A load that ends later draws its tab
    // only if that tab was the last one tapped.
    tab('Elite Forecasts').click();
    tab('Legacy Vault').click();
    await expect
      .element(page.getByRole('tab', { name: 'Legacy Vault' }))
      .toHaveAttribute('aria-selected', 'true');
    expect(tab('Elite Forecasts').getAttribute('aria-selected')).toBe('false');
  });

  it('moves the focus along the tabs with the arrow keys and opens a tab with Enter', async () => {
    await render(<MyApp />);
    const tabStops = () =>
      ['Iron Picks', 'Elite Forecasts', 'Legacy Vault'].map((name) => tab(name).tabIndex);
    expect(tabStops()).toEqual([0, -1, -1]);
    tab('Iron Picks').focus();
    // The steps build on each other. The third ArrowRight wraps from the last tab to the first,
    // and ArrowLeft wraps back the other way. End has to come last, as the Enter press below opens
    // whichever tab holds the focus.
    for (const [key, focused] of [
      ['ArrowRight', 'Elite Forecasts'],
      ['ArrowRight', 'Legacy Vault'],
      ['ArrowRight', 'Iron Picks'],
      ['ArrowLeft', 'Legacy Vault'],
      ['Home', 'Iron Picks'],
      ['End', 'Legacy Vault'],
    ] as const) {
      await userEvent.keyboard(`{${key}}`);
      expect(document.activeElement, key).toBe(tab(focused));
    }
    // Moving the focus chooses nothing; Enter does.
    expect(tab('Iron Picks').getAttribute('aria-selected')).toBe('true');
    await userEvent.keyboard('{Enter}');
    await shownTab('Legacy Vault');
    expect(tabStops()).toEqual([-1, -1, 0]);
    expect(document.title).toBe('Legacy Vault \u2013 Brisko Tips');
  });

  // With three tabs, 0 and 2 pass through unchanged. 3 lies past the end, -1 before the start, and
  // 1.5 and NaN are not integers, so those four fall back to 0.
  it.each([
    [0, 0],
    [2, 2],
    [3, 0],
    [-1, 0],
    [1.5, 0],
    [Number.NaN, 0],
  ])('draws tab index %s as %s', (index, treated) => {
    expect(shownTabIndex(index)).toBe(treated);
  });
});

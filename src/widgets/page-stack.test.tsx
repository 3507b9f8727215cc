/*
 * Drives `PageStack` in a real browser, with real history entries, focus and frames. Small pages
 * push and pop one another, and the tests read the outcome from the DOM, `history.state` and
 * `document.title`. Much of it lands later than the click that causes it: contents come after a
 * paint, focus moves in an animation frame and history steps back asynchronously. Hence the
 * polling and the explicit waits between steps.
 */
import { useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { closeOpenLayers } from '../../test-support/render-page.tsx';
import { PageStack, usePageStack, usePageTitle } from './page-stack.tsx';

/**
 * Its count lives only in component state, so a count that survives a push and a pop proves the
 * page was never unmounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const stack = usePageStack();
  return (
    <div>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        Count {count}
      </button>
      <button type="button" onClick={() => stack.push(<Pushed />)}>
        Open
      </button>
    </div>
  );
}

function Pushed() {
  const stack = usePageStack();
  usePageTitle('Pushed');
  return (
    <>
      <h1>Pushed title</h1>
      <button type="button" onClick={() => stack.pop()}>
        Close pushed page
      </button>
    </>
  );
}

/** Draws the late page's title when the test says so, not on a timer a slow machine can outrun. */
let drawLateTitle = () => {};

/** A page whose code arrives late: its title is drawn after the push. */
function LatePushed() {
  const [drawn, setDrawn] = useState(false);
  // Runs on every mount, so `drawLateTitle` acts on the page mounted last; after a second push it
  // no longer reaches the first one's state.
  useLayoutEffect(() => {
    drawLateTitle = () => setDrawn(true);
  }, []);
  return (
    <>
      {drawn ? <h1>Late title</h1> : <p>Loading</p>}
      <button type="button">Elsewhere</button>
    </>
  );
}

function LateOpener() {
  const stack = usePageStack();
  return (
    <button type="button" onClick={() => stack.push(<LatePushed />)}>
      Open late
    </button>
  );
}

function Home() {
  usePageTitle('Home');
  return <Counter />;
}

/**
 * Finds the stack's own wrapper around a page, the element that carries `inert`, the visibility
 * styles and the fallback focus.
 */
function layerOf(text: string): HTMLElement {
  return page.getByText(text).element().closest('.page') as HTMLElement;
}

/** Resolves as the next frame is drawn, before it is painted. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Call this before `history.back()`, which returns before the event fires; a listener added too
 * late could miss it and wait forever.
 */
const popped = () =>
  new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));

afterEach(closeOpenLayers);

describe('page stack', () => {
  it('covers the page below, which keeps its state, and back reveals it', async () => {
    await render(<PageStack first={<Counter />} />);
    await page.getByRole('button', { name: 'Count 0' }).click();
    await page.getByRole('button', { name: 'Count 1' }).click();
    // The browser caps history.length, so the entries are counted by the layer depth they carry.
    const depth = history.state?.briskoLayer ?? 0;
    await page.getByRole('button', { name: 'Open' }).click();

    await expect.element(page.getByRole('button', { name: 'Close pushed page' })).toBeVisible();
    const below = layerOf('Count 2');
    expect(getComputedStyle(below).visibility).toBe('hidden');
    // Without options `checkVisibility` ignores `visibility: hidden`, so this one rests on the
    // layer's `content-visibility: hidden`.
    expect(below.querySelector('button')?.checkVisibility()).toBe(false);
    expect(below.inert).toBe(true);
    expect(history.state?.briskoLayer).toBe(depth + 1);

    const back = popped();
    history.back();
    await back;
    // The closed page leaves the DOM with a React commit that may come after `popstate`, so the
    // count is polled.
    await expect.poll(() => document.querySelectorAll('.page').length).toBe(1);
    await expect.element(page.getByRole('button', { name: 'Count 2' })).toBeVisible();
    expect(layerOf('Count 2').inert).toBe(false);
  });

  it('pops through history when the page closes itself, so back does not reopen it', async () => {
    await render(<PageStack first={<Counter />} />);
    await page.getByRole('button', { name: 'Open' }).click();
    await page.getByRole('button', { name: 'Close pushed page' }).click();
    await expect.poll(() => document.querySelectorAll('.page').length).toBe(1);
    // An entry with no state or no layer number counts as depth 0. Removing the page without
    // stepping back would leave 1 here.
    expect(history.state?.briskoLayer ?? 0).toBe(0);
  });

  it('gives the title of a new page the focus and names the page, and hands both back on back', async () => {
    await render(<PageStack first={<Home />} />);
    expect(document.title).toBe('Home \u2013 Brisko Tips');
    const opener = page.getByRole('button', { name: 'Open' }).element() as HTMLElement;
    // Focused by hand because `push` records `document.activeElement` as the opener, and not every
    // browser focuses a button on a click.
    opener.focus();
    await page.getByRole('button', { name: 'Open' }).click();
    await expect.element(page.getByRole('button', { name: 'Close pushed page' })).toBeVisible();
    // The stack asked for its frame earlier, and callbacks run in the order they were asked for,
    // so the focus has moved once this resolves.
    await nextFrame();
    expect(document.activeElement).toBe(
      page.getByRole('heading', { name: 'Pushed title' }).element(),
    );
    expect(document.title).toBe('Pushed \u2013 Brisko Tips');

    const back = popped();
    history.back();
    await back;
    await expect.poll(() => document.activeElement).toBe(opener);
    expect(document.title).toBe('Home \u2013 Brisko Tips');
  });

  it('moves the focus to a title drawn after the push, unless it has moved on meanwhile', async () => {
    await render(<PageStack first={<LateOpener />} />);
    await page.getByRole('button', { name: 'Open late' }).click();
    await expect.element(page.getByText('Loading')).toBeVisible();
    await nextFrame();
    // With no h1 to take it yet, the layer itself holds the focus; its `tabIndex` of -1 makes that
    // possible.
    expect(document.activeElement).toBe(layerOf('Loading'));
    drawLateTitle();
    await expect.poll(() => document.activeElement?.textContent).toBe('Late title');

    history.back();
    await expect.poll(() => document.activeElement?.textContent).toBe('Open late');
    await page.getByRole('button', { name: 'Open late' }).click();
    // A pushed page's contents come a task after the frame that shows the tap.
    await expect.element(page.getByRole('button', { name: 'Elsewhere' })).toBeVisible();
    (page.getByRole('button', { name: 'Elsewhere' }).element() as HTMLElement).focus();
    drawLateTitle();
    await expect.element(page.getByRole('heading', { name: 'Late title' })).toBeVisible();
    // The title is drawn, but the focus is no longer on the layer itself, which is the condition
    // for handing it to a late title.
    expect(document.activeElement?.textContent).toBe('Elsewhere');
  });
});

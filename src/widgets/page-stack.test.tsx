import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { closeOpenLayers } from '../../test-support/render-page.tsx';
import { PageStack, usePageStack } from './page-stack.tsx';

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
  return (
    <button type="button" onClick={() => stack.pop()}>
      Close pushed page
    </button>
  );
}

function layerOf(text: string): HTMLElement {
  return page.getByText(text).element().closest('.page') as HTMLElement;
}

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
    expect(below.inert).toBe(true);
    expect(history.state?.briskoLayer).toBe(depth + 1);

    const back = popped();
    history.back();
    await back;
    await expect.poll(() => document.querySelectorAll('.page').length).toBe(1);
    await expect.element(page.getByRole('button', { name: 'Count 2' })).toBeVisible();
    expect(layerOf('Count 2').inert).toBe(false);
  });

  it('pops through history when the page closes itself, so back does not reopen it', async () => {
    await render(<PageStack first={<Counter />} />);
    await page.getByRole('button', { name: 'Open' }).click();
    await page.getByRole('button', { name: 'Close pushed page' }).click();
    await expect.poll(() => document.querySelectorAll('.page').length).toBe(1);
    expect(history.state?.briskoLayer ?? 0).toBe(0);
  });

  it('gives a new page the focus and hands it back to the opener on back', async () => {
    await render(<PageStack first={<Counter />} />);
    const opener = page.getByRole('button', { name: 'Open' }).element() as HTMLElement;
    opener.focus();
    await page.getByRole('button', { name: 'Open' }).click();
    await expect.element(page.getByRole('button', { name: 'Close pushed page' })).toBeVisible();
    expect(document.activeElement).toBe(layerOf('Close pushed page'));

    const back = popped();
    history.back();
    await back;
    await expect.poll(() => document.activeElement).toBe(opener);
  });
});

/*
 * Tests `useRequest` and `RequestView` together through `Bound`, which starts a request whenever
 * its `name` changes and files it in a map. A test renders a name, looks its request up with
 * `settled`, resolves or rejects it by hand, then checks what is drawn. Since nothing settles by
 * itself, the waiting state lasts as long as a test needs, and requests can finish out of order.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { deferred } from '../../test-support/deferred.ts';
import { RequestView } from './request-view.tsx';
import { useRequest } from './use-request.ts';

type Requests = Map<string, ReturnType<typeof deferred<string[]>>>;

/** A view bound to one request per `name`; the test settles each request by hand. */
function Bound({ name, requests }: { name: string; requests: Requests }) {
  // The dependency list decides when a request starts: a rerender with the same `name` must not
  // start another, while a new name must. Each name keeps only its latest request in the map.
  const state = useRequest(() => {
    const request = deferred<string[]>();
    requests.set(name, request);
    return request.promise;
  }, [name]);
  return (
    <div style={{ height: 300, display: 'flex' }}>
      <RequestView
        state={state}
        progressColor="#ffc107"
        errorColor="#f44336"
        empty={{ test: (list) => list.length === 0, text: 'Nothing here' }}
      >
        {(list) => <p>{list.join(', ')}</p>}
      </RequestView>
    </div>
  );
}

/**
 * Throws on an unknown name, so a request that never started fails with its name rather than as a
 * call on undefined.
 */
function settled(requests: Requests, name: string) {
  const request = requests.get(name);
  if (request === undefined) throw new Error(`${name} was never requested`);
  return request;
}

describe('RequestView and useRequest', () => {
  it('waits with a centred progress in the given colour, then shows the result', async () => {
    const requests: Requests = new Map();
    await render(<Bound name="a" requests={requests} />);
    const progress = page.getByRole('progressbar');
    await expect.element(progress).toBeVisible();
    // The computed style comes back as rgb: #ffc107 is 255, 193, 7.
    expect(getComputedStyle(progress.element()).color).toBe('rgb(255, 193, 7)');
    const box = progress.element().getBoundingClientRect();
    // Half of the 300 px container. The box is measured from the viewport, so this also relies on
    // the container starting at its top edge.
    expect(Math.round(box.top + box.height / 2)).toBe(150);
    settled(requests, 'a').resolve(['one', 'two']);
    await expect.element(page.getByText('one, two')).toBeVisible();
    expect(page.getByRole('progressbar').query()).toBeNull();
  });

  // `String(error)` supplies the text after the prefix. For an Error that text already begins with
  // "Error: ", hence the doubled word in the first row; the second row has a `toString` of its
  // own.
  it.each<[unknown, string]>([
    [new Error('boom'), 'Error: Error: boom'],
    [
      { toString: (): string => 'Exception: Failed to load matches from draws-tips' },
      'Error: Exception: Failed to load matches from draws-tips',
    ],
    ['plain text', 'Error: plain text'],
  ])('a failure shows "Error: " and its text form in the error colour', async (error, text) => {
    const requests: Requests = new Map();
    await render(<Bound name="a" requests={requests} />);
    settled(requests, 'a').reject(error);
    const shown = page.getByRole('alert');
    await expect.element(shown).toHaveTextContent(text);
    // `toHaveTextContent` accepts a matching part, so the exact text is compared as well.
    expect(shown.element().textContent).toBe(text);
    expect(getComputedStyle(shown.element()).color).toBe('rgb(244, 67, 54)');
  });

  it('an empty result shows the empty text in white', async () => {
    const requests: Requests = new Map();
    await render(<Bound name="a" requests={requests} />);
    settled(requests, 'a').resolve([]);
    const shown = page.getByText('Nothing here');
    await expect.element(shown).toBeVisible();
    expect(getComputedStyle(shown.element()).color).toBe('rgb(255, 255, 255)');
  });

  it.each([
    [['one'], 'Tips loaded'],
    [[], 'Nothing here'],
  ])('one live region, busy while waiting, says how the wait ended', async (list, heard) => {
    const requests: Requests = new Map();
    await render(<Bound name="a" requests={requests} />);
    const live = page.getByRole('status');
    await expect.element(live).toHaveAttribute('aria-busy', 'true');
    await expect.element(live.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Kept to compare by identity later: a region replaced by a new element, rather than changed
    // in place, may go unannounced.
    const region = live.element();
    settled(requests, 'a').resolve(list);
    await expect.element(live).toHaveTextContent(heard);
    expect(live.element()).toBe(region);
    expect(region.getAttribute('aria-busy')).toBe('false');
  });

  it('a newer request replaces the older at once; the older outcome is dropped', async () => {
    const requests: Requests = new Map();
    const screen = await render(<Bound name="a" requests={requests} />);
    settled(requests, 'a').resolve(['from a']);
    await expect.element(page.getByText('from a')).toBeVisible();

    // From here b stays unsettled while c replaces it, so b can finish last.
    await screen.rerender(<Bound name="b" requests={requests} />);
    // Waiting again at once: the old list is gone.
    expect(page.getByText('from a').query()).toBeNull();
    await expect.element(page.getByRole('progressbar')).toBeVisible();

    await screen.rerender(<Bound name="c" requests={requests} />);
    settled(requests, 'c').resolve(['from c']);
    await expect.element(page.getByText('from c')).toBeVisible();
    settled(requests, 'b').resolve(['from b']);
    // Absence can't be polled for, as it holds from the start; the pause gives a stale result time
    // to appear if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page.getByText('from c').query()).not.toBeNull();
    expect(page.getByText('from b').query()).toBeNull();
  });

  it('an outcome after the view is gone is dropped without a warning', async () => {
    const requests: Requests = new Map();
    const errors: unknown[] = [];
    const original = console.error;
    // React reports its warnings through `console.error`, so they are gathered here. The `finally`
    // puts the original back even when a step throws, or later tests would lose their errors.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const screen = await render(<Bound name="a" requests={requests} />);
      // Unmounted while the request is still pending, so the result arrives with no view left to
      // take it.
      await screen.unmount();
      settled(requests, 'a').resolve(['late']);
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      console.error = original;
    }
    expect(errors).toEqual([]);
    expect(page.getByText('late').query()).toBeNull();
  });
});

import { expect, type Page } from '@playwright/test';

/**
 * How each entry of the hub stands: how far it has faded in (its opacity, times the filter's of
 * its entrance) and how far below its place it is.
 */
export function entryLooks(page: Page): Promise<{ opacity: number; below: number }[]> {
  return page.getByTestId('vip-entry').evaluateAll((list) =>
    list.map((entry) => {
      const style = getComputedStyle(entry);
      const faded = /opacity\(([\d.]+)\)/.exec(style.filter)?.[1];
      return {
        opacity: Number(style.opacity) * (faded === undefined ? 1 : Number(faded)),
        below: new DOMMatrix(style.transform).f,
      };
    }),
  );
}

/** Waits until every card of the hub is drawn and has come to rest in its place. */
export async function entranceOver(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId('vip-entry')
        .evaluateAll((list) =>
          list.every((entry) => entry.childElementCount > 0 && entry.getAnimations().length === 0),
        ),
    )
    .toBe(true);
}

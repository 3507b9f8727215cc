/*
 * Holds the plain closed dropdown to the component library's select. Both are drawn under one
 * theme and their computed looks and sizes compared with each other, so no expected style is
 * written down here; the plain one is then driven by mouse and keys while its onOpen calls are
 * counted.
 */
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { lookOf } from '../../../test-support/computed-look.ts';
import { AppTheme } from '../../widgets/app-theme.tsx';
import { ClosedDropdown } from './closed-dropdown.tsx';
import { VaultSelect } from './legacy-vault.tsx';
import { FIRST_CATEGORY, VAULT_CATEGORIES } from './vault-categories.ts';

const none = () => undefined;

/** The box, the part that takes the focus, and the arrow: what either dropdown shows closed. */
const shownParts = (root: Element) =>
  [root, root.querySelector('[role="combobox"]'), root.querySelector('svg')].map((part) =>
    part === null ? null : lookOf(part),
  );

describe('the closed dropdown', () => {
  it("draws as the library's select, at any text size", async () => {
    const screen = await render(
      <AppTheme>
        <div data-side="plain">
          <ClosedDropdown rootRef={createRef()} name="Category" text="Rollover" onOpen={none} />
        </div>
        <div data-side="library">
          <VaultSelect
            anchor={createRef()}
            categories={VAULT_CATEGORIES}
            selectedCategory={FIRST_CATEGORY}
            open={false}
            menuWidth={undefined}
            onOpen={none}
            onClose={none}
            onPick={none}
          />
        </div>
      </AppTheme>,
    );
    const side = (name: string) =>
      screen.container.querySelector(`[data-side="${name}"]`)?.firstElementChild as HTMLElement;
    // Lengths in rem follow the root font size. Doubling it brings out a measure that is fixed in
    // pixels on one side and scales on the other, which would look equal at 100%.
    for (const textSize of ['100%', '200%']) {
      document.documentElement.style.fontSize = textSize;
      expect(shownParts(side('plain'))).toEqual(shownParts(side('library')));
      expect(side('plain').getBoundingClientRect().toJSON()).toMatchObject({
        width: side('library').getBoundingClientRect().width,
        height: side('library').getBoundingClientRect().height,
      });
    }
    // The root element outlives this render, so the size would carry over to the next test.
    document.documentElement.style.removeProperty('font-size');
  });

  it('opens on a press and on the keys that open a select, as the library does', async () => {
    let opened = 0;
    await render(
      <ClosedDropdown
        rootRef={createRef()}
        name="Category"
        text="Rollover"
        onOpen={() => {
          opened += 1;
        }}
      />,
    );
    const dropdown = page.getByRole('combobox', { name: 'Category' });
    await expect.element(dropdown).toHaveTextContent('Rollover');
    await userEvent.click(dropdown);
    expect(opened).toBe(1);
    (dropdown.element() as HTMLElement).focus();
    // The number is the running total, not the calls per key: the click made it 1, the four
    // opening keys take it to 5, and "a" and Tab leave it there. Tab comes last because it moves
    // the focus off the dropdown.
    for (const [key, times] of [
      ['{Enter}', 2],
      [' ', 3],
      ['{ArrowDown}', 4],
      ['{ArrowUp}', 5],
      ['a', 5],
      ['{Tab}', 5],
    ] as const) {
      await userEvent.keyboard(key);
      expect(opened, key).toBe(times);
    }
  });
});

// Every VIP category of the category table is known to the hub, its forecast page and the vault:
// a new row of the table shows up in all three, or this fails.
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { VIP_CATEGORIES } from '../../common/categories.ts';
import { fixture } from '../../test-support/fixture-client.ts';
import { resetBetweenPageTests } from '../../test-support/render-page.tsx';
import { MyApp } from './my-app.tsx';

resetBetweenPageTests();

describe('every VIP category', () => {
  it.each(VIP_CATEGORIES)('$key has a hub card, a forecast page and a vault entry', async (row) => {
    // One tip is for today, which the forecast page must show, and one is from yesterday, which
    // the vault must show. The row key in each team name ties the text on screen to this category.
    await fixture.addTips([
      { category: row.key, today: true, team_one: `${row.key} today`, team_two: 'Away' },
      { category: row.key, dayOffset: -1, team_one: `${row.key} past`, team_two: 'Away' },
    ]);
    await render(<MyApp />);

    await userEvent.click(page.getByRole('tab', { name: 'Elite Forecasts' }));
    await userEvent.click(page.getByRole('button', { name: row.hub.title }));
    await expect
      .element(page.getByRole('heading', { name: row.forecast.title, level: 1 }))
      .toBeVisible();
    await expect
      .element(page.getByRole('heading', { name: row.forecast.heading, level: 2 }))
      .toBeVisible();
    await expect.element(page.getByText(`${row.key} today - Away`)).toBeVisible();
    // Opening the forecast has asked this category's own endpoint exactly once; a second fetch or
    // a wrong endpoint fails here.
    expect((await fixture.requests())[row.endpoint]).toBe(1);

    // The tabs belong to the home page under the forecast, so the forecast has to close first.
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await userEvent.click(page.getByRole('tab', { name: 'Legacy Vault' }));
    await userEvent.click(page.getByRole('combobox', { name: 'Category' }));
    // Name matching accepts substrings by default, so without exact a label contained in another
    // would match both options.
    await userEvent.click(page.getByRole('option', { name: row.vaultLabel, exact: true }));
    await expect.element(page.getByText(`${row.key} past - Away`)).toBeVisible();
  });
});

// What every page test draws on: the app's theme, its page stack and page layout around the page
// under test, a tip to seed, and a tips server and history that each test finds as new.
import '../src/app/global.css';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { render } from 'vitest-browser-react';
import type { TipCategory } from '../common/categories.ts';
import { createAppTheme } from '../src/lib/theme.ts';
import { PageStack } from '../src/widgets/page-stack.tsx';
import { fixture, type TestTip } from './fixture-client.ts';

const theme = createAppTheme();

/** Draws `first` as the first page of a page stack, in the app's theme, on the whole screen. */
export function renderPage(first: ReactNode) {
  return render(
    <ThemeProvider theme={theme}>
      <PageStack first={first} />
    </ThemeProvider>,
  );
}

/** Today's tip of `category` with every field given; `extra` changes or dates it. */
export function testTip(category: TipCategory, extra: Partial<TestTip> = {}): TestTip {
  return {
    category,
    today: true,
    team_one: 'Lions',
    team_two: 'Tigers',
    tips_name: 'Over 2.5',
    odds_value: '1.85',
    status: 'win',
    results: '2-1',
    time: '18:00',
    ...extra,
  };
}

/**
 * Goes back through every layer a test left open, then starts a history entry of its own, so
 * that the next test starts at the end of history with nothing open.
 */
export async function closeOpenLayers(): Promise<void> {
  while (window.history.state?.briskoLayer) {
    const popped = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
  }
  window.history.pushState(null, '');
}

/** An empty tips server before each test and after the file; no layer left open after each. */
export function resetBetweenPageTests(): void {
  beforeEach(() => fixture.reset());
  afterEach(closeOpenLayers);
  afterAll(() => fixture.reset());
}

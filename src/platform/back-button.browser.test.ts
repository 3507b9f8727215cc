import type { AppPlugin } from '@capacitor/app';
import { expect, test } from 'vitest';
import { onBackButton } from './back-button.ts';
import { hasOpenLayers, openLayer } from './back-stack.ts';

function fakeApp() {
  const app = {
    exits: 0,
    exitApp(): Promise<void> {
      app.exits += 1;
      return Promise.resolve();
    },
  } satisfies Pick<AppPlugin, 'exitApp'> & { exits: number };
  return app;
}

function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

test('back closes the open layers from the top, then leaves the app', async () => {
  const app = fakeApp();
  const closed: string[] = [];
  openLayer(() => closed.push('drawer'));
  openLayer(() => closed.push('faq page'));

  // Listening starts before the back. The stack's own listener was added earlier, so its layer is
  // closed once this promise resolves.
  const first = nextPopState();
  onBackButton(app);
  await first;
  expect(closed).toEqual(['faq page']);
  expect(hasOpenLayers()).toBe(true);

  const second = nextPopState();
  onBackButton(app);
  await second;
  expect(closed).toEqual(['faq page', 'drawer']);
  expect(hasOpenLayers()).toBe(false);
  expect(app.exits).toBe(0);

  onBackButton(app);
  expect(app.exits).toBe(1);
  expect(closed).toEqual(['faq page', 'drawer']);
});

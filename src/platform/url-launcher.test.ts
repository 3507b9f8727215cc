import { describe, expect, it } from 'vitest';
import { createUrlLauncher, type LauncherRoutes } from './url-launcher.ts';

const URL_TO_OPEN = 'https://example.test/more';

interface Calls {
  native: string[];
  web: string[];
}

/**
 * Each route records its call before it runs the answer, so an attempt that throws or rejects is
 * still seen.
 */
function routes(
  native: boolean,
  nativeAnswer: () => Promise<{ completed: boolean }>,
  webAnswer: () => Window | null,
) {
  const calls: Calls = { native: [], web: [] };
  const given: LauncherRoutes = {
    isNative: () => native,
    openUrl: ({ url }) => {
      calls.native.push(url);
      return nativeAnswer();
    },
    openWindow: (url, target) => {
      calls.web.push(`${target} ${url}`);
      return webAnswer();
    },
  };
  return { calls, given };
}

/**
 * The opener starts as an object, so a later null proves that the launcher cleared it.
 */
const fakeWindow = () => ({ opener: {} }) as unknown as Window;
/**
 * The launcher turns errors from either route into false, so this throw alone could pass for a
 * refusal; the empty `web` list is what proves the route was unused.
 */
const neverWindow = () => {
  throw new Error('window.open must not be used on the phone');
};
const neverNative = () =>
  Promise.reject(new Error('the phone launcher must not be used on the web'));

describe('createUrlLauncher', () => {
  // A rejection must resolve to false like an uncompleted launch, without falling back to a
  // browser window.
  it.each([
    ['completed', () => Promise.resolve({ completed: true }), true],
    ['not completed', () => Promise.resolve({ completed: false }), false],
    ['refused with an error', () => Promise.reject(new Error('no app')), false],
  ])('on the phone uses the app launcher only (%s)', async (_name, answer, expected) => {
    const { calls, given } = routes(true, answer, neverWindow);
    expect(await createUrlLauncher(given)(URL_TO_OPEN)).toBe(expected);
    expect(calls).toEqual({ native: [URL_TO_OPEN], web: [] });
  });

  it('in the browser opens a new tab and cuts its opener', async () => {
    const opened = fakeWindow();
    const { calls, given } = routes(false, neverNative, () => opened);
    expect(await createUrlLauncher(given)(URL_TO_OPEN)).toBe(true);
    expect(calls).toEqual({ native: [], web: [`_blank ${URL_TO_OPEN}`] });
    expect(opened.opener).toBeNull();
  });

  // A null window and a thrown error are separate paths in the launcher, and both must end in
  // false without trying the phone's route.
  it.each([
    ['blocked (null)', () => null],
    [
      'throwing',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('in the browser counts a %s pop-up as not opened', async (_name, answer) => {
    const { calls, given } = routes(false, neverNative, answer);
    expect(await createUrlLauncher(given)(URL_TO_OPEN)).toBe(false);
    expect(calls.native).toEqual([]);
  });
});

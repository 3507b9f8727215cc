import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAndroidBuild } from './app-target-plugin.ts';
import { earlyRequestsScript } from './early-requests.ts';
import { fontPreloads, withHeadScript } from './font-preload-plugin.ts';

const BASE = 'https://tips.example.com';
const SCRIPT = 'start()';

describe("the page's head script", () => {
  it.each([
    [
      'a stylesheet first',
      '<head><link rel="stylesheet" href="/a.css"><script type="module" src="/a.js"></script></head>',
    ],
    [
      'a module script first',
      '<head><script type="module" crossorigin src="/a.js"></script><link rel="stylesheet" href="/a.css"></head>',
    ],
  ])('runs before the first load with %s: a stylesheet would hold the script back', (_, html) => {
    const page = withHeadScript(html, SCRIPT);
    const script = page.indexOf(`<script>${SCRIPT}</script>`);
    expect(script).toBeGreaterThan(0);
    expect(script).toBeLessThan(page.indexOf('/a.css'));
    expect(script).toBeLessThan(page.indexOf('/a.js'));
  });

  it('asks the tips server for both free lists', () => {
    expect(earlyRequestsScript(BASE)).toContain(
      JSON.stringify([`${BASE}/api/free-tips`, `${BASE}/api/free-tips-histories`]),
    );
  });

  it('refuses a page with no first load rather than leave the requests out', () => {
    expect(() => withHeadScript('<head></head>', SCRIPT)).toThrow(/no stylesheet/);
  });
});

describe('the font preloads', () => {
  afterEach(() => vi.unstubAllEnvs());

  const FILES = [
    'assets/roboto-latin-400-normal-Ab12Cd34.woff2',
    'assets/roboto-latin-700-normal-Ef56Gh78.woff2',
  ];

  it.each([
    ['none on the web, where they would share a slow link with the code', undefined, []],
    [
      'the given weights in the Android app, which reads them from its own files',
      'android',
      [
        '/assets/roboto-latin-400-normal-Ab12Cd34.woff2',
        '/assets/roboto-latin-700-normal-Ef56Gh78.woff2',
      ],
    ],
  ])('preloads %s', (_, target, expected) => {
    if (target !== undefined) vi.stubEnv('BRISKO_TARGET', target);
    const tags = fontPreloads(FILES, isAndroidBuild() ? [400, 700] : []);
    expect(tags.map((tag) => String(tag.attrs?.href))).toEqual(expected);
  });
});

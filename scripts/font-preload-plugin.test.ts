import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyRequestsScript } from './early-requests.ts';
import { fontPreloadPlugin, withEarlyRequests } from './font-preload-plugin.ts';

const BASE = 'https://tips.example.com';
const script = `<script>${earlyRequestsScript(BASE)}</script>`;

describe("the page's early requests", () => {
  it.each([
    [
      'a stylesheet first',
      '<head><link rel="stylesheet" href="/a.css"><script type="module" src="/a.js"></script></head>',
    ],
    [
      'a module script first',
      '<head><script type="module" crossorigin src="/a.js"></script><link rel="stylesheet" href="/a.css"></head>',
    ],
  ])('start before the first load with %s: a stylesheet would hold the script back', (_, html) => {
    const page = withEarlyRequests(html, BASE);
    expect(page.indexOf(script)).toBeGreaterThan(0);
    expect(page.indexOf(script)).toBeLessThan(page.indexOf('/a.css'));
    expect(page.indexOf(script)).toBeLessThan(page.indexOf('/a.js'));
  });

  it('ask the tips server for both free lists', () => {
    expect(earlyRequestsScript(BASE)).toContain(
      JSON.stringify([`${BASE}/api/free-tips`, `${BASE}/api/free-tips-histories`]),
    );
  });

  it('refuse a page with no first load rather than leave the requests out', () => {
    expect(() => withEarlyRequests('<head></head>', BASE)).toThrow(/no stylesheet/);
  });
});

describe('the font preloads', () => {
  afterEach(() => vi.unstubAllEnvs());

  const BUNDLE = {
    'assets/roboto-latin-400-normal-Ab12Cd34.woff2': {},
    'assets/roboto-latin-700-normal-Ef56Gh78.woff2': {},
  } as unknown as IndexHtmlTransformContext['bundle'];

  /** The font files the built page preloads. */
  function preloads(): string[] {
    const plugin = fontPreloadPlugin([400, 700]);
    (plugin.configResolved as (config: ResolvedConfig) => void)({
      env: { VITE_TIPS_BASE_URL: BASE },
    } as unknown as ResolvedConfig);
    const hook = plugin.transformIndexHtml as {
      handler(
        html: string,
        context: Partial<IndexHtmlTransformContext>,
      ): { tags: HtmlTagDescriptor[] };
    };
    return hook
      .handler('<head><script type="module" src="/a.js"></script></head>', { bundle: BUNDLE })
      .tags.map((tag) => String(tag.attrs?.href));
  }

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
    expect(preloads()).toEqual(expected);
  });
});

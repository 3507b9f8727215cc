import { describe, expect, it } from 'vitest';
import { earlyRequestsScript } from './early-requests.ts';
import { withEarlyRequests } from './font-preload-plugin.ts';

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

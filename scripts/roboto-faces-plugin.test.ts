import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { facesOf } from './roboto-faces-plugin.ts';

const sheet = readFileSync(
  createRequire(import.meta.url).resolve('@fontsource/roboto/700.css'),
  'utf8',
);
/**
 * Matches woff2 addresses only, so a face that also lists a woff copy counts once.
 */
const subsetsOf = (css: string) =>
  [...css.matchAll(/roboto-([a-z-]+)-700-normal\.woff2/g)].map((m) => m[1]);

describe("a weight's stylesheet split by script", () => {
  it.each([
    ['latin', ['latin-ext', 'latin']],
    ['other', ['cyrillic-ext', 'cyrillic', 'greek-ext', 'greek', 'math', 'symbols', 'vietnamese']],
  ] as const)('%s keeps its own faces whole, with their ranges', (set, subsets) => {
    const faces = facesOf(sheet, set);
    expect(subsetsOf(faces)).toEqual(subsets);
    // A face that lost its range would still name its subset.
    expect(faces.match(/unicode-range:/g)).toHaveLength(subsets.length);
  });

  it('refuses a sheet it cannot read rather than ship no faces', () => {
    expect(() => facesOf('@font-face{font-family:Roboto}', 'latin')).toThrow(/no Roboto face/);
  });
});

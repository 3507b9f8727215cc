/*
 * Checks on small in-memory files which of a build's files precacheEntries lists, in what order,
 * and when a file's revision changes.
 */
import { describe, expect, it } from 'vitest';
import { precacheEntries } from './service-worker-plugin.ts';

describe('the files the worker keeps', () => {
  it('names each file from the site root, leaving out the worker, maps, dot files and woff', () => {
    const kept = precacheEntries(
      [
        'index.html',
        'sw.js',
        'assets/index-abc.js',
        'assets/index-abc.js.map',
        'assets/roboto-latin-400-x.woff2',
        'assets/roboto-latin-400-y.woff',
        '.vite/manifest.json',
        'icons/icon-192.png',
      ].map((fileName) => ({ fileName, contents: fileName })),
    );
    // Sorted by address, not in the order given: index.html goes in first and comes out last.
    expect(kept.map((entry) => entry.url)).toEqual([
      '/assets/index-abc.js',
      '/assets/roboto-latin-400-x.woff2',
      '/icons/icon-192.png',
      '/index.html',
    ]);
  });

  it('gives a file a new revision exactly when its contents change', () => {
    const revision = (contents: string | Uint8Array) =>
      precacheEntries([{ fileName: 'index.html', contents }])[0]?.revision;
    // Text is hashed as its UTF-8 bytes, so a string and the same contents as bytes get one
    // revision.
    expect(revision('<p>a</p>')).toBe(revision(new TextEncoder().encode('<p>a</p>')));
    expect(revision('<p>a</p>')).not.toBe(revision('<p>b</p>'));
  });
});

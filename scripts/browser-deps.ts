// Every package the app's source imports, for the browser test runner to prepare before the first
// test: a dependency found mid-run makes Vite reload the page under a running test.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const IMPORT =
  /^\s*(?:import|export)\s+(?!type\b)[^'"]*?from\s+'([^'.][^']*)'|import\('([^'.][^']*)'\)/gm;
// Test tooling prepares itself, the service worker's modules never run in a page, and a
// virtual module is made by a plugin, not prepared from a package.
const LEFT_OUT = /^(?:node:|vitest|@vitest\/|@playwright\/|playwright|virtual:)|\/sw$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => join(dir, name));
}

export function browserDependencies(dir = 'src'): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(dir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const name = match[1] ?? match[2];
      if (name !== undefined && !LEFT_OUT.test(name)) found.add(name);
    }
  }
  return [...found].sort();
}

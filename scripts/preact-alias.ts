// The app's and the console's components are written against React's API and drawn by Preact's
// compatible layer, in the dev server, the tests and the build alike: the same hooks and
// components, at a fraction of React's size and of its start-up work, which a slow phone feels
// before its first tips. The bench's React-only page keeps React itself.
import type { AliasOptions } from 'vite';

export const PREACT_ALIAS: AliasOptions = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

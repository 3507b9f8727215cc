import { describe, expect, it } from 'vitest';
import { compiledEagerly } from './compile-hint-plugin.ts';

describe('which chunks are compiled as they stream in', () => {
  it.each([
    ['the pages', ['/app/src/main.tsx', '/app/node_modules/react-dom/index.js'], true],
    ['the component library', ['/app/node_modules/@mui/material/Select/Select.js'], true],
    ['push messaging', ['/app/node_modules/@firebase/messaging/dist/esm/index.esm.js'], false],
    [
      'a chunk that holds push code among others',
      ['/app/src/a.ts', 'C:\\app\\node_modules\\firebase\\app.js'],
      false,
    ],
  ])('%s', (_name, ids, eager) => {
    expect(compiledEagerly(ids)).toBe(eager);
  });
});

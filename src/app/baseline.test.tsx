// The document's baseline is plain CSS; drawing the library's own baseline over it changes nothing.
import 'virtual:seed-scheme.css';
import './baseline.css';
import CssBaseline from '@mui/material/CssBaseline';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { lookOf } from '../../test-support/computed-look.ts';
import { AppTheme } from '../widgets/app-theme.tsx';

describe('the baseline', () => {
  it('reads as the library draws it on the document, its text and a bold word', async () => {
    const screen = await render(
      <p>
        plain <b>bold</b> <strong>strong</strong>
      </p>,
    );
    const parts = () => [
      document.documentElement,
      document.body,
      ...screen.container.querySelectorAll('p, b, strong'),
    ];
    const ours = parts().map(lookOf);
    await render(
      <AppTheme>
        <CssBaseline />
      </AppTheme>,
    );
    // The library's rules come after ours, so they would win wherever the two differ.
    expect(document.head.lastElementChild?.matches('style[data-emotion]')).toBe(true);
    expect(parts().map(lookOf)).toEqual(ours);
  });
});

import Typography from '@mui/material/Typography';
import { RAISED_SURFACE } from '../../lib/palette.ts';
import type { FaqEntry } from './faq-entries.ts';

/** One question with its answer, on a card of its own. */
export function FaqTile({ question, answer }: FaqEntry) {
  return (
    <article
      style={{
        background: RAISED_SURFACE,
        borderRadius: 12,
        margin: '0 0 12px',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 6,
      }}
    >
      <Typography component="h2" variant="bodyMedium" sx={{ color: '#ffffff', fontWeight: 700 }}>
        {question}
      </Typography>
      <Typography component="p" variant="bodyMedium" sx={{ color: '#9e9e9e', m: 0 }}>
        {answer}
      </Typography>
    </article>
  );
}

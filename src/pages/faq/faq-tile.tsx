/*
 * Draws a single FAQ entry as a card, the question as a bold white heading and the answer in grey
 * below it, both in the same text size.
 */
import Typography from '@mui/material/Typography';
import { RAISED_SURFACE } from '../../lib/palette.ts';
import styles from './faq.module.css';
import type { FaqEntry } from './faq-entries.ts';

/**
 * Made once outside the component, so renders reuse one style object.
 */
const SURFACE = { background: RAISED_SURFACE } as const;

/** One question with its answer, on a card of its own. */
export function FaqTile({ question, answer }: FaqEntry) {
  return (
    <article className={styles.tile} style={SURFACE}>
      <Typography component="h2" variant="bodyMedium" sx={{ color: '#ffffff', fontWeight: 700 }}>
        {question}
      </Typography>
      <Typography component="p" variant="bodyMedium" sx={{ color: '#9e9e9e', m: 0 }}>
        {answer}
      </Typography>
    </article>
  );
}

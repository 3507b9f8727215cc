/*
 * Lays out the FAQ screen: a raised app bar with a white title and back control, then one tile for
 * each entry in array order.
 */
import { RAISED_SURFACE } from '../../lib/palette.ts';
import { AppTheme } from '../../widgets/app-theme.tsx';
import { PageAppBar } from '../../widgets/page-app-bar.tsx';
import styles from './faq.module.css';
import { FAQ_ENTRIES } from './faq-entries.ts';
import { FaqTile } from './faq-tile.tsx';

/** The fixed questions and answers, pushed from the drawer. */
export function FaqPage() {
  // The question serves as the React key, so two entries must not share the same question.
  return (
    <AppTheme>
      <PageAppBar
        title="Frequently Asked Questions"
        background={RAISED_SURFACE}
        titleStyle={{ color: '#ffffff' }}
        align="start"
        backColor="#ffffff"
      />
      <main className={styles.entries}>
        {FAQ_ENTRIES.map((entry) => (
          <FaqTile key={entry.question} question={entry.question} answer={entry.answer} />
        ))}
      </main>
    </AppTheme>
  );
}

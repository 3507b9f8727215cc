/*
 * Draws one match tip from a flat props object that takes two paths. Whole, it goes to
 * `cardSentence` for the hidden sentence; field by field, it fills the header row and panel, both
 * `aria-hidden`. A field added to the panel therefore reaches a screen reader only if that
 * sentence covers it too. The input types and `cardInputs` are passed on from here, so a caller
 * can import them along with the card.
 */
import { memo, useId } from 'react';
import type { MatchCardInputs } from './card-inputs.ts';
import { LABEL_STYLE, statusStyle, THEME_COLOURS } from './card-paint.ts';
import { cardSentence } from './card-sentence.ts';
import heard from './heard.module.css';
import { CHECK_CIRCLE_OUTLINED, SPORTS_SOCCER, SvgIcon, TRENDING_UP } from './icons.tsx';
import styles from './match-card.module.css';
import { oddsText } from './odds.ts';

export type { CardSource, EmptyTextReplacements, MatchCardInputs } from './card-inputs.ts';
export { cardInputs } from './card-inputs.ts';

/**
 * `join` writes an undefined name as nothing, so a class missing from the CSS module leaves only a
 * stray space: `cx('a', undefined)` gives `'a '`, never the word "undefined".
 */
const cx = (...names: (string | undefined)[]) => names.join(' ');

/**
 * One tip for one match, display only. Its inputs are plain values, so an unchanged card is
 * skipped. A screen reader hears the card as one sentence, named by its match; what is drawn is
 * left out of what it reads.
 */
export const MatchPredictionCard = memo(function MatchPredictionCard(props: MatchCardInputs) {
  // `memo` compares these props shallowly, so an object or array among them, built anew on each
  // render, would defeat the skipping.
  const { teamOne, teamTwo, tipsName, date, time, status, odds, results } = props;
  // Worked out once and put on both the status and the result badge, which keeps their colours
  // alike.
  const badgeColours = statusStyle(status);
  // Unique to each mounted card, so that cards on the same page don't name themselves by another's
  // match. `aria-labelledby` may point into an `aria-hidden` subtree and still give the name.
  const matchId = useId();
  return (
    <article
      data-testid="match-card"
      className={styles.card}
      style={THEME_COLOURS}
      aria-labelledby={matchId}
    >
      <span className={heard.heard}>{cardSentence(props)}</span>
      <div className={styles.spreadRow} aria-hidden="true">
        <div
          data-part="label"
          elementtiming="match-card"
          className={cx(styles.keepText, styles.headerLabel)}
          style={LABEL_STYLE}
        >
          Single Prediction
        </div>
        <div className={styles.opinion}>
          <SvgIcon glyph={CHECK_CIRCLE_OUTLINED} />
          <span>Elite Opinion</span>
        </div>
      </div>
      <div data-part="panel" className={styles.panel} aria-hidden="true">
        <div className={styles.matchRow}>
          <SvgIcon glyph={SPORTS_SOCCER} />
          <span data-part="match" id={matchId} className={cx(styles.keepText, styles.matchText)}>
            {`${teamOne} - ${teamTwo}`}
          </span>
          <span
            data-part="status"
            className={cx(styles.keepText, styles.badge, styles.statusBadge)}
            style={badgeColours}
          >
            {status}
          </span>
        </div>
        <div className={cx(styles.spreadRow, styles.tipRow)}>
          <span data-part="tip" className={cx(styles.keepText, styles.badge, styles.tipBadge)}>
            {`Tips: ${tipsName}`}
          </span>
          <span data-part="date" className={cx(styles.keepText, styles.dateLine)}>
            {`${date} • ${time}`}
          </span>
        </div>
        <div className={cx(styles.spreadRow, styles.resultRow)}>
          <span
            data-part="result"
            className={cx(styles.keepText, styles.badge, styles.resultBadge)}
            style={badgeColours}
          >
            {`Result: ${results}`}
          </span>
          <span data-part="odds" className={cx(styles.keepText, styles.badge, styles.oddsBadge)}>
            <SvgIcon glyph={TRENDING_UP} />
            <span>{`Odds: ${oddsText(odds)}`}</span>
          </span>
        </div>
      </div>
    </article>
  );
});

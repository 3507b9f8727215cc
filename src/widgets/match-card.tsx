import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, memo } from 'react';
import { polygonOf, TriangleClipper } from '../lib/outline.ts';
import { argbToCss, withOpacity } from '../lib/paint.ts';
import { FONT_STACK } from '../lib/palette.ts';
import type { MatchCardInputs } from './card-inputs.ts';
import styles from './match-card.module.css';
import { oddsText } from './odds.ts';
import { _getStatusColor } from './status-colour.ts';

export type { CardSource, EmptyTextReplacements, MatchCardInputs } from './card-inputs.ts';
export { cardInputs } from './card-inputs.ts';

// Made once, in fractions of the box: it fits the label at every size, so it is never remade.
const LABEL_STYLE = {
  clipPath: polygonOf(TriangleClipper.getClip({ width: 100, height: 100 }), '%'),
} as const;

const css = argbToCss;
const cx = (...names: (string | undefined)[]) => names.join(' ');

/** One tip for one match, display only. Its inputs are plain values, so an unchanged card is skipped. */
export const MatchPredictionCard = memo(function MatchPredictionCard(props: MatchCardInputs) {
  const { teamOne, teamTwo, tipsName, date, time, status, odds, results } = props;
  const { palette } = useTheme();
  const statusColor = _getStatusColor(status);
  const statusStyle = { color: css(statusColor), background: css(withOpacity(statusColor, 0.15)) };
  const themeColours = {
    '--card-text': palette.text.primary,
    '--card-icon': palette.action.active,
    fontFamily: FONT_STACK,
  } as CSSProperties;
  return (
    <article data-testid="match-card" className={styles.card} style={themeColours}>
      <div className={styles.spreadRow}>
        <div
          data-part="label"
          elementtiming="match-card"
          className={cx(styles.keepText, styles.headerLabel)}
          style={LABEL_STYLE}
        >
          Single Prediction
        </div>
        <div className={styles.opinion}>
          <CheckCircleOutlined aria-hidden />
          <span>Elite Opinion</span>
        </div>
      </div>
      <div data-part="panel" className={styles.panel}>
        <div className={styles.matchRow}>
          <SportsSoccer aria-hidden />
          <span data-part="match" className={cx(styles.keepText, styles.matchText)}>
            {`${teamOne} - ${teamTwo}`}
          </span>
          <span
            data-part="status"
            className={cx(styles.keepText, styles.badge, styles.statusBadge)}
            style={statusStyle}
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
            style={statusStyle}
          >
            {`Result: ${results}`}
          </span>
          <span data-part="odds" className={cx(styles.keepText, styles.badge, styles.oddsBadge)}>
            <TrendingUp aria-hidden />
            <span>{`Odds: ${oddsText(odds)}`}</span>
          </span>
        </div>
      </div>
    </article>
  );
});

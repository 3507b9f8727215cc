import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { argbToCss } from '../app/theme.ts';
import {
  _getStatusColor,
  type MatchCardInputs,
  oddsText,
  polygonOf,
  TriangleClipper,
  withOpacity,
} from './match-card-rules.ts';

export type { CardSource, EmptyTextReplacements, MatchCardInputs } from './match-card-rules.ts';
export { cardInputs } from './match-card-rules.ts';

const GREEN = 0xff4caf50;
const BLUE = 0xff2196f3;
const GREY = 0xff9e9e9e;
const BLACK = 0xff000000;

// Made once, in fractions of the box: it fits the label at every size, so it is never remade.
const LABEL_CLIP = polygonOf(TriangleClipper.getClip({ width: 100, height: 100 }), '%');

const css = argbToCss;

// Every text keeps its blanks and may break anywhere, so no input can push the card off screen.
const keepText = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', minWidth: 0 } as const;

const Card = styled('article')({
  margin: 16,
  padding: 14,
  borderRadius: 20,
  background: `linear-gradient(to bottom right, ${css(0xffffffff)}, ${css(0xfff5f5f5)})`,
  border: `1.2px solid ${css(withOpacity(BLUE, 0.15))}`,
  boxShadow: `0 6px 12px 2px ${css(withOpacity(BLUE, 0.05))}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  minWidth: 0,
});

const SpreadRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  columnGap: 8,
  minWidth: 0,
});

const HeaderLabel = styled('div')(({ theme }) => ({
  ...theme.typography.titleSmall,
  ...keepText,
  fontWeight: 700,
  color: css(0xffffffff),
  background: css(0xff66bb6a),
  padding: '8px 10px',
  clipPath: LABEL_CLIP,
}));

const Opinion = styled('div')(({ theme }) => ({
  ...theme.typography.bodySmall,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  flex: 'none',
  color: css(withOpacity(BLACK, 0.54)),
  '& svg': { fontSize: 16, color: css(0xff43a047) },
}));

const Panel = styled('div')({
  marginTop: 12,
  padding: 14,
  borderRadius: 14,
  background: css(0xffffffff),
  border: `1px solid ${css(withOpacity(GREY, 0.1))}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
});

const MatchRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  '& > svg': { fontSize: 18, color: theme.palette.action.active, flex: 'none', marginRight: 6 },
}));

const MatchText = styled('span')(({ theme }) => ({
  ...theme.typography.bodyMedium,
  ...keepText,
  fontWeight: 700,
  color: theme.palette.text.primary,
  flex: '1 1 0',
}));

const Badge = styled('span')({
  ...keepText,
  display: 'inline-flex',
  alignItems: 'center',
  padding: '5px 10px',
  borderRadius: 20,
  // An empty badge keeps the height of one line.
  '&:empty::before': { content: '"\\200b"' },
});

const StatusBadge = styled(Badge)(({ theme }) => ({
  fontFamily: theme.typography.fontFamily,
  fontSize: 12,
  fontWeight: 700,
  flex: 'none',
  maxWidth: '50%',
}));

const TipBadge = styled(Badge)(({ theme }) => ({
  ...theme.typography.bodyMedium,
  ...keepText,
  fontWeight: 500,
  color: css(0xff1976d2),
  background: css(withOpacity(BLUE, 0.1)),
}));

const DateLine = styled('span')(({ theme }) => ({
  ...theme.typography.bodySmall,
  ...keepText,
  color: css(withOpacity(BLACK, 0.54)),
  textAlign: 'end',
}));

const ResultBadge = styled(Badge)(({ theme }) => ({
  ...theme.typography.bodyMedium,
  ...keepText,
  fontWeight: 700,
}));

const OddsBadge = styled(Badge)(({ theme }) => ({
  ...theme.typography.bodyMedium,
  ...keepText,
  fontWeight: 700,
  gap: 4,
  color: css(0xff388e3c),
  background: css(withOpacity(GREEN, 0.15)),
  '& svg': { fontSize: 16, color: css(GREEN), flex: 'none' },
}));

/** One tip for one match, display only. Its inputs are plain values, so an unchanged card is skipped. */
export const MatchPredictionCard = memo(function MatchPredictionCard(props: MatchCardInputs) {
  const { teamOne, teamTwo, tipsName, date, time, status, odds, results } = props;
  const statusColor = css(_getStatusColor(status));
  const statusFill = css(withOpacity(_getStatusColor(status), 0.15));
  return (
    <Card data-testid="match-card">
      <SpreadRow>
        <HeaderLabel data-part="label">Single Prediction</HeaderLabel>
        <Opinion>
          <CheckCircleOutlined aria-hidden />
          <span>Elite Opinion</span>
        </Opinion>
      </SpreadRow>
      <Panel data-part="panel">
        <MatchRow>
          <SportsSoccer aria-hidden />
          <MatchText data-part="match">{`${teamOne} - ${teamTwo}`}</MatchText>
          <StatusBadge data-part="status" style={{ color: statusColor, background: statusFill }}>
            {status}
          </StatusBadge>
        </MatchRow>
        <SpreadRow style={{ marginTop: 10 }}>
          <TipBadge data-part="tip">{`Tips: ${tipsName}`}</TipBadge>
          <DateLine data-part="date">{`${date} • ${time}`}</DateLine>
        </SpreadRow>
        <SpreadRow style={{ marginTop: 12 }}>
          <ResultBadge data-part="result" style={{ color: statusColor, background: statusFill }}>
            {`Result: ${results}`}
          </ResultBadge>
          <OddsBadge data-part="odds">
            <TrendingUp aria-hidden />
            <span>{`Odds: ${oddsText(odds)}`}</span>
          </OddsBadge>
        </SpreadRow>
      </Panel>
    </Card>
  );
});

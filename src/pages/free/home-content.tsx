import { useCallback, useEffect } from 'react';
import { ApiService } from '../../api/api-service.ts';
import { takeDrawnFreeTips } from '../../first-frame/handover.ts';
import { afterPaint } from '../../lib/idle.ts';
import layout from '../../lib/layout.module.css';
import { loadOtherScriptFaces } from '../../lib/other-script-faces.ts';
import type { MatchModel } from '../../models/match.ts';
import { cardInputs, MatchPredictionCard } from '../../widgets/match-card.tsx';
import { RequestView } from '../../widgets/request-view.tsx';
import { CARD_ROW_ESTIMATE, ListHeading, TipList } from '../../widgets/tip-list.tsx';
import { useRequest } from '../../widgets/use-request.ts';
import { bothEnded } from './both-ended.ts';
import { type FreeList, freeRowAt, freeRowCount, HEADINGS } from './free-rows.ts';
import { Header } from './header.tsx';
import styles from './home-content.module.css';

/** The height of the gap between the two lists, as its class draws it. */
const GAP = 20;
const HEADING_ESTIMATE = 42;

function FreeTipList({ today, history }: { today: MatchModel[]; history: MatchModel[] }) {
  const lists: Readonly<Record<FreeList, MatchModel[]>> = { today, history };
  const todayCount = today.length;
  const estimateHeight = useCallback(
    (index: number) => {
      const row = freeRowAt(index, todayCount).kind;
      return row === 'tip' ? CARD_ROW_ESTIMATE : row === 'gap' ? GAP : HEADING_ESTIMATE;
    },
    [todayCount],
  );
  return (
    <TipList
      label="Free tips"
      count={freeRowCount(todayCount, history.length)}
      estimateHeight={estimateHeight}
      row={(index) => {
        const row = freeRowAt(index, todayCount);
        switch (row.kind) {
          case 'heading':
            return <ListHeading {...HEADINGS[row.list]} />;
          case 'gap':
            return <div className={styles.gap} />;
          case 'tip': {
            const tip = lists[row.list][row.index];
            return tip && <MatchPredictionCard {...cardInputs(tip)} />;
          }
        }
      }}
    />
  );
}

/** The lists the page's head drew the first frame with, taken once: the first mount draws them. */
function drawnLists(): [MatchModel[], MatchModel[]] | undefined {
  const drawn = takeDrawnFreeTips();
  return drawn && [drawn.today, drawn.history];
}

/** The first tab: the header over one list of today's free tips and the free history. */
export function HomeContent() {
  const state = useRequest(
    () => bothEnded(ApiService.fetchFreeMatches(), ApiService.fetchFreeMatchesHistory()),
    [],
    drawnLists,
  );
  // The other scripts' faces are set up once the first answer is drawn: each face set up costs
  // the style pass it lands in, and the first cards' pass should not carry them.
  const settled = state.kind !== 'waiting';
  useEffect(() => (settled ? afterPaint(loadOtherScriptFaces) : undefined), [settled]);
  return (
    <div className={`${layout.fillColumn} ${layout.clearOfSides} ${styles.column}`}>
      <Header />
      <RequestView state={state} progressColor="#9c27b0" errorColor="#ffffff">
        {([today, history]) => <FreeTipList today={today} history={history} />}
      </RequestView>
    </div>
  );
}

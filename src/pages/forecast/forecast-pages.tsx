/*
 * Builds one page component for each VIP category from that category's row in VIP_CATEGORY and
 * exports five of them under page names. A page requests today's tips of its category through
 * useRequest and hands the request's state to RequestView, together with the colours and the empty
 * text. Once there are tips, they go to ForecastList, which puts the heading and the cards into a
 * single TipList.
 */
import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { byVipCategory, VIP_CATEGORY, type VipCategoryKey } from '../../../common/categories.ts';
import { fetchTodaysTips } from '../../api/api-service.ts';
import layout from '../../lib/layout.module.css';
import type { MatchModel } from '../../models/match.ts';
import { AppTheme } from '../../widgets/app-theme.tsx';
import {
  cardInputs,
  type EmptyTextReplacements,
  MatchPredictionCard,
} from '../../widgets/match-card.tsx';
import { PageAppBar } from '../../widgets/page-app-bar.tsx';
import { RequestView } from '../../widgets/request-view.tsx';
import { CARD_ROW_ESTIMATE, ListHeading, TipList } from '../../widgets/tip-list.tsx';
import { useRequest } from '../../widgets/use-request.ts';
import styles from './forecast-pages.module.css';

/** A tip without a status is still pending; one without a result shows a dash. */
const FORECAST_REPLACEMENTS: EmptyTextReplacements = { status: 'Pending', results: '-' };

const AMBER = '#ffc107';
const FORECAST_TITLE = { color: '#9c27b0', fontWeight: 700 } as const;
const HEADING_ESTIMATE = 44;

/**
 * Has to agree with the row callback of ForecastList, where row 0 is the heading and later rows
 * are cards.
 */
const estimateForecastRow = (index: number) => (index === 0 ? HEADING_ESTIMATE : CARD_ROW_ESTIMATE);

function ForecastList({ tips, heading }: { tips: MatchModel[]; heading: string }) {
  return (
    <TipList
      label={heading}
      count={tips.length + 1}
      estimateHeight={estimateForecastRow}
      row={(index) => {
        if (index === 0) return <ListHeading text={heading} size={20} color="#ffffff" />;
        // The heading takes row 0, so the tips are shifted by one: 3 tips make 4 rows, and rows 1
        // to 3 show tips[0] to tips[2].
        const tip = tips[index - 1];
        return tip && <MatchPredictionCard {...cardInputs(tip, FORECAST_REPLACEMENTS)} />;
      }}
    />
  );
}

/** Today's tips of one VIP category, under an amber app bar with a back control. */
function ForecastPage({ category }: { category: VipCategoryKey }) {
  // useTheme reads the theme from above this component, so AppTheme has to wrap ForecastPage from
  // outside, as FORECAST_PAGES does.
  const { palette } = useTheme();
  const { forecast } = VIP_CATEGORY[category];
  const state = useRequest(() => fetchTodaysTips(category), [category]);
  return (
    <>
      <PageAppBar
        title={forecast.title}
        background={AMBER}
        titleStyle={FORECAST_TITLE}
        align="center"
        backColor={palette.text.primary}
      />
      <main className={`${layout.fillColumn} ${layout.clearOfSides} ${styles.body}`}>
        <RequestView
          state={state}
          progressColor={AMBER}
          errorColor="#f44336"
          empty={{ test: (tips) => tips.length === 0, text: 'No predictions available' }}
        >
          {(tips) => <ForecastList tips={tips} heading={forecast.heading} />}
        </RequestView>
      </main>
    </>
  );
}

/** The forecast page of each VIP category: the same page, drawn from the category's row. */
export const FORECAST_PAGES: Readonly<Record<VipCategoryKey, ComponentType>> = byVipCategory(
  ({ key }) =>
    () => (
      <AppTheme>
        <ForecastPage category={key} />
      </AppTheme>
    ),
);

/**
 * The names don't always follow the keys: RolloverPage is `daily` and CorrectScorePage is
 * `premium`.
 */
export const RolloverPage = FORECAST_PAGES.daily;
export const HtftPage = FORECAST_PAGES.htft;
export const DrawsPage = FORECAST_PAGES.draws;
export const CorrectScorePage = FORECAST_PAGES.premium;
export const SpecialPage = FORECAST_PAGES.special;

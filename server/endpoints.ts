// The public endpoints and the categories and period each serves, read from the shared category
// table.
import {
  FREE_CATEGORY,
  type TipCategory,
  VIP_CATEGORIES,
  VIP_CATEGORY_KEYS,
  VIP_HISTORY_ENDPOINT,
} from '../common/categories.ts';

/** Today's tips are dated today in the server's time zone; history is every earlier date. */
export type Period = 'today' | 'history';

export interface EndpointDefinition {
  categories: readonly TipCategory[];
  period: Period;
}

export const ENDPOINTS: Readonly<Record<string, EndpointDefinition>> = {
  [FREE_CATEGORY.endpoint]: { categories: [FREE_CATEGORY.key], period: 'today' },
  [FREE_CATEGORY.historyEndpoint]: { categories: [FREE_CATEGORY.key], period: 'history' },
  ...Object.fromEntries(
    VIP_CATEGORIES.map(({ key, endpoint }) => [endpoint, { categories: [key], period: 'today' }]),
  ),
  [VIP_HISTORY_ENDPOINT]: { categories: VIP_CATEGORY_KEYS, period: 'history' },
};

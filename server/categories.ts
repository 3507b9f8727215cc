// The tip categories and the public endpoints that serve them, read from the app's category
// table; what only the server knows about a category is kept here.
import {
  FREE_CATEGORY,
  isTipCategory,
  TIP_CATEGORIES,
  type TipCategory,
  VIP_CATEGORIES,
  VIP_CATEGORY_KEYS,
  VIP_HISTORY_ENDPOINT,
} from '../src/models/categories.ts';

export const CATEGORIES = TIP_CATEGORIES;
export type Category = TipCategory;
export const isCategory = isTipCategory;

/** The number each category carries as "category_id" in the tip objects. */
export const CATEGORY_IDS: Readonly<Record<Category, number>> = {
  free: 1,
  daily: 2,
  htft: 3,
  draws: 4,
  premium: 5,
  special: 6,
};

/** Today's tips are dated today in the server's time zone; history is every earlier date. */
export type Period = 'today' | 'history';

export interface EndpointDefinition {
  categories: readonly Category[];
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

export const ENDPOINT_NAMES = Object.keys(ENDPOINTS);

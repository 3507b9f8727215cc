// Every tip category, once. The pages, the console, the tips server and the test fixtures all
// read their category lists from here; what only one of them needs (a card's colours and
// icon, a category's number on the server) is kept beside it in a table keyed by category, so
// that the compiler refuses a category that one of them lacks.

/** The free tips: today's on the first tab, with their own history endpoint. */
export const FREE_CATEGORY = {
  key: 'free',
  endpoint: 'free-tips',
  historyEndpoint: 'free-tips-histories',
} as const;

/** The endpoint that serves the past tips of every VIP category together. */
export const VIP_HISTORY_ENDPOINT = 'vip-tips-histories';

export interface VipCategory {
  /** The name the tips server stores and the history filters on. */
  readonly key: string;
  /** The endpoint of today's tips. */
  readonly endpoint: string;
  /** The forecast page's app-bar title and list heading. */
  readonly forecast: { readonly title: string; readonly heading: string };
  /** The hub's card. */
  readonly hub: { readonly title: string; readonly subtitle: string; readonly probability: number };
  /** The vault's dropdown entry. */
  readonly vaultLabel: string;
}

/** The VIP categories, in the order the hub and the vault list them. */
export const VIP_CATEGORIES = [
  {
    key: 'daily',
    endpoint: 'daily-tips',
    forecast: { title: 'Rollover Forecast', heading: "Today's Predictions" },
    hub: {
      title: 'Rollover VIP',
      subtitle: 'Maximize profit with low risk strategy',
      probability: 0.86,
    },
    vaultLabel: 'Rollover',
  },
  {
    key: 'htft',
    endpoint: 'htft-tips',
    forecast: { title: 'Htft Forecast', heading: "Today's Tips" },
    hub: {
      title: 'HTFT VIP',
      subtitle: 'Predict half-time & full-time outcomes accurately',
      probability: 0.72,
    },
    vaultLabel: 'HT/FT',
  },
  {
    key: 'draws',
    endpoint: 'draws-tips',
    forecast: { title: 'Draws Forecast', heading: "Today's Tips" },
    hub: {
      title: 'Draws VIP',
      subtitle: 'High probability tight matches selections',
      probability: 0.72,
    },
    vaultLabel: 'Draws',
  },
  {
    key: 'premium',
    endpoint: 'premium-tips',
    forecast: { title: 'CorrectScore Forecast', heading: "Today's Tips" },
    hub: {
      title: 'Correct Score VIP',
      subtitle: 'Pinpoint exact score predictions',
      probability: 1,
    },
    vaultLabel: 'Correct Score',
  },
  {
    key: 'special',
    endpoint: 'special-tips',
    forecast: { title: 'Special Forecast', heading: "Today's Tips" },
    hub: {
      title: 'Special VIP',
      subtitle: 'Exclusive high-value picks for big rewards',
      probability: 1,
    },
    vaultLabel: 'Special',
  },
] as const satisfies readonly VipCategory[];

export type VipCategoryKey = (typeof VIP_CATEGORIES)[number]['key'];
export type TipCategory = typeof FREE_CATEGORY.key | VipCategoryKey;

export const VIP_CATEGORY_KEYS: readonly VipCategoryKey[] = VIP_CATEGORIES.map(({ key }) => key);
export const TIP_CATEGORIES: readonly TipCategory[] = [FREE_CATEGORY.key, ...VIP_CATEGORY_KEYS];

/** A table with one entry for every VIP category, made by `entry` from the category's row. */
export function byVipCategory<T>(
  entry: (row: (typeof VIP_CATEGORIES)[number]) => T,
): Readonly<Record<VipCategoryKey, T>> {
  return Object.fromEntries(VIP_CATEGORIES.map((row) => [row.key, entry(row)])) as Record<
    VipCategoryKey,
    T
  >;
}

/** Each VIP category's row by its key. */
export const VIP_CATEGORY: Readonly<Record<VipCategoryKey, VipCategory>> = byVipCategory(
  (row) => row,
);

/** The number each category carries as "category_id" in the tip objects. */
export const CATEGORY_IDS: Readonly<Record<TipCategory, number>> = {
  free: 1,
  daily: 2,
  htft: 3,
  draws: 4,
  premium: 5,
  special: 6,
};

/** The free tips' name in the console and on the public record. */
const FREE_LABEL = 'Free';

/** Every category with the name the console and the public record give it, in list order. */
export const LABELLED_CATEGORIES: readonly { key: TipCategory; label: string }[] = [
  { key: FREE_CATEGORY.key, label: FREE_LABEL },
  ...VIP_CATEGORIES.map(({ key, vaultLabel }) => ({ key, label: vaultLabel })),
];

export const CATEGORY_LABEL = Object.fromEntries(
  LABELLED_CATEGORIES.map(({ key, label }) => [key, label]),
) as Readonly<Record<TipCategory, string>>;

export function isTipCategory(value: unknown): value is TipCategory {
  return typeof value === 'string' && (TIP_CATEGORIES as readonly string[]).includes(value);
}

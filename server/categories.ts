// The tip categories and the public endpoints that serve them.

export const CATEGORIES = ['free', 'daily', 'htft', 'draws', 'premium', 'special'] as const;
export type Category = (typeof CATEGORIES)[number];

export const VIP_CATEGORIES = ['daily', 'htft', 'draws', 'premium', 'special'] as const;

/** The number each category carries as "category_id" in the tip objects. */
export const CATEGORY_IDS: Readonly<Record<Category, number>> = {
  free: 1,
  daily: 2,
  htft: 3,
  draws: 4,
  premium: 5,
  special: 6,
};

export function isCategory(value: unknown): value is Category {
  return typeof value === 'string' && (CATEGORIES as readonly string[]).includes(value);
}

/** Today's tips are dated today in the server's time zone; history is every earlier date. */
export type Period = 'today' | 'history';

export interface EndpointDefinition {
  categories: readonly Category[];
  period: Period;
}

export const ENDPOINTS: Readonly<Record<string, EndpointDefinition>> = {
  'free-tips': { categories: ['free'], period: 'today' },
  'free-tips-histories': { categories: ['free'], period: 'history' },
  'daily-tips': { categories: ['daily'], period: 'today' },
  'htft-tips': { categories: ['htft'], period: 'today' },
  'draws-tips': { categories: ['draws'], period: 'today' },
  'premium-tips': { categories: ['premium'], period: 'today' },
  'special-tips': { categories: ['special'], period: 'today' },
  'vip-tips-histories': { categories: VIP_CATEGORIES, period: 'history' },
};

export const ENDPOINT_NAMES = Object.keys(ENDPOINTS);

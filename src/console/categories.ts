// The six tip categories in the order the console lists them, each with the app's own label.
import {
  FREE_CATEGORY,
  type TipCategory,
  VIP_CATEGORIES,
  type VipCategoryKey,
} from '../../common/categories.ts';

export type { TipCategory } from '../../common/categories.ts';

/** The free tips' name on the first tab. */
const FREE_LABEL = 'Free';

export const CONSOLE_CATEGORIES: readonly { key: TipCategory; label: string }[] = [
  { key: FREE_CATEGORY.key, label: FREE_LABEL },
  ...VIP_CATEGORIES.map(({ key, vaultLabel }) => ({
    key: key as VipCategoryKey,
    label: vaultLabel,
  })),
];

export const CATEGORY_LABEL = Object.fromEntries(
  CONSOLE_CATEGORIES.map(({ key, label }) => [key, label]),
) as Readonly<Record<TipCategory, string>>;

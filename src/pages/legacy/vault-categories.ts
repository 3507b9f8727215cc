import { VIP_CATEGORIES, type VipCategoryKey } from '../../../common/categories.ts';

/** The VIP categories of the history, as the dropdown lists them: label shown, key requested. */
export const VAULT_CATEGORIES = VIP_CATEGORIES.map(({ vaultLabel, key }) => ({
  label: vaultLabel,
  key,
}));

export type VaultCategoryKey = VipCategoryKey;

export const FIRST_CATEGORY: VaultCategoryKey = VIP_CATEGORIES[0].key;

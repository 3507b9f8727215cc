/** The VIP categories of the history, as the dropdown lists them: label shown, key requested. */
export const VAULT_CATEGORIES = [
  { label: 'Rollover', key: 'daily' },
  { label: 'HT/FT', key: 'htft' },
  { label: 'Draws', key: 'draws' },
  { label: 'Correct Score', key: 'premium' },
  { label: 'Special', key: 'special' },
] as const;

export type VaultCategoryKey = (typeof VAULT_CATEGORIES)[number]['key'];

export const FIRST_CATEGORY: VaultCategoryKey = 'daily';

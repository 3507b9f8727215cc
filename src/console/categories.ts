// The six tip categories in the order the console lists them, with the app's own labels.
export const CONSOLE_CATEGORIES = [
  { key: 'free', label: 'Free' },
  { key: 'daily', label: 'Rollover' },
  { key: 'htft', label: 'HT/FT' },
  { key: 'draws', label: 'Draws' },
  { key: 'premium', label: 'Correct Score' },
  { key: 'special', label: 'Special' },
] as const;

export type TipCategory = (typeof CONSOLE_CATEGORIES)[number]['key'];

export const CATEGORY_LABEL = Object.fromEntries(
  CONSOLE_CATEGORIES.map(({ key, label }) => [key, label]),
) as Readonly<Record<TipCategory, string>>;

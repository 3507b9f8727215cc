// The hub's five VIP categories, in list order: each row of the category table with its card's
// colours and icon, and the forecast page it opens.
import type { ComponentType } from 'react';
import {
  VIP_CATEGORIES as CATEGORY_ROWS,
  type VipCategoryKey,
} from '../../../common/categories.ts';
import type { Glyph } from '../../widgets/icons.tsx';
import { FORECAST_PAGES } from '../forecast/forecast-pages.tsx';
import type { ColorPair } from './card-ornaments.tsx';
import {
  AUTORENEW_ROUNDED,
  BALANCE_ROUNDED,
  CENTER_FOCUS_STRONG_ROUNDED,
  STAR_ROUNDED,
} from './vip-icons.ts';

export interface HubCard {
  title: string;
  subtitle: string;
  colors: ColorPair;
  icon: Glyph;
  probability: number;
  page: ComponentType;
}

const LOOKS: Readonly<Record<VipCategoryKey, { colors: ColorPair; icon: Glyph }>> = {
  daily: { colors: [0xff14b8a6, 0xff22c55e], icon: AUTORENEW_ROUNDED },
  htft: { colors: [0xff7c3aed, 0xffa855f7], icon: BALANCE_ROUNDED },
  draws: { colors: [0xff055457, 0xff3bbac4], icon: BALANCE_ROUNDED },
  premium: { colors: [0xffff8c3b, 0xfffb5607], icon: CENTER_FOCUS_STRONG_ROUNDED },
  special: { colors: [0xffdfb21f, 0xff17c9c9], icon: STAR_ROUNDED },
};

export const HUB_CARDS: readonly HubCard[] = CATEGORY_ROWS.map(({ key, hub }) => ({
  ...hub,
  ...LOOKS[key],
  page: FORECAST_PAGES[key],
}));

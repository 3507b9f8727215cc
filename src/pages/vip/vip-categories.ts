// The hub's five VIP categories, in list order: each row of the category table with its card's
// colours and icon, and the forecast page it opens.
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import BalanceRounded from '@mui/icons-material/BalanceRounded';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { ComponentType } from 'react';
import { VIP_CATEGORIES as CATEGORY_ROWS, type VipCategoryKey } from '../../models/categories.ts';
import { FORECAST_PAGES } from '../forecast/forecast-pages.tsx';
import type { ColorPair, IconGlyph } from './card-ornaments.tsx';

export interface VipCategory {
  title: string;
  subtitle: string;
  colors: ColorPair;
  icon: IconGlyph;
  probability: number;
  page: ComponentType;
}

const LOOKS: Readonly<Record<VipCategoryKey, { colors: ColorPair; icon: IconGlyph }>> = {
  daily: { colors: [0xff14b8a6, 0xff22c55e], icon: AutorenewRounded },
  htft: { colors: [0xff7c3aed, 0xffa855f7], icon: BalanceRounded },
  draws: { colors: [0xff055457, 0xff3bbac4], icon: BalanceRounded },
  premium: { colors: [0xffff8c3b, 0xfffb5607], icon: CenterFocusStrongRounded },
  special: { colors: [0xffdfb21f, 0xff17c9c9], icon: StarRounded },
};

export const VIP_CATEGORIES: readonly VipCategory[] = CATEGORY_ROWS.map(({ key, hub }) => ({
  ...hub,
  ...LOOKS[key],
  page: FORECAST_PAGES[key],
}));

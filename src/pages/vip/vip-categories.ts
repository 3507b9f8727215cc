// The five VIP categories of the hub, in list order, and the forecast page each opens.
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import BalanceRounded from '@mui/icons-material/BalanceRounded';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { ComponentType } from 'react';
import {
  CorrectScorePage,
  DrawsPage,
  HtftPage,
  RolloverPage,
  SpecialPage,
} from '../forecast/forecast-pages.tsx';
import type { ColorPair, IconGlyph } from './card-ornaments.tsx';

export interface VipCategory {
  title: string;
  subtitle: string;
  colors: ColorPair;
  icon: IconGlyph;
  probability: number;
  page: ComponentType;
}

export const VIP_CATEGORIES: readonly VipCategory[] = [
  {
    title: 'Rollover VIP',
    subtitle: 'Maximize profit with low risk strategy',
    colors: [0xff14b8a6, 0xff22c55e],
    icon: AutorenewRounded,
    probability: 0.86,
    page: RolloverPage,
  },
  {
    title: 'HTFT VIP',
    subtitle: 'Predict half-time & full-time outcomes accurately',
    colors: [0xff7c3aed, 0xffa855f7],
    icon: BalanceRounded,
    probability: 0.72,
    page: HtftPage,
  },
  {
    title: 'Draws VIP',
    subtitle: 'High probability tight matches selections',
    colors: [0xff055457, 0xff3bbac4],
    icon: BalanceRounded,
    probability: 0.72,
    page: DrawsPage,
  },
  {
    title: 'Correct Score VIP',
    subtitle: 'Pinpoint exact score predictions',
    colors: [0xffff8c3b, 0xfffb5607],
    icon: CenterFocusStrongRounded,
    probability: 1.0,
    page: CorrectScorePage,
  },
  {
    title: 'Special VIP',
    subtitle: 'Exclusive high-value picks for big rewards',
    colors: [0xffdfb21f, 0xff17c9c9],
    icon: StarRounded,
    probability: 1.0,
    page: SpecialPage,
  },
];

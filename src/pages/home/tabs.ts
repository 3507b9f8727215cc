import HistoryEduRounded from '@mui/icons-material/HistoryEduRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StarRateRounded from '@mui/icons-material/StarRateRounded';
import { type ComponentType, lazy } from 'react';
import { HomeContent } from '../free/home-content.tsx';

export interface HomeTab {
  label: string;
  icon: typeof ShieldOutlined;
  page: ComponentType;
}

// The first tab ships with the shell; the other two are fetched once the first has been shown,
// so that choosing them later finds their code already there.
const loadElitePage = () => import('../vip/elite-page.tsx');
const loadLegacyVault = () => import('../legacy/legacy-vault.tsx');
const ElitePage = lazy(() => loadElitePage().then((m) => ({ default: m.ElitePage })));
const LegacyVault = lazy(() => loadLegacyVault().then((m) => ({ default: m.LegacyVault })));

export function preloadOtherTabs(): void {
  void loadElitePage().catch(() => undefined);
  void loadLegacyVault().catch(() => undefined);
}

export const HOME_TABS: readonly HomeTab[] = [
  { label: 'Iron Picks', icon: ShieldOutlined, page: HomeContent },
  { label: 'Elite Forecasts', icon: StarRateRounded, page: ElitePage },
  { label: 'Legacy Vault', icon: HistoryEduRounded, page: LegacyVault },
];

/** The tab actually drawn: an index outside the table counts as the first tab. */
export function treatTabIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < HOME_TABS.length ? index : 0;
}

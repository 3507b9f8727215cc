import type { ComponentType } from 'react';
import type { Glyph } from '../../widgets/icons.tsx';
import { loadVirtualList } from '../../widgets/tip-list.tsx';
import { HomeContent } from '../free/home-content.tsx';
import { type PreloadedPage, preloadedPage } from './preloaded.ts';
import { TAB_FACES } from './tab-faces.ts';

export interface HomeTab {
  label: string;
  icon: Glyph;
  /** A page that ships with the shell, or one fetched once the first tab has been shown. */
  page: ComponentType | PreloadedPage;
}

export const HOME_TABS: readonly HomeTab[] = [
  { ...TAB_FACES[0], page: HomeContent },
  {
    ...TAB_FACES[1],
    page: preloadedPage(() =>
      import('../vip/elite-page.tsx').then((m) => ({ page: m.ElitePage, warmUps: m.HUB_WARM_UPS })),
    ),
  },
  {
    ...TAB_FACES[2],
    // The vault's history is long: its list draws with the virtualiser, fetched with the page.
    page: preloadedPage(() =>
      Promise.all([import('../legacy/legacy-vault.tsx'), loadVirtualList()]).then(([m]) => ({
        page: m.LegacyVault,
        warmUps: m.VAULT_WARM_UPS,
      })),
    ),
  },
];

const isPreloaded = (page: HomeTab['page']): page is PreloadedPage => 'load' in page;

export interface TabWarmUpPiece {
  /** Unique among all the pieces. */
  key: string;
  warmUp: ComponentType;
}

/**
 * Fetches the code of the tabs that do not ship with the shell: for each, what resolves with its
 * warm-up pieces once its code is in (with none if it cannot be fetched).
 */
export function preloadOtherTabs(): Promise<TabWarmUpPiece[]>[] {
  return HOME_TABS.flatMap(({ label, page }) =>
    isPreloaded(page)
      ? [
          page.load().then(
            ({ warmUps }) => warmUps.map((warmUp, i) => ({ key: `${label} ${i}`, warmUp })),
            () => [],
          ),
        ]
      : [],
  );
}

/** The code of tab `index`, fetched if it is not in yet; resolves when the tab can be drawn. */
export function tabCode(index: number): Promise<void> | null {
  const page = HOME_TABS[index]?.page;
  if (page === undefined || !isPreloaded(page) || page.loaded() !== undefined) return null;
  return page.load().then(() => undefined);
}

/** The component that draws tab `index`: the page itself once its code is in. */
export function tabPage(index: number): ComponentType {
  const page = HOME_TABS[shownTabIndex(index)]?.page ?? HomeContent;
  return isPreloaded(page) ? (page.loaded()?.page ?? page.lazy) : page;
}

/** The tab actually drawn: an index outside the table counts as the first tab. */
export function shownTabIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < HOME_TABS.length ? index : 0;
}

import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import {
  type ComponentType,
  memo,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ApiService } from '../../api/api-service.ts';
import { whenIdle } from '../../lib/idle.ts';
import layout from '../../lib/layout.module.css';
import { PAGE_BACKGROUND, RAISED_SURFACE } from '../../lib/palette.ts';
import { useReducedMotion } from '../../lib/reduced-motion.ts';
import type { MatchModel } from '../../models/match.ts';
import { AppTheme } from '../../widgets/app-theme.tsx';
import { useBackLayer } from '../../widgets/back-layer.ts';
import { cardInputs, MatchPredictionCard } from '../../widgets/match-card.tsx';
import { PageAppBar } from '../../widgets/page-app-bar.tsx';
import { RequestView } from '../../widgets/request-view.tsx';
import { TipList } from '../../widgets/tip-list.tsx';
import { useRequest } from '../../widgets/use-request.ts';
import { ClosedDropdown } from './closed-dropdown.tsx';
import styles from './legacy-vault.module.css';
import { FIRST_CATEGORY, VAULT_CATEGORIES, type VaultCategoryKey } from './vault-categories.ts';

const PAGE_SURFACE = { background: PAGE_BACKGROUND } as const;

interface _LegacyVaultState {
  readonly categories: typeof VAULT_CATEGORIES;
  readonly selectedCategory: VaultCategoryKey;
  /** Counts the picks, so that picking the chosen category again starts a new request too. */
  readonly picks: number;
}

const INITIAL_STATE: _LegacyVaultState = {
  categories: VAULT_CATEGORIES,
  selectedCategory: FIRST_CATEGORY,
  picks: 0,
};

// The title's letter spacing is that of the theme's plain text.
const VAULT_TITLE = {
  color: '#e040fb',
  fontSize: '1.25rem',
  fontWeight: 700,
  letterSpacing: '0.25px',
} as const;

/** The dropdown's name, which its open menu carries too. */
const MENU_NAME = 'Category';

const ARROW = { color: '#ffffff', fontSize: 24 } as const;

const isEmpty = (tips: readonly MatchModel[]) => tips.length === 0;

export interface VaultSelectProps {
  readonly anchor: Ref<HTMLDivElement>;
  readonly categories: typeof VAULT_CATEGORIES;
  readonly selectedCategory: VaultCategoryKey;
  readonly open: boolean;
  /** The open menu's least width. */
  readonly menuWidth: number | undefined;
  onOpen(): void;
  onClose(): void;
  onPick(key: VaultCategoryKey): void;
}

/** The category dropdown as the component library draws it, its opening in the caller's hands. */
export function VaultSelect({
  anchor,
  categories,
  selectedCategory,
  open,
  menuWidth,
  onOpen,
  onClose,
  onPick,
}: VaultSelectProps) {
  const reduceMotion = useReducedMotion();
  return (
    <Select
      ref={anchor}
      variant="standard"
      disableUnderline
      autoWidth
      value={selectedCategory}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      inputProps={{ 'aria-label': MENU_NAME }}
      // The arrow keeps its size whatever the text size, so it stays clear of the label.
      sx={{
        color: '#ffffff',
        fontSize: '1rem',
        '& .MuiSelect-icon': ARROW,
        // Drawn as it is, it takes touches 48 high: what it adds above and below takes no room.
        // Without the library's autofill watch, a 10 ms animation that a choice list never needs:
        // drawn after the tab, once the browser is idle, it would run on a tab already shown.
        '& .MuiSelect-select': { pt: '12px', pb: '13px', my: '-8px', animation: 'none' },
      }}
      MenuProps={{
        transitionDuration: reduceMotion ? 0 : 'auto',
        slotProps: {
          paper: { sx: { background: RAISED_SURFACE }, style: { minWidth: menuWidth } },
          list: { 'aria-label': MENU_NAME },
        },
      }}
    >
      {categories.map((category) => (
        // A pick is handled on the item: the select reports no change for the chosen one.
        <MenuItem
          key={category.key}
          value={category.key}
          onClick={() => onPick(category.key)}
          sx={{ color: '#ffffff' }}
        >
          {category.label}
        </MenuItem>
      ))}
    </Select>
  );
}

interface VaultHeaderProps {
  readonly categories: typeof VAULT_CATEGORIES;
  readonly selectedCategory: VaultCategoryKey;
  /** Which dropdown to draw, whatever happens: the warm-up draws each once. */
  readonly only?: 'plain' | 'library';
  onPick(key: VaultCategoryKey): void;
}

/**
 * The heading row with the category menu. Kept apart from the tips so that a request settling
 * does not draw the menu again. The open menu is as wide as the dropdown at least: its width is
 * read as the menu opens, where the library's select, its opening under our control, would read
 * it on every draw, the one that shows the tab included. The frame that shows the tab draws the
 * closed dropdown as plain elements, and the library's select takes its place once the browser
 * is idle, so that it never holds up the history's first cards (at once when it is pressed first).
 */
const VaultHeader = memo(function VaultHeader({
  categories,
  selectedCategory,
  only,
  onPick,
}: VaultHeaderProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [libraryDrawn, setLibraryDrawn] = useState(false);
  const [menuWidth, setMenuWidth] = useState<number>();
  const anchor = useRef<HTMLDivElement>(null);
  // Whether the focus was in the dropdown the library's replaces, so that it stays in it.
  const hadFocus = useRef(false);
  const noteFocus = useCallback(() => {
    hadFocus.current = anchor.current?.contains(document.activeElement) ?? false;
  }, []);
  useEffect(
    () =>
      only === undefined && !libraryDrawn
        ? whenIdle(() => {
            noteFocus();
            setLibraryDrawn(true);
          })
        : undefined,
    [only, libraryDrawn, noteFocus],
  );
  const library = only === undefined ? libraryDrawn : only === 'library';
  useLayoutEffect(() => {
    if (!library || !hadFocus.current) return;
    hadFocus.current = false;
    anchor.current?.querySelector<HTMLElement>('[role="combobox"]')?.focus();
  }, [library]);

  // The open menu holds a history entry, so back closes it first.
  const menuLayer = useBackLayer(() => setMenuOpen(false));
  const openMenu = useCallback(() => {
    noteFocus();
    setMenuWidth(anchor.current?.clientWidth);
    // Once drawn, the library's select stays: the menu closing leaves the focus in it.
    setLibraryDrawn(true);
    setMenuOpen(true);
    menuLayer.open();
  }, [menuLayer, noteFocus]);
  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    menuLayer.close();
  }, [menuLayer]);

  return (
    <div className={styles.headerRow}>
      <Typography
        component="h2"
        sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: '1rem', fontWeight: 600 }}
      >
        Past VIP Tips
      </Typography>
      {library ? (
        <VaultSelect
          anchor={anchor}
          categories={categories}
          selectedCategory={selectedCategory}
          open={menuOpen}
          menuWidth={menuWidth}
          onOpen={openMenu}
          onClose={closeMenu}
          onPick={onPick}
        />
      ) : (
        <ClosedDropdown
          rootRef={anchor}
          name={MENU_NAME}
          text={categories.find((category) => category.key === selectedCategory)?.label ?? ''}
          onOpen={openMenu}
        />
      )}
    </div>
  );
});

/** The past tips of one category; `picks` starts a new request when it changes. */
function VaultTips({ category, picks }: { category: VaultCategoryKey; picks: number }) {
  const request = useRequest(() => ApiService.fetchHistory(category), [category, picks]);
  return (
    <RequestView
      state={request}
      progressColor="#9c27b0"
      errorColor="#f44336"
      empty={{ test: isEmpty, text: 'No past predictions available' }}
    >
      {(tips) => (
        <TipList
          label="Past tips"
          count={tips.length}
          row={(index) => {
            const tip = tips[index];
            return tip === undefined ? null : <MatchPredictionCard {...cardInputs(tip)} />;
          }}
        />
      )}
    </RequestView>
  );
}

function VaultAppBar() {
  return (
    <PageAppBar title="Legacy Vault" background="#ffd740" titleStyle={VAULT_TITLE} align="center" />
  );
}

/** The history vault: past VIP tips of one category at a time. */
export function LegacyVault() {
  const [state, setState] = useState(INITIAL_STATE);
  const { selectedCategory, picks } = state;

  const pick = useCallback(
    (key: VaultCategoryKey) =>
      setState((previous) => ({ ...previous, selectedCategory: key, picks: previous.picks + 1 })),
    [],
  );

  return (
    <AppTheme>
      <div className={layout.fillColumn} style={PAGE_SURFACE}>
        <VaultAppBar />
        <div className={`${layout.fillColumn} ${styles.body}`}>
          <VaultHeader
            categories={state.categories}
            selectedCategory={selectedCategory}
            onPick={pick}
          />
          <div className={layout.fillColumn}>
            <VaultTips category={selectedCategory} picks={picks} />
          </div>
        </div>
      </div>
    </AppTheme>
  );
}

const FIRST_HEADER: Omit<VaultHeaderProps, 'only'> = {
  categories: INITIAL_STATE.categories,
  selectedCategory: INITIAL_STATE.selectedCategory,
  onPick: () => undefined,
};

/**
 * The vault's bar and menu row as they first show, without asking for the tips: its waiting view
 * is the one the first tab draws.
 */
export const VAULT_WARM_UPS: readonly ComponentType[] = [
  // The theme's own first draw.
  () => <AppTheme>{null}</AppTheme>,
  () => (
    <AppTheme>
      <VaultAppBar />
    </AppTheme>
  ),
  () => (
    <AppTheme>
      <VaultHeader {...FIRST_HEADER} only="plain" />
    </AppTheme>
  ),
  () => (
    <AppTheme>
      <VaultHeader {...FIRST_HEADER} only="library" />
    </AppTheme>
  ),
];

// The VIP hub: five category cards over a slowly turning dark gradient. The cards rise into place
// one after another each time the tab opens; a tap opens the category's forecast page.
import {
  type ComponentType,
  createElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { HUB_FONT_WEIGHTS, loadFontWeights } from '../../lib/font-weights.ts';
import { type FrameController, useFrameController } from '../../lib/frame-controller.ts';
import { afterPaint } from '../../lib/idle.ts';
import { useReducedMotion } from '../../lib/reduced-motion.ts';
import { useSizedPaint } from '../../lib/size-observer.ts';
import type { Glyph } from '../../widgets/icons.tsx';
import { usePageCovered, usePageStack } from '../../widgets/page-stack.tsx';
import { _GradientBadge, type ColorPair } from './card-ornaments.tsx';
import styles from './elite-page.module.css';
import {
  BACKGROUND_CYCLE_MS,
  backgroundGradient,
  ENTRANCE_MS,
  ENTRANCE_RISE,
  entranceProgress,
} from './hub-motion.ts';
import { HUB_CARDS } from './vip-categories.ts';
import { VIPCategoryCard } from './vip-category-card.tsx';

// The hub's title and cards draw in the heavier weights; fetched with this page's code, which
// comes before the tab is first opened.
loadFontWeights(HUB_FONT_WEIGHTS);

interface _VipData {
  readonly title: string;
  readonly subtitle: string;
  readonly colors: ColorPair;
  readonly icon: Glyph;
  readonly probability: number;
  readonly onTap: () => void;
}

export function ElitePage() {
  const { push } = usePageStack();
  const [vipItems] = useState<readonly _VipData[]>(() =>
    HUB_CARDS.map(({ page, ...category }) => ({
      ...category,
      onTap: () => push(createElement(page)),
    })),
  );
  // Released in this order when the tab is left: the background first, then the entrance.
  // With motion turned off the cards stand in place with full bars and the background is still.
  const still = useReducedMotion();
  const background = useFrameController(BACKGROUND_CYCLE_MS, 'repeat', still);
  const entrance = useFrameController(ENTRANCE_MS, 'once', still);
  const drawn = useCardsFrameByFrame(still ? vipItems.length : 0, vipItems.length);

  return (
    <div className={styles.page}>
      <HubAppBar />
      <div className={styles.body}>
        <_AnimatedBackground controller={background} />
        <div className={styles.list}>
          {vipItems.map((item, index) => (
            <_HubEntry
              key={item.title}
              index={index}
              drawn={index < drawn}
              item={item}
              entrance={entrance}
              background={background}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * How many cards are drawn: `first` at once, then one more in each frame after the first paint.
 * Every card starts its entrance unseen and the next one starts its own a few frames later, so a
 * card drawn a frame late looks the same, and the tap that opens the hub paints without their
 * cost.
 */
function useCardsFrameByFrame(first: number, all: number): number {
  const [drawn, setDrawn] = useState(first);
  useLayoutEffect(() => {
    if (drawn >= all) return undefined;
    return afterPaint(() => setDrawn((count) => count + 1));
  }, [drawn, all]);
  return drawn;
}

function HubAppBar() {
  return (
    <header className={styles.appBar}>
      <_GradientBadge
        child={
          <h1 className={styles.badgeText} elementtiming="hub-title">
            Elite Forecast
          </h1>
        }
      />
    </header>
  );
}

const ignoreTap = () => undefined;

function BarWarmUp() {
  return (
    <div className={styles.page}>
      <HubAppBar />
    </div>
  );
}

function FirstCardWarmUp() {
  const [first] = HUB_CARDS;
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <div className={styles.list}>
          {first !== undefined && (
            <VIPCategoryCard
              title={first.title}
              subtitle={first.subtitle}
              colors={first.colors}
              icon={first.icon}
              probability={0}
              onTap={ignoreTap}
              shimmerPhase={0}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The hub's bar, then its first card as it stands before its entrance, each where the hub draws
 * it: the cards share their code, styles and type, so one card readies them all.
 */
export const HUB_WARM_UPS: readonly ComponentType[] = [BarWarmUp, FirstCardWarmUp];

/** Writes the gradient of each background frame straight to its element: no React render. */
const _AnimatedBackground = memo(function _AnimatedBackground({
  controller,
}: {
  controller: FrameController;
}) {
  const covered = usePageCovered();
  const box = useRef<{ element: HTMLDivElement; width: number; height: number } | null>(null);

  const paint = useCallback(() => {
    const at = box.current;
    if (at !== null) {
      at.element.style.backgroundImage = backgroundGradient(controller.value, at.width, at.height);
    }
  }, [controller]);

  const sizeRef = useSizedPaint(
    useCallback(
      (element: HTMLDivElement, width: number, height: number) => {
        box.current = { element, width, height };
        paint();
      },
      [paint],
    ),
  );

  useEffect(() => controller.subscribe(paint), [controller, paint]);
  // Paused as the covering page is committed, so that the background never moves under it.
  useLayoutEffect(() => controller.setPaused(covered), [controller, covered]);

  return <div ref={sizeRef} className={styles.background} data-testid="vip-background" />;
});

interface EntryProps {
  index: number;
  /** Whether the card is drawn yet: its place in the list and its entrance exist before it. */
  drawn: boolean;
  item: _VipData;
  entrance: FrameController;
  background: FrameController;
}

/**
 * One card inside its entrance: rendered on the frames that move its own progress, and not by
 * the background cycle. The sheen takes the background's value as it stands at such a render.
 */
const _HubEntry = memo(function _HubEntry({
  index,
  drawn,
  item,
  entrance,
  background,
}: EntryProps) {
  const progress = useSyncExternalStore(entrance.subscribe, () =>
    entranceProgress(index, entrance.value),
  );
  return (
    <div
      data-testid="vip-entry"
      style={{ opacity: progress, transform: `translateY(${ENTRANCE_RISE * (1 - progress)}px)` }}
    >
      {drawn && (
        <VIPCategoryCard
          title={item.title}
          subtitle={item.subtitle}
          colors={item.colors}
          icon={item.icon}
          probability={item.probability * progress}
          onTap={item.onTap}
          shimmerPhase={background.value}
        />
      )}
    </div>
  );
});

// The VIP hub: five category cards over a slowly turning dark gradient. The cards rise into place
// one after another each time the tab opens; a tap opens the category's forecast page.
import {
  type ComponentType,
  createElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { EASE_OUT_CUBIC_CSS } from '../../lib/easing.ts';
import { HUB_FONT_WEIGHTS, loadFontWeights } from '../../lib/font-weights.ts';
import { afterPaint } from '../../lib/idle.ts';
import { useReducedMotion } from '../../lib/reduced-motion.ts';
import { useSizedPaint } from '../../lib/size-observer.ts';
import type { Glyph } from '../../widgets/icons.tsx';
import { usePageCovered, usePageStack } from '../../widgets/page-stack.tsx';
import type { CardEntrance } from './card-entrance.ts';
import { _GradientBadge, type ColorPair } from './card-ornaments.tsx';
import styles from './elite-page.module.css';
import {
  BACKGROUND_CYCLE_MS,
  backgroundStrip,
  ENTRANCE_RISE,
  ENTRANCE_SPAN_MS,
  entryKeyframes,
  restingShimmerPhase,
  restingStripTransform,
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
  const [background] = useState(() => new TurningBackground());
  const [entrance] = useState(() => new EntranceClock());
  useLayoutEffect(() => (still ? undefined : entrance.begin()), [entrance, still]);
  const drawn = useCardsFrameByFrame(still ? vipItems.length : 0, vipItems.length);

  return (
    <div className={styles.page}>
      <HubAppBar />
      <div className={styles.body}>
        <_AnimatedBackground turning={background} still={still} />
        <div className={styles.list}>
          {vipItems.map((item, index) => (
            <_HubEntry
              key={item.title}
              index={index}
              drawn={index < drawn}
              item={item}
              entrance={still ? null : entrance}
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

/**
 * The background's cycle, run by the compositor: nothing of it runs on the main thread, so a tap
 * never waits behind a background frame.
 */
class TurningBackground {
  private animation: Animation | null = null;

  /** Fits the strip to a body of `width` × `height`, the cycle going on from where it was. */
  fit(strip: HTMLDivElement, width: number, height: number, still: boolean): void {
    const { unit, reach, fill, keyframes } = backgroundStrip(width, height);
    Object.assign(strip.style, {
      left: `${-reach}px`,
      top: `${-reach}px`,
      width: `${2 * reach}px`,
      height: `${2 * reach}px`,
      transformOrigin: `${reach}px ${reach}px`,
      backgroundImage: fill,
    });
    if (still) {
      this.stop();
      strip.style.transform = restingStripTransform(width, height, unit);
      return;
    }
    const previous = this.animation;
    const at = previous?.currentTime ?? null;
    const paused = previous?.playState === 'paused';
    previous?.cancel();
    const cycle = cycleFor(keyframes);
    cycle.target = strip;
    this.animation = new Animation(cycle, document.timeline);
    this.animation.play();
    if (at !== null) this.animation.currentTime = at;
    if (paused) this.animation.pause();
  }

  /** Rests while a page covers the hub, and goes on from there. */
  setPaused(paused: boolean): void {
    if (paused) this.animation?.pause();
    else this.animation?.play();
  }

  stop(): void {
    if (this.animation?.effect instanceof KeyframeEffect) this.animation.effect.target = null;
    this.animation?.cancel();
    this.animation = null;
  }
}

/**
 * The cycle's effect for the strip's keyframes, read once for each screen size and used again
 * each time the hub opens: reading its 121 transforms takes 2–3 ms of the hub's first frames.
 */
const cycles = new WeakMap<Keyframe[], KeyframeEffect>();
function cycleFor(keyframes: Keyframe[]): KeyframeEffect {
  let cycle = cycles.get(keyframes);
  if (cycle === undefined) {
    cycle = new KeyframeEffect(null, keyframes, {
      duration: BACKGROUND_CYCLE_MS,
      iterations: Number.POSITIVE_INFINITY,
    });
    cycles.set(keyframes, cycle);
  }
  return cycle;
}

/** The body's background: a gradient strip larger than the body, turned by the compositor. */
const _AnimatedBackground = memo(function _AnimatedBackground({
  turning,
  still,
}: {
  turning: TurningBackground;
  still: boolean;
}) {
  const covered = usePageCovered();
  const strip = useRef<HTMLDivElement>(null);

  const sizeRef = useSizedPaint(
    useCallback(
      (_box: HTMLDivElement, width: number, height: number) => {
        // A covered hub is not laid out: its body then measures nothing to fit.
        if (strip.current !== null && width > 0 && height > 0) {
          turning.fit(strip.current, width, height, still);
        }
      },
      [turning, still],
    ),
  );

  useEffect(() => () => turning.stop(), [turning]);
  // Paused as the covering page is committed, so that the background never moves under it.
  useLayoutEffect(() => turning.setPaused(covered), [turning, covered]);

  return (
    <div ref={sizeRef} className={styles.background}>
      <div ref={strip} className={styles.strip} data-testid="vip-background" />
    </div>
  );
});

/**
 * When the entrance began on the document's timeline: at the frame that first shows the hub.
 * Each card's animations, its entry's among them, are created as the card is drawn, a frame or
 * more later, and all keep this start. (An entry is animated only once it holds its card: the
 * compositor plays no animation of an empty box, and the page's frames would play it instead.)
 */
class EntranceClock {
  private start: number | null = null;

  /** Takes the next frame as the start; returns what cancels that. */
  begin(): () => void {
    const frame = requestAnimationFrame(() => {
      this.start ??= Number(document.timeline.currentTime);
    });
    return () => cancelAnimationFrame(frame);
  }

  startTime = (): number => this.start ?? Number(document.timeline.currentTime);
}

/**
 * The entry's fade is the filter of that name: it fades the entry as a whole exactly as
 * `opacity` does, but Chromium updates an `opacity` animation of these entries in a frame of the
 * page's own on every display frame, and this one on the compositor alone.
 */
const ENTRY_FROM: Keyframe = { filter: 'opacity(0)', transform: `translateY(${ENTRANCE_RISE}px)` };
const ENTRY_TO: Keyframe = { filter: 'opacity(1)', transform: 'none' };

interface EntryProps {
  index: number;
  /** Whether the card is drawn yet: its place in the list and its entrance exist before it. */
  drawn: boolean;
  item: _VipData;
  /** The entrance to play; null with motion left out. */
  entrance: EntranceClock | null;
}

/**
 * One card inside its entrance: faded in and raised into place by the compositor over the
 * entry's interval, its card given the values it rests at and the entrance to reach them along.
 * Nothing of the page's code runs on the entrance's frames. Until its card is drawn, the entry
 * stands where the entrance starts (`:empty`).
 */
const _HubEntry = memo(function _HubEntry({ index, drawn, item, entrance }: EntryProps) {
  const entry = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!drawn || entrance === null || entry.current === null) return undefined;
    const rising = entry.current.animate(
      entryKeyframes(index, ENTRY_FROM, ENTRY_TO, EASE_OUT_CUBIC_CSS),
      { duration: ENTRANCE_SPAN_MS, fill: 'backwards' },
    );
    rising.startTime = entrance.startTime();
    return () => rising.cancel();
  }, [drawn, entrance, index]);
  const cardEntrance = useMemo<CardEntrance | undefined>(
    () => (entrance === null ? undefined : { index, startTime: entrance.startTime }),
    [entrance, index],
  );
  return (
    <div ref={entry} data-testid="vip-entry" className={styles.entry}>
      {drawn && (
        <VIPCategoryCard
          title={item.title}
          subtitle={item.subtitle}
          colors={item.colors}
          icon={item.icon}
          probability={item.probability}
          onTap={item.onTap}
          shimmerPhase={entrance === null ? 0 : restingShimmerPhase(index)}
          entrance={cardEntrance}
        />
      )}
    </div>
  );
});

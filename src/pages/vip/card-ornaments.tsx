// The pieces the VIP category card and the hub's app bar are drawn from. Each draws from its
// inputs alone; only the probability bar carries something over between renders, its fill width,
// and that lives in the browser's running transition.
import { type CSSProperties, memo, type ReactNode, useCallback } from 'react';
import { EASE_OUT_CUBIC_CSS } from '../../lib/easing.ts';
import { css, diagonalGradient } from '../../lib/paint.ts';
import { FONT_STACK } from '../../lib/palette.ts';
import { type SizedPaintOptions, useSizedPaint } from '../../lib/size-observer.ts';
import { type Glyph, SvgIcon } from '../../widgets/icons.tsx';
import styles from './card-ornaments.module.css';
import { BAR_GLIDE_MS, clampUnit, sheenLeft } from './ornament-rules.ts';
import { ARROW_FORWARD_ROUNDED } from './vip-icons.ts';

/** A category's two colours, 0xAARRGGBB: the first and the second. */
export type ColorPair = readonly [number, number];

export const ORNAMENT_TEXT = styles.text;

/** Goes with ORNAMENT_TEXT: the font of the card's texts. */
export const ORNAMENT_FONT = { fontFamily: FONT_STACK } as const;

/** A ref that fills its box with a corner-to-corner gradient fitted to the box's measured size. */
export function useDiagonalFill<T extends HTMLElement>(
  from: string,
  to: string,
  options?: SizedPaintOptions,
) {
  const paint = useCallback(
    (element: T, width: number, height: number) => {
      element.style.backgroundImage = diagonalGradient([from, to], width, height);
    },
    [from, to],
  );
  return useSizedPaint(paint, options);
}

/** The card's pieces are measured as they are drawn: see `SizedPaintOptions.atMount`. */
export const AT_MOUNT: SizedPaintOptions = { atMount: true };

/**
 * `height` tall, limited by its parent, and never shorter than its content: with a large text
 * size the content grows past it and the panel with it.
 */
export function _GlassPanel({ child, height }: { child: ReactNode; height: number }) {
  return (
    <div className={styles.glassPanel} style={{ height: `min(${height}px, 100%)` }}>
      <div className={styles.glassBox}>{child}</div>
    </div>
  );
}

export const _GlassCircleIcon = memo(function _GlassCircleIcon({ icon }: { icon: Glyph }) {
  return (
    <div className={styles.circleIcon}>
      <SvgIcon glyph={icon} />
    </div>
  );
});

export function _TitleMeta({
  title,
  subtitle,
  colors,
  probability,
  subtitleId,
}: {
  title: string;
  subtitle: string;
  colors: ColorPair;
  probability: number;
  /** Lets the card name its subtitle as its description. */
  subtitleId?: string;
}) {
  return (
    <div className={styles.titleMeta}>
      <div className={styles.title}>{title}</div>
      <div className={styles.subtitle} id={subtitleId}>
        {subtitle}
      </div>
      <div className={styles.barHost}>
        <div className={styles.barBounds}>
          <_ProbabilityBar value={probability} colors={colors} />
        </div>
      </div>
    </div>
  );
}

const FILL_TRANSITION = `width ${BAR_GLIDE_MS}ms ${EASE_OUT_CUBIC_CSS}`;

/**
 * The track wraps the fill, so only the fill has a width: the widest track (the block) less its
 * two border widths, times the value. A first render takes that width at once; the transition
 * glides every later change from wherever the fill is at that moment.
 */
export function _ProbabilityBar({ value, colors }: { value: number; colors: ColorPair }) {
  const fill: CSSProperties = {
    width: `calc((100cqi - 2px) * ${clampUnit(value)})`,
    backgroundImage: `linear-gradient(to right, ${css(colors[0])}, ${css(colors[1])})`,
    transition: FILL_TRANSITION,
  };
  return (
    <div className={styles.barTrack} data-part="probability-track">
      <div className={styles.barFill} style={fill} data-part="probability-fill" />
    </div>
  );
}

export const _ArrowChip = memo(function _ArrowChip({ colors }: { colors: ColorPair }) {
  const background = `linear-gradient(135deg, ${css(colors[1], 0.35)}, ${css(colors[0], 0.2)})`;
  return (
    <div
      className={styles.arrowChip}
      style={{ backgroundImage: background }}
      data-part="arrow-chip"
    >
      <SvgIcon glyph={ARROW_FORWARD_ROUNDED} />
      <div className={styles.arrowHighlight} />
    </div>
  );
});

export const _VipRibbon = memo(function _VipRibbon({
  colors,
  shimmerPhase,
}: {
  colors: ColorPair;
  shimmerPhase: number;
}) {
  const fillRef = useDiagonalFill<HTMLDivElement>(css(colors[0]), css(colors[1]), AT_MOUNT);
  return (
    <div className={styles.ribbon} data-part="ribbon">
      <div
        ref={fillRef}
        className={styles.ribbonLabel}
        style={{ boxShadow: `0 5px 8px 0 ${css(colors[0], 0.35)}` }}
      >
        VIP
      </div>
      <div className={styles.sheenClip}>
        {/* Moved, not placed: a new position then needs neither layout nor a repaint. */}
        <div
          className={styles.sheen}
          style={{ transform: `translateX(${sheenLeft(shimmerPhase)}px)` }}
          data-part="sheen"
        />
      </div>
    </div>
  );
});

export const _LightStreak = memo(function _LightStreak() {
  return <div className={styles.lightStreak} />;
});

export const _GradientBadge = memo(function _GradientBadge({ child }: { child: ReactNode }) {
  const fillRef = useDiagonalFill<HTMLDivElement>(css(0xfff59e0b), css(0xffeab308));
  return (
    <div ref={fillRef} className={`${styles.text} ${styles.badge}`} style={ORNAMENT_FONT}>
      {child}
    </div>
  );
});

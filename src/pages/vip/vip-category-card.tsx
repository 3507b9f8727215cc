// One VIP category on the hub: the category gradient as a thin rim around a frosted panel, a
// notched top-right corner with the ribbon, and a press that shrinks the card toward its
// top-left corner.
import {
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { css } from '../../lib/paint.ts';
import { useReducedMotion } from '../../lib/reduced-motion.ts';
import { useSizedPaint } from '../../lib/size-observer.ts';
import type { Glyph } from '../../widgets/icons.tsx';
import { type CardEntrance, enterCard } from './card-entrance.ts';
import {
  _ArrowChip,
  _GlassCircleIcon,
  _GlassPanel,
  _LightStreak,
  _TitleMeta,
  _VipRibbon,
  AT_MOUNT,
  type ColorPair,
  ORNAMENT_FONT,
  ORNAMENT_TEXT,
  useDiagonalFill,
} from './card-ornaments.tsx';
import { notchClipPath } from './notch-outline.ts';
import { clampUnit } from './ornament-rules.ts';
import styles from './vip-category-card.module.css';

export interface VIPCategoryCardProps {
  title: string;
  subtitle: string;
  colors: ColorPair;
  icon: Glyph;
  probability: number;
  onTap: () => void;
  shimmerPhase: number;
  /**
   * On the hub, the entrance the card arrives with: its bar grows to `probability` and its
   * sheen comes to rest at `shimmerPhase` along it.
   */
  entrance?: CardEntrance | undefined;
}

/** How far a finger may wander before the touch stops being a tap. */
const TOUCH_SLOP = 18;

function clipToNotch(element: HTMLDivElement, width: number, height: number): void {
  element.style.clipPath = notchClipPath(width, height);
}

interface Touch {
  id: number;
  x: number;
  y: number;
}

export function VIPCategoryCard({
  title,
  subtitle,
  colors,
  icon,
  probability,
  onTap,
  shimmerPhase,
  entrance,
}: VIPCategoryCardProps) {
  const [pressed, setPressed] = useState(false);
  // With motion turned off a press does not shrink the card: the tap opens its page all the same.
  const shrinks = !useReducedMotion();
  const subtitleId = useId();
  const touch = useRef<Touch | null>(null);
  // A touch that was abandoned must not become a tap, even if the browser still clicks.
  const abandoned = useRef(false);
  const boxRef = useDiagonalFill<HTMLDivElement>(css(colors[0]), css(colors[1]), AT_MOUNT);
  const backdropRef = useDiagonalFill<HTMLDivElement>(css(colors[0]), css(colors[1]), AT_MOUNT);
  const innerRef = useSizedPaint(clipToNotch, AT_MOUNT);
  const slot = useRef<HTMLDivElement>(null);
  const resting = clampUnit(probability);

  // After the sized paints above, which have laid the card out: the bar's width is read then.
  useLayoutEffect(() => {
    if (entrance === undefined || slot.current === null) return undefined;
    const started = enterCard(slot.current, entrance, resting);
    return () => {
      for (const animation of started) animation.cancel();
    };
  }, [entrance, resting]);

  const abandon = useCallback(() => {
    if (touch.current === null) return;
    touch.current = null;
    abandoned.current = true;
    setPressed(false);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    if (event.pointerType !== 'touch') event.currentTarget.setPointerCapture(event.pointerId);
    touch.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    abandoned.current = false;
    setPressed(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const down = touch.current;
    if (down === null || down.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > TOUCH_SLOP) abandon();
  };

  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    if (touch.current?.id !== event.pointerId) return;
    touch.current = null;
    setPressed(false);
  };

  // A pointer tap ends in a click once the card is idle again; keyboards and screen readers
  // click the button without a pointer (detail 0).
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (event.detail !== 0 && abandoned.current) return;
    onTap();
  };

  return (
    <div ref={slot} className={styles.slot}>
      <div
        ref={boxRef}
        className={`${ORNAMENT_TEXT} ${styles.box}`}
        data-pressed={pressed}
        style={{
          ...ORNAMENT_FONT,
          boxShadow: `0 8px 14px 0 ${css(colors[1], 0.3)}`,
          transform: pressed && shrinks ? 'scale(0.97)' : 'scale(1)',
        }}
      >
        {/* What the card shows is picture: the button laid over it reads the title as its name
            and the subtitle as its description. */}
        <div ref={innerRef} className={styles.inner} aria-hidden>
          {/* The clip isolates what the panel's blur can see, so the card's own gradient is
              painted again inside it, exactly over the box, for the panel to blur. */}
          <div ref={backdropRef} className={styles.backdrop} />
          <_GlassPanel
            height={100}
            child={
              <div className={styles.row}>
                <_GlassCircleIcon icon={icon} />
                <div className={styles.gapAfterIcon} />
                <_TitleMeta
                  title={title}
                  subtitle={subtitle}
                  colors={colors}
                  probability={resting}
                  subtitleId={subtitleId}
                />
                <div className={styles.gapBeforeChip} />
                <_ArrowChip colors={colors} />
              </div>
            }
          />
          <div className={styles.ribbonSpot}>
            <_VipRibbon colors={colors} shimmerPhase={shimmerPhase} />
          </div>
          <div className={styles.streakSpot}>
            <_LightStreak />
          </div>
        </div>
        {/* The whole card is one button: it takes the touches, the keyboard and screen readers. */}
        <button
          type="button"
          className={styles.button}
          aria-label={title}
          aria-describedby={subtitleId}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={abandon}
          onLostPointerCapture={abandon}
          onClick={onClick}
        />
      </div>
    </div>
  );
}

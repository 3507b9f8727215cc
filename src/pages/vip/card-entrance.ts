// A hub card's part of the entrance: its bar grows and its sheen moves as a card redrawn on
// every frame of its entry's interval would show them, played by the browser from keyframes.
import { barTrack, ENTRANCE_SPAN_MS, overEntrance, sheenTrack, type Track } from './hub-motion.ts';

/** On the hub: the card's entry and when the entrance began on the document's timeline. */
export interface CardEntrance {
  index: number;
  startTime(): number;
}

const keyframes = (track: Track, transform: (value: number) => string): Keyframe[] =>
  track.values.map((value, k) => ({ offset: track.offsets[k], transform: transform(value) }));

/**
 * Starts the entrance of the card drawn in `card`, whose bar rests at `probability` (clamped)
 * and whose sheen rests where the entrance leaves it. The bar is drawn at its resting width and
 * its track, which wraps the fill, is scaled until it rests: a growing width would lay it out
 * and paint it again on every frame. The fill, scaled with its track, runs up to 2 px long while
 * the bar is nearly empty, over its border. Returns what it started.
 */
export function enterCard(
  card: HTMLElement,
  entrance: CardEntrance,
  probability: number,
): Animation[] {
  const started: Animation[] = [];
  const track = card.querySelector<HTMLElement>('[data-part="probability-track"]');
  const sheen = card.querySelector<HTMLElement>('[data-part="sheen"]');
  const block = track?.parentElement?.clientWidth ?? 0;
  if (track !== null && probability > 0 && block > 2) {
    const widest = block - 2;
    const bar = overEntrance(barTrack(entrance.index, probability));
    started.push(
      track.animate(
        keyframes(bar, (share) => `scaleX(${(share * widest + 2) / (probability * widest + 2)})`),
        { duration: ENTRANCE_SPAN_MS },
      ),
    );
  }
  if (sheen !== null) {
    const moving = sheenTrack(entrance.index);
    started.push(
      sheen.animate(
        keyframes(overEntrance(moving, moving.delay), (left) => `translateX(${left}px)`),
        { duration: ENTRANCE_SPAN_MS, fill: 'backwards' },
      ),
    );
  }
  const start = entrance.startTime();
  for (const animation of started) animation.startTime = start;
  return started;
}

/*
 * Renders the card in a real browser and checks its measured layout, its painted pixels, and how
 * it answers keyboard and pointer. The tests reach the card through its button, the one part with
 * an accessible name, and walk from there to the box and its layers. Those walks go by position in
 * the markup, so reordering the card's children breaks them even if it looks the same. Presses are
 * followed through `data-pressed`, which changes with the state, and through the computed scale,
 * which lags behind it during the transition.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ColorPair } from './card-ornaments.tsx';
import { notchClipPath } from './notch-outline.ts';
import { VIPCategoryCard } from './vip-category-card.tsx';
import { AUTORENEW_ROUNDED } from './vip-icons.ts';

const PAIR: ColorPair = [0xff14b8a6, 0xff22c55e];

/**
 * The wrapper's 380 width and 16 padding are part of the expected numbers: the card measures 380
 * across and its top-left corner sits at 16, 16.
 */
function Card({
  onTap,
  probability = 0.86,
  shimmerPhase = 0,
}: {
  onTap: () => void;
  probability?: number;
  shimmerPhase?: number;
}) {
  return (
    <div style={{ width: 380, padding: 16, background: '#0b1220' }}>
      <VIPCategoryCard
        title="Rollover VIP"
        subtitle="Maximize profit with low risk strategy"
        colors={PAIR}
        icon={AUTORENEW_ROUNDED}
        probability={probability}
        onTap={onTap}
        shimmerPhase={shimmerPhase}
      />
    </div>
  );
}

/** The card's box: the button lies over it, as its last child. */
function cardBox(screen: { getByRole: typeof page.getByRole }): HTMLElement {
  return screen.getByRole('button', { name: 'Rollover VIP' }).element()
    .parentElement as HTMLElement;
}

function parts(card: HTMLElement) {
  const inner = card.firstElementChild as HTMLElement;
  // Layers are told apart by order alone: backdrop, panel, ribbon, streak. The check below catches
  // a missing one, but not two that have swapped places.
  const [backdrop, panel, ribbonSpot, streakSpot] = [...inner.children] as HTMLElement[];
  if (!backdrop || !panel || !ribbonSpot || !streakSpot) throw new Error('card layers missing');
  return { inner, panel, ribbonSpot, streakSpot };
}

/**
 * `a` is the matrix's horizontal scale, so a card at rest reads 1 and a fully pressed one 0.97.
 */
const scaleOf = (element: HTMLElement) => new DOMMatrix(getComputedStyle(element).transform).a;

// The colour at (x, y) of an element, read from a screenshot of it.
async function pixelAt(element: HTMLElement, x: number, y: number) {
  const shot = await page.screenshot({ element, save: false });
  const image = await createImageBitmap(
    await (await fetch(`data:image/png;base64,${shot}`)).blob(),
  );
  // A screenshot may hold several image pixels per CSS pixel. If a 380 wide card comes back 760
  // wide, the scale is 2 and x = 372 is read at 744.
  const scale = image.width / element.getBoundingClientRect().width;
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1);
  return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0] as const;
}

describe('VIPCategoryCard', () => {
  it('is a 100 high card with a 1.8 rim, its gradient, shadow and notched clip', async () => {
    const screen = await render(<Card onTap={() => {}} />);
    const card = cardBox(screen);
    const style = getComputedStyle(card);
    expect(card.getBoundingClientRect().height).toBe(100);
    expect(card.getBoundingClientRect().width).toBe(380);
    expect(style.padding).toBe('1.8px');
    expect(style.borderRadius).toBe('20px');
    // The shadow takes the second colour of the pair: 0xff22c55e is 34, 197, 94, drawn at 0.3.
    expect(style.boxShadow).toBe('rgba(34, 197, 94, 0.3) 0px 8px 14px 0px');
    expect(style.transformOrigin).toBe('0px 0px');
    expect(style.transition).toBe('transform 0.11s linear');
    expect(style.touchAction).toBe('pan-y');
    expect(getComputedStyle(card.parentElement as HTMLElement).paddingBottom).toBe('14px');

    const { inner, panel, ribbonSpot, streakSpot } = parts(card);
    const box = inner.getBoundingClientRect();
    // The rim is the box's padding, so the inner box loses 1.8 on each side: 380 - 3.6 = 376.4 and
    // 100 - 3.6 = 96.4.
    expect(box.width).toBeCloseTo(376.4, 1);
    expect(box.height).toBeCloseTo(96.4, 1);
    // The clip is written by script for the measured size, not by the stylesheet, so it is polled
    // rather than read once.
    await expect
      .poll(() => getComputedStyle(inner).clipPath)
      .toBe(notchClipPath(box.width, box.height));
    expect(getComputedStyle(panel).backdropFilter).toBe('blur(10px)');
    expect(panel.getBoundingClientRect().height).toBeCloseTo(box.height, 3);
    expect(ribbonSpot.offsetTop).toBe(10);
    // The ribbon's spot reaches 28 past the inner box's right edge, where the clip cuts it off.
    // The offset properties are whole pixels, hence the loose precision.
    expect(ribbonSpot.offsetLeft + ribbonSpot.offsetWidth - inner.clientWidth).toBeCloseTo(28, 0);
    expect([streakSpot.offsetLeft, streakSpot.offsetTop]).toEqual([-16, -8]);
  });

  it('lays out icon, title block and chip with their gaps', async () => {
    const screen = await render(<Card onTap={() => {}} />);
    const card = cardBox(screen);
    const row = parts(card).panel.querySelector<HTMLElement>(':scope > div > div');
    if (row === null) throw new Error('no row');
    expect(getComputedStyle(row).padding).toBe('12px 16px');
    // The holes skip the two spacer elements, whose widths are checked below as distances between
    // the neighbours.
    const [icon, , meta, , chip] = [...row.children].map((c) => c.getBoundingClientRect());
    if (!icon || !meta || !chip) throw new Error('row items missing');
    expect([icon.width, chip.width]).toEqual([48, 38]);
    expect(meta.left - icon.right).toBeCloseTo(12, 3);
    expect(chip.left - meta.right).toBeCloseTo(6, 3);
    const rowBox = row.getBoundingClientRect();
    // Equal space above and below means the item is centred in the row, whatever the row's height.
    for (const item of [icon, chip]) {
      expect(item.top - rowBox.top).toBeCloseTo(rowBox.bottom - item.bottom, 3);
    }
  });

  it('shows the gradient in the notch and along the rim, the dark panel inside', async () => {
    const screen = await render(<Card onTap={() => {}} />);
    const card = cardBox(screen);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const width = card.getBoundingClientRect().width;
    const brightness = ([r, g, b]: readonly [number, number, number]) => r + g + b;
    // In the inner box this point is (370.2, 14.2). At that height the diagonal runs through x =
    // 350.4 + 26 × 14.2 / 44, about 358.8, so the point lies beyond the cut and shows the box's
    // gradient.
    const notch = await pixelAt(card, width - 8, 16);
    // Half of the 1.8 rim, so the sample falls between the card's edge and the panel.
    const rim = await pixelAt(card, 0.9, 50);
    const panel = await pixelAt(card, width - 40, 80);
    // Inside the notch: the card's own gradient, a bright green, neither panel nor ribbon.
    expect(notch[1]).toBeGreaterThan(150);
    expect(brightness(rim)).toBeGreaterThan(300);
    expect(brightness(panel)).toBeLessThan(brightness(notch) * 0.6);
  });

  it('runs onTap from Enter and Space', async () => {
    const onTap = vi.fn();
    const screen = await render(<Card onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Rollover VIP' });
    // The subtitle sits in the `aria-hidden` picture, yet `aria-describedby` may still take its
    // text from there.
    await expect
      .element(button)
      .toHaveAccessibleDescription('Maximize profit with low risk strategy');
    (button.element() as HTMLElement).focus();
    // Keyboard clicks arrive with `detail` 0, which lets them past the check for abandoned
    // touches.
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('stays pressed through rebuilds with new inputs, then taps once on release', async () => {
    const onTap = vi.fn();
    const screen = await render(<Card onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Rollover VIP' });
    const card = cardBox(screen);
    await userEvent.pointer({ target: button, coords: { x: 100, y: 50 }, keys: '[MouseLeft>]' });
    await expect.poll(() => scaleOf(card)).toBeCloseTo(0.97, 5);
    // Scaling from the top-left corner leaves that corner at 16, 16. Scaling from the centre would
    // have moved the left edge by 380 × 0.03 / 2 = 5.7.
    const { left, top } = card.getBoundingClientRect();
    expect(left).toBe(16);
    expect(top).toBe(16);

    // The press lives in the component's own state and refs, so new props must update the same
    // instance; a remount would lose it.
    await screen.rerender(<Card onTap={onTap} probability={0.4} shimmerPhase={0.3} />);
    await screen.rerender(<Card onTap={onTap} probability={0.5} shimmerPhase={0.31} />);
    expect(card.dataset.pressed).toBe('true');
    expect(onTap).not.toHaveBeenCalled();

    // Release clears the touch in `onPointerUp` before the lost capture calls `abandon`, which
    // then finds nothing to give up. Otherwise the click that follows would be dropped.
    await userEvent.pointer({ keys: '[/MouseLeft]' });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(card.dataset.pressed).toBe('false');
    await expect.poll(() => scaleOf(card)).toBe(1);
  });

  it('lets go without a tap when the pointer wanders off like a scroll', async () => {
    const onTap = vi.fn();
    const screen = await render(<Card onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Rollover VIP' });
    const card = cardBox(screen);
    await userEvent.pointer({ target: button, coords: { x: 100, y: 20 }, keys: '[MouseLeft>]' });
    expect(card.dataset.pressed).toBe('true');
    // A move of 60 is well past the slop of 18, so the press ends while the button is still held.
    await userEvent.pointer({ target: button, coords: { x: 100, y: 80 } });
    expect(card.dataset.pressed).toBe('false');
    // Down and up both land on the button, so a click can still follow; the abandoned flag keeps
    // it from reaching `onTap`.
    await userEvent.pointer({ keys: '[/MouseLeft]' });
    expect(onTap).not.toHaveBeenCalled();
    await expect.poll(() => scaleOf(card)).toBe(1);
  });
});

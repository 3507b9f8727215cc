/*
 * Renders the small ornaments of a VIP card in a real browser and checks them by measured boxes,
 * computed styles and running animations. The bar tests share a 300 px wide block and a lookup of
 * the track and fill by their `data-part` marks, so both the block's width and those marks are
 * part of what is relied on. The glide test runs as one sequence: each new probability starts from
 * the width the step before left, so its steps cannot be reordered. The other tests render their
 * own pieces and compare sizes, tilts, gradients and shadows with fixed values.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  _ArrowChip,
  _GlassCircleIcon,
  _GlassPanel,
  _GradientBadge,
  _LightStreak,
  _TitleMeta,
  _VipRibbon,
  type ColorPair,
} from './card-ornaments.tsx';
import { STAR_ROUNDED } from './vip-icons.ts';

/**
 * Colours are written as alpha, red, green, blue, one byte each: 0xff14b8a6 is opaque rgb(20, 184,
 * 166), the form the computed styles below report.
 */
const PAIR: ColorPair = [0xff14b8a6, 0xff22c55e];
/**
 * The fill can take at most 298 of these 300 px, because the track around it is 2 px wider than
 * the fill.
 */
const BLOCK = 300;

function Meta({ probability, title = 'Rollover VIP' }: { probability: number; title?: string }) {
  return (
    <div style={{ width: BLOCK, display: 'flex' }}>
      <_TitleMeta
        title={title}
        subtitle="Maximize profit"
        colors={PAIR}
        probability={probability}
      />
    </div>
  );
}

/**
 * Throws when a part is missing, so a renamed mark fails with a plain message. `fillWidth` is a
 * function because the width changes during a glide and must be measured anew at each call.
 */
function bar(container: HTMLElement) {
  const track = container.querySelector<HTMLElement>('[data-part="probability-track"]');
  const fill = container.querySelector<HTMLElement>('[data-part="probability-fill"]');
  if (track === null || fill === null) throw new Error('no probability bar');
  return { track, fill, fillWidth: () => fill.getBoundingClientRect().width };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('_ProbabilityBar', () => {
  // Values outside 0 to 1 are clamped: 1.3 fills the same 298 px as 1, and -0.2 gives 0. In
  // between the share is of 298, not 300, so 0.72 gives 214.56.
  it.each([
    [1.3, BLOCK - 2],
    [1, BLOCK - 2],
    [0.72, 0.72 * (BLOCK - 2)],
    [0, 0],
    [-0.2, 0],
  ])('value %s: the fill is %s wide and the track wraps it', async (value, fillWidth) => {
    const { container } = await render(<Meta probability={value} />);
    const { track, fill } = bar(container);
    const trackBox = track.getBoundingClientRect();
    expect(fill.getBoundingClientRect().width).toBeCloseTo(fillWidth, 1);
    // The track follows the fill instead of spanning the block, so at 0 it is still 2 px wide.
    expect(trackBox.width).toBeCloseTo(fillWidth + 2, 1);
    expect(trackBox.height).toBe(6);
    expect(getComputedStyle(track).borderRadius).toBe('999px');
    expect(getComputedStyle(fill).backgroundImage).toBe(
      'linear-gradient(to right, rgb(20, 184, 166), rgb(34, 197, 94))',
    );
  });

  it('takes its first width at once, then glides each change from where it is', async () => {
    const W = BLOCK - 2;
    const screen = await render(<Meta probability={0.86} />);
    const { fill, fillWidth } = bar(screen.container);
    expect(fill.getAnimations()).toHaveLength(0);
    expect(fillWidth()).toBeCloseTo(0.86 * W, 1);

    await screen.rerender(<Meta probability={0.5} />);
    // Waits for the glide to end before measuring. With no animation running this would resolve at
    // once, and the width check after it would then see whatever is drawn.
    await Promise.all(fill.getAnimations().map((a) => a.finished));
    expect(fillWidth()).toBeCloseTo(0.5 * W, 1);

    await screen.rerender(<Meta probability={0.9} />);
    const [glide] = fill.getAnimations();
    const timing = glide?.effect?.getComputedTiming();
    expect(timing?.duration).toBe(450);
    expect(timing?.easing).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
    // Two frames let the glide get under way, yet are normally far less than its 450 ms, so the
    // width lies from 149 up to but not including 268.2.
    await nextFrame();
    await nextFrame();
    const midway = fillWidth();
    expect(midway).toBeGreaterThanOrEqual(0.5 * W);
    expect(midway).toBeLessThan(0.9 * W);

    // A new value mid-glide starts a fresh 450 ms glide from the width reached so far.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Read before the new value is set. The old glide may run on a little until then, so the new
    // start may be larger than this; the 1 px below it is only tolerance.
    const reached = fillWidth();
    await screen.rerender(<Meta probability={0.2} />);
    const [second] = fill.getAnimations();
    const effect = second?.effect;
    if (!(effect instanceof KeyframeEffect)) throw new Error('no glide');
    // The keyframe's width is text with a unit, which `parseFloat` drops. A missing keyframe gives
    // NaN, which fails both comparisons below.
    const from = Number.parseFloat(String(effect.getKeyframes()[0]?.width));
    expect(from).toBeGreaterThan(midway);
    expect(from).toBeGreaterThanOrEqual(reached - 1);
    expect(effect.getComputedTiming().duration).toBe(450);
    await second?.finished;
    expect(fillWidth()).toBeCloseTo(0.2 * W, 1);
  });
});

describe('_TitleMeta', () => {
  it('cuts a long title to one line and keeps the bar in its place', async () => {
    const short = await render(<Meta probability={1} />);
    const shortBarTop = bar(short.container).track.getBoundingClientRect().top;
    const lineHeight = short.getByText('Rollover VIP').element().getBoundingClientRect().height;
    // Unmounted first so that the long title is laid out at the same place on the page; the bar
    // tops compared are viewport positions.
    await short.unmount();

    const text = 'Correct Score VIP '.repeat(6).trim();
    const long = await render(<Meta probability={1} title={text} />);
    const title = long.getByText(text).element();
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
    // Shows that the text really overflows; the ellipsis style alone would also be there for a
    // title that fits.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(title.getBoundingClientRect().height).toBe(lineHeight);
    expect(title.getBoundingClientRect().width).toBeLessThanOrEqual(BLOCK);
    expect(bar(long.container).track.getBoundingClientRect().top).toBe(shortBarTop);
  });
});

describe('_VipRibbon', () => {
  // The four places fit 11 + 39 · sin(2π · phase): a quarter gives 50, three quarters give -28,
  // and 0 and 0.5 both give 11.
  it.each([
    [0, 11],
    [0.5, 11],
    [0.25, 50],
    [0.75, -28],
  ])('sheen at phase %s stands at %s, clipped to the label', async (phase, left) => {
    const { container } = await render(<_VipRibbon colors={PAIR} shimmerPhase={phase} />);
    const sheen = container.querySelector<HTMLElement>('[data-part="sheen"]');
    const clip = sheen?.parentElement;
    if (!sheen || !clip) throw new Error('no sheen');
    // `offsetLeft` ignores transforms, so the matrix's horizontal shift `e` is added. A bounding
    // rectangle would not do, since the ribbon's tilt would distort it.
    const shownLeft = sheen.offsetLeft + new DOMMatrix(getComputedStyle(sheen).transform).e;
    expect(shownLeft).toBeCloseTo(left, 5);
    expect(sheen.offsetWidth).toBe(20);
    expect(sheen.offsetHeight).toBe(clip.clientHeight);
    expect(getComputedStyle(clip).overflow).toBe('hidden');
    expect(getComputedStyle(clip).pointerEvents).toBe('none');
    // At -28 a sheen 20 wide ends at -8, wholly left of the clip, so nothing of it shows.
    if (phase === 0.75) expect(shownLeft + sheen.offsetWidth).toBeLessThanOrEqual(0);
  });

  it('tilts label and sheen together by −0.6 about their centre', async () => {
    const { container } = await render(<_VipRibbon colors={PAIR} shimmerPhase={0} />);
    const ribbon = container.querySelector<HTMLElement>('[data-part="ribbon"]');
    if (ribbon === null) throw new Error('no ribbon');
    const style = getComputedStyle(ribbon);
    const matrix = new DOMMatrix(style.transform);
    // In a rotation matrix `a` is the cosine and `b` the sine, so `atan2` gives back the angle in
    // radians.
    expect(Math.atan2(matrix.b, matrix.a)).toBeCloseTo(-0.6, 5);
    expect(style.transformOrigin).toBe(`${ribbon.offsetWidth / 2}px ${ribbon.offsetHeight / 2}px`);
    const label = ribbon.firstElementChild as HTMLElement;
    const labelStyle = getComputedStyle(label);
    expect(labelStyle.padding).toBe('5px 14px');
    expect(labelStyle.borderRadius).toBe('12px');
    expect(labelStyle.fontWeight).toBe('900');
    expect(labelStyle.boxShadow).toBe('rgba(20, 184, 166, 0.35) 0px 5px 8px 0px');
    expect(label.textContent).toBe('VIP');
  });
});

describe('_GlassPanel', () => {
  it('blurs what lies behind and draws its frosted box over it, limited by its parent', async () => {
    // The parent is lower than the 100 asked for, so a panel that ignored its limit would measure
    // 100 and fail.
    const { container } = await render(
      <div style={{ height: 96.4 }}>
        <_GlassPanel height={100} child={<span>inside</span>} />
      </div>,
    );
    const panel = container.firstElementChild?.firstElementChild as HTMLElement;
    const box = panel.firstElementChild as HTMLElement;
    expect(getComputedStyle(panel).backdropFilter).toBe('blur(10px)');
    expect(panel.getBoundingClientRect().height).toBeCloseTo(96.4, 1);
    const boxStyle = getComputedStyle(box);
    expect(boxStyle.backgroundColor).toBe('rgba(15, 23, 42, 0.62)');
    expect(boxStyle.borderTopWidth).toBe('1px');
    expect(boxStyle.borderTopColor).toBe('rgba(255, 255, 255, 0.07)');
    expect(boxStyle.borderRadius).toBe('18px');
    expect(box.textContent).toBe('inside');
  });
});

describe('the small pieces', () => {
  it('draws the arrow chip with its tilted highlight inside the border', async () => {
    const { container } = await render(<_ArrowChip colors={PAIR} />);
    const chip = container.firstElementChild as HTMLElement;
    const style = getComputedStyle(chip);
    expect([chip.offsetWidth, chip.offsetHeight]).toEqual([38, 38]);
    expect(style.borderRadius).toBe('12px');
    expect(style.borderTopColor).toBe('rgba(255, 255, 255, 0.12)');
    // The pair runs the other way round here than in the bar: its second colour comes first.
    expect(style.backgroundImage).toBe(
      'linear-gradient(135deg, rgba(34, 197, 94, 0.35), rgba(20, 184, 166, 0.2))',
    );
    const arrow = chip.querySelector('svg');
    expect(arrow?.getBoundingClientRect().width).toBe(20);
    const highlight = chip.lastElementChild as HTMLElement;
    expect([highlight.offsetLeft, highlight.offsetTop]).toEqual([6, 6]);
    expect([highlight.offsetWidth, highlight.offsetHeight]).toEqual([20, 5]);
    const matrix = new DOMMatrix(getComputedStyle(highlight).transform);
    expect(Math.atan2(matrix.b, matrix.a)).toBeCloseTo(-0.7, 5);
  });

  it('draws the icon disc, the glow and the badge to their measures', async () => {
    const { container } = await render(
      <div>
        <_GlassCircleIcon icon={STAR_ROUNDED} />
        <_LightStreak />
        <_GradientBadge child={<span>Elite Forecast</span>} />
      </div>,
    );
    // Taken by position, so this relies on each piece drawing a single root element, in the order
    // rendered above.
    const [disc, glow, badge] = [...(container.firstElementChild?.children ?? [])] as HTMLElement[];
    if (!disc || !glow || !badge) throw new Error('pieces missing');
    expect([disc.offsetWidth, disc.offsetHeight]).toEqual([48, 48]);
    expect(getComputedStyle(disc).borderTopColor).toBe('rgba(255, 255, 255, 0.12)');
    expect(getComputedStyle(disc).backgroundImage).toBe(
      'linear-gradient(135deg, rgba(255, 255, 255, 0.18), rgba(255, 255, 255, 0.06))',
    );
    expect(disc.querySelector('svg')?.getBoundingClientRect().width).toBe(24);

    expect([glow.offsetWidth, glow.offsetHeight]).toEqual([100, 100]);
    expect(getComputedStyle(glow).borderRadius).toBe('50%');
    expect(getComputedStyle(glow).backgroundImage).toBe(
      'radial-gradient(70px, rgba(255, 255, 255, 0.14), rgba(0, 0, 0, 0))',
    );

    const badgeStyle = getComputedStyle(badge);
    expect(badgeStyle.padding).toBe('6px 14px');
    expect(badgeStyle.borderRadius).toBe('16px');
    expect(badgeStyle.boxShadow).toBe('rgba(0, 0, 0, 0.38) 0px 4px 12px 0px');
    // Corner to corner: the angle follows the measured box.
    const { width, height } = badge.getBoundingClientRect();
    // CSS counts 90deg as pointing right and turns clockwise, so the added angle tilts the line
    // down towards the bottom right corner. A square would give 135, and a wide, flat badge stays
    // nearer 90.
    const angle = 90 + (Math.atan2(height, width) * 180) / Math.PI;
    // Polled because the gradient depends on the badge's measured size and may not be there right
    // after the render.
    await expect.poll(() => getComputedStyle(badge).backgroundImage).toMatch(/^linear-gradient/);
    const drawn = /^linear-gradient\(([\d.]+)deg, (.*)\)$/.exec(
      getComputedStyle(badge).backgroundImage,
    );
    expect(Number(drawn?.[1])).toBeCloseTo(angle, 2);
    expect(drawn?.[2]).toBe('rgb(245, 158, 11) 0%, rgb(234, 179, 8) 100%');
  });
});

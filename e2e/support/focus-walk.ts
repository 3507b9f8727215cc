import type { Page } from '@playwright/test';

/** One keyboard focus stop, as the walk measured it. */
export interface FocusStop {
  /** The focused element's role (or tag) and name. */
  what: string;
  /**
   * The contrast between the focused and the unfocused look of the pixels around the control,
   * taken over as many pixels as half of a 2-px ring around its visible box: a ring shown in full
   * gives its colour's contrast against what lies behind it, a ring hidden in part gives less.
   */
  contrast: number;
  /** How much of the control's box the sticky bar covers (0 when none), as a fraction. */
  underBar: number;
}

/** The margin around a control that its ring is looked for in. */
const RING_REACH = 6;

interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Arrival {
  what: string;
  /** A control the walk measured before: the walk has come round. */
  again: boolean;
  /** Still the control of the last stop (a date field's next part). */
  same: boolean;
  clip: Clip;
  perimeter: number;
  underBar: number;
  /** How far the control of the last stop has moved since (the page scrolled to this one). */
  lastMoved: { dx: number; dy: number };
}

interface Walk {
  seen: WeakSet<Element>;
  last: Element | null;
  lastBox: DOMRect | null;
}

/** The focused element's box, how far `barSelector`'s element covers it, and what the walk knows
 * of it; null when the focus is nowhere in the page. */
function arrive(page: Page, barSelector: string | null): Promise<Arrival | null> {
  return page.evaluate(
    ({ barSelector, reach }) => {
      const host = window as unknown as { focusWalk?: Walk };
      host.focusWalk ??= { seen: new WeakSet(), last: null, lastBox: null };
      const walk = host.focusWalk;
      const el = document.activeElement as HTMLElement | null;
      const last = walk.last;
      const lastNow = last?.isConnected ? last.getBoundingClientRect() : null;
      const lastMoved =
        lastNow != null && walk.lastBox !== null
          ? { dx: lastNow.left - walk.lastBox.left, dy: lastNow.top - walk.lastBox.top }
          : { dx: 0, dy: 0 };
      if (el === null || el === document.body) {
        walk.last = null;
        return null;
      }
      const r = el.getBoundingClientRect();
      const same = last === el;
      const again = !same && walk.seen.has(el);
      walk.seen.add(el);
      walk.last = el;
      walk.lastBox = r;
      const labels = (el as HTMLInputElement).labels;
      const name =
        el.getAttribute('aria-label') ??
        (labels?.[0]?.textContent || el.textContent || el.id).trim().replace(/\s+/g, ' ');
      const what = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name.slice(0, 40)}"`;
      const left = Math.max(0, r.left);
      const top = Math.max(0, r.top);
      const right = Math.min(innerWidth, r.right);
      const bottom = Math.min(innerHeight, r.bottom);
      const bar = barSelector === null ? null : document.querySelector(barSelector);
      let underBar = 0;
      if (bar !== null && !bar.contains(el) && r.height > 0) {
        const barBottom = bar.getBoundingClientRect().bottom;
        underBar = Math.min(1, Math.max(0, (barBottom - r.top) / r.height));
      }
      const x = Math.max(0, Math.floor(left - reach));
      const y = Math.max(0, Math.floor(top - reach));
      return {
        what,
        again,
        same,
        clip: {
          x,
          y,
          width: Math.min(innerWidth, Math.ceil(right + reach)) - x,
          height: Math.min(innerHeight, Math.ceil(bottom + reach)) - y,
        },
        perimeter: 2 * (Math.max(0, right - left) + Math.max(0, bottom - top)),
        underBar: Math.round(underBar * 100) / 100,
        lastMoved,
      };
    },
    { barSelector, reach: RING_REACH },
  );
}

/**
 * The contrast described at `FocusStop`, between a focused and a blurred PNG whose top-left
 * corners stand `dx`, `dy` apart on the screen (the page scrolled in between); only the part
 * both show is compared.
 */
function contrastBetween(
  page: Page,
  shots: { focused: Buffer; blurred: Buffer; dx: number; dy: number },
  area: number,
): Promise<number> {
  return page.evaluate(
    async ({ focused, blurred, dx, dy, area }) => {
      const pixels = async (bytes: number[]) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * channel(d[i] ?? 0) +
        0.7152 * channel(d[i + 1] ?? 0) +
        0.0722 * channel(d[i + 2] ?? 0);
      const [a, b] = [await pixels(focused), await pixels(blurred)];
      const ratios: number[] = [];
      for (let y = 0; y < a.height; y += 1) {
        for (let x = 0; x < a.width; x += 1) {
          const [bx, by] = [x - dx, y - dy];
          if (bx < 0 || by < 0 || bx >= b.width || by >= b.height) continue;
          const la = luminance(a.data, (y * a.width + x) * 4);
          const lb = luminance(b.data, (by * b.width + bx) * 4);
          ratios.push((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05));
        }
      }
      ratios.sort((x, y) => y - x);
      return ratios[Math.min(ratios.length - 1, Math.max(0, Math.round(area) - 1))] ?? 1;
    },
    { focused: [...shots.focused], blurred: [...shots.blurred], dx: shots.dx, dy: shots.dy, area },
  );
}

const shoot = (page: Page, clip: Clip) =>
  page.screenshot({ clip, scale: 'css', animations: 'disabled' });

/** A stop taken on arrival, waiting for the focus to leave it. */
interface Pending {
  arrival: Arrival;
  focused: Buffer;
}

/** Finishes a stop once the focus has left it: its pixels, where it stands now, blurred. */
async function depart(
  page: Page,
  pending: Pending,
  moved: { dx: number; dy: number },
): Promise<FocusStop> {
  const { clip } = pending.arrival;
  const x = Math.round(clip.x + moved.dx);
  const y = Math.round(clip.y + moved.dy);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const shown = {
    x: Math.max(0, x),
    y: Math.max(0, y),
    width: Math.min(viewport.width, x + clip.width) - Math.max(0, x),
    height: Math.min(viewport.height, y + clip.height) - Math.max(0, y),
  };
  const contrast =
    shown.width <= 0 || shown.height <= 0
      ? 1
      : await contrastBetween(
          page,
          {
            focused: pending.focused,
            blurred: await shoot(page, shown),
            dx: shown.x - x,
            dy: shown.y - y,
          },
          pending.arrival.perimeter,
        );
  return {
    what: pending.arrival.what,
    contrast: Math.round(contrast * 100) / 100,
    underBar: pending.arrival.underBar,
  };
}

/**
 * Waits until nothing on the screen moves: entrances and transitions over. What turns for as long
 * as it shows (the hub's background) is left out, and so is a page covered by another: it is not
 * drawn, and what it was animating waits until it shows again.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return (
        a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY &&
        target?.closest('[inert]') == null
      );
    });
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * Presses `key` up to `presses` times and measures every control the focus stops on: its look
 * as the focus arrives against its look once the focus has gone on to the next. The walk ends
 * when it comes back to a control it measured. With `fromCurrent`, the control that has the
 * focus now is the first stop.
 */
export async function walkFocus(
  page: Page,
  {
    presses,
    key = 'Tab',
    bar = null,
    fromCurrent = false,
  }: { presses: number; key?: string; bar?: string | null; fromCurrent?: boolean },
): Promise<FocusStop[]> {
  await settle(page);
  await page.evaluate(() => {
    delete (window as unknown as { focusWalk?: unknown }).focusWalk;
  });
  const stops: FocusStop[] = [];
  const first = fromCurrent ? await arrive(page, bar) : null;
  let pending: Pending | null =
    first === null ? null : { arrival: first, focused: await shoot(page, first.clip) };
  for (let n = 0; n < presses; n += 1) {
    await page.keyboard.press(key);
    await settle(page);
    const arrival = await arrive(page, bar);
    if (arrival?.same) continue;
    if (pending !== null) {
      stops.push(await depart(page, pending, arrival?.lastMoved ?? { dx: 0, dy: 0 }));
      pending = null;
    }
    if (arrival === null) continue;
    if (arrival.again) break;
    pending = { arrival, focused: await shoot(page, arrival.clip) };
  }
  return stops;
}

/** The stops whose ring falls short of 3:1 or that the bar covers, for one readable failure. */
export const focusFaults = (stops: readonly FocusStop[]) =>
  stops
    .filter((stop) => stop.contrast < 3 || stop.underBar > 0)
    .map(
      (stop) =>
        `${stop.what}: ${stop.contrast}:1${stop.underBar > 0 ? `, ${Math.round(stop.underBar * 100)}% under the bar` : ''}`,
    );

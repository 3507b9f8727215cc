// The rule by which a swipe from the left edge opens the drawer, as the drawer itself judges one:
// the finger went mostly sideways and either crossed more than 52 % of the drawer's width or was
// still moving right faster than 450 px/s when it lifted.

/** How far from the left edge a swipe may start. */
export const EDGE_WIDTH = 20;

/** The invisible strip along the left edge where a swipe opens the drawer. */
export const EDGE_STRIP = {
  position: 'fixed',
  top: 0,
  left: 0,
  bottom: 0,
  width: EDGE_WIDTH,
  zIndex: 1199,
} as const;

/** The drawer's width: 304, and never more than 85 % of the screen. */
export const DRAWER_WIDTH = 304;
export const drawerWidthOn = (screenWidth: number) => Math.min(DRAWER_WIDTH, 0.85 * screenWidth);

const HYSTERESIS = 0.52;
const MIN_FLING_VELOCITY = 450;

export interface EdgeSwipe {
  startX: number;
  startY: number;
  x: number;
  y: number;
  /** Rightward speed in px/s, smoothed over the moves. */
  velocity: number;
  at: number;
}

export function startSwipe(x: number, y: number, at: number): EdgeSwipe {
  return { startX: x, startY: y, x, y, velocity: 0, at };
}

export function moveSwipe(swipe: EdgeSwipe, x: number, y: number, at: number): EdgeSwipe {
  const elapsed = at - swipe.at;
  const speed = elapsed > 0 ? ((x - swipe.x) / elapsed) * 1000 : 0;
  return { ...swipe, x, y, velocity: swipe.velocity * 0.4 + speed * 0.6, at };
}

export function swipeOpens(swipe: EdgeSwipe, drawerWidth: number): boolean {
  const dx = swipe.x - swipe.startX;
  const dy = Math.abs(swipe.y - swipe.startY);
  if (dx <= dy) return false;
  return dx / drawerWidth > HYSTERESIS || swipe.velocity > MIN_FLING_VELOCITY;
}

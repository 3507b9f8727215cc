// The icons' path data, the library's own (@mui/icons-material, one path per icon, 24 × 24).
// Plain data, so that the page's head can draw them before any renderer has loaded.

/** An icon of the library: its name (the test id is `${name}Icon`) and its one path. */
export interface Glyph {
  /**
   * Tests find a drawn icon by this name, for example `TrendingUpIcon`, so renaming a glyph breaks
   * them even though the drawing stays the same.
   */
  name: string;
  /**
   * The coordinates must fit the 0 to 24 box that SvgIcon sets as its viewBox.
   */
  d: string;
}

/**
 * Three bars, 18 wide and 2 high. Each `m` after a `z` counts from the start of the bar just
 * closed (18, then 13, then 6), so moving the first bar moves all three.
 */
export const MENU: Glyph = {
  name: 'Menu',
  d: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
};

export const ARROW_BACK: Glyph = {
  name: 'ArrowBack',
  d: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
};

/**
 * The inner outline runs the opposite way round to the outer one, which under SVG's default fill
 * rule leaves the middle open.
 */
export const SHIELD_OUTLINED: Glyph = {
  name: 'ShieldOutlined',
  d: 'M12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5zm6 9.09c0 4-2.55 7.7-6 8.83-3.45-1.13-6-4.82-6-8.83v-4.7l6-2.25 6 2.25z',
};

/**
 * A path's opening `m` is absolute even in lower case, so this one starts at 14.43, 10.
 */
export const STAR_RATE_ROUNDED: Glyph = {
  name: 'StarRateRounded',
  d: 'm14.43 10-1.47-4.84c-.29-.95-1.63-.95-1.91 0L9.57 10H5.12c-.97 0-1.37 1.25-.58 1.81l3.64 2.6-1.43 4.61c-.29.93.79 1.68 1.56 1.09l3.69-2.8 3.69 2.81c.77.59 1.85-.16 1.56-1.09l-1.43-4.61 3.64-2.6c.79-.57.39-1.81-.58-1.81h-4.45z',
};

export const HISTORY_EDU_ROUNDED: Glyph = {
  name: 'HistoryEduRounded',
  d: 'M9 5v.38c-.83-.33-1.72-.5-2.61-.5-1.42 0-2.84.43-4.05 1.29-.51.36-.57 1.09-.13 1.53l2.57 2.57h1.11v1.11c.86.86 1.98 1.31 3.11 1.36V15H7c-.55 0-1 .45-1 1v2c0 1.1.9 2 2 2h10c1.66 0 3-1.34 3-3V5c0-.55-.45-1-1-1H10c-.55 0-1 .45-1 1m-1.11 5.41V8.26H5.61L4.57 7.22a5.07 5.07 0 0 1 1.82-.34c1.34 0 2.59.52 3.54 1.46l1.41 1.41-.2.2c-.51.51-1.19.8-1.92.8-.47 0-.93-.12-1.33-.34M19 17c0 .55-.45 1-1 1s-1-.45-1-1v-1c0-.55-.45-1-1-1h-5v-2.59c.57-.23 1.1-.57 1.56-1.03l.2-.2L15.59 14H17v-1.41l-6-5.97V6h8z',
};

/**
 * A circle of radius 8 is cut out of one of radius 10, leaving a ring 2 wide around the tick.
 */
export const CHECK_CIRCLE_OUTLINED: Glyph = {
  name: 'CheckCircleOutlined',
  d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z',
};

export const SPORTS_SOCCER: Glyph = {
  name: 'SportsSoccer',
  d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 3.3 1.35-.95c1.82.56 3.37 1.76 4.38 3.34l-.39 1.34-1.35.46L13 6.7zm-3.35-.95L11 5.3v1.4L7.01 9.49l-1.35-.46-.39-1.34c1.01-1.57 2.56-2.77 4.38-3.34M7.08 17.11l-1.14.1C4.73 15.81 4 13.99 4 12c0-.12.01-.23.02-.35l1-.73 1.38.48 1.46 4.34zm7.42 2.48c-.79.26-1.63.41-2.5.41s-1.71-.15-2.5-.41l-.69-1.49.64-1.1h5.11l.64 1.11zM14.27 15H9.73l-1.35-4.02L12 8.44l3.63 2.54zm3.79 2.21-1.14-.1-.79-1.37 1.46-4.34 1.39-.47 1 .73c.01.11.02.22.02.34 0 1.99-.73 3.81-1.94 5.21',
};

export const TRENDING_UP: Glyph = {
  name: 'TrendingUp',
  d: 'm16 6 2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z',
};

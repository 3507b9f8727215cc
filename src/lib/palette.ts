// The app's fixed colours and its font stack, for every page and card that draws them.

/**
 * The dark background the app's pages share; global.css paints the document with it too, before
 * any code runs.
 */
export const PAGE_BACKGROUND = '#0f172a';

/** The raised dark surface of menus, the FAQ's app bar and its entries. */
export const RAISED_SURFACE = '#1e293b';

/** Roboto (bundled with the app), a local face shaped like it until it is in, then the phone's own. */
export const FONT_STACK = "Roboto, 'Roboto Fallback', system-ui, sans-serif";

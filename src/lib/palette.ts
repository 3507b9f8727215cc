// The app's fixed colours and its font stack, for every page and card that draws them.

/** The dark background the app's pages share. */
export const PAGE_BACKGROUND = '#0f172a';

/** Roboto (bundled with the app), then the phone's own sans-serif. */
export const FONT_STACK = 'Roboto, system-ui, sans-serif';

/** Rows a short list draws with its first frame: more than a phone's screen holds. */
export const FIRST_ROWS = 6;

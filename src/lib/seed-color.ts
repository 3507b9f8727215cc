/** Material deep purple 500: the one colour the whole scheme grows from. */
export const SEED_COLOR = 0xff673ab7;

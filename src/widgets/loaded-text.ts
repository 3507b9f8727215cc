/** What a screen reader hears once a list has come in with tips to show. */
export const LOADED_TEXT = 'Tips loaded';

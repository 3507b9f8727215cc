declare module 'virtual:seed-scheme' {
  /** The scheme of the app's seed colour, worked out at build time. */
  const colours: import('./seed-scheme.ts').SchemeColours;
  export default colours;
}

/** The same colours as custom properties, `--scheme-<role>: r, g, b` (e.g. `--scheme-on-surface`). */
declare module 'virtual:seed-scheme.css' {}

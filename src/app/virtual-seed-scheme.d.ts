declare module 'virtual:seed-scheme' {
  /** The scheme of the app's seed colour, worked out at build time. */
  const colours: import('./seed-scheme.ts').SchemeColours;
  export default colours;
}

// The Roboto faces of every weight the app draws in, for one set of scripts
// (scripts/roboto-faces-plugin.ts).
declare module 'virtual:roboto-faces/latin' {}
declare module 'virtual:roboto-faces/other' {}
declare module '*.css?faces=latin' {}
declare module '*.css?faces=other' {}

// A Roboto weight's stylesheet with the faces of one set of scripts only.
declare module '*.css?faces=latin' {}
declare module '*.css?faces=other' {}

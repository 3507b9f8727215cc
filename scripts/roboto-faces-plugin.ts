// Splits a Roboto weight's stylesheet by script. Imported as "@fontsource/roboto/400.css?faces=latin"
// it keeps its Latin and Latin Extended faces, as "?faces=other" every other face;
// "virtual:roboto-faces/latin" (or "/other") imports that set of every weight the app draws in. The page ships
// the faces that Latin text draws in and sets up the others once its first cards are drawn: each
// face set up costs the style pass it lands in, and the first pass would carry fifty-four.
import type { Plugin } from 'vite';

export type FaceSet = 'latin' | 'other';

const LATIN_SUBSETS: ReadonlySet<string> = new Set(['latin', 'latin-ext']);
const SHEET = /[\\/]@fontsource[\\/]roboto[\\/]\d+\.css\?faces=(latin|other)$/;
// Each face follows a comment naming its subset, e.g. "/* roboto-latin-ext-400-normal */".
const FACE = /\/\* roboto-([a-z-]+)-\d+-normal \*\/\s*@font-face\s*\{[^}]*\}\s*/g;

/** The faces of one set from a weight's stylesheet, in their order. */
export function facesOf(css: string, set: FaceSet): string {
  const faces = [...css.matchAll(FACE)];
  // A sheet laid out otherwise (a new version of the package) must not pass as one of no faces.
  if (faces.length === 0) throw new Error('the stylesheet holds no Roboto face this can read');
  return faces
    .filter(([, subset = '']) => LATIN_SUBSETS.has(subset) === (set === 'latin'))
    .map(([face]) => face)
    .join('');
}

const VIRTUAL = /^virtual:roboto-faces\/(latin|other)$/;

export function robotoFacesPlugin(weights: readonly number[]): Plugin {
  return {
    name: 'brisko-roboto-faces',
    enforce: 'pre',
    resolveId(id) {
      return VIRTUAL.test(id) ? `\0${id}` : undefined;
    },
    load(id) {
      const set = VIRTUAL.exec(id.slice(1))?.[1];
      if (!id.startsWith('\0') || set === undefined) return undefined;
      return weights
        .map((weight) => `import '@fontsource/roboto/${weight}.css?faces=${set}';`)
        .join('\n');
    },
    transform(code, id) {
      const set = SHEET.exec(id)?.[1] as FaceSet | undefined;
      return set === undefined ? null : { code: facesOf(code, set), map: null };
    },
  };
}

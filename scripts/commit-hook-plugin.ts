// Builds made for the tests and the bench (BRISKO_COMMIT_HOOK=1) let Preact's developer-tools hook
// see every commit, which is how they count the hub's commits from outside the page; a build for
// users leaves the hook out.
import type { Plugin } from 'vite';

const ENTRY = /\/src\/main\.tsx$/;

export function commitHookPlugin(on: boolean): Plugin {
  return {
    name: 'brisko-commit-hook',
    apply: 'build',
    transform(code, id) {
      return on && ENTRY.test(id) ? `import 'preact/devtools';\n${code}` : undefined;
    },
  };
}

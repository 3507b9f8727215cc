// A copy of what a script runs, for running it as another user: a checkout may sit in a folder
// that user cannot enter (root's home), and so may the Node that runs the tests.
import {
  chmodSync,
  copyFileSync,
  cpSync,
  linkSync,
  mkdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { dirname, join, parse, relative, resolve } from 'node:path';

export interface RunnableCopy {
  /** The Node to run it with. */
  node: string;
  /** The copied script. */
  entry: string;
  /** The folder the copy sits in, to run it from. */
  root: string;
}

// A static import or re-export (over several lines too), or a dynamic import of a literal.
const SPECIFIER =
  /^(?:import|export)\s+(?:type\s+)?(?:[\w$]+\s*,?\s*)?(?:\{[^{};]*\}|\*(?:\s+as\s+[\w$]+)?)?\s*from\s*'([^']+)'|^import\s*'([^']+)'|\bimport\(\s*'([^']+)'\s*\)/gm;

/** Every file `entry` imports, itself included, and every package it names: read, not run. */
function importedFiles(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const specifier = match[1] ?? match[2] ?? match[3] ?? '';
      if (specifier.startsWith('.')) visit(resolve(dirname(file), specifier));
      else if (!specifier.startsWith('node:')) {
        const [scope = '', name = ''] = specifier.split('/');
        packages.add(scope.startsWith('@') ? `${scope}/${name}` : scope);
      }
    }
  };
  visit(resolve(entry));
  return { files, packages };
}

/** Anyone may enter every folder on the way to `path`: the others' search bit is set. */
export function reachableByAnyone(path: string): boolean {
  let folder = resolve(path);
  for (;;) {
    if ((statSync(folder).mode & 0o001) === 0) return false;
    const up = dirname(folder);
    if (up === folder) return true;
    folder = up;
  }
}

/**
 * Copies `entry` (a path in the checkout), what it imports, the packages it names and
 * package.json into `folder`, and links the running Node beside them (a copy where a link
 * cannot be made), all readable by anyone. `folder` must be reachable by the other user.
 */
export function runnableCopy(entry: string, folder: string): RunnableCopy {
  const checkout = process.cwd();
  const { files, packages } = importedFiles(entry);
  for (const file of [...files, join(checkout, 'package.json')]) {
    const target = join(folder, relative(checkout, file));
    mkdirSync(dirname(target), { recursive: true, mode: 0o755 });
    copyFileSync(file, target);
    chmodSync(target, 0o644);
  }
  for (const name of packages) {
    cpSync(join(checkout, 'node_modules', name), join(folder, 'node_modules', name), {
      recursive: true,
    });
  }
  const node = join(folder, parse(process.execPath).base);
  try {
    linkSync(process.execPath, node);
  } catch {
    copyFileSync(process.execPath, node);
    chmodSync(node, 0o755);
  }
  chmodSync(folder, 0o755);
  return { node, entry: join(folder, relative(checkout, resolve(entry))), root: folder };
}

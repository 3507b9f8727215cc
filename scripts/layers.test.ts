// The layers of src/ import only downwards: app, pages, widgets, then api, notifications, models
// and lib, then platform; the app, the console and the server meet only in common/, which imports
// none of them. Biome holds the rules (biome.json); this runs them on small probe files laid out
// as the house is, so that a broken or loosened rule shows here.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const BIOME = join(import.meta.dirname, '..', 'node_modules', '.bin', 'biome');
const project = mkdtempSync(join(tmpdir(), 'brisko-layers-'));
const settings = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'biome.json'), 'utf8'));
writeFileSync(
  join(project, 'biome.json'),
  JSON.stringify({ ...settings, $schema: undefined, vcs: { enabled: false } }),
);

afterAll(() => rmSync(project, { recursive: true, force: true }));

/** Whether Biome takes the probe files, each a path from the repository's root and its text. */
function lintsClean(files: readonly (readonly [path: string, text: string])[]): boolean {
  for (const top of ['src', 'server', 'common']) {
    rmSync(join(project, top), { recursive: true, force: true });
  }
  for (const [path, text] of files) {
    mkdirSync(join(project, dirname(path)), { recursive: true });
    writeFileSync(join(project, path), text);
  }
  try {
    execFileSync(BIOME, ['lint', '.'], { cwd: project, stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
}

/** Whether Biome lets `from` import `to`. */
function allowed(from: string, to: string): boolean {
  return lintsClean([
    [to, 'export const value = 1;\n'],
    [from, `import { value } from '${relative(from, to)}';\n\nexport const copy = value;\n`],
  ]);
}

function relative(from: string, to: string): string {
  const up = from.split('/').length - 1;
  return `${'../'.repeat(up)}${to}`;
}

describe('import layers and the shared folder', () => {
  it.each([
    ['src/platform/back-button.ts', 'src/app/back-stack.ts', false],
    ['src/platform/push-client.ts', 'src/models/match.ts', false],
    ['src/api/api-service.ts', 'src/app/config.ts', false],
    ['src/models/match.ts', 'src/api/json-reader.ts', false],
    ['src/lib/paint.ts', 'src/widgets/match-card.tsx', false],
    ['src/widgets/header.tsx', 'src/pages/home/drawer-context.ts', false],
    ['src/widgets/app-drawer.tsx', 'src/pages/faq/faq-page.tsx', false],
    ['src/pages/vip/paint.ts', 'src/app/theme.ts', false],
    ['src/app/my-app.tsx', 'src/pages/home/home-page.tsx', true],
    ['src/pages/home/app-drawer.tsx', 'src/pages/faq/faq-page.tsx', true],
    ['src/pages/legacy/legacy-vault.tsx', 'src/widgets/page-stack.tsx', true],
    ['src/widgets/match-card.tsx', 'src/lib/paint.ts', true],
    ['src/api/api-service.ts', 'src/models/categories.ts', true],
    ['src/models/match.ts', 'src/platform/config.ts', true],
    ['server/record.ts', 'src/models/categories.ts', false],
    ['server/openapi.ts', 'src/console/tips/draft-rules.ts', false],
    ['src/console/publishing/admin-types.ts', 'server/store.ts', false],
    ['src/api/api-service.ts', 'server/endpoints.ts', false],
    ['src/pages/free/header.tsx', 'server/tip-answers.ts', false],
    ['common/tip-rules.ts', 'server/tip-input.ts', false],
    ['common/wire.ts', 'src/models/match.ts', false],
    ['server/record.ts', 'common/tip-rules.ts', true],
    ['src/console/tips/draft-rules.ts', 'common/tip-rules.ts', true],
    ['src/api/api-service.ts', 'common/categories.ts', true],
    ['common/tip-rules.ts', 'common/zone-clock.ts', true],
  ])('%s importing %s: %s', (from, to, expected) => {
    expect(allowed(from, to)).toBe(expected);
  });
});

describe('what preact/compat only pretends to have', () => {
  it.each([
    ['startTransition', false],
    ['StrictMode', false],
    ['useActionState', false],
    ['useTransition', false],
    ['useState', true],
    ['useLayoutEffect', true],
  ])('importing %s from react: %s', (name, expected) => {
    const text = `import { ${name} } from 'react';\n\nexport const used = ${name};\n`;
    expect(lintsClean([['src/pages/home/probe.ts', text]])).toBe(expected);
  });
});

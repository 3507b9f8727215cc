// The layers of src/ import only downwards: app, pages, widgets, then api, notifications, models
// and lib, then platform. Biome holds the rule (biome.json); this runs it on small probe files
// laid out as the app is, so that a broken or loosened rule shows here.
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

/** Whether Biome lets `from` (a file under src/) import `to`. */
function allowed(from: string, to: string): boolean {
  rmSync(join(project, 'src'), { recursive: true, force: true });
  for (const [path, text] of [
    [to, 'export const value = 1;\n'],
    [from, `import { value } from '${relative(from, to)}';\n\nexport const copy = value;\n`],
  ] as const) {
    mkdirSync(join(project, 'src', dirname(path)), { recursive: true });
    writeFileSync(join(project, 'src', path), text);
  }
  try {
    execFileSync(BIOME, ['lint', '.'], { cwd: project, stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
}

function relative(from: string, to: string): string {
  const up = from.split('/').length - 1;
  return `${'../'.repeat(up)}${to}`;
}

describe('import layers', () => {
  it.each([
    ['platform/back-button.ts', 'app/back-stack.ts', false],
    ['platform/push-client.ts', 'models/match.ts', false],
    ['api/api-service.ts', 'app/config.ts', false],
    ['models/match.ts', 'api/json-reader.ts', false],
    ['lib/paint.ts', 'widgets/match-card.tsx', false],
    ['widgets/header.tsx', 'pages/home/drawer-context.ts', false],
    ['widgets/app-drawer.tsx', 'pages/faq/faq-page.tsx', false],
    ['pages/vip/paint.ts', 'app/theme.ts', false],
    ['app/my-app.tsx', 'pages/home/home-page.tsx', true],
    ['pages/home/app-drawer.tsx', 'pages/faq/faq-page.tsx', true],
    ['pages/legacy/legacy-vault.tsx', 'widgets/page-stack.tsx', true],
    ['widgets/match-card.tsx', 'lib/paint.ts', true],
    ['api/api-service.ts', 'models/categories.ts', true],
    ['models/match.ts', 'platform/config.ts', true],
  ])('%s importing %s: %s', (from, to, expected) => {
    expect(allowed(from, to)).toBe(expected);
  });
});

// Runs every check and test runner in turn and closes with one line that sums them all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { TEST_TIPS_BASE_URL } from '../test-support/ports.ts';

const REPORTS = '.data/reports';
// Reports of an earlier run must go first: a runner that dies before writing its own would
// otherwise be counted by the old numbers.
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * False also when the command cannot start or a signal ends it, since the status is then null. A
 * failure stops nothing here; the caller counts it.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** True when git sees no change, staged or not, and no new file under `path`. */
function unchanged(path: string): boolean {
  console.log(`\n> git status --porcelain -- ${path}`);
  const status = spawnSync('git', ['status', '--porcelain', '--', path], { encoding: 'utf8' });
  // If git itself fails, nothing is known about the path, so it does not count as unchanged.
  if (status.status !== 0) return false;
  if (status.stdout.trim() === '') return true;
  console.log(status.stdout);
  // The diff leaves out staged changes and new files; only the status printed above names those.
  spawnSync('git', ['diff', '--', path], { stdio: 'inherit' });
  return false;
}

function check(name: string, ok: boolean): void {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${name}`);
  }
}

function readJson(path: string): unknown {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/**
 * Follows the keys inwards and gives 0 where a step is missing or the value is no number, so the
 * totals never become NaN.
 */
function numberAt(value: unknown, ...keys: string[]): number {
  let at: unknown = value;
  for (const key of keys) at = (at as Record<string, unknown> | undefined)?.[key];
  return typeof at === 'number' ? at : 0;
}

check('type check', run('tsc', ['-p', '.']));
check('lint and format', run('biome', ['ci', '.']));

const vitestJson = join(REPORTS, 'vitest.json');
const vitestOk = run('vitest', [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const vitest = readJson(vitestJson);
if (vitest === undefined) check('vitest', false);
else {
  passed += numberAt(vitest, 'numPassedTests');
  failed += numberAt(vitest, 'numFailedTests');
  // A run can fail with no failed test, for example on an error outside the tests. Without this
  // extra failure the script would exit with 0.
  if (!vitestOk && numberAt(vitest, 'numFailedTests') === 0) check('vitest run', false);
}

const buildOk = run('vite', ['build', '--logLevel', 'warn'], {
  VITE_TIPS_BASE_URL: TEST_TIPS_BASE_URL,
  BRISKO_OUT_DIR: 'dist-e2e',
  BRISKO_COMMIT_HOOK: '1',
});
check('end-to-end build', buildOk);
// Everything below works on dist-e2e, so a failed build skips it and counts as one failure.
if (buildOk) {
  check('first-load size ceiling', run('node', ['bench/bundle-budget.ts', 'dist-e2e']));
  // The committed Android project must be exactly what sync makes of the config and plugins.
  const synced = run('cap', ['sync', 'android'], { BRISKO_OUT_DIR: 'dist-e2e' });
  check('android project in sync', synced && unchanged('android'));

  const playwrightJson = join(REPORTS, 'playwright.json');
  const e2eOk = run('playwright', ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson });
  const e2e = readJson(playwrightJson);
  if (e2e === undefined) check('playwright', false);
  else {
    // A flaky test failed first and passed on a retry, so it counts as passed: 40 expected and 1
    // flaky add 41.
    passed += numberAt(e2e, 'stats', 'expected') + numberAt(e2e, 'stats', 'flaky');
    failed += numberAt(e2e, 'stats', 'unexpected');
    if (!e2eOk && numberAt(e2e, 'stats', 'unexpected') === 0) check('playwright run', false);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

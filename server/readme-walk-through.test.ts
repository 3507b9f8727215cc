// The README's walk-throughs, run with bash as written, each against a server started as
// `npm start` starts it (demo tips first) on a fresh database: the ids they use are the ones
// their publish printed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { TEST_PORTS } from '../test-support/ports.ts';
import { startTipsProcess, type TipsProcess } from '../test-support/tips-process.ts';

const TOKEN = 'walk-through-admin-token-0123456789';
// The kick-off lies up to 90 s ahead, and the walk-through waits for it.
const WALK_MS = 150_000;

/** The shell block that follows `<!-- walk-through: NAME -->` in the README. */
function walkThrough(name: string): string {
  const readme = readFileSync('README.md', 'utf8');
  const block = new RegExp(`<!-- walk-through: ${name} -->\\n\`\`\`sh\\n([\\s\\S]*?)\`\`\``).exec(
    readme,
  )?.[1];
  if (block === undefined) throw new Error(`README.md has no walk-through "${name}"`);
  return block;
}

function bash(
  script: string,
  env: Record<string, string>,
): Promise<{ code: number | null; output: string }> {
  const child = spawn('bash', ['-c', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

const servers: TipsProcess[] = [];
const folders: string[] = [];

afterAll(async () => {
  await Promise.all(servers.map((server) => server.stop()));
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

async function walk(name: string, port: number) {
  const folder = mkdtempSync(join(tmpdir(), 'tips-walk-'));
  folders.push(folder);
  const env = {
    TIPS_DB: join(folder, 'tips.sqlite'),
    TIPS_PORT: String(port),
    TIPS_TIME_ZONE: 'UTC',
    TIPS_ADMIN_TOKEN: TOKEN,
  };
  const server = await startTipsProcess({ ...env, TIPS_DEMO: '1' });
  servers.push(server);
  const demo = (await (
    await fetch(`${server.url}/admin/tips`, { headers: { Authorization: `Bearer ${TOKEN}` } })
  ).json()) as { data: unknown[] };
  expect(demo.data.length).toBeGreaterThan(0);
  const run = await bash(walkThrough(name), env);
  const id = /published tip (\d+);/.exec(run.output)?.[1];
  // A fresh database holds the demo tips first: the new tip comes after them.
  expect(Number(id), run.output).toBe(demo.data.length + 1);
  const log = (await (
    await fetch(`${server.url}/admin/tips/${id}/log`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
    })
  ).json()) as { data: { action: string; after: { status: string; results: string } }[] };
  expect(log.data.map((entry) => entry.action)).toEqual(['publish', 'settle', 'correct']);
  expect(log.data.at(-1)?.after).toMatchObject({ status: 'lost', results: '2-1' });
  expect(run.code, run.output).toBe(0);
  return run.output;
}

describe.concurrent('the README walk-throughs run as written on a fresh database', () => {
  test(
    'by command line',
    async () => {
      const output = await walk('command line', TEST_PORTS.walkThroughs);
      expect(output).toMatch(/Refused: Tip \d+ is settled already as win/);
      expect(output).toMatch(
        /correct\s+results "1-1" → "2-1", status "win" → "lost"\s+reason: Late winner missed/,
      );
    },
    WALK_MS,
  );

  test(
    'over HTTP',
    async () => {
      const output = await walk('HTTP', TEST_PORTS.walkThroughs + 1);
      expect(output).toContain('"reason":"Late winner missed"');
    },
    WALK_MS,
  );
});

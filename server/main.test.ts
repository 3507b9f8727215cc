import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';

const TOKEN = 'restart-test-admin-token-0123456789';
let folder: string;
const running: ChildProcess[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'tips-main-'));
});

afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

async function startServer(
  env: Record<string, string> = {},
  user: { uid?: number; gid?: number } = {},
): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  const child = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', 'server/main.ts'],
    {
      ...user,
      env: {
        ...process.env,
        TIPS_PORT: '0',
        TIPS_DB: join(folder, 'tips.sqlite'),
        TIPS_ADMIN_TOKEN: TOKEN,
        TIPS_TIME_ZONE: 'UTC',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  running.push(child);
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /on (http:\/\/\S+)\n.*publishing API.*\n/.exec(output);
      if (found?.[1] !== undefined) resolve(found[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  return { child, url, output: () => output };
}

function exitCode(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

function draft(index: number) {
  return {
    category: 'special',
    team_one: `Home ${index}`,
    team_two: 'Away',
    tips_name: 'Over 2.5',
    odds_value: '2.05',
    date: '2099-06-01',
    time: '18:00',
  };
}

async function publish(url: string, index: number): Promise<number> {
  const response = await fetch(`${url}/admin/tips`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(draft(index)),
  });
  return response.status;
}

async function storedTeams(url: string): Promise<string[]> {
  const response = await fetch(`${url}/admin/tips`, {
    headers: { Authorization: `Bearer ${TOKEN}` },
  });
  const { data } = (await response.json()) as { data: { team_one: string; date: string }[] };
  return data.filter((tip) => tip.date === '2099-06-01').map((tip) => tip.team_one);
}

test('SIGTERM finishes a publish under way, and a restart keeps every published tip', async () => {
  const first = await startServer({ TIPS_DEMO: '1' });
  const demoCount = (await (await fetch(`${first.url}/api/vip-tips-histories`)).json()) as {
    data: unknown[];
  };
  expect(demoCount.data.length).toBeGreaterThan(0);
  const statuses = await Promise.all(
    Array.from({ length: 20 }, (_, index) => publish(first.url, index)),
  );
  expect(statuses.every((status) => status === 201)).toBe(true);

  // A publish whose body is only half sent when the stop signal comes.
  const body = JSON.stringify(draft(20));
  const slow = new Promise<number>((resolve, reject) => {
    const sending = request(`${first.url}/admin/tips`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${TOKEN}`,
        'Content-Type': 'application/json',
        'Content-Length': String(Buffer.byteLength(body)),
      },
    });
    sending.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sending.on('error', reject);
    sending.write(body.slice(0, 10));
    setTimeout(() => {
      first.child.kill('SIGTERM');
      setTimeout(() => sending.end(body.slice(10)), 200);
    }, 100);
  });
  const exited = exitCode(first.child);
  expect(await slow).toBe(201);
  expect(await exited).toBe(0);

  const second = await startServer({ TIPS_DEMO: '1' });
  expect((await storedTeams(second.url)).sort()).toEqual(
    Array.from({ length: 21 }, (_, index) => `Home ${index}`).sort(),
  );
  const demoAgain = (await (await fetch(`${second.url}/api/vip-tips-histories`)).json()) as {
    data: unknown[];
  };
  expect(demoAgain.data.length).toBe(demoCount.data.length);
  second.child.kill('SIGTERM');
  expect(await exitCode(second.child)).toBe(0);
  expect(first.output()).toContain('publishing API on');
  expect(first.output() + second.output()).not.toContain(TOKEN);
});

test.each([
  [{ TIPS_PORT: 'eighty' }, 'TIPS_PORT must be a port number'],
  [{ TIPS_TIME_ZONE: 'Mars/Olympus' }, 'TIPS_TIME_ZONE must be an IANA time zone'],
  [{ TIPS_ADMIN_TOKEN: 'short' }, 'TIPS_ADMIN_TOKEN must be at least 32 characters long'],
  [{ TIPS_ADMIN_TOKEN: 'a'.repeat(40) }, 'is one character repeated'],
  [{ TIPS_ADMIN_TOKEN: 'a'.repeat(16) }, 'openssl rand -hex 32'],
  [{ TIPS_SHARED_MAX_AGE: '-5' }, 'TIPS_SHARED_MAX_AGE must be a whole number of seconds'],
])('a bad setting %o stops the start with a message', async (env, message) => {
  await expect(startServer(env)).rejects.toThrow(message);
});

test('a database file without write permission is served for reading, and says publishing is unavailable', async () => {
  const first = await startServer();
  expect(await publish(first.url, 1)).toBe(201);
  first.child.kill('SIGTERM');
  await exitCode(first.child);
  chmodSync(folder, 0o777);
  chmodSync(join(folder, 'tips.sqlite'), 0o444);
  // Root writes to any file; the server then runs as an ordinary user.
  const second = await startServer({}, process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {});
  expect(second.output()).toContain('publishing API unavailable: The database is read-only');
  expect(second.output()).toContain('attempt to write a readonly database');
  expect(await storedTeams(second.url)).toEqual(['Home 1']);
  expect(await publish(second.url, 2)).toBe(503);
  expect(await storedTeams(second.url)).toEqual(['Home 1']);
});

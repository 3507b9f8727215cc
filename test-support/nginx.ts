// nginx with the deploy folder's configuration, run as any user: the same site file, with its
// machine paths and ports moved into a folder of its own and onto loopback test ports.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listening } from '../server/backup.ts';

export const SITE_CONFIG = 'deploy/nginx-brisko-tips.conf';

/** nginx lives in /usr/sbin on Debian, which an ordinary user's PATH may not name. */
export function findNginx(): string {
  const candidates = [
    process.env.NGINX_PATH,
    ...(process.env.PATH ?? '').split(':').map((folder) => join(folder, 'nginx')),
    '/usr/sbin/nginx',
  ];
  const found = candidates.find((path) => path !== undefined && path !== '' && existsSync(path));
  if (found === undefined) throw new Error('nginx is not installed (apt-get install nginx)');
  return found;
}

export interface RunningNginx {
  url: string;
  /** What nginx wrote to its error log so far. */
  errors: () => string;
  stop: () => Promise<void>;
}

/** The site file with the machine's paths and ports replaced; each must be found, so that a
 * change to the file cannot leave the test on a copy of its own. */
export function siteFor(site: string, port: number, origin: number, folder: string): string {
  const replacements: [string, string][] = [
    ['/var/cache/nginx/brisko-tips', join(folder, 'cache')],
    ['server 127.0.0.1:8787;', `server 127.0.0.1:${origin};`],
    ['listen 80;', `listen 127.0.0.1:${port};`],
  ];
  return replacements.reduce((text, [from, to]) => {
    if (!text.includes(from)) throw new Error(`${SITE_CONFIG} no longer has "${from}"`);
    return text.replace(from, to);
  }, site);
}

async function waitForPort(port: number, child: ChildProcess, errors: () => string): Promise<void> {
  while (!(await listening('127.0.0.1', port))) {
    if (child.exitCode !== null) throw new Error(`nginx stopped (${child.exitCode}): ${errors()}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Starts nginx on `port` in front of the tips server on `origin`. */
export async function startNginx(port: number, origin: number): Promise<RunningNginx> {
  // Whatever holds the port already would be taken for this nginx.
  if (await listening('127.0.0.1', port))
    throw new Error(`Something listens on port ${port} already`);
  const folder = mkdtempSync(join(tmpdir(), 'brisko-nginx-'));
  // As root nginx's workers run as nobody, who must reach the cache under the folder.
  chmodSync(folder, 0o755);
  const errorLog = join(folder, 'error.log');
  writeFileSync(
    join(folder, 'site.conf'),
    siteFor(readFileSync(SITE_CONFIG, 'utf8'), port, origin, folder),
  );
  writeFileSync(
    join(folder, 'nginx.conf'),
    `daemon off;
worker_processes 1;
pid ${join(folder, 'nginx.pid')};
error_log ${errorLog} warn;
events { worker_connections 1024; }
http {
  access_log off;
  # A load client keeps its connections for the whole run.
  keepalive_requests 1000000;
  client_body_temp_path ${join(folder, 'client-body')};
  proxy_temp_path ${join(folder, 'proxy')};
  fastcgi_temp_path ${join(folder, 'fastcgi')};
  uwsgi_temp_path ${join(folder, 'uwsgi')};
  scgi_temp_path ${join(folder, 'scgi')};
  include ${join(folder, 'site.conf')};
}
`,
  );
  const child = spawn(
    findNginx(),
    ['-p', folder, '-e', errorLog, '-c', join(folder, 'nginx.conf')],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  // nginx outlives a parent that dies unless told: it would hold the port for the next run.
  const orphaned = () => child.kill('SIGQUIT');
  process.once('exit', orphaned);
  child.once('exit', () => process.off('exit', orphaned));
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const errors = () => output + (existsSync(errorLog) ? readFileSync(errorLog, 'utf8') : '');
  try {
    await waitForPort(port, child, errors);
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `http://127.0.0.1:${port}`,
    errors,
    stop: () =>
      new Promise((resolve) => {
        const tidy = () => {
          rmSync(folder, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null) {
          tidy();
          return;
        }
        child.once('exit', tidy);
        // QUIT: nginx finishes the requests under way, then stops with its workers.
        child.kill('SIGQUIT');
      }),
  };
}
